import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { DateTime } from '../core/date_time';
import { navigation } from '../core/navigation';
import { foodHistoryModelFromJson } from '../model/food_history_model';
import type { FoodToxicAndAllergyModel } from '../model/food_toxic_and_allergy_model';
import type { HisCalories } from '../model/history_calories_model';
import type { HistoryFoodToxicAndAllergyModel } from '../model/history_food_toxic_and__allergy_model';
import {
  nutritionfoodshopmodelFromJson,
  type Nutritionfoodshopmodel,
} from '../model/nutrition_food_shop_model';
import { nutritionUserByAgeModelFromJson, type NutritionUserByAgeModel } from '../model/nutrition_user_age';
import {
  articleNutritionistModelFromJson,
  type ArticleNutritionistModel,
} from '../model/nutritionist_model/res_model/article_nutritionist_model';
import {
  foodAllModelFromJson,
  type FoodAllModel,
  type FoodListElement,
} from '../model/nutritionist_model/res_model/food_all_model';
import {
  type DrtailFoodEatCalendar,
  type ResFoodEatTodayModel,
} from '../model/nutritionist_model/res_model/food_eat_today_model';
import {
  resConversationNutritionisAllModelFromJson,
  type ResConversationNutritionisAllModel,
} from '../model/nutritionist_model/res_model/nutrition_conv_all_model';
import {
  resNutritionistModelFromJson,
  type Nutritionist,
  type ResNutritionistModel,
} from '../model/nutritionist_model/res_model/nutritionist_alll_model';
import { ALL_RECIPE_CODES, ReqSetFoodForYouModel } from '../model/req_setfod_foryou';
import {
  setFoodForyouModelFromJson,
  type SetFoodForyouModel,
  type SetListForYou,
} from '../model/setfood_foryou_model';
import type { AppointmentModel } from '../model/telemedicine_model/appointment_model';
import { CancelConvoModel } from '../model/telemedicine_model/cancel_convo_model';
import type { CountDownNutritionModel } from '../model/telemedicine_model/count_down_model';
import { DoctorAcceptModel } from '../model/telemedicine_model/doctor_accept_model';
import { log } from '../platform/logger/logger';
import { ApiNutritionService } from '../services/api_nutrition_service';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { MainService } from '../services/main_service';
import { messageOf } from '../utils/app_error';
import { systemClock, type ConsultationClock, type Timer } from './consultation_count_downs';
import { drawSets, sumCalories } from './food/food_diary_rules';
import type { FoodHistory } from './food/food_history';
import { prepareOffThread, readOffThread } from './off_thread/client';
import { emptyFoodLists, type FoodState, type FoodTimer } from './food/food_state';
import {
  bookingsAhead,
  CLOSE_MS,
  continueTimeText,
  END_TALK_DELAY_MS,
  isStillTalking,
  NutritionStatus,
  paymentEnd,
  pickConsultation,
  remainingText,
  TALK_MS,
  TIME_UP,
  WAIT_MS,
  waitTick,
} from './food/nutrition_consultation_rules';
import { closePaymentWebPage } from './provider_ui';
import { AnalysisFoodModel } from '../model/analysis_food_model';
import { statedStatus } from '../model/answer_status';
import { foodToxicAndAllergyModelFromJson, markChosenAllergies } from '../model/food_toxic_and_allergy_model';
import { historyFoodToxicAndAllergyModelFromJson } from '../model/history_food_toxic_and__allergy_model';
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
} from './food/food_entry_rules';

export { NutritionStatus } from './food/nutrition_consultation_rules';

type Conv = ResConversationNutritionisAllModel;

/** The routes pushed, newest last, as the talk's end reads them. */
export interface NavigationHistory {
  readonly currentRoute: string | null;
}

/** What the patient chat page registers so that the talk's end can close the page on top. */
export interface ChatContext {
  closeTop(): void | Promise<unknown>;
}

export interface FoodProviderDeps {
  nutritionService?: ApiNutritionService;
  teleMedService?: ApiTeleMedService;
  mainService?: MainService;
  navigationHistory?: NavigationHistory;
  clock?: ConsultationClock;
  /** A number in [0, 1); the food sets are drawn with it. */
  random?: () => number;
}

