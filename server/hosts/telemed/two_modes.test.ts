import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import {
  bearer,
  call,
  doctorTokenOf,
  demoToken,
  startForTest,
  userIdOf,
  DEMO_EMAIL,
} from '../../test_support';
import { talkOnPayment } from './consultation_payments';
import { serverTime } from './conversation_rows';

/** What one side's app hears on one socket, in order. */
interface Ear {
  socket: Socket;
  heard: { event: string; payload: Record<string, string> }[];
}

/**
 * Set by the hooks below: the server once for the whole run, the tokens and ids again before each
 * test.
 */
let s: StandIn;
let patientToken: string;
let patientId: number;
let doctorToken: string;
let drId: number;
/**
 * Every ear opened by the running test, kept so that the hooks can close its socket even when the
 * test fails.
 */
const ears: Ear[] = [];

/**
 * Connects, announces the user with the `hello` event and its argument, and records the named
 * events in order of arrival. Events that are not named in `events` go unrecorded, so an assertion
 * on `heard` says nothing about them.
 */
async function ear(url: string, token: string, hello: [string, unknown], events: string[]): Promise<Ear> {
  const socket = connect(url, { transports: ['websocket'], auth: { token } });
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  socket.emit(...hello);
  const e: Ear = { socket, heard: [] };
  // No await stands between the hello and these listeners, so no event can be handled before they
  // are in place.
  for (const event of events)
    socket.on(event, (payload: Record<string, string>) => e.heard.push({ event, payload }));
  ears.push(e);
  // Nothing acknowledges the hello, so this gives the server time to register the socket before
  // the test acts.
  await new Promise((r) => setTimeout(r, 60));
  return e;
}

/**
 * Events travel apart from the HTTP answers, so tests wait here before reading `heard`. This
 * matters most where an event must be absent, because checking at once would pass even if one were
 * on its way.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));
const telemed = (path: string, token: string, body?: unknown) =>
  call(`${s.urls.telemed}/api/telemedicine${path}`, {
    headers: bearer(token),
    ...(body === undefined ? {} : { body }),
  });
/**
 * Reads the stored record straight from the table, so a check does not depend on how a route
 * presents it.
 */
const convoData = (id: number) =>
  JSON.parse(
    (s.db.prepare('SELECT data FROM telemed_conversations WHERE convo_id = ?').get(id) as { data: string })
      .data,
  ) as Record<string, unknown>;

beforeAll(async () => {
  s = await startForTest();
});
afterAll(async () => {
  for (const e of ears) e.socket.close();
  await s.close();
});
beforeEach(async () => {
  // splice(0) empties the shared list and hands back its old contents, so sockets of the previous
  // test are closed once and cannot hear what the next one causes.
  for (const e of ears.splice(0)) e.socket.close();
  await s.reset();
  // Tokens and ids are fetched after the reset, so they belong to the data this test runs on.
  patientToken = await demoToken(s);
  patientId = userIdOf(s, DEMO_EMAIL);
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ token: doctorToken, drId } = await doctorTokenOf(s));
});

/**
 * The two sockets expect different hellos: the chat socket takes an object with user_id, the
 * connection socket the bare id as a string.
 */
const patientEars = async () => ({
  chat: await ear(
    s.urls.chatSocket,
    patientToken,
    ['Morvi-Online', { user_id: String(patientId) }],
    ['send_ActionChannel', 'datasocket_userCancelConverseDoctor'],
  ),
  connection: await ear(
    s.urls.connectionSocket,
    patientToken,
    ['User-Online', String(patientId)],
    ['startWorkingSocketTele_tele'],
  ),
});
/**
 * The doctor announces drId on both sockets, and the event lists cover what patients cause:
 * requests, cancellations, payments and moved appointments.
 */
