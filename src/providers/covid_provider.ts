import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { covidSymptomModelFromJson, type CovidSymptomModel } from '../model/covid_symptom_model';
import { MedicalInfomationModel, medicalInfomationModelFromJson } from '../model/medical_infomation_model';
import { log } from '../platform/logger/logger';
import { MainService } from '../services/main_service';

/**
 * Covid self-check histories and the personal health record calls.
 *
 * The signed-in user's own history and that of an SOS sender are kept apart: a covid alert
 * from someone else must never put that person's vital signs on the user's own screens.
 */
export class CovidProvider extends ChangeNotifier {
  readonly mainService = new MainService();

  /** The signed-in user's self-checks, in the server's order (the last is the latest). */
  covidHistory: CovidSymptomModel[] = [];
  /** The self-checks of the sender of the last covid SOS alert. */
  senderCovidHistory: CovidSymptomModel[] = [];
  /** Whose self-checks `senderCovidHistory` holds. */
  senderUserId = '';
  medicalInfomation: MedicalInfomationModel[] = [];

  /**
   * Loads the self-checks of a user: the signed-in user's go to `covidHistory`, anyone
   * else's to `senderCovidHistory`. A failure keeps what was there for the same person.
   */
  async fetchCovidHistory(userId: string): Promise<void> {
    try {
      const text = await this.mainService.fetchCovidHistory(userId);
      const list = text.trim() === '' || text.trim() === 'null' ? [] : covidSymptomModelFromJson(text);
      if (userId !== '' && userId === session.sessionUserId) {
        this.covidHistory = list;
      } else {
        this.senderCovidHistory = list;
        this.senderUserId = userId;
      }
      this.update();
    } catch (e) {
      log.warn('Covid history not loaded:', e);
      // Another sender's old records must not appear under this sender's name.
      if (userId !== session.sessionUserId && userId !== this.senderUserId) {
        this.update({ senderCovidHistory: [], senderUserId: userId });
      }
    }
  }

  /** The latest self-check of the SOS sender, if any. */
  get latestSenderRecord(): CovidSymptomModel | null {
    return this.senderCovidHistory[this.senderCovidHistory.length - 1] ?? null;
  }

  async fetchMedicalInfomation(userId: string): Promise<MedicalInfomationModel[]> {
    return medicalInfomationModelFromJson(await this.mainService.fetchMedicalInfomation(userId));
  }

  addMedicalInfomation(body: MedicalInfomationModel): Promise<string> {
    return this.mainService.addMedicalInfomaiton(MedicalInfomationModel.toJson(body));
  }

  updateMedicalInfomation(body: MedicalInfomationModel): Promise<string> {
    return this.mainService.updateMedicalInfomation(MedicalInfomationModel.toJson(body));
  }

  reset(): void {
    this.clearHistoryBody();
    this.update();
  }

  /** Sign-out and account deletion; screens keep their view until something rebuilds them. */
  clearHistoryBody(): void {
    this.covidHistory.length = 0;
    this.senderCovidHistory.length = 0;
    this.medicalInfomation.length = 0;
    this.senderUserId = '';
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<CovidState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

type CovidState = Pick<
  CovidProvider,
  'covidHistory' | 'senderCovidHistory' | 'senderUserId' | 'medicalInfomation'
>;
