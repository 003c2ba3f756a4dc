/**
 * The older consultation provider's state, and its read side: one object, replaced as a whole
 * on every change, each field read through a getter.
 */
import { ChangeNotifier } from '../core/change_notifier';
import type { AppointmentModel } from '../model/telemedicine_model/appointment_model';
import type { ConversationModel } from '../model/telemedicine_model/conversation_model';
import type { CountDownModel } from '../model/telemedicine_model/count_down_model';
import type { ResCheckStatusBuyPackage } from '../model/nutritionist_model/package_receipt_models';
import type { ReqGetPackageModel } from '../model/telemedicine_model/req_get_package_model';
import type { GetDataPackage } from '../model/telemedicine_model/res_get_package';
import type { Timer } from './consultation_count_downs';
import { LegacyStatus, TIME_UP_TEXT } from './legacy_consultation_rules';
import type { ReportHalvin } from './report_halvin';

/**
 * One flat record holds all of the provider's state. A new field needs a type here and a starting
 * value in `initialLegacyState`, which the compiler enforces, and also a getter in
 * `LegacyConsultationView`, which it does not. Two fields have no getter of their own:
 * `lateBookingTexts` and `lateBookingLapsed` are read together through `lateBookingCountDownOf`,
 * or through `view`.
 */
export interface ConversationState {
  /**
   * The slot calendar builds the booking user's own entries from this list. While it is empty,
   * `getApptSltDoctor` leaves `appointmentList` empty as well, even with a doctor selected.
   */
  conversationList: ConversationModel[];
  selectedConversation: ConversationModel | null;
  /**
   * Set to null at the start of each status derivation and filled again once a consultation has
   * been chosen, so a reader can meet null in between. The talk check reads it when no
   * consultation in `lastConvByDoctor` is talking now.
   */
  currentConversation: ConversationModel | null;
  /** Bookings whose time the doctor asks to change, each with its own count-down. */
  bookingRateList: ConversationModel[];
  /** The count-down text of each listed booking change, by consultation id. */
  lateBookingTexts: ReadonlyMap<number, string>;
  /** The listed booking changes that ran out and were cancelled, by consultation id. */
  lateBookingLapsed: ReadonlySet<number>;
  /** The change of the selected doctor's booking, if any. */
  bookingRate: ConversationModel | null;
  /**
   * The derivation for one doctor searches this list for that doctor's consultation with the
   * highest `convoId`, and puts it in place of the entry held in `lastConvByDoctor`.
   */
  conversationUserList: ConversationModel[];
  /** The signed-in user's consultations, latest appointment first. */
  historyConversationList: ConversationModel[];
  /** Never filled here; the doctor tab's status bar counts it. */
  bookingDoctorList: ConversationModel[];
  /** Per doctor, the booking user's latest live consultation. */
  lastConvByDoctor: ConversationModel[];
  /**
   * Goes back to `LegacyStatus.none` before each derivation and may then be written more than
   * once, because the phase B answer is applied after the phase A one. The last write is what
   * stands.
   */
  status: LegacyStatus;
  symptomText: string;
  inMeeting: boolean;
  countDownDrAccept: CountDownModel | null;
  countDownPayment: CountDownModel | null;
  /** The five-second wait after the payment count-down ran out. */
  countDownTimeOut: string;
  /**
   * The three timer fields hold handles only. Putting null here, or starting over from
   * `initialLegacyState`, drops the handle without stopping the timer, so a running one has to be
   * stopped before its field is overwritten.
   */
  drAcceptTimer: Timer | null;
  paymentTimer: Timer | null;
  paymentTimeOutTimer: Timer | null;
  packageUser: GetDataPackage | null;
  reqGetPackageModel: ReqGetPackageModel | null;
  checkStatusBuyPackage: ResCheckStatusBuyPackage | null;
  /**
   * From here to `sleepYearAll` each type is looked up in `ReportHalvin` by key, so a changed
   * shape there shows up as a compile error where the two no longer fit. The import is type-only
   * and adds no runtime dependency.
   */
  stepTodaySeries: ReportHalvin['stepTodaySeries'];
  /**
   * The one report field whose name differs from its source key, `todayModels`. Copying a report
   * over by equal names would therefore miss it; it has to be mapped by hand.
   */
  stepTodayModels: ReportHalvin['todayModels'];
  stepAllSeries: ReportHalvin['stepAllSeries'];
  stepWeekSeries: ReportHalvin['stepWeekSeries'];
  stepMonthSeries: ReportHalvin['stepMonthSeries'];
  stepYearSeries: ReportHalvin['stepYearSeries'];
  fatigueAllSeries: ReportHalvin['fatigueAllSeries'];
  fatigueTodayStack: ReportHalvin['fatigueTodayStack'];
  fatigueMonthSeries: ReportHalvin['fatigueMonthSeries'];
  fatigueYearSeries: ReportHalvin['fatigueYearSeries'];
  stressAllSeries: ReportHalvin['stressAllSeries'];
  stressTodayStack: ReportHalvin['stressTodayStack'];
  stressMonthSeries: ReportHalvin['stressMonthSeries'];
  stressYearSeries: ReportHalvin['stressYearSeries'];
  tempTodayStack: ReportHalvin['tempTodayStack'];
  tempAllSeries: ReportHalvin['tempAllSeries'];
  tempMonthSeries: ReportHalvin['tempMonthSeries'];
  tempYearSeries: ReportHalvin['tempYearSeries'];
  monthDayModels: ReportHalvin['monthDayModels'];
  recentDaysSeries: ReportHalvin['recentDaysSeries'];
  /**
   * Kept beside `recentDaysSeries` as a list of its own, so that a reader can take either order
   * without sorting an array which other readers share.
   */
  recentDaysSeriesSorted: ReportHalvin['recentDaysSeriesSorted'];
  /**
   * A Map, like the other `WeekStatus` fields, and not an array: a missing key reads as undefined,
   * and an update has to supply a new Map for the change to be seen by reference.
   */
  monthWeekStatus: ReportHalvin['monthWeekStatus'];
  yearMonthModels: ReportHalvin['yearMonthModels'];
  /**
   * Pressure series come in `Dbp` and `Sbp` fields that are stored separately. Nothing here ties
   * their lengths or order together, so a writer that refreshes one should pass its partner in the
   * same patch to keep readers from seeing a mixed pair.
   */
  pressureRecentDbpSeries: ReportHalvin['pressureRecentDbpSeries'];
  pressureRecentSbpSeries: ReportHalvin['pressureRecentSbpSeries'];
  pressureTodayStack: ReportHalvin['pressureTodayStack'];
  pressureTodaySbpSeries: ReportHalvin['pressureTodaySbpSeries'];
  pressureRecentDaysDbpSeries: ReportHalvin['pressureRecentDaysDbpSeries'];
  pressureRecentDaysSbpSeries: ReportHalvin['pressureRecentDaysSbpSeries'];
  pressureRecentDaysDbpSeriesSorted: ReportHalvin['pressureRecentDaysDbpSeriesSorted'];
  pressureRecentDaysSbpSeriesSorted: ReportHalvin['pressureRecentDaysSbpSeriesSorted'];
  pressureMonthDbpSeries: ReportHalvin['pressureMonthDbpSeries'];
  pressureMonthSbpSeries: ReportHalvin['pressureMonthSbpSeries'];
  pressureMonthSbpWeekStatus: ReportHalvin['pressureMonthSbpWeekStatus'];
  pressureMonthDbpWeekStatus: ReportHalvin['pressureMonthDbpWeekStatus'];
  pressureYearDbpSeries: ReportHalvin['pressureYearDbpSeries'];
  pressureYearSbpSeries: ReportHalvin['pressureYearSbpSeries'];
  pressureYearSbpModels: ReportHalvin['pressureYearSbpModels'];
  pressureYearDbpModels: ReportHalvin['pressureYearDbpModels'];
  sleepTodayList: ReportHalvin['sleepTodayList'];
  /**
   * The only report field that starts as null instead of an empty array or Map, so readers have to
   * check it before use.
   */
  sleepByObjId: ReportHalvin['sleepByObjId'];
  sleepRecentDaysSorted: ReportHalvin['sleepRecentDaysSorted'];
  sleepRecentDays: ReportHalvin['sleepRecentDays'];
  sleepMonthStacks: ReportHalvin['sleepMonthStacks'];
  sleepMonthWeekStatus: ReportHalvin['sleepMonthWeekStatus'];
  sleepYearStacks: ReportHalvin['sleepYearStacks'];
  sleepYearAll: ReportHalvin['sleepYearAll'];
  /** The stored booking user, "" when none. */
  userIdBooking: string;
  /** Calendar entries of the selected doctor: at most one own entry per kind, then busy slots. */
  appointmentList: AppointmentModel[];
  /**
   * Written in the same update as the user's own calendar entries, from the same
   * `legacyOwnEntries` result, so this list, `pendingDoctorConvs` and those entries describe one
   * moment.
   */
  acceptedDoctorConvs: ConversationModel[];
  pendingDoctorConvs: ConversationModel[];
}

