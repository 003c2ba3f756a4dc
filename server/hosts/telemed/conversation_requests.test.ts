/*
 * Runs the consultation request routes as two patients and plays the doctor through the test
 * control on the main server. Before each test the server is reset, both patients sign in again
 * and the demo doctor's id is looked up, so no request from one test can hold up another by the
 * five-minute rule. Tests act through telemed, ask and doctorDoes, then compare the answer and
 * often the stored JSON record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DOCTOR_USERNAME } from '../../seed';
import { DEMO_MOTHER_EMAIL } from '../../seed_devices';
import { bearer, call, suiteStandIn, tokenOf, userIdOf } from '../../test_support';
import { REQUEST_AGAIN_TEXT } from './conversation_requests';

const CONV = '/api/telemedicine/conversation';

describe('consultation requests', () => {
  const t = suiteStandIn();
  let drId: number;
  let other: string;
  beforeEach(async () => {
    await t.s.reset();
    t.token = await tokenOf(t.s, 'patient@halvin.local');
    other = await tokenOf(t.s, DEMO_MOTHER_EMAIL);
    drId = (
      t.s.db.prepare('SELECT dr_id FROM doctors WHERE username = ?').get(DEMO_DOCTOR_USERNAME) as {
        dr_id: number;
      }
    ).dr_id;
  });
  // The token is read when the call is made, so it is the one beforeEach has just fetched. Calls
  // with a body go to the POST routes, and those without one to the GET routes.
  const telemed = (path: string, init: { body?: unknown; token?: string } = {}) =>
    call(`${t.s.urls.telemed}${path}`, { headers: bearer(init.token ?? t.token), body: init.body });
  const stored = (convoId: number) =>
    JSON.parse(
      (
        t.s.db.prepare('SELECT data FROM telemed_conversations WHERE convo_id = ?').get(convoId) as {
          data: string;
        }
      ).data,
    ) as Record<string, unknown>;
  // The userId and the year 2000 time are there to be ignored. If the sent time were stored, the
  // request would look years old and the second one would not be refused.
  const ask = (token?: string) =>
    telemed(`${CONV}/InsertConversation`, {
      token,
      body: { drId, userId: '999', convoDateTime: '2000-01-01 00:00:00.000', sympDescription: 'ไอ' },
    });
  const doctorDoes = (convoId: number, action: string, extra: Record<string, unknown> = {}) =>
    call(`${t.s.urls.main}/__test/telemed-doctor`, { body: { convoId, action, ...extra } });

  it('stores the request for the caller with the server’s time, and refuses a second one within five minutes', async () => {
    const first = await ask();
    const convoId = (first.json as { data: { convoId: number } }).data.convoId;
    expect(first.json).toMatchObject({ status: true, message: 'insert success' });
    const row = t.s.db
      .prepare('SELECT user_id, dr_id FROM telemed_conversations WHERE convo_id = ?')
      .get(convoId);
    // The owner comes from the token, not from the '999' in the body.
    expect(row).toEqual({ user_id: userIdOf(t.s, 'patient@halvin.local'), dr_id: drId });
    const data = stored(convoId);
    expect(data).toMatchObject({ sympDescription: 'ไอ', convoDoctorAccept: null, convoStatusPayment: null });
    expect(data.convoDateTime).not.toBe('2000-01-01 00:00:00.000');

    // The refusal is a bare text rather than a JSON envelope, so the text is compared.
    expect((await ask()).text).toBe(REQUEST_AGAIN_TEXT);
    // Another patient is not held up by it; once the doctor declines, the caller may ask again.
    expect((await ask(other)).json).toMatchObject({ status: true });
    // Declining stores false, and the five-minute check holds back only requests whose answer is
    // null or missing. The next ask therefore passes although the first request is still seconds
    // old.
    expect((await doctorDoes(convoId, 'decline')).status).toBe(200);
    expect((await ask()).json).toMatchObject({ status: true });
  });

  it('reads, talks and over-time follow the doctor’s side', async () => {
    const convoId = ((await ask()).json as { data: { convoId: number } }).data.convoId;
    const overTime = () => telemed(`${CONV}/GetConversationOverTimeV2?converId=${convoId}`);
    expect((await overTime()).json).toEqual({ timeOut: null, status: false, msg: 'not over time' });
    // Stores an end time ten minutes ahead. The route reports over time as soon as such a time is
    // stored, without comparing it with the clock.
    await doctorDoes(convoId, 'overTime', { minutes: 10 });
    expect((await overTime()).json).toMatchObject({ status: true, msg: 'success over time' });

    expect((await telemed(`${CONV}/Readconversation?idConver=${convoId}&read=read`)).status).toBe(200);
    // The request spells the flag convoIstalking, while the record keeps it as convoIsTalking.
    const talking = await telemed(`${CONV}/UpdateConvoTalking`, {
      body: { convoId, convoIstalking: true, convoTimeContinue: '2025-01-01 10:00:00.000' },
    });
    expect(talking.status).toBe(200);
    expect(stored(convoId)).toMatchObject({
      convoRead: 'read',
      convoIsTalking: true,
      convoTimeContinue: '2025-01-01 10:00:00.000',
    });
  });

  // The calls are wrapped in functions because the table is built before any test runs, when there
  // is neither a token nor a consultation id. The first case ignores the id it is given.
  it.each([
    ['no such doctor', () => telemed(`${CONV}/InsertConversation`, { body: { drId: 999_999 } })],
    [
      'a read word that is neither read nor unread',
      (id: number) => telemed(`${CONV}/Readconversation?idConver=${id}&read=seen`),
    ],
    [
      'a talking flag that is not a boolean',
      (id: number) => telemed(`${CONV}/UpdateConvoTalking`, { body: { convoId: id, convoIstalking: 'yes' } }),
    ],
  ])('refuses %s with a 400', async (_, send) => {
    const convoId = ((await ask()).json as { data: { convoId: number } }).data.convoId;
    expect((await send(convoId)).status).toBe(400);
  });

  it('another patient reaches none of the caller’s consultation', async () => {
    const convoId = ((await ask()).json as { data: { convoId: number } }).data.convoId;
    // Taken before the foreign calls, so the comparison at the end shows that the refused writes
    // left the whole record as it was, not just the fields they named.
    const before = stored(convoId);
    const answers = await Promise.all([
      telemed(`${CONV}/GetConversationOverTimeV2?converId=${convoId}`, { token: other }),
      telemed(`${CONV}/Readconversation?idConver=${convoId}&read=read`, { token: other }),
      telemed(`${CONV}/UpdateConvoTalking`, { token: other, body: { convoId, convoIstalking: true } }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([403, 403, 403]);
    expect(stored(convoId)).toEqual(before);
  });

  it('the doctor’s accept reaches the stored record; an unknown action is refused', async () => {
    const convoId = ((await ask()).json as { data: { convoId: number } }).data.convoId;
    // The count comes from the push to the patient's chat socket. This test opens no socket, so it
    // is 0, and the answer is stored all the same.
    expect((await doctorDoes(convoId, 'accept')).json).toMatchObject({ status: true, data: { reached: 0 } });
    expect(stored(convoId)).toMatchObject({ convoDoctorAccept: true, convoNoteAccept: 'doctor confirmed' });
    expect((await doctorDoes(convoId, 'wave')).status).toBe(400);
  });
});
