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
import { navigation } from '../../core/navigation';
import { formatDate } from '../../core/format';
import { countDownText } from '../../model/telemedicine_model/count_down_model';
import { systemClock, type ConsultationClock } from '../../providers/consultation_count_downs';
import { KeyedCountDowns } from '../../providers/keyed_count_downs';
import { platform } from '../../platform';
import { log, registerSecret } from '../../platform/logger/logger';
import type { MeetingClient, MeetingOptions } from '../../platform/meeting/meeting';
import { bareToken, loggingMeetingListener } from '../../providers/consultation_meeting';
import { currentLocale, tr } from '../../translations/i18n';
import { errorName } from '../../utils/app_error';
import { showError } from '../../utils/error_reporter';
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
  type CaseCounts,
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

interface ConsultationsState {
  readonly conversations: readonly ConversationModel[];
  readonly appointments: readonly AppointmentModel[];
  readonly appointmentsToday: readonly AppointmentModel[];
  readonly appointmentsThisWeek: readonly AppointmentModel[];
  readonly appointmentsThisMonth: readonly AppointmentModel[];
  readonly counts: CaseCounts;
  /** The next accepted appointment ahead; its text follows the current language. */
  readonly nextEvent: DateTime | null;
  readonly incomeSamples: readonly ChartSampleData[];
  readonly incomeWeek: readonly ChartData[];
  readonly incomeMonth: readonly ChartData[];
  readonly incomeYear: readonly ChartData[];
  readonly incomeToday: ChartData | null;
  readonly incomeTotal: ChartData | null;
  readonly todayConversations: readonly ConversationModel[];
  /** The last load failed: the lists are the earlier ones, and pages say so. */
  readonly loadFailed: boolean;
  readonly conferenceToken: string;
  /** The count-down text of each of today's entries, by `entryKey`. */
  readonly countDowns: ReadonlyMap<string, string>;
}

const signedOut = (): ConsultationsState => ({
  conversations: [],
  appointments: [],
  appointmentsToday: [],
  appointmentsThisWeek: [],
  appointmentsThisMonth: [],
  counts: { todayCaseCount: '', totalCaseCount: '', acceptedCaseCount: '', declinedCaseCount: '' },
  nextEvent: null,
  incomeSamples: [],
  incomeWeek: [],
  incomeMonth: [],
  incomeYear: [],
  incomeToday: null,
  incomeTotal: null,
  todayConversations: [],
  loadFailed: false,
  conferenceToken: '',
  countDowns: new Map(),
});

/** One calendar entry's start: an entry cut at midnight is two entries, each with its own. */
const entryKey = (a: Pick<AppointmentModel, 'convoID' | 'from'>) =>
  `${a.convoID}@${a.from.millisecondsSinceEpoch}`;

/** What the registry or a test hands in; every part has the app's own by default. */
export interface ConsultationsWiring {
  peers?: ConsultationPeers;
  service?: () => ConversationService;
  clock?: ConsultationClock;
  /** A hang-up puts a fresh client in the old one's place. */
  meetingClients?: () => MeetingClient;
}

const noPeers: ConsultationPeers = {
  doctor: () => null,
  role: () => '',
  closeRegisteredDialog: () => {},
  setIndexBottomnavigationbar: () => {},
  getUserRequest: async () => {},
  presentChatRequest: async () => {},
  getPatientsInfo: async () => null,
};

export class ConversationProvider extends ChangeNotifier {
  private s: ConsultationsState = signedOut();
  private readonly peers: ConsultationPeers;
  private readonly makeService: () => ConversationService;
  private readonly meetingClients: () => MeetingClient;
  private service: ConversationService;
  private ui: ConsultationUi = { alertBooking: () => {} };
  private meeting: MeetingClient | null = null;
  /** Which load is current: an answer for an older one, or one after sign-out, is dropped. */
  private generation = 0;
  private readonly counting: KeyedCountDowns<string>;
  private readonly followUps = new Set<ReturnType<typeof setTimeout>>();
  /** Appointments whose "time to talk" was told: a rebuild never tells it twice. */
  private readonly announced = new Set<string>();

  constructor(wiring: ConsultationsWiring = {}) {
    super();
    this.peers = wiring.peers ?? noPeers;
    this.makeService = wiring.service ?? (() => new ConversationService());
    this.meetingClients = wiring.meetingClients ?? (() => platform.meeting());
    this.service = this.makeService();
    this.counting = new KeyedCountDowns(
      (countDowns) => this.update({ countDowns }),
      wiring.clock ?? systemClock,
    );
  }

