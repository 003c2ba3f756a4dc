/**
 * The older consultation provider's reading of where the booking user's consultations stand,
 * the step each state calls for, and the slot calendar of the selected doctor.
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
  try {
    await core.p.fetchConversations();
    const stored = await platform.kv.getString(KEY_USERID_BOOKING);
    const userId = stored ?? session.sessionUserId;
    const list = await core.p.fetchConveByUserId(userId);
    if (list === null) throw new Error('no answer for the booking user');
    await core.p.findConvBookingRady(userId);
    core.update({ status: LegacyStatus.none, lastConvByDoctor: [], currentConversation: null });
    const now = core.clock.now();
    if (list.length > 0) {
      core.update({ lastConvByDoctor: lastLiveByDoctor(list, userId, now) });
      const drId = session.selectedDoctor
        ? session.selectedDoctor.drId
        : (core.p.lastConvByDoctor.find((c) => isTalkingNow(c, now))?.drId ?? null);
      if (drId != null && core.p.lastConvByDoctor.length > 0) {
        await deriveForDoctor(core, drId, now);
      } else if (drId == null) {
        await deriveLatest(core, now);
      }
    }
    core.update();
    return core.p.status;
  } catch (e) {
    log.warn('consultation state could not be derived', e);
    return null;
  }
}

async function deriveForDoctor(core: LegacyCore, drId: number, now: number): Promise<void> {
  const at = core.p.lastConvByDoctor.findIndex((c) => c.drId === drId);
  if (at < 0) return;
  const ofDoctor = core.p.conversationUserList
    .filter((c) => c.drId === drId)
    .sort((a, b) => (a.convoId ?? 0) - (b.convoId ?? 0));
  const latest = ofDoctor[ofDoctor.length - 1];
  let e = core.p.lastConvByDoctor[at]!;
  if (latest) {
    core.update({ lastConvByDoctor: core.p.lastConvByDoctor.map((c, i) => (i === at ? latest : c)) });
    e = latest;
  }
  core.update({ currentConversation: e });
  const facts = factsOf(e, now);
  if (inPhaseAWindow(facts, now)) apply(core, phaseA(facts), e);
  const b = phaseB(facts);
  if (typeof b === 'string') await overTimeCheck(core, e, b, now);
  else apply(core, b, e);
}

async function deriveLatest(core: LegacyCore, now: number): Promise<void> {
  const list = await core.p.fetchConveByUserId(await bookingUserId());
  if (list === null) throw new Error('no answer for the booking user');
  if (list.length === 0) return;
  const latest = [...list].sort((a, b) => (a.convoId ?? 0) - (b.convoId ?? 0))[list.length - 1]!;
  apply(core, latestOutcome(factsOf(latest, now)), latest);
}

function apply(core: LegacyCore, o: Outcome, c: ConversationModel): void {
  if (o.status !== undefined) core.update({ status: o.status });
  if (o.current) core.update({ currentConversation: c });
  if (o.step) startStep(core, o.step.word, o.step.isBooking ?? false);
}

function startStep(core: LegacyCore, word: string, isBooking: boolean): void {
  void core.p
    .getCurrentStep(word, { isBooking })
    .catch((e: unknown) => log.warn('consultation step failed', e));
}

/** Granted over-time decides whether a talk still runs; without it the talk's own times do. */
async function overTimeCheck(
  core: LegacyCore,
  c: ConversationModel,
  fallback: OverTimeFallback,
  now: number,
): Promise<void> {
  const over = reqGetTimeModelFromJson(await core.api.getConversationOverTime(String(c.convoId ?? '')));
  const closeTalk = () => {
    core.update({ status: LegacyStatus.forget });
    void core.p.cancelReqConv(c.convoId ?? 0).catch((e: unknown) => log.warn('closing the talk failed', e));
  };
  if (over.status === true) {
    if (c.convoIsTalking !== true || c.convoNoteAccept === 'user cancel') return;
    const until = timeOf(over.timeOut);
    if (until === null) throw new Error(`consultation ${c.convoId} has over-time without an end`);
    if (overTimeGranted(until, now)) apply(core, talkingOutcome, c);
    else closeTalk();
    return;
  }
  if (fallback === 'requestAge' && requestAgeDays(c, now) >= 1) {
    core.update({ status: LegacyStatus.forget });
    if (c.convoDoctorAccept === true) closeTalk();
    return;
  }
  const from =
    timeOf(c.convoDateStartTalking) ?? (fallback === 'requestAge' ? timeOf(c.convoDateAppointment) : null);
  if (from === null) throw new Error(`consultation ${c.convoId} has no talk start`);
  if (c.convoIsTalking !== true) return;
  if (whole(now - from, MINUTE) <= 15) core.update({ status: LegacyStatus.talking });
  else closeTalk();
}