/** What a new run (or a sign-out) starts from. */
export const initialLegacyState = (): ConversationState => ({
  conversationList: [],
  selectedConversation: null,
  currentConversation: null,
  bookingRateList: [],
  lateBookingTexts: new Map(),
  lateBookingLapsed: new Set(),
  bookingRate: null,
  conversationUserList: [],
  historyConversationList: [],
  bookingDoctorList: [],
  lastConvByDoctor: [],
  status: LegacyStatus.none,
  symptomText: '',
  inMeeting: false,
  countDownDrAccept: null,
  countDownPayment: null,
  countDownTimeOut: '',
  drAcceptTimer: null,
  paymentTimer: null,
  paymentTimeOutTimer: null,
  packageUser: null,
  reqGetPackageModel: null,
  checkStatusBuyPackage: null,
  stepTodaySeries: [],
  stepTodayModels: [],
  stepAllSeries: [],
  stepWeekSeries: [],
  stepMonthSeries: [],
  stepYearSeries: [],
  fatigueAllSeries: [],
  fatigueTodayStack: [],
  fatigueMonthSeries: [],
  fatigueYearSeries: [],
  stressAllSeries: [],
  stressTodayStack: [],
  stressMonthSeries: [],
  stressYearSeries: [],
  tempTodayStack: [],
  tempAllSeries: [],
  tempMonthSeries: [],
  tempYearSeries: [],
  monthDayModels: [],
  recentDaysSeries: [],
  recentDaysSeriesSorted: [],
  monthWeekStatus: new Map(),
  yearMonthModels: [],
  pressureRecentDbpSeries: [],
  pressureRecentSbpSeries: [],
  pressureTodayStack: [],
  pressureTodaySbpSeries: [],
  pressureRecentDaysDbpSeries: [],
  pressureRecentDaysSbpSeries: [],
  pressureRecentDaysDbpSeriesSorted: [],
  pressureRecentDaysSbpSeriesSorted: [],
  pressureMonthDbpSeries: [],
  pressureMonthSbpSeries: [],
  pressureMonthSbpWeekStatus: new Map(),
  pressureMonthDbpWeekStatus: new Map(),
  pressureYearDbpSeries: [],
  pressureYearSbpSeries: [],
  pressureYearSbpModels: [],
  pressureYearDbpModels: [],
  sleepTodayList: [],
  sleepByObjId: null,
  sleepRecentDaysSorted: [],
  sleepRecentDays: [],
  sleepMonthStacks: [],
  sleepMonthWeekStatus: new Map(),
  sleepYearStacks: [],
  sleepYearAll: [],
  userIdBooking: '',
  appointmentList: [],
  acceptedDoctorConvs: [],
  pendingDoctorConvs: [],
});

