import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DoctorModel } from '../model/telemedicine_model/doctors_model';
import type { StandInContext } from '../../server/context';
import { insertConversation } from '../../server/hosts/telemed/consultation';
import { bearer, call, demoToken, userIdOf } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { seedLegacyConsultation } from '../test_support/consultation_seed';
import { readProvider } from '../app/root_providers';
import { session } from '../app/session';
import { overrideSettings } from '../app/settings';
import { DateTime } from '../core/date_time';
import { conversationModelFromJson, ConversationModel } from '../model/telemedicine_model/conversation_model';
import { UpdateAcceptModel } from '../model/telemedicine_model/update_status_convo_doctor_model';
import { platform } from '../platform';
import { KEY_USERID_BOOKING } from '../utils/keys';
import { ConversationProvider, drAcceptDeadline, TIME_UP_TEXT } from './conversation_provider';
import { DoctorProvider } from './doctor_provider';
import { ManualClock } from './manual_clock';
import { screenControls } from './provider_ui';

/**
 * Every seeded time is an offset from this moment. The afternoon hour matters to the cancellation
 * notice test, where 14:30 has to come out as 02:30.
 */
const T0 = DateTime.local(2025, 3, 4, 14, 30).millisecondsSinceEpoch;
const SEC = 1000;
/** Expiry steps wait on the stand-in: time moves a second at a time, with turns for a post to come back. */
async function advance(ms: number): Promise<void> {
  // A span that is not a whole number of seconds ends with a shorter step: 2500 ms is walked as
  // 1000, 1000 and 500.
  for (let left = ms; left > 0; left -= SEC) {
    // With no count-down running nothing can fire on the way, so the rest is covered in one jump.
    // It is checked again at each step because a count-down may end halfway.
    if (clock.running === 0) return clock.advance(left);
    await clock.advance(Math.min(SEC, left));
    // These are real timers, so the manual clock stands still while network replies arrive.
    // Without the turns, the next second would tick before the answer to an expiry post had been
    // handled.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  }
}
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
/**
 * Turns milliseconds into the text form in which consultation records hold their dates.
 */
const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms).toStandardText();

const s = standInForFile({ roots: true, quiet: true });
/**
 * Kept as a number for database rows; the session and several request bodies carry the same id as
 * a string, hence the String(me) calls in the expectations.
 */
let me: number;
let drId: number;
let clock: ManualClock;
let conv: ConversationProvider;
/**
 * Holds the tap handlers of the declined notices without running them. A test calls declined[0]
 * itself to play the user's tap, so effects before and after the tap can be told apart.
 */
let declined: (() => void)[];
let reloads: string[];

beforeEach(async () => {
  overrideSettings({ telemedApiHost: s.urls.telemed, mainApiHost: s.urls.main });
  await s.reset();
  session.reset();
  session.sessionToken = await demoToken(s);
  me = userIdOf(s, 'patient@halvin.local');
  session.sessionUserId = String(me);
  session.sessionUserName = 'Demo Patient';
  // The stored booking user outlives a provider instance. Left over from another test, it would
  // make the booking list ask for a different user's consultations.
  await platform.kv.remove(KEY_USERID_BOOKING);
  drId = (s.db.prepare('SELECT dr_id FROM doctors LIMIT 1').get() as { dr_id: number }).dr_id;
  // A new clock for each test starts again at T0 with no count-downs, which the exact checks on
  // clock.running depend on.
  clock = new ManualClock(T0);
  declined = [];
  reloads = [];
  conv = new ConversationProvider({
    clock,
    // Looked up on each call, so a test that changes the list on readProvider(DoctorProvider)
    // changes what the conversation provider finds.
    doctors: () => readProvider(DoctorProvider),
    requestDeclined: (onTap) => declined.push(onTap),
    reloadTeleMed: (type) => {
      reloads.push(type);
      return Promise.resolve();
    },
  });
  // Removes consultations already in the database, so the seeded ones alone decide which is the
  // latest and how long the lists are.
  s.db.prepare('DELETE FROM telemed_conversations').run();
  // Drops the requests made by the set-up itself, so that checks for an empty list of posts speak
  // only about the test.
  s.clearRequests();
});
afterEach(() => {
  // Stops count-downs a test left running before the next one begins.
  conv.reset();
  // The hook sits on a shared object, not on the provider, so conv.reset() is not relied on to
  // take it away.
  delete screenControls.closePaymentWebPage;
});

/**
 * Numbers are minutes from T0, negative for the past, except changes, which is a count, and dr and
 * user, which are ids. Fields left out are not written to the record, apart from the doctor, user
 * and request time, which have defaults.
 */
interface Seed {
  appt: number;
  requested?: number;
  accept?: boolean;
  accepted?: number;
  paid?: boolean;
  talking?: boolean;
  started?: number;
  note?: string;
  dr?: number;
  overTimeUntil?: number;
  changes?: number;
  user?: number;
}