  /** The home fills in the dialog this state opens without a screen. */
  setUi(ui: ConsultationUi): void {
    this.ui = ui;
  }

  get conversationService(): ConversationService {
    return this.service;
  }
  get conversations(): readonly ConversationModel[] {
    return this.s.conversations;
  }
  get appointments(): readonly AppointmentModel[] {
    return this.s.appointments;
  }
  get appointmentsToday(): readonly AppointmentModel[] {
    return this.s.appointmentsToday;
  }
  get appointmentsThisWeek(): readonly AppointmentModel[] {
    return this.s.appointmentsThisWeek;
  }
  get appointmentsThisMonth(): readonly AppointmentModel[] {
    return this.s.appointmentsThisMonth;
  }
  get todayCaseCount(): string {
    return this.s.counts.todayCaseCount;
  }
  get totalCaseCount(): string {
    return this.s.counts.totalCaseCount;
  }
  get acceptedCaseCount(): string {
    return this.s.counts.acceptedCaseCount;
  }
  get declinedCaseCount(): string {
    return this.s.counts.declinedCaseCount;
  }
  get nextEvent(): DateTime | null {
    return this.s.nextEvent;
  }
  get incomeSamples(): readonly ChartSampleData[] {
    return this.s.incomeSamples;
  }
  get incomeWeek(): readonly ChartData[] {
    return this.s.incomeWeek;
  }
  get incomeMonth(): readonly ChartData[] {
    return this.s.incomeMonth;
  }
  get incomeYear(): readonly ChartData[] {
    return this.s.incomeYear;
  }
  get incomeToday(): ChartData | null {
    return this.s.incomeToday;
  }
  get incomeTotal(): ChartData | null {
    return this.s.incomeTotal;
  }
  get todayConversations(): readonly ConversationModel[] {
    return this.s.todayConversations;
  }
  get loadFailed(): boolean {
    return this.s.loadFailed;
  }
  get conferenceToken(): string {
    return this.s.conferenceToken;
  }

  get nextEventText(): string {
    return this.s.nextEvent === null
      ? tr('txt_overview_noEvent')
      : formatDate(this.s.nextEvent, 'dd-MM-yyyy,  hh:mm:ss a', currentLocale());
  }

