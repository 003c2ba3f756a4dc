/**
 * The doctor's consultations as a whole: the list, the calendar entries with a live count-down
 * for each of today's, the overview's figures and income series, and the video-meeting join.
 * The figures are pure builders (consultation_figures.ts); this object keeps their results,
 * runs today's timers and notifies.
 */
import { baseUrlOf, settings } from '../../app/settings';
import { HOME_TAB, type HomeTab } from '../models/home_tab';
import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import { formatDate } from '../../core/format';
import { countDownText } from '../../model/telemedicine_model/count_down_model';
import { platform } from '../../platform';
import { log, registerSecret } from '../../platform/logger/logger';
import type { MeetingClient, MeetingOptions } from '../../platform/meeting/meeting';
import { bareToken, loggingMeetingListener } from '../../providers/consultation_meeting';
import { currentLocale, tr } from '../../translations/i18n';
import { errorName } from '../../utils/app_error';
import type { PatientsModel } from '../models/patients/patients_model';
import { conversationModelFromJson, type ConversationModel } from '../models/request_model';
import { ConversationService } from '../services/conversation_service';
import {
  appointmentLists,
  buildAppointments,
  caseCounts,
  dailyIncome,
  findServiceCharge,
  getTodayConversations,
  incomeSamplesOf,
  incomeTotalOf,
  nextAppointment,
  selectListChartIncome,
  splitChartData,
  type AppointmentModel,
  type ChartData,
  type ChartSampleData,
  type DoctorPrices,
} from './consultation_figures';
import { NUTRITIONIST_ROLE } from './doctor_session';

export type { AppointmentModel, ChartData, ChartSampleData } from './consultation_figures';

/** The message of the dialog that opens when one of today's count-downs ends. */
export const TIME_TO_TALK = 'ถึงเวลาสนทนา';

/** What this state reads of the signed-in doctor. */
export interface ConsultationDoctor {
  drId: number;
  drUserName: string;
  drEmail: string;
  drFullName: string;
  prices: DoctorPrices;
}

/** The other doctor states this one calls, as the root registry passes them in. */
export interface ConsultationPeers {
  doctor(): ConsultationDoctor | null;
  role(): string;
  closeRegisteredDialog(): void;
  setIndexBottomnavigationbar(tab: HomeTab): void;
  getUserRequest(drId: string): Promise<void>;
  presentChatRequest(): Promise<void>;
  getPatientsInfo(userId: string): Promise<PatientsModel | null>;
}

/** The one dialog this state opens without a screen. */
export interface ConsultationUi {
  alertBooking(message: string, onConfirm: (v: boolean) => void): void;
}

const FOLLOW_UP_MS = 500;

export class ConversationProvider extends ChangeNotifier {
  conversationService = new ConversationService();
  conferenceToken = '';
  todayCaseCount = '';
  totalCaseCount = '';
  acceptedCaseCount = '';
  declinedCaseCount = '';
  /** The next accepted appointment ahead; its text follows the current language. */
  nextEvent: DateTime | null = null;
  conversations: ConversationModel[] = [];
  appointments: AppointmentModel[] = [];
  incomeSamples: ChartSampleData[] = [];
  appointmentsToday: AppointmentModel[] = [];
  appointmentsThisWeek: AppointmentModel[] = [];
  appointmentsThisMonth: AppointmentModel[] = [];
  incomeWeek: ChartData[] = [];
  incomeMonth: ChartData[] = [];
  incomeYear: ChartData[] = [];
  incomeToday: ChartData | null = null;
  incomeTotal: ChartData | null = null;
  todayConversations: ConversationModel[] = [];
  /** The last load failed: the lists are the earlier ones, and pages say so. */
  loadFailed = false;

  peers: ConsultationPeers = {
    doctor: () => null,
    role: () => '',
    closeRegisteredDialog: () => {},
    setIndexBottomnavigationbar: () => {},
    getUserRequest: async () => {},
    presentChatRequest: async () => {},
    getPatientsInfo: async () => null,
  };
  ui: ConsultationUi = { alertBooking: () => {} };
  /** Tests hand in the fake meeting layer; a hang-up puts a fresh client in its place. */
  meetingClients: () => MeetingClient = () => platform.meeting();

  private meeting: MeetingClient | null = null;
  /** Which load is current: an answer for an older one, or one after sign-out, is dropped. */
  private generation = 0;
  /** Every timer of today's count-downs, so a rebuild or sign-out stops them all. */
  private readonly timers = new Set<ReturnType<typeof setInterval>>();
  private readonly followUps = new Set<ReturnType<typeof setTimeout>>();
  /** Appointments whose "time to talk" was told: a rebuild never tells it twice. */
  private readonly announced = new Set<string>();

