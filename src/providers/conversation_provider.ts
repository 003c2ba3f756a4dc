import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { DateTime } from '../core/date_time';
import { formatDate } from '../core/format';
import { decodeJson } from '../core/json_model';
import { DAY, MINUTE, SECOND, timeOf } from '../core/time';
import { CancelConvoModel } from '../model/telemedicine_model/cancel_convo_model';
import {
  conversationModelFromJson,
  type ConversationModel,
} from '../model/telemedicine_model/conversation_model';
import { countDownText, type CountDownModel } from '../model/telemedicine_model/count_down_model';
import { DoctorAcceptModel } from '../model/telemedicine_model/doctor_accept_model';
import { doctorDisplayName } from '../model/telemedicine_model/doctors_model';
import { reqGetTimeModelFromJson, type ReqGetTimeModel } from '../model/telemedicine_model/get_time_model';
import { notiTimeLeftModel, notiTimeLeftModelToJson } from '../model/telemedicine_model/noti_time_left_model';
import {
  UpdateAcceptModel,
  updateAcceptModelFromJson,
} from '../model/telemedicine_model/update_status_convo_doctor_model';
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { KEY_USERID_BOOKING } from '../utils/keys';
import { bookingUserId } from './booking_user';
import { systemClock, type ConsultationClock, type Timer } from './consultation_count_downs';
import {
  LegacyStatus,
  factsOf,
  inPhaseAWindow,
  isImmediate,
  isTalkingNow,
  latestOutcome,
  overTimeGranted,
  phaseA,
  phaseB,
  requestAgeDays,
  timeNeeded,
  whole,
  type OverTimeFallback,
  type Outcome,
} from './legacy_consultation_rules';
import { closePaymentWebPage, hangUpMeeting, providerUi } from './provider_ui';
import { ApiNutritionService } from '../services/api_nutrition_service';
import { getPackageUserFromJson, type GetDataPackage } from '../model/telemedicine_model/res_get_package';
import {
  reqGetPackageModelFromJson,
  type PackageAll,
  type ReqGetPackageModel,
} from '../model/telemedicine_model/req_get_package_model';
import { InsertPackageMeModel } from '../model/telemedicine_model/insert_package_mo_model';
import {
  ReqUpdateReceipt,
  resBuyPackageFormUserModelFromJson,
  resCheckStatusBuyPackageFromJson,
  ResGenarateThaiQr,
  resInsertPackageReceiptFromJson,
  type ResBuyPackageFormUserModel,
  type ResCheckStatusBuyPackage,
} from '../model/nutritionist_model/package_receipt_models';
import { NewPaymentInfoModel } from '../model/telemedicine_model/new_payment_model';
import { GATEWAY_OK, newResPaymentInfoModelFromJson } from '../model/telemedicine_model/res_new_payment';
import { callbackUrl, customerEmail, PACKAGE_CALLBACK_PATH } from './consultation_payment';
import { openPaymentWebPage } from './payment_web_page';
import { getUserLoginInfoPref } from '../utils/login_record';
import { CustomLoading } from '../utils/loading';
import { tr } from '../translations/i18n';
import type { AppointmentModel } from '../model/telemedicine_model/appointment_model';
import { doctorConversations, legacyOtherEntries, legacyOwnEntries } from './appointment_slots';
import type { ReportHalvin } from './report_halvin';
import { SERVER_ERROR_SNACK_COLOR, showSnackBar } from '../utils/error_reporter';
import { unwired, type DoctorsPeer } from './consultation_peers';

const PRESSURE_REFS = [
  'pressureRecentDbpSeries',
  'pressureRecentSbpSeries',
  'pressureTodayStack',
  'pressureTodaySbpSeries',
  'pressureRecentDaysDbpSeries',
  'pressureRecentDaysSbpSeries',
  'pressureRecentDaysDbpSeriesSorted',
  'pressureRecentDaysSbpSeriesSorted',
  'pressureMonthDbpSeries',
  'pressureMonthSbpSeries',
  'pressureMonthSbpWeekStatus',
  'pressureMonthDbpWeekStatus',
  'pressureYearDbpSeries',
  'pressureYearSbpSeries',
  'pressureYearSbpModels',
  'pressureYearDbpModels',
] as const;

const SLEEP_REFS = [
  'sleepTodayList',
  'sleepByObjId',
  'sleepRecentDaysSorted',
  'sleepRecentDays',
  'sleepMonthStacks',
  'sleepMonthWeekStatus',
  'sleepYearStacks',
  'sleepYearAll',
] as const;

const REPORT_REFS = [
  'stepTodaySeries',
  'stepTodayModels',
  'stepAllSeries',
  'stepWeekSeries',
  'stepMonthSeries',
  'stepYearSeries',
  'fatigueAllSeries',
  'fatigueTodayStack',
  'fatigueMonthSeries',
  'fatigueYearSeries',
  'stressAllSeries',
  'stressTodayStack',
  'stressMonthSeries',
  'stressYearSeries',
  'tempTodayStack',
  'tempAllSeries',
  'tempMonthSeries',
  'tempYearSeries',
  'monthDayModels',
  'recentDaysSeries',
  'recentDaysSeriesSorted',
  'monthWeekStatus',
  'yearMonthModels',
  ...PRESSURE_REFS,
  ...SLEEP_REFS,
] as const;
type ReportRef = (typeof REPORT_REFS)[number];
/** The report provider's list under each reference; `stepTodayModels` is its `todayModels`. */
const sourceOf = (ref: ReportRef): keyof ReportHalvin => (ref === 'stepTodayModels' ? 'todayModels' : ref);

/** Empty lists until the first copy, and after sign-out. */
function emptyRefs(): Record<ReportRef, unknown> {
  const out: Partial<Record<ReportRef, unknown>> = {};
  for (const ref of REPORT_REFS) out[ref] = ref.endsWith('WeekStatus') ? new Map() : [];
  out.sleepByObjId = null;
  return out as Record<ReportRef, unknown>;
}