export async function verifyConvStillTalking(core: LegacyCore): Promise<void> {
  try {
    const now = core.clock.now();
    if (core.p.lastConvByDoctor.length === 0) {
      if (core.p.currentConversation) await core.p.countDownReqConv(core.p.currentConversation);
      return;
    }
    const talking = core.p.lastConvByDoctor.find((c) => isTalkingNow(c, now));
    if (talking) {
      await core.p.countDownReqConv(talking);
      return;
    }
    const c = core.p.currentConversation;
    if (!c) return;
    const over = await core.p.getConversationOverTime(String(c.convoId ?? ''));
    if (over?.status === true && c.convoIsTalking === true) await core.p.countDownReqConv(c);
  } catch (e) {
    log.warn('talk check failed', e);
  }
}

/** Rebuilds `appointmentList` for the selected doctor. */
export async function getApptSltDoctor(core: LegacyCore): Promise<void> {
  core.update({ userIdBooking: (await platform.kv.getString(KEY_USERID_BOOKING)) ?? '' });
  const bookingUser = core.p.userIdBooking !== '' ? core.p.userIdBooking : session.sessionUserId;
  core.update({ appointmentList: [] });
  const doctor = session.selectedDoctor;
  if (core.p.conversationList.length > 0 && doctor) {
    const now = Date.now();
    const own = legacyOwnEntries(
      core.p.conversationList,
      doctor.drId,
      bookingUser,
      session.sessionUserId,
      now,
    );
    core.update({
      acceptedDoctorConvs: own.accepted,
      pendingDoctorConvs: own.pending,
      appointmentList: own.entries,
    });
    const ofDoctor = await core.p.findConvBookingDoctor(doctor.drId);
    if (ofDoctor)
      core.update({
        appointmentList: [
          ...core.p.appointmentList,
          ...legacyOtherEntries(ofDoctor, bookingUser, Date.now()),
        ],
      });
    log.debug('slot calendar', `${core.p.appointmentList.length} entries`);
  }
  core.update();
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
    sorted = [...list].sort(
      (a, b) => timeNeeded(a, 'convoDateAppointment') - timeNeeded(b, 'convoDateAppointment'),
    );
  } catch {
    // A consultation without a time keeps the server's order.
  }
  const groups = new Map<number | null, ConversationModel[]>();
  for (const c of sorted) {
    if (c.userId !== userId) continue;
    const g = groups.get(c.drId ?? null) ?? [];
    g.push(c);
    groups.set(c.drId ?? null, g);
  }
  const out: ConversationModel[] = [];
  for (const g of groups.values()) {
    const live = g.filter(
      (c) =>
        timeNeeded(c, 'convoDateAppointment') + 5 * MINUTE > now &&
        c.convoDoctorAccept !== false &&
        c.convoIsTalking !== false,
    );
    if (live.length > 0) {
      out.push(
        live.reduce((a, b) => ((b.convoDateAppointment ?? '') < (a.convoDateAppointment ?? '') ? b : a)),
      );
    } else {
      out.push(g[g.length - 1]!);
    }
  }
  return out;
}