/**
 * The food diary, the suggested food sets, the nutritionists and their articles, and the
 * user's consultations with nutritionists with their count-downs.
 */
export class FoodProvider extends ChangeNotifier {
  readonly nutritionService: ApiNutritionService;
  readonly teleMedService: ApiTeleMedService;
  readonly navigationHistory: NavigationHistory;
  private readonly mainService: MainService;
  private readonly clock: ConsultationClock;
  private readonly random: () => number;
  private generation = 0;

  // ---- the food diary ----
  foodShopList: Nutritionfoodshopmodel[] = [];
  caloriesCalendar: HisCalories[] = [];
  foodToxicAndAllergy: FoodToxicAndAllergyModel | null = null;
  foodToxicHistory: HistoryFoodToxicAndAllergyModel[] = [];
  nutritionUserByAge: NutritionUserByAgeModel | null = null;
  private foodHistory: FoodHistory | null = null;
  foodToDayList: DrtailFoodEatCalendar[] = [];
  foodCalendarDayList: DrtailFoodEatCalendar[] = [];
  caloriesToday = 0;
  foodAllModel: FoodAllModel | null = null;
  setFoodForyouModel: SetFoodForyouModel | null = null;
  setFoodForYouList: SetListForYou[] = [];
  resNutritionistModel: ResNutritionistModel | null = null;
  nutritionistList: Nutritionist[] = [];
  articleNutritionistModel: ArticleNutritionistModel | null = null;
  private chatPage: ChatContext | null = null;

  // ---- the consultations ----
  nutritionConvList: Conv[] = [];
  latestConvList: Conv[] = [];
  selectedConv: Conv | null = null;
  convStatus: NutritionStatus = NutritionStatus.none;
  acceptedBookings: Conv[] = [];
  pendingBookings: Conv[] = [];
  appointmentList: AppointmentModel[] = [];
  countDownTalking: CountDownNutritionModel | null = null;
  countDownClose = '';
  readonly sympDescriptionController = { text: '' };
  private ntAccept: CountDownNutritionModel | null = null;
  private payment: CountDownNutritionModel | null = null;
  timerNtAccept: Timer | null = null;
  timerPayment: Timer | null = null;
  timerClose: Timer | null = null;
  timerTalking: Timer | null = null;

  constructor(deps: FoodProviderDeps = {}) {
    super();
    this.nutritionService = deps.nutritionService ?? new ApiNutritionService();
    this.teleMedService = deps.teleMedService ?? new ApiTeleMedService();
    this.mainService = deps.mainService ?? new MainService();
    this.navigationHistory = deps.navigationHistory ?? navigation;
    this.clock = deps.clock ?? systemClock;
    this.random = deps.random ?? Math.random;
  }

  get chatContext(): ChatContext | null {
    return this.chatPage;
  }
  set chatContext(context: ChatContext | null) {
    this.update({ chatPage: context });
  }

  /** Runs `work` and tells whether its answer still belongs to the same signed-in user. */
  private async current<T>(work: () => Promise<T>): Promise<{ value: T; stale: boolean }> {
    const gen = this.generation;
    const user = session.sessionUserId;
    const value = await work();
    return { value, stale: gen !== this.generation || user !== session.sessionUserId };
  }

  // ---- the food diary ------------------------------------------------------------------

  /** The catalogue of recordable foods; a failure is logged and keeps the one before. */
  async fetchFoodAll(): Promise<FoodAllModel | null> {
    try {
      const { value, stale } = await this.current(() => this.nutritionService.getFoodAll());
      if (stale) return null;
      this.update({ foodAllModel: foodAllModelFromJson(value) });
      return this.foodAllModel;
    } catch (e) {
      log.warn('food catalogue not loaded:', messageOf(e));
      return null;
    }
  }

  /** The user's whole eaten-food history; an unreadable answer keeps the one before. */
  async getFoodTodayCalendar(): Promise<void> {
    try {
      const { value, stale } = await this.current(() => this.readFoodHistory());
      if (stale) return;
      this.update({ foodHistory: value });
    } catch (e) {
      log.warn('food history not loaded:', messageOf(e));
    }
  }