/** What the older provider reaches outside itself; tests give their own. */
export interface LegacyConsultationPorts {
  clock: ConsultationClock;
  /** The notice that a request or booking lapsed; `onTap` runs when its button is tapped. */
  requestDeclined(onTap: () => void): void;
  /** The telemedicine data load. */
  reloadTeleMed(type: string): Promise<void>;
  /** The doctor list. */
  doctors: () => DoctorsPeer;
  /** The report provider, whose series the chart pages read through this one. */
  report: () => ReportHalvin;
}

const notWired = unwired<never>('the telemedicine data load');
const defaultPorts: LegacyConsultationPorts = {
  clock: systemClock,
  requestDeclined(onTap) {
    const ui = providerUi();
    if (ui.requestDeclined) ui.requestDeclined(onTap);
    else log.info('no screen for the declined request notice');
  },
  reloadTeleMed: () => Promise.resolve().then(notWired),
  doctors: unwired('the doctor list'),
  report: unwired('the report provider'),
};

/** The user's time to pay once the doctor accepted, in this provider. */
const PAYMENT_WINDOW_MS = 5 * MINUTE;
/** What a count-down shows once it ran out. */
export const TIME_UP_TEXT = 'หมดเวลา';
const TIME_UP: CountDownModel = { convoId: null, drId: null, timeText: TIME_UP_TEXT };

const talkingOutcome: Outcome = {
  status: LegacyStatus.talking,
  current: true,
  step: { word: LegacyStatus.talking },
};

function countDownOf(convoId: number | null, drId: number | null, leftMs: number): CountDownModel {
  return { convoId, drId, timeText: countDownText(Math.floor(leftMs / SECOND)) };
}

/**
 * The latest moment the doctor may answer. A request asked for now keeps its five minutes even
 * when counted as a booking, or it would lapse at its first tick.
 */
export function drAcceptDeadline(c: ConversationModel, isBooking: boolean, now: number): number {
  const appt = timeNeeded(c, 'convoDateAppointment');
  if (!isBooking || isImmediate(c)) return appt + 5 * MINUTE;
  if (Math.abs(whole(now - appt, DAY)) >= 1) return timeNeeded(c, 'convoDateTime') + DAY;
  return appt;
}

/** Per doctor, the first live consultation by appointment, else the doctor's last one. */
function lastLiveByDoctor(list: ConversationModel[], userId: string, now: number): ConversationModel[] {
  let sorted = list;
  try {
    sorted = [...list].sort(
      (a, b) => timeNeeded(a, 'convoDateAppointment') - timeNeeded(b, 'convoDateAppointment'),
    );
  } catch {
    // A consultation without a time keeps the server's order.
  }
  const groups = new Map<number | null, ConversationModel[]>();
  for (const c of sorted) {
    if (c.userId !== userId) continue;
    const g = groups.get(c.drId ?? null) ?? [];
    g.push(c);
    groups.set(c.drId ?? null, g);
  }
  const out: ConversationModel[] = [];
  for (const g of groups.values()) {
    const live = g.filter(
      (c) =>
        timeNeeded(c, 'convoDateAppointment') + 5 * MINUTE > now &&
        c.convoDoctorAccept !== false &&
        c.convoIsTalking !== false,
    );
    if (live.length > 0) {
      out.push(
        live.reduce((a, b) => ((b.convoDateAppointment ?? '') < (a.convoDateAppointment ?? '') ? b : a)),
      );
    } else {
      out.push(g[g.length - 1]!);
    }
  }
  return out;
}

/** The older patient consultation provider: packages, all conversations, and bookings the doctor moved. */
export class ConversationProvider extends ChangeNotifier {
  private readonly api = new ApiTeleMedService();
  private readonly clock: ConsultationClock;
  private readonly ui: LegacyConsultationPorts;

  constructor(ports: Partial<LegacyConsultationPorts> = {}) {
    super();
    this.clock = ports.clock ?? systemClock;
    this.ui = { ...defaultPorts, ...ports, clock: this.clock };
  }

  conversationList: ConversationModel[] = [];
  selectedConversation: ConversationModel | null = null;
  currentConversation: ConversationModel | null = null;
  /** Bookings whose time the doctor asks to change, each with its own count-down. */
  bookingRateList: ConversationModel[] = [];
  /** The change of the selected doctor's booking, if any. */
  bookingRate: ConversationModel | null = null;
  conversationUserList: ConversationModel[] = [];
  /** The signed-in user's consultations, latest appointment first. */
  historyConversationList: ConversationModel[] = [];
  /** Never filled here; the doctor tab's status bar counts it. */
  bookingDoctorList: ConversationModel[] = [];
  /** Per doctor, the booking user's latest live consultation. */
  lastConvByDoctor: ConversationModel[] = [];
  status: LegacyStatus = LegacyStatus.none;
  symptomText = '';
  inMeeting = false;
  countDownDrAccept: CountDownModel | null = null;
  countDownPayment: CountDownModel | null = null;
  /** The five-second wait after the payment count-down ran out. */
  countDownTimeOut = '';
  drAcceptTimer: Timer | null = null;
  paymentTimer: Timer | null = null;
  paymentTimeOutTimer: Timer | null = null;
  packageUser: GetDataPackage | null = null;
  reqGetPackageModel: ReqGetPackageModel | null = null;
  checkStatusBuyPackage: ResCheckStatusBuyPackage | null = null;