/** A consultation, times in minutes from the pinned now. */
function seed(c: Seed): number {
  // With requested left out, the request time equals the appointment time, which is how the tests
  // make an immediate consultation. A booking gives both: appt 60 with requested -60 was asked for
  // at 13:30 for 15:30.
  const rec: Record<string, unknown> = {
    drId: c.dr ?? drId,
    convoDateAppointment: at(T0 + c.appt * MIN),
    convoDateTime: at(T0 + (c.requested ?? c.appt) * MIN),
  };
  if (c.accept !== undefined) rec.convoDoctorAccept = c.accept;
  // An acceptance time implies an acceptance. This comes after the accept field is copied, so
  // accepted wins even if accept is false.
  if (c.accepted !== undefined) {
    rec.convoDateDrAccept = at(T0 + c.accepted * MIN);
    rec.convoDoctorAccept = true;
  }
  // False and undefined give the same record: the payment flag is written only when it is true.
  // The talking flag works the same way.
  if (c.paid) rec.convoStatusPayment = true;
  if (c.talking) rec.convoIsTalking = true;
  if (c.started !== undefined) rec.convoDateStartTalking = at(T0 + c.started * MIN);
  if (c.note) rec.convoNoteAccept = c.note;
  if (c.overTimeUntil !== undefined) rec.convoOverTimeOut = at(T0 + c.overTimeUntil * MIN);
  // The first entry is the user's own request at the original time; each later one is from the
  // doctor and an hour after the one before. With appt 120 and changes 2, the entries lie 120 and
  // 180 minutes after T0.
  if (c.changes) {
    rec.dataChangeNewAppointment = Array.from({ length: c.changes }, (_, i) => ({
      reqId: i + 1,
      fromToAction: i === 0 ? 'user' : 'doctor',
      description: i === 0 ? '' : 'ติดผ่าตัด',
      dateAppointment: at(T0 + (c.appt + i * 60) * MIN),
      dateTime: at(T0 + (c.requested ?? c.appt) * MIN),
      requestStatus: 'changeDate',
    }));
  }
  // Only the database handle is supplied in place of a whole server context, hence the double
  // cast. The returned id is what tests compare with convoId.
  return insertConversation({ db: s.db } as unknown as StandInContext, c.user ?? me, rec);
}

/**
 * Gives the parsed bodies in the order the server received them. The path must match exactly and
 * each body must be JSON, or the parse throws.
 */
const posted = (path: string) =>
  s
    .requests()
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
const statusUpdates = () => posted('/api/telemedicine/conversation/UpdateStatusAccept');
const talkClosings = () => posted('/api/telemedicine/conversation/UpdateConvoTalking');

/**
 * Turns a null result into an empty list, so destructuring the first record gives undefined
 * instead of throwing.
 */
async function ownConversations(): Promise<ConversationModel[]> {
  return (await conv.fetchConveByUserId(String(me))) ?? [];
}

describe('state of a confirmation: the latest consultation, nobody talking, no doctor page', () => {
  // word: the status; timer: which count-down it starts.
  const cases: [string, Seed, string, 'drAccept' | 'payment' | null][] = [
    ['immediate, unanswered, 3 minutes old', { appt: -3 }, 'pending', 'drAccept'],
    ['immediate, accepted, not paid', { appt: -3, accepted: -1 }, 'accept', 'payment'],
    [
      'immediate, paid and talking, 10 minutes in',
      { appt: -10, accepted: -11, paid: true, talking: true },
      'talking',
      null,
    ],
    [
      'immediate, paid and talking, 30 minutes in',
      { appt: -30, accepted: -31, paid: true, talking: true },
      'talking',
      null,
    ],
    [
      'immediate, cancelled by the user after 30 minutes',
      { appt: -30, accepted: -31, paid: true, talking: true, note: 'user cancel' },
      '',
      null,
    ],
    ['immediate, unanswered, 7 minutes old', { appt: -7 }, '', null],
    ['immediate, unanswered but cancelled', { appt: -3, note: 'doctor cancel' }, '', null],
    ['booked two days ahead, one change', { appt: 2880, requested: -10, changes: 1 }, 'pending', 'drAccept'],
    ['booked two days ahead, moved twice', { appt: 2880, requested: -10, changes: 2 }, 'pending', null],
    ['booked, accepted, not paid', { appt: 60, requested: -60, accepted: -2 }, 'accept', 'payment'],
    ['booked, paid, 10 minutes in', { appt: -10, requested: -100, paid: true }, 'talking', null],
    [
      'booked, accepted and paid, 30 minutes in',
      { appt: -30, requested: -100, accepted: -90, paid: true },
      'talking',
      null,
    ],
    [
      'booked, paid but cancelled by the user, 30 minutes in',
      { appt: -30, requested: -100, accepted: -90, paid: true, note: 'user cancel' },
      '',
      null,
    ],
  ];
  // The unanswered immediate rows turn on a five-minute limit: at 3 minutes old two minutes remain
  // and the state is pending, at 7 minutes old the limit has passed and the state is empty.
  it.each(cases)('%s', async (_name, c, word, timer) => {
    const id = seed(c);
    expect(await conv.verifyLastConv()).toBe(word);
    expect(conv.status).toBe(word);
    // An empty state must also leave no current consultation; any other state must point at the
    // seeded one.
    expect(conv.currentConversation?.convoId ?? null).toBe(word === '' ? null : id);
    // Both timers are checked in every row, so starting the wrong count-down fails as surely as
    // starting none.
    expect(conv.drAcceptTimer !== null).toBe(timer === 'drAccept');
    expect(conv.paymentTimer !== null).toBe(timer === 'payment');
  });

  it('an immediate request counted as a booking keeps its five minutes and does not lapse at once', async () => {
    const id = seed({ appt: -3 });
    await conv.verifyLastConv();
    await advance(SEC);
    // Five minutes from a request 3 minutes old leaves 02:00 at T0, and the first tick one second
    // later shows 01:59. A deadline at the appointment itself would already have passed and
    // cancelled the request.
    expect(conv.countDownDrAccept).toEqual({ convoId: id, drId, timeText: '01:59' });
    expect(statusUpdates()).toEqual([]);
  });

  it('a booking two days ahead gives the doctor a day from its request', async () => {
    const id = seed({ appt: 2880, requested: -10, changes: 1 });
    await conv.verifyLastConv();
    await advance(SEC);
    // A day counted from a request made 10 minutes ago leaves 23:50:00, less the one second that
    // has passed.
    expect(conv.countDownDrAccept).toEqual({ convoId: id, drId, timeText: '23:49:59' });
  });

  it('fails without a state when a consultation has no request time', async () => {
    const id = seed({ appt: -3 });
    // The field is cut out of the stored JSON afterwards because seed() writes a request time in
    // every record.
    s.db
      .prepare(
        "UPDATE telemed_conversations SET data = json_remove(data, '$.convoDateTime') WHERE convo_id = ?",
      )
      .run(id);
    // Null means the state could not be worked out, which is distinct from the empty string for a
    // consultation that has no state to show.
    expect(await conv.verifyLastConv()).toBeNull();
    expect(conv.drAcceptTimer).toBeNull();
  });
});

