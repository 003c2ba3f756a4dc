import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandInContext } from '../../context';
import { DEMO_MOTHER_EMAIL } from '../../seed_devices';
import { bearer, call, demoToken, suiteStandIn, tokenOf, userIdOf } from '../../test_support';
import { insertConversation } from './consultation';

const CONFIRM = '/api/telemedicine/conversation/UpdateConfirmAppointmentDateByUser';

// One stand-in for the file; the first group seeds it afresh before each case.
const suite = suiteStandIn();

describe('booking moves', () => {
  let token: string;
  let me: number;
  let convoId: number;
  let phone: Socket | null = null;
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

  beforeEach(async () => {
    await suite.s.reset();
    token = await demoToken(suite.s);
    me = userIdOf(suite.s, 'patient@halvin.local');
    const drId = (suite.s.db.prepare('SELECT dr_id FROM doctors LIMIT 1').get() as { dr_id: number }).dr_id;
    convoId = insertConversation({ db: suite.s.db } as unknown as StandInContext, me, {
      drId,
      convoDateAppointment: '2025-03-05 10:00:00.000',
      convoDateTime: '2025-03-04 09:00:00.000',
    });
  });
  afterEach(() => {
    phone?.close();
    phone = null;
  });

  const move = (at: string) =>
    call(`${suite.s.urls.main}/__test/telemed-reschedule`, { body: { convoId, at } });

  it("records the patient's time and the doctor's new one, and tells the patient's phone", async () => {
    phone = connect(suite.s.urls.connectionSocket, { transports: ['websocket'], auth: { token } });
    await new Promise<void>((resolve) => phone!.on('connect', () => resolve()));
    phone.emit('User-Online', String(me));
    await new Promise((r) => setTimeout(r, 100));
    const heard = new Promise<Record<string, string>>((resolve) =>
      phone!.on('newAppointmentDate_tele', resolve),
    );
    const a = await move('2025-03-06 11:00:00.000');
    expect(a.status).toBe(200);
    expect(await heard).toEqual({ ConverId: String(convoId), UserId: String(me) });
    const changes = stored().dataChangeNewAppointment!;
    expect(changes.map((c) => [c.reqId, (c as unknown as { fromToAction: string }).fromToAction])).toEqual([
      [1, 'user'],
      [2, 'doctor'],
    ]);
    expect((await move('2025-03-07 11:00:00.000')).status).toBe(200);
    expect(stored().dataChangeNewAppointment!.map((c) => c.reqId)).toEqual([1, 2, 3]);
  });

  it('the owner takes the new time; a change of another consultation, another user or a wrong word is refused', async () => {
    await move('2025-03-06 11:00:00.000');
    const confirm = (body: Record<string, unknown>, t = token) =>
      call(`${suite.s.urls.telemed}${CONFIRM}`, { headers: bearer(t), body });
    expect((await confirm({ convoId, reqdateId: 9, requestStatus: 'confirm' })).status).toBe(400);
    expect((await confirm({ convoId, reqdateId: 2, requestStatus: 'yes' })).status).toBe(400);
    const other = await tokenOf(suite.s, DEMO_MOTHER_EMAIL);
    expect((await confirm({ convoId, reqdateId: 2, requestStatus: 'confirm' }, other)).status).toBe(403);
    expect(stored().convoDateAppointment).toBe('2025-03-05 10:00:00.000');
    expect((await confirm({ convoId, reqdateId: 2, requestStatus: 'confirm' })).status).toBe(200);
    expect(stored().convoDateAppointment).toBe('2025-03-06 11:00:00.000');
    expect(stored().dataChangeNewAppointment!.at(-1)!.requestStatus).toBe('confirm');
  });

  it('refuses a move without a time', async () => {
    const a = await call(`${suite.s.urls.main}/__test/telemed-reschedule`, { body: { convoId } });
    expect(a.status).toBe(400);
  });
});

