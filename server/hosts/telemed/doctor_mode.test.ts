import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import type { StandIn } from '../../stand_in';
import { bearer, call, demoToken, doctorTokenOf, startForTest, TEST_PASSWORD } from '../../test_support';
import { DEMO_NUTRITIONIST_USERNAME } from './nutritionist';
import { serverTime } from './conversation_rows';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());

let dr: { token: string; drId: number };
let patientToken: string;
// The sign-ins come after the reset, so both tokens and `dr.drId` belong to the data the test will
// see. A test may therefore change anything without undoing it.
beforeEach(async () => {
  await s.reset();
  dr = await doctorTokenOf(s);
  patientToken = await demoToken(s);
});

/**
 * A function, because `s` has no value until `beforeAll` has run; reading the address while the
 * module loads would fail.
 */
const T = () => s.urls.telemed;
const C = '/api/telemedicine/conversation';
/**
 * The default token is read at each call, so it is the one from the latest `beforeEach`. Passing
 * another token tries the same path as someone else, and without a body the key is left out
 * altogether.
 */
const asDoctor = (path: string, body?: unknown, token = dr.token) =>
  call(`${T()}${path}`, { headers: bearer(token), ...(body === undefined ? {} : { body }) });

interface Convo {
  convoId: number;
  userId: string;
  convoDoctorAccept: boolean | null;
  convoStatusPayment: boolean | null;
  convoNoteAccept: string | null;
  dataChangeNewAppointment: { reqId: number; fromToAction: string; requestStatus: string }[];
}
/**
 * Asks the server again on each call, so a test can compare the state before and after a request.
 */
const convos = async (): Promise<Convo[]> =>
  (await asDoctor(`${C}/GetConvosationById?drId=${dr.drId}`)).json as Convo[];

