/**
 * The notification centre's steps: opening an entry (it turns read), deleting one, reading
 * all, following a detail, and accepting an SOS alert from its dialog. The log itself stays in
 * `ReportHalvin`; this state holds only what the page adds to it.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { SosHistoryModel } from '../../../model/history_sos_model';
import type { Loglist, NotificationAllModel } from '../../../model/noti_all_model';
import type { ConversationModel } from '../../../model/telemedicine_model/conversation_model';
import type { DoctorModel } from '../../../model/telemedicine_model/doctors_model';
import { isRefusedAnswer } from '../../../model/answer_envelope';
import { unreadCount } from '../../../providers/report/notification_log';
import { conversationIdOf, entryKey, findSosJobIndex, notiRoute } from './noti_list_rules';
import { ScreenLife } from '../../../core/screen_life';
import { type Notice } from '../../../utils/error_reporter';

/** The pages and dialogs a detail opens. */
export interface NotiPages {
  /** The alert's dialog, holding the alert it opens with. */
  sosDialog(job: SosHistoryModel): Promise<unknown>;
  tickerLog(type: 'heartrate' | 'spo2'): Promise<unknown>;
  /** The fall page, of the wearer whose device raised the fall when it is known. */
  fall(tab: number, serial: string | null): Promise<unknown>;
  temperature(): Promise<unknown>;
  pressure(): Promise<unknown>;
  consultation(): Promise<unknown>;
}

export interface NotiListDeps {
  report: {
    readonly notificationAll: NotificationAllModel | null;
    activeReadNotiById(id: string): Promise<void>;
    getNotificationAll(): Promise<void>;
    deleteNotiById(id: string): Promise<void>;
    readNotiAll(): Promise<void>;
  };
  sos: {
    readonly listJobSos: readonly SosHistoryModel[];
    changeModalAcceptAfter(jobId: string): Promise<string>;
    changeModalStatus(userId: string): Promise<string>;
  };
  /** Reloads the SOS jobs of the user and of everyone they may receive alerts from. */
  loadSosData(): Promise<void>;
  conversations: {
    readonly conversations: readonly ConversationModel[];
    fetchConveByUserId(userId: string): Promise<unknown>;
  };
  doctors(): readonly DoctorModel[];
  selectDoctor(doctor: DoctorModel): void;
  userId(): string;
  pages: NotiPages;
  /** Opens the entry's action sheet; not awaited. */
  showSheet(entry: Loglist): void;
  say(notice: Notice): void;
  /** A failure only worth the log. */
  note(what: string, e: unknown): void;
}

export interface NotiListView {
  /** Keys of entries taken out on this page whose delete has not come back yet. */
  hidden: ReadonlySet<string>;
  readingAll: boolean;
  /** The SOS job being accepted, and whether the last accept failed. */
  accepting: string | null;
  acceptFailed: string | null;
}

/** Alerts the user received from others; their own (raised by them) are never accepted. */
export class NotiListState extends ChangeNotifier {
  view: NotiListView = { hidden: new Set(), readingAll: false, accepting: null, acceptFailed: null };
  private readonly life = new ScreenLife();

  constructor(private readonly deps: NotiListDeps) {
    super();
  }

  private update(change: Partial<NotiListView>): void {
    this.view = { ...this.view, ...change };
    if (!this.life.closed) this.notifyListeners();
  }

  /** The running or last SOS load; an SOS detail waits for it rather than miss its job. */
  private sosLoad: Promise<void> = Promise.resolve();

  open(): void {
    this.life.open();
    this.reloadSos();
  }

  private reloadSos(): void {
    this.sosLoad = this.deps.loadSosData().catch((e: unknown) => this.deps.note('SOS data not loaded', e));
  }

  close(): void {
    this.life.close();
  }

  /** Shows the sheet at once; an unread entry is marked read and the log reloaded meanwhile. */
  async openEntry(entry: Loglist): Promise<void> {
    this.deps.showSheet(entry);
    if (entry.logReadStatus !== 'unread' || entry.id == null) return;
    try {
      await this.deps.report.activeReadNotiById(entry.id);
      await this.deps.report.getNotificationAll();
    } catch (e) {
      this.deps.note('marking the entry read failed', e);
    }
  }

