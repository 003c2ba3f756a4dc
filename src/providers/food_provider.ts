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
import { foodHistoryModelFromJson, type FoodHistoryModel } from '../model/food_history_model';
import { hisCalories, type HisCalories } from '../model/history_calories_model';
import { nutritionUserByAgeModelFromJson, type NutritionUserByAgeModel } from '../model/nutrition_user_age';
import { log } from '../platform/logger/logger';
import { closePaymentWebPage } from './provider_ui';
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

  // ---- food diary and targets of the dashboard --------------------------------------

  private readonly health = new MainService();
  /** The user's eaten-food history, newest first as the server gives it. */
  foodHistory: FoodHistoryModel[] = [];
  /** Calories per day of the food calendar. */
  caloriesHistory: HisCalories[] = [];
  nutritionUserByAge: NutritionUserByAgeModel | null = null;
  caloriesToday = 0;
  /** The food catalogue of the shop, or null until loaded or after a failure. */
  foodCatalogue: Nutritionfoodshopmodel[] | null = null;
  foodOfDay: FoodHistoryModel[] = [];
  caloriesOfDay = 0;
  nutritionists: unknown[] = [];

  private async loadFoodHistory(): Promise<void> {
    const text = await this.health.datecalorieFood(session.sessionUserId);
    this.foodHistory = text.trim() === '' || text.trim() === '[]' ? [] : foodHistoryModelFromJson(text);
  }

  /** Errors are logged and give none. */
  async fetchFoodAll(): Promise<Nutritionfoodshopmodel[] | null> {
    try {
      this.foodCatalogue = nutritionfoodshopmodelFromJson(await this.health.nutritionFoodshop());
    } catch (e) {
      log.warn('food catalogue not loaded:', messageOf(e));
      this.foodCatalogue = null;
    }
    this.update();
    return this.foodCatalogue;
  }

  async fetchCaloriesHistorys(): Promise<void> {
    await this.loadFoodHistory();
    const byDay = new Map<string, { from: DateTime; kcal: number }>();
    for (const f of this.foodHistory) {
      const day = DateTime.local(
        f.hisDate.toLocal().year,
        f.hisDate.toLocal().month,
        f.hisDate.toLocal().day,
      );
      const key = day.toIso8601String();
      const entry = byDay.get(key) ?? { from: day, kcal: 0 };
      entry.kcal += f.foodCalorie;
      byDay.set(key, entry);
    }
    this.caloriesHistory = [...byDay.values()].map((d) =>
      hisCalories(`${d.kcal} Kcal.`, d.from, d.from.add(24 * 60 * 60 * 1000 - 1), 0xffff9145, true),
    );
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

  async getFoodTodayCalendar(): Promise<void> {
    await this.loadFoodHistory();
    this.update();
  }

  async calculateCalorieByDate(): Promise<void> {
    await this.loadFoodHistory();
    this.update({ caloriesToday: sumCalories(entriesOfDay(this.foodHistory, DateTime.now())) });
  }

  findFoodToDayByCalendar(date: DateTime): void {
    this.foodOfDay = entriesOfDay(this.foodHistory, date);
    this.update({ caloriesOfDay: sumCalories(this.foodOfDay) });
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
    this.update({
      foodHistory: [],
      caloriesHistory: [],
      nutritionUserByAge: null,
      caloriesToday: 0,
      foodCatalogue: null,
      foodOfDay: [],
      caloriesOfDay: 0,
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

const sameDay = (a: DateTime, b: DateTime): boolean => {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
};
const entriesOfDay = (list: readonly FoodHistoryModel[], day: DateTime) =>
  list.filter((f) => sameDay(f.hisDate, day));
const sumCalories = (list: readonly FoodHistoryModel[]) => list.reduce((n, f) => n + f.foodCalorie, 0);

type FoodState = Pick<
  FoodProvider,
  | 'nutritionConversations'
  | 'currentNutritionConversation'
  | 'listRequestPending'
  | 'listRequestAccept'
  | 'apptSelectedNutritionist'
  | 'currentStep'
  | 'foodHistory'
  | 'caloriesHistory'
  | 'nutritionUserByAge'
  | 'caloriesToday'
  | 'foodCatalogue'
  | 'foodOfDay'
  | 'caloriesOfDay'
  | 'nutritionists'
>;
