/**
 * The older consultation provider's reading of where the booking user's consultations stand,
 * the step each state calls for (with its count-down), and the slot calendar of the selected
 * doctor.
 */
import type { LegacyCore } from './conversation_provider';
import { session } from '../app/session';
import { MINUTE, timeOf } from '../core/time';
import { type ConversationModel } from '../model/telemedicine_model/conversation_model';
import { reqGetTimeModelFromJson } from '../model/telemedicine_model/get_time_model';
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import { KEY_USERID_BOOKING } from '../utils/keys';
import { legacyOtherEntries, legacyOwnEntries } from './appointment_slots';
import { bookingUserId } from './booking_user';
import { pendingDrAccept, pendingPayment, stopDrAccept } from './legacy_consultation_count_downs';
import {
  cancelReqConv,
  countDownReqConv,
  fetchConversations,
  fetchConveByUserId,
  findConvBookingDoctor,
  findConvBookingRady,
  getConversationOverTime,
  resetConversation,
} from './legacy_consultation_records';
import {
  LegacyStatus,
  factsOf,
  inPhaseAWindow,
  isTalkingNow,
  latestOutcome,
  overTimeGranted,
  phaseA,
  phaseB,
  requestAgeDays,
  whole,
  type OverTimeFallback,
  type Outcome,
} from './legacy_consultation_rules';
import { timeNeeded } from './legacy_consultation_rules';

/** The older state of the booking user's consultations; null when a step failed. */
export async function verifyLastConv(core: LegacyCore): Promise<LegacyStatus | null> {
  // Any throw below, such as a missing time found by `timeNeeded`, ends in null, which is distinct
  // from `LegacyStatus.none`. Updates made before the throw stay in the state.
  try {
    await fetchConversations(core);
    const stored = await platform.kv.getString(KEY_USERID_BOOKING);
    const userId = stored ?? session.sessionUserId;
    const list = await fetchConveByUserId(core, userId);
    // Null means that no answer came; an empty list is a valid answer and leads to the status
    // `none`.
    if (list === null) throw new Error('no answer for the booking user');
    await findConvBookingRady(core, userId);
    // The reset comes after the fetches, so a missing answer leaves the earlier status standing.
    core.update({ status: LegacyStatus.none, lastConvByDoctor: [], currentConversation: null });
    // One reading of the clock serves the whole derivation, so no rule sees a later minute than
    // another.
    const now = core.clock.now();
    if (list.length > 0) {
      // Must be stored before the doctor is chosen, since the lookup below reads it back from the
      // state.
      core.update({ lastConvByDoctor: lastLiveByDoctor(list, userId, now) });
      // A selected doctor wins; otherwise the doctor of a talk running now is taken. Null leads to
      // the user's latest consultation overall.
      const drId = session.selectedDoctor
        ? session.selectedDoctor.drId
        : (core.state.lastConvByDoctor.find((c) => isTalkingNow(c, now))?.drId ?? null);
      if (drId != null && core.state.lastConvByDoctor.length > 0) {
        await deriveForDoctor(core, drId, now);
      } else if (drId == null) {
        await deriveLatest(core, now);
      }
    }
    return core.state.status;
  } catch (e) {
    log.warn('consultation state could not be derived', e);
    return null;
  }
}

/**
 * Phase B is applied after phase A and can overrule it. Accepted and paid, requested 30 minutes
 * ahead and still 10 minutes off: A says `accept`, then B's first row says `none`. Unpaid, B's row
 * is empty and `accept` stays.
 */
async function deriveForDoctor(core: LegacyCore, drId: number, now: number): Promise<void> {
  const at = core.state.lastConvByDoctor.findIndex((c) => c.drId === drId);
  if (at < 0) return;
  // `filter` has already made a new array, so sorting leaves the state's list alone. A missing id
  // counts as 0 and sorts first.
  const ofDoctor = core.state.conversationUserList
    .filter((c) => c.drId === drId)
    .sort((a, b) => (a.convoId ?? 0) - (b.convoId ?? 0));
  const latest = ofDoctor[ofDoctor.length - 1];
  let e = core.state.lastConvByDoctor[at]!;
  if (latest) {
    core.update({ lastConvByDoctor: core.state.lastConvByDoctor.map((c, i) => (i === at ? latest : c)) });
    e = latest;
  }
  core.update({ currentConversation: e });
  const facts = factsOf(e, now);
  if (inPhaseAWindow(facts, now)) apply(core, phaseA(facts), e);
  const b = phaseB(facts);
  // A string names a check that needs the server; an object is a finished outcome.
  if (typeof b === 'string') await overTimeCheck(core, e, b, now);
  else apply(core, b, e);
}

