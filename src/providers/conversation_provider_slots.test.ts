import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorModel } from '../model/telemedicine_model/doctors_model';
import type { StandInContext } from '../../server/context';
import { insertConversation } from '../../server/hosts/telemed/consultation';
import { demoToken, userIdOf } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import { overrideSettings } from '../app/settings';
import { DateTime } from '../core/date_time';
import {
  APPOINTMENT_DEEP_ORANGE,
  APPOINTMENT_GREEN,
  APPOINTMENT_ORANGE,
} from '../model/telemedicine_model/appointment_model';
import { platform } from '../platform';
import { KEY_USERID_BOOKING } from '../utils/keys';
import { ConversationProvider } from './conversation_provider';

const T0 = DateTime.local(2025, 3, 4, 14, 30).millisecondsSinceEpoch;
const MIN = 60_000;
const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms).toStandardText();

const s = standInForFile({ roots: true, quiet: true });
let me: number;
let other: number;
let drId: number;
let older: ConversationProvider;

beforeEach(async () => {
  overrideSettings({ telemedApiHost: s.urls.telemed });
  await s.reset();
  session.reset();
  session.sessionToken = await demoToken(s);
  me = userIdOf(s, 'patient@halvin.local');
  other = (
    s.db.prepare('SELECT user_id FROM users WHERE user_id != ? LIMIT 1').get(me) as { user_id: number }
  ).user_id;
  session.sessionUserId = String(me);
  drId = (s.db.prepare('SELECT dr_id FROM doctors LIMIT 1').get() as { dr_id: number }).dr_id;
  session.selectedDoctor = DoctorModel.create({ drId });
  await platform.kv.remove(KEY_USERID_BOOKING);
  s.db.prepare('DELETE FROM telemed_conversations').run();
  older = new ConversationProvider();
  // Only the clock is pinned; the stand-in's sockets keep real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  // Drops the requests logged during setup, so a test that reads `s.requests()` sees only its own.
  s.clearRequests();
});
afterEach(() => vi.useRealTimers());

/**
 * `appt` and `requested` are minutes from `T0`; without `requested` the request lies an hour
 * before the appointment. Leaving `accepted` out means the doctor has not answered, which differs
 * from false, a refusal.
 */
interface Seed {
  appt: number;
  requested?: number;
  accepted?: boolean;
  paid?: boolean;
  user?: number;
}
function seed(c: Seed): number {
  const rec: Record<string, unknown> = {
    drId,
    convoDateAppointment: at(T0 + c.appt * MIN),
    convoDateTime: at(T0 + (c.requested ?? c.appt - 60) * MIN),
  };
  // Tested against undefined, not for truth, so that a refusal is stored as false instead of being
  // lost as unanswered.
  if (c.accepted !== undefined) rec.convoDoctorAccept = c.accepted;
  if (c.paid) rec.convoStatusPayment = true;
  return insertConversation({ db: s.db } as unknown as StandInContext, c.user ?? me, rec);
}

/**
 * The user's own list is loaded before the calendar is asked for. Times come back in minutes: an
 * entry from `T0` + 7,200,000 ms, 900,000 ms long, gives `minutes` 120 and `length` 15.
 */
async function build() {
  await older.fetchConversations();
  await older.getApptSltDoctor();
  return older.appointmentList.map((e) => ({
    convoId: e.convoId,
    background: e.background,
    userId: e.userId,
    minutes: (e.from.millisecondsSinceEpoch - T0) / MIN,
    length: (e.to.millisecondsSinceEpoch - e.from.millisecondsSinceEpoch) / MIN,
    extras: [e.statusPayment, e.drId],
  }));
}

