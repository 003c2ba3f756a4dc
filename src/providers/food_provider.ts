import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { countDownText, type CountDownModel } from '../model/telemedicine_model/count_down_model';
import {
  resConversationNutritionisAllModelFromJson,
  type ResConversationNutritionisAllModel,
} from '../model/nutritionist_model/res_model/nutrition_conv_all_model';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { MainService } from '../services/main_service';
import { DateTime } from '../core/date_time';
import { StatusAnswer } from '../model/answer_envelope';
import { foodHistoryModelFromJson } from '../model/food_history_model';
import type { HisCalories } from '../model/history_calories_model';
import { nutritionUserByAgeModelFromJson, type NutritionUserByAgeModel } from '../model/nutrition_user_age';
import { log } from '../platform/logger/logger';
import { closePaymentWebPage } from './provider_ui';
import { ApiNutritionService } from '../services/api_nutrition_service';
import {
  resFoodEatTodayModelFromJson,
  type DrtailFoodEatCalendar,
  type ResFoodEatTodayModel,
} from '../model/nutritionist_model/res_model/food_eat_today_model';
import {
  foodAllModelFromJson,
  type FoodAllModel,
  type FoodListElement,
  NUTRIENT_KEYS,
  type NutrientKey,
} from '../model/nutritionist_model/res_model/food_all_model';
import { AnalysisFoodModel } from '../model/analysis_food_model';
import { statedStatus } from '../model/answer_status';
import {
  foodToxicAndAllergyModelFromJson,
  markChosenAllergies,
  type FoodToxicAndAllergyModel,
} from '../model/food_toxic_and_allergy_model';
import {
  historyFoodToxicAndAllergyModelFromJson,
  type HistoryFoodToxicAndAllergyModel,
} from '../model/history_food_toxic_and__allergy_model';
import { detailFoodAllergyModelFromJson } from '../model/food_allergy_detail_model';
import { foodtoxicModelFromJson } from '../model/food_toxic_model';
import { foodMainUserModelFromJson } from '../model/food_main_model';
import { UserFoodmodel } from '../model/user_food_model';
import { calculateAge } from '../utils/calculate_age';
import {
  calorieDays,
  foodEatRequest,
  foodEatRequestJson,
  foodScanRequest,
  foodScanRequestJson,
  getMealTime,
  localDayKey,
} from './food_diary_rules';

import {
  nutritionfoodshopmodelFromJson,
  type Nutritionfoodshopmodel,
} from '../model/nutrition_food_shop_model';
import { messageOf } from '../utils/app_error';

type Timer = ReturnType<typeof setInterval>;
type Conv = ResConversationNutritionisAllModel;

const MINUTE = 60_000;
const PAYMENT_WINDOW_MS = 10 * MINUTE;
const ANSWER_WINDOW_MS = 5 * MINUTE;
const TALK_MS = 15 * MINUTE;

/** Where the latest nutritionist consultation stands; `forget` is a talk closed as overdue. */
export const NutritionStatus = {
  none: '',
  cancel: 'cancel',
  forget: 'forget',
  talking: 'talking',
  accept: 'accept',
  pending: 'pending',
} as const;
export type NutritionStatus = (typeof NutritionStatus)[keyof typeof NutritionStatus];

const cancelled = (c: Conv) => c.convoNoteAccept === 'user cancel' || c.convoNoteAccept === 'doctor cancel';

/** The nutritionist consultation part of the food provider. */
export class FoodProvider extends ChangeNotifier {
  private readonly api = new ApiTeleMedService();
  private cdNtAccept: CountDownModel | null = null;
  private cdPayment: CountDownModel | null = null;
  private ntAcceptTimer: Timer | null = null;
  private paymentTimer: Timer | null = null;

  nutritionConversations: Conv[] = [];
  currentNutritionConversation: Conv | null = null;
  /** Requests still waiting for the nutritionist, and accepted ones waiting for payment. */
  listRequestPending: Conv[] = [];
  listRequestAccept: Conv[] = [];
  /** Appointments of the selected nutritionist (the booking calendar). */
  apptSelectedNutritionist: Conv[] = [];
  currentStep = 0;

  get countDownNtAccept(): CountDownModel | null {
    return this.cdNtAccept;
  }
  get countDownPayment(): CountDownModel | null {
    return this.cdPayment;
  }