/** The state as screens and peers read it; only the provider below it writes. */
export abstract class LegacyConsultationView extends ChangeNotifier {
  /**
   * Private, so even the provider that extends this class can replace the state only through
   * `store`. The initial value comes from a function call, which gives each instance its own
   * arrays and Maps rather than ones shared between instances.
   */
  private s: ConversationState = initialLegacyState();

  /** The whole state: a new object after every change. */
  get view(): Readonly<ConversationState> {
    // Hands out the live object, not a copy. A caller that keeps it holds a fixed snapshot, since
    // later changes build another object. `Readonly` covers the top level only: the lists inside
    // can still be mutated by type, and doing so would alter the state without passing through
    // `store`.
    return this.s;
  }

  /** Stores a change; the provider's one update is the only caller. */
  protected store(patch: Partial<ConversationState>): void {
    // The merge is shallow: a field in the patch replaces the old value entirely, and the others
    // keep their references. With `{ inMeeting: true }` the new object still carries the very same
    // `conversationList`. To add to a list, the patch must contain the old items too. Nothing is
    // announced to listeners here; that is left to the caller.
    this.s = { ...this.s, ...patch };
  }

  /**
   * Like the other plain getters, this returns the stored array itself. Its reference changes only
   * when a patch replaces it, so callers may compare by reference, but they must copy before
   * sorting or pushing.
   */
  get conversationList(): ConversationModel[] {
    return this.s.conversationList;
  }
  get selectedConversation(): ConversationModel | null {
    return this.s.selectedConversation;
  }
  get currentConversation(): ConversationModel | null {
    return this.s.currentConversation;
  }
  /** Bookings whose time the doctor asks to change, each with its own count-down. */
  get bookingRateList(): ConversationModel[] {
    return this.s.bookingRateList;
  }
  /** What a listed booking change's count-down reads: null before its first tick. */
  lateBookingCountDownOf(convoId: number | null): string | null {
    // A consultation without an id cannot be a key in either collection, so it reads the same as
    // one that has not ticked yet.
    if (convoId === null) return null;
    // The lapsed set is asked first because a last text may still be stored for the same id. If id
    // 7 is in both collections, the answer is `TIME_UP_TEXT` and not the old remaining time.
    if (this.s.lateBookingLapsed.has(convoId)) return TIME_UP_TEXT;
    // `Map.get` gives undefined for an unknown id, which is turned into the null promised to
    // callers. An empty text would be passed on as it is, because `??` replaces only null and
    // undefined.
    return this.s.lateBookingTexts.get(convoId) ?? null;
  }
  /** The change of the selected doctor's booking, if any. */
  get bookingRate(): ConversationModel | null {
    return this.s.bookingRate;
  }
  get conversationUserList(): ConversationModel[] {
    return this.s.conversationUserList;
  }
  /** The signed-in user's consultations, latest appointment first. */
  get historyConversationList(): ConversationModel[] {
    return this.s.historyConversationList;
  }
  /** Never filled here; the doctor tab's status bar counts it. */
  get bookingDoctorList(): ConversationModel[] {
    return this.s.bookingDoctorList;
  }
  /** Per doctor, the booking user's latest live consultation. */
  get lastConvByDoctor(): ConversationModel[] {
    return this.s.lastConvByDoctor;
  }
  /**
   * `verifyLastConv` returns this same value when it succeeds, but null when it fails. After a
   * failure this getter still gives the last word that was stored, so only the returned null tells
   * that the derivation broke off.
   */
  get status(): LegacyStatus {
    return this.s.status;
  }
  get symptomText(): string {
    return this.s.symptomText;
  }
  get inMeeting(): boolean {
    return this.s.inMeeting;
  }
  get countDownDrAccept(): CountDownModel | null {
    return this.s.countDownDrAccept;
  }
  get countDownPayment(): CountDownModel | null {
    return this.s.countDownPayment;
  }
  /** The five-second wait after the payment count-down ran out. */
  get countDownTimeOut(): string {
    return this.s.countDownTimeOut;
  }
  /**
   * Exposes the handle itself, so whoever reads it could stop the timer without the state hearing
   * of it; the field would go on holding the stopped handle.
   */
  get drAcceptTimer(): Timer | null {
    return this.s.drAcceptTimer;
  }
  get paymentTimer(): Timer | null {
    return this.s.paymentTimer;
  }
  get paymentTimeOutTimer(): Timer | null {
    return this.s.paymentTimeOutTimer;
  }
  get packageUser(): GetDataPackage | null {
    return this.s.packageUser;
  }
  get reqGetPackageModel(): ReqGetPackageModel | null {
    return this.s.reqGetPackageModel;
  }
  get checkStatusBuyPackage(): ResCheckStatusBuyPackage | null {
    return this.s.checkStatusBuyPackage;
  }
  /**
   * The report getters from here to `sleepYearAll` pass the stored value on without sorting,
   * filtering or computing. A wrong figure on a chart therefore has to be traced to whatever wrote
   * the field.
   */
  get stepTodaySeries(): ReportHalvin['stepTodaySeries'] {
    return this.s.stepTodaySeries;
  }
  get stepTodayModels(): ReportHalvin['todayModels'] {
    return this.s.stepTodayModels;
  }
  get stepAllSeries(): ReportHalvin['stepAllSeries'] {
    return this.s.stepAllSeries;
  }
  get stepWeekSeries(): ReportHalvin['stepWeekSeries'] {
    return this.s.stepWeekSeries;
  }
  get stepMonthSeries(): ReportHalvin['stepMonthSeries'] {
    return this.s.stepMonthSeries;
  }
  get stepYearSeries(): ReportHalvin['stepYearSeries'] {
    return this.s.stepYearSeries;
  }
  get fatigueAllSeries(): ReportHalvin['fatigueAllSeries'] {
    return this.s.fatigueAllSeries;
  }
  get fatigueTodayStack(): ReportHalvin['fatigueTodayStack'] {
    return this.s.fatigueTodayStack;
  }
  get fatigueMonthSeries(): ReportHalvin['fatigueMonthSeries'] {
    return this.s.fatigueMonthSeries;
  }
  get fatigueYearSeries(): ReportHalvin['fatigueYearSeries'] {
    return this.s.fatigueYearSeries;
  }
  get stressAllSeries(): ReportHalvin['stressAllSeries'] {
    return this.s.stressAllSeries;
  }
  get stressTodayStack(): ReportHalvin['stressTodayStack'] {
    return this.s.stressTodayStack;
  }
  get stressMonthSeries(): ReportHalvin['stressMonthSeries'] {
    return this.s.stressMonthSeries;
  }
  get stressYearSeries(): ReportHalvin['stressYearSeries'] {
    return this.s.stressYearSeries;
  }
  get tempTodayStack(): ReportHalvin['tempTodayStack'] {
    return this.s.tempTodayStack;
  }
  get tempAllSeries(): ReportHalvin['tempAllSeries'] {
    return this.s.tempAllSeries;
  }
  get tempMonthSeries(): ReportHalvin['tempMonthSeries'] {
    return this.s.tempMonthSeries;
  }
  get tempYearSeries(): ReportHalvin['tempYearSeries'] {
    return this.s.tempYearSeries;
  }
  get monthDayModels(): ReportHalvin['monthDayModels'] {
    return this.s.monthDayModels;
  }
  get recentDaysSeries(): ReportHalvin['recentDaysSeries'] {
    return this.s.recentDaysSeries;
  }
  get recentDaysSeriesSorted(): ReportHalvin['recentDaysSeriesSorted'] {
    return this.s.recentDaysSeriesSorted;
  }
  /**
   * Returns the stored Map, not a copy. Setting a key on it would change the state in place and
   * leave the reference equal, so a comparison by reference would miss the change.
   */
  get monthWeekStatus(): ReportHalvin['monthWeekStatus'] {
    return this.s.monthWeekStatus;
  }
  get yearMonthModels(): ReportHalvin['yearMonthModels'] {
    return this.s.yearMonthModels;
  }
  get pressureRecentDbpSeries(): ReportHalvin['pressureRecentDbpSeries'] {
    return this.s.pressureRecentDbpSeries;
  }
  get pressureRecentSbpSeries(): ReportHalvin['pressureRecentSbpSeries'] {
    return this.s.pressureRecentSbpSeries;
  }
  get pressureTodayStack(): ReportHalvin['pressureTodayStack'] {
    return this.s.pressureTodayStack;
  }
  get pressureTodaySbpSeries(): ReportHalvin['pressureTodaySbpSeries'] {
    return this.s.pressureTodaySbpSeries;
  }
  get pressureRecentDaysDbpSeries(): ReportHalvin['pressureRecentDaysDbpSeries'] {
    return this.s.pressureRecentDaysDbpSeries;
  }
  get pressureRecentDaysSbpSeries(): ReportHalvin['pressureRecentDaysSbpSeries'] {
    return this.s.pressureRecentDaysSbpSeries;
  }
  get pressureRecentDaysDbpSeriesSorted(): ReportHalvin['pressureRecentDaysDbpSeriesSorted'] {
    return this.s.pressureRecentDaysDbpSeriesSorted;
  }
  get pressureRecentDaysSbpSeriesSorted(): ReportHalvin['pressureRecentDaysSbpSeriesSorted'] {
    return this.s.pressureRecentDaysSbpSeriesSorted;
  }
  get pressureMonthDbpSeries(): ReportHalvin['pressureMonthDbpSeries'] {
    return this.s.pressureMonthDbpSeries;
  }
  get pressureMonthSbpSeries(): ReportHalvin['pressureMonthSbpSeries'] {
    return this.s.pressureMonthSbpSeries;
  }
  get pressureMonthSbpWeekStatus(): ReportHalvin['pressureMonthSbpWeekStatus'] {
    return this.s.pressureMonthSbpWeekStatus;
  }
  get pressureMonthDbpWeekStatus(): ReportHalvin['pressureMonthDbpWeekStatus'] {
    return this.s.pressureMonthDbpWeekStatus;
  }
  get pressureYearDbpSeries(): ReportHalvin['pressureYearDbpSeries'] {
    return this.s.pressureYearDbpSeries;
  }
  get pressureYearSbpSeries(): ReportHalvin['pressureYearSbpSeries'] {
    return this.s.pressureYearSbpSeries;
  }
  get pressureYearSbpModels(): ReportHalvin['pressureYearSbpModels'] {
    return this.s.pressureYearSbpModels;
  }
  get pressureYearDbpModels(): ReportHalvin['pressureYearDbpModels'] {
    return this.s.pressureYearDbpModels;
  }
  get sleepTodayList(): ReportHalvin['sleepTodayList'] {
    return this.s.sleepTodayList;
  }
  /**
   * Stays null until a patch supplies a value, unlike the neighbouring sleep lists, which can be
   * iterated from the start.
   */
  get sleepByObjId(): ReportHalvin['sleepByObjId'] {
    return this.s.sleepByObjId;
  }
  get sleepRecentDaysSorted(): ReportHalvin['sleepRecentDaysSorted'] {
    return this.s.sleepRecentDaysSorted;
  }
  get sleepRecentDays(): ReportHalvin['sleepRecentDays'] {
    return this.s.sleepRecentDays;
  }
  get sleepMonthStacks(): ReportHalvin['sleepMonthStacks'] {
    return this.s.sleepMonthStacks;
  }
  get sleepMonthWeekStatus(): ReportHalvin['sleepMonthWeekStatus'] {
    return this.s.sleepMonthWeekStatus;
  }
  get sleepYearStacks(): ReportHalvin['sleepYearStacks'] {
    return this.s.sleepYearStacks;
  }
  get sleepYearAll(): ReportHalvin['sleepYearAll'] {
    return this.s.sleepYearAll;
  }
  /** The stored booking user, "" when none. */
  get userIdBooking(): string {
    return this.s.userIdBooking;
  }
  /** Calendar entries of the selected doctor: at most one own entry per kind, then busy slots. */
  get appointmentList(): AppointmentModel[] {
    return this.s.appointmentList;
  }
  /**
   * Holds what the last calendar build with a selected doctor and a non-empty `conversationList`
   * produced; a build without these does not touch it.
   */
  get acceptedDoctorConvs(): ConversationModel[] {
    return this.s.acceptedDoctorConvs;
  }
  get pendingDoctorConvs(): ConversationModel[] {
    return this.s.pendingDoctorConvs;
  }
}