  /**
   * Years of history are megabytes of answer: a worker reads them where there is one, so the
   * home's cards draw meanwhile. The read and its checks are the same on the page.
   */
  private async readFoodHistory(): Promise<FoodHistory> {
    const read = (text: string | ArrayBuffer) =>
      readOffThread({ kind: 'foodHistory', text, year: new Date(this.clock.now()).getFullYear() });
    if (prepareOffThread()) return this.nutritionService.readFoodEatCalender(read);
    const text = await this.nutritionService.getFoodEatCalender();
    // On the page, the answers already in (the home's readings) are read before it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return read(text);
  }

  /**
   * The whole eaten-food history as it was last read, made anew from the one kept by day; the
   * diary itself only ever reads days of it.
   */
  get resFoodEatTodayModel(): ResFoodEatTodayModel | null {
    return this.foodHistory?.model() ?? null;
  }

  /** Entries of one day; null when the history has no list. */
  private entriesOf(day: DateTime): DrtailFoodEatCalendar[] | null {
    return this.foodHistory?.day(day) ?? null;
  }

  private selectDay(day: DateTime, into: 'foodToDayList' | 'foodCalendarDayList'): void {
    const entries = this.foodHistory === null ? [] : this.entriesOf(day);
    // A history without its list shows nothing and tells no one.
    if (entries === null) return this.update({ [into]: [] }, { notify: false });
    this.update({ [into]: entries });
  }

  /** The day view's entries. */
  findFoodToDay(day: DateTime): void {
    this.selectDay(day, 'foodToDayList');
  }

  /** The month calendar's chosen day. */
  findFoodToDayByCalendar(day: DateTime): void {
    this.selectDay(day, 'foodCalendarDayList');
  }

  /** Reloads the history, then adds up today's calories. */
  async calculateCalorieByDate(): Promise<void> {
    await this.getFoodTodayCalendar();
    const today =
      this.foodHistory === null
        ? []
        : (this.entriesOf(DateTime.fromMillisecondsSinceEpoch(this.clock.now())) ?? []);
    this.update({ caloriesToday: sumCalories(today) });
  }

  async fetchNutritionUserByAge(): Promise<void> {
    try {
      const { value, stale } = await this.current(() =>
        this.mainService.getNutritionUserByAge(session.sessionUserId),
      );
      if (stale) return;
      this.update({ nutritionUserByAge: nutritionUserByAgeModelFromJson(value) });
    } catch (e) {
      log.warn('nutrition targets by age not loaded:', messageOf(e));
    }
  }

  /** The older calorie history, read to check it; nothing of it is kept. */
  async fetchCaloriesHistorys(): Promise<void> {
    try {
      foodHistoryModelFromJson(await this.mainService.datecalorieFood(session.sessionUserId));
    } catch {
      // The month calendar is built from the diary itself.
    }
    this.update();
  }

  /** The food-shop list; a failure reaches the caller. */
  async getModalFood(): Promise<Nutritionfoodshopmodel[]> {
    const { value, stale } = await this.current(() => this.mainService.nutritionFoodshop());
    if (stale) return this.foodShopList;
    this.update({ foodShopList: nutritionfoodshopmodelFromJson(value) });
    return this.foodShopList;
  }

  /** The nutritionists' articles; an answer without its list or an article's ratings fails. */
  async getDataArticleAll(): Promise<void> {
    const { value, stale } = await this.current(() => this.nutritionService.getArticleNutritionistAll());
    if (stale) return;
    const model = articleNutritionistModelFromJson(value);
    this.update({ articleNutritionistModel: model }, { notify: false });
    if (model.data === null) throw new Error('the article answer has no list');
    if (model.data.some((a) => a.dataRating === null)) throw new Error('an article has no rating list');
    this.update();
  }

  async fetchSetFoodForYou(): Promise<void> {
    try {
      await this.fechSetfoodForyou();
    } catch (e) {
      log.warn('food sets not loaded:', messageOf(e));
    }
    this.update();
  }