  /** Stops both count-downs of the current consultation. */
  stopCountDowns(): void {
    this.stopNtAccept();
    this.stopPayment();
    this.update();
  }

  private stopNtAccept(): void {
    if (this.ntAcceptTimer) clearInterval(this.ntAcceptTimer);
    this.ntAcceptTimer = null;
    this.cdNtAccept = null;
  }

  private stopPayment(): void {
    if (this.paymentTimer) clearInterval(this.paymentTimer);
    this.paymentTimer = null;
    this.cdPayment = null;
  }

  /** The nutritionist accepted a request (relayed by the chat socket). */
  async onNutritionistAccepted(): Promise<void> {
    this.checkRequestBooking();
    if (this.currentNutritionConversation) this.stopCountDowns();
    const status = await this.verifyLastConv();
    await this.getCurrentStep(status);
    await this.getApptSltDoctor();
  }

  /** A nutritionist consultation was paid (relayed by the chat socket). */
  async onNutritionPayment(): Promise<void> {
    closePaymentWebPage();
    await this.verifyLastConv();
    await this.verifyConvStillTalking();
    if (this.currentNutritionConversation?.convoStatusPayment === true) this.stopCountDowns();
  }

  /** The user's nutritionist consultations. */
  async fetchNutritionConversations(): Promise<void> {
    const answer = await this.api.fetchConversationUserId(session.sessionUserId);
    this.nutritionConversations =
      answer.trim() === ''
        ? []
        : resConversationNutritionisAllModelFromJson(answer).filter((c) => c.nttnId != null);
    this.update();
  }

  /** Splits the kept consultations into waiting and accepted requests; true when either has one. */
  checkRequestBooking(): boolean {
    const open = this.nutritionConversations.filter((c) => !cancelled(c) && c.convoStatusPayment !== true);
    this.listRequestPending = open.filter((c) => c.convoDoctorAccept == null);
    this.update({ listRequestAccept: open.filter((c) => c.convoDoctorAccept === true) });
    return this.listRequestPending.length > 0 || this.listRequestAccept.length > 0;
  }

  /** The status of the latest nutritionist consultation; a talk over 15 minutes is closed on the server. */
  async verifyLastConv(): Promise<NutritionStatus> {
    await this.fetchNutritionConversations();
    const now = Date.now();
    const latest =
      [...this.nutritionConversations].sort((a, b) => (a.convoId ?? 0) - (b.convoId ?? 0)).at(-1) ?? null;
    this.currentNutritionConversation = latest;
    let status: NutritionStatus = NutritionStatus.none;
    if (latest) {
      const started = latest.convoDateStartTalking?.millisecondsSinceEpoch ?? null;
      if (cancelled(latest)) status = NutritionStatus.cancel;
      else if (latest.convoIsTalking === true && started !== null && now - started > TALK_MS) {
        if (latest.convoId != null) {
          await this.api.changePendingStatus({
            convoId: latest.convoId,
            drId: null,
            nttnId: latest.nttnId,
            convoRead: 'read',
            convoDoctorAccept: true,
            convoNoteAccept: 'user cancel',
            convoDetailsCancel: null,
          });
        }
        status = NutritionStatus.forget;
      } else if (latest.convoIsTalking === true && latest.convoStatusPayment === true)
        status = NutritionStatus.talking;
      else if (latest.convoDoctorAccept === true && latest.convoStatusPayment !== true)
        status = NutritionStatus.accept;
      else if (latest.convoDoctorAccept == null) status = NutritionStatus.pending;
    }
    this.update();
    return status;
  }

  private run(endMs: number, write: (v: CountDownModel) => void, keep: (t: Timer | null) => void): void {
    const c = this.currentNutritionConversation;
    const tick = () => {
      const left = Math.ceil((endMs - Date.now()) / 1000);
      write({ convoId: c?.convoId ?? null, drId: c?.nttnId ?? null, timeText: countDownText(left) });
      this.update();
      return left <= 0;
    };
    if (tick()) return keep(null);
    const t = setInterval(() => {
      if (tick()) {
        clearInterval(t);
        keep(null);
      }
    }, 1000);
    keep(t);
  }

