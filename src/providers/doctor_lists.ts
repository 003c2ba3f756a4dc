/**
 * The doctor list's rules as plain functions: rating texts, order, the recommended and
 * on-duty lists, the name and specialty search, the article search and who holds an
 * appointment. Loaded on use: the sign-in page holds the doctor provider without them.
 */
import { timeOf } from '../core/time';
import type { ConversationModel } from '../model/telemedicine_model/conversation_model';
import type { DoctorArticleModel } from '../model/telemedicine_model/doctor_article_model';
import {
  doctorDisplayName,
  type DoctorModel,
  type SkillModel,
} from '../model/telemedicine_model/doctors_model';
import type { RatingModel } from '../model/telemedicine_model/rating_model';
import { log } from '../platform/logger/logger';
import { doctorAndArticleTexts, ratingTextOf } from '../utils/rating_texts';
import { session } from '../app/session';
import type { ConsultationsPeer } from './consultation_peers';
import type { DoctorProvider, DoctorState } from './doctor_provider';

/** The doctors' and the articles' rating texts of one rating list, worked out in one pass. */
const textsOfList = new WeakMap<
  readonly RatingModel[],
  { doctors: Map<number, string>; articles: Map<number, string> }
>();

/** Drops the texts kept for a rating list, so the next reader works them out again. */
export function forgetRatingTexts(ratings: readonly RatingModel[]): void {
  textsOfList.delete(ratings);
}

/** Rating texts by doctor and by article; one unreadable rating leaves every text at "- -", never the list empty. */
function textsOf(ratings: readonly RatingModel[]): {
  doctors: Map<number, string>;
  articles: Map<number, string>;
} {
  const kept = textsOfList.get(ratings);
  if (kept) return kept;
  let texts = { doctors: new Map<number, string>(), articles: new Map<number, string>() };
  try {
    texts = doctorAndArticleTexts(ratings);
  } catch (e) {
    log.warn('ratings unreadable', e);
  }
  textsOfList.set(ratings, texts);
  return texts;
}

/** Code-unit order, highest first: "5" before "4.75" before "- -". */
export function byRatingText<T>(text: (x: T) => string): (a: T, b: T) => number {
  return (a, b) => {
    const x = text(a);
    const y = text(b);
    return x < y ? 1 : x > y ? -1 : 0;
  };
}

/** The first ceil(30 %) of the rated doctors, or of all doctors when none is rated. */
export function recommendedOf(sorted: readonly DoctorModel[]): DoctorModel[] {
  const rated = sorted.filter((d) => d.ratingAverage !== '- -');
  const base = rated.length > 0 ? rated : sorted;
  return base.slice(0, Math.ceil((base.length * 30) / 100));
}

/** Doctors whose working slot has not ended. */
export function workingOf(doctors: readonly DoctorModel[], now: number): DoctorModel[] {
  return doctors.filter((d) => {
    const end = d.workingTime?.workTimeEnd;
    return end != null && now < end.millisecondsSinceEpoch;
  });
}

export interface RankedDoctors {
  doctors: DoctorModel[];
  recommendedDoctors: DoctorModel[];
  workingDoctors: DoctorModel[];
}

/** Names, rating texts and the three lists from a fresh doctor list. */
export function rankDoctors(
  fresh: DoctorModel[],
  ratings: readonly RatingModel[],
  now: number,
): RankedDoctors {
  const texts = textsOf(ratings).doctors;
  for (const d of fresh) {
    d.displayName = doctorDisplayName(d);
    d.ratingAverage = ratingTextOf(texts, d.drId);
    d.appointmentDate = null;
  }
  const doctors = [...fresh].sort(byRatingText((d) => d.ratingAverage));
  return { doctors, recommendedDoctors: recommendedOf(doctors), workingDoctors: workingOf(doctors, now) };
}

/** Each article's rating text and author name; an author missing from the list reads "". */
export function fillArticles(
  articles: DoctorArticleModel[],
  ratings: readonly RatingModel[],
  doctors: readonly DoctorModel[],
): DoctorArticleModel[] {
  const texts = textsOf(ratings).articles;
  const names = new Map(doctors.map((d) => [d.drId, d.displayName]));
  for (const a of articles) {
    a.ratingAverage = ratingTextOf(texts, a.artId);
    a.authorName = names.get(a.drId) ?? '';
  }
  return articles;
}

/** Articles whose heading or author contains the text, case aside. */
export function matchArticles(articles: readonly DoctorArticleModel[], text: string): DoctorArticleModel[] {
  const q = text.toLowerCase();
  return articles.filter(
    (a) => (a.artHeading ?? '').toLowerCase().includes(q) || a.authorName.toLowerCase().includes(q),
  );
}

/** The mean score of some ratings; null without any. */
export function meanScore(ratings: readonly RatingModel[]): number | null {
  const scores = ratings.map((r) => r.rtgScore).filter((x): x is number => typeof x === 'number');
  if (scores.length === 0) return null;
  return scores.reduce((a, b) => a + b, 0) / scores.length;
}

/** What the doctor search reads and changes of the provider. */
export interface SearchState {
  isSearchDoctor: boolean;
  searchDoctorText: string;
  selectedSkillName: string | null;
  searchDoctors: DoctorModel[];
  skillDoctors: DoctorModel[];
  doctors: readonly DoctorModel[];
  skills: readonly SkillModel[];
}

