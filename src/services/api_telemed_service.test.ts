import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertConversation } from '../../server/hosts/telemed/consultation';
import { checkConferenceToken } from '../../server/hosts/chat/conference_tokens';
import type { StandInContext } from '../../server/context';
import { call, demoToken, tokenOf, userIdOf } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import { overrideSettings } from '../app/settings';
import { ApiTeleMedService } from './api_telemed_service';
import { startReads } from '../utils/start_reads';
import { request } from '../utils/request';

const s = standInForFile({ quiet: true });
/**
 * These three are assigned in `beforeEach`, so they are still undefined while the test tables are
 * being collected. Read them only inside a test or a function that a test calls.
 */
let token: string;
let me: string;
let convoId: number;

interface Sent {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}
let sent: Sent[] = [];

// The order matters: the reset comes before the token, the user id and the consultation, because
// all three belong to the fresh data. The `fetch` wrapper goes in last, so nothing sent during the
// setup counts in `sent`.
beforeEach(async () => {
  overrideSettings({ mainApiHost: s.urls.main, telemedApiHost: s.urls.telemed, chatApiHost: s.urls.chatApi });
  await s.reset();
  token = await demoToken(s);
  me = String(userIdOf(s, 'patient@halvin.local'));
  // Set again for each test, since several tests replace the token with an empty, invalid or other
  // user's one and do not put it back.
  session.sessionToken = token;
  session.sessionUserId = me;
  const drId = (s.db.prepare('SELECT dr_id FROM doctors LIMIT 1').get() as { dr_id: number }).dr_id;
  // The table below depends on this row: its `convoId` goes into many of the requests, and the
  // operations that answer a proposed date send `reqdateId` 1, matching the `reqId` given here.
  convoId = insertConversation(ctxOf(), Number(me), {
    drId,
    convoDateAppointment: '2025-03-04 14:30:00.000',
    convoDateTime: '2025-03-04 14:29:00.000',
    dataChangeNewAppointment: [
      { reqId: 1, dateAppointment: '2025-03-05T10:00:00', dateTime: '2025-03-04T15:00:00' },
    ],
  });
  sent = [];
  // Taken before the spy is installed. Calling `globalThis.fetch` inside the mock would call the
  // mock itself again without end.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const res = await real(input, init);
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    // Only string bodies are parsed, so a string that is not JSON would make the request fail
    // here. A `FormData` body passes through as it is, which the upload test relies on.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body;
    sent.push({
      method: init?.method ?? 'GET',
      url: new URL(String(input)),
      headers,
      body,
      status: res.status,
    });
    // The response is handed on unread, because its body can be consumed only once and the service
    // still needs it.
    return res;
  });
});
// Puts the real `fetch` back, so the next `beforeEach` does not wrap an already wrapped one.
afterEach(() => vi.restoreAllMocks());

const api = () => new ApiTeleMedService();
/**
 * The cast hides that only `db` is present. A helper that needs another part of the context would
 * find it undefined at run time, without a type error.
 */
const ctxOf = () => ({ db: s.db }) as unknown as StandInContext;
const host = (h: 'telemed' | 'main' | 'chatApi') => new URL(s.urls[h]).host;
const C = '/api/telemedicine/conversation';

/** [operation, call, method, stand-in host, path, raw query ('' for none)] */
type Row = [string, () => Promise<string>, 'GET' | 'POST', 'telemed' | 'main' | 'chatApi', string, string];
/**
 * A function rather than a constant, because the expected queries contain `me` and `convoId`. The
 * call made at collection time serves for the test names only; there a query reads
 * `userId=undefined`, and the case builds the table anew to get the real ids.
 */