  /** The food sets, asked for once per run while that succeeds. */
  async fechSetfoodForyou(): Promise<void> {
    if (this.setFoodForyouModel !== null) {
      this.update();
      return;
    }
    try {
      const req = ReqSetFoodForYouModel.create({
        userId: session.sessionUserId,
        listRecipe: [...ALL_RECIPE_CODES],
      });
      const { value, stale } = await this.current(() => this.nutritionService.getFoodSetFilterV2(req));
      if (!stale) {
        this.update({ setFoodForyouModel: setFoodForyouModelFromJson(value) }, { notify: false });
        this.randomSetfoodForYou();
      }
    } catch {
      // The card simply shows no sets.
    }
    this.update();
  }

  randomSetfoodForYou(): void {
    this.update({ setFoodForYouList: drawSets(this.setFoodForyouModel?.setList ?? [], this.random) });
  }

  /** The nutritionists with a bank account; one without is left out, not the whole list. */
  async fetchNutritionistAll(): Promise<void> {
    try {
      const { value, stale } = await this.current(() => this.mainService.getNutritionistAll());
      if (!stale && value !== '') {
        const model = resNutritionistModelFromJson(value);
        this.update({ resNutritionistModel: model }, { notify: false });
        if (model.data === null) throw new Error('the nutritionist answer has no list');
        const nutritionistList = model.data.filter((n) => (n.bank?.length ?? 0) > 0);
        this.update({ nutritionistList }, { notify: false });
      }
    } catch (e) {
      log.warn('nutritionists not loaded:', messageOf(e));
    }
    this.update();
  }

  findNutritionType(): void {
    this.update();
  }

  // ---- the consultations -----------------------------------------------------------------

  get countDownNtAccept(): CountDownNutritionModel | null {
    return this.ntAccept;
  }
  /** Whatever is given, stops the answer wait. */
  set countDownNtAccept(_ignored: unknown) {
    this.stop('timerNtAccept');
    this.update({ ntAccept: null });
  }

  get countDownPayment(): CountDownNutritionModel | null {
    return this.payment;
  }
  /** Whatever is given, stops the payment wait. */
  set countDownPayment(_ignored: unknown) {
    this.stop('timerPayment');
    this.update({ payment: null });
  }

  private stop(timer: FoodTimer): void {
    const t = this[timer];
    if (t !== null) this.clock.cancel(t);
    this.update({ [timer]: null }, { notify: false });
  }

  /** The user's consultations with nutritionists; a failure keeps the list before. */
  async fetchNutritionistConvAll(): Promise<Conv[]> {
    try {
      const { value, stale } = await this.current(() =>
        this.nutritionService.getNutritionConv(session.sessionUserId),
      );
      if (stale) return this.nutritionConvList;
      // The list holds the doctors' consultations too; only a nutritionist's belongs here.
      const list = resConversationNutritionisAllModelFromJson(value).filter((c) => c.nttnId !== null);
      this.update({ nutritionConvList: list });
      return list;
    } catch {
      return this.nutritionConvList;
    }
  }

  /** Reloads the consultations, picks the one to work on and says where it stands. */
  async verifyLastConv(): Promise<NutritionStatus> {
    const none = { convStatus: NutritionStatus.none, latestConvList: [], selectedConv: null };
    this.update(none, { notify: false });
    const list = await this.fetchNutritionistConvAll();
    const picked = pickConsultation(
      list,
      session.sessionUserId,
      this.clock.now(),
      this.countDownTalking?.nttnId ?? null,
    );
    this.update(picked, { notify: false });
    const overdue = picked.convStatus === NutritionStatus.forget ? picked.selectedConv?.convoId : null;
    if (overdue != null)
      void this.cancelReqConv(overdue).catch((e: unknown) =>
        log.warn('overdue talk not ended:', messageOf(e)),
      );
    log.info('nutrition consultations:', this.latestConvList.length);
    this.update();
    return this.convStatus;
  }

