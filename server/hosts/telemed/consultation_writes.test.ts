/*
 * Checks which fields of a stored consultation a patient's own calls can change. The cases start
 * from newRequest, which resets the server, signs in the demo patient, leaves the token in
 * patientToken and files a request with the demo doctor. They then post over HTTP as the patient,
 * or as the doctor where a real yes is needed, and read the JSON record straight from the database
 * through dataOf. Asserting on the record matters because a 200 answer alone does not show which
 * of the sent fields were kept.
 */
import { describe, expect, it } from 'vitest';
import { bearer, call, demoToken, doctorTokenOf, suiteStandIn } from '../../test_support';

/** Who writes a consultation's state: the doctor's calls and the server's own steps, not the patient. */
describe("a patient's writes to their consultation", () => {
  const suite = suiteStandIn();
  const CONV = '/api/telemedicine/conversation';

  // Reads the data column directly instead of asking a route, so what a route leaves out of its
  // answer still shows here. An unknown id makes get return undefined, and the test then fails
  // with a TypeError.
  const dataOf = (convoId: number): Record<string, unknown> =>
    JSON.parse(
      (
        suite.s.db.prepare('SELECT data FROM telemed_conversations WHERE convo_id = ?').get(convoId) as {
          data: string;
        }
      ).data,
    ) as Record<string, unknown>;

  // Filled by newRequest, so a test has to await that before it sends anything as the patient.
  let patientToken = '';
  // The extra fields are spread last, so a case can add to the default body or override it. Tokens
  // are fetched after the reset, which keeps them matched to the state the test runs on.
  async function newRequest(extra: Record<string, unknown> = {}): Promise<{ convoId: number; drId: number }> {
    await suite.s.reset();
    patientToken = await demoToken(suite.s);
    const { drId } = await doctorTokenOf(suite.s);
    const r = await call(`${suite.s.urls.telemed}${CONV}/InsertConversation`, {
      body: { drId, convoMethodConv: 2, convoFromType: 2, convoTime: 15, sympDescription: 'ไอ', ...extra },
      headers: bearer(patientToken),
    });
    expect(r.status).toBe(200);
    return { convoId: (r.json as { data: { convoId: number } }).data.convoId, drId };
  }

  // Before, `convoDoctorAccept: true` alone answered 200 and the patient could pay and meet unanswered.
  it.each([
    { name: "'accepted' alone", sent: { convoDoctorAccept: true }, code: 403, accept: null, note: undefined },
    {
      name: "'accepted' with the doctor's note",
      sent: { convoDoctorAccept: true, convoNoteAccept: 'doctor confirmed' },
      code: 403,
      accept: null,
      note: undefined,
    },
    {
      name: "'declined' with the doctor's yes note",
      sent: { convoDoctorAccept: false, convoNoteAccept: 'doctor confirmed' },
      code: 403,
      accept: null,
      note: undefined,
    },
    {
      name: 'an answer that is not a boolean',
      sent: { convoDoctorAccept: 'yes', convoNoteAccept: 'user cancel' },
      code: 400,
      accept: null,
      note: undefined,
    },
    // The cancel of a payment, as the app sends it: a cancel, which never raises the doctor's answer.
    {
      name: 'the cancel of a payment',
      sent: { convoRead: 'read', convoDoctorAccept: true, convoNoteAccept: 'user cancel' },
      code: 200,
      accept: null,
      note: 'user cancel',
    },
    {
      name: "the doctor's answer timed out",
      sent: { convoRead: 'read', convoDoctorAccept: false, convoNoteAccept: 'doctor cancel' },
      code: 200,
      accept: false,
      note: 'doctor cancel',
    },
    {
      name: 'the cancel of a booking',
      sent: { convoRead: 'read', convoDoctorAccept: false, convoNoteAccept: 'user cancel booking' },
      code: 200,
      accept: false,
      note: 'user cancel booking',
    },
  ])('UpdateStatusAccept with $name: $code', async ({ sent, code, accept, note }) => {
    const { convoId, drId } = await newRequest();
    // The two true flags go along in every case of the table. The 403 and 400 cases must store
    // nothing, and the 200 cases must store their answer and note while dropping both flags.
    const r = await call(`${suite.s.urls.telemed}${CONV}/UpdateStatusAccept`, {
      body: { convoId, drId, ...sent, convoIsTalking: true, convoStatusPayment: true },
      headers: bearer(patientToken),
    });
    expect(r.status).toBe(code);
    const d = dataOf(convoId);
    // A new request stores convoDoctorAccept as null, while other records may lack the key, so
    // both count as unanswered here. The note is compared without this folding because a new
    // request has no convoNoteAccept key at all, hence undefined in the table.
    expect(d.convoDoctorAccept ?? null).toBe(accept);
    expect(d.convoNoteAccept).toBe(note);
    expect(d.convoIsTalking ?? null).toBeNull();
    expect(d.convoStatusPayment ?? null).toBeNull();
  });

  it.each([
    { name: 'after taking the new time the doctor proposed', confirm: true, code: 200, accept: true },
    { name: 'with a proposal not taken', confirm: false, code: 403, accept: null },
  ])("the doctor's yes sent by the patient $name: $code", async ({ confirm, code, accept }) => {
    const { convoId, drId } = await newRequest({ convoDateAppointment: '2030-01-02 10:00:00.000' });
    // Proposes a new time on the doctor's behalf, moved by 5 * 60 = 300 minutes. The patient has
    // not agreed to anything yet at this point.
    const moved = await call(`${suite.s.urls.main}/__test/telemed-reschedule`, {
      body: { convoId, minutes: 5 * 60 },
    });
    expect(moved.status).toBe(200);
    if (confirm) {
      // Picks the proposal that came from the doctor, since the list's entries carry their
      // direction in fromToAction. Its reqId is what the confirm call must name.
      const move = (
        dataOf(convoId).dataChangeNewAppointment as { reqId: number; fromToAction: string }[]
      ).find((c) => c.fromToAction === 'doctor')!;
      const took = await call(`${suite.s.urls.telemed}${CONV}/UpdateConfirmAppointmentDateByUser`, {
        body: { convoId, reqdateId: move.reqId, requestStatus: 'confirm' },
        headers: bearer(patientToken),
      });
      expect(took.status).toBe(200);
    }
    // The body is the same in both cases, so the confirm step alone decides the result: 200 with a
    // stored true after it, 403 with the answer still null without it.
    const r = await call(`${suite.s.urls.telemed}${CONV}/UpdateStatusAccept`, {
      body: {
        convoId,
        drId,
        convoDoctorAccept: true,
        convoNoteAccept: 'doctor confirmed',
        convoRead: 'read',
      },
      headers: bearer(patientToken),
    });
    expect(r.status).toBe(code);
    expect(dataOf(convoId).convoDoctorAccept ?? null).toBe(accept);
  });

  // The counterpart of the table's payment cancel. The patient sends the same true and 'user
  // cancel' in both, yet there the stored answer stays null and here it stays true, so the sent
  // flag is not what decides it.
  it("a payment cancelled after the doctor's yes keeps the yes and is cancelled", async () => {
    const { convoId, drId } = await newRequest();
    const doctor = await doctorTokenOf(suite.s);
    // The doctor's own token makes this yes count; the patient's token with the same note gets a
    // 403 in the table above.
    const yes = await call(`${suite.s.urls.telemed}${CONV}/UpdateStatusAccept`, {
      body: { convoId, drId, convoDoctorAccept: true, convoNoteAccept: 'doctor confirmed' },
      headers: bearer(doctor.token),
    });
    expect(yes.status).toBe(200);
    const r = await call(`${suite.s.urls.telemed}${CONV}/UpdateStatusAccept`, {
      body: { convoId, drId, convoRead: 'read', convoDoctorAccept: true, convoNoteAccept: 'user cancel' },
      headers: bearer(patientToken),
    });
    expect(r.status).toBe(200);
    expect(dataOf(convoId)).toMatchObject({
      convoDoctorAccept: true,
      convoNoteAccept: 'user cancel',
      convoRead: 'read',
    });
  });

  // Before, any key of the request body was stored: a new request could arrive talking and paid,
  // and its meeting link held the patient's meeting token.
  it('a new request keeps only what a patient asks for, and its link holds no token', async () => {
    // Mixes fields a patient may give with state fields and one unknown key, isAdmin.
    // InsertConversation copies by a fixed list of keys, so the rest fall away without an error
    // and the request still succeeds.
    const { convoId } = await newRequest({
      convoIsTalking: true,
      convoStatusPayment: true,
      convoDateStartTalking: '2026-01-01 10:00:00.000',
      convoNoteAccept: 'doctor confirmed',
      timeCanBeChanged: true,
      isAdmin: true,
      convoLinkMeeting: 'https://meet.example/DR1_5?jwt=secret-meeting-token',
    });
    const d = dataOf(convoId);
    // These keys must be absent, not merely null. The key is passed as the message so that a
    // failure names the field.
    for (const key of [
      'convoIsTalking',
      'convoDateStartTalking',
      'convoNoteAccept',
      'timeCanBeChanged',
      'isAdmin',
    ])
      expect(d, key).not.toHaveProperty(key);
    // These two are present as null because the route writes them itself, so the true sent for
    // convoStatusPayment must not survive.
    expect(d.convoStatusPayment).toBeNull();
    expect(d.convoDoctorAccept).toBeNull();
    expect(d).toMatchObject({
      sympDescription: 'ไอ',
      convoMethodConv: 2,
      convoLinkMeeting: 'https://meet.example/DR1_5',
    });
  });
});
