import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { decodeJson, type Json } from '../core/json_model';
import { StatusAnswer } from '../model/answer_envelope';
import {
  conversationModelFromJson,
  type ConversationModel,
} from '../model/telemedicine_model/conversation_model';
import { log } from '../platform/logger/logger';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { bookingUserId } from './booking_user';
import { timeOf } from '../core/time';
import { hangUpMeeting } from './provider_ui';
import { readProvider } from '../app/root_providers';
import type { AppointmentModel } from '../model/telemedicine_model/appointment_model';
import { platform } from '../platform';
import { KEY_USERID_BOOKING } from '../utils/keys';
import { doctorConversations, legacyOtherEntries, legacyOwnEntries } from './appointment_slots';
import type { ReportHalvin } from './report_halvin';
import { ReportHalvin as ReportProvider } from './report_halvin';

const DAY = 24 * 60 * 60 * 1000;

const dataOf = (answer: string): Json => StatusAnswer.fromText(answer).data;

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

/** The older patient consultation provider: packages, all conversations, and bookings the doctor moved. */
export class ConversationProvider extends ChangeNotifier {
  private readonly api = new ApiTeleMedService();

  conversationList: ConversationModel[] = [];
  selectedConversation: ConversationModel | null = null;
  currentConversation: ConversationModel | null = null;
  /** Bookings whose time the doctor asks to change. */
  listRateBookingConv: ConversationModel[] = [];
  /** The change of the selected doctor's booking, if any. */
  pendingChangeConversation: ConversationModel | null = null;
  packageUser: unknown = null;
  packageAll: unknown = null;
  checkStatusBuyPackage: unknown = null;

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
    const report = readProvider(ReportProvider);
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
      this.packageUser = dataOf(await this.api.getPackageUser());
      this.notifyListeners();
    } catch {
      // Shown again on the next refresh.
    }
    this.notifyListeners();
  }

  async getPackageAll(): Promise<void> {
    try {
      this.packageAll = decodeJson(await this.api.getPackageAll(), 'packages');
      this.notifyListeners();
    } catch (e) {
      log.warn('packages failed', e);
    }
    this.notifyListeners();
  }

  /** The status of the user's last package purchase, or null when it cannot be had. */
  async getCheckStutusBuyPackageReceip(): Promise<unknown> {
    try {
      this.checkStatusBuyPackage = decodeJson(
        await this.api.getCheckStutusBuyPackageReceip(session.sessionUserId),
        'package purchase status',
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
    this.conversationList = answer.trim() === '' ? [] : conversationModelFromJson(answer);
    this.notifyListeners();
  }

  /**
   * The booking user's consultations asked less than a day ago, not yet answered by the
   * doctor, whose time the doctor asked to change at least twice over.
   */
  async findRateBookingConv(): Promise<ConversationModel[]> {
    const userId = await bookingUserId();
    const answer = await this.api.fetchConversationUserId(userId);
    if (answer.trim() === '') {
      this.listRateBookingConv = [];
      this.pendingChangeConversation = null;
      this.notifyListeners();
      return [];
    }
    const now = Date.now();
    const list = conversationModelFromJson(answer)
      .sort((a, b) => (a.convoId ?? 0) - (b.convoId ?? 0))
      .filter((c) => {
        const t = timeOf(c.convoDateTime);
        return (
          t !== null &&
          Math.trunc((t - now) / DAY) === 0 &&
          c.convoDoctorAccept == null &&
          c.dataChangeNewAppointment.length >= 2
        );
      });
    this.listRateBookingConv = list;
    const dr = session.selectedDoctor;
    this.pendingChangeConversation = dr ? (list.find((c) => c.drId === dr.drId) ?? null) : null;
    this.notifyListeners();
    return list;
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
    this.listRateBookingConv = [];
    this.pendingChangeConversation = null;
    this.packageUser = null;
    this.checkStatusBuyPackage = null;
    this.clearSlotCalendar();
    // The report provider's lists of the last user are gone; so are the references to them.
    Object.assign(this, emptyRefs());
    this.notifyListeners();
  }

  async resetConversation(): Promise<void> {
    this.selectedConversation = null;
    this.currentConversation = null;
    hangUpMeeting();
    for (const c of this.conversationList) {
      if (c.lateBookingTimer) clearInterval(c.lateBookingTimer);
      c.lateBookingTimer = null;
      c.lateBookingCountDown = null;
    }
    this.notifyListeners();
  }
}
