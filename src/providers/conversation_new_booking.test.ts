import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInContext } from '../../server/context';
import { insertConversation } from '../../server/hosts/telemed/consultation';
import { serverTime } from '../../server/hosts/telemed/conversation_rows';
import type { StandIn } from '../../server/stand_in';
import { readProvider } from '../app/root_providers';
import { session } from '../app/session';
import { settings } from '../app/settings';
import { DateTime } from '../core/date_time';
import {
  APPOINTMENT_GREEN,
  APPOINTMENT_ORANGE,
  type AppointmentModel,
} from '../model/telemedicine_model/appointment_model';
import type { DoctorModel } from '../model/telemedicine_model/doctors_model';
import type { AppointmentDataRequest } from '../model/telemedicine_model/res_doctor_update_appointment';
import { tr } from '../translations/i18n';
import { OTHER_PATIENT_TITLE, OWN_ACCEPTED_TITLE, OWN_PENDING_TITLE } from './appointment_slots';
import { ConversationNewProvider } from './conversation_new_provider';
import { DoctorProvider } from './doctor_provider';
import { ManualClock } from './manual_clock';
import { patientOnStandIn } from '../test_support/patient_on_stand_in';
import { headlessProviderUi } from './provider_ui';
import { consultationApi, seedConsultation } from '../test_support/consultation_seed';

/**
 * Built from local date parts, so the texts expected further down, such as 2025-03-04
 * 14:30:00.000, match whatever time zone the tests run in.
 */
const T0 = DateTime.local(2025, 3, 4, 14, 30).millisecondsSinceEpoch;
const MIN = 60_000;
/**
 * Turns epoch milliseconds into the date text that the consultation rows hold.
 */
const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms).toStandardText();

let s: StandIn;
let me: number;
let other: number;
let drId: number;
let clock: ManualClock;
let conv: ConversationNewProvider;
/** Texts of the alerts shown; each stays open until `closeAlerts`. */
let alerts: string[];
/**
 * One resolver for each alert still open, in the order the alerts were shown.
 */
let closers: (() => void)[];
/**
 * splice(0) empties the list before the resolvers run, so a second call cannot resolve the same
 * alert again.
 */
const closeAlerts = () => closers.splice(0).forEach((c) => c());

/**
 * The clock and the ui are given as functions because alerts and closers get their arrays only in
 * the beforeEach below.
 */
const t = patientOnStandIn({
  clock: () => new ManualClock(T0),
  texts: true,
  selectDoctor: true,
  ui: () => ({
    ...headlessProviderUi,
    // The promise stays pending until closeAlerts runs. That lets a case look at the provider
    // while the user has not yet dismissed the alert.
    alertNutrition: (text) => {
      alerts.push(text);
      return new Promise((resolve) => closers.push(() => resolve(true)));
    },
  }),
});
beforeEach(() => {
  // Copies the fixture's current objects into the shared variables; a case that kept objects from
  // an earlier one would work on the wrong provider and database.
  ({ s, me, drId, clock, conv } = t);
  // Any user besides the demo patient will do; the cases need just a second owner for a slot.
  other = (
    s.db.prepare('SELECT user_id FROM users WHERE user_id != ? LIMIT 1').get(me) as { user_id: number }
  ).user_id;
  // This name is expected again in the relay to the doctor and in the cancel notice.
  session.sessionUserName = 'Somchai';
  alerts = [];
  closers = [];
  // Rows that the database came with would add calendar entries and upset the exact lists compared
  // below.
  s.db.prepare('DELETE FROM telemed_conversations').run();
  // Drops what was recorded while the fixture was set up, so request counts start from zero.
  s.clearRequests();
});

/**
 * Offsets are minutes and negative ones lie in the past: with now at 14:30, appt -120 is an
 * appointment at 12:30.
 */
interface Seed {
  appt: number;
  /**
   * Left out, the request is dated 60 minutes before the appointment, which makes it a booking
   * made in advance.
   */
  requested?: number;
  /**
   * Sets the time of the doctor's answer and the accepted flag together; left out, the request
   * counts as unanswered.
   */
  accepted?: number;
  paid?: boolean;
  /**
   * Three cases: true, false, or left out, when no flag is written to the record at all.
   */
  talking?: boolean;
  note?: string;
  dr?: number;
  /**
   * The calendar table puts -1 here for the second patient, whose id is not known yet when the
   * table is built.
   */
  user?: number;
}