  private startPayment(): void {
    const c = this.currentNutritionConversation;
    if (!c) return;
    this.stopPayment();
    this.run(
      (c.convoDateDrAccept?.millisecondsSinceEpoch ?? Date.now()) + PAYMENT_WINDOW_MS,
      (v) => (this.cdPayment = v),
      (t) => (this.paymentTimer = t),
    );
  }

  private startAccept(): void {
    const c = this.currentNutritionConversation;
    if (!c) return;
    this.stopNtAccept();
    this.run(
      (c.convoDateTime?.millisecondsSinceEpoch ?? Date.now()) + ANSWER_WINDOW_MS,
      (v) => (this.cdNtAccept = v),
      (t) => (this.ntAcceptTimer = t),
    );
  }

  async getCurrentStep(status: string): Promise<void> {
    if (status === NutritionStatus.accept) this.startPayment();
    else if (status === NutritionStatus.pending) this.startAccept();
    else if (status === NutritionStatus.cancel) {
      this.stopPayment();
      this.stopNtAccept();
      this.update({ currentNutritionConversation: null, currentStep: 0 });
    }
  }

  async getApptSltDoctor(): Promise<void> {
    this.update({ apptSelectedNutritionist: [] });
  }

  /** Restarts the request count-down of the current consultation. */
  async verifyConvStillTalking(): Promise<void> {
    const c = this.currentNutritionConversation;
    if (!c) return;
    if (c.convoDoctorAccept === true && c.convoStatusPayment !== true) this.startPayment();
    else if (c.convoDoctorAccept == null) this.startAccept();
  }

  // ---- food diary ---------------------------------------------------------------------

  private readonly health = new MainService();
  readonly nutritionService = new ApiNutritionService();
  /** The user's whole eaten-food history, or null before a load and after a failed one. */
  resFoodEatTodayModel: ResFoodEatTodayModel | null = null;
  /** Entries of the day last given to `findFoodToDay`, in the history's order. */
  foodToDayList: DrtailFoodEatCalendar[] = [];
  /** Entries of the day last given to `findFoodToDayByCalendar`. */
  foodCalendarDayList: DrtailFoodEatCalendar[] = [];
  /** The day totals of `findFoodToDayByCalendar`. */
  calendarDayTotals: DayTotals = emptyTotals();
  /** One entry per shown calendar day up to now, built by `calculateCalories`. */
  caloriesCalendar: HisCalories[] = [];
  nutritionUserByAge: NutritionUserByAgeModel | null = null;
  caloriesToday = 0;
  /** The catalogue of recordable foods, or null until loaded. */
  foodAllModel: FoodAllModel | null = null;
  foodShopList: Nutritionfoodshopmodel[] = [];
  foodToxicAndAllergy: FoodToxicAndAllergyModel | null = null;
  foodToxicHistory: HistoryFoodToxicAndAllergyModel[] = [];
  nutritionists: unknown[] = [];
  /** Entries by local day ("yyyy-MM-dd"), built once per history load. */
  private dayIndex = new Map<string, DrtailFoodEatCalendar[]>();

  private keepHistory(model: ResFoodEatTodayModel | null): void {
    this.resFoodEatTodayModel = model;
    this.dayIndex = indexByDay(model?.message ?? []);
  }

  private entriesOn(day: Date): DrtailFoodEatCalendar[] {
    return this.dayIndex.get(localDayKey(day)) ?? [];
  }

  /** The catalogue; a failure is logged and keeps what was held. */
  async fetchFoodAll(): Promise<FoodAllModel | null> {
    try {
      this.foodAllModel = foodAllModelFromJson(await this.nutritionService.getFoodAll());
      this.update();
      return this.foodAllModel;
    } catch (e) {
      log.warn('food catalogue not loaded:', messageOf(e));
      return null;
    }
  }

  /** The history; a failure leaves none and tells no one. */
  async getFoodTodayCalendar(): Promise<void> {
    try {
      this.keepHistory(resFoodEatTodayModelFromJson(await this.nutritionService.getFoodEatCalender()));
    } catch (e) {
      log.warn('food history not loaded:', messageOf(e));
      this.keepHistory(null);
      return;
    }
    this.update();
  }

  findFoodToDay(day: Date | DateTime): void {
    this.update({ foodToDayList: [...this.entriesOn(asDate(day))] });
  }

  findFoodToDayByCalendar(day: Date | DateTime): void {
    const list = [...this.entriesOn(asDate(day))];
    this.update({ foodCalendarDayList: list, calendarDayTotals: totalsOf(list) });
  }