describe('state of a confirmation on the open doctor page', () => {
  beforeEach(() => {
    // An open doctor page sends verifyLastConv down another set of rules, so the same kind of
    // record can give a different word here than in the group above.
    session.selectedDoctor = DoctorModel.create({ drId });
  });

  // Each row holds a name, a record, the expected word and whether the doctor-answer count-down
  // starts. The two unpaid rows with an appointment one minute after the request differ only in
  // the present moment: an appointment already a minute past gives accept, one falling exactly at
  // T0 gives an empty state.
  const phaseA: [string, Seed, string, boolean][] = [
    ['declined', { appt: 0, requested: -10, accept: false }, 'cancel', false],
    ['accepted booking', { appt: 60, requested: -60, accepted: -2 }, 'accept', false],
    ['accepted immediate, paid', { appt: -1, accepted: -1, paid: true }, '', false],
    [
      'accepted immediate, unpaid, appointment passed after the request',
      { appt: -1, requested: -2, accepted: -1 },
      'accept',
      false,
    ],
    [
      'accepted immediate, unpaid, appointment now after the request',
      { appt: 0, requested: -1, accepted: 0 },
      '',
      false,
    ],
    ['accepted immediate, unpaid, appointment at the request', { appt: -1, accepted: -1 }, 'accept', false],
    ['unanswered, appointment 2 minutes after the request', { appt: 0, requested: -2 }, '', false],
    ['unanswered, appointment at the request', { appt: -2 }, 'pending', false],
    ['unanswered booking', { appt: 60, requested: -10 }, 'pending', true],
  ];
  it.each(phaseA)('%s', async (_name, c, word, countsDown) => {
    seed(c);
    expect(await conv.verifyLastConv()).toBe(word);
    expect(conv.drAcceptTimer !== null).toBe(countsDown);
    // Only the phase that starts a payment count-down is the latest-consultation one.
    expect(conv.paymentTimer).toBeNull();
  });

  it('a paid booking still a minute ahead gives ""', async () => {
    // Payment is what separates this from the accepted booking row above: both appointments are 60
    // minutes ahead, but the unpaid one reads accept.
    seed({ appt: 60, requested: -600, accepted: -500, paid: true });
    expect(await conv.verifyLastConv()).toBe('');
  });

  // The limit lies somewhere between 10 and 20 minutes after the reference time. That time is the
  // end of the over-time if there is one, otherwise the start of the talk.
  const overTime: [string, Partial<Seed>, string, boolean][] = [
    ['over-time ended 20 minutes ago', { overTimeUntil: -20 }, 'forget', true],
    ['over-time ended 10 minutes ago', { overTimeUntil: -10 }, 'talking', false],
    ['over-time granted 30 minutes ahead', { overTimeUntil: 30 }, 'talking', false],
    ['no over-time, talk started 10 minutes ago', { started: -10 }, 'talking', false],
    ['no over-time, talk started 20 minutes ago', { started: -20 }, 'forget', true],
  ];
  it.each(overTime)('a paid immediate talk, %s', async (_name, extra, word, closes) => {
    // The row is spread last so its started value replaces -25. In the over-time rows -25 stays,
    // and the row with over-time ended 10 minutes ago still reads talking, which shows that
    // over-time outranks the talk start.
    const id = seed({ appt: -30, accepted: -31, paid: true, talking: true, started: -25, ...extra });
    expect(await conv.verifyLastConv()).toBe(word);
    // The closing post may still be under way when the state is returned. The turns let it arrive,
    // and they also give the rows that expect no post a chance to fail.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    expect(talkClosings()).toEqual(
      closes ? [expect.objectContaining({ convoId: id, convoIstalking: false })] : [],
    );
  });

  it.each([
    ['its appointment 10 minutes ago', -10, 'talking', false],
    ['its appointment 20 minutes ago', -20, 'forget', true],
  ] as [string, number, string, boolean][])(
    'a paid booking asked for today, without over-time or a talk start, times from %s',
    async (_n, appt, word, closes) => {
      // A request 120 minutes before T0 was made at 12:30 on the same date, which is what makes
      // this the same-day case.
      const id = seed({ appt, requested: -120, accepted: -110, paid: true, talking: true });
      expect(await conv.verifyLastConv()).toBe(word);
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
      expect(talkClosings().map((b) => b.convoId)).toEqual(closes ? [id] : []);
    },
  );

  it('a paid booking a day old without over-time is forgotten and closed', async () => {
    // 2000 minutes before T0 is 05:10 on the previous day, so this request is not from today even
    // though its appointment was only 30 minutes ago.
    const id = seed({ appt: -30, requested: -2000, accepted: -1900, paid: true, talking: true });
    expect(await conv.verifyLastConv()).toBe('forget');
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    expect(talkClosings().map((b) => b.convoId)).toEqual([id]);
  });

  it('stays "" when the open doctor has no consultation', async () => {
    // The consultation belongs to another doctor id, so the user's latest consultation must not
    // stand in for one with the open doctor.
    seed({ appt: -3, dr: drId + 1 });
    expect(await conv.verifyLastConv()).toBe('');
    expect(conv.drAcceptTimer).toBeNull();
  });
});