const rows = (): Row[] => [
  [
    'fetchConversation',
    () => api().fetchConversation(),
    'GET',
    'telemed',
    `${C}/GetConvosationById`,
    'drId&userId&pharId',
  ],
  [
    'checkConvDoctor',
    () => api().checkConvDoctor(12),
    'GET',
    'telemed',
    `${C}/GetConvosationById`,
    'drId=12',
  ],
  [
    'fetchConversationUserId',
    () => api().fetchConversationUserId(me),
    'GET',
    'telemed',
    `${C}/GetConvosationById`,
    `userId=${me}`,
  ],
  [
    'checkConvData',
    () => api().checkConvData(me),
    'GET',
    'telemed',
    `${C}/GetConvosationById`,
    `userId=${me}`,
  ],
  [
    'getConversationOverTime',
    () => api().getConversationOverTime(convoId),
    'GET',
    'telemed',
    `${C}/GetConversationOverTimeV2`,
    `converId=${convoId}`,
  ],
  [
    'readConversation',
    () => api().readConversation(convoId),
    'GET',
    'telemed',
    `${C}/Readconversation`,
    `idConver=${convoId}&read=unread`,
  ],
  [
    'addConversation',
    () => api().addConversation({ drId: 1, convoTime: 15 }),
    'POST',
    'telemed',
    `${C}/InsertConversation`,
    '',
  ],
  [
    'changePendingStatus',
    () => api().changePendingStatus({ convoId, convoRead: 'read' }),
    'POST',
    'telemed',
    `${C}/UpdateStatusAccept`,
    '',
  ],
  [
    'updateAcceptConv',
    () => api().updateAcceptConv({ convoId }),
    'POST',
    'telemed',
    `${C}/UpdateStatusAccept`,
    '',
  ],
  [
    'cancelConversation',
    () =>
      api().cancelConversation({
        convoId,
        convoIstalking: false,
        convoTimeContinue: '2025-03-04 14:45:00.000',
      }),
    'POST',
    'telemed',
    `${C}/UpdateConvoTalking`,
    '',
  ],
  [
    'confirmBookingRate',
    () => api().confirmBookingRate({ convoId, reqdateId: 1, requestStatus: 'confirm' }),
    'POST',
    'telemed',
    `${C}/UpdateConfirmAppointmentDateByUser`,
    '',
  ],
  [
    'updateAppointmentAfterPayment',
    () =>
      api().updateAppointmentAfterPayment({
        convoId,
        reqdateId: 1,
        requestStatus: 'confirm',
        requestNoteRefund: '',
      }),
    'POST',
    'telemed',
    `${C}/UpdateAppointmentAfterPayment`,
    '',
  ],
  [
    'updateConfirmNewAppointmentDateAfterPayment',
    () =>
      api().updateConfirmNewAppointmentDateAfterPayment({ reqdateId: '1', requestStatus: 'cancelRequest' }),
    'POST',
    'telemed',
    `${C}/UpdateConfirmNewAppointmentDateAfterPayment`,
    '',
  ],
  [
    'changeNewAppointmentDateAfterPaymentV2',
    () =>
      api().changeNewAppointmentDateAfterPaymentV2({
        convoId,
        newAppointmentDateTime: '2025-03-06T10:00:00.000',
        description: 'busy',
        requestStatus: 'changeDate',
        fromToAction: 'user',
      }),
    'POST',
    'telemed',
    `${C}/ChangeNewAppointmentDateAfterPaymentV2`,
    '',
  ],
  [
    'getDoctorUpdateAppointment',
    () => api().getDoctorUpdateAppointment(me),
    'GET',
    'telemed',
    `${C}/GetDoctorUpdateAppointmentAfterPayment`,
    `userId=${me}`,
  ],
  [
    'checkRequestAppointmentAfterPaymentByUser',
    () => api().checkRequestAppointmentAfterPaymentByUser(),
    'GET',
    'telemed',
    `${C}/CheckRequestAppointmentAfterPaymentByUser`,
    `userId=${me}`,
  ],
  ['getDoctorAll', () => api().getDoctorAll(), 'GET', 'telemed', '/api/telemedicine/doctor/GetDoctors', ''],
  [
    'fetchDoctorArticle',
    () => api().fetchDoctorArticle(),
    'GET',
    'telemed',
    '/api/telemedicine/doctor/GetArticlesById',
    'drId',
  ],
  [
    'getDoctorSkill',
    () => api().getDoctorSkill(),
    'GET',
    'telemed',
    '/api/telemedicine/doctor/GetDoctorSkills',
    '',
  ],
  ['fetchRatings', () => api().fetchRatings(), 'GET', 'telemed', '/api/telemedicine/user/GetRatingById', ''],
  [
    'giveRating',
    () =>
      api().giveRating({
        userId: me,
        drId: 1,
        pharId: null,
        artId: null,
        rtgScore: 4.0,
        rtgDate: '2025-03-04 14:30:00.000',
        rtgFromType: 1,
      }),
    'POST',
    'telemed',
    '/api/telemedicine/user/InsertReviewOrUpdate',
    '',
  ],
  [
    'getReceiptByUserId',
    () => api().getReceiptByUserId(me),
    'GET',
    'telemed',
    '/api/telemedicine/receipt/GetReciptByUserId',
    `userId=${me}`,
  ],
  [
    'getCheckStutusBuyPackageReceip',
    () => api().getCheckStutusBuyPackageReceip(me),
    'GET',
    'telemed',
    '/api/telemedicine/receipt/CheckStutusBuyPackageReceipt',
    `userId=${me}`,
  ],
  [
    'getPackageAll',
    () => api().getPackageAll(),
    'GET',
    'telemed',
    '/api/telemedicine/package/GetPacKage',
    '',
  ],
  [
    'getPackageUser',
    () => api().getPackageUser(),
    'GET',
    'telemed',
    '/api/telemedicine/package/GetPacKageUser',
    `userId=${me}`,
  ],
  [
    'getNutritionistAll',
    () => api().getNutritionistAll(),
    'GET',
    'telemed',
    '/api/telemedicine/nutritionist/GetNutritionist',
    '',
  ],
  [
    'getPharmacies',
    () => api().getPharmacies(),
    'GET',
    'telemed',
    '/api/telemedicine/pharmacy/GetPharmacyAll',
    '',
  ],
  [
    'sentNotiTimeLeft',
    () => api().sentNotiTimeLeft({ CONVO_Id: convoId }),
    'POST',
    'telemed',
    '/api/telemedicine/onesignal/SendNotificationAfterTime',
    '',
  ],
  [
    'cancleBookingDoctor',
    () => api().cancleBookingDoctor({ convoId }),
    'POST',
    'telemed',
    '/api/telemedicine/onesignal/SendCancleConvoToDoctor',
    '',
  ],
  [
    'sendDocterAccept',
    () => api().sendDocterAccept({ convoId: String(convoId) }),
    'GET',
    'telemed',
    '/api/telemedicine/onesignal/sendDocterAccept',
    `convoId=${convoId}`,
  ],
  [
    'updateTelemedUser',
    () => api().updateTelemedUser(me),
    'GET',
    'telemed',
    '/api/telemedicine/login/UpdateUserTelemed',
    `userId=${me}`,
  ],
  [
    'syncUserData',
    () => api().syncUserData(me),
    'GET',
    'telemed',
    '/api/telemedicine/login/UpdateUserTelemed',
    `userId=${me}`,
  ],
  [
    'callSocket',
    () => api().callSocket('2025-03-04 14:30:00.000', '1', me, 'Somchai Jaidee'),
    'GET',
    'telemed',
    '/api/telemedicine/socket/sendToSocketTele',
    `userID=${me}&reciveID=1&message=doctor&appointmentTime=2025-03-04+14%3A30%3A00.000&userName=Somchai+Jaidee`,
  ],
  [
    'getConferenceToken',
    () => api().getConferenceToken('/p.png', 'patient@halvin.local', 'Somchai'),
    'GET',
    'chatApi',
    '/api/getConferToken',
    'user_name=Somchai&user_email=patient%40halvin.local&profile_path=%2Fp.png',
  ],
  [
    'delectNotiBookingConv',
    () => api().delectNotiBookingConv(convoId),
    'GET',
    'main',
    '/api/HangfireTickerAPI/removeAlertUserPayment',
    `convo_id=${convoId}`,
  ],
];

