import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandInContext } from '../../context';
import { DEMO_MOTHER_EMAIL } from '../../seed_devices';
import { bearer, call, demoToken, suiteStandIn, tokenOf, userIdOf } from '../../test_support';
import { insertConversation } from './consultation';
import { serverTime } from './conversation_rows';

const CONFIRM = '/api/telemedicine/conversation/UpdateConfirmAppointmentDateByUser';

// One stand-in for the file; the first group seeds it afresh before each case.
const suite = suiteStandIn();

// These cases rely on the control's unpaid branch, which writes change entries straight into the
// consultation. No paid flag is passed when the row is inserted.
describe('booking moves', () => {
  let token: string;
  let me: number;
  let convoId: number;
  let phone: Socket | null = null;
  // Reads the row again on each call, so a check made after a request sees what the handler wrote.
  // It throws if convoId has no row, which also fails the case.
  const stored = () =>
    JSON.parse(
      (
        suite.s.db.prepare('SELECT data FROM telemed_conversations WHERE convo_id = ?').get(convoId) as {
          data: string;
        }
      ).data,
    ) as {
      convoDateAppointment: string;
      dataChangeNewAppointment?: { reqId: number; requestStatus: string }[];
    };

  // The reset has to come first: the token, the user id, the doctor id and the new row must all
  // belong to the freshly seeded database.
  beforeEach(async () => {
    await suite.s.reset();
    token = await demoToken(suite.s);
    me = userIdOf(suite.s, 'patient@halvin.local');
    // Any doctor will do, hence no ordering; the consultation just needs the id of a real row.
    const drId = (suite.s.db.prepare('SELECT dr_id FROM doctors LIMIT 1').get() as { dr_id: number }).dr_id;
    // The cast passes an object holding just the database, so insertConversation may use nothing
    // else of the context here.
    convoId = insertConversation({ db: suite.s.db } as unknown as StandInContext, me, {
      drId,
      convoDateAppointment: '2025-03-05 10:00:00.000',
      convoDateTime: '2025-03-04 09:00:00.000',
    });
  });
  // Runs even when an expectation throws, so a socket left open by a failed case does not live on
  // into the next one.
  afterEach(() => {
    phone?.close();
    phone = null;
  });

  // Reads convoId when called, so it moves the booking that beforeEach made for the running case.
  const move = (at: string) =>
    call(`${suite.s.urls.main}/__test/telemed-reschedule`, { body: { convoId, at } });

  it("records the patient's time and the doctor's new one, and tells the patient's phone", async () => {
    phone = connect(suite.s.urls.connectionSocket, { transports: ['websocket'], auth: { token } });
    // The announcement below should go out on an established connection, so the case waits for the
    // handshake first.
    await new Promise<void>((resolve) => phone!.on('connect', () => resolve()));
    phone.emit('User-Online', String(me));
    // The case awaits no acknowledgement of User-Online, so this pause gives the server time to
    // handle it. Without it the move could be sent before the phone is known as this user's.
    await new Promise((r) => setTimeout(r, 100));
    // The listener is attached before the move is requested. Attached later, it could miss the
    // event, and awaiting the promise would hang until the test times out.
    const heard = new Promise<Record<string, string>>((resolve) =>
      phone!.on('newAppointmentDate_tele', resolve),
    );
    const a = await move('2025-03-06 11:00:00.000');
    expect(a.status).toBe(200);
    // Both ids travel as text in the socket message, though they are numbers in the database.
    expect(await heard).toEqual({ ConverId: String(convoId), UserId: String(me) });
    const changes = stored().dataChangeNewAppointment!;
    // The list was empty, so one move writes two entries: number 1 keeps the time the patient
    // booked, number 2 holds the doctor's new time.
    expect(changes.map((c) => [c.reqId, (c as unknown as { fromToAction: string }).fromToAction])).toEqual([
      [1, 'user'],
      [2, 'doctor'],
    ]);
    // The list now has entries, so the booked time is not recorded again. A second move adds one
    // entry, numbered one above the highest: 2 + 1 = 3.
    expect((await move('2025-03-07 11:00:00.000')).status).toBe(200);
    expect(stored().dataChangeNewAppointment!.map((c) => c.reqId)).toEqual([1, 2, 3]);
  });

  it('the owner takes the new time; a change of another consultation, another user or a wrong word is refused', async () => {
    // Leaves entries 1 and 2 on the consultation; number 2 is the doctor's time that the calls
    // below try to answer.
    await move('2025-03-06 11:00:00.000');
    const confirm = (body: Record<string, unknown>, t = token) =>
      call(`${suite.s.urls.telemed}${CONFIRM}`, { headers: bearer(t), body });
    // Entry 9 does not exist, so a valid word from the rightful owner still gets 400.
    expect((await confirm({ convoId, reqdateId: 9, requestStatus: 'confirm' })).status).toBe(400);
    // Here the entry exists but the word is neither confirm nor cancel.
    expect((await confirm({ convoId, reqdateId: 2, requestStatus: 'yes' })).status).toBe(400);
    // A second real user with a valid token shows that the 403 comes from ownership and not from a
    // missing login.
    const other = await tokenOf(suite.s, DEMO_MOTHER_EMAIL);
    expect((await confirm({ convoId, reqdateId: 2, requestStatus: 'confirm' }, other)).status).toBe(403);
    // Neither the doctor's move nor the three refused answers may touch the booked time. It
    // changes when the owner confirms, as the next two lines show.
    expect(stored().convoDateAppointment).toBe('2025-03-05 10:00:00.000');
    expect((await confirm({ convoId, reqdateId: 2, requestStatus: 'confirm' })).status).toBe(200);
    expect(stored().convoDateAppointment).toBe('2025-03-06 11:00:00.000');
    // The answer is written onto the entry itself, here the last one, so the list keeps a record
    // of how the change ended.
    expect(stored().dataChangeNewAppointment!.at(-1)!.requestStatus).toBe('confirm');
  });

  it('refuses a move without a time', async () => {
    // With no "at", the control falls back to "minutes", which is absent as well, and that ends in
    // 400.
    const a = await call(`${suite.s.urls.main}/__test/telemed-reschedule`, { body: { convoId } });
    expect(a.status).toBe(400);
  });
});

