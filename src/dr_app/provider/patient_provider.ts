/**
 * What the doctor mode knows of patients: the doctor's patients with their consultations, one
 * patient's notes and one patient's account. Answers that arrive after a sign-out, or for a
 * patient no longer open, are dropped.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { log } from '../../platform/logger/logger';
import { errorName } from '../../utils/app_error';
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

export class PatientsProvider extends ChangeNotifier {
  patientService = new PatientsService();
  patientsInfo: PatientsModel | null = null;
  patientsNote: PatientsNoteModel | null = null;
  /** Whose notes `patientsNote` holds, or is being fetched. */
  notesUserId: string | null = null;
  /** The last notes request of `notesUserId` failed: the sheet says so instead of waiting. */
  notesFailed = false;
  isLoadingHistory = false;
  historyList: PatientsConversationHistoryModel[] = [];
  historyListAll: PatientsConversationHistoryModel[] = [];
  historyUser: PatientsConversationHistoryModel[] = [];
  private generation = 0;

  async getPatientsInfo(userId: string): Promise<PatientsModel | null> {
    const generation = this.generation;
    const info = patientsModelFromJson(await this.patientService.getPatientsData(userId));
    if (generation !== this.generation) return this.patientsInfo;
    this.patientsInfo = info;
    this.notifyListeners();
    return this.patientsInfo;
  }

  /** Forgets the held notes, so a newly opened patient never shows the last one's. */
  clearPatientsNote(userId: string | null = null): void {
    this.patientsNote = null;
    this.notesUserId = userId;
    this.notesFailed = false;
    this.notifyListeners();
  }

  async getPatientsNote(userId: string): Promise<void> {
    const generation = this.generation;
    if (this.notesUserId !== userId) {
      this.patientsNote = null;
      this.notesUserId = userId;
    }
    this.notesFailed = false;
    let note: PatientsNoteModel;
    try {
      note = patientsNoteModelFromJson(await this.patientService.getPatientsNote(userId));
    } catch (e) {
      if (generation === this.generation && this.notesUserId === userId && this.patientsNote === null) {
        this.notesFailed = true;
        this.notifyListeners();
      }
      throw e;
    }
    if (generation !== this.generation || this.notesUserId !== userId) return;
    note.data = newestFirst(
      note.data,
      (d) => d.dateCreate?.millisecondsSinceEpoch ?? Number.NEGATIVE_INFINITY,
    );
    this.patientsNote = note;
    this.notifyListeners();
  }

  async getPatientsConversationHistoryInfo(drId: number): Promise<void> {
    const generation = this.generation;
    this.isLoadingHistory = true;
    let list: PatientsConversationHistoryModel[];
    try {
      list = patientsConversationHistoryModelFromJson(
        await this.patientService.getPatientsConversationHistoryData(drId),
      );
    } catch (e) {
      log.warn('patient list not loaded:', errorName(e));
      if (generation !== this.generation) return;
      // The page leaves its loading text and keeps the earlier list.
      this.isLoadingHistory = false;
      this.notifyListeners();
      return;
    }
    if (generation !== this.generation) return;
    for (const p of list) p.convos = newestFirst(p.convos, appointmentOf);
    this.historyList = newestFirst(list, (p) => appointmentOf(p.convos[0]));
    this.historyListAll = this.historyList;
    this.isLoadingHistory = false;
    this.notifyListeners();
  }

  async searchPatientsConversationHistoryInfo(search: string): Promise<void> {
    const needle = search.toLowerCase();
    this.historyList = this.historyListAll.filter((p) =>
      p.userName === null ? needle === '' : p.userName.toLowerCase().includes(needle),
    );
    this.notifyListeners();
    return Promise.resolve();
  }

  getHistoryConversationUser(userId: string): void {
    this.historyUser = this.historyList.filter((p) => p.userId === userId);
  }

  /** Sign-out: a second doctor sees nothing of the first, and late answers are dropped. */
  reset(): void {
    this.generation++;
    this.patientService = new PatientsService();
    this.patientsInfo = null;
    this.patientsNote = null;
    this.notesUserId = null;
    this.notesFailed = false;
    this.isLoadingHistory = false;
    this.historyList = [];
    this.historyListAll = [];
    this.historyUser = [];
    this.notifyListeners();
  }
}
