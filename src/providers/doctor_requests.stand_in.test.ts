import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../server/auth';
import { call } from '../../server/test_support';
import { readProvider } from '../app/root_providers';
import { session } from '../app/session';
import { DoctorModel } from '../model/telemedicine_model/doctors_model';
import { patientOnStandIn } from '../test_support/patient_on_stand_in';
import { ConsultStep } from './conversation_new_provider';
import { DoctorProvider } from './doctor_provider';
import { loadTeleMedData } from './load_tele_med_data';
import { PharmacyProvider } from './pharmacy_provider';

const t = patientOnStandIn({ selectDoctor: true });
const open: Socket[] = [];
// `splice(0)` hands over the sockets and empties the list in one go, so the next test doesn't
// close them again.
afterEach(() => {
  for (const c of open.splice(0)) c.close();
});
/**
 * Socket events arrive on their own time after a request resolves, so both a check that one came
 * and a check that none came need this pause first.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

/** A chat socket of one side that announced itself, with every event it hears. */
async function listening(token: string, id: number): Promise<[string, unknown][]> {
  const c = connect(t.s.urls.chatSocket, { transports: ['websocket'], reconnection: false, auth: { token } });
  // Registered before the connection is awaited, so a socket that fails to connect is still closed
  // after the test.
  open.push(c);
  await new Promise<void>((res, rej) => {
    c.on('connect', () => res());
    c.on('connect_error', rej);
  });
  const events: [string, unknown][] = [];
  // The listener is attached before the socket announces itself, so replies to the announcement
  // are recorded too. The array is returned by reference and keeps filling, which lets a test read
  // it after a later request.
  c.onAny((event: string, payload: unknown) => events.push([event, payload]));
  c.emit('Morvi-Online', { user_id: String(id) });
  await settle();
  return events;
}

describe('the symptom form sends the request to the doctor', () => {
  it("reaches the doctor's room and never the patient's own sockets, though both are number 1", async () => {
    const { me, drId, conv } = t;
    // Equal numbers are the precondition here: with different ids, a room chosen by number alone
    // would pass unnoticed.
    expect(me).toBe(drId);
    const toPatient = await listening(session.sessionToken, me);
    const toDoctor = await listening(issueToken(t.s.db, { kind: 'doctor', id: drId }), drId);
    conv.goToStep(ConsultStep.symptoms);
    conv.setRequestInputs({ symptomController: 'ไอ', indexDateStart: 6.4 });
    // The index 6.4 set above lands on position 6, the seventh label, so "one week" is the text
    // expected in the stored request below.
    expect(await conv.reqConvWithDoctor(['a', 'b', 'c', 'd', 'e', 'f', 'one week'])).toBe('accepted');
    await settle();
    expect(toDoctor.map(([e, p]) => [e, (p as { Action?: string } | null)?.Action])).toContainEqual([
      'send_ActionChannel',
      'doctor',
    ]);
    // Covers the whole time since the patient's socket began listening, its own announcement
    // included.
    expect(toPatient).toEqual([]);
    const sent = t.s.requests().find((r) => r.path.endsWith('/InsertConversation'));
    expect(JSON.parse(sent!.body)).toMatchObject({ sympDescription: 'ไอ', sympDateStartFeeling: 'one week' });
    expect(conv.currentStep).toBe(ConsultStep.waitingDoctor);
  });

  it('a second request within five minutes is refused and keeps the form', async () => {
    const { conv } = t;
    conv.goToStep(ConsultStep.symptoms);
    conv.setRequestInputs({ symptomController: 'ปวดหัว' });
    expect(await conv.reqConvWithDoctor()).toBe('accepted');
    // The accepted request moved the flow on to waiting for the doctor, so the form has to be
    // opened and filled again before the second try.
    conv.goToStep(ConsultStep.symptoms);
    conv.setRequestInputs({ symptomController: 'ปวดหัว' });
    expect(await conv.reqConvWithDoctor()).toBe('refused');
    expect([conv.symptomController, conv.currentStep]).toEqual(['ปวดหัว', ConsultStep.symptoms]);
  });

  it('an answer the server failed is no accepted request', async () => {
    const { conv } = t;
    await call(`${t.s.urls.main}/__test/fail-next`, {
      body: { host: 'telemed', path: '/api/telemedicine/conversation/InsertConversation', status: 500 },
    });
    conv.goToStep(ConsultStep.symptoms);
    await expect(conv.reqConvWithDoctor()).rejects.toThrow();
    // The notice to the doctor must not go out when storing the conversation failed, or the doctor
    // would be called to a request that doesn't exist.
    expect(t.s.requests().filter((r) => r.path.endsWith('/sendToSocketTele'))).toEqual([]);
  });
});

describe('the telemedicine load against the stand-in', () => {
  it('one step answering 500 leaves the later steps to run and fill their lists', async () => {
    session.selectedDoctor = DoctorModel.create({ drId: t.drId });
    const doctors = readProvider(DoctorProvider);
    const pharmacies = readProvider(PharmacyProvider);
    // Emptied first, so the articles found at the end can come only from this load.
    doctors.doctorArticles = [];
    await call(`${t.s.urls.main}/__test/fail-next`, {
      body: { host: 'telemed', path: '/api/telemedicine/doctor/GetDoctorSkills', status: 500 },
    });
    await loadTeleMedData();
    const asked = t.s.requests().map((r) => r.path);
    // Also guards the slice below: if the path were absent, `indexOf` would give -1 and the slice
    // would start at 0, taking in every request.
    expect(asked).toContain('/api/telemedicine/doctor/GetDoctorSkills');
    // The steps after the failed one ran in their order, and filled what they load.
    const after = asked.slice(asked.indexOf('/api/telemedicine/doctor/GetDoctorSkills') + 1);
    expect(after).toEqual(expect.arrayContaining(['/api/telemedicine/doctor/GetArticlesById']));
    expect(doctors.skills).toEqual([]);
    expect(doctors.doctors.length).toBeGreaterThanOrEqual(12);
    // Must stand beside the author check, because `every` is true for an empty list.
    expect(doctors.doctorArticles.length).toBeGreaterThan(0);
    expect(doctors.doctorArticles.every((a) => a.authorName !== '')).toBe(true);
    expect(pharmacies.pharmacyList.length).toBeGreaterThan(0);
  });
});