  async getCurrentStep(status: string): Promise<void> {
    if (status === NutritionStatus.accept) {
      this.update({ ntAccept: null }, { notify: false });
      this.pendingPayment();
    } else if (status === NutritionStatus.pending) {
      this.pendingDrAccept();
    } else if (status === NutritionStatus.cancel) {
      this.resetConversation();
      this.update();
    }
  }

  /** Waits for the nutritionist's answer until five minutes after the appointment. */
  pendingDrAccept(): void {
    const c = this.selectedConv;
    if (c === null) return;
    this.update({ ntAccept: null }, { notify: false });
    this.stop('timerNtAccept');
    const at = c.convoDateAppointment;
    if (at === null) throw new Error(`consultation ${c.convoId} has no appointment`);
    const end = at.millisecondsSinceEpoch + WAIT_MS;
    const timerNtAccept = this.clock.every(1000, () => {
      void this.tickWait('ntAccept', 'timerNtAccept', end, () => undefined);
    });
    this.update({ timerNtAccept }, { notify: false });
  }

  /** Waits for the payment until five minutes after the booked time or the acceptance. */
  pendingPayment(): void {
    const c = this.selectedConv;
    if (c === null) return;
    this.update({ payment: null }, { notify: false });
    this.stop('timerPayment');
    const end = paymentEnd(c);
    const timerPayment = this.clock.every(1000, () => {
      void this.tickWait('payment', 'timerPayment', end, () => this.startClosing());
    });
    this.update({ timerPayment }, { notify: false });
  }

  private async tickWait(
    which: 'ntAccept' | 'payment',
    timer: 'timerNtAccept' | 'timerPayment',
    end: number,
    afterTimeUp: () => void,
  ): Promise<void> {
    try {
      const value = waitTick(this[which], this.selectedConv, end, this.clock.now());
      this.update({ [which]: value }, { notify: false });
      if (value.timeLeft === '00:00') {
        // Stopped before the wait on the back end, so ticks never overlap.
        this.stop(timer);
        await this.changeStatusPending(value.convoId === null ? {} : { convoId: value.convoId });
        this.update({ [which]: { convoId: null, nttnId: null, timeLeft: TIME_UP } }, { notify: false });
        afterTimeUp();
      }
    } catch (e) {
      log.warn('nutrition count-down:', messageOf(e));
    }
    this.update();
  }

  /** The short count-down after a payment time-out; its end only resets, the cancel went out already. */
  private startClosing(): void {
    const end = this.clock.now() + CLOSE_MS;
    this.stop('timerClose');
    const timerClose = this.clock.every(1000, () => {
      if (this.countDownClose === '00:00') {
        this.resetConversation();
        return;
      }
      this.update({ countDownClose: remainingText(end, this.clock.now()) });
    });
    this.update({ timerClose }, { notify: false });
  }

  /** Cancels a request on the user's behalf. */
  async changeStatusPending({ convoId }: { convoId?: number } = {}): Promise<void> {
    await this.verifyLastConv();
    const id = convoId ?? this.selectedConv?.convoId ?? null;
    if (id === null) throw new Error('no consultation to cancel');
    await this.teleMedService.changePendingStatus(
      DoctorAcceptModel.toJson(
        DoctorAcceptModel.create({
          convoId: id,
          convoRead: 'read',
          convoDoctorAccept: false,
          convoNoteAccept: 'user cancel',
        }),
      ),
    );
    await this.verifyLastConv();
  }

  /** Starts the talk count-down for the consultation being talked in. */
  async verifyConvStillTalking(): Promise<void> {
    if (this.latestConvList.length < 2) {
      await this.countDownReqConv(this.selectedConv);
      return;
    }
    const now = this.clock.now();
    const talking = this.latestConvList.find((c) => isStillTalking(c, now));
    if (talking) await this.countDownReqConv(talking);
  }