describe('doctor sign-in', () => {
  it('answers a seeded doctor with a token and no password, and refuses alike otherwise', async () => {
    const ok = await call(`${T()}/api/telemedicine/login/Login`, {
      body: { id: 0, username: 'doctor@halvin.local', password: TEST_PASSWORD, role: 'Doctor' },
    });
    expect(ok.status).toBe(200);
    expect(ok.json).toMatchObject({
      id: dr.drId,
      username: 'doctor@halvin.local',
      role: 'Doctor',
      password: null,
    });
    // Searches the raw text, so the password would be found under any field name, not only in
    // `password`.
    expect(ok.text).not.toContain(TEST_PASSWORD);
    const wrong = await call(`${T()}/api/telemedicine/login/Login`, {
      body: { id: 0, username: 'doctor@halvin.local', password: 'nope-nope', role: 'Doctor' },
    });
    const unknown = await call(`${T()}/api/telemedicine/login/Login`, {
      body: { id: 0, username: 'nobody@halvin.local', password: 'nope-nope', role: 'Doctor' },
    });
    expect(wrong.status).toBe(401);
    expect(unknown.status).toBe(401);
    // A wrong password and an unknown name must give equal bodies as well as equal statuses;
    // otherwise the reply would reveal which accounts exist.
    expect(wrong.json).toEqual(unknown.json);
    // A username that is not text is a malformed request, so it answers 400 and not the 401 of a
    // failed sign-in.
    const malformed = await call(`${T()}/api/telemedicine/login/Login`, { body: { username: 5 } });
    expect(malformed.status).toBe(400);
  });

  it('signs a seeded nutritionist in whose token opens no doctor, patient or socket door', async () => {
    // The request says role 'Doctor', yet the answer must say 'Nutritionist': the role comes from
    // the account found, not from the body.
    const login = (password: string) =>
      call(`${T()}/api/telemedicine/login/Login`, {
        body: { id: 0, username: DEMO_NUTRITIONIST_USERNAME, password, role: 'Doctor' },
      });
    const ok = await login(TEST_PASSWORD);
    expect(ok.status).toBe(200);
    const nttn = s.db
      .prepare('SELECT nttn_id FROM nutritionists WHERE username = ?')
      .get(DEMO_NUTRITIONIST_USERNAME) as { nttn_id: number };
    expect(ok.json).toMatchObject({ id: nttn.nttn_id, role: 'Nutritionist', password: null, status: true });
    expect(ok.text).not.toContain(TEST_PASSWORD);
    const wrong = await login('nope-nope');
    expect(wrong.status).toBe(401);
    expect(wrong.json).toMatchObject({ message: 'Invalid username or password.' });

    // Nutritionists are numbered apart from doctors and patients: the same number opens nothing.
    const token = (ok.json as { token: string }).token;
    // The rest of the test rests on this equality. With different numbers, a refusal could come
    // from the id not matching; with the same number, only the kind of token can be the reason.
    expect(nttn.nttn_id).toBe(dr.drId);
    const profile = await asDoctor(
      `/api/telemedicine/doctor/GetDoctorList?idDoctor=${nttn.nttn_id}`,
      undefined,
      token,
    );
    expect(profile.status).toBe(401);
    const patientPath = await call(`${s.urls.main}/api/oneSignalAPI/updateCallID?CallId=x&CallStatus=false`, {
      headers: bearer(token),
    });
    expect(patientPath.status).toBe(401);
    // Settles on either outcome, so a refused connection becomes a value to compare and not an
    // unhandled error. Reconnection is off so that one refusal ends the attempt.
    const refused = await new Promise<string>((resolve) => {
      const c = io(s.urls.connectionSocket, {
        transports: ['websocket'],
        auth: { token },
        reconnection: false,
      });
      c.on('connect', () => {
        c.close();
        resolve('connected');
      });
      c.on('connect_error', (e) => {
        c.close();
        resolve(e.message);
      });
    });
    expect(refused).not.toBe('connected');
  });

  it('pauses an account after repeated wrong passwords', async () => {
    // Five failures come first, then the right password. A 429 for the right one shows that the
    // account is paused, as a mere password check would have let it in.
    for (let i = 0; i < 5; i++)
      await call(`${T()}/api/telemedicine/login/Login`, {
        body: { id: 0, username: 'dr.kittipong@halvin.local', password: 'wrong-pass', role: 'Doctor' },
      });
    const locked = await call(`${T()}/api/telemedicine/login/Login`, {
      body: { id: 0, username: 'dr.kittipong@halvin.local', password: TEST_PASSWORD, role: 'Doctor' },
    });
    expect(locked.status).toBe(429);
  });
});