describe('count-downs', () => {
  // The last column is the deadline measured from T0. Three days ahead: a day from a request an
  // hour old, so 23 hours. Two hours ahead: the appointment itself, since it comes before that day
  // is over. Not a booking: the appointment plus five minutes, so 125. Asked for now: five minutes
  // from 2 minutes ago, so 3.
  it.each([
    ['booked three days ahead', { appt: 3 * 1440, requested: -60 }, true, -60 * MIN + 24 * HOUR],
    ['booked two hours ahead', { appt: 120, requested: -60 }, true, 120 * MIN],
    ['not counted as a booking', { appt: 120, requested: -60 }, false, 125 * MIN],
    ['asked for now, counted as a booking', { appt: -2, requested: -2 }, true, 3 * MIN],
  ] as [string, Seed, boolean, number][])(
    'the doctor-answer deadline of a request %s',
    async (_n, c, booking, end) => {
      seed(c);
      const [rec] = await ownConversations();
      expect(drAcceptDeadline(rec!, booking, T0) - T0).toBe(end);
    },
  );

  it.each([
    [HOUR + 2 * MIN + 3 * SEC, '01:02:03'],
    [59 * SEC, '00:59'],
    [400, '00:00'],
  ])('with %i ms left the doctor-answer text reads %s and it has not run out', async (left, text) => {
    // Not a booking: the deadline is five minutes after the appointment; the first tick is a second in.
    seed({ appt: 0, requested: -60 });
    const [rec] = await ownConversations();
    // Works backwards from the deadline: adding five minutes to this appointment gives T0 + 1 s +
    // left, so exactly left remains at the first tick. For 59 s the text is 00:59.
    rec!.convoDateAppointment = at(T0 + SEC + left - 5 * MIN);
    // Puts the record in place as the current consultation directly, without verifyLastConv, which
    // would choose the state and start a count-down of its own.
    seedLegacyConsultation(conv, { currentConversation: rec! });
    conv.pendingDrAccept(false);
    // Nothing is shown until the first tick; starting the count-down does not fill in the text.
    expect(conv.countDownDrAccept).toBeNull();
    await advance(SEC);
    expect(conv.countDownDrAccept?.timeText).toBe(text);
    // With 400 ms left the text already reads 00:00, yet this count-down goes on. The payment
    // count-down in the next test ends at the same remainder.
    expect(conv.drAcceptTimer).not.toBeNull();
    expect(statusUpdates()).toEqual([]);
  });

  it('the payment count-down runs out with 400 ms left, then clears the state after the five-second wait', async () => {
    const id = seed({ appt: -5, accepted: -5 });
    const [rec] = await ownConversations();
    // The payment deadline is five minutes after the acceptance, so this leaves 400 ms at the
    // first tick, less than one whole second.
    rec!.convoDateDrAccept = at(T0 + SEC + 400 - 5 * MIN);
    seedLegacyConsultation(conv, { currentConversation: rec! });
    let closedPage = 0;
    screenControls.closePaymentWebPage = () => closedPage++;
    conv.pendingPayment();
    await advance(SEC);
    // At expiry the ids are dropped and only the text remains, so the entry no longer belongs to a
    // consultation.
    expect(conv.countDownPayment).toEqual({ convoId: null, drId: null, timeText: TIME_UP_TEXT });
    expect(closedPage).toBe(1);
    expect(conv.paymentTimer).toBeNull();
    // Exactly one post is expected: the lapse is stored as a cancellation by the user with the
    // acceptance withdrawn, and fields without a value are sent as null.
    expect(statusUpdates()).toEqual([
      {
        convoId: id,
        drId: null,
        nttnId: null,
        convoRead: 'read',
        convoDoctorAccept: false,
        convoNoteAccept: 'user cancel',
        convoDetailsCancel: null,
      },
    ]);
    // The wait shows 00:04 after one second and 00:00 after five. The consultation is still there
    // at 00:00 and goes one tick later, so the clearing falls on the sixth second.
    await advance(SEC);
    expect(conv.countDownTimeOut).toBe('00:04');
    await advance(4 * SEC);
    expect(conv.countDownTimeOut).toBe('00:00');
    expect(conv.currentConversation).not.toBeNull();
    await advance(SEC);
    expect(conv.currentConversation).toBeNull();
    expect(conv.countDownPayment).toBeNull();
    expect(conv.countDownTimeOut).toBe('');
    expect(conv.paymentTimeOutTimer).toBeNull();
    // Neither the payment count-down nor the wait may leave anything running on the clock.
    expect(clock.running).toBe(0);
  });

  it('a second payment count-down replaces the first with the same deadline', async () => {
    seed({ appt: -1, accepted: -1 });
    const [rec] = await ownConversations();
    seedLegacyConsultation(conv, { currentConversation: rec! });
    conv.pendingPayment();
    await advance(10 * SEC);
    // The deadline comes from the acceptance, not from the moment of this call. Accepted a minute
    // before T0, it has 240 s at T0 and 229 s after eleven seconds, hence 03:49; a fresh five
    // minutes would read 04:59.
    conv.pendingPayment();
    await advance(SEC);
    expect(conv.countDownPayment?.timeText).toBe('03:49');
    // One running count-down shows that the first was stopped; two would both act at the deadline.
    expect(clock.running).toBe(1);
  });

  it('the doctor-answer expiry and its notice act on the consultation that ran out', async () => {
    // Not counted as a booking, this one has a deadline of its appointment plus five minutes,
    // already five minutes behind T0 when the count-down starts.
    const lapsed = seed({ appt: -10, requested: -10 });
    const later = seed({ appt: 60, requested: -1 });
    const [a, b] = await ownConversations();
    seedLegacyConsultation(conv, { currentConversation: a! });
    conv.pendingDrAccept(false);
    await advance(SEC);
    // Meanwhile another request became the current one and the latest in the lists.
    seedLegacyConsultation(conv, { currentConversation: b! });
    await conv.fetchConversations();
    await advance(4 * MIN);
    expect(conv.countDownDrAccept?.timeText).toBe(TIME_UP_TEXT);
    expect(conv.drAcceptTimer).toBeNull();
    expect(declined).toHaveLength(1);
    // The tap is what sends the second update and asks for the reload. The expiry itself sent the
    // first one, without a doctor id.
    declined[0]!();
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    expect(reloads).toEqual(['acceptAppointment']);
    expect(statusUpdates().map((u) => [u.convoId, u.drId ?? null, u.convoNoteAccept])).toEqual([
      [lapsed, null, 'user cancel'],
      [lapsed, drId, 'doctor cancel'],
    ]);
    // The later request was the current consultation during the expiry and the tap, so reading the
    // id from the current state instead of holding on to it would cancel the wrong one.
    expect(statusUpdates().some((u) => u.convoId === later)).toBe(false);
  });

  it('a failed cancel at expiry keeps "00:00" and starts no wait', async () => {
    seed({ appt: -5, accepted: -5 });
    const [rec] = await ownConversations();
    rec!.convoDateDrAccept = at(T0 + SEC + 400 - 5 * MIN);
    seedLegacyConsultation(conv, { currentConversation: rec! });
    conv.pendingPayment();
    // The back end cannot be reached when the cancel goes out.
    overrideSettings({ telemedApiHost: 'http://127.0.0.1:9' });
    await advance(SEC);
    // The time-up text and the five-second wait depend on the cancel succeeding. After a failure
    // the count-down stops, the last text stays and the consultation is not cleared.
    expect(conv.countDownPayment?.timeText).toBe('00:00');
    expect(conv.paymentTimer).toBeNull();
    expect(conv.paymentTimeOutTimer).toBeNull();
  });
});

