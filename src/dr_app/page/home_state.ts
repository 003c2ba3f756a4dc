/**
 * The doctor home's flows, free of any view: the start sequence in its fixed order, the
 * pull-to-refresh load, the drawer's rows, the working dialog and the sign-out, and ending a
 * session whose token the back end refuses. The tabs and lists themselves are the providers'.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { startReads } from '../../utils/start_reads';
import { AppError } from '../../utils/app_error';
import type { UserSignInModel } from '../models/user_sign_in_model';
import { DRAWER_ROW, type DrawerRow } from '../models/menu_models';
import type { ChatProvider } from '../provider/chat_provider/chat_provider';
import type { ConversationProvider } from '../provider/conversation_provider';
import type { DoctorProvider } from '../provider/doctor_provider';
import { NUTRITIONIST_ROLE } from '../provider/doctor_session';
import type { RequestProvider } from '../provider/request_provider';
import { SIGN_OUT_DELAY_MS, type DrawerPage } from './home_rules';

export type HomeDoctorSteps = Pick<
  DoctorProvider,
  | 'doctorProfile'
  | 'workingId'
  | 'getUserProfile'
  | 'getLastWorkingTime'
  | 'addWorkingTime'
  | 'disableWorking'
  | 'getArticleByDrId'
  | 'signOutLocally'
  | 'removeOneSignalPlayerID'
  | 'reset'
> & { readonly doctorService: Pick<DoctorProvider['doctorService'], 'disableWorking'> };

/** The phone's side of the session: the stored record, permissions, push, sockets. */
export interface DoctorDevice {
  readSignInRecord(): Promise<UserSignInModel | null>;
  /**
   * The stored record's token and user, taken before the session's other values are: the
   * profile and the reads beside the next steps are asked, and answered, in that session.
   */
  enterSession(rec: UserSignInModel): void;
  askNotificationPermission(): Promise<void>;
  openSockets(role: string, id: string): void;
  closeSocket(): void;
  setUserProfile(): Promise<void>;
  askRuntimePermissions(): Promise<void>;
  initOneSignal(): Promise<void>;
  initializeCrashReports(): Promise<void>;
  /** Listens for a refused token; null stops listening. */
  listenForRefusal(listener: ((token: string) => void) | null): void;
  signedIn(): boolean;
  token(): string;
  role(): string;
  /** Every provider of the signed-in state back to its start. */
  resetSignedInState(): void;
  /** The token, id and name of the session cleared. */
  clearSession(): void;
}

export interface HomeDoctorDeps {
  doctor: HomeDoctorSteps;
  conversations: Pick<ConversationProvider, 'getConvData'>;
  requests: Pick<
    RequestProvider,
    'getDoctorUpdateAppointmentAfterPaymentByDoctor' | 'getUserRequest' | 'closeRegisteredDialog'
  >;
  chats: Pick<ChatProvider, 'initChatList' | 'presentChatRequest'>;
  device: DoctorDevice;
  /** This build stands in for a home already running (a language change). */
  rebuilt(): boolean;
  closeDrawer(): void;
  workingDialog(working: boolean, start: (end: Date) => void, stop: () => void): void;
  /** The working-time dialog is on its way: heavy drawing waits for it until the answer is called. */
  dialogComing(): () => void;
  /** Settles once no dialog is on its way up (or after a short cap). */
  dialogsUp(): Promise<void>;
  /** The sign-out question; `confirm` runs on its yes. */
  askSignOut(confirm: () => void): void;
  openPage(page: DrawerPage): Promise<void>;
  overlay<T>(run: () => Promise<T>): Promise<T>;
  toSignIn(): void;
  later(ms: number, run: () => void): void;
  /** The one error path. */
  fail(e: unknown): void;
  /** Failures the user is not told of: the start-up's own, and the server's side of sign-out. */
  log(what: string, e: unknown): void;
}

export class HomeDoctorState extends ChangeNotifier {
  private started = false;
  private endingRefused = false;
  private held = false;

  constructor(private readonly deps: HomeDoctorDeps) {
    super();
  }

  /** The start sequence runs once per signed-in build, not again over a rebuilt home. */
  open(): void {
    if (this.started) return;
    this.started = true;
    if (!this.deps.device.signedIn() || this.deps.rebuilt()) return;
    void this.initialConfig().catch((e: unknown) => this.deps.log('doctor start-up stopped:', e));
  }

  close(): void {}

  /**
   * The tab's page, the heaviest part of the home to build, waits while the start's working-time
   * dialog comes up: the doctor answers the dialog first, and the page fills in under it.
   */
  get pageHeld(): boolean {
    return this.held;
  }

  private holdPage(): void {
    this.setHeld(true);
    void this.deps.dialogsUp().then(() => this.setHeld(false));
  }

  private setHeld(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    this.notifyListeners();
  }

  /**
   * In its fixed order; a nutritionist's record stops it at the first step. The consultation
   * list its steps and the overview all ask for is read once while it runs.
   */
  async initialConfig(): Promise<void> {
    try {
      await this.startSteps();
    } finally {
      startReads.end();
    }
  }

