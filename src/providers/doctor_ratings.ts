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
import { resetConversation } from './consultation_reset';
import { closeDialogAccept, CountDown, type ConsultationCore } from './consultation_state';
import { providerUi } from './provider_ui';
import { meanScore } from './doctor_lists';
import { formatDecimal } from '../utils/format_decimal';
import type { DoctorsPeer } from './consultation_peers';

/** The rating list these read and reload. */
type Ratings = Pick<DoctorsPeer, 'ratings' | 'fetchRatingAll' | 'notifyListeners'>;

const TARGET_FIELD = { 1: 'drId', 2: 'pharId', 3: 'artId' } as const;
type TargetField = (typeof TARGET_FIELD)[keyof typeof TARGET_FIELD];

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
  const earlier = doctors.ratings.find(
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

/** The user's own rating of one target, or null. */
export function ownRating(
  ratings: readonly RatingModel[],
  field: TargetField,
  id: number | null | undefined,
  userId: string,
): RatingModel | null {
  if (id == null) return null;
  return ratings.find((r) => r.userId === userId && r[field] === id) ?? null;
}

/** The selected doctor's ratings and the whole part of their mean ("- -" without any). */
export function findRatingDrById(
  ratings: readonly RatingModel[],
  drId: number | null | undefined,
): { doctorRatings: RatingModel[]; doctorRatingText: string } {
  const doctorRatings = drId == null ? [] : ratings.filter((r) => r.drId === drId);
  const mean = meanScore(doctorRatings);
  return { doctorRatings, doctorRatingText: mean === null ? '- -' : String(Math.trunc(mean)) };
}

/** An article's ratings and their mean with up to two decimals ("- -" without any). */
export function findRatingArtById(
  ratings: readonly RatingModel[],
  artId: number,
): { articleRatings: RatingModel[]; articleRatingText: string } {
  const articleRatings = ratings.filter((r) => r.artId === artId);
  const mean = meanScore(articleRatings);
  return { articleRatings, articleRatingText: mean === null ? '- -' : formatDecimal(mean) };
}

/**
 * Asks the patient to rate the selected doctor once a consultation ended. A score only
 * goes out when a star was given; either way the stepper starts afresh.
 */
export function askForRating(core: ConsultationCore): void {
  closeDialogAccept(core);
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
  closeDialogAccept(core);
  core.update({ ratingDialog: null, ratingPending: false });
  core.countDowns.stop(CountDown.talking);
  const doctors = core.doctors();
  if (score >= 1) await doctors.giveRating(drId, 1, score);
  await doctors.findRatingDrById();
  await doctors.findRatingDrByUserId();
  await core.older().getApptSltDoctor();
  await resetConversation(core);
}
