/**
 * Giving ratings and reading the selected doctor's, beside `DoctorProvider`'s rating list, and
 * the rating question at the end of a consultation. Kept out of the doctor provider: the
 * sign-in page holds it, and this code is not needed there.
 */
import { session } from '../app/session';
import { DateTime } from '../core/date_time';
import type { RatingModel } from '../model/telemedicine_model/rating_model';
import { VoteModel } from '../model/telemedicine_model/vote_model';
import { log } from '../platform/logger/logger';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { tr } from '../translations/i18n';
import { CountDown, type ConsultationCore } from './consultation_state';
import { providerUi } from './provider_ui';
import type { DoctorsPeer } from './consultation_peers';

/** The rating list these read and reload. */
type Ratings = Pick<DoctorsPeer, 'ratingList' | 'fetchRatingAll' | 'notifyListeners'>;

const TARGET_FIELD = { 1: 'drId', 2: 'pharId', 3: 'artId' } as const;

/**
 * Rates a doctor (1), pharmacy (2) or article (3). The vote names the user's earlier rating
 * of the same target, so that one is updated rather than doubled; the list reloads after.
 */
export async function giveRating(
  doctors: Ratings,
  targetId: number,
  type: number,
  score: number,
  api = new ApiTeleMedService(),
): Promise<void> {
  const field = TARGET_FIELD[type as keyof typeof TARGET_FIELD];
  if (!field) throw new Error(`unknown rating target type ${type}`);
  const userId = session.sessionUserId;
  const earlier = doctors.ratingList.find(
    (r) => r.userId === userId && r.rtgFromType === type && r[field] === targetId,
  );
  const vote = VoteModel.create({
    userId,
    ...(earlier?.rtgId != null ? { rtgId: earlier.rtgId } : {}),
    [field]: targetId,
    rtgScore: score,
    rtgDate: DateTime.now().toStandardText(),
    rtgFromType: type,
  });
  await api.giveRating(VoteModel.toJson(vote));
  await doctors.fetchRatingAll();
  doctors.notifyListeners();
}

export interface SelectedDoctorRatings {
  ratings: RatingModel[];
  /** The whole part of the mean score, "- -" without ratings. */
  average: string;
  /** The signed-in user's own rating, if any. */
  own: RatingModel | null;
}

const kept = new WeakMap<Ratings, SelectedDoctorRatings>();

/** What the last look-ups found for the selected doctor. */
export function selectedDoctorRatings(doctors: Ratings): SelectedDoctorRatings {
  return kept.get(doctors) ?? { ratings: [], average: '- -', own: null };
}

/** Keeps the selected doctor's ratings and their average; tells no one. */
export function findRatingDrById(doctors: Ratings): void {
  const drId = session.selectedDoctor?.drId;
  const ratings = doctors.ratingList.filter((r) => r.rtgFromType === 1 && r.drId === drId);
  const scores = ratings.map((r) => r.rtgScore).filter((x): x is number => x != null);
  const average =
    scores.length === 0 ? '- -' : String(Math.trunc(scores.reduce((a, b) => a + b, 0) / scores.length));
  kept.set(doctors, { ...selectedDoctorRatings(doctors), ratings, average });
}

/** Keeps the user's own rating of the selected doctor, then notifies. */
export function findRatingDrByUserId(doctors: Ratings): void {
  const drId = session.selectedDoctor?.drId;
  const own =
    doctors.ratingList.find(
      (r) => r.rtgFromType === 1 && r.drId === drId && r.userId === session.sessionUserId,
    ) ?? null;
  kept.set(doctors, { ...selectedDoctorRatings(doctors), own });
  doctors.notifyListeners();
}

/**
 * Asks the patient to rate the selected doctor once a consultation ended. A score only
 * goes out when a star was given; either way the stepper starts afresh.
 */
export function askForRating(core: ConsultationCore): void {
  core.p.closeDialogAccept();
  const doctor = session.selectedDoctor;
  if (!doctor) return;
  core.update({ ratingPending: true });
  void providerUi()
    .ratingDialog(tr('txt_consultation_completed'), tr('Closess'))
    .then(async (handle) => {
      core.update({ ratingDialog: handle });
      const result = await handle.result;
      // Closed by anything but its button (a sign-out): nothing is rated.
      if (core.state.ratingDialog !== handle) return;
      await afterRating(core, doctor.drId, typeof result === 'number' ? result : 0);
    })
    .catch((e: unknown) => {
      log.warn('rating failed', e);
      core.update({ ratingPending: false, ratingDialog: null });
    });
}

async function afterRating(core: ConsultationCore, drId: number, score: number): Promise<void> {
  core.p.closeDialogAccept();
  core.update({ ratingDialog: null, ratingPending: false });
  core.countDowns.stop(CountDown.talking);
  const doctors = core.doctors();
  if (score >= 1) await giveRating(doctors, drId, 1, score);
  findRatingDrById(doctors);
  findRatingDrByUserId(doctors);
  await core.older().getApptSltDoctor();
  await core.p.resetConversation();
  core.update({});
}