  // References to the report provider's series (not copies): a rebuild that refills a list
  // shows here at once; one that puts a new list in its place needs the copy again.
  stepTodaySeries: ReportHalvin['stepTodaySeries'] = [];
  stepTodayModels: ReportHalvin['todayModels'] = [];
  stepAllSeries: ReportHalvin['stepAllSeries'] = [];
  stepWeekSeries: ReportHalvin['stepWeekSeries'] = [];
  stepMonthSeries: ReportHalvin['stepMonthSeries'] = [];
  stepYearSeries: ReportHalvin['stepYearSeries'] = [];
  fatigueAllSeries: ReportHalvin['fatigueAllSeries'] = [];
  fatigueTodayStack: ReportHalvin['fatigueTodayStack'] = [];
  fatigueMonthSeries: ReportHalvin['fatigueMonthSeries'] = [];
  fatigueYearSeries: ReportHalvin['fatigueYearSeries'] = [];
  stressAllSeries: ReportHalvin['stressAllSeries'] = [];
  stressTodayStack: ReportHalvin['stressTodayStack'] = [];
  stressMonthSeries: ReportHalvin['stressMonthSeries'] = [];
  stressYearSeries: ReportHalvin['stressYearSeries'] = [];
  tempTodayStack: ReportHalvin['tempTodayStack'] = [];
  tempAllSeries: ReportHalvin['tempAllSeries'] = [];
  tempMonthSeries: ReportHalvin['tempMonthSeries'] = [];
  tempYearSeries: ReportHalvin['tempYearSeries'] = [];
  monthDayModels: ReportHalvin['monthDayModels'] = [];
  recentDaysSeries: ReportHalvin['recentDaysSeries'] = [];
  recentDaysSeriesSorted: ReportHalvin['recentDaysSeriesSorted'] = [];
  monthWeekStatus: ReportHalvin['monthWeekStatus'] = new Map();
  yearMonthModels: ReportHalvin['yearMonthModels'] = [];
  pressureRecentDbpSeries: ReportHalvin['pressureRecentDbpSeries'] = [];
  pressureRecentSbpSeries: ReportHalvin['pressureRecentSbpSeries'] = [];
  pressureTodayStack: ReportHalvin['pressureTodayStack'] = [];
  pressureTodaySbpSeries: ReportHalvin['pressureTodaySbpSeries'] = [];
  pressureRecentDaysDbpSeries: ReportHalvin['pressureRecentDaysDbpSeries'] = [];
  pressureRecentDaysSbpSeries: ReportHalvin['pressureRecentDaysSbpSeries'] = [];
  pressureRecentDaysDbpSeriesSorted: ReportHalvin['pressureRecentDaysDbpSeriesSorted'] = [];
  pressureRecentDaysSbpSeriesSorted: ReportHalvin['pressureRecentDaysSbpSeriesSorted'] = [];
  pressureMonthDbpSeries: ReportHalvin['pressureMonthDbpSeries'] = [];
  pressureMonthSbpSeries: ReportHalvin['pressureMonthSbpSeries'] = [];
  pressureMonthSbpWeekStatus: ReportHalvin['pressureMonthSbpWeekStatus'] = new Map();
  pressureMonthDbpWeekStatus: ReportHalvin['pressureMonthDbpWeekStatus'] = new Map();
  pressureYearDbpSeries: ReportHalvin['pressureYearDbpSeries'] = [];
  pressureYearSbpSeries: ReportHalvin['pressureYearSbpSeries'] = [];
  pressureYearSbpModels: ReportHalvin['pressureYearSbpModels'] = [];
  pressureYearDbpModels: ReportHalvin['pressureYearDbpModels'] = [];
  sleepTodayList: ReportHalvin['sleepTodayList'] = [];
  sleepByObjId: ReportHalvin['sleepByObjId'] = null;
  sleepRecentDaysSorted: ReportHalvin['sleepRecentDaysSorted'] = [];
  sleepRecentDays: ReportHalvin['sleepRecentDays'] = [];
  sleepMonthStacks: ReportHalvin['sleepMonthStacks'] = [];
  sleepMonthWeekStatus: ReportHalvin['sleepMonthWeekStatus'] = new Map();
  sleepYearStacks: ReportHalvin['sleepYearStacks'] = [];
  sleepYearAll: ReportHalvin['sleepYearAll'] = [];

  private takeRefs(refs: readonly ReportRef[]): void {
    const report = this.ui.report();
    const held = this as unknown as Record<ReportRef, unknown>;
    for (const ref of refs) held[ref] = report[sourceOf(ref)];
    this.notifyListeners();
  }

  async setStep(): Promise<void> {
    this.takeRefs([
      'stepTodaySeries',
      'stepTodayModels',
      'stepAllSeries',
      'stepWeekSeries',
      'recentDaysSeriesSorted',
      'recentDaysSeries',
      'stepMonthSeries',
      'monthWeekStatus',
      'stepYearSeries',
      'yearMonthModels',
    ]);
  }

  async setFatigue(): Promise<void> {
    this.takeRefs([
      'fatigueAllSeries',
      'fatigueTodayStack',
      'recentDaysSeries',
      'recentDaysSeriesSorted',
      'fatigueMonthSeries',
      'monthWeekStatus',
      'fatigueYearSeries',
      'yearMonthModels',
    ]);
  }

  async setStress(): Promise<void> {
    this.takeRefs([
      'stressAllSeries',
      'stressTodayStack',
      'recentDaysSeriesSorted',
      'monthWeekStatus',
      'recentDaysSeries',
      'stressMonthSeries',
      'stressYearSeries',
      'yearMonthModels',
    ]);
  }

  async setTemp(): Promise<void> {
    this.takeRefs([
      'tempTodayStack',
      'tempAllSeries',
      'recentDaysSeriesSorted',
      'recentDaysSeries',
      'tempMonthSeries',
      'monthDayModels',
      'monthWeekStatus',
      'yearMonthModels',
      'tempYearSeries',
    ]);
  }

  async setPressure(): Promise<void> {
    this.takeRefs(PRESSURE_REFS);
  }

  async setSleep(): Promise<void> {
    this.takeRefs(SLEEP_REFS);
  }

  async getPackageUser(): Promise<void> {
    try {
      this.packageUser = getPackageUserFromJson(await this.api.getPackageUser()).data;
      this.notifyListeners();
    } catch {
      // Shown again on the next refresh.
    }
    this.notifyListeners();
  }

  async getPackageAll(): Promise<void> {
    try {
      this.reqGetPackageModel = reqGetPackageModelFromJson(await this.api.getPackageAll());
      this.notifyListeners();
    } catch (e) {
      log.warn('packages failed', e);
    }
    this.notifyListeners();
  }

