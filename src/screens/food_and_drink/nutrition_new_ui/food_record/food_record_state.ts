/**
 * The food diary's view state (selected day, calendar shown, the add dialog's picks) and the
 * steps of a save and a deletion. Plain code on a port to the food provider, so tests drive it
 * with fakes and an injected clock.
 */
import { ChangeNotifier } from '../../../../core/change_notifier';
import type { HisCalories } from '../../../../model/history_calories_model';
import { daysOfMonth } from '../../../../providers/food/food_entry_rules';
import type { NoticeDeps } from '../../../../utils/error_reporter';
import { MEALS, checkMeal } from './food_record_rules';

/** One eaten-food entry as the diary reads it. */
export interface DiaryEntry {
  fhdId: number | null;
  fhdMeal: string | null;
  fhdCal: number | null;
  fnName: string | null;
  fnPic: string | null;
}

/** A catalogue dish as the diary reads it. */
export interface DiaryFood {
  foodId: number | null;
  foodName: string | null;
  foodPicture: string | null;
}

/** What the diary needs of the food provider; every write reports whether the server took it. */
export interface FoodDiaryPort<E extends DiaryEntry = DiaryEntry, F extends DiaryFood = DiaryFood> {
  foodToDayList(): readonly E[];
  calorieDays(): readonly HisCalories[];
  catalogue(): readonly F[] | null;
  findFoodToDay(day: Date): void;
  getFoodTodayCalendar(): Promise<void>;
  calculateCalorieByDate(): Promise<void>;
  calculateCalories(days: readonly Date[]): Promise<void>;
  fetchFoodAll(): Promise<unknown>;
  getModalFood(): Promise<unknown>;
  fetchCaloriesHistorys(): Promise<void>;
  addEatFoodTodayCalendar(at: Date, food: F, meal: string): Promise<boolean>;
  deleteEatFoodTodayCalendar(fhdId: string): Promise<boolean>;
}

export interface FoodRecordDeps<E extends DiaryEntry, F extends DiaryFood> extends NoticeDeps {
  now(): Date;
  food: FoodDiaryPort<E, F>;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** Waits the given milliseconds (the confirm dialog's close before the overlay). */
  wait(ms: number): Promise<void>;
}

/** Why a manual entry did not go ahead, shown in the dialog. */
export type SaveProblem = 'txt_food_fill_all' | 'txt_food_save_failed' | null;

export class FoodRecordState<
  E extends DiaryEntry = DiaryEntry,
  F extends DiaryFood = DiaryFood,
> extends ChangeNotifier {
  showCalendar = false;
  /** The meal picked last, by its picker key: the stored name follows from it whatever the language. */
  mealKey = MEALS[0]!.pickerKey;
  selectedFood: F | null = null;
  checkDate: Date;
  today: Date;
  visibleDates: Date[];
  /** The dialog's date text ("yyyy-MM-dd") and picked food's name; new each time it opens. */
  dateText = '';
  menuText = '';
  problem: SaveProblem = null;
  private open_ = true;

  constructor(private readonly deps: FoodRecordDeps<E, F>) {
    super();
    const now = deps.now();
    this.checkDate = now;
    this.today = now;
    this.visibleDates = daysOfMonth(now);
  }

  private changed(): void {
    if (this.open_) this.notifyListeners();
  }

  /** After the first frame: the catalogue when missing, the day of now, the food-shop list. */
  async open(): Promise<void> {
    this.open_ = true;
    const { food } = this.deps;
    if (food.catalogue() === null) void food.fetchFoodAll();
    food.findFoodToDay(this.deps.now());
    // The history may still be on its way from the home's load: the day is selected again
    // once this reload is in, whichever day is shown by then.
    food
      .calculateCalorieByDate()
      .then(() => this.open_ && food.findFoodToDay(this.today))
      .catch(this.deps.fail);
    // The ring reads the month's totals: built now, it shows the day's figure, not a bare 0.0.
    food.calculateCalories(this.visibleDates).catch(this.deps.fail);
    await food.getModalFood().catch(this.deps.fail);
  }

  close(): void {
    this.open_ = false;
  }

  toggleCalendar(): void {
    this.showCalendar = !this.showCalendar;
    this.changed();
  }

  /** True when a food can be added for the selected day (it is not after now). */
  get canAddForCheckDate(): boolean {
    return this.checkDate.getTime() <= this.deps.now().getTime();
  }

  // ---- the month calendar ------------------------------------------------------------

  /** A tapped day (00:00): its entries in the sections; false when it lies after now. */
  tapDay(day: Date): boolean {
    this.today = day;
    this.deps.food.findFoodToDay(day);
    this.checkDate = day;
    const allowed = day.getTime() <= this.deps.now().getTime();
    this.changed();
    this.deps.food.calculateCalorieByDate().catch(this.deps.fail);
    return allowed;
  }

  /** The calendar now shows these dates: the totals are recomputed for them. */
  async viewChanged(dates: readonly Date[]): Promise<void> {
    this.visibleDates = [...dates];
    await this.deps.food.calculateCalories(this.visibleDates);
    await this.deps.food.calculateCalorieByDate().catch(this.deps.fail);
  }

  // ---- the food log dialog -----------------------------------------------------------

  openFoodLog(): void {
    const now = this.deps.now();
    this.today = now;
    this.dateText = ymd(now);
    this.menuText = '';
    this.problem = null;
    this.changed();
  }

  /** A picked date keeps the present time of day. */
  pickDate(day: Date): void {
    const now = this.deps.now();
    this.today = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
    );
    this.dateText = ymd(this.today);
    this.changed();
  }