  get nextEventText(): string {
    return this.nextEvent === null
      ? tr('txt_overview_noEvent')
      : formatDate(this.nextEvent, 'dd-MM-yyyy,  hh:mm:ss a', currentLocale());
  }

  /** "mm:ss", "HH:mm:ss" from one hour on; the duration in milliseconds. */
  _showDuration(ms: number): string {
    return countDownText(ms / 1000);
  }

  findServiceCharge(c: ConversationModel): number {
    return findServiceCharge(c, this.peers.doctor()?.prices ?? null);
  }

  async getConvData(drId: string): Promise<void> {
    const generation = ++this.generation;
    try {
      const text = await this.conversationService.getConvData(drId);
      if (generation !== this.generation) return;
      if (text !== '' && text !== '""') this.takeConversations(text);
      this.loadFailed = false;
    } catch (e) {
      if (generation !== this.generation) return;
      this.loadFailed = true;
      log.debug('consultations not loaded:', errorName(e));
    }
    this.notifyListeners();
  }

  /** Reads the list answer and derives every figure from it; a record that does not read throws. */
  takeConversations(text: string): void {
    const list = conversationModelFromJson(text);
    for (const c of list) c.serviceCharge = this.findServiceCharge(c);
    this.conversations = list;
    const now = DateTime.now();
    this.rebuildAppointments(now);
    this.getIncomeDoctor(now);
    this._findIncome(now);
    this.nextEvent = nextAppointment(this.conversations, now);
    this.incomeSamples = incomeSamplesOf(this.conversations, now);
  }

  async getAppointmentConv(): Promise<void> {
    this.rebuildAppointments(DateTime.now());
    this.notifyListeners();
  }

  private rebuildAppointments(now: DateTime): void {
    this.appointments = buildAppointments(this.conversations, now);
    this.setLists(now);
  }

  setAppointmentsDMY(): void {
    this.setLists(DateTime.now());
    this.notifyListeners();
  }

  private setLists(now: DateTime): void {
    const lists = appointmentLists(this.appointments, now);
    this.appointmentsToday = lists.today;
    this.appointmentsThisWeek = lists.week;
    this.appointmentsThisMonth = lists.month;
    this.addTimeingBookinginDay();
  }

  /** One count-down per entry of today; the earlier ones stop first, so each entry has one. */
  addTimeingBookinginDay(): void {
    this.stopCountDowns();
    for (const a of this.appointmentsToday) this.startCountDown(a);
  }

  private startCountDown(a: AppointmentModel): void {
    const start = a.from.millisecondsSinceEpoch;
    const key = `${a.convoID}@${start}`;
    const left = () => start - Date.now();
    a.countdownText = left() < 0 ? '00:00' : this._showDuration(left());
    const timer = setInterval(() => {
      const ms = left();
      a.countdownText = ms < 0 ? '00:00' : this._showDuration(ms);
      if (ms >= 1000) return this.notifyListeners();
      a.countdownText = '00:00';
      this.stopTimer(timer);
      if (a.countdownTimer === timer) a.countdownTimer = null;
      if (!this.announced.has(key)) {
        this.announced.add(key);
        this.peers.closeRegisteredDialog();
        this.ui.alertBooking(TIME_TO_TALK, (v) => {
          if (v) this.peers.setIndexBottomnavigationbar(HOME_TAB.requests);
        });
        this.scheduleFollowUp();
      }
      this.notifyListeners();
    }, 1000);
    this.timers.add(timer);
    a.countdownTimer = timer;
  }

  private scheduleFollowUp(): void {
    const generation = this.generation;
    const t = setTimeout(() => {
      this.followUps.delete(t);
      void (async () => {
        const drId = this.peers.doctor()?.drId;
        if (drId === undefined) throw new Error('no signed-in doctor');
        await this.peers.getUserRequest(String(drId));
        await this.peers.presentChatRequest();
        if (generation === this.generation) this.setAppointmentsDMY();
      })().catch((e: unknown) => log.warn('after the talk time began:', errorName(e)));
    }, FOLLOW_UP_MS);
    this.followUps.add(t);
  }

  private stopTimer(t: ReturnType<typeof setInterval>): void {
    clearInterval(t);
    this.timers.delete(t);
  }