  private async startSteps(): Promise<void> {
    const { doctor, device } = this.deps;
    const rec = await device.readSignInRecord();
    if (rec?.isSignIn !== true || rec.role === NUTRITIONIST_ROLE) return;
    startReads.begin();
    // The dialog is what the doctor answers first: the overview's chart and list wait for it.
    const coming = this.deps.dialogComing();
    this.holdPage();
    let dialog: Promise<void>;
    try {
      this.guardSession();
      try {
        const again = await device.readSignInRecord();
        if (again?.isSignIn === true) await startReads.filling(async () => device.enterSession(again));
        await doctor.getUserProfile(String(again?.id ?? ''));
      } catch (e) {
        this.deps.log('Error reading encrypted data: ', e);
      }
      // The working period's read needs only the profile and the stored token, both in now: it
      // goes out beside the permission, socket and session steps instead of after them. The
      // dialog is still asked for after them, once the read has answered; a failed read stops
      // the start where the dialog is awaited.
      const working = doctor.getLastWorkingTime();
      working.catch(() => undefined);
      await device.askNotificationPermission();
      device.openSockets(rec.role ?? '', String(rec.id ?? ''));
      await startReads.filling(() => device.setUserProfile());
      dialog = working.then((w) => this.workingDialog(w));
    } catch (e) {
      coming();
      throw e;
    }
    dialog.then(coming, coming);
    await device.askRuntimePermissions();
    await device.initOneSignal();
    await device.initializeCrashReports();
    await this.loadData();
    const drId = doctor.doctorProfile?.drId;
    if (drId !== undefined) await this.deps.requests.getUserRequest(String(drId));
    await dialog;
    // The present chat is found in the chat list, so it is built once the list is in.
    if (drId !== undefined) {
      const { chats } = this.deps;
      void chats
        .initChatList(String(drId))
        .catch((e: unknown) => this.deps.log('chat list:', e))
        .then(() => chats.presentChatRequest())
        .catch((e: unknown) => this.deps.log('present chat:', e));
    }
  }

  async loadData(): Promise<void> {
    const { doctor } = this.deps;
    const drId = doctor.doctorProfile?.drId;
    if (drId === undefined) return;
    await this.deps.conversations.getConvData(String(drId));
    await doctor.getLastWorkingTime();
    await this.deps.requests.getDoctorUpdateAppointmentAfterPaymentByDoctor();
    await doctor.getArticleByDrId(drId);
  }

  /** Pull-to-refresh: the load runs on while the indicator closes at once. */
  refresh(): void {
    void this.loadData().catch((e: unknown) => this.deps.fail(e));
  }

  /** The working dialog on the doctor's latest working state. */
  async openWorkingDialog(): Promise<void> {
    try {
      this.workingDialog(await this.deps.doctor.getLastWorkingTime());
    } catch (e) {
      this.deps.fail(e);
    }
  }

  tapDrawer(row: DrawerRow): void {
    this.deps.closeDrawer();
    if (row === DRAWER_ROW.signOut) this.deps.askSignOut(() => this.confirmedSignOut());
    else void this.deps.openPage(row).catch((e: unknown) => this.deps.fail(e));
  }

  /**
   * This phone's state first (the stored record, timers, sockets, every provider), then the
   * server calls with the values captured before, then the session's token and id.
   */
  async signOut(): Promise<void> {
    const { doctor, device } = this.deps;
    device.listenForRefusal(null);
    startReads.end();
    const workingId = doctor.workingId;
    const drId = doctor.doctorProfile?.drId;
    const role = device.role();
    const service = doctor.doctorService;
    this.deps.closeDrawer();
    await doctor.signOutLocally();
    device.closeSocket();
    this.deps.requests.closeRegisteredDialog();
    device.resetSignedInState();
    if (workingId !== null)
      await service
        .disableWorking(workingId)
        .catch((e: unknown) => this.deps.log('working period not ended:', e));
    // The role is "doctor" from the start-up and the record's "Doctor" once signed in: a nutritionist has no push id here.
    if (role.toLowerCase() === 'doctor' && drId !== undefined)
      await doctor
        .removeOneSignalPlayerID(drId)
        .catch((e: unknown) => this.deps.log('push id not removed:', e));
    doctor.reset();
    device.clearSession();
  }

  private confirmedSignOut(): void {
    this.deps.later(SIGN_OUT_DELAY_MS, () => void this.endSession());
  }

  /** Sign-out runs to its end whatever the server answers, and lands on the sign-in page. */
  private async endSession(): Promise<void> {
    try {
      await this.deps.overlay(() => this.signOut());
    } catch (e) {
      this.deps.log('sign-out:', e);
    } finally {
      this.deps.toSignIn();
    }
  }

  private workingDialog(working: boolean): void {
    const { doctor } = this.deps;
    this.deps.workingDialog(
      working,
      (end) => void doctor.addWorkingTime(end).catch((e: unknown) => this.deps.fail(e)),
      () => void doctor.disableWorking().catch((e: unknown) => this.deps.fail(e)),
    );
  }

  /**
   * A token the back end refuses (lapsed after a week unused, or revoked) ends the session on
   * the phone and lands on the sign-in page with the reason, instead of failing every call.
   */
  private guardSession(): void {
    const { device } = this.deps;
    device.listenForRefusal((token) => {
      if (this.endingRefused || !device.signedIn() || token !== device.token()) return;
      this.endingRefused = true;
      device.listenForRefusal(null);
      void this.endSession().finally(() => {
        this.endingRefused = false;
        this.deps.fail(new AppError('session', 'the session token was refused', 401));
      });
    });
  }
}
