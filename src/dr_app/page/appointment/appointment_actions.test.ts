import { beforeEach, describe, expect, it, vi } from 'vitest';
import { base, DOCTOR_PATIENT_EMAILS, paid } from '../../../../server/hosts/telemed/doctor_seed';
import { doctorTokenOf, suiteStandIn, userIdOf } from '../../../../server/test_support';
import { session } from '../../../app/session';
import { overrideSettings } from '../../../app/settings';
import { DateTime } from '../../../core/date_time';
import { conversationModelFromJson, ConversationModel } from '../../models/request_model';
import { PatientsModel } from '../../models/patients/patients_model';
import { PatientsProvider } from '../../provider/patient_provider';
import { RequestProvider } from '../../provider/request_provider';
import { WidgetProvider } from '../../provider/widget_provider';
import { ConversationService } from '../../services/conversation_service';
import { APPOINTMENT_TEXT } from '../../utils/texts';
import {
  openEntryDetail,
  proposeNewTime,
  setDialogBookingNow,
  withdrawProposal,
  type AppointmentPeers,
} from './appointment_actions';
import { rescheduleSection } from './appointment_rules';

const HOUR = 3_600_000;
const suite = suiteStandIn();
let dr: { token: string; drId: number };

beforeEach(async () => {
  // The reset comes first, as the token and doctor id must belong to the store the test will use.
  await suite.s.reset();
  dr = await doctorTokenOf(suite.s);
  overrideSettings({ telemedApiHost: suite.s.urls.telemed });
  // Also undoes the tests that put an unusable token here.
  session.sessionToken = dr.token;
  session.sessionUserId = String(dr.drId);
});