  /** The status of the user's last package purchase, or null when it cannot be had. */
  async getCheckStutusBuyPackageReceip(): Promise<ResCheckStatusBuyPackage | null> {
    try {
      this.checkStatusBuyPackage = resCheckStatusBuyPackageFromJson(
        await this.api.getCheckStutusBuyPackageReceip(session.sessionUserId),
      );
    } catch (e) {
      log.warn('package purchase status failed', e);
      this.checkStatusBuyPackage = null;
    }
    this.notifyListeners();
    return this.checkStatusBuyPackage;
  }

  async fetchConversations(): Promise<void> {
    const answer = await this.api.fetchConversation();
    if (answer.trim() === '') return;
    try {
      this.conversationList = conversationModelFromJson(answer);
    } catch (e) {
      log.warn('consultations could not be read', e);
    }
    this.notifyListeners();
  }

  // ---- consultation lists, booking changes and the state of a confirmation ------------------

  /** The user's consultations; an empty answer gives null and changes nothing. */
  async fetchConveByUserId(userId: string): Promise<ConversationModel[] | null> {
    const answer = await this.api.fetchConversationUserId(userId);
    if (answer.trim() === '') return null;
    this.conversationUserList = conversationModelFromJson(answer);
    this.notifyListeners();
    return this.conversationUserList;
  }

  async findConvBookingRady(userId: string): Promise<void> {
    const answer = await this.api.checkConvData(userId);
    if (answer.trim() === '') return;
    this.conversationUserList = conversationModelFromJson(answer);
    this.notifyListeners();
  }

  /** The signed-in user's consultations, latest appointment first. */
  historyCallDoctor(): void {
    const me = session.sessionUserId;
    const list = this.conversationList.filter((c) => c.userId === me);
    // Kept before sorting: a consultation without a time fails the sort but not the list.
    this.historyConversationList = list;
    list.sort((a, b) => timeNeeded(b, 'convoDateAppointment') - timeNeeded(a, 'convoDateAppointment'));
    this.notifyListeners();
  }

  historyBookingDoctor(): void {
    this.notifyListeners();
  }

  setBookingRate(c: ConversationModel): void {
    this.bookingRate = c;
    this.notifyListeners();
  }

  resetBookingRate(): void {
    this.bookingRate = null;
    this.notifyListeners();
  }

  /**
   * The booking user's consultations asked less than a day ago, not yet answered by the
   * doctor, whose time the doctor asked to change; each counts down to its appointment.
   */
  async findRateBookingConv(): Promise<ConversationModel[]> {
    const userId = await bookingUserId();
    const list = await this.fetchConveByUserId(userId);
    if (list === null) throw new Error('no answer for the booking changes');
    const now = this.clock.now();
    const kept = [...list]
      .sort((a, b) => (a.convoId ?? 0) - (b.convoId ?? 0))
      .filter((c) => {
        const t = timeOf(c.convoDateTime);
        return (
          t !== null &&
          whole(t - now, DAY) === 0 &&
          c.convoDoctorAccept == null &&
          c.dataChangeNewAppointment.length >= 2
        );
      });
    // The old records' timers would post a second cancel and show a second notice.
    this.stopBookingRateCountDowns();
    this.bookingRateList = kept;
    for (const c of kept) this.addPendingTimebookinglate(c);
    const dr = session.selectedDoctor;
    if (kept.length > 0 && dr) {
      const mine = kept.find((c) => c.drId === dr.drId);
      if (mine) this.setBookingRate(mine);
      else this.resetBookingRate();
    }
    this.notifyListeners();
    return kept;
  }

  private stopBookingRateCountDowns(): void {
    for (const c of this.bookingRateList) {
      if (c.lateBookingTimer) this.clock.cancel(c.lateBookingTimer);
      c.lateBookingTimer = null;
    }
  }

  /**
   * The user takes the doctor's new time. A failure still clears the selected change, then
   * reaches the caller, so that no success is shown for it.
   */
  async confirmBookingRateByUser(c: ConversationModel): Promise<void> {
    let failure: unknown = null;
    try {
      const last = c.dataChangeNewAppointment[c.dataChangeNewAppointment.length - 1];
      if (c.convoId == null || !last) throw new Error('the booking has no change to confirm');
      // The doctor's notice names the booking confirmed, whichever one was selected before.
      this.bookingRate = c;
      await this.api.confirmBookingRate({
        convoId: c.convoId,
        reqdateId: last.reqId,
        requestStatus: 'confirm',
      });
      const appointment = c.convoDateAppointment ? DateTime.tryParse(c.convoDateAppointment) : null;
      await this.updateAccept(
        UpdateAcceptModel.create({
          convoId: c.convoId,
          convoDoctorAccept: true,
          convoNoteAccept: 'doctor confirmed',
          convoDateAppointment: appointment,
          convoRead: 'read',
        }),
      );
      const doctor = this.ui.doctors().doctors.find((d) => d.drId === c.drId);
      if (!doctor) throw new Error(`doctor ${c.drId} is not in the doctor list`);
      // The list may not have filled its display names yet; they are made the same way.
      const name = doctor.displayName || doctorDisplayName(doctor);
      if (!name.trim()) throw new Error(`doctor ${c.drId} has no name`);
      await this.doctorAccept(last.dateAppointment.toStandardText(), name, session.sessionUserId);
      await this.verifyLastConv();
      await this.ui.doctors().findDoctorAppt();
      this.resetConversation();
    } catch (e) {
      log.warn('confirming the new booking time failed', e);
      failure = e ?? new Error('confirming the new booking time failed');
    }
    this.bookingRate = null;
    this.notifyListeners();
    if (failure !== null) throw failure;
  }