  async calculateCalorieByDate(): Promise<void> {
    await this.getFoodTodayCalendar();
    let sum = 0;
    for (const e of this.entriesOn(new Date())) sum += e.fhdCal ?? 0;
    this.update({ caloriesToday: sum });
  }

  /** The calendar's entries for the given days up to now, from the freshly loaded history. */
  async calculateCalories(days: readonly Date[]): Promise<void> {
    if (days.length === 0) return;
    await this.getFoodTodayCalendar();
    const now = new Date();
    this.update({
      caloriesCalendar: calorieDays(days, (k) => (this.dayIndex.get(k) ?? []).map((e) => e.fhdCal), now),
    });
  }

  getMealTime(now = new Date()): string {
    return getMealTime(now);
  }

  /** A manual entry of a catalogue food; true when the server stored it. */
  async addEatFoodTodayCalendar(at: Date, food: FoodListElement, meal: string): Promise<boolean> {
    const body = foodEatRequest(at, food, meal, session.sessionUserId);
    const answer = await this.nutritionService.addFoodEatCalendar(foodEatRequestJson(body));
    this.update();
    return statedStatus(answer) === true;
  }

  /** The save of an analysed photo; the reply text. */
  async addFoodScan(scan: AnalysisFoodModel): Promise<string> {
    const body = foodScanRequest(scan, new Date(), session.sessionUserId);
    return this.nutritionService.insertFoodScan(foodScanRequestJson(body));
  }

  /** Deletes one of the user's entries; true when the server removed it. */
  async deleteEatFoodTodayCalendar(fhdId: string): Promise<boolean> {
    const answer = await this.nutritionService.deleteFoodToday(fhdId);
    this.update();
    return statedStatus(answer) === true;
  }

  /** A photo's analysis; fails on an upload failure and on an answer of another shape. */
  async analyseFoodPhoto(picture: { path: string; data: Blob }): Promise<AnalysisFoodModel> {
    return AnalysisFoodModel.fromJson(
      await this.nutritionService.uploadImagePredictNew(picture.path, picture.data),
    );
  }

  /** The older calorie history: read but not kept; listeners hear of it either way. */
  async fetchCaloriesHistorys(): Promise<void> {
    try {
      const text = await this.health.datecalorieFood(session.sessionUserId);
      if (text.trim() !== '' && text.trim() !== '[]') foodHistoryModelFromJson(text);
    } catch (e) {
      log.warn('calorie history:', messageOf(e));
    }
    this.update();
  }

  /** The food-shop list. */
  async getModalFood(): Promise<Nutritionfoodshopmodel[]> {
    this.foodShopList = nutritionfoodshopmodelFromJson(await this.health.nutritionFoodshop());
    this.update();
    return this.foodShopList;
  }

  /** The food-shop list's text, unread. */
  FoodGetData(): Promise<string> {
    return this.health.nutritionFoodshop();
  }

  /** The toxic-food and allergy catalogue; every allergy starts unmarked. */
  async getFoodToxicAndAllergy(): Promise<void> {
    const text = await this.health.getFoodToxicAndAllergy();
    if (text.trim() === '') return;
    this.update({ foodToxicAndAllergy: foodToxicAndAllergyModelFromJson(text) });
  }

  /**
   * The user's stored choices; the first one's allergies are marked in the catalogue. Every
   * mark is cleared first, so an allergy the user removed no longer shows as chosen.
   */
  async getFoodToxicAllByUser(): Promise<void> {
    const text = await this.health.getFoodToxicAllByUser();
    if (text.trim() === '' || text.trim() === '[]') return;
    this.foodToxicHistory = historyFoodToxicAndAllergyModelFromJson(text);
    const allergies = this.foodToxicAndAllergy?.foodAllergy ?? [];
    for (const a of allergies) a.selected = false;
    const first = this.foodToxicHistory[0];
    if (first)
      markChosenAllergies(
        allergies,
        detailFoodAllergyModelFromJson(first.foodlogFoodallergy).map((d) => d.faId),
      );
    this.update();
  }

  /** The user's toxic-food list: read, not kept (nothing shows it). */
  async getListFoodToxic(): Promise<void> {
    const text = await this.health.getListFoodToxic();
    if (text.trim() === '') return;
    foodtoxicModelFromJson(text);
    this.update();
  }