export type SearchPatch = Partial<Omit<SearchState, 'doctors' | 'skills'>>;

const nameMatches = (q: string) => (d: DoctorModel) =>
  (d.displayName || doctorDisplayName(d)).toLowerCase().includes(q.toLowerCase());

/**
 * One name search or specialty pick. Successive name searches narrow the last results; the
 * results widen again only after the field was emptied. Returns the changes, including the
 * list emptied in place by a clear (`cleared`).
 */
export function searchStep(
  s: SearchState,
  { searchName, skillId }: { searchName?: string | null; skillId?: number | null },
): { patch: SearchPatch; cleared: boolean } {
  const patch: SearchPatch = { isSearchDoctor: true };
  let cleared = false;
  const hasSkill = skillId !== undefined && skillId !== null;
  const hasName = searchName !== undefined && searchName !== null;
  if (hasSkill) patch.searchDoctorText = '';
  let selectedSkillName = s.selectedSkillName;
  if (hasName && searchName === '' && selectedSkillName === null) {
    patch.isSearchDoctor = false;
    patch.selectedSkillName = selectedSkillName = null;
    cleared = true;
  }
  const searchDoctors = cleared ? [] : s.searchDoctors;
  if (hasName && searchName === '' && s.skillDoctors.length > 0) {
    // The same list as the specialty's, so a clear empties both.
    patch.searchDoctors = s.skillDoctors;
    return { patch, cleared };
  }
  if (hasName && searchName !== '') {
    if (selectedSkillName === null) {
      const base = searchDoctors.length === 0 || hasSkill ? s.doctors : searchDoctors;
      patch.searchDoctors = base.filter(nameMatches(searchName));
    } else {
      patch.searchDoctors = s.skillDoctors.filter(nameMatches(searchName));
    }
    return { patch, cleared };
  }
  if (hasSkill) {
    const list = s.doctors.filter((d) => (d.skill ?? []).some((k) => k.skillId === skillId));
    patch.searchDoctors = list;
    patch.skillDoctors = list;
    patch.selectedSkillName = s.skills.find((k) => k.skillId === skillId)?.skillNameTH ?? null;
  }
  return { patch, cleared };
}

const FIVE_MINUTES = 5 * 60_000;

/**
 * The doctors of the user's ready appointments, each with the time of the first of them,
 * kept while that time plus five minutes lies ahead and an accepted, live conversation of the
 * user with that doctor exists.
 */
export function appointmentDoctorsOf(
  doctors: readonly DoctorModel[],
  ready: readonly ConversationModel[],
  conversations: readonly ConversationModel[],
  userId: string,
  now: number,
): DoctorModel[] {
  if (ready.length > 0)
    for (const d of doctors) {
      const first = ready.find((c) => c.drId === d.drId);
      if (first) d.appointmentDate = first.convoDateAppointment ?? null;
    }
  const seen = new Set<number>();
  const out: DoctorModel[] = [];
  for (const d of doctors) {
    const at = timeOf(d.appointmentDate);
    if (at === null || at + FIVE_MINUTES <= now || seen.has(d.drId)) continue;
    seen.add(d.drId);
    const live = conversations.some(
      (c) =>
        c.drId === d.drId &&
        c.convoDoctorAccept === true &&
        c.userId === userId &&
        c.convoIsTalking !== false &&
        c.convoNoteAccept !== 'user cancel' &&
        c.convoNoteAccept !== 'doctor cancel',
    );
    if (live) out.push(d);
  }
  return out;
}

/** After the doctor list's reload: who holds an open appointment, then their calendars. */
export async function findDoctorAppt(p: DoctorProvider, peer: ConsultationsPeer): Promise<void> {
  await peer.older.fetchConversations();
  p.update({ appointmentDoctors: [] });
  const ready = await peer.newer.findAppointmentRadyAll();
  const found = appointmentDoctorsOf(
    p.doctors,
    ready,
    peer.older.conversationList,
    session.sessionUserId,
    Date.now(),
  );
  p.appointmentDoctors = found;
  if (found.length > 0) await refreshCalendars(p, peer, found);
  p.update();
}

/** Walks a copy: a lapsed unpaid booking takes its doctor out of the list while the walk goes on. */
export async function refreshCalendars(
  p: DoctorProvider,
  peer: ConsultationsPeer,
  doctors: readonly DoctorModel[],
): Promise<void> {
  for (const d of [...doctors]) await peer.newer.findAppointmentByDoctor(d.drId);
  p.update();
}

/** A doctor on ("online") or off duty; null for a doctor the list does not hold. */
export function dutyChange(
  doctors: readonly DoctorModel[],
  working: readonly DoctorModel[],
  drId: number,
  action: string,
): Pick<DoctorState, 'workingDoctors'> | null {
  const doctor = doctors.find((d) => d.drId === drId);
  if (!doctor) return null;
  const others = working.filter((d) => d.drId !== drId);
  doctor.drStatusOnline = action === 'online';
  if (action === 'online') return { workingDoctors: [...others, doctor] };
  doctor.workingTime = null;
  return { workingDoctors: others };
}