  /** The talk's 15 minutes; at its end the meeting and picture pages close and the talk ends. */
  async countDownReqConv(conv?: Conv | null): Promise<void> {
    this.stop('timerTalking');
    const c = conv ?? this.selectedConv;
    const start = c?.convoDateStartTalking ?? null;
    if (c === null || start === null) throw new Error('no talk to count down');
    const end = start.millisecondsSinceEpoch + TALK_MS;
    const ids = { convoId: c.convoId, nttnId: c.nttnId };
    const timerTalking = this.clock.every(1000, () => {
      if (this.countDownTalking?.timeLeft !== '00:00') {
        this.update({ countDownTalking: { ...ids, timeLeft: remainingText(end, this.clock.now()) } });
        return;
      }
      void this.closeTalkPages();
      this.stop('timerTalking');
      this.update({ countDownTalking: { ...ids, timeLeft: TIME_UP } }, { notify: false });
      this.clock.after(END_TALK_DELAY_MS, () => {
        void (async () => {
          try {
            if (ids.convoId !== null) await this.cancelReqConv(ids.convoId);
          } catch (e) {
            log.warn('talk not ended on the server:', messageOf(e));
          }
          this.resetConversation();
        })();
      });
      this.update();
    });
    this.update({ timerTalking }, { notify: false });
  }

  /** Closes the meeting page, then the picture preview, when they are the newest routes. */
  private async closeTalkPages(): Promise<void> {
    const page = this.chatPage;
    if (page === null) return;
    let closed = false;
    for (const route of ['/joinMeeting', '/previewChatImage']) {
      if (this.navigationHistory.currentRoute !== route) continue;
      await page.closeTop();
      closed = true;
    }
    if (closed) this.chatContext = null;
  }

  /** Ends a talk on the back end. */
  async cancelReqConv(convoId: number): Promise<void> {
    const reply = await this.teleMedService.cancelConversation(
      CancelConvoModel.toJson({
        convoId,
        convoIstalking: false,
        convoTimeContinue: continueTimeText(this.clock.now()),
      }),
    );
    log.info('talk ended:', reply.length > 0);
  }

  resetConversation(): void {
    this.sympDescriptionController.text = '';
    this.stopAll();
    this.update({
      countDownTalking: null,
      ntAccept: null,
      payment: null,
      countDownClose: '',
      selectedConv: null,
      convStatus: NutritionStatus.none,
    });
  }

  private stopAll(): void {
    for (const timer of ['timerTalking', 'timerNtAccept', 'timerPayment', 'timerClose'] as const)
      this.stop(timer);
  }

  async getApptSltDoctor(): Promise<void> {
    this.update({ appointmentList: [] });
  }

  /** Future appointments: accepted ones and ones not answered yet; true when there is either. */
  checkRequestBooking(): boolean {
    this.update(bookingsAhead(this.nutritionConvList, this.clock.now()));
    return this.acceptedBookings.length > 0 || this.pendingBookings.length > 0;
  }

  /** "nutritionistAcceptAppointment": the nutritionist answered a request. */
  async onNutritionistAccepted(): Promise<void> {
    this.checkRequestBooking();
    if (this.selectedConv !== null) {
      this.countDownPayment = null;
      this.countDownNtAccept = null;
    }
    const status = await this.verifyLastConv();
    await this.getCurrentStep(status);
    await this.getApptSltDoctor();
  }

  /** "convNutritionPayment": a consultation was paid and its talk may begin. */
  async onNutritionPayment(): Promise<void> {
    closePaymentWebPage();
    await this.verifyLastConv();
    try {
      await this.verifyConvStillTalking();
    } catch (e) {
      // A paid consultation whose talk has not started still stops its waits below.
      log.warn('talk count-down not started:', messageOf(e));
    }
    if (this.selectedConv?.convoStatusPayment === true) {
      this.countDownPayment = null;
      this.countDownNtAccept = null;
    }
  }

  // ---- the diary's writes and the calorie calendar -----------------------------------------

  /** One calendar entry per given day up to now, from the freshly loaded history; none without one. */
  async calculateCalories(days: readonly Date[]): Promise<void> {
    if (days.length === 0) return;
    await this.getFoodTodayCalendar();
    const now = new Date(this.clock.now());
    const has = this.foodHistory?.listed === true;
    this.update({
      caloriesCalendar: has
        ? calorieDays(days, (day) => (this.entriesOf(DateTime.fromDate(day)) ?? []).map((e) => e.fhdCal), now)
        : [],
    });
  }

