/**
 * What the doctor mode knows of patients: the doctor's patients with their consultations, one
 * patient's notes and one patient's account. Answers that arrive after a sign-out, or for a
 * patient no longer open, are dropped.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { log } from '../../platform/logger/logger';
import { errorName } from '../../utils/app_error';
import { showError } from '../../utils/error_reporter';
import {
  patientsConversationHistoryModelFromJson,
  patientsModelFromJson,
  patientsNoteModelFromJson,
  type Convo,
  type PatientsConversationHistoryModel,
  type PatientsModel,
  type PatientsNoteModel,
} from '../models/patients/patients_model';
import { PatientsService } from '../services/patient_service';

const appointmentOf = (c: Convo | undefined): number =>
  c?.convoDateAppointment?.millisecondsSinceEpoch ?? Number.NEGATIVE_INFINITY;

/** Newest first; undated entries last, in their order. */
function newestFirst<T>(list: readonly T[], at: (e: T) => number): T[] {
  return [...list].sort((a, b) => {
    const x = at(a);
    const y = at(b);
    return x === y ? 0 : x > y ? -1 : 1;
  });
}

interface PatientsState {
  readonly patientsInfo: PatientsModel | null;
  readonly patientsNote: PatientsNoteModel | null;
  /** Whose notes `patientsNote` holds, or is being fetched. */
  readonly notesUserId: string | null;
  /** The last notes request of `notesUserId` failed: the sheet says so instead of waiting. */
  readonly notesFailed: boolean;
  readonly isLoadingHistory: boolean;
  /** The list as searched. */
  readonly historyList: readonly PatientsConversationHistoryModel[];
  /** The list as loaded. */
  readonly historyListAll: readonly PatientsConversationHistoryModel[];
}

const signedOut = (): PatientsState => ({
  patientsInfo: null,
  patientsNote: null,
  notesUserId: null,
  notesFailed: false,
  isLoadingHistory: false,
  historyList: [],
  historyListAll: [],
});

export class PatientsProvider extends ChangeNotifier {
  private s: PatientsState = signedOut();
  private service: PatientsService;
  private generation = 0;

  constructor(private readonly makeService: () => PatientsService = () => new PatientsService()) {
    super();
    this.service = makeService();
  }

  get patientService(): PatientsService {
    return this.service;
  }
  get patientsInfo(): PatientsModel | null {
    return this.s.patientsInfo;
  }
  get patientsNote(): PatientsNoteModel | null {
    return this.s.patientsNote;
  }
  get notesUserId(): string | null {
    return this.s.notesUserId;
  }
  get notesFailed(): boolean {
    return this.s.notesFailed;
  }
  get isLoadingHistory(): boolean {
    return this.s.isLoadingHistory;
  }
  get historyList(): readonly PatientsConversationHistoryModel[] {
    return this.s.historyList;
  }
  get historyListAll(): readonly PatientsConversationHistoryModel[] {
    return this.s.historyListAll;
  }

  /** One patient's entry of the loaded list, by id (whatever the search shows). */
  getHistoryConversationUser(userId: string): PatientsConversationHistoryModel[] {
    return this.s.historyListAll.filter((p) => p.userId === userId);
  }

  async getPatientsInfo(userId: string): Promise<PatientsModel | null> {
    const generation = this.generation;
    const info = patientsModelFromJson(await this.service.getPatientsData(userId));
    if (generation !== this.generation) return this.s.patientsInfo;
    this.update({ patientsInfo: info });
    return info;
  }

  /** Forgets the held notes, so a newly opened patient never shows the last one's. */
  clearPatientsNote(userId: string | null = null): void {
    this.update({ patientsNote: null, notesUserId: userId, notesFailed: false });
  }

  async getPatientsNote(userId: string): Promise<void> {
    const generation = this.generation;
    if (this.s.notesUserId !== userId) this.s = { ...this.s, patientsNote: null, notesUserId: userId };
    this.s = { ...this.s, notesFailed: false };
    let note: PatientsNoteModel;
    try {
      note = patientsNoteModelFromJson(await this.service.getPatientsNote(userId));
    } catch (e) {
      if (generation === this.generation && this.s.notesUserId === userId && this.s.patientsNote === null)
        this.update({ notesFailed: true });
      throw e;
    }
    if (generation !== this.generation || this.s.notesUserId !== userId) return;
    note.data = newestFirst(
      note.data,
      (d) => d.dateCreate?.millisecondsSinceEpoch ?? Number.NEGATIVE_INFINITY,
    );
    this.update({ patientsNote: note });
  }

  /** The doctor's patients; a failed load is told, and the earlier list stays. */
  async getPatientsConversationHistoryInfo(drId: number): Promise<void> {
    const generation = this.generation;
    this.s = { ...this.s, isLoadingHistory: true };
    let list: PatientsConversationHistoryModel[];
    try {
      list = patientsConversationHistoryModelFromJson(
        await this.service.getPatientsConversationHistoryData(drId),
      );
    } catch (e) {
      log.warn('patient list not loaded:', errorName(e));
      if (generation !== this.generation) return;
      showError(e);
      this.update({ isLoadingHistory: false });
      return;
    }
    if (generation !== this.generation) return;
    for (const p of list) p.convos = newestFirst(p.convos, appointmentOf);
    const sorted = newestFirst(list, (p) => appointmentOf(p.convos[0]));
    this.update({ historyList: sorted, historyListAll: sorted, isLoadingHistory: false });
  }

  async searchPatientsConversationHistoryInfo(search: string): Promise<void> {
    const needle = search.toLowerCase();
    this.update({
      historyList: this.s.historyListAll.filter((p) =>
        p.userName === null ? needle === '' : p.userName.toLowerCase().includes(needle),
      ),
    });
    return Promise.resolve();
  }

  /** Sign-out: a second doctor sees nothing of the first, and late answers are dropped. */
  reset(): void {
    this.generation++;
    this.service = this.makeService();
    this.update(signedOut());
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<PatientsState>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