describe("the patient's own moves of a paid booking", () => {
  const CONV = '/api/telemedicine/conversation';
  let token: string;
  let other: string;
  let me: number;
  let convoId: number;
  beforeAll(async () => {
    token = await demoToken(suite.s);
    other = await tokenOf(suite.s, DEMO_MOTHER_EMAIL);
    me = userIdOf(suite.s, 'patient@halvin.local');
    const drId = (suite.s.db.prepare('SELECT dr_id FROM doctors LIMIT 1').get() as { dr_id: number }).dr_id;
    convoId = insertConversation({ db: suite.s.db } as unknown as StandInContext, me, {
      drId,
      convoStatusPayment: true,
      convoDateAppointment: '2025-03-05 10:00:00.000',
    });
  });
  const post = (path: string, body: unknown, t = token) =>
    call(`${suite.s.urls.telemed}${CONV}/${path}`, { headers: bearer(t), body });

  it('each move asked for is kept in order with its own request id, and only that one confirms', async () => {
    const ask = (when: string) =>
      post('ChangeNewAppointmentDateAfterPaymentV2', {
        convoId,
        newAppointmentDateTime: when,
        description: 'ติดงาน',
      });
    const first = await ask('2025-03-06T10:00:00');
    const second = await ask('2025-03-07T10:00:00');
    expect([first.json, second.json]).toEqual([
      { status: true, msg: 'success', data: { reqId: 1 } },
      { status: true, msg: 'success', data: { reqId: 2 } },
    ]);
    const row = suite.s.db
      .prepare('SELECT data FROM telemed_conversations WHERE convo_id = ?')
      .get(convoId) as {
      data: string;
    };
    const moves = (JSON.parse(row.data) as { dataChangeNewAppointment: Record<string, unknown>[] })
      .dataChangeNewAppointment;
    expect(moves.map((m) => [m.reqId, m.fromToAction, m.dateAppointment, m.requestStatus])).toEqual([
      [1, 'user', '2025-03-06T10:00:00', 'changeDate'],
      [2, 'user', '2025-03-07T10:00:00', 'changeDate'],
    ]);
    expect((await post('UpdateConfirmNewAppointmentDateAfterPayment', { reqdateId: 2 })).status).toBe(200);
    // Another patient cannot confirm it, nor a request id no consultation of the caller has.
    expect((await post('UpdateConfirmNewAppointmentDateAfterPayment', { reqdateId: 2 }, other)).status).toBe(
      403,
    );
    expect((await post('UpdateConfirmNewAppointmentDateAfterPayment', { reqdateId: 99 })).status).toBe(403);
  });

  it.each([
    ['a move without a date', 'ChangeNewAppointmentDateAfterPaymentV2', () => ({ convoId }), 400],
    [
      "another patient's move",
      'ChangeNewAppointmentDateAfterPaymentV2',
      () => ({ convoId, newAppointmentDateTime: '2025-03-06T10:00:00', as: 'other' }),
      403,
    ],
    ["another patient's status", 'UpdateAppointmentAfterPayment', () => ({ convoId, as: 'other' }), 403],
    ['a confirmation without an id', 'UpdateConfirmNewAppointmentDateAfterPayment', () => ({}), 400],
  ])('%s is refused', async (_, path, body, status) => {
    const { as, ...rest } = body() as Record<string, unknown>;
    expect((await post(path, rest, as === 'other' ? other : token)).status).toBe(status);
  });

  it('the owner records a status; the change list is read only for oneself', async () => {
    const a = await post('UpdateAppointmentAfterPayment', { convoId, requestStatus: 'confirm' });
    expect(a.json).toEqual({ status: true, msg: 'success' });
    const list = (id: number, t = token) =>
      call(`${suite.s.urls.telemed}${CONV}/CheckRequestAppointmentAfterPaymentByUser?userId=${id}`, {
        headers: bearer(t),
      });
    expect((await list(me)).json).toEqual({ data: [], status: true, msg: 'success' });
    expect((await list(me, other)).status).toBe(403);
  });
});