  /** The user cancels a booking the doctor asked to move. */
  async cancelAppointmentBookingLate(c: ConversationModel): Promise<void> {
    if (c.convoId == null) throw new Error('the booking has no id');
    await this.changeStatusPending({ convoId: c.convoId });
    void this.api
      .delectNotiBookingConv(String(c.convoId))
      .then((answer) => log.info('payment alert removed', answer))
      .catch((e: unknown) => log.warn('payment alert could not be removed', e));
    const appointment = DateTime.parse(c.convoDateAppointment ?? '');
    await this.api.cancleBookingDoctor({
      drId: c.drId,
      nameUser: session.sessionUserName,
      userId: session.sessionUserId,
      dateTimeAppointment: formatDate(appointment, 'yyyy-MM-dd HH:mm:ss'),
      convoId: String(c.convoId),
    });
    this.notifyListeners();
  }

  /** Marks a consultation cancelled by the user (the current one without an id). */
  async changeStatusPending({ convoId }: { convoId?: number | null } = {}): Promise<void> {
    const id = convoId ?? this.currentConversation?.convoId;
    if (id == null) throw new Error('no consultation to cancel');
    await this.api.changePendingStatus(
      DoctorAcceptModel.toJson(
        DoctorAcceptModel.create({
          convoId: id,
          convoRead: 'read',
          convoDoctorAccept: false,
          convoNoteAccept: 'user cancel',
        }),
      ),
    );
  }

  /** Posts a status update; null (and no notice) when it fails or its answer cannot be read. */
  async updateAccept(model: UpdateAcceptModel): Promise<UpdateAcceptModel | null> {
    try {
      const answer = updateAcceptModelFromJson(
        await this.api.updateAcceptConv(UpdateAcceptModel.toJson(model)),
      );
      this.notifyListeners();
      return answer;
    } catch (e) {
      log.warn('status update failed', e);
      return null;
    }
  }

  /**
   * Tells the doctor the user took the new time, with a reminder at that time when it is
   * still ahead. The reminder's failure reaches the caller; the notice's gives null.
   */
  async doctorAccept(appointmentText: string, doctorName: string, userId: string): Promise<string | null> {
    const rate = this.bookingRate;
    if (!rate) throw new Error('no booking change is selected');
    const query = {
      userID: userId,
      nameDoctor: doctorName,
      starusAccept: 'true',
      dateTimeAppointment: appointmentText,
      CONVO_Id: String(rate.convoId ?? ''),
    };
    const at = DateTime.parse(appointmentText);
    if (at.millisecondsSinceEpoch > this.clock.now()) {
      await this.api.sentNotiTimeLeft(
        notiTimeLeftModelToJson(notiTimeLeftModel(userId, rate.drId, rate.convoId, at)),
      );
    }
    try {
      return await this.api.sendDocterAccept(query);
    } catch (e) {
      log.warn('acceptance notice failed', e);
      return null;
    }
  }

  /** The consultation's over-time record, or null when it cannot be had. */
  async getConversationOverTime(convoId: string): Promise<ReqGetTimeModel | null> {
    try {
      const answer = reqGetTimeModelFromJson(await this.api.getConversationOverTime(convoId));
      this.notifyListeners();
      return answer;
    } catch {
      return null;
    }
  }

  /** The older state of the booking user's consultations; null when a step failed. */
  async verifyLastConv(): Promise<LegacyStatus | null> {
    try {
      await this.fetchConversations();
      const stored = await platform.kv.getString(KEY_USERID_BOOKING);
      const userId = stored ?? session.sessionUserId;
      const list = await this.fetchConveByUserId(userId);
      if (list === null) throw new Error('no answer for the booking user');
      await this.findConvBookingRady(userId);
      this.status = LegacyStatus.none;
      this.lastConvByDoctor = [];
      this.currentConversation = null;
      const now = this.clock.now();
      if (list.length > 0) {
        this.lastConvByDoctor = lastLiveByDoctor(list, userId, now);
        const drId = session.selectedDoctor
          ? session.selectedDoctor.drId
          : (this.lastConvByDoctor.find((c) => isTalkingNow(c, now))?.drId ?? null);
        if (drId != null && this.lastConvByDoctor.length > 0) {
          await this.deriveForDoctor(drId, now);
        } else if (drId == null) {
          await this.deriveLatest(now);
        }
      }
      this.notifyListeners();
      return this.status;
    } catch (e) {
      log.warn('consultation state could not be derived', e);
      return null;
    }
  }

  private async deriveForDoctor(drId: number, now: number): Promise<void> {
    const at = this.lastConvByDoctor.findIndex((c) => c.drId === drId);
    if (at < 0) return;
    const ofDoctor = this.conversationUserList
      .filter((c) => c.drId === drId)
      .sort((a, b) => (a.convoId ?? 0) - (b.convoId ?? 0));
    const latest = ofDoctor[ofDoctor.length - 1];
    let e = this.lastConvByDoctor[at]!;
    if (latest) {
      this.lastConvByDoctor[at] = latest;
      e = latest;
    }
    this.currentConversation = e;
    const facts = factsOf(e, now);
    if (inPhaseAWindow(facts, now)) this.apply(phaseA(facts), e);
    const b = phaseB(facts);
    if (typeof b === 'string') await this.overTimeCheck(e, b, now);
    else this.apply(b, e);
  }

  private async deriveLatest(now: number): Promise<void> {
    const list = await this.fetchConveByUserId(await bookingUserId());
    if (list === null) throw new Error('no answer for the booking user');
    if (list.length === 0) return;
    const latest = [...list].sort((a, b) => (a.convoId ?? 0) - (b.convoId ?? 0))[list.length - 1]!;
    this.apply(latestOutcome(factsOf(latest, now)), latest);
  }

  private apply(o: Outcome, c: ConversationModel): void {
    if (o.status !== undefined) this.status = o.status;
    if (o.current) this.currentConversation = c;
    if (o.step) this.startStep(o.step.word, o.step.isBooking ?? false);
  }

  private startStep(word: string, isBooking: boolean): void {
    void this.getCurrentStep(word, { isBooking }).catch((e: unknown) =>
      log.warn('consultation step failed', e),
    );
  }