describe('doctor account paths', () => {
  it('gives the own profile without a password field, and refuses another or a patient token', async () => {
    const own = await asDoctor(`/api/telemedicine/doctor/GetDoctorList?idDoctor=${dr.drId}`);
    expect(own.status).toBe(200);
    expect(own.json).toMatchObject({ drId: dr.drId, drFname: 'ธนากร', drChatPerTimme: 300 });
    // Matches the raw text without regard to case, so a key such as `drPassword` would fail even
    // with a null value.
    expect(own.text).not.toMatch(/password/i);
    // The next id stands for somebody else's profile. Here and with the patient's token below the
    // answer is 403, while the nutritionist's token above gets 401.
    expect((await asDoctor(`/api/telemedicine/doctor/GetDoctorList?idDoctor=${dr.drId + 1}`)).status).toBe(
      403,
    );
    expect(
      (await asDoctor(`/api/telemedicine/doctor/GetDoctorList?idDoctor=${dr.drId}`, undefined, patientToken))
        .status,
    ).toBe(403);
  });

  it('opens, reads and ends a working period', async () => {
    const W = '/api/telemedicine/doctor';
    const body = {
      dR_Id: dr.drId,
      worK_time_start: '2026-12-27 10:00:00.000',
      worK_time_end: '2026-12-27 12:00:00.000',
      worK_Date: '2026-12-27 10:00:00.000',
      worK_Status: true,
    };
    // The answer is the bare id as digits, which is why the tests here read `text` and turn it
    // into a number for comparison.
    const id = await asDoctor(`${W}/InsertDoctorWorking`, body);
    expect(id.text).toMatch(/^\d+$/);
    const last = await asDoctor(`${W}/GetWorkByDrId?drId=${dr.drId}`);
    expect(last.json).toMatchObject({ worK_Id: Number(id.text), worK_time_end: '2026-12-27 12:00:00.000' });
    expect((await asDoctor(`${W}/DeleteDoctorWorkingById?workId=${id.text}`)).status).toBe(200);
    // The same body with another doctor's id must be refused, so a doctor cannot open a working
    // period in someone else's name.
    expect((await asDoctor(`${W}/InsertDoctorWorking`, { ...body, dR_Id: dr.drId + 1 })).status).toBe(403);
  });

  it('keeps the stored password for an empty one in a profile update', async () => {
    const profile = (await asDoctor(`/api/telemedicine/doctor/GetDoctorList?idDoctor=${dr.drId}`))
      .json as Record<string, unknown>;
    const update = {
      dR_Id: dr.drId,
      dR_PrefixName: 'นพ.',
      dR_Username: profile.drUserName,
      dR_Password: '',
      dR_Email: profile.drEmail,
      dR_Fname: 'ธนากร',
      dR_Lname: 'วงศ์ใหม่',
      dR_Image: profile.drImage,
      dR_Age: '',
      dR_Gender: 'Male',
      dR_TaxId: '',
      dR_CitizenId: '',
      dR_ChatPerTime: '350',
      dR_VideoPerTime: '500',
      dR_BrithOfDate: '1981-06-15T00:00:00.000',
      dR_Education: 'MD',
      dR_WorkPlace: 'Halvin',
      dR_WorkExperience: '18',
      dR_Language: 'ไทย',
      dR_AboutDoctor: '',
    };
    expect((await asDoctor('/api/telemedicine/doctor/UpdateDoctor', update)).status).toBe(200);
    // Signing in again is the proof: it works only if the empty `dR_Password` did not replace the
    // stored one.
    await expect(doctorTokenOf(s)).resolves.toMatchObject({ drId: dr.drId });
    // The price goes in as the text '350' and must come back as the number 350. The changed last
    // name shows that the update was stored and not just accepted.
    const after = (await asDoctor(`/api/telemedicine/doctor/GetDoctorList?idDoctor=${dr.drId}`)).json;
    expect(after).toMatchObject({ drLname: 'วงศ์ใหม่', drChatPerTimme: 350 });
  });
});