  pickMeal(pickerKey: string): void {
    this.mealKey = pickerKey;
    this.changed();
  }

  pickFood(food: F): void {
    this.selectedFood = food;
    this.menuText = food.foodName ?? '';
    this.problem = null;
    this.changed();
  }

  /**
   * The save: true when the entry was stored and the dialog may close. A refusal or a failure
   * keeps the dialog with its message; the overlay always closes.
   */
  async saveFoodLog(): Promise<boolean> {
    const food = this.selectedFood;
    const meal = checkMeal(this.mealKey);
    if (this.dateText === '' || this.menuText === '' || meal === '' || !food) {
      this.problem = 'txt_food_fill_all';
      this.changed();
      return false;
    }
    const { food: port } = this.deps;
    this.deps.showLoading('');
    try {
      const stored = await port.addEatFoodTodayCalendar(this.today, food, meal);
      if (!stored) {
        this.problem = 'txt_food_save_failed';
        return false;
      }
      await port.getFoodTodayCalendar();
      await port.calculateCalorieByDate();
      await port.calculateCalories(this.visibleDates);
      port.findFoodToDay(this.today);
      this.problem = null;
    } catch (e) {
      this.problem = 'txt_food_save_failed';
      this.deps.fail(e);
      return false;
    } finally {
      this.deps.dismissLoading();
      this.changed();
    }
    this.deps.say({ key: 'txt_save_success', look: 'default' });
    void this.afterSave();
    return true;
  }

  private async afterSave(): Promise<void> {
    const { food } = this.deps;
    try {
      await food.fetchCaloriesHistorys();
      await food.calculateCalories(this.visibleDates);
      await food.calculateCalorieByDate();
    } catch (e) {
      this.deps.fail(e);
    }
  }

  // ---- deletion -------------------------------------------------------------------------

  /** Deletes a card's entry after its confirmation; the sections show the selected day again. */
  async deleteEntry(entry: E, deletingText: string): Promise<boolean> {
    await this.deps.wait(300);
    const { food } = this.deps;
    this.deps.showLoading(deletingText);
    try {
      const removed = await food.deleteEatFoodTodayCalendar(String(entry.fhdId ?? ''));
      if (!removed) {
        this.deps.say({ key: 'txt_food_delete_failed', look: 'failure' });
        return false;
      }
      await food.getFoodTodayCalendar();
      food.findFoodToDay(this.deps.now());
      await food.calculateCalories(this.visibleDates);
      food.findFoodToDay(this.today);
      await food.calculateCalorieByDate();
      this.deps.say({ key: 'txt_delete_success', look: 'default' });
      return true;
    } catch (e) {
      this.deps.fail(e);
      return false;
    } finally {
      this.deps.dismissLoading();
      this.changed();
    }
  }

  /** The record dialog of a meal reported a change: the selected day comes back. */
  async recordDialogChanged(): Promise<void> {
    const { food } = this.deps;
    try {
      await food.getFoodTodayCalendar();
      await food.calculateCalorieByDate();
      food.findFoodToDay(this.today);
      await food.calculateCalories(this.visibleDates);
    } catch (e) {
      this.deps.fail(e);
    }
  }
}

const two = (n: number) => String(n).padStart(2, '0');
export const ymd = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