  /** Granted over-time decides whether a talk still runs; without it the talk's own times do. */
  private async overTimeCheck(c: ConversationModel, fallback: OverTimeFallback, now: number): Promise<void> {
    const over = reqGetTimeModelFromJson(await this.api.getConversationOverTime(String(c.convoId ?? '')));
    const closeTalk = () => {
      this.status = LegacyStatus.forget;
      void this.cancelReqConv(c.convoId ?? 0).catch((e: unknown) => log.warn('closing the talk failed', e));
    };
    if (over.status === true) {
      if (c.convoIsTalking !== true || c.convoNoteAccept === 'user cancel') return;
      const until = timeOf(over.timeOut);
      if (until === null) throw new Error(`consultation ${c.convoId} has over-time without an end`);
      if (overTimeGranted(until, now)) this.apply(talkingOutcome, c);
      else closeTalk();
      return;
    }
    if (fallback === 'requestAge' && requestAgeDays(c, now) >= 1) {
      this.status = LegacyStatus.forget;
      if (c.convoDoctorAccept === true) closeTalk();
      return;
    }
    const from =
      timeOf(c.convoDateStartTalking) ?? (fallback === 'requestAge' ? timeOf(c.convoDateAppointment) : null);
    if (from === null) throw new Error(`consultation ${c.convoId} has no talk start`);
    if (c.convoIsTalking !== true) return;
    if (whole(now - from, MINUTE) <= 15) this.status = LegacyStatus.talking;
    else closeTalk();
  }

  /** Starts what a status word calls for. */
  async getCurrentStep(word: string, { isBooking = false }: { isBooking?: boolean } = {}): Promise<void> {
    switch (word) {
      case LegacyStatus.accept:
        this.stopDrAccept();
        this.pendingPayment();
        break;
      case LegacyStatus.pending:
        this.pendingDrAccept(isBooking);
        break;
      case LegacyStatus.talking:
        void this.verifyConvStillTalking();
        break;
      case LegacyStatus.cancel:
        this.resetConversation();
        this.notifyListeners();
        break;
      default:
        break;
    }
  }

  async verifyConvStillTalking(): Promise<void> {
    try {
      const now = this.clock.now();
      if (this.lastConvByDoctor.length === 0) {
        if (this.currentConversation) await this.countDownReqConv(this.currentConversation);
        return;
      }
      const talking = this.lastConvByDoctor.find((c) => isTalkingNow(c, now));
      if (talking) {
        await this.countDownReqConv(talking);
        return;
      }
      const c = this.currentConversation;
      if (!c) return;
      const over = await this.getConversationOverTime(String(c.convoId ?? ''));
      if (over?.status === true && c.convoIsTalking === true) await this.countDownReqConv(c);
    } catch (e) {
      log.warn('talk check failed', e);
    }
  }

  /** Reads the talk's over-time; the stepper's talk count-down is the newer provider's. */
  async countDownReqConv(c?: ConversationModel | null): Promise<void> {
    const conv = c ?? this.currentConversation;
    if (conv) await this.getConversationOverTime(String(conv.convoId ?? ''));
    this.notifyListeners();
  }

  /** Closes a consultation's talk on the server. */
  async cancelReqConv(convoId: number): Promise<void> {
    await this.api.cancelConversation(
      CancelConvoModel.toJson(
        CancelConvoModel.create({
          convoId,
          convoIstalking: false,
          convoTimeContinue: DateTime.fromMillisecondsSinceEpoch(this.clock.now()).toStandardText(),
        }),
      ),
    );
    const stored = await platform.kv.getString(KEY_USERID_BOOKING);
    const userId = stored ?? session.sessionUserId;
    void this.findConvBookingRady(userId).catch((e: unknown) => log.warn('consultations reload failed', e));
    void this.ui
      .doctors()
      .findDoctorAppt()
      .catch((e: unknown) => log.warn('doctors reload failed', e));
    this.notifyListeners();
  }

  // ---- count-downs ---------------------------------------------------------------------------

  /** Stops and clears the doctor-acceptance count-down. */
  stopDrAccept(): void {
    if (this.drAcceptTimer) this.clock.cancel(this.drAcceptTimer);
    this.drAcceptTimer = null;
    this.countDownDrAccept = null;
    this.notifyListeners();
  }

  /** The doctor's time to answer the current consultation. */
  pendingDrAccept(isBooking: boolean): void {
    const c = this.currentConversation;
    if (!c) return;
    this.countDownDrAccept = null;
    if (this.drAcceptTimer) this.clock.cancel(this.drAcceptTimer);
    this.drAcceptTimer = null;
    const end = drAcceptDeadline(c, isBooking, this.clock.now());
    const timer = this.clock.every(SECOND, () => {
      if (this.drAcceptTimer !== timer) return;
      void this.drAcceptTick(timer, end).catch((e: unknown) =>
        log.warn('doctor answer count-down failed', e),
      );
    });
    this.drAcceptTimer = timer;
  }

  private async drAcceptTick(timer: Timer, end: number): Promise<void> {
    const left = end - this.clock.now();
    const held = this.countDownDrAccept?.convoId != null ? this.countDownDrAccept : this.currentConversation;
    const value = countDownOf(held?.convoId ?? null, held?.drId ?? null, left);
    this.countDownDrAccept = value;
    if (left < 0) {
      this.clock.cancel(timer);
      // The notice acts on the consultation that ran out, not on whichever is latest by then.
      this.ui.requestDeclined(() => this.declinedByDoctor(value));
      this.drAcceptTimer = null;
      await this.changeStatusPending({ convoId: value.convoId });
      this.countDownDrAccept = TIME_UP;
    }
    this.notifyListeners();
  }

  /** The user's time to pay once the doctor accepted. */
  pendingPayment(): void {
    const c = this.currentConversation;
    if (!c) return;
    this.countDownPayment = null;
    if (this.paymentTimer) this.clock.cancel(this.paymentTimer);
    this.paymentTimer = null;
    const accepted = timeOf(c.convoDateDrAccept);
    if (accepted === null) throw new Error(`consultation ${c.convoId} has no acceptance time`);
    const end = accepted + PAYMENT_WINDOW_MS;
    const timer = this.clock.every(SECOND, () => {
      if (this.paymentTimer !== timer) return;
      void this.paymentTick(timer, end).catch((e: unknown) => log.warn('payment count-down failed', e));
    });
    this.paymentTimer = timer;
  }