async function deriveLatest(core: LegacyCore, now: number): Promise<void> {
  const list = await fetchConveByUserId(core, await bookingUserId());
  if (list === null) throw new Error('no answer for the booking user');
  if (list.length === 0) return;
  // Sorts a copy by id and takes the highest. The empty list has returned above, so the index is
  // valid.
  const latest = [...list].sort((a, b) => (a.convoId ?? 0) - (b.convoId ?? 0))[list.length - 1]!;
  apply(core, latestOutcome(factsOf(latest, now)), latest);
}

/**
 * The order matters: the step comes last because the talk check reads `currentConversation` from
 * the state. The status is compared with undefined so that `none` can be written like any other
 * word.
 */
function apply(core: LegacyCore, o: Outcome, c: ConversationModel): void {
  if (o.status !== undefined) core.update({ status: o.status });
  if (o.current) core.update({ currentConversation: c });
  if (o.step) startStep(core, o.step.word, o.step.isBooking ?? false);
}

/**
 * Catching here keeps a failed count-down from turning an already derived status into null.
 */
function startStep(core: LegacyCore, word: string, isBooking: boolean): void {
  try {
    getCurrentStep(core, word, { isBooking });
  } catch (e) {
    log.warn('consultation step failed', e);
  }
}

/** Granted over-time decides whether a talk still runs; without it the talk's own times do. */
async function overTimeCheck(
  core: LegacyCore,
  c: ConversationModel,
  fallback: OverTimeFallback,
  now: number,
): Promise<void> {
  const over = reqGetTimeModelFromJson(await core.api.getConversationOverTime(String(c.convoId ?? '')));
  // Not awaited: the status is `forget` at once, while the cancel request runs on and a failure is
  // only logged.
  const closeTalk = () => {
    core.update({ status: LegacyStatus.forget });
    void cancelReqConv(core, c.convoId ?? 0).catch((e: unknown) => log.warn('closing the talk failed', e));
  };
  if (over.status === true) {
    if (c.convoIsTalking !== true || c.convoNoteAccept === 'user cancel') return;
    const until = timeOf(over.timeOut);
    if (until === null) throw new Error(`consultation ${c.convoId} has over-time without an end`);
    // With an end at 10:00, 10:18:59 still counts as 18 whole minutes and keeps the talk; 10:19:00
    // closes it.
    if (overTimeGranted(until, now)) apply(core, talkingOutcome, c);
    else closeTalk();
    return;
  }
  // Whole days: 23 hours give 0 and go on to the talk's times, 25 hours give 1 and end here.
  if (fallback === 'requestAge' && requestAgeDays(c, now) >= 1) {
    core.update({ status: LegacyStatus.forget });
    if (c.convoDoctorAccept === true) closeTalk();
    return;
  }
  // Only the `requestAge` check may use the appointment in place of a talk start.
  const from =
    timeOf(c.convoDateStartTalking) ?? (fallback === 'requestAge' ? timeOf(c.convoDateAppointment) : null);
  if (from === null) throw new Error(`consultation ${c.convoId} has no talk start`);
  if (c.convoIsTalking !== true) return;
  // 15 minutes 59 seconds still truncates to 15 and counts as talking.
  if (whole(now - from, MINUTE) <= 15) core.update({ status: LegacyStatus.talking });
  else closeTalk();
}

/** Starts what a status word calls for. */
export function getCurrentStep(
  core: LegacyCore,
  word: string,
  { isBooking = false }: { isBooking?: boolean } = {},
): void {
  switch (word) {
    case LegacyStatus.accept:
      // The wait for the doctor is stopped before the payment count-down begins, so the two do not
      // overlap.
      stopDrAccept(core);
      pendingPayment(core);
      break;
    case LegacyStatus.pending:
      pendingDrAccept(core, isBooking);
      break;
    case LegacyStatus.talking:
      // Runs on after this function returns; it catches its own errors, so no rejection is left
      // unhandled.
      void verifyConvStillTalking(core);
      break;
    case LegacyStatus.cancel:
      resetConversation(core);
      break;
    default:
      break;
  }
}