// These cases use bookings with the paid flag set, so the doctor's control makes a proposal
// instead of writing the change itself.
describe("the patient's own moves of a paid booking", () => {
  const CONV = '/api/telemedicine/conversation';
  const HOUR = 3_600_000;
  let token: string;
  let other: string;
  let me: number;
  let drId: number;
  beforeAll(async () => {
    token = await demoToken(suite.s);
    other = await tokenOf(suite.s, DEMO_MOTHER_EMAIL);
    me = userIdOf(suite.s, 'patient@halvin.local');
    drId = (suite.s.db.prepare('SELECT dr_id FROM doctors LIMIT 1').get() as { dr_id: number }).dr_id;
  });
  // The default token is read at call time, after beforeAll has set it. Pass another token to act
  // as a different user.
  const post = (path: string, body: unknown, t = token) =>
    call(`${suite.s.urls.telemed}${CONV}/${path}`, { headers: bearer(t), body });
  /** The listed open moves of one booking (the cases share the stand-in). */
  const moves = async (convoId: number) =>
    (
      (
        await call(`${suite.s.urls.telemed}${CONV}/GetDoctorUpdateAppointmentAfterPayment?userId=${me}`, {
          headers: bearer(token),
        })
      ).json as { data: Record<string, Record<string, unknown>>[] }
    ).data.filter((m) => m.dataConvo!.convoId === convoId);
  const stored = (convoId: number) =>
    JSON.parse(
      (
        suite.s.db.prepare('SELECT data FROM telemed_conversations WHERE convo_id = ?').get(convoId) as {
          data: string;
        }
      ).data,
    ) as Record<string, unknown>;

  /** A paid, accepted booking some hours ahead, with its receipt. */
  function booking(
    hoursAhead: number,
    typePayment = 'credit-card',
    extra: Record<string, unknown> = {},
  ): number {
    // The extra fields are spread last so a case can override a default, for example a null
    // convoStatusPayment to make the booking unpaid.
    const convoId = insertConversation({ db: suite.s.db } as unknown as StandInContext, me, {
      drId,
      convoStatusPayment: true,
      convoDoctorAccept: true,
      convoNoteAccept: 'doctor confirmed',
      convoDateAppointment: serverTime(Date.now() + hoursAhead * HOUR),
      ...extra,
    });
    // The receipt carries the payment type, which comes back in the listed move as dataRecip and
    // which the refund cases vary. The transaction id is built from the consultation id, so
    // bookings do not share one.
    suite.s.db
      .prepare(
        `INSERT INTO telemed_doctor_receipts (user_id, convo_id, transaction_id, total_price, is_appointment, status_pay, type_payment, created_at)
         VALUES (?, ?, ?, '300.0', 1, 1, ?, ?)`,
      )
      .run(me, convoId, `TX${convoId}`, typePayment, new Date().toISOString());
    return convoId;
  }
  // Asks for a time 96 hours ahead, with "T" in place of the space that serverTime writes. The
  // whole HTTP answer is returned, because a refusal is also a 200 and has to be read from the
  // body.
  const ask = (convoId: number, t = token) =>
    post(
      'ChangeNewAppointmentDateAfterPaymentV2',
      {
        convoId,
        newAppointmentDateTime: serverTime(Date.now() + 96 * HOUR).replace(' ', 'T'),
        description: 'ติดงาน',
        requestStatus: 'changeDate',
        fromToAction: 'user',
      },
      t,
    );
  // Plays the doctor through the main host's control, which needs no doctor login in this test.
  const doctorAnswers = (convoId: number, action: string) =>
    call(`${suite.s.urls.main}/__test/telemed-move-answer`, { body: { convoId, action } });

  // The rule counts whole hours. 25.1 leaves six minutes to spare, so the moments between insert
  // and request cannot drop it below 25, while 24.5 counts as 24 and is refused. The last two rows
  // sit at 72 hours so that distance cannot be the reason for their refusal.
  it.each([
    ['25 whole hours away is taken', 25.1, {}, true],
    ['24 h 30 min away is refused', 24.5, {}, false],
    ['unpaid is refused', 72, { convoStatusPayment: null }, false],
    ['cancelled is refused', 72, { convoNoteAccept: 'user cancel' }, false],
  ])('a move of a booking %s', async (_, hours, extra, taken) => {
    const convoId = booking(hours, 'credit-card', extra);
    const a = await ask(convoId);
    // A refused move is not an HTTP error: the status stays 200, the body says false, and the
    // message must hold some text either way.
    expect(a.status).toBe(200);
    expect((a.json as { status: boolean }).status).toBe(taken);
    expect((a.json as { msg: string }).msg).not.toBe('');
  });

  it('one open request at a time; withdrawing it lets the patient ask again', async () => {
    const convoId = booking(72);
    const first = (await ask(convoId)).json as { data: { reqId: number } };
    // The first request is still unanswered, so a second one is turned down even though the
    // booking is far enough ahead.
    expect(((await ask(convoId)).json as { status: boolean }).status).toBe(false);
    const [listed] = await moves(convoId);
    expect(listed!.dataRequestNewDate).toMatchObject({
      reqId: first.data.reqId,
      fromToAction: 'user',
      isSuccessStatus: 'request',
      description: 'ติดงาน',
    });
    expect(listed!.dataRecip).toEqual({ typePayment: 'credit-card' });
    // While a request is open the stored consultation is marked as not changeable.
    expect(stored(convoId).timeCanBeChanged).toBe(false);
    // The app sends the request number as text and no consultation id, so the server has to find
    // the booking from the number alone.
    const withdraw = {
      reqdateId: String(first.data.reqId),
      requestStatus: 'cancelRequest',
      requestfromToAction: 'user',
      refundNote: '',
    };
    // The stranger goes first, while the request is still open. The owner's success right after
    // shows that the refused call did not close it.
    expect((await post('UpdateConfirmNewAppointmentDateAfterPayment', withdraw, other)).status).toBe(403);
    expect((await post('UpdateConfirmNewAppointmentDateAfterPayment', withdraw)).json).toEqual({
      status: true,
      msg: 'success',
    });
    // Withdrawing takes the move off the list, and the next line proves that the booking accepts a
    // new request.
    expect(await moves(convoId)).toEqual([]);
    expect(((await ask(convoId)).json as { status: boolean }).status).toBe(true);
  });

  it('the doctor takes the request and the booking moves; a declined one waits for the patient to keep the time', async () => {
    const taken = booking(72);
    const asked = ((await ask(taken)).json as { data: { reqId: number } }).data.reqId;
    expect((await doctorAnswers(taken, 'accept')).status).toBe(200);
    // The requested time is computed inside ask(), so the expected value is read from the stored
    // entry with the same number.
    expect(stored(taken).convoDateAppointment).toBe(
      (stored(taken).dataChangeNewAppointment as { reqId: number; dateAppointment: string }[]).find(
        (c) => c.reqId === asked,
      )!.dateAppointment,
    );
    // A second booking is needed, because the first one has already moved.
    const declined = booking(72);
    const reqId = ((await ask(declined)).json as { data: { reqId: number } }).data.reqId;
    await doctorAnswers(declined, 'decline');
    // A declined request stays listed, with the status "cancel", until the patient reacts.
    // Answering "currentTime" keeps the booked time and clears it.
    expect((await moves(declined)).map((m) => m.dataRequestNewDate!.isSuccessStatus)).toEqual(['cancel']);
    const keep = {
      reqdateId: String(reqId),
      requestStatus: 'currentTime',
      requestfromToAction: 'user',
      refundNote: '',
    };
    expect((await post('UpdateConfirmNewAppointmentDateAfterPayment', keep)).json).toEqual({
      status: true,
      msg: 'success',
    });
    expect(await moves(declined)).toEqual([]);
  });

  it("the patient confirms the doctor's proposal by its number", async () => {
    const convoId = booking(72);
    const at = serverTime(Date.now() + 120 * HOUR);
    // The booking is paid, so the control has the doctor propose a time. The stored appointment
    // should stay put until the patient confirms.
    const proposed = await call(`${suite.s.urls.main}/__test/telemed-reschedule`, {
      body: { convoId, at, reason: 'ประชุม' },
    });
    const reqId = (proposed.json as { data: { reqId: number } }).data.reqId;
    const [listed] = await moves(convoId);
    expect(listed!.dataRequestNewDate).toMatchObject({
      fromToAction: 'doctor',
      isSuccessStatus: 'request',
      description: 'ประชุม',
    });
    expect(listed!.dataConvo).toMatchObject({ convoId, dataDoctor: { drId } });
    const confirm = { convoId, reqdateId: reqId, requestStatus: 'confirm', requestNoteRefund: '' };
    // One above the real number is refused with status false. It is tried first, while the
    // proposal is still open, so the number is what fails.
    expect(
      (await post('UpdateAppointmentAfterPayment', { ...confirm, reqdateId: reqId + 1 })).json,
    ).toMatchObject({ status: false });
    expect((await post('UpdateAppointmentAfterPayment', confirm)).json).toEqual({
      status: true,
      msg: 'success',
    });
    // The proposed text is stored unchanged as the new appointment time.
    expect(stored(convoId).convoDateAppointment).toBe(at);
    expect((await post('UpdateAppointmentAfterPayment', confirm, other)).status).toBe(403);
  });

  // The patient's remaining free calls, read from the package row. The cases share this counter,
  // so they compare it before and after instead of expecting a fixed value.
  const freeCalls = () =>
    (
      JSON.parse(
        (
          suite.s.db.prepare('SELECT data FROM telemed_user_packages WHERE user_id = ?').get(me) as {
            data: string;
          }
        ).data,
      ) as { detailPackageResult: { ustockFreeTele: number } }
    ).detailPackageResult.ustockFreeTele;

  // The refund word has to suit how the booking was paid. The two qr-cash rows differ just in the
  // account number, so the empty one alone explains that refusal. The last row pairs a card
  // payment with the transfer word, and it has no bank details either.
  it.each([
    ['TeleFree', 'refundTele', {}, true],
    ['credit-card', 'refundCash', {}, true],
    [
      'qr-cash',
      'refundTransfer',
      { bankName: 'กรุงไทย', bankAccountNumber: '1234567890', bankAccountName: 'สมชาย' },
      true,
    ],
    [
      'qr-cash',
      'refundTransfer',
      { bankName: 'กรุงไทย', bankAccountNumber: '', bankAccountName: 'สมชาย' },
      false,
    ],
    ['credit-card', 'refundTransfer', {}, false],
  ])('a %s booking refunded by %s with %j is taken: %s', async (type, word, bank, taken) => {
    const convoId = booking(72, type);
    const at = serverTime(Date.now() + 120 * HOUR);
    const proposed = await call(`${suite.s.urls.main}/__test/telemed-reschedule`, { body: { convoId, at } });
    const reqId = (proposed.json as { data: { reqId: number } }).data.reqId;
    // Taken before the refund is sent, so the difference below measures that one call.
    const before = freeCalls();
    // The bank fields default to empty text, and the row's own values, spread last, replace them.
    const a = await post('UpdateConfirmNewAppointmentDateAfterPayment', {
      reqdateId: String(reqId),
      requestStatus: word,
      requestfromToAction: 'user',
      refundNote: '',
      bankAccountNumber: '',
      bankAccountName: '',
      bankName: '',
      ...bank,
    });
    expect((a.json as { status: boolean }).status).toBe(taken);
    // A refund gives up the booking, so the acceptance note turns into the patient's cancellation.
    // A refused refund must leave the doctor's confirmation as it was.
    expect(stored(convoId).convoNoteAccept).toBe(taken ? 'user cancel' : 'doctor confirmed');
    // TeleFree with refundTele gives back one free call, a difference of 1. The other rows, taken
    // or not, must give 0.
    expect(freeCalls() - before).toBe(taken && word === 'refundTele' ? 1 : 0);
    // A refused refund leaves the proposal open for another answer, so one move is still listed.
    expect((await moves(convoId)).length).toBe(taken ? 0 : 1);
    // Leave no open move behind for the next case.
    if (!taken)
      await post('UpdateAppointmentAfterPayment', {
        convoId,
        reqdateId: reqId,
        requestStatus: 'refundPoint',
      });
  });
});