  /** The meal of the present local hour. */
  getMealTime(): string {
    return getMealTime(new Date(this.clock.now()));
  }

  /** A manual entry of a catalogue food; true when the server stored it (its `status` is true). */
  async addEatFoodTodayCalendar(at: Date, food: FoodListElement, meal: string): Promise<boolean> {
    const body = foodEatRequest(at, food, meal, session.sessionUserId);
    const answer = await this.nutritionService.addFoodEatCalendar(foodEatRequestJson(body));
    this.update();
    return statedStatus(answer) === true;
  }

  /** The save of an analysed photo at the present time and meal; the reply text. */
  addFoodScan(scan: AnalysisFoodModel): Promise<string> {
    const body = foodScanRequest(scan, new Date(this.clock.now()), session.sessionUserId);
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

  // ---- catalogue, toxic-food and allergy loads --------------------------------------------

  /** The food-shop list's text, unread. */
  FoodGetData(): Promise<string> {
    return this.mainService.nutritionFoodshop();
  }

  /** The toxic-food and allergy catalogue; every allergy starts unmarked. */
  async getFoodToxicAndAllergy(): Promise<void> {
    const text = await this.mainService.getFoodToxicAndAllergy();
    if (text.trim() === '') return;
    this.update({ foodToxicAndAllergy: foodToxicAndAllergyModelFromJson(text) });
  }

  /**
   * The user's stored choices; the first one's allergies are marked in the catalogue. Every
   * mark is cleared first, so an allergy the user removed no longer shows as chosen.
   */
  async getFoodToxicAllByUser(): Promise<void> {
    const text = await this.mainService.getFoodToxicAllByUser();
    if (text.trim() === '' || text.trim() === '[]') return;
    const foodToxicHistory = historyFoodToxicAndAllergyModelFromJson(text);
    const allergies = this.foodToxicAndAllergy?.foodAllergy ?? [];
    for (const a of allergies) a.selected = false;
    const first = foodToxicHistory[0];
    if (first)
      markChosenAllergies(
        allergies,
        detailFoodAllergyModelFromJson(first.foodlogFoodallergy).map((d) => d.faId),
      );
    this.update({ foodToxicHistory });
  }

  /** The user's toxic-food list: read, not kept (nothing shows it). */
  async getListFoodToxic(): Promise<void> {
    const text = await this.mainService.getListFoodToxic();
    if (text.trim() === '') return;
    foodtoxicModelFromJson(text);
    this.update();
  }

  /**
   * The user's daily menu by age: read, not kept; without a birth date nothing is asked. A
   * failed request reaches the caller; an unreadable menu does not.
   */
  async fetchFoodMain(profile: { userDate: unknown } | null): Promise<void> {
    const date = profile?.userDate;
    const born = typeof date === 'string' ? DateTime.tryParse(date.trim()) : null;
    if (born) {
      const body = UserFoodmodel.create({
        userId: session.sessionUserId,
        userAge: String(calculateAge(born, DateTime.fromMillisecondsSinceEpoch(this.clock.now()))),
      });
      const text = await this.mainService.getFoodMain(UserFoodmodel.toJson(body));
      try {
        foodMainUserModelFromJson(text);
      } catch (e) {
        log.warn('daily menu not read:', messageOf(e));
      }
    }
    this.update();
  }

  // ---- the run ---------------------------------------------------------------------------

  /** Sign-out: nothing of the last user's diary or consultations stays, and no timer runs. */
  reset(): void {
    this.update({ generation: this.generation + 1 }, { notify: false });
    this.resetConversation();
    this.update({ chatPage: null, ...emptyFoodLists() });
  }

  override dispose(): void {
    this.stopAll();
    super.dispose();
  }

  /**
   * The one place state changes: store, then tell the listeners once, unless the change is a
   * step of an operation that tells them at its end.
   */
  private update(patch: Partial<FoodState> = {}, { notify = true }: { notify?: boolean } = {}): void {
    Object.assign(this, patch);
    if (notify) this.notifyListeners();
  }
}