describe('doctor consultations', () => {
  it('seeds a year in every state with moves from both sides', async () => {
    const all = await convos();
    expect(all.length).toBeGreaterThan(300);
    const notes = new Set(all.map((c) => c.convoNoteAccept));
    // Null is among the expected values: it marks a consultation that has not been answered yet,
    // which later tests need to find.
    for (const w of ['doctor confirmed', 'doctor cancel', 'user cancel', 'user cancel booking', null])
      expect(notes.has(w)).toBe(true);
    const moves = await asDoctor(`${C}/GetDoctorUpdateAppointmentAfterPaymentByDoctor?drId=${dr.drId}`);
    const sides = (moves.json as { data: { dataRequestNewDate: { fromToAction: string } }[] }).data.map(
      (d) => d.dataRequestNewDate.fromToAction,
    );
    // Sorted because the order of the consultations does not matter here. Equality also fixes the
    // count: one open move from each side, no more.
    expect(sides.sort()).toEqual(['doctor', 'user']);
  });

  it("answers only the doctor's own consultation and changes nothing otherwise", async () => {
    const open = (await convos()).find((c) => c.convoDoctorAccept === null)!;
    const other = await doctorTokenOf(s, 'dr.pimchanok@halvin.local');
    const accept = {
      convoId: open.convoId,
      convoDoctorAccept: true,
      convoNoteAccept: 'doctor confirmed',
      convoRead: 'read',
    };
    // Two refusals come before the accept that works: one with another doctor's token, one with a
    // status word outside the known set. The read after them must still show null, which proves
    // that neither wrote anything.
    const refused = await asDoctor(`${C}/UpdateStatusAccept`, accept, other.token);
    expect(refused.status).toBe(403);
    expect(
      (await asDoctor(`${C}/UpdateStatusAccept`, { ...accept, convoNoteAccept: 'whatever' })).status,
    ).toBe(400);
    expect((await convos()).find((c) => c.convoId === open.convoId)!.convoDoctorAccept).toBeNull();
    const ok = await asDoctor(`${C}/UpdateStatusAccept`, accept);
    expect(ok.json).toMatchObject({
      convoId: open.convoId,
      convoDoctorAccept: true,
      convoNoteAccept: 'doctor confirmed',
    });
    expect((await convos()).find((c) => c.convoId === open.convoId)!.convoDoctorAccept).toBe(true);
    // Asking for the list under another doctor's id answers 401 here, unlike the 403 for accepting
    // a consultation that is not one's own.
    const notOwn = await asDoctor(`${C}/GetConvosationById?drId=${other.drId}`);
    expect(notOwn.status).toBe(401);
  });

  // The two rows differ only in the separator between date and time, a "T" or a space, and the
  // whole sequence must work with both. Fixed dates serve because `doctorProposeTime` measures its
  // 24 hours from the booked appointment, not from the proposed time.
  it.each([['2026-12-30T10:00:00.000'], ['2026-12-30 10:00:00.000']])(
    'takes a proposed time written %s and answers and withdraws moves by side',
    async (when) => {
      const list = await convos();
      const userMove = list.find((c) => c.dataChangeNewAppointment.some((x) => x.fromToAction === 'user'))!;
      const doctorMove = list.find((c) =>
        c.dataChangeNewAppointment.some((x) => x.fromToAction === 'doctor'),
      )!;
      // The doctor tries to confirm the doctor's own move. Only the other side may confirm it, so
      // this is a 400 and the entry stays open.
      const bad = await asDoctor(`${C}/UpdateConfirmNewAppointmentDateAfterPayment`, {
        reqdateId: doctorMove.dataChangeNewAppointment[0]!.reqId,
        requestStatus: 'confirm',
        requestfromToAction: 'doctor',
        refundNote: '',
      });
      expect(bad.status).toBe(400);
      // Declining the patient's move first leaves that booking with no open entry, so the proposal
      // that follows starts from a settled state. The test after this one covers proposing while
      // the patient's move is still open.
      const keep = await asDoctor(`${C}/UpdateConfirmNewAppointmentDateAfterPayment`, {
        reqdateId: userMove.dataChangeNewAppointment[0]!.reqId,
        requestStatus: 'cancel',
        requestfromToAction: 'doctor',
        refundNote: '',
      });
      expect(keep.json).toMatchObject({ status: true });
      const propose = await asDoctor(`${C}/ChangeNewAppointmentDateAfterPaymentV2`, {
        convoId: userMove.convoId,
        newAppointmentDateTime: when,
        description: 'ติดผ่าตัด',
        requestStatus: 'changeDate',
        fromToAction: 'doctor',
      });
      expect(propose.json).toMatchObject({ status: true });
      const moved = (await convos()).find((c) => c.convoId === userMove.convoId)!;
      // The order matters: the declined entry stays in the list as history and the new one is
      // added behind it. The withdrawal below relies on this by taking index 1.
      expect(moved.dataChangeNewAppointment.map((x) => [x.fromToAction, x.requestStatus])).toEqual([
        ['user', 'cancel'],
        ['doctor', 'changeDate'],
      ]);
      // The id is sent as text here and as a number in the earlier requests, so both accepted
      // forms are covered.
      const withdraw = await asDoctor(`${C}/UpdateConfirmNewAppointmentDateAfterPayment`, {
        reqdateId: String(moved.dataChangeNewAppointment[1]!.reqId),
        requestStatus: 'cancelRequest',
        requestfromToAction: 'doctor',
        refundNote: '',
      });
      expect(withdraw.json).toMatchObject({ status: true });
    },
  );

  it("answers the patient's open move with a time of the doctor's own, once", async () => {
    const userMove = (await convos()).find((c) =>
      c.dataChangeNewAppointment.some((x) => x.fromToAction === 'user' && x.requestStatus === 'changeDate'),
    )!;
    // A function, so that the same request can be sent twice. The proposed time is 6 × 86,400,000
    // ms, or six days, from now.
    const propose = () =>
      asDoctor(`${C}/ChangeNewAppointmentDateAfterPaymentV2`, {
        convoId: userMove.convoId,
        newAppointmentDateTime: serverTime(Date.now() + 6 * 86_400_000),
        description: 'ออกตรวจนอกสถานที่',
        requestStatus: 'changeDate',
        fromToAction: 'doctor',
      });
    expect((await propose()).json).toMatchObject({ status: true });
    const moved = (await convos()).find((c) => c.convoId === userMove.convoId)!;
    // No separate decline was sent: the single proposal both closed the patient's entry as
    // 'cancel' and opened the doctor's.
    expect(moved.dataChangeNewAppointment.map((x) => [x.fromToAction, x.requestStatus])).toEqual([
      ['user', 'cancel'],
      ['doctor', 'changeDate'],
    ]);
    // The doctor's own proposal waits for the patient: a second one is refused.
    expect((await propose()).status).toBe(400);
  });
});