  private async paymentTick(timer: Timer, end: number): Promise<void> {
    const held = this.countDownPayment?.convoId != null ? this.countDownPayment : this.currentConversation;
    const value = countDownOf(held?.convoId ?? null, held?.drId ?? null, end - this.clock.now());
    this.countDownPayment = value;
    if (value.timeText === '00:00') {
      closePaymentWebPage();
      this.clock.cancel(timer);
      this.paymentTimer = null;
      await this.changeStatusPending({ convoId: value.convoId });
      this.countDownPayment = TIME_UP;
      this.startPaymentTimeOut();
    }
    this.notifyListeners();
  }

  /** A short wait after the payment ran out, then the state is cleared. */
  private startPaymentTimeOut(): void {
    const end = this.clock.now() + 5 * SECOND;
    const timer = this.clock.every(SECOND, () => {
      if (this.paymentTimeOutTimer !== timer) return;
      if (this.countDownTimeOut === '00:00') {
        this.resetConversation();
        return;
      }
      this.countDownTimeOut = countDownText(Math.floor((end - this.clock.now()) / SECOND));
      this.notifyListeners();
    });
    this.paymentTimeOutTimer = timer;
  }

  /** Counts a changed booking down to its appointment; at the end it lapses as cancelled. */
  addPendingTimebookinglate(c: ConversationModel): void {
    const end = timeNeeded(c, 'convoDateAppointment');
    if (c.lateBookingTimer) this.clock.cancel(c.lateBookingTimer);
    const timer = this.clock.every(SECOND, () => {
      if (c.lateBookingTimer !== timer) return;
      void this.lateBookingTick(c, timer, end).catch((e: unknown) =>
        log.warn('booking change count-down failed', e),
      );
    });
    c.lateBookingTimer = timer;
    this.notifyListeners();
  }

  private async lateBookingTick(c: ConversationModel, timer: Timer, end: number): Promise<void> {
    const left = end - this.clock.now();
    const value = countDownOf(c.convoId ?? null, c.drId ?? null, left);
    c.lateBookingCountDown = value;
    if (left < 0) {
      this.clock.cancel(timer);
      this.ui.requestDeclined(() => this.declinedByDoctor(value));
      c.lateBookingTimer = null;
      await this.changeStatusPending({ convoId: value.convoId });
      c.lateBookingCountDown = TIME_UP;
    }
    this.notifyListeners();
  }

  /** The user saw the notice: the lapsed consultation counts as declined, and the lists reload. */
  private declinedByDoctor(expired: CountDownModel): void {
    void this.ui.reloadTeleMed('acceptAppointment').catch((e: unknown) => log.warn('reload failed', e));
    void this.api
      .changePendingStatus(
        DoctorAcceptModel.toJson(
          DoctorAcceptModel.create({
            convoId: expired.convoId ?? 0,
            drId: expired.drId,
            convoRead: 'read',
            convoDoctorAccept: false,
            convoNoteAccept: 'doctor cancel',
          }),
        ),
      )
      .catch((e: unknown) => log.warn('declined consultation could not be marked', e));
  }

  // ---- package purchases --------------------------------------------------------------------

  private readonly nutrition = new ApiNutritionService();

  /** The user's purchase record of a package, or null when it cannot be had. */
  async getBuyPackageFormUser(packageId: string): Promise<ResBuyPackageFormUserModel | null> {
    try {
      return resBuyPackageFormUserModelFromJson(await this.api.getBuyPackageFormUser(packageId));
    } catch (e) {
      log.warn('package purchase record failed', e);
      this.notifyListeners();
      return null;
    }
  }

  /**
   * Starts a gateway purchase of a package; the socket's "packagePayment-ok" or "-fail" ends it.
   * The overlay is down again whatever happens.
   */
  async paymentForPackage(pkg: PackageAll, paymentType: string): Promise<void> {
    const loading = new CustomLoading();
    loading.show({ desc: 'loading...' });
    let open: string | null = null;
    try {
      const login = await getUserLoginInfoPref();
      if (!login) throw new Error('not signed in');
      const orderId = `PK${Date.now()}`;
      const request = NewPaymentInfoModel.create({
        orderId,
        description: tr('txt_Buy_a_package'),
        amount: pkg.price,
        reference1: String(pkg.id),
        reference2: pkg.name,
        urlRedirect: callbackUrl(PACKAGE_CALLBACK_PATH),
        customerEmail: customerEmail(session.sessionUserEmail),
        paymentType,
        recurringBeginAmount: (pkg.price ?? 0) + (pkg.entranceFee ?? 0),
      });
      const res = newResPaymentInfoModelFromJson(
        await this.api.newPayment(NewPaymentInfoModel.toJson(request)),
      );
      const reference = ResGenarateThaiQr.create({
        resDesc: '',
        qrCode: `GBpay+${paymentType}`,
        resCode: GATEWAY_OK,
        transactionId: orderId,
      });
      const purchase = await this.getBuyPackageFormUser(String(pkg.id));
      if (purchase?.status === true) {
        await this.insertPackageReceipt(reference, pkg, purchase);
        if (res.resCode === GATEWAY_OK && res.redirectUrl) open = res.redirectUrl;
        else showSnackBar(res.resCode ?? '', { bgColor: SERVER_ERROR_SNACK_COLOR, duration: 1000 });
      } else if (purchase) {
        showSnackBar(purchase.msg ?? '', { bgColor: SERVER_ERROR_SNACK_COLOR, duration: 1000 });
      }
    } finally {
      loading.dismiss();
    }
    if (open) await this.launchUrlPayment(open);
  }

  launchUrlPayment(url: string): Promise<void> {
    return openPaymentWebPage(url);
  }