const doctorEars = async () => ({
  chat: await ear(
    s.urls.chatSocket,
    doctorToken,
    ['Morvi-Online', { user_id: String(drId) }],
    ['datasocket_tele', 'send_ActionChannel', 'datasocket_userCancelConverseDoctor'],
  ),
  connection: await ear(
    s.urls.connectionSocket,
    doctorToken,
    ['Doctor-Online', { drId, nameDoctor: 'x' }],
    ['datasocket_digiPay', 'startWorkingSocketTele_tele', 'newAppointmentDateAfterPayment_tele'],
  ),
});

/**
 * The doctor's entry in the list as a patient receives it, fetched anew on each call so that a
 * test can compare before and after.
 */
const listed = async () =>
  ((await telemed('/doctor/GetDoctors', patientToken)).json as Record<string, unknown>[]).find(
    (d) => d.drId === drId,
  )!;

describe('the doctor on and off duty, as the patients read it', () => {
  it('a working period the doctor starts lists the doctor on duty and tells every patient; ending it undoes both', async () => {
    const p = await patientEars();
    expect((await listed()).workingTime).toBe(null);
    const now = Date.now();
    const started = await telemed('/doctor/InsertDoctorWorking', doctorToken, {
      dR_Id: drId,
      worK_time_start: serverTime(now),
      worK_time_end: serverTime(now + 2 * 3_600_000),
      worK_Date: serverTime(now),
      worK_Status: true,
    });
    expect(started.status).toBe(200);
    await settle();
    // The exact comparison also proves that starting one period sends a single event.
    expect(p.connection.heard).toEqual([
      { event: 'startWorkingSocketTele_tele', payload: { DoctorId: String(drId), Action: 'online' } },
    ]);
    const on = await listed();
    expect(on.drStatusOnline).toBe(true);
    // The insert answers the new period's id as plain text. The list writes a T between date and
    // time where serverTime has a space, hence the replace.
    expect(on.workingTime).toMatchObject({
      worK_Id: Number(started.text),
      worK_time_end: serverTime(now + 2 * 3_600_000).replace(' ', 'T'),
    });

    await telemed(`/doctor/DeleteDoctorWorkingById?workId=${started.text}`, doctorToken);
    await settle();
    // `heard` keeps growing through the test, so this checks both events and their order.
    expect(p.connection.heard.map((h) => h.payload.Action)).toEqual(['online', 'offline']);
    expect((await listed()).workingTime).toBe(null);
  });

  it('a period whose end has passed is not on duty, and the seeded on-duty doctor is so by a stored period', async () => {
    const now = Date.now();
    // The period ran from three hours ago until one minute ago and its status is still true, so
    // the end time alone has to take the doctor off duty.
    await telemed('/doctor/InsertDoctorWorking', doctorToken, {
      dR_Id: drId,
      worK_time_start: serverTime(now - 3 * 3_600_000),
      worK_time_end: serverTime(now - 60_000),
      worK_Date: serverTime(now - 3 * 3_600_000),
      worK_Status: true,
    });
    expect((await listed()).workingTime).toBe(null);
    const all = (await telemed('/doctor/GetDoctors', patientToken)).json as Record<string, unknown>[];
    // With the test's own doctor off duty, the one doctor left must be the seeded one, and the row
    // count below shows that a stored period backs it.
    const onDuty = all.filter((d) => d.workingTime !== null);
    expect(onDuty).toHaveLength(1);
    const stored = s.db
      .prepare('SELECT COUNT(*) AS n FROM doctor_workings WHERE dr_id = ?')
      .get(onDuty[0]!.drId) as { n: number };
    expect(stored.n).toBe(1);
  });

  it('the weekly hours the doctor keeps on the profile are the ones the patients see', async () => {
    const before = (await listed()).worktimeDoctor as Record<string, unknown>[];
    const own = (await telemed(`/doctor/GetWorkingTimeByDoctor?idDoctor=${drId}`, doctorToken)).json as {
      result: Record<string, unknown>[];
    };
    expect(own.result).toHaveLength(before.length);
    // The same hours have two forms: the doctor's profile reads 8:00 AM and 8:00 PM, the patients'
    // list 08:00 and 20:00.
    expect(own.result[0]).toMatchObject({ worK_TimeStart: '8:00 AM', worK_TimeEnd: '8:00 PM' });
    expect(before[0]).toMatchObject({ workTimeStart: '08:00', workTimeEnd: '20:00', workDayStart: 'monday' });
    // The input mixes both clock styles and has a trailing space after friday. Patients must see
    // 13:30, an unchanged 17:00, and the day without the space.
    await telemed('/doctor/AddWorkingTimeDoctor', doctorToken, {
      worK_Id: null,
      dR_Id: drId,
      worK_TimeStart: '1:30 PM',
      worK_TimeEnd: '17:00',
      worK_DayStart: 'friday ',
      worK_DayEnd: 'saturday',
    });
    const after = (await listed()).worktimeDoctor as Record<string, unknown>[];
    expect(after.at(-1)).toMatchObject({
      workTimeStart: '13:30',
      workTimeEnd: '17:00',
      workDayStart: 'friday',
      workDayEnd: 'saturday',
    });
  });
});