describe('doctor sockets', () => {
  const sockets: Socket[] = [];
  // Runs before the outer `afterAll`, so the clients are closed before the server they are
  // connected to.
  afterAll(() => sockets.forEach((x) => x.close()));

  it('puts the doctor in the doctor room on "Doctor-Online", apart from a patient of the same id', async () => {
    // Resolves on 'connect' only, so a refused connection shows up as the test running out of
    // time.
    const connect = (token: string) =>
      new Promise<Socket>((resolve) => {
        const c = io(s.urls.connectionSocket, { transports: ['websocket'], auth: { token } });
        sockets.push(c);
        c.on('connect', () => resolve(c));
      });
    const d = await connect(dr.token);
    const heard: unknown[] = [];
    // The listener is set before the doctor announces itself, so no event can arrive unheard.
    d.on('startWorkingSocketTele_tele', (p: unknown) => heard.push(p));
    d.emit('Doctor-Online', { nameDoctor: 'doctor@halvin.local', drId: dr.drId });
    // The emit asks for no acknowledgement, so the test waits 100 ms for the server to put the
    // socket in its room. Sending the test event at once could find the room still empty.
    await new Promise((r) => setTimeout(r, 100));
    const emit = (role: string) =>
      call(`${s.urls.main}/__test/socket-emit`, {
        body: {
          server: 'connection',
          userId: String(dr.drId),
          role,
          event: 'startWorkingSocketTele_tele',
          payload: { DoctorId: String(dr.drId) },
        },
      });
    // The same number is used for both roles: one socket is reached as 'doctor' and none as
    // 'user'. Rooms keyed by the id alone would have reached the doctor both times.
    expect(((await emit('doctor')).json as { data: { reached: number } }).data.reached).toBe(1);
    expect(((await emit('user')).json as { data: { reached: number } }).data.reached).toBe(0);
    await new Promise((r) => setTimeout(r, 100));
    // Exactly one payload is expected, after a second pause for delivery, so an event sent to the
    // 'user' role that leaked to the doctor would fail here.
    expect(heard).toEqual([{ DoctorId: String(dr.drId) }]);
  });
});