export async function verifyConvStillTalking(core: LegacyCore): Promise<void> {
  try {
    const now = core.clock.now();
    // With no list to search, the current consultation gets its count-down without a further
    // check.
    if (core.state.lastConvByDoctor.length === 0) {
      if (core.state.currentConversation) await countDownReqConv(core, core.state.currentConversation);
      return;
    }
    const talking = core.state.lastConvByDoctor.find((c) => isTalkingNow(c, now));
    if (talking) {
      await countDownReqConv(core, talking);
      return;
    }
    // No talk is inside its 15 minutes, so only granted over-time on a still open talk starts the
    // count-down.
    const c = core.state.currentConversation;
    if (!c) return;
    const over = await getConversationOverTime(core, String(c.convoId ?? ''));
    if (over?.status === true && c.convoIsTalking === true) await countDownReqConv(core, c);
  } catch (e) {
    log.warn('talk check failed', e);
  }
}

/** Rebuilds `appointmentList` for the selected doctor. */
export async function getApptSltDoctor(core: LegacyCore): Promise<void> {
  core.update({ userIdBooking: (await platform.kv.getString(KEY_USERID_BOOKING)) ?? '' });
  const bookingUser = core.state.userIdBooking !== '' ? core.state.userIdBooking : session.sessionUserId;
  // Cleared first, so that entries of an earlier doctor do not remain when the build below is
  // skipped.
  core.update({ appointmentList: [] });
  const doctor = session.selectedDoctor;
  if (core.state.conversationList.length > 0 && doctor) {
    const now = Date.now();
    const own = legacyOwnEntries(
      core.state.conversationList,
      doctor.drId,
      bookingUser,
      session.sessionUserId,
      now,
    );
    // The user's own entries appear before the doctor's bookings are fetched; a missing answer
    // leaves just these.
    core.update({
      acceptedDoctorConvs: own.accepted,
      pendingDoctorConvs: own.pending,
      appointmentList: own.entries,
    });
    const ofDoctor = await findConvBookingDoctor(core, doctor.drId);
    if (ofDoctor)
      core.update({
        appointmentList: [
          ...core.state.appointmentList,
          ...legacyOtherEntries(ofDoctor, bookingUser, Date.now()),
        ],
      });
    log.debug('slot calendar', `${core.state.appointmentList.length} entries`);
  }
}

const talkingOutcome: Outcome = {
  status: LegacyStatus.talking,
  current: true,
  step: { word: LegacyStatus.talking },
};

/** Per doctor, the first live consultation by appointment, else the doctor's last one. */
function lastLiveByDoctor(list: ConversationModel[], userId: string, now: number): ConversationModel[] {
  let sorted = list;
  try {
    // `timeNeeded` throws on a missing time, which abandons the sort; `sorted` then still points
    // to the unsorted list.
    sorted = [...list].sort(
      (a, b) => timeNeeded(a, 'convoDateAppointment') - timeNeeded(b, 'convoDateAppointment'),
    );
  } catch {
    // A consultation without a time keeps the server's order.
  }
  // Consultations without a doctor share the null key. A Map keeps insertion order, so the result
  // follows each doctor's first appearance.
  const groups = new Map<number | null, ConversationModel[]>();
  for (const c of sorted) {
    if (c.userId !== userId) continue;
    const g = groups.get(c.drId ?? null) ?? [];
    g.push(c);
    groups.set(c.drId ?? null, g);
  }
  const out: ConversationModel[] = [];
  for (const g of groups.values()) {
    // Live until 5 minutes after the appointment: for 10:00, 10:04:59 passes and 10:05:00 does
    // not. An unanswered request or unstarted talk passes too, as only an explicit false excludes.
    const live = g.filter(
      (c) =>
        timeNeeded(c, 'convoDateAppointment') + 5 * MINUTE > now &&
        c.convoDoctorAccept !== false &&
        c.convoIsTalking !== false,
    );
    if (live.length > 0) {
      // Compares the dates as text, which matches time order only while they share one sortable
      // format. On a tie the earlier element stays.
      out.push(
        live.reduce((a, b) => ((b.convoDateAppointment ?? '') < (a.convoDateAppointment ?? '') ? b : a)),
      );
    } else {
      // A group is created together with its first member, so a last element exists.
      out.push(g[g.length - 1]!);
    }
  }
  return out;
}