describe('the telemedicine service', () => {
  it.each(rows().map((r) => [r[0], r] as const))(
    '%s: method, host, path, query and bearer token, answered by the stand-in',
    async (_name, row) => {
      // The table is rebuilt per case: the rows read the ids of this case's seed.
      const [, run, method, h, path, query] = rows().find((r) => r[0] === row[0])!;
      await run();
      // Exactly one request is allowed, so an operation that retried or made an extra lookup would
      // fail here even if its first request were right.
      expect(sent).toHaveLength(1);
      const [req] = sent;
      expect(req!.method).toBe(method);
      expect(req!.url.host).toBe(host(h));
      expect(req!.url.pathname).toBe(path);
      // The raw text is compared instead of parsed parameters, which pins order and encoding too:
      // a bare `drId` differs from `drId=`, and a space in a user name must arrive as `+`.
      expect(req!.url.search.replace(/^\?/, '')).toBe(query);
      expect(req!.headers.authorization).toBe(`Bearer ${token}`);
      if (method === 'POST') expect(req!.headers['content-type']).toBe('application/json');
      // The service returns error bodies as text rather than throwing, so without this check a
      // refused request would still pass.
      expect(req!.status, `${path} answered ${req!.status}`).toBeLessThan(300);
    },
  );

  describe("the start's shared reads", () => {
    // The start is state shared beyond one test. Ending it here keeps a failed assertion from
    // leaving it open for the tests that follow.
    afterEach(() => startReads.end());
    const asked = () => sent.map((r) => `${r.url.pathname}${r.url.search}`);

    it('within a start, each question of the doctors and consultations goes out once', async () => {
      startReads.begin();
      const a = api();
      // The two rounds are separate on purpose: the first sends three different questions at once,
      // the second repeats them after they are answered and must yield equal results without new
      // requests.
      const first = await Promise.all([
        a.getDoctorAll(),
        a.fetchConversation(),
        a.fetchConversationUserId(me),
      ]);
      const again = await Promise.all([
        a.getDoctorAll(),
        a.fetchConversation(),
        a.fetchConversationUserId(me),
      ]);
      expect(again).toEqual(first);
      // Another doctor's calendar is another question.
      await a.checkConvDoctor(1);
      await a.checkConvDoctor(1);
      await a.checkConvDoctor(2);
      expect(asked().filter((p) => p.endsWith('GetDoctors'))).toHaveLength(1);
      // Seven consultation reads are made in all: two in each round and three for single doctors.
      // Four requests remain, because the query is part of what makes a question distinct: none
      // given, the user, doctor 1 and doctor 2.
      expect(asked().filter((p) => p.includes('GetConvosationById'))).toEqual([
        '/api/telemedicine/conversation/GetConvosationById?drId&userId&pharId',
        `/api/telemedicine/conversation/GetConvosationById?userId=${me}`,
        '/api/telemedicine/conversation/GetConvosationById?drId=1',
        '/api/telemedicine/conversation/GetConvosationById?drId=2',
      ]);
    });

    // Each case does one thing between two equal reads that must end the sharing: closing the
    // start, writing to the telemedicine host, or moving to another session generation. Two
    // requests for the doctors prove that the second read was not served from the first.
    it.each([
      ['outside a start', () => startReads.end()],
      ['after a write', () => api().cancelConversation({ convoId })],
      ['for another session', () => void session.generation++],
    ])('%s, the doctors are asked again', async (_case, between) => {
      startReads.begin();
      await api().getDoctorAll();
      await between();
      await api().getDoctorAll();
      expect(asked().filter((p) => p.endsWith('GetDoctors'))).toHaveLength(2);
    });

    it('a write to another host (the device home saving its card keys) leaves them shared', async () => {
      startReads.begin();
      await api().getDoctorAll();
      // The outcome of this write does not matter, so a rejection is swallowed. The check on
      // `asked()` at the end makes sure that it really reached the main host; otherwise the test
      // could pass without any write.
      await request({
        method: 'POST',
        url: `${s.urls.main}/api/VedezoHealthKit/updateListKeyWidgetByHhkId`,
        json: [],
        token,
        tokenPolicy: 'none',
        errors: 'throw',
      }).catch(() => undefined);
      await api().getDoctorAll();
      // Each `api()` call builds a new service, so a single request here also shows that the
      // sharing does not depend on keeping one instance.
      expect(asked().filter((p) => p.endsWith('GetDoctors'))).toHaveLength(1);
      expect(asked()).toContain('/api/VedezoHealthKit/updateListKeyWidgetByHhkId');
    });
  });

  it('uploads a symptom picture as a form with the token and yields its stored name', async () => {
    const name = await api().uploadSympImg(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    // The file is sent as `a.jpg` with the type `image/jpeg`, and the stored name must end in
    // `.jpeg`: the caller has to use the returned name, not the one it sent.
    expect(name).toMatch(/^symptom\/[\w-]+\.jpeg$/);
    expect(sent[0]!.url.pathname).toBe('/api/telemedicine/doctor/UploadImgBackOffice');
    expect(sent[0]!.headers.authorization).toBe(`Bearer ${token}`);
    const form = sent[0]!.body as FormData;
    expect(form.get('TypeUpload')).toBe('symptom');
    expect(form.get('FormFiles')).toBeInstanceOf(Blob);
  });

  it('a GET with an empty session token sends no Authorization header', async () => {
    session.sessionToken = '';
    await api().getDoctorAll();
    expect(sent[0]!.headers.authorization).toBeUndefined();
  });

  // The JSON-style operations resolve even on a refusal, so callers get the error body in the same
  // form as a result. Here the 401 is visible only in the recorded status.
  it('returns the body of an error answer as text instead of failing', async () => {
    session.sessionToken = 'not-a-token';
    const text = await api().getDoctorAll();
    expect(sent[0]!.status).toBe(401);
    expect(text).not.toBe('');
  });

  it.each([
    ['a GET', '/api/telemedicine/doctor/GetDoctors', () => api().getDoctorAll()],
    [
      'a POST',
      '/api/telemedicine/conversation/UpdateStatusAccept',
      () => api().changePendingStatus({ convoId }),
    ],
  ])('%s answered 500 yields its body text', async (_n, path, run) => {
    // The control request goes to the main host even though the failure is meant for another one:
    // `host` and `path` in its body pick the request that is to fail.
    await call(`${s.urls.main}/__test/fail-next`, {
      body: { host: 'telemed', path, status: 500, body: { msg: 'down' } },
    });
    expect(JSON.parse(await run())).toEqual({ msg: 'down' });
  });

  // Unlike the text operations, the upload rejects on an error status. Its result is a stored file
  // name, and an error body could be mistaken for one.
  it('a picture upload answered 500 fails with the shared error', async () => {
    const path = '/api/telemedicine/doctor/UploadImgBackOffice';
    await call(`${s.urls.main}/__test/fail-next`, { body: { host: 'telemed', path, status: 500 } });
    await expect(api().uploadSympImg(new Blob(['x'], { type: 'image/png' }))).rejects.toThrow(
      /^Failed To Get Form Server : /,
    );
  });

  it('hands out a quoted conference token that the meeting server can check', async () => {
    const quoted = await api().getConferenceToken('', 'patient@halvin.local', 'Somchai');
    // The token arrives as a JSON string with its quotes still on, so they are stripped before the
    // check below.
    expect(quoted).toMatch(/^".+"$/);
    expect(checkConferenceToken(quoted.replaceAll('"', ''))).toEqual({
      kind: 'user',
      id: Number(me),
      email: 'patient@halvin.local',
      name: 'Somchai',
    });
    // One extra character must make the token invalid, which shows that the check above does more
    // than decode the contents.
    expect(checkConferenceToken(quoted.replaceAll('"', '') + 'x')).toBeNull();
  });
});

describe('the stand-in keeps consultations to their owner', () => {
  it("the all-consultations query answers with the caller's own only", async () => {
    const other = userIdOf(s, 'mother@halvin.local');
    // Adds a consultation of another patient first, so that there is something the answer must
    // leave out.
    insertConversation(ctxOf(), other, { drId: 1, sympDescription: 'secret' });
    const list = JSON.parse(await api().fetchConversation()) as { userId: string }[];
    // `every` is true for an empty list, so the length check is what keeps an empty answer from
    // passing.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((c) => c.userId === me)).toBe(true);
  });

  it("shows other patients on a doctor's calendar as busy slots only", async () => {
    const other = userIdOf(s, 'mother@halvin.local');
    const drId = (s.db.prepare('SELECT dr_id FROM doctors LIMIT 1').get() as { dr_id: number }).dr_id;
    insertConversation(ctxOf(), other, {
      drId,
      sympDescription: 'secret',
      sympImages: 'a.jpg',
      sympImei: '123',
      convoLinkMeeting: 'https://m/x',
      convoDateAppointment: '2025-03-04 15:00:00.000',
    });
    const list = JSON.parse(await api().checkConvDoctor(drId)) as Record<string, unknown>[];
    // The seeded doctor has other patients' bookings too: each of them shows as a slot only.
    const theirs = list.filter((c) => c.userId !== me);
    // The other patient's booking must still appear, exactly once, at 15:00; the caller's own is
    // at 14:30. This also guarantees that the loop below has at least one entry to check.
    expect(theirs.filter((c) => c.convoDateAppointment === '2025-03-04 15:00:00.000')).toHaveLength(1);
    for (const c of theirs)
      for (const key of ['sympDescription', 'sympImages', 'sympImei', 'convoLinkMeeting'])
        expect(c).not.toHaveProperty(key);
  });

  it.each([
    [
      'changePendingStatus',
      (id: number) => api().changePendingStatus({ convoId: id, convoNoteAccept: 'user cancel' }),
    ],
    ['cancelConversation', (id: number) => api().cancelConversation({ convoId: id, convoIstalking: false })],
    ['getConversationOverTime', (id: number) => api().getConversationOverTime(id)],
    ['delectNotiBookingConv', (id: number) => api().delectNotiBookingConv(id)],
  ])("%s on another patient's consultation is refused and changes nothing", async (_n, run) => {
    const other = userIdOf(s, 'mother@halvin.local');
    const theirs = insertConversation(ctxOf(), other, { drId: 1, convoNoteAccept: null });
    // The stored text is compared as a whole, so a change to any field inside `data` shows up, not
    // only to those the operation sends.
    const before = (
      s.db.prepare('SELECT data FROM telemed_conversations WHERE convo_id = ?').get(theirs) as {
        data: string;
      }
    ).data;
    await run(theirs);
    // Awaiting the call proves nothing about the refusal, as these operations return the error
    // body as text. The recorded status has to show it.
    expect(sent[0]!.status).toBeGreaterThanOrEqual(400);
    const after = (
      s.db.prepare('SELECT data FROM telemed_conversations WHERE convo_id = ?').get(theirs) as {
        data: string;
      }
    ).data;
    expect(after).toBe(before);
  });

  it('takes the owner of a new request from the token, not the body', async () => {
    const drId = (s.db.prepare('SELECT dr_id FROM doctors LIMIT 1').get() as { dr_id: number }).dr_id;
    const other = String(userIdOf(s, 'mother@halvin.local'));
    await api().addConversation({ drId, userId: other, convoTime: 15 });
    // The highest `convo_id` is taken as the row just inserted. Its owner must be the signed-in
    // patient although the body named someone else.
    const rows = s.db
      .prepare('SELECT user_id FROM telemed_conversations ORDER BY convo_id DESC LIMIT 1')
      .get() as { user_id: number };
    expect(String(rows.user_id)).toBe(me);
  });

  it('refuses a second unanswered request to the same doctor within five minutes', async () => {
    const drId = (s.db.prepare('SELECT dr_id FROM doctors LIMIT 1').get() as { dr_id: number }).dr_id;
    // The consultation inserted in `beforeEach` is with the same doctor, yet this first request
    // must go through; only the one made here blocks the next.
    expect(await api().addConversation({ drId, convoTime: 15 })).not.toBe(
      'please request after 5 minute again.',
    );
    expect(await api().addConversation({ drId, convoTime: 15 })).toBe('please request after 5 minute again.');
  });

  it('a rating can be changed only by its author', async () => {
    const vote = { drId: 1, pharId: null, artId: null, rtgScore: 4.0, rtgFromType: 1 };
    const { data } = JSON.parse(await api().giveRating({ userId: me, ...vote })) as {
      data: { rtgId: number };
    };
    // Only the token changes; the body below still names the original author in `userId`. The 403
    // therefore shows that authorship is judged by the session and not by what the body claims.
    session.sessionToken = await tokenOf(s, 'mother@halvin.local');
    await api().giveRating({ userId: me, rtgId: data.rtgId, ...vote, rtgScore: 1.0 });
    // `sent` also holds the first rating by now, so the last entry is the one to look at.
    expect(sent.at(-1)!.status).toBe(403);
    const ratings = JSON.parse(await api().fetchRatings()) as {
      rtgId: number;
      rtgScore: number;
      userId: string;
    }[];
    // The list is read back to confirm that the refused change left no trace: the score is still
    // 4, not 1, and the author is the same.
    expect(ratings.find((r) => r.rtgId === data.rtgId)).toMatchObject({ rtgScore: 4, userId: me });
  });
});