  /** The user's daily menu by age: read, not kept; listeners hear of it either way. */
  async fetchFoodMain(profile: { userDate: DateTime | string | null } | null): Promise<void> {
    try {
      const born =
        profile?.userDate == null
          ? null
          : typeof profile.userDate === 'string'
            ? DateTime.tryParse(profile.userDate)
            : profile.userDate;
      if (born) {
        const body = UserFoodmodel.create({
          userId: session.sessionUserId,
          userAge: String(calculateAge(born)),
        });
        foodMainUserModelFromJson(await this.health.getFoodMain(UserFoodmodel.toJson(body)));
      }
    } catch (e) {
      log.warn('daily menu not read:', messageOf(e));
    }
    this.update();
  }

  async fetchNutritionUserByAge(): Promise<void> {
    try {
      this.nutritionUserByAge = nutritionUserByAgeModelFromJson(
        await this.health.getNutritionUserByAge(session.sessionUserId),
      );
    } catch (e) {
      log.warn('nutrition targets by age:', messageOf(e));
    }
    this.update();
  }

  async fetchNutritionistAll(): Promise<void> {
    const text = await this.health.getNutritionistAll();
    if (text.trim() !== '') {
      const data = StatusAnswer.fromText(text).data;
      this.nutritionists = Array.isArray(data) ? data : [];
    }
    this.update();
  }

  findNutritionType(): void {
    this.update();
  }

  /** Sign-out: nothing of the last user's diary or consultations stays. */
  reset(): void {
    this.stopPayment();
    this.stopNtAccept();
    this.keepHistory(null);
    this.update({
      foodToDayList: [],
      foodCalendarDayList: [],
      calendarDayTotals: emptyTotals(),
      caloriesCalendar: [],
      nutritionUserByAge: null,
      caloriesToday: 0,
      foodAllModel: null,
      foodShopList: [],
      foodToxicAndAllergy: null,
      foodToxicHistory: [],
      nutritionists: [],
      nutritionConversations: [],
      currentNutritionConversation: null,
      listRequestPending: [],
      listRequestAccept: [],
      apptSelectedNutritionist: [],
      currentStep: 0,
    });
  }

  override dispose(): void {
    if (this.ntAcceptTimer) clearInterval(this.ntAcceptTimer);
    if (this.paymentTimer) clearInterval(this.paymentTimer);
    super.dispose();
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<FoodState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

/** The calories and nutrient amounts of a calendar day, each absent amount counting 0. */
export type DayTotals = { fhdCal: number } & Record<NutrientKey, number>;

const emptyTotals = (): DayTotals => {
  const t = { fhdCal: 0 } as DayTotals;
  for (const k of NUTRIENT_KEYS) t[k] = 0;
  return t;
};

function totalsOf(list: readonly DrtailFoodEatCalendar[]): DayTotals {
  const t = emptyTotals();
  for (const e of list) {
    t.fhdCal += e.fhdCal ?? 0;
    for (const k of NUTRIENT_KEYS) t[k] += e[k] ?? 0;
  }
  return t;
}

/** Entries by local day; one without a date belongs to no day. */
export function indexByDay(list: readonly DrtailFoodEatCalendar[]): Map<string, DrtailFoodEatCalendar[]> {
  const index = new Map<string, DrtailFoodEatCalendar[]>();
  for (const e of list) {
    const at = e.fhdDatetime;
    if (!at) continue;
    const d = at.toLocal();
    const key = `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
    const day = index.get(key);
    if (day) day.push(e);
    else index.set(key, [e]);
  }
  return index;
}

const asDate = (d: Date | DateTime): Date => (d instanceof DateTime ? d.toLocal().toDate() : d);

type FoodState = Pick<
  FoodProvider,
  | 'nutritionConversations'
  | 'currentNutritionConversation'
  | 'listRequestPending'
  | 'listRequestAccept'
  | 'apptSelectedNutritionist'
  | 'currentStep'
  | 'foodToDayList'
  | 'foodCalendarDayList'
  | 'calendarDayTotals'
  | 'caloriesCalendar'
  | 'foodToxicAndAllergy'
  | 'foodToxicHistory'
  | 'foodShopList'
  | 'foodAllModel'
  | 'nutritionUserByAge'
  | 'caloriesToday'
  | 'nutritionists'
>;