/** A paid, accepted booking of the demo doctor's first patient, `hours` ahead, with no move. */
function bookAhead(hours: number): number {
  const userId = userIdOf(suite.s, DOCTOR_PATIENT_EMAILS[0]);
  // Rounded up to a whole minute, so the booking is never nearer than asked: 25 hours ahead
  // falling on 10:00:20 is stored as 10:01:00. The extra minute at most keeps 23 hours well under
  // 24.
  const at = Math.ceil((Date.now() + hours * HOUR) / 60_000) * 60_000;
  // convoIsTalking stands after the spread so that its null wins over a value from paid().
  const data = { ...paid(base(at, Date.now() - HOUR, 2, 'ติดตามอาการ'), at), convoIsTalking: null };
  return Number(
    suite.s.db
      .prepare('INSERT INTO telemed_conversations (user_id, dr_id, data, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, dr.drId, JSON.stringify(data), new Date().toISOString()).lastInsertRowid,
  );
}

/**
 * Reads the stored row itself, past the providers, so it shows what the back end kept. A booking
 * with no move list gives an empty array; an unknown id throws.
 */
const movesOf = (convoId: number) =>
  (
    JSON.parse(
      (
        suite.s.db.prepare('SELECT data FROM telemed_conversations WHERE convo_id = ?').get(convoId) as {
          data: string;
        }
      ).data,
    ) as { dataChangeNewAppointment?: { fromToAction: string; requestStatus: string }[] }
  ).dataChangeNewAppointment ?? [];

/**
 * Loads through the real service on every call, as the getConvData of peers() only notes the id
 * and loads nothing.
 */
const convosOfDoctor = async () =>
  conversationModelFromJson(await new ConversationService().getConvData(String(dr.drId)));

/** The real request state and patient records on the stand-in; the screen's parts recorded. */
function peers() {
  const requests = new RequestProvider();
  const patients = new PatientsProvider();
  const seen = {
    alerts: [] as { message: string; confirm: () => void }[],
    overlays: 0,
    openOverlays: 0,
    failed: 0,
    details: [] as { patient: PatientsModel | null; convo: ConversationModel }[],
    reloads: [] as string[],
  };
  // Returned beside p as the same object, so lists a test assigns here later are the ones the
  // actions read.
  const conversations = {
    appointments: [] as AppointmentPeers['conversations']['appointments'],
    conversations: [] as ConversationModel[],
    // Does nothing, so setDialogBookingNow works on the appointments the test has placed rather
    // than on a reload.
    getAppointmentConv: async () => {},
    getConvData: async (id: string) => {
      seen.reloads.push(id);
    },
  };
  const widgets = new WidgetProvider();
  const p: AppointmentPeers = {
    conversations,
    requests,
    patients,
    widgets,
    drId: () => String(dr.drId),
    ui: {
      alert: (message, confirm) => seen.alerts.push({ message, confirm }),
      // Keeps two counts: overlays only grows and tells whether one was opened at all, while
      // openOverlays falls back in the finally block, even on a throw, and must end at 0.
      withLoading: async (run) => {
        seen.overlays++;
        seen.openOverlays++;
        try {
          return await run();
        } finally {
          seen.openOverlays--;
        }
      },
      failed: () => seen.failed++,
      detail: (patient, convo) => seen.details.push({ patient, convo }),
    },
  };
  return { p, requests, seen, conversations, widgets };
}

const entryOf = (convoId: number, hours: number) => ({
  convoID: convoId,
  from: DateTime.fromMillisecondsSinceEpoch(Date.now() + hours * HOUR),
  userId: '',
});

describe("the doctor's proposal of a new time for a booking 25 hours ahead", () => {
  it('offers the button, sends the proposal, shows it pending, and withdraws it', async () => {
    const convoId = bookAhead(25);
    const { p, requests, seen } = peers();
    const item = entryOf(convoId, 25);
    // With no requests loaded, 25 hours ahead is far enough for the button.
    expect(rescheduleSection(item, await convosOfDoctor(), [], Date.now()).kind).toBe('button');

    const outcome = await proposeNewTime(p, item, new Date(Date.now() + 48 * HOUR), 'ติดประชุมวิชาการ');
    expect(outcome).toBe('sent');
    // Read before any other await: the reads below may take longer than the alert's delay.
    const alertsAtOnce = [...seen.alerts];
    expect(movesOf(convoId)).toMatchObject([{ fromToAction: 'doctor', requestStatus: 'changeDate' }]);
    // getConvData is the last step of the reload, so one recorded id shows that the steps before
    // it didn't throw.
    expect(seen.reloads).toEqual([String(dr.drId)]);
    expect(seen.openOverlays).toBe(0);
    const section = rescheduleSection(
      item,
      await convosOfDoctor(),
      requests.rescheduleRequests.data,
      Date.now(),
    );
    expect(section.kind).toBe('pending');

    // The alert comes half a second after the overlay closed; its button opens the requests tab.
    expect(alertsAtOnce).toEqual([]);
    // waitFor polls for up to a second by default, which covers the 500 ms delay.
    await vi.waitFor(() => expect(seen.alerts.map((a) => a.message)).toEqual([APPOINTMENT_TEXT.moveSent]));
    seen.alerts[0]!.confirm();
    expect(requests.bottomTabIndex).toBe(2);

    // Narrows the union, so that section.request can be read below.
    if (section.kind !== 'pending') throw new Error('no pending proposal');
    await withdrawProposal(p, section.request.dataRequestNewDate!.reqId!);
    // The withdrawn move stays in the row with a new status: the array must still hold exactly one
    // entry.
    expect(movesOf(convoId)).toMatchObject([{ fromToAction: 'doctor', requestStatus: 'cancelRequest' }]);
    expect(requests.rescheduleRequests.data.some((r) => r.dataConvo?.convoId === convoId)).toBe(false);
    expect(
      rescheduleSection(item, await convosOfDoctor(), requests.rescheduleRequests.data, Date.now()).kind,
    ).toBe('button');
    expect(seen.openOverlays).toBe(0);
    expect(seen.failed).toBe(0);
    requests.reset();
  });

  it('refuses six hours ahead or less on the phone, sending nothing', async () => {
    const convoId = bookAhead(25);
    const { p, seen } = peers();
    // The time is computed before proposeNewTime reads the clock itself, so it lies exactly six
    // hours ahead or a few milliseconds less, which is the edge of the rule.
    expect(await proposeNewTime(p, entryOf(convoId, 25), new Date(Date.now() + 6 * HOUR), 'x')).toBe(
      'too-soon',
    );
    expect(seen.alerts.map((a) => a.message)).toEqual([APPOINTMENT_TEXT.sixHours]);
    // No overlay was opened, so the sequence ended before its request.
    expect(seen.overlays).toBe(0);
    expect(movesOf(convoId)).toEqual([]);
  });

  it("shows the back end's refusal with the 24-hour text and reloads nothing", async () => {
    const convoId = bookAhead(23);
    const { p, seen } = peers();
    // The new time, 30 hours ahead, passes the six-hour check on the phone, so the request does go
    // out. It is the booking itself, 23 hours ahead, that the back end turns down.
    expect(await proposeNewTime(p, entryOf(convoId, 23), new Date(Date.now() + 30 * HOUR), 'x')).toBe(
      'refused',
    );
    await vi.waitFor(() => expect(seen.alerts.map((a) => a.message)).toEqual([APPOINTMENT_TEXT.moveRefused]));
    // The reload runs only for a taken proposal.
    expect(seen.reloads).toEqual([]);
    expect(movesOf(convoId)).toEqual([]);
  });

  it('closes the overlay and says so when the request fails, showing no success', async () => {
    const { p, seen } = peers();
    session.sessionToken = 'not-a-token';
    // bookAhead writes to the database directly, so the bad token affects only the proposal.
    expect(await proposeNewTime(p, entryOf(bookAhead(25), 25), new Date(Date.now() + 48 * HOUR), 'x')).toBe(
      'failed',
    );
    expect([seen.openOverlays, seen.failed]).toEqual([0, 1]);
    // Waits past the 500 ms alert delay; an immediate check would pass even if an alert were still
    // to come.
    await new Promise((r) => setTimeout(r, 600));
    expect(seen.alerts).toEqual([]);
  });
});

describe('the detail a payment or a calendar tap opens', () => {
  // Loads all the doctor's consultations, then builds at most two calendar entries from the given
  // patient's paid ones. An unknown patient gives no entries but leaves the consultations filled.
  const setUp = async (userId: string) => {
    const x = peers();
    const convos = await convosOfDoctor();
    const mine = convos.filter((c) => c.userId === userId && c.convoStatusPayment === true);
    x.conversations.conversations = convos;
    // The times are made up, not taken from the consultations: the entries start 48 and 96 hours
    // from now and last 15 minutes each.
    x.conversations.appointments = mine.slice(0, 2).map((c, i) => ({
      convoID: c.convoId,
      eventName: c.userName,
      from: DateTime.fromMillisecondsSinceEpoch(Date.now() + (i + 1) * 48 * HOUR),
      to: DateTime.fromMillisecondsSinceEpoch(Date.now() + (i + 1) * 48 * HOUR + 15 * 60_000),
      background: '#f56827',
      isAllDay: false,
      userId,
      userEmail: c.userEmail,
      userPic: '',
      isShow: false,
      patientsModel: null,
    }));
    return x;
  };

  it("selects the paying patient's first appointment and opens its detail with the patient", async () => {
    const userId = String(userIdOf(suite.s, DOCTOR_PATIENT_EMAILS[1]));
    const { p, seen, widgets, conversations } = await setUp(userId);
    widgets.askPaidAppointment(userId);
    await setDialogBookingNow(p);
    const first = conversations.appointments[0]!;
    expect(widgets.initialIndexTab).toBe(0);
    // The selected day carries the entry's exact start, here 48 hours ahead, not midnight.
    expect(widgets.dateSelectNow.getTime()).toBe(first.from.millisecondsSinceEpoch);
    expect(seen.details.map((d) => [d.convo.convoId, d.patient?.userId])).toEqual([[first.convoID, userId]]);
    // The patient is cleared only after the detail has opened.
    expect(widgets.userIdNowRequest).toBe('');
    expect(seen.openOverlays).toBe(0);
  });

  it('does nothing on a page opened on the first tab, and keeps the patient when none matches', async () => {
    const { p, seen, widgets } = await setUp('no-such-user');
    // The first call returns at the tab check, as no payment has asked for the calendar tab.
    await setDialogBookingNow(p);
    widgets.askPaidAppointment('no-such-user');
    // This call passes the tab check and takes the tab, finds no entry and returns before the
    // overlay and before clearPaidPatient. That is why the tab is back at 0 while the patient's id
    // remains.
    await setDialogBookingNow(p);
    expect([widgets.initialIndexTab, widgets.userIdNowRequest]).toEqual([0, 'no-such-user']);
    expect([seen.overlays, seen.details.length]).toEqual([0, 0]);
  });

  it("a calendar entry opens its consultation's detail; a failed record read closes the overlay with words", async () => {
    const userId = String(userIdOf(suite.s, DOCTOR_PATIENT_EMAILS[2]));
    const { p, seen, conversations } = await setUp(userId);
    const id = conversations.appointments[0]!.convoID;
    await openEntryDetail(p, id);
    expect(seen.details.map((d) => [d.convo.convoId, d.patient?.userName])).toEqual([[id, 'วนิดา แก้วใส']]);
    session.sessionToken = 'not-a-token';
    await openEntryDetail(p, id);
    // Still one detail, from the first call; the failed read added one failure and closed its
    // overlay.
    expect([seen.details.length, seen.failed, seen.openOverlays]).toEqual([1, 1, 0]);
    // No consultation has this id, so the failure is reported before a record is asked for.
    await openEntryDetail(p, -1);
    expect(seen.failed).toBe(2);
  });
});