  /** Records the unpaid purchase receipt; a failure is logged and passed over. */
  async insertPackageReceipt(
    reference: ResGenarateThaiQr,
    pkg: PackageAll,
    purchase: ResBuyPackageFormUserModel,
  ): Promise<void> {
    try {
      const touserId = purchase.data?.touseRId ?? null;
      if (touserId === null || pkg.price === null) throw new Error('no purchase record or price');
      const body = InsertPackageMeModel.create({
        recpTNo: 0,
        touseRId: touserId,
        recpTTotalPrice: pkg.price,
        recpTTransaction: reference.transactionId,
        recptQrCodePayment: reference.qrCode,
      });
      resInsertPackageReceiptFromJson(
        await this.nutrition.insertPackageReceipt(InsertPackageMeModel.toJson(body)),
      );
    } catch (e) {
      log.warn('package receipt failed', e);
    }
  }

  /** "success" once the Thai QR payment of the transaction is paid, else "Faild". */
  async thaiQrPaymentInfoPackage(transactionId: string): Promise<'success' | 'Faild'> {
    try {
      const answer = decodeJson(await this.nutrition.getTransThaiQrInfo(transactionId), 'QR status');
      const desc =
        answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer.res_desc : null;
      return desc === 'success' ? 'success' : 'Faild';
    } catch {
      return 'Faild';
    }
  }

  /** Marks a package receipt paid; a failure reaches the caller. */
  async updatePackageReceipt(touserId: number, transaction: string): Promise<void> {
    const body = ReqUpdateReceipt.create({
      recpTNo: 0,
      touseRId: touserId,
      recpTTotalPrice: 1,
      recpTTransaction: transaction,
      recpTTypePayment: '',
      recpTStatusPay: true,
    });
    await this.nutrition.updatePackageReceipt(ReqUpdateReceipt.toJson(body));
  }

  /**
   * The QR page's check: true once the payment arrived and its receipt is marked paid (the
   * page then closes); false while it has not. A failed receipt update reaches the caller.
   */
  async checkThaiQrPayment(reference: ResGenarateThaiQr): Promise<boolean> {
    const tx = reference.transactionId;
    if (!tx || (await this.thaiQrPaymentInfoPackage(tx)) !== 'success') return false;
    const status = await this.getCheckStutusBuyPackageReceip();
    const bought = status?.data?.find((p) => p.transactionId === tx);
    if (!bought || bought.touserId === null) return false;
    await this.updatePackageReceipt(bought.touserId, tx);
    providerUi().toast(tr('tele_successful_payment'));
    await this.getCheckStutusBuyPackageReceip();
    await this.getPackageUser();
    return true;
  }

  // ---- the older slot calendar of the selected doctor ------------------------------------

  /** The stored booking user, "" when none. */
  userIdBooking = '';
  /** Calendar entries of the selected doctor: at most one own entry per kind, then busy slots. */
  appointmentList: AppointmentModel[] = [];
  acceptedDoctorConvs: ConversationModel[] = [];
  pendingDoctorConvs: ConversationModel[] = [];

  /** Rebuilds `appointmentList` for the selected doctor. */
  async getApptSltDoctor(): Promise<void> {
    this.userIdBooking = (await platform.kv.getString(KEY_USERID_BOOKING)) ?? '';
    const bookingUser = this.userIdBooking !== '' ? this.userIdBooking : session.sessionUserId;
    this.appointmentList = [];
    const doctor = session.selectedDoctor;
    if (this.conversationList.length > 0 && doctor) {
      const now = Date.now();
      const own = legacyOwnEntries(
        this.conversationList,
        doctor.drId,
        bookingUser,
        session.sessionUserId,
        now,
      );
      this.acceptedDoctorConvs = own.accepted;
      this.pendingDoctorConvs = own.pending;
      this.appointmentList = own.entries;
      const ofDoctor = await this.findConvBookingDoctor(doctor.drId);
      if (ofDoctor)
        this.appointmentList = [
          ...this.appointmentList,
          ...legacyOtherEntries(ofDoctor, bookingUser, Date.now()),
        ];
      log.debug('slot calendar', `${this.appointmentList.length} entries`);
    }
    this.notifyListeners();
  }

  /** All consultations of a doctor, other patients' as busy slots; null for an empty answer. */
  async findConvBookingDoctor(drId: number): Promise<ConversationModel[] | null> {
    const list = await doctorConversations(this.api, drId);
    if (list) this.notifyListeners();
    return list;
  }

  private clearSlotCalendar(): void {
    this.userIdBooking = '';
    this.appointmentList = [];
    this.acceptedDoctorConvs = [];
    this.pendingDoctorConvs = [];
  }

  /** Sign-out: nothing of the last user's consultations or packages stays. */
  reset(): void {
    void this.resetConversation();
    this.conversationList = [];
    this.stopBookingRateCountDowns();
    this.bookingRateList = [];
    this.bookingRate = null;
    this.conversationUserList = [];
    this.historyConversationList = [];
    this.bookingDoctorList = [];
    this.lastConvByDoctor = [];
    this.packageUser = null;
    this.reqGetPackageModel = null;
    this.checkStatusBuyPackage = null;
    this.clearSlotCalendar();
    // The report provider's lists of the last user are gone; so are the references to them.
    Object.assign(this, emptyRefs());
    this.notifyListeners();
  }

  /** Clears the consultation state; the lists, the booking change and its count-downs stay. */
  resetConversation(): void {
    this.symptomText = '';
    this.countDownDrAccept = null;
    this.countDownPayment = null;
    this.countDownTimeOut = '';
    this.currentConversation = null;
    this.selectedConversation = null;
    this.status = LegacyStatus.none;
    this.onCallTimeOut();
    hangUpMeeting();
    for (const t of [this.drAcceptTimer, this.paymentTimer, this.paymentTimeOutTimer])
      if (t) this.clock.cancel(t);
    this.drAcceptTimer = null;
    this.paymentTimer = null;
    this.paymentTimeOutTimer = null;
    this.notifyListeners();
  }

  onCallTimeOut(): void {
    this.inMeeting = false;
  }
}
