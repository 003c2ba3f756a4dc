import { ChangeNotifier } from '../core/change_notifier';
import { drLoginScreenModelFromJson, type DrLoginScreenModel } from '../model/dr_login_screen_model';
import {
  doctorDisplayName,
  doctorModelFromJson,
  type DoctorModel,
} from '../model/telemedicine_model/doctors_model';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { MainService } from '../services/main_service';
import { timeOf } from '../core/time';
import { ratingModelFromJson, type RatingModel } from '../model/telemedicine_model/rating_model';
import { log } from '../platform/logger/logger';
import { unwired, type OlderConsultationPeer } from './consultation_peers';

/** The patient mode's doctors: the list, who is on duty, who holds an appointment, and the doctor sign-in switch. */
export class DoctorProvider extends ChangeNotifier {
  /**
   * The consultations, loaded on use: the sign-in page holds this provider without the
   * consultation code.
   */
  constructor(
    private readonly consultations: () => Promise<OlderConsultationPeer> = () =>
      Promise.resolve().then(unwired('the consultation list')),
  ) {
    super();
  }

  private readonly mainService = new MainService();
  private readonly teleService = new ApiTeleMedService();
  drLoginScreenModel: DrLoginScreenModel | null = null;
  doctors: DoctorModel[] = [];
  /** Doctors on duty now. */
  doctorsOnline: DoctorModel[] = [];
  /** Doctors with an open appointment of the user. */
  doctorsAppt: DoctorModel[] = [];
  /** Each doctor of `doctorsAppt` with the time text of the user's next appointment with him. */
  appointmentAt = new Map<number, string>();
  /** The answer of the recommendation-page switch, as it came. */
  recommendSwitch = '';

  /** Loads the switch that shows or hides the doctor sign-in link; a failed request fails the call. */
  async openLoginDr(): Promise<void> {
    const answer = await this.mainService.getGlobalVariableDataByVariNameDROpen();
    this.update({ drLoginScreenModel: drLoginScreenModelFromJson(answer) });
  }

  async globalVariableDataByVariName(): Promise<void> {
    this.update({ recommendSwitch: await this.mainService.getGlobalVariableDataByVariName() });
  }

  /** Sign-out: only who holds the last user's appointments goes; the doctor list is public. */
  reset(): void {
    this.update({ doctorsAppt: [], appointmentAt: new Map() });
  }

  async fetchDoctors(): Promise<void> {
    const answer = await this.teleService.getDoctorAll();
    this.doctors = answer.trim() === '' ? [] : doctorModelFromJson(answer);
    for (const d of this.doctors) d.displayName = doctorDisplayName(d);
    await this.fillRatingAverages();
    this.update();
  }

  /** Rebuilds the doctors that hold an open appointment of the user. */
  async findDoctorAppt(): Promise<void> {
    await this.fetchDoctors();
    const conv = await this.consultations();
    await conv.fetchConversations();
    const now = Date.now();
    const at = new Map<number, string>();
    for (const c of conv.conversationList) {
      const start = timeOf(c.convoDateAppointment);
      const open =
        c.convoNoteAccept !== 'user cancel' &&
        c.convoNoteAccept !== 'doctor cancel' &&
        c.convoDoctorAccept === true &&
        (start ?? 0) + 15 * 60_000 > now;
      if (!open || start === null || c.drId == null) continue;
      const held = timeOf(at.get(c.drId));
      if (held === null || start < held) at.set(c.drId, c.convoDateAppointment as string);
    }
    const ids = new Set(at.keys());
    this.doctorsAppt = this.doctors.filter((d) => ids.has(d.drId));
    this.update({ appointmentAt: at });
  }

  /** The user's booking with the doctor lapsed: he no longer holds an open appointment. */
  dropDoctorAppt(drId: number): void {
    if (this.doctorsAppt.length === 0) return;
    this.update({ doctorsAppt: this.doctorsAppt.filter((d) => d.drId !== drId) });
  }

  /** A doctor goes on ("online") or off (anything else) duty; an unknown doctor changes nothing. */
  async setDoctorOnline(drId: number, action: string): Promise<void> {
    await this.fetchDoctors();
    const doctor = this.doctors.find((d) => d.drId === drId);
    if (!doctor) return;
    this.doctorsOnline = this.doctorsOnline.filter((d) => d.drId !== drId);
    if (action === 'online') {
      doctor.drStatusOnline = true;
      this.doctorsOnline.push(doctor);
    } else {
      doctor.drStatusOnline = false;
      doctor.workingTime = null;
    }
    this.update();
  }

  // ---- ratings -----------------------------------------------------------------------------

  /** Every rating of doctors, pharmacies and articles. */
  ratingList: RatingModel[] = [];

  /** A failed load leaves the list empty: no stale averages are shown. */
  async fetchRatingAll(): Promise<void> {
    this.ratingList = [];
    try {
      this.ratingList = ratingModelFromJson(await this.teleService.fetchRatings());
    } catch (e) {
      log.warn('ratings failed', e);
    }
    this.update();
  }

  /** A rating without a score must not cost the user the doctor list: the averages stay "- -". */
  private async fillRatingAverages(): Promise<void> {
    // Loaded on use, like the consultation code: the sign-in page holds this provider.
    const { ratingTextOf, ratingTextsByTarget } = await import('../utils/rating_texts');
    let texts = new Map<number, string>();
    try {
      texts = ratingTextsByTarget(this.ratingList, (r) => r.drId);
    } catch (e) {
      log.warn('doctor ratings unreadable', e);
    }
    for (const d of this.doctors) d.ratingAverage = ratingTextOf(texts, d.drId);
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<DoctorState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

type DoctorState = Pick<
  DoctorProvider,
  | 'drLoginScreenModel'
  | 'doctors'
  | 'doctorsOnline'
  | 'doctorsAppt'
  | 'appointmentAt'
  | 'recommendSwitch'
  | 'ratingList'
>;