describe('one consultation, both modes', () => {
  // Files a 15-minute consultation for the current time as the patient and returns its id, which
  // the later steps need.
  async function request(): Promise<number> {
    const a = await telemed('/conversation/InsertConversation', patientToken, {
      drId,
      convoDateAppointment: serverTime(),
      convoMethodConv: 2,
      convoFromType: 2,
      convoTime: 15,
    });
    return (a.json as { data: { convoId: number } }).data.convoId;
  }

  it('the doctor accepts: the patient hears it; the quota pays: the talk opens and the doctor hears of the payment', async () => {
    const p = await patientEars();
    const d = await doctorEars();
    const id = await request();
    await settle();
    expect(d.chat.heard.map((h) => h.event)).toEqual(['datasocket_tele']);

    const accept = await telemed('/conversation/UpdateStatusAccept', doctorToken, {
      convoId: id,
      drId,
      convoDoctorAccept: true,
      convoNoteAccept: 'doctor confirmed',
      convoRead: 'read',
    });
    expect(accept.status).toBe(200);
    // Storing the answer and telling the patient are two calls of the doctor's app. The exact list
    // below shows that together they produce one event.
    const q = new URLSearchParams({
      userID: String(patientId),
      nameDoctor: 'x',
      starusAccept: 'true',
      dateTimeAppointment: '',
    });
    expect((await telemed(`/onesignal/sendDocterAccept?${q}`, doctorToken)).status).toBe(200);
    await settle();
    expect(p.chat.heard).toEqual([
      {
        event: 'send_ActionChannel',
        payload: expect.objectContaining({
          Action: 'acceptAppointment',
          SenderId: String(drId),
          ReceiverId: String(patientId),
        }),
      },
    ]);

    // The receipt is filed first, and the payment update then names it by the same transaction,
    // TeleFree-1. The price is 0 because the package quota pays.
    await telemed('/receipt/InsertDoctorReceipt', patientToken, {
      CONVO_Id: String(id),
      RECPT_TotalPrice: '0',
      RECPT_Transaction: 'TeleFree-1',
      RECPT_FromType: '1',
      methodStatus: '',
      isAppointMent: false,
    });
    const paid = await telemed('/receipt/UpdateStatusPaymentReceipt', patientToken, {
      recpT_StatusPay: true,
      recpT_Transaction: 'TeleFree-1',
      recpT_TypePayment: 'TeleFree',
      isAppointMent: false,
    });
    expect(paid.status).toBe(200);
    await settle();
    const data = convoData(id);
    expect(data).toMatchObject({ convoStatusPayment: true, convoIsTalking: true });
    // The stored start time carries no zone, so +07:00 is added before parsing: 10:00 there is
    // 03:00 UTC. The start may differ from the current time by less than five seconds either way.
    expect(
      Math.abs(Date.parse(`${String(data.convoDateStartTalking).replace(' ', 'T')}+07:00`) - Date.now()),
    ).toBeLessThan(5_000);
    expect(d.connection.heard).toEqual([
      {
        event: 'datasocket_digiPay',
        payload: expect.objectContaining({ DoctorID: String(drId), UserID: String(patientId) }),
      },
    ]);

    // The patient ends the talk: the doctor's chat and meeting close on the event.
    await telemed('/conversation/UpdateConvoTalking', patientToken, {
      convoId: id,
      convoIstalking: false,
      convoTimeContinue: serverTime(),
    });
    await settle();
    expect(d.chat.heard.at(-1)).toEqual({
      event: 'datasocket_userCancelConverseDoctor',
      payload: expect.objectContaining({
        StatusCancel: 'cancelTalkingSuccess',
        DoctorID: String(drId),
        ConvoID: String(id),
      }),
    });
    // Ending it again tells nobody twice.
    await telemed('/conversation/UpdateConvoTalking', patientToken, { convoId: id, convoIstalking: false });
    // Waiting again before counting gives a repeated event the time to arrive and fail the check.
    await settle();
    expect(d.chat.heard.filter((h) => h.event === 'datasocket_userCancelConverseDoctor')).toHaveLength(1);
  });

  it('a decline reaches the patient as the same action; a patient relay never reaches the doctor as the doctor', async () => {
    const p = await patientEars();
    const id = await request();
    await telemed('/conversation/UpdateStatusAccept', doctorToken, {
      convoId: id,
      drId,
      convoDoctorAccept: false,
      convoNoteAccept: 'doctor cancel',
      convoRead: 'read',
      convoDetailsCancel: 'ติดผ่าตัด',
    });
    // A refusal goes through the same path with starusAccept set to false, and the event still has
    // the action acceptAppointment.
    const q = new URLSearchParams({
      userID: String(patientId),
      nameDoctor: 'x',
      starusAccept: 'false',
      dateTimeAppointment: '',
    });
    await telemed(`/onesignal/sendDocterAccept?${q}`, doctorToken);
    // The patient's own call of the same path tells no one.
    await telemed(`/onesignal/sendDocterAccept?${q}`, patientToken);
    await settle();
    // One entry covers both claims: the doctor's call arrived, and the patient's identical call
    // added nothing.
    expect(p.chat.heard.map((h) => h.payload.Action)).toEqual(['acceptAppointment']);
    expect(convoData(id)).toMatchObject({ convoDoctorAccept: false, convoNoteAccept: 'doctor cancel' });
  });

  it("the doctor's answer time runs out on the phone: the doctor hears it once; a patient's own cancel is not that", async () => {
    const d = await doctorEars();
    // Sends a refusal with the patient's token, as the phone does. The note and the details tell
    // the cases apart: "doctor cancel" with timeOutPayment is a lapse, "user cancel" without
    // details is the patient's own choice.
    const lapse = (convoId: number, note: string, details?: string) =>
      telemed('/conversation/UpdateStatusAccept', patientToken, {
        convoId,
        drId,
        convoRead: 'read',
        convoDoctorAccept: false,
        convoNoteAccept: note,
        ...(details === undefined ? {} : { convoDetailsCancel: details }),
      });
    const id = await request();
    expect((await lapse(id, 'doctor cancel', 'timeOutPayment')).status).toBe(200);
    // The phone may send it again (a second tick, a reopened app): nothing new to tell.
    await lapse(id, 'doctor cancel', 'timeOutPayment');
    const other = await request();
    await lapse(other, 'user cancel');
    await settle();
    // Other events, such as the one for each new request, also land on this ear and are filtered
    // out. Three refusals were sent, but only the first may produce this action. It names the
    // doctor as sender although the patient's phone made the call.
    const told = d.chat.heard.filter((h) => h.event === 'send_ActionChannel');
    expect(told).toEqual([
      {
        event: 'send_ActionChannel',
        payload: expect.objectContaining({
          Action: 'timeOutPayment',
          SenderId: String(drId),
          ReceiverId: String(patientId),
        }),
      },
    ]);
    expect(convoData(id)).toMatchObject({
      convoDoctorAccept: false,
      convoNoteAccept: 'doctor cancel',
      convoDetailsCancel: 'timeOutPayment',
    });
  });

  it("a patient who cancels a booking tells its doctor in the doctor app's words", async () => {
    const d = await doctorEars();
    const id = await request();
    await telemed('/conversation/UpdateStatusAccept', patientToken, {
      convoId: id,
      convoDoctorAccept: false,
      convoNoteAccept: 'user cancel booking',
      convoRead: 'read',
    });
    const sent = await telemed('/onesignal/SendCancleConvoToDoctor', patientToken, {
      drId,
      nameUser: 'x',
      userId: String(patientId),
      dateTimeAppointment: '',
      convoId: String(id),
    });
    expect(sent.status).toBe(200);
    await settle();
    // The request made earlier already sent the doctor an event, so the cancellation is looked for
    // at the end of the list.
    expect(d.chat.heard.at(-1)).toEqual({
      event: 'datasocket_userCancelConverseDoctor',
      payload: expect.objectContaining({
        StatusCancel: 'cancelBooking',
        ConvoID: String(id),
        DoctorID: String(drId),
      }),
    });
  });

  it("the patient's move of a paid booking and its withdrawal reach the doctor in the patient app's words", async () => {
    const d = await doctorEars();
    // convoFromType is kept inside the JSON text and not in a column, so the rows are fetched for
    // this pair and filtered after parsing.
    const seeded = (
      s.db
        .prepare('SELECT convo_id, data FROM telemed_conversations WHERE user_id = ? AND dr_id = ?')
        .all(patientId, drId) as { convo_id: number; data: string }[]
    ).find((r) => (JSON.parse(r.data) as { convoFromType?: number }).convoFromType === 2)!;
    const at = Date.now() + 5 * 86_400_000;
    const asked = await telemed('/conversation/ChangeNewAppointmentDateAfterPaymentV2', patientToken, {
      convoId: seeded.convo_id,
      newAppointmentDateTime: serverTime(at),
      description: 'ติดธุระ',
    });
    expect(asked.json).toMatchObject({ status: true });
    // The withdrawal refers to the move by this request id, not by the conversation.
    const reqId = (asked.json as { data: { reqId: number } }).data.reqId;
    await telemed('/conversation/UpdateConfirmNewAppointmentDateAfterPayment', patientToken, {
      reqdateId: String(reqId),
      requestStatus: 'cancelRequest',
    });
    await settle();
    const moves = d.connection.heard.filter((h) => h.event === 'newAppointmentDateAfterPayment_tele');
    // Checks the order as well: first the move, then its withdrawal, both for the same
    // conversation.
    expect(moves.map((h) => [h.payload.FromTo, h.payload.Action, h.payload.ConverId])).toEqual([
      ['user', 'changeDate', String(seeded.convo_id)],
      ['user', 'cancelRequest', String(seeded.convo_id)],
    ]);
  });

  // The number is how many minutes ahead the appointment lies, and the last value is the expected
  // start. Two minutes ahead still counts as now, while 1440 minutes keeps the booked time.
  it.each([
    ['asked for now', 0, 'now'],
    ['asked two minutes ahead', 2, 'now'],
    ['booked a day ahead', 24 * 60, 'appointment'],
  ])('payment of a consultation %s starts its talk at %s', (_what, aheadMin, start) => {
    // A fixed time with an explicit offset makes the result independent of the clock and zone of
    // the machine.
    const now = Date.parse('2026-12-28T10:00:00+07:00');
    const at = now + aheadMin * 60_000;
    const talk = talkOnPayment(
      { convoDateTime: serverTime(now - 60_000), convoDateAppointment: serverTime(at) },
      now,
    );
    // Paid at 10:00, an appointment at 10:02 starts its talk at 10:00, and one for 10:00 the next
    // day starts then. convoIsTalking is true in all three cases, so the start time is what tells
    // them apart.
    expect(talk).toEqual({
      convoIsTalking: true,
      convoDateStartTalking: serverTime(start === 'now' ? now : at),
    });
  });
});