describe('older slot calendar', () => {
  // Four rows leave two entries: the pending one at 120 beats 60, and the accepted one at 240
  // beats 180 although only the earlier is paid.
  it('shows at most one own entry per kind, the latest', async () => {
    seed({ appt: 60 });
    const lastPending = seed({ appt: 120 });
    seed({ appt: 180, accepted: true, paid: true });
    const lastAccepted = seed({ appt: 240, accepted: true });
    expect(await build()).toEqual([
      {
        convoId: lastPending,
        background: APPOINTMENT_ORANGE,
        userId: String(me),
        minutes: 120,
        length: 15,
        extras: [null, null],
      },
      {
        convoId: lastAccepted,
        background: APPOINTMENT_GREEN,
        userId: String(me),
        minutes: 240,
        length: 15,
        extras: [null, null],
      },
    ]);
    // The lists behind the calendar still hold both rows of each kind; only the calendar narrows
    // them to one.
    expect(older.pendingDoctorConvs).toHaveLength(2);
    expect(older.acceptedDoctorConvs).toHaveLength(2);
  });

  // In the two rows about a day, the number is the appointment's: -23 * 60 puts the request itself
  // 24 hours before `T0`, and -24 * 60 puts it 25 hours before.
  const own: [string, Seed, boolean][] = [
    ['an immediate request has no slot', { appt: 0, requested: 0 }, false],
    ['nor one 2 minutes from its request', { appt: 2, requested: 0 }, false],
    ['one 3 minutes from its request has', { appt: 3, requested: 0 }, true],
    ['a request 23 hours ago still has', { appt: -23 * 60 }, true],
    ['a request a day ago has not', { appt: -24 * 60 }, false],
    ['an accepted booking already past has not', { appt: -1, accepted: true }, false],
    ['a refused request has not', { appt: 60, accepted: false }, false],
  ];
  it.each(own)('%s', async (_name, c, shown) => {
    seed(c);
    expect((await build()).length).toBe(shown ? 1 : 0);
  });

  // The -1 is a placeholder: this table is built before `beforeEach` has read a real id, so the
  // test swaps in `other`.
  const others: [string, Seed, boolean][] = [
    ['another patient accepted and unpaid blocks', { appt: 60, accepted: true, user: -1 }, true],
    ['another patient accepted and paid blocks', { appt: 60, accepted: true, paid: true, user: -1 }, true],
    ['another patient not yet accepted does not', { appt: 60, user: -1 }, false],
    ['another patient refused does not', { appt: 60, accepted: false, user: -1 }, false],
    ['another patient past does not', { appt: -1, accepted: true, paid: true, user: -1 }, false],
  ];
  it.each(others)('%s', async (_name, c, blocked) => {
    seed({ appt: 600 }); // the calendar is built only for a user with consultations
    const id = seed({ ...c, user: other });
    const busy = (await build()).filter((e) => e.background === APPOINTMENT_DEEP_ORANGE);
    expect(busy).toEqual(
      blocked ? [expect.objectContaining({ convoId: id, userId: null, minutes: 60 })] : [],
    );
  });

  it('is empty, without asking for the doctor, when there is nothing to build from', async () => {
    expect(await build()).toEqual([]);
    seed({ appt: 60 });
    session.selectedDoctor = null;
    expect(await build()).toEqual([]);
    // Loading the user's own list may still send requests; only one that carries a doctor's id
    // would fail this.
    expect(s.requests().filter((r) => r.query.drId !== undefined && r.query.drId !== '')).toEqual([]);
  });

  it('a failed doctor query keeps the own entries', async () => {
    seed({ appt: 60 });
    await older.fetchConversations();
    // Spied on after the own list has loaded, so only the doctor query fails. The error must reach
    // the caller while the entry already built stays.
    vi.spyOn(older['api'], 'checkConvDoctor').mockRejectedValue(new Error('Failed To Get Form Server : 500'));
    await expect(older.getApptSltDoctor()).rejects.toThrow('500');
    expect(older.appointmentList.map((e) => e.background)).toEqual([APPOINTMENT_ORANGE]);
  });

  it('sign-out forgets the calendar', async () => {
    seed({ appt: 60 });
    await build();
    older.reset();
    expect(older.appointmentList).toEqual([]);
    expect(older.pendingDoctorConvs).toEqual([]);
  });
});