describe('booking changes', () => {
  // To be listed, a booking must be unanswered, have more than one change entry and be requested
  // within a day: 23 hours ago is in, 25 hours ago is out.
  it.each([
    ['requested 23 hours ago, moved', { appt: 120, requested: -23 * 60, changes: 2 }, true],
    ['requested 25 hours ago, moved', { appt: 120, requested: -25 * 60, changes: 2 }, false],
    ['with one change entry', { appt: 120, requested: -60, changes: 1 }, false],
    ['already answered', { appt: 120, requested: -60, changes: 2, accept: true }, false],
  ] as [string, Seed, boolean][])('a booking %s', async (_n, c, listed) => {
    const id = seed(c);
    const list = await conv.findRateBookingConv();
    expect(list.map((x) => x.convoId)).toEqual(listed ? [id] : []);
    // The provider keeps the very array it returns, not a copy, so a caller that changes the
    // result changes the provider's list.
    expect(conv.bookingRateList).toBe(list);
  });

  it("selects the open doctor page's booking, clears it for another doctor, keeps it without a page", async () => {
    const id = seed({ appt: 120, requested: -60, changes: 2 });
    await conv.findRateBookingConv();
    expect(conv.bookingRate).toBeNull();
    session.selectedDoctor = DoctorModel.create({ drId });
    await conv.findRateBookingConv();
    expect(conv.bookingRate?.convoId).toBe(id);
    // No open page leaves the earlier selection alone, whereas a page of a different doctor clears
    // it. A caller cannot rely on closing the page to drop the selection.
    session.selectedDoctor = null;
    await conv.findRateBookingConv();
    expect(conv.bookingRate?.convoId).toBe(id);
    session.selectedDoctor = DoctorModel.create({ drId: drId + 1 });
    await conv.findRateBookingConv();
    expect(conv.bookingRate).toBeNull();
  });

  it('reads the stored booking user, falling back to the signed-in user when it is empty', async () => {
    const other = userIdOf(s, 'mother@halvin.local');
    seed({ appt: 120, requested: -60, changes: 2 });
    // An empty string counts as no stored user, so the signed-in user's booking is found.
    await platform.kv.setString(KEY_USERID_BOOKING, '');
    expect(await conv.findRateBookingConv()).toHaveLength(1);
    // The stored id takes precedence over the session's. Asking for another user's consultations
    // with this session's token fails, and the error reaches the caller instead of turning into an
    // empty list.
    await platform.kv.setString(KEY_USERID_BOOKING, String(other));
    await expect(conv.findRateBookingConv()).rejects.toThrow();
  });

  it('each listed booking counts down to its appointment and lapses once, also after the list is reloaded', async () => {
    const id = seed({ appt: 2, requested: -60, changes: 2 });
    await conv.findRateBookingConv();
    // Loading the list again must replace the booking's count-down. A second one beside the first
    // would lapse the booking twice and break the single-cancel check below.
    await conv.findRateBookingConv();
    await advance(SEC);
    expect(conv.lateBookingCountDownOf(id)).toBe('01:59');
    await conv.findRateBookingConv();
    // A reload keeps the text shown until the new count-down ticks.
    expect(conv.lateBookingCountDownOf(id)).toBe('01:59');
    // Nothing reaches the server before the appointment: only its last seconds need settling.
    await clock.advance(115 * SEC);
    await advance(10 * SEC);
    expect(
      statusUpdates()
        .filter((u) => u.convoNoteAccept === 'user cancel')
        .map((u) => u.convoId),
    ).toEqual([id]);
    expect(declined).toHaveLength(1);
    expect(conv.lateBookingCountDownOf(id)).toBe(TIME_UP_TEXT);
    expect(clock.running).toBe(0);
    // The lapse sent the user cancel on its own; the doctor cancel, with the doctor's id, follows
    // only after this tap.
    declined[0]!();
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    expect(statusUpdates().at(-1)).toMatchObject({ convoId: id, drId, convoNoteAccept: 'doctor cancel' });
  });

  it('a stopped count-down keeps its text and never lapses; a sign-out forgets them all', async () => {
    const id = seed({ appt: 2, requested: -60, changes: 2 });
    await conv.findRateBookingConv();
    await advance(3 * SEC);
    expect(conv.lateBookingCountDownOf(id)).toBe('01:57');
    conv.stopBookingLateOf(id);
    // Passes the appointment, which was 2 minutes after T0, so a count-down that was still alive
    // would have lapsed by now.
    await advance(3 * MIN);
    expect(conv.lateBookingCountDownOf(id)).toBe('01:57');
    expect(declined).toEqual([]);
    expect(statusUpdates()).toEqual([]);
    conv.reset();
    expect(conv.lateBookingCountDownOf(id)).toBeNull();
  });

  it('a booking change lapsing without an id cancels nothing, not the current consultation', async () => {
    const current = seed({ appt: 120, requested: -60 });
    const [rec] = await ownConversations();
    seedLegacyConsultation(conv, { currentConversation: rec! });
    // This change has no convoId and runs out after two seconds. Falling back to the current
    // consultation's id would cancel a booking that has nothing to do with it.
    conv.addPendingTimebookinglate(
      ConversationModel.create({ drId, convoDateAppointment: at(T0 + 2 * SEC) }),
    );
    await advance(5 * SEC);
    expect(statusUpdates().map((u) => u.convoId)).not.toContain(current);
    expect(declined).toEqual([]);
    expect(clock.running).toBe(0);
  });

  it('a new time taken: confirmation, acceptance, reminder and notice in order; the booking moves', async () => {
    const id = seed({ appt: 120, requested: -60 });
    // Taken from the real date, not from T0, so the clock has to be moved to match before the
    // confirmation.
    const newTime = at(Date.now() + 2 * 24 * HOUR);
    // The seed has no change entries, so the ones that get this booking listed come from this
    // call. The confirmation below names entry 2.
    expect(
      (await call(`${s.urls.main}/__test/telemed-reschedule`, { body: { convoId: id, at: newTime } })).status,
    ).toBe(200);
    // The notice carries the doctor's name, which is looked up in this list, so it must be loaded
    // before confirming.
    await readProvider(DoctorProvider).fetchDoctors();
    session.selectedDoctor = DoctorModel.create({ drId });
    const [rec] = await conv.findRateBookingConv();
    // Done after the list is read, because by the real date a request made an hour before T0 is
    // more than a day old and would not be listed. The new time is then two days ahead, which
    // calls for a reminder.
    clock.t = Date.now();
    s.clearRequests();
    await conv.confirmBookingRateByUser(rec!);
    const paths = s.requests().map((r) => r.path);
    const order = [
      '/api/telemedicine/conversation/UpdateConfirmAppointmentDateByUser',
      '/api/telemedicine/conversation/UpdateStatusAccept',
      '/api/telemedicine/onesignal/SendNotificationAfterTime',
      '/api/telemedicine/onesignal/sendDocterAccept',
    ];
    // Filtering by the four paths ignores other traffic, such as reloads, but keeps the order, and
    // a repeated post would show up as an extra entry.
    expect(paths.filter((p) => order.includes(p))).toEqual(order);
    expect(posted(order[0]!)).toEqual([{ convoId: id, reqdateId: 2, requestStatus: 'confirm' }]);
    expect(posted(order[1]!)[0]).toMatchObject({
      convoId: id,
      convoDoctorAccept: true,
      convoNoteAccept: 'doctor confirmed',
      convoRead: 'read',
    });
    const when = DateTime.parse(newTime);
    expect(posted(order[2]!)).toEqual([
      {
        userId: String(me),
        drId,
        nttnId: null,
        year: when.year,
        month: when.month,
        day: when.day,
        hour: when.hour,
        minute: when.minute,
        CONVO_Id: id,
      },
    ]);
    const notice = s.requests().find((r) => r.path === order[3])!;
    expect(notice.query).toMatchObject({ userID: String(me), starusAccept: 'true', CONVO_Id: String(id) });
    const dr = readProvider(DoctorProvider).doctors.find((d) => d.drId === drId)!;
    // Without a stored prefix the title follows the gender. The two spaces between first and last
    // name are part of the expected text.
    expect(notice.query.nameDoctor).toBe(
      `${dr.drPrefixName || (dr.drGender === 'Male' ? 'นพ.' : 'พญ.')} ${dr.drFname}  ${dr.drLname}`,
    );
    expect(conv.bookingRate).toBeNull();
    expect(conv.status).toBe('');
    const [moved] = conversationModelFromJson(
      JSON.stringify(
        (await ownConversations()).map((c) => ({
          convoId: c.convoId,
          convoDateAppointment: c.convoDateAppointment,
        })),
      ),
    );
    // Compared as moments in time, so a different text form of the same date does not fail the
    // test.
    expect(DateTime.parse(moved!.convoDateAppointment!).millisecondsSinceEpoch).toBe(
      when.millisecondsSinceEpoch,
    );
  });

  it('a new time already past sends the notice without a reminder', async () => {
    const id = seed({ appt: 120, requested: -60 });
    // The clock stays at T0 here, so this new time is already ten minutes past when the booking is
    // confirmed.
    await call(`${s.urls.main}/__test/telemed-reschedule`, { body: { convoId: id, at: at(T0 - 10 * MIN) } });
    await readProvider(DoctorProvider).fetchDoctors();
    session.selectedDoctor = DoctorModel.create({ drId });
    const [rec] = await conv.findRateBookingConv();
    await conv.confirmBookingRateByUser(rec!);
    const paths = s.requests().map((r) => r.path);
    expect(paths).toContain('/api/telemedicine/onesignal/sendDocterAccept');
    expect(paths).not.toContain('/api/telemedicine/onesignal/SendNotificationAfterTime');
  });

  it('a doctor missing from the list fails the confirmation after its two posts, clears the selection and tells the caller', async () => {
    const id = seed({ appt: 120, requested: -60, changes: 2 });
    // Emptied on the shared provider, so the name lookup fails only after the confirmation and the
    // acceptance have been sent. Those two posts are not taken back.
    readProvider(DoctorProvider).doctors = [];
    session.selectedDoctor = DoctorModel.create({ drId });
    const [rec] = await conv.findRateBookingConv();
    expect(conv.bookingRate?.convoId).toBe(id);
    let heard = 0;
    conv.addListener(() => heard++);
    await expect(conv.confirmBookingRateByUser(rec!)).rejects.toThrow(/doctor/);
    expect(posted('/api/telemedicine/conversation/UpdateConfirmAppointmentDateByUser')).toHaveLength(1);
    expect(statusUpdates()).toEqual([expect.objectContaining({ convoId: id, convoDoctorAccept: true })]);
    expect(s.requests().some((r) => r.path === '/api/telemedicine/onesignal/sendDocterAccept')).toBe(false);
    // The selection is cleared and listeners are told even though the call rejects, so a screen
    // does not go on offering a change the server has already confirmed.
    expect(conv.bookingRate).toBeNull();
    expect(heard).toBeGreaterThan(0);
  });

  it('the acceptance notice needs a selected booking; a failed status update gives null without a notice', async () => {
    // No booking was selected by findRateBookingConv, so the call must reject before any
    // notification request goes out.
    await expect(conv.doctorAccept(at(T0 + HOUR), 'นพ. ก  ข', String(me))).rejects.toThrow();
    expect(s.requests().some((r) => r.path.includes('/onesignal/'))).toBe(false);
    overrideSettings({ telemedApiHost: 'http://127.0.0.1:9' });
    let heard = 0;
    conv.addListener(() => heard++);
    // An unreachable server gives null rather than an exception, and listeners hear nothing
    // because no state changed. Callers have to check for null.
    expect(await conv.updateAccept(UpdateAcceptModel.create({ convoId: 1, convoRead: 'read' }))).toBeNull();
    expect(heard).toBe(0);
  });

  it("the stand-in refuses to confirm another user's booking", async () => {
    const other = userIdOf(s, 'mother@halvin.local');
    const id = seed({ appt: 120, requested: -60, changes: 2, user: other });
    // Goes to the server directly, without the provider: the token is the signed-in user's while
    // the booking belongs to someone else.
    const r = await call(
      `${s.urls.telemed}/api/telemedicine/conversation/UpdateConfirmAppointmentDateByUser`,
      {
        headers: bearer(session.sessionToken),
        body: { convoId: id, reqdateId: 2, requestStatus: 'confirm' },
      },
    );
    expect(r.status).toBe(403);
  });

  it('a cancelled booking is marked, its payment alert removed and the doctor told the time on the 12-hour clock', async () => {
    const id = seed({ appt: 0, requested: -60, changes: 2 });
    const [rec] = await ownConversations();
    await conv.cancelAppointmentBookingLate(rec!);
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    expect(statusUpdates()).toEqual([
      expect.objectContaining({ convoId: id, convoDoctorAccept: false, convoNoteAccept: 'user cancel' }),
    ]);
    expect(
      s.requests().find((r) => r.path === '/api/HangfireTickerAPI/removeAlertUserPayment')?.query,
    ).toEqual({ convo_id: String(id) });
    // The appointment is at T0, 14:30, and the text has 02:30:00 with no morning or afternoon
    // mark. The id is a string here and in the alert query, but a number in the status update.
    expect(posted('/api/telemedicine/onesignal/SendCancleConvoToDoctor')).toEqual([
      {
        drId,
        nameUser: 'Demo Patient',
        userId: String(me),
        dateTimeAppointment: '2025-03-04 02:30:00',
        convoId: String(id),
      },
    ]);
  });
});