  private stopCountDowns(): void {
    for (const t of this.timers) clearInterval(t);
    this.timers.clear();
  }

  getIncomeDoctor(now = DateTime.now()): void {
    this.todayConversations = getTodayConversations(this.conversations, now);
    const daily = dailyIncome(this.conversations);
    this.incomeTotal = incomeTotalOf(daily, now);
    this.splitChartData(daily, now);
  }

  splitChartData(daily: readonly ChartData[], now = DateTime.now()): void {
    const s = splitChartData(daily, now);
    this.incomeWeek = s.week;
    this.incomeMonth = s.month;
    this.incomeYear = s.year;
    this.incomeToday = s.today;
    this.notifyListeners();
  }

  _findIncome(now = DateTime.now()): void {
    Object.assign(this, caseCounts(this.conversations, now));
  }

  selectListChartIncome(label: string): ChartData[] {
    return selectListChartIncome(label, tr, {
      week: this.incomeWeek,
      month: this.incomeMonth,
      year: this.incomeYear,
    });
  }

  async genConferenceToken(): Promise<void> {
    const doctor = this.peers.doctor();
    const nutritionist = this.peers.role() === NUTRITIONIST_ROLE;
    const token = await this.conversationService.getConferenceToken({
      user_name: nutritionist ? '' : (doctor?.drUserName ?? ''),
      user_email: nutritionist ? '' : (doctor?.drEmail ?? ''),
      profile_path: '',
    });
    registerSecret(bareToken(token));
    this.conferenceToken = token;
    this.notifyListeners();
  }

  /** The room of one consultation chat: "Dr", the doctor's id, "_" and the chat id. */
  meetingOptions(chatId: string): MeetingOptions {
    const doctor = this.peers.doctor();
    if (doctor === null) throw new Error('no signed-in doctor');
    return {
      serverUrl: baseUrlOf(settings.meetingServerUrl),
      room: `Dr${doctor.drId}_${chatId}`,
      token: bareToken(this.conferenceToken),
      configOverrides: { startWithAudioMuted: true, startWithVideoMuted: true },
      featureFlags: { 'unsaferoomwarning.enabled': false },
      userInfo: { displayName: doctor.drFullName, email: doctor.drEmail },
    };
  }

  async joinMeeting(chatId: string): Promise<void> {
    await this.genConferenceToken();
    const options = this.meetingOptions(chatId);
    const client = (this.meeting ??= this.meetingClients());
    await client.join(
      options,
      loggingMeetingListener((line) => log.debug(line)),
    );
    this.notifyListeners();
  }

  async onCallTimeOut(): Promise<void> {
    const client = this.meeting;
    this.meeting = null;
    await client?.hangUp();
    this.notifyListeners();
  }

  async setDataUserAppointment(index: number, list: readonly AppointmentModel[]): Promise<void> {
    const item = list[index];
    if (item === undefined) return;
    const generation = this.generation;
    const record = await this.peers.getPatientsInfo(item.userId);
    if (generation !== this.generation) return;
    if (record !== null) item.patientsModel = record;
    this.notifyListeners();
  }

  setIsShow(index: number, list: readonly AppointmentModel[]): void {
    const item = list[index];
    if (item === undefined) return;
    item.isShow = !item.isShow;
    this.notifyListeners();
  }

  /** Sign-out: nothing of this doctor stays, and no timer of theirs fires for the next one. */
  resetConvState(): void {
    this.generation++;
    this.stopCountDowns();
    for (const t of this.followUps) clearTimeout(t);
    this.followUps.clear();
    this.announced.clear();
    this.conferenceToken = '';
    this.nextEvent = null;
    this.conversations = [];
    this.appointments = [];
    this.incomeSamples = [];
    this.appointmentsToday = [];
    this.appointmentsThisWeek = [];
    this.appointmentsThisMonth = [];
    this.incomeWeek = [];
    this.incomeMonth = [];
    this.incomeYear = [];
    this.incomeToday = null;
    this.incomeTotal = null;
    this.todayConversations = [];
    this.loadFailed = false;
    this.todayCaseCount = '';
    this.totalCaseCount = '';
    this.acceptedCaseCount = '';
    this.declinedCaseCount = '';
    const meeting = this.meeting;
    this.meeting = null;
    void meeting?.hangUp().catch((e: unknown) => log.warn('meeting hang-up failed', errorName(e)));
  }

  reset(): void {
    this.resetConvState();
    this.conversationService = new ConversationService();
  }
}