  /** The count-down to one of today's entries: "mm:ss", "HH:mm:ss" from one hour on, null when none runs. */
  countDownOf(a: Pick<AppointmentModel, 'convoID' | 'from'>): string | null {
    return this.counting.text(entryKey(a));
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
      const text = await this.service.getConvData(drId);
      // A year of consultations takes a while to read: a dialog on its way up shows first.
      await navigation.dialogsUp();
      if (generation !== this.generation) return;
      if (text === '' || text === '""') this.update({ loadFailed: false });
      else this.takeConversations(text);
    } catch (e) {
      if (generation !== this.generation) return;
      log.debug('consultations not loaded:', errorName(e));
      this.update({ loadFailed: true });
    }
  }

  /** Reads the list answer and derives every figure from it; a record that does not read throws. */
  takeConversations(text: string): void {
    const list = conversationModelFromJson(text);
    for (const c of list) c.serviceCharge = this.findServiceCharge(c);
    const now = DateTime.now();
    const daily = dailyIncome(list);
    const split = splitChartData(daily, now);
    this.update({
      conversations: list,
      ...this.entriesOf(list, now),
      counts: caseCounts(list, now),
      nextEvent: nextAppointment(list, now),
      incomeSamples: incomeSamplesOf(list, now),
      todayConversations: getTodayConversations(list, now),
      incomeTotal: incomeTotalOf(daily, now),
      incomeWeek: split.week,
      incomeMonth: split.month,
      incomeYear: split.year,
      incomeToday: split.today,
      loadFailed: false,
    });
  }

  /** The calendar again from the held list, as of now. */
  async getAppointmentConv(): Promise<void> {
    this.update(this.entriesOf(this.s.conversations, DateTime.now()));
  }

  /** The day, week and month lists again from the held entries, as of now. */
  setAppointmentsDMY(): void {
    this.update(this.listsOf(this.s.appointments, DateTime.now()));
  }

  private entriesOf(list: readonly ConversationModel[], now: DateTime) {
    const appointments = buildAppointments(list, now);
    return { appointments, ...this.listsOf(appointments, now) };
  }

  /** The three lists, and one count-down for each of today's entries (earlier ones stop first). */
  private listsOf(appointments: readonly AppointmentModel[], now: DateTime) {
    const lists = appointmentLists(appointments, now);
    this.counting.clear();
    for (const a of lists.today) this.startCountDown(a);
    return {
      appointmentsToday: lists.today,
      appointmentsThisWeek: lists.week,
      appointmentsThisMonth: lists.month,
    };
  }

  private startCountDown(a: AppointmentModel): void {
    const key = entryKey(a);
    this.counting.start(key, a.from.millisecondsSinceEpoch, () => {
      if (this.announced.has(key)) return;
      this.announced.add(key);
      this.peers.closeRegisteredDialog();
      this.ui.alertBooking(TIME_TO_TALK, (v) => {
        if (v) this.peers.setIndexBottomnavigationbar(HOME_TAB.requests);
      });
      this.scheduleFollowUp();
    });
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
      })().catch((e: unknown) => {
        log.warn('after the talk time began:', errorName(e));
        if (generation === this.generation) showError(e);
      });
    }, FOLLOW_UP_MS);
    this.followUps.add(t);
  }

  selectListChartIncome(label: string): readonly ChartData[] {
    const { incomeWeek: week, incomeMonth: month, incomeYear: year } = this.s;
    return selectListChartIncome(label, tr, { week, month, year });
  }

  async genConferenceToken(): Promise<void> {
    const doctor = this.peers.doctor();
    const nutritionist = this.peers.role() === NUTRITIONIST_ROLE;
    const generation = this.generation;
    const token = await this.service.getConferenceToken({
      user_name: nutritionist ? '' : (doctor?.drUserName ?? ''),
      user_email: nutritionist ? '' : (doctor?.drEmail ?? ''),
      profile_path: '',
    });
    registerSecret(bareToken(token));
    if (generation !== this.generation) throw new Error('signed out while the meeting token was asked');
    this.update({ conferenceToken: token });
  }

  /** The room of one consultation chat: "Dr", the doctor's id, "_" and the chat id. */
  meetingOptions(chatId: string): MeetingOptions {
    const doctor = this.peers.doctor();
    if (doctor === null) throw new Error('no signed-in doctor');
    return {
      serverUrl: baseUrlOf(settings.meetingServerUrl),
      room: `Dr${doctor.drId}_${chatId}`,
      token: bareToken(this.s.conferenceToken),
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
  }

  async onCallTimeOut(): Promise<void> {
    const client = this.meeting;
    this.meeting = null;
    await client?.hangUp();
  }

  /** Puts the patient's record on one entry (in every list that holds it). */
  async setDataUserAppointment(index: number, list: readonly AppointmentModel[]): Promise<void> {
    const item = list[index];
    if (item === undefined) return;
    const generation = this.generation;
    const record = await this.peers.getPatientsInfo(item.userId);
    if (generation !== this.generation || record === null) return;
    this.replaceEntry(item, { patientsModel: record });
  }

  /** Opens or closes one entry's detail. */
  setIsShow(index: number, list: readonly AppointmentModel[]): void {
    const item = list[index];
    if (item === undefined) return;
    this.replaceEntry(item, { isShow: !item.isShow });
  }

  /** An entry is never changed in place: the lists that hold it get a changed copy. */
  private replaceEntry(item: AppointmentModel, patch: Partial<AppointmentModel>): void {
    const held = this.s.appointments.find((a) => a === item) ?? this.sameEntry(item);
    if (held === undefined) return;
    const next = { ...held, ...patch };
    const swap = (l: readonly AppointmentModel[]) => l.map((a) => (a === held ? next : a));
    this.update({
      appointments: swap(this.s.appointments),
      appointmentsToday: swap(this.s.appointmentsToday),
      appointmentsThisWeek: swap(this.s.appointmentsThisWeek),
      appointmentsThisMonth: swap(this.s.appointmentsThisMonth),
    });
  }

  /** The held entry of a list built before the last rebuild. */
  private sameEntry(item: AppointmentModel): AppointmentModel | undefined {
    const key = entryKey(item);
    return this.s.appointments.find((a) => entryKey(a) === key);
  }

  /** Sign-out: nothing of this doctor stays, and no timer of theirs fires for the next one. */
  resetConvState(): void {
    this.generation++;
    this.counting.clear();
    for (const t of this.followUps) clearTimeout(t);
    this.followUps.clear();
    this.announced.clear();
    this.s = signedOut();
    const meeting = this.meeting;
    this.meeting = null;
    void meeting?.hangUp().catch((e: unknown) => log.warn('meeting hang-up failed', errorName(e)));
  }

  reset(): void {
    this.resetConvState();
    this.service = this.makeService();
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<ConsultationsState>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