/** A consultation, times in minutes from the pinned now; the demo patient's unless `user`. */
function seed(c: Seed): number {
  const rec: Record<string, unknown> = {
    drId: c.dr ?? drId,
    convoDateAppointment: at(T0 + c.appt * MIN),
    convoDateTime: at(T0 + (c.requested ?? c.appt - 60) * MIN),
  };
  // Compared with undefined because 0, accepted right now, is a valid offset that a plain truth
  // test would drop.
  if (c.accepted !== undefined) {
    rec.convoDateDrAccept = at(T0 + c.accepted * MIN);
    rec.convoDoctorAccept = true;
  }
  if (c.paid) rec.convoStatusPayment = true;
  // An explicit false has to reach the row, since a closed talk is told apart by it.
  if (c.talking !== undefined) rec.convoIsTalking = c.talking;
  if (c.note) rec.convoNoteAccept = c.note;
  // The context handed over holds nothing but the database. If insertConversation comes to read
  // more of the context, this cast hides the gap from the type checker.
  return insertConversation({ db: s.db } as unknown as StandInContext, c.user ?? me, rec);
}

/**
 * Matches on the end of the path, so the cases can leave out the host's path prefix.
 */
const requestsTo = (path: string) => s.requests().filter((r) => r.path.endsWith(path));
const bodiesTo = (path: string) => requestsTo(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Reads the row past the provider and the API, to prove what the server kept. An unknown id throws
 * here, as there is no row to take data from.
 */
const stored = (id: number) =>
  JSON.parse(
    (s.db.prepare('SELECT data FROM telemed_conversations WHERE convo_id = ?').get(id) as { data: string })
      .data,
  ) as Record<string, unknown>;
/**
 * Reduces an entry to values that can be compared, with times as minutes from the pinned now: an
 * entry from 15:30 to 15:45 gives minutes 60 and length 15.
 */
const shape = (e: AppointmentModel) => ({
  convoId: e.convoId,
  background: e.background,
  eventName: e.eventName,
  minutes: (e.from.millisecondsSinceEpoch - T0) / MIN,
  length: (e.to.millisecondsSinceEpoch - e.from.millisecondsSinceEpoch) / MIN,
});
/** Lets the other patients' slots, which the rebuild does not wait for, arrive. */
const settled = () => vi.waitFor(() => expect(requestsTo('/GetConvosationById').length).toBeGreaterThan(1));

/**
 * The patient's own consultations must be loaded first, because the rebuild takes the own entries
 * from that list. The load and the rebuild each ask GetConvosationById once, which makes the two
 * requests that settled waits for. A second call in the same case needs clearRequests before it,
 * or the old requests would satisfy the wait at once.
 */
async function calendar(): Promise<AppointmentModel[]> {
  await conv.fetchConveByUserId(String(me));
  await conv.findAppointmentByDoctor(drId);
  await settled();
  return conv.doctorAppointments;
}

// Titles are compared by key: the table below holds keys, entries hold their texts.
const PENDING = OWN_PENDING_TITLE;
const ACCEPTED = OWN_ACCEPTED_TITLE;
const BUSY = OTHER_PATIENT_TITLE;
/**
 * Swaps the translated title for its key, so the tables do not depend on the wording of a
 * language.
 */
const titled = (e: AppointmentModel) => ({ ...shape(e), eventName: keyOf(e.eventName) });
/**
 * A text that matches none of the three titles comes back unchanged, so a failed comparison shows
 * the actual title.
 */
const keyOf = (text: string) => [PENDING, ACCEPTED, BUSY].find((k) => tr(k) === text) ?? text;

describe('booking calendar of a doctor', () => {
  // Each row gives a name, the seeds and the entries expected, in order. Own unanswered requests
  // drop out at exactly 24 hours: 1439 minutes ago shows, 1440 does not. Another patient's paid
  // slot blocks until its 15 minutes are over: started at -10 it ends at +5 and blocks, started at
  // -15 it ends now and is free. An own paid booking goes sooner, as one at -5 is already gone.
  const cases: [string, Seed[], { background: string; eventName: string; minutes: number }[]][] = [
    [
      'an unanswered request 2 hours ago still shows',
      [{ appt: -120 }],
      [{ background: APPOINTMENT_ORANGE, eventName: PENDING, minutes: -120 }],
    ],
    [
      'one 23 h 59 min ago still shows',
      [{ appt: -(24 * 60 - 1) }],
      [{ background: APPOINTMENT_ORANGE, eventName: PENDING, minutes: -(24 * 60 - 1) }],
    ],
    ['one exactly 24 hours ago does not', [{ appt: -24 * 60 }], []],
    ['one 25 hours ago does not', [{ appt: -25 * 60 }], []],
    ['a request with another doctor does not', [{ appt: 60, dr: 987654 }], []],
    ['a request the doctor cancelled does not', [{ appt: 60, note: 'doctor cancel' }], []],
    [
      'a booking accepted 9 minutes ago, unpaid, is green',
      [{ appt: 60, accepted: -9 }],
      [{ background: APPOINTMENT_GREEN, eventName: ACCEPTED, minutes: 60 }],
    ],
    [
      'a paid booking ahead is green',
      [{ appt: 60, accepted: -30, paid: true }],
      [{ background: APPOINTMENT_GREEN, eventName: ACCEPTED, minutes: 60 }],
    ],
    ['a paid booking already past is not', [{ appt: -5, accepted: -30, paid: true }], []],
    [
      'another patient holding a paid slot blocks it',
      [{ appt: 30, accepted: -30, paid: true, user: -1 }],
      [{ background: APPOINTMENT_ORANGE, eventName: BUSY, minutes: 30 }],
    ],
    [
      'until that slot has ended',
      [{ appt: -10, accepted: -30, paid: true, user: -1 }],
      [{ background: APPOINTMENT_ORANGE, eventName: BUSY, minutes: -10 }],
    ],
    ['an ended slot of another patient is free', [{ appt: -15, accepted: -30, paid: true, user: -1 }], []],
    ['another patient accepted but unpaid does not block', [{ appt: 30, accepted: -5, user: -1 }], []],
    [
      'own entries first, then the busy slots, each in list order',
      [{ appt: 90, accepted: -30, user: -1, paid: true }, { appt: 120, accepted: -3 }, { appt: 60 }],
      [
        { background: APPOINTMENT_ORANGE, eventName: PENDING, minutes: 60 },
        { background: APPOINTMENT_GREEN, eventName: ACCEPTED, minutes: 120 },
        { background: APPOINTMENT_ORANGE, eventName: BUSY, minutes: 90 },
      ],
    ],
  ];
  // The last row seeds a busy slot, an accepted booking and a request, in that order, yet expects
  // the request first. Order therefore comes from the kind of entry and not from the time of
  // seeding.
  it.each(cases)('%s', async (_name, seeds, want) => {
    // The swap of -1 happens here, inside the test, because the second patient's id is assigned
    // only by the beforeEach.
    for (const c of seeds) seed(c.user === -1 ? { ...c, user: other } : c);
    const got = (await calendar()).map(titled);
    // Comparing whole arrays also checks count and order, while objectContaining leaves out
    // convoId, which the table cannot know.
    expect(got).toEqual(want.map((w) => expect.objectContaining({ ...w, length: 15 })));
    // None of these seeds is an unpaid booking past its payment window, so building the calendar
    // must not write to the server.
    expect(bodiesTo('/UpdateStatusAccept')).toEqual([]);
  });

  it('entries carry who they belong to, the doctor and the payment flag', async () => {
    const paid = seed({ appt: 60, accepted: -30, paid: true });
    seed({ appt: 90, accepted: -30, paid: true, user: other });
    // Taking the entries apart by position relies on own entries coming before busy slots.
    const [own, busy] = await calendar();
    expect(own).toMatchObject({
      convoId: paid,
      userId: String(me),
      drId,
      statusPayment: true,
      isAllDay: false,
    });
    // The stand-in does not say who holds another patient's slot.
    expect(busy!.userId).not.toBe(String(me));
  });

  // The busy slots arrive after findAppointmentByDoctor has resolved, so two rebuilds can both be
  // waiting for them. If each simply appended its answer, the slot would show twice.
  it('two overlapping rebuilds show each busy slot once', async () => {
    seed({ appt: 30, accepted: -30, paid: true, user: other });
    await conv.fetchConveByUserId(String(me));
    await Promise.all([conv.findAppointmentByDoctor(drId), conv.findAppointmentByDoctor(drId)]);
    // Three requests: one from the load and one from each of the two rebuilds.
    await vi.waitFor(() => expect(requestsTo('/GetConvosationById').length).toBe(3));
    // A recorded request does not mean its answer has been handled yet. This short real-time wait
    // gives a late duplicate the chance to appear before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(conv.doctorAppointments.map((e) => keyOf(e.eventName))).toEqual([BUSY]);
  });

  it('an empty answer for the doctor adds no busy slots and does not fail', async () => {
    // Replaces just the lookup of the doctor's consultations; the patient's own list still comes
    // from the server, which is why the own request remains below.
    vi.spyOn(consultationApi(conv), 'checkConvDoctor').mockResolvedValue('');
    seed({ appt: 60 });
    await conv.fetchConveByUserId(String(me));
    await conv.findAppointmentByDoctor(drId);
    expect(await conv.findConvBookingDoctor(drId)).toBeNull();
    expect(conv.doctorAppointments.map((e) => keyOf(e.eventName))).toEqual([PENDING]);
  });
});

// The window is ten minutes from the doctor's acceptance: a booking accepted 9 minutes ago is
// still green in the table above, while one accepted 11 minutes ago is cancelled by the rebuild
// itself.
describe('a booking left unpaid past its payment window', () => {
  it('is cancelled on the server, its doctor dropped and the user told once', async () => {
    const lapsed = seed({ appt: 60, accepted: -11 });
    const doctors = readProvider(DoctorProvider);
    // The second doctor is there to show that the clean-up removes the one whose booking lapsed
    // and leaves the rest of the list.
    doctors.appointmentDoctors = [{ drId } as DoctorModel, { drId: drId + 1 } as DoctorModel];
    const got = await calendar();
    expect(got).toEqual([]);
    // The full body is compared, so an extra or missing field fails as well, and the one-element
    // array proves a single cancellation.
    expect(bodiesTo('/UpdateStatusAccept')).toEqual([
      {
        convoId: lapsed,
        drId,
        nttnId: null,
        convoRead: 'read',
        convoDoctorAccept: false,
        convoNoteAccept: 'user cancel',
        convoDetailsCancel: null,
      },
    ]);
    expect(stored(lapsed)).toMatchObject({ convoDoctorAccept: false, convoNoteAccept: 'user cancel' });
    expect(doctors.appointmentDoctors.map((d) => d.drId)).toEqual([drId + 1]);
    expect(alerts).toEqual([tr('Payment_timeout_booking')]);
    // The alert is still open at this point, and the flag stays up for as long as it is.
    expect(conv.isTimeOut).toBe(true);
    closeAlerts();
    await vi.waitFor(() => expect(conv.isTimeOut).toBe(false));

    // Cancelled now, it is neither shown nor cancelled again.
    s.clearRequests();
    // The stored row now carries the cancel note, which is what keeps a second rebuild from
    // picking it up again.
    await calendar();
    expect(conv.doctorAppointments).toEqual([]);
    expect(bodiesTo('/UpdateStatusAccept')).toEqual([]);
  });

  // Both bookings are past the window, at 20 and 15 minutes. One rebuild deals with a single
  // lapsed booking, so the second one waits for the next rebuild.
  it('cancels only the first of two per call', async () => {
    const first = seed({ appt: 60, accepted: -20 });
    const second = seed({ appt: 90, accepted: -15 });
    await calendar();
    expect(bodiesTo('/UpdateStatusAccept').map((b) => b.convoId)).toEqual([first]);
    expect(stored(second).convoNoteAccept).toBeUndefined();
    // Without this the first cancellation would still be in the recorded list and the next
    // comparison would see both ids.
    s.clearRequests();
    await calendar();
    expect(bodiesTo('/UpdateStatusAccept').map((b) => b.convoId)).toEqual([second]);
  });

  // The starters are wrapped in functions because conv does not exist yet when this table is
  // built.
  it.each([
    ['the payment count-down', () => conv.pendingPaymentDoctorAcceptSetTime()],
    ['the doctor-answer count-down', () => conv.pendingWaitingDoctorAcceptSetTime()],
  ])('waits while %s runs', async (_name, start) => {
    seed({ appt: 60, accepted: -11 });
    // Accepted 2 minutes ago, so it is still inside its window and cannot be the reason for a
    // cancellation itself.
    const running = seed({ appt: 0, requested: 0, accepted: -2 });
    await conv.fetchConveByUserId(String(me));
    // The count-downs work on the current consultation, so it has to be set before start is
    // called.
    seedConsultation(conv, { currentConversation: conv.conversations.find((c) => c.convoId === running)! });
    start();
    // Proves that a count-down is really running; otherwise the missing cancellation below would
    // show nothing.
    expect(clock.running).toBe(1);
    await conv.findAppointmentByDoctor(drId);
    await settled();
    // The booking accepted 11 minutes ago is overdue, yet it is left alone while the user is
    // inside another consultation's count-down.
    expect(bodiesTo('/UpdateStatusAccept')).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('a refused status update ends the rebuild before the paid bookings and the alert', async () => {
    seed({ appt: 60, accepted: -11 });
    // A paid booking that would normally show in green. Its absence below proves that the rebuild
    // stopped at the failed update.
    seed({ appt: 120, accepted: -30, paid: true });
    await conv.fetchConveByUserId(String(me));
    vi.spyOn(consultationApi(conv), 'changePendingStatus').mockRejectedValue(
      new Error('Failed To Get Form Server : 500'),
    );
    // The error reaches the caller instead of being swallowed, so whoever calls the rebuild has to
    // handle it.
    await expect(conv.findAppointmentByDoctor(drId)).rejects.toThrow('500');
    expect(conv.doctorAppointments).toEqual([]);
    expect(alerts).toEqual([]);
  });
});

describe('appointments ready to be paid or talked', () => {
  it('lists unpaid accepted ones first, then paid ones whose slot is open', async () => {
    const paidSoon = seed({ appt: 30, accepted: -30, paid: true });
    const unpaid = seed({ appt: 60, accepted: -5 });
    const paidTalking = seed({ appt: -5, accepted: -60, paid: true, talking: true });
    seed({ appt: -5, accepted: -60, paid: true, talking: false }); // the talk was closed
    // The slot ran from -16 to -1, so it closed a minute ago; the paid talk at -5 runs until +10
    // and is listed.
    seed({ appt: -16, accepted: -60, paid: true }); // slot over
    seed({ appt: 60, accepted: -5, note: 'user cancel' });
    seed({ appt: 60 }); // not answered
    seed({ appt: -25 * 60, accepted: -26 * 60 }); // more than a day ago
    await conv.fetchConveByUserId(String(me));
    const got = await conv.findAppointmentRadyAll();
    // The unpaid booking was seeded second but comes first, and the two paid ones keep the order
    // in which they were seeded.
    expect(got.map((c) => c.convoId)).toEqual([unpaid, paidSoon, paidTalking]);
    // The returned list is the very array the provider keeps, so a caller that changes it changes
    // the provider's state too.
    expect(conv.readyConversations).toBe(got);
  });
});

describe('booking a slot', () => {
  const DAY = 24 * 60 * MIN;
  // An appointment as the calendar form hands it over: no id, since the server assigns one on
  // insert, and a fixed length of 15 minutes.
  const form = (from: DateTime): AppointmentModel => ({
    convoId: null,
    eventName: '',
    from,
    to: from.add(15 * MIN),
    background: APPOINTMENT_ORANGE,
    isAllDay: false,
    statusPayment: null,
    sympImages: 'a.jpg,b.jpg',
    sympDateStartFeeling: '1-3 วัน',
    sympDescription: 'ไอ มีไข้',
    userId: String(me),
    drId,
  });

  it('sends the booking and the relay, then shows it as a request awaiting the doctor', async () => {
    // Moves the provider's clock back a day, so that the 14:30 slot lies 24 hours ahead instead of
    // being right now.
    clock.t = T0 - DAY;
    seedConsultation(conv, { doctorConferenceToken: '"tok.en"' });
    conv.setInitDeviceSerialController('860000000000001');
    await conv.saveBookingCalendar(form(DateTime.local(2025, 3, 4, 14, 30)), 1);

    const [body] = bodiesTo('/InsertConversation');
    expect(body).toMatchObject({
      drId,
      userId: String(me),
      convoDateAppointment: '2025-03-04 14:30:00.000',
      convoTime: 15,
      convoFromType: 1,
      convoMethodConv: 1,
      convoBuyFromUserId: String(me),
      sympImages: 'a.jpg,b.jpg',
      sympDateStartFeeling: '1-3 วัน',
      sympDescription: 'ไอ มีไข้',
      sympImei: '860000000000001',
      convoLinkMeeting: `${settings.meetingServerUrl}/DR${drId}_${me}`,
    });
    // The fallback to null accepts both a missing field and an explicit null; either way the
    // booking must go out unanswered and unpaid.
    expect(body!.convoDoctorAccept ?? null).toBeNull();
    expect(body!.convoStatusPayment ?? null).toBeNull();
    // The relay carries its values in the query and not in a body, and the ids travel as text.
    expect(requestsTo('/sendToSocketTele').map((r) => r.query)).toEqual([
      expect.objectContaining({
        userID: String(me),
        reciveID: String(drId),
        appointmentTime: '2025-03-04 14:30:00.000',
        userName: 'Somchai',
      }),
    ]);
    expect(conv.initDeviceSerialController).toBe('');
    await settled();
    // Minutes is 0 because the entry starts at the pinned time, although the provider's own clock
    // now stands a day earlier.
    expect(conv.doctorAppointments.map(titled)).toEqual([
      expect.objectContaining({ eventName: PENDING, minutes: 0, length: 15 }),
    ]);
    expect(alerts).toEqual([`${tr('appointment_successful')}\n${tr('please_answer')}`]);
  });

  it('an empty answer skips only the relay', async () => {
    clock.t = T0 - DAY;
    vi.spyOn(consultationApi(conv), 'addConversation').mockResolvedValue('');
    conv.setInitDeviceSerialController('860000000000001');
    await conv.saveBookingCalendar(form(DateTime.local(2025, 3, 4, 14, 30)), 2);
    expect(requestsTo('/sendToSocketTele')).toEqual([]);
    // The serial number stays as it was set, whereas a booking that gets relayed gives it up.
    expect(conv.initDeviceSerialController).toBe('860000000000001');
    expect(alerts).toHaveLength(1);
  });

  it('refuses without a selected doctor and sends nothing', async () => {
    session.selectedDoctor = null;
    // The rejection has to come before the insert, as the check on the next line finds no booking
    // sent.
    await expect(conv.saveBookingCalendar(form(DateTime.local(2025, 3, 4, 14, 30)), 2)).rejects.toThrow();
    expect(requestsTo('/InsertConversation')).toEqual([]);
  });

  // Each row holds the own entries' starts, whether a doctor is selected, and the expected opening
  // time, all in minutes from now. With starts 60 and -30 the calendar opens at -30, the earliest
  // and not the nearest upcoming one.
  const opening: [string, number[], boolean, number][] = [
    ['the earliest own entry with the doctor', [60, -30], true, -30],
    ['now without entries', [], true, 0],
    ['now without a selected doctor', [60], false, 0],
  ];
  it.each(opening)('the calendar opens at %s', (_name, starts, selected, want) => {
    if (!selected) session.selectedDoctor = null;
    seedConsultation(conv, {
      doctorAppointments: starts.map((m) => ({
        ...form(DateTime.fromMillisecondsSinceEpoch(T0 + m * MIN)),
        convoId: m,
      })),
    });
    // An entry that is not the patient's own, earlier than all the others. If ownership were
    // ignored, the calendar would open at -90 in the first two cases.
    conv.doctorAppointments.push({ ...form(DateTime.fromMillisecondsSinceEpoch(T0 - 90 * MIN)), userId: '' });
    expect(conv.setDateTimeSelectCalendar().millisecondsSinceEpoch).toBe(T0 + want * MIN);
  });
});

describe('cancelling a booking', () => {
  let first: number;
  let second: number;
  // Runs after the outer beforeEach, so the database is already emptied and the provider in place.
  beforeEach(async () => {
    clock.t = T0 - 24 * 60 * MIN;
    first = seed({ appt: 0 });
    // Nine hours after 14:30 is 23:30, a time whose 12-hour form differs from its 24-hour form.
    second = seed({ appt: 9 * 60 });
    await calendar();
    // Makes sure both entries are on the calendar before any case removes one.
    expect(conv.doctorAppointments.map((e) => e.convoId)).toEqual([first, second]);
    s.clearRequests();
  });

  // The arguments and the expected id are functions because the ids exist only after the
  // beforeEach. The last column shows the 12-hour text without a day-half mark: 14:30 becomes
  // 02:30 and 23:30 becomes 11:30. Of the two, isBooking true changes the stored note, while
  // convoId chooses the entry.
  const cases: [string, () => { isBooking?: boolean; convoId?: number }, () => number, string, string][] = [
    ['without arguments: the first own entry', () => ({}), () => first, 'user cancel', '2025-03-04 02:30:00'],
    [
      'from the calendar',
      () => ({ isBooking: true }),
      () => first,
      'user cancel booking',
      '2025-03-04 02:30:00',
    ],
    [
      'isBooking false is not a booking cancel',
      () => ({ isBooking: false }),
      () => first,
      'user cancel',
      '2025-03-04 02:30:00',
    ],
    [
      'the entry the caller names, on the 12-hour clock',
      () => ({ isBooking: true, convoId: second }),
      () => second,
      'user cancel booking',
      '2025-03-04 11:30:00',
    ],
  ];
  it.each(cases)('%s', async (_name, args, cancelled, note, when) => {
    await conv.cancelAppointment(args());
    const id = cancelled();
    expect(bodiesTo('/UpdateStatusAccept')).toEqual([
      expect.objectContaining({
        convoId: id,
        convoRead: 'read',
        convoDoctorAccept: false,
        convoNoteAccept: note,
      }),
    ]);
    expect(stored(id)).toMatchObject({ convoDoctorAccept: false, convoNoteAccept: note });
    const [notice] = bodiesTo('/SendCancleConvoToDoctor');
    // Comparing entries instead of the object also fixes the order of the fields, and it shows
    // that drId goes as a number while convoId goes as text.
    expect(Object.entries(notice!)).toEqual([
      ['drId', drId],
      ['nameUser', 'Somchai'],
      ['userId', String(me)],
      ['dateTimeAppointment', when],
      ['convoId', String(id)],
    ]);
    // This request may come in after cancelAppointment has resolved, so the check polls for it.
    await vi.waitFor(() =>
      expect(requestsTo('/removeAlertUserPayment').map((r) => r.query.convo_id)).toEqual([String(id)]),
    );
    expect(conv.doctorAppointments.map((e) => e.convoId)).toEqual([first, second].filter((x) => x !== id));
  });

  // The status update comes first. When it fails, neither the list nor the doctor is touched, so
  // the calendar keeps matching the server.
  it('a refused status update keeps the entry and tells the doctor nothing', async () => {
    vi.spyOn(consultationApi(conv), 'changePendingStatus').mockRejectedValue(
      new Error('Failed To Get Form Server : 500'),
    );
    await expect(conv.cancelAppointment({ isBooking: true })).rejects.toThrow('500');
    expect(conv.doctorAppointments.map((e) => e.convoId)).toEqual([first, second]);
    expect(requestsTo('/SendCancleConvoToDoctor')).toEqual([]);
  });

  // Here the cancellation has already been stored when the notice fails, so the entry has to go
  // even though the call rejects.
  it('a failed notice to the doctor still removes the cancelled entry', async () => {
    vi.spyOn(consultationApi(conv), 'cancleBookingDoctor').mockRejectedValue(
      new Error('Failed To Get Form Server : 502'),
    );
    await expect(conv.cancelAppointment({ isBooking: true })).rejects.toThrow('502');
    expect(stored(first).convoNoteAccept).toBe('user cancel booking');
    expect(conv.doctorAppointments.map((e) => e.convoId)).toEqual([second]);
  });

  it('does nothing without an own entry', async () => {
    // Blanks the owner on both entries, which leaves the calendar filled but with nothing the
    // patient may cancel.
    seedConsultation(conv, {
      doctorAppointments: conv.doctorAppointments.map((e) => ({ ...e, userId: '' })),
    });
    await conv.cancelAppointment({ isBooking: true });
    expect(s.requests()).toEqual([]);
  });
});

describe('reschedule answers and the package quota', () => {
  /** A paid booking three days ahead of the stand-in's own clock, which decides the 24-hour rule. */
  const paidAhead = (changes: Record<string, unknown>[] = []) =>
    insertConversation({ db: s.db } as unknown as StandInContext, me, {
      drId,
      convoDoctorAccept: true,
      convoStatusPayment: true,
      convoNoteAccept: 'doctor confirmed',
      convoDateAppointment: serverTime(Date.now() + 72 * 3_600_000),
      dataChangeNewAppointment: changes,
    });

  it("answers a doctor proposal with the request and consultation ids, and reads the server's refusal", async () => {
    // 96 hours ahead is one day later than the booked 72 hours, so the stored time must visibly
    // change.
    const newTime = serverTime(Date.now() + 96 * 3_600_000);
    const id = paidAhead([
      {
        reqId: 7,
        fromToAction: 'doctor',
        requestStatus: 'changeDate',
        dateAppointment: newTime,
        description: '',
      },
    ]);
    // Two ids are enough for the answer; the cast stands in for the rest of the large request
    // type.
    const request = {
      dataConvo: { convoId: id },
      dataRequestNewDate: { reqId: 7 },
    } as unknown as AppointmentDataRequest;
    expect(await conv.updateAppointmentAfterPayment(request, 'confirm')).toEqual({ taken: true });
    expect(bodiesTo('/UpdateAppointmentAfterPayment')).toEqual([
      { convoId: id, reqdateId: 7, requestStatus: 'confirm', requestNoteRefund: '' },
    ]);
    // Confirming moves the appointment itself to the proposed time and does not merely mark the
    // proposal as answered.
    expect(stored(id)).toMatchObject({ lastRequestStatus: 'confirm', convoDateAppointment: newTime });
    // Answered once, it is no longer open: the refusal and its reason come back.
    const again = await conv.updateAppointmentAfterPayment(request, 'confirm');
    // The taken flag tells the two shapes of the answer apart, and a reason can be read only from
    // a refusal.
    expect(again.taken).toBe(false);
    expect(!again.taken && again.msg).not.toBe('');
  });

  it('asks to move a paid booking and reads whether the server took it', async () => {
    const id = paidAhead();
    // The new time is sent with a T between date and time, unlike the stored form, which has a
    // space.
    const body = {
      convoId: id,
      newAppointmentDateTime: serverTime(Date.now() + 96 * 3_600_000).replace(' ', 'T'),
      description: 'ติดธุระ',
      requestStatus: 'changeDate',
      fromToAction: 'user',
    };
    expect(await conv.askMoveAfterPayment(body)).toEqual({ taken: true });
    // One open request at a time.
    expect(await conv.askMoveAfterPayment(body)).toMatchObject({ taken: false });
  });

  it('loads the package quota, and keeps it when a load fails', async () => {
    let notified = 0;
    conv.addListener(() => notified++);
    await conv.getPackageUser();
    const quota = conv.packageUser;
    expect(quota?.detailPackageResult?.userID).toBe(String(me));
    expect(typeof quota?.detailPackageResult?.ustockFreeTele).toBe('number');
    expect(conv.packageUserFailed).toBe(false);
    session.sessionToken = '';
    // The first load has already notified, so the counter restarts to measure the failing load
    // alone.
    notified = 0;
    await conv.getPackageUser();
    // Compares identity: the earlier quota object itself is kept, not an equal copy.
    expect(conv.packageUser).toBe(quota);
    expect(notified).toBe(1);
    // The one notice says what changed: the quota shown is the earlier one.
    expect(conv.packageUserFailed).toBe(true);
  });
});