describe('lists and sign-out', () => {
  it("the history holds the user's own consultations, latest appointment first", async () => {
    const early = seed({ appt: -600 });
    const late = seed({ appt: 60 });
    await conv.fetchConversations();
    // A copy with a foreign user id is pushed straight into the loaded list, so leaving it out has
    // to be done by historyCallDoctor and not by the server.
    conv.conversationList.push({ ...conv.conversationList[0]!, convoId: 1, userId: 'someone else' });
    conv.historyCallDoctor();
    expect(conv.historyConversationList.map((c) => c.convoId)).toEqual([late, early]);
  });

  it('changeStatusPending without an id or a current consultation sends nothing', async () => {
    await expect(conv.changeStatusPending()).rejects.toThrow();
    expect(statusUpdates()).toEqual([]);
  });

  it('resetConversation keeps the lists and the booking change; sign-out empties them and stops their count-downs', async () => {
    seed({ appt: 120, requested: -60, changes: 2 });
    session.selectedDoctor = DoctorModel.create({ drId });
    await conv.findRateBookingConv();
    await conv.fetchConversations();
    conv.historyCallDoctor();
    conv.resetConversation();
    expect(conv.bookingRateList).toHaveLength(1);
    expect(conv.bookingRate).not.toBeNull();
    expect(conv.conversationUserList).toHaveLength(1);
    // The listed booking's count-down survives resetConversation, so the booking can still lapse
    // afterwards. Only the full reset below brings the number to zero.
    expect(clock.running).toBe(1);
    conv.reset();
    expect(conv.bookingRateList).toEqual([]);
    expect(conv.bookingRate).toBeNull();
    expect(conv.conversationList).toEqual([]);
    expect(conv.conversationUserList).toEqual([]);
    expect(conv.historyConversationList).toEqual([]);
    expect(conv.lastConvByDoctor).toEqual([]);
    expect(clock.running).toBe(0);
  });
});