  /**
   * The card leaves at once; the reload after the server's delete decides what stays. A delete
   * that fails, or that the reload shows undone, brings the card back and says so.
   */
  async deleteEntry(entry: Loglist, index: number): Promise<void> {
    const key = entryKey(entry, index);
    this.update({ hidden: new Set([...this.view.hidden, key]) });
    let failed: boolean;
    try {
      const id = entry.id;
      if (id == null) throw new Error('the entry has no id');
      await this.deps.report.deleteNotiById(id);
      // The answer is not read: the reload tells whether the server dropped it.
      failed = this.deps.report.notificationAll?.loglist.some((e) => e.id === id) ?? false;
    } catch (e) {
      failed = true;
      this.deps.note('deleting the entry failed', e);
    }
    const hidden = new Set(this.view.hidden);
    hidden.delete(key);
    this.update({ hidden });
    if (failed) this.deps.say({ key: 'txt_noti_delete_failed', look: 'failure' });
  }

  /** Success only when the reload after the server's answer holds no unread entry. */
  async readAll(): Promise<void> {
    if (this.view.readingAll) return;
    this.update({ readingAll: true });
    let done = false;
    try {
      await this.deps.report.readNotiAll();
      await this.deps.report.getNotificationAll();
      const log = this.deps.report.notificationAll;
      done = log !== null && unreadCount(log) === 0;
    } catch (e) {
      this.deps.note('reading all failed', e);
    }
    this.update({ readingAll: false });
    if (done) this.deps.say({ key: 'txt_read_all_success', look: 'default' });
    else this.deps.say({ key: 'txt_read_all_failed', look: 'failure' });
  }

  /** Opens what the entry's action names; nothing when it names nothing or nothing matches. */
  async nextPageDetail(entry: Loglist): Promise<void> {
    const route = notiRoute(entry.logTypeAction);
    if (!route) return;
    const { pages } = this.deps;
    switch (route.kind) {
      case 'sos': {
        await this.sosLoad;
        const jobs = this.deps.sos.listJobSos;
        const job = jobs[findSosJobIndex(jobs, entry.logDate)];
        if (job) await pages.sosDialog(job);
        return;
      }
      case 'tickerLog':
        await pages.tickerLog(route.type);
        return;
      case 'fall': {
        // A family member's notice opens that member's falls, not the user's own watch.
        await this.sosLoad;
        const jobs = this.deps.sos.listJobSos.filter((j) => j.sos_type === 'fall-detect');
        const job = jobs[findSosJobIndex(jobs, entry.logDate)];
        await pages.fall(route.tab, job?.watch_imeicode ?? null);
        return;
      }
      case 'temperature':
        await pages.temperature();
        return;
      case 'pressure':
        await pages.pressure();
        return;
      case 'consultation':
        await this.openConsultation(entry);
        return;
    }
  }

  private async openConsultation(entry: Loglist): Promise<void> {
    const { conversations } = this.deps;
    await conversations.fetchConveByUserId(this.deps.userId());
    const convoId = conversationIdOf(entry.logType);
    if (convoId === null || convoId === '0') return;
    const convo = conversations.conversations.find((c) => c.convoId != null && String(c.convoId) === convoId);
    if (!convo) return;
    const doctor = this.deps.doctors().find((d) => d.drId === convo.drId);
    if (!doctor) return;
    this.deps.selectDoctor(doctor);
    await this.deps.pages.consultation();
  }

  /**
   * Both calls must go through before the dialog closes; a refused or failed one leaves the
   * dialog with its button and a message. True when accepted.
   */
  async changeModalPairAccept(job: SosHistoryModel): Promise<boolean> {
    if (this.view.accepting !== null) return false;
    this.update({ accepting: job.id, acceptFailed: null });
    let ok = false;
    try {
      const accepted = await this.deps.sos.changeModalAcceptAfter(job.id);
      if (!isRefusedAnswer(accepted)) {
        const cleared = await this.deps.sos.changeModalStatus(this.deps.userId());
        ok = !isRefusedAnswer(cleared);
      }
    } catch (e) {
      this.deps.note('accepting the alert failed', e);
    }
    this.update({ accepting: null, acceptFailed: ok ? null : job.id });
    if (ok) this.reloadSos();
    return ok;
  }
}
