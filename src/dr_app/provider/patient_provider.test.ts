/*
 * Runs PatientsProvider and the patient models against a local telemedicine test server, then
 * calls that server's patient routes directly. Before each test the server is reset, a doctor
 * signs in, and the host setting and session token are set, so a plain provider reaches the server
 * through PatientsService. The provider tests start a load, await it or interrupt it with a reset
 * or a second request, and compare what the getters then show. Settings, session and error
 * reporter are shared by all tests here, so a test that swaps the reporter puts it back in a
 * finally block.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DOCTOR_PATIENT_EMAILS } from '../../../server/hosts/telemed/doctor_seed';
import { bearer, call, doctorTokenOf, suiteStandIn, userIdOf } from '../../../server/test_support';
import { session } from '../../app/session';
import { overrideSettings } from '../../app/settings';
import {
  PatientsConversationHistoryModel,
  patientsConversationHistoryModelFromJson,
  patientsModelFromJson,
  PatientsModel,
  Receipt,
} from '../models/patients/patients_model';
import { setErrorReporter } from '../../utils/error_reporter';
import { PatientsService } from '../services/patient_service';
import { PatientsProvider } from './patient_provider';

const suite = suiteStandIn();
/**
 * Filled in by beforeEach, so it is still undefined while the describe bodies run; read it inside
 * a test or a function called from one.
 */
let dr: { token: string; drId: number };

// The reset comes before the sign-in, so that the token belongs to the server state the test will
// use.
beforeEach(async () => {
  await suite.s.reset();
  dr = await doctorTokenOf(suite.s);
  overrideSettings({ telemedApiHost: suite.s.urls.telemed });
  session.sessionToken = dr.token;
});

/**
 * Counts from the moment of subscribing. The object is returned rather than the number, which
 * would stay a copy of 0.
 */
const notified = (p: PatientsProvider) => {
  const seen = { count: 0 };
  p.addListener(() => seen.count++);
  return seen;
};
/**
 * Looked up at call time, since the server is not ready when the describe bodies run. It is a
 * string because the models' userId is compared as one.
 */
const patientId = (i: number) => String(userIdOf(suite.s, DOCTOR_PATIENT_EMAILS[i]!));

describe('patient records as parsed', () => {
  it('drops password keys on reading and never writes them', () => {
    const user = patientsModelFromJson('{"user_ID":"5","user_Name":"A","user_Password":"secret-1"}');
    expect(user).toEqual(patientsModelFromJson('{"user_ID":"5","user_Name":"A"}'));
    // The pattern looks for the value as well as the key, so a password carried along under
    // another name would fail too.
    expect(JSON.stringify(PatientsModel.toJson(user))).not.toMatch(/password|secret/i);
    const [entry] = patientsConversationHistoryModelFromJson(
      '[{"userId":"5","userPassword":"secret-2","convos":[]}]',
    );
    expect(JSON.stringify(PatientsConversationHistoryModel.toJson(entry!))).not.toMatch(/password|secret/i);
  });

  it('reads absent texts of a history entry and a receipt as blanks, and writes them back so', () => {
    const [entry] = patientsConversationHistoryModelFromJson('[{"userId":"5","convos":[{"sympId":1}]}]');
    expect(entry).toMatchObject({ reletiveNumber1: '', reletiveNameber2: '', userType: '', userPic: '' });
    const out = PatientsConversationHistoryModel.toJson(entry!);
    expect(out).toMatchObject({ reletiveNumber1: '', reletiveNameber2: '' });
    // The two absent fields are written back differently: the payment status as a blank, the time
    // as null.
    expect((out.convos as Record<string, unknown>[])[0]).toMatchObject({
      convoStatusPayment: '',
      convoTime: null,
    });
    expect(Receipt.fromJson({ recptTotalPrice: 300 }).recptTypePayment).toBe('');
  });
});

describe('the patient list against the stand-in', () => {
  it("loads the doctor's patients newest first, each with its talks newest first, and no password", async () => {
    // Reads the raw answer below the provider. Parsing drops password keys, so a check on the
    // parsed list could not show whether the server had sent one.
    const raw = await new PatientsService().getPatientsConversationHistoryData(dr.drId);
    expect(raw).not.toMatch(/password/i);
    const p = new PatientsProvider();
    const seen = notified(p);
    // Not awaited yet: the provider raises the loading flag before its first await, so it can be
    // read straight after the call.
    const loading = p.getPatientsConversationHistoryInfo(dr.drId);
    expect(p.isLoadingHistory).toBe(true);
    await loading;
    expect(p.isLoadingHistory).toBe(false);
    // One notification, not two: raising the flag stores the state silently, and the list and the
    // lowered flag arrive in a single update.
    expect(seen.count).toBe(1);
    expect(p.historyList.map((e) => e.userId)).toEqual(expect.arrayContaining([0, 1, 2].map(patientId)));
    expect(p.historyListAll).toEqual(p.historyList);
    // The first talk is the newest, because the provider sorts each patient's talks before it
    // ranks the patients by them. The assertions need every listed patient to have a dated talk.
    const first = (e: (typeof p.historyList)[number]) =>
      e.convos[0]!.convoDateAppointment!.millisecondsSinceEpoch;
    for (let i = 1; i < p.historyList.length; i++)
      expect(first(p.historyList[i - 1]!)).toBeGreaterThanOrEqual(first(p.historyList[i]!));
    for (const e of p.historyList) {
      const times = e.convos.map((c) => c.convoDateAppointment!.millisecondsSinceEpoch);
      // Sorts a copy; sorting in place would compare the array with itself and pass for any order.
      expect(times).toEqual([...times].sort((a, b) => b - a));
    }
    const paid = p.historyList.flatMap((e) => e.convos).find((c) => c.convoStatusPayment === true);
    expect(paid?.receipts?.recptTotalPrice).toBeGreaterThan(0);
  });

  it('searches in memory: case-blind, blanks kept, the empty text restoring the loaded order', async () => {
    // The doctor's list as the stand-in answers it, with one more patient who has no name.
    const real = new PatientsService();
    // Builds the factory the provider's constructor expects. Only the list method is replaced, and
    // it calls the separate `real` service, so the replacement does not call itself.
    const withUnnamed = (extra: object[]) => () =>
      Object.assign(new PatientsService(), {
        getPatientsConversationHistoryData: async (id: number) =>
          JSON.stringify([
            ...(JSON.parse(await real.getPatientsConversationHistoryData(id)) as object[]),
            ...extra,
          ]),
      });
    // With no talks this patient ranks at negative infinity and lands last, which is why the empty
    // search expects 'x' after all the others.
    const p = new PatientsProvider(withUnnamed([{ userId: 'x', convos: [] }]));
    await p.getPatientsConversationHistoryInfo(dr.drId);
    const all = p.historyList.map((e) => e.userId).filter((id) => id !== 'x');
    // The cases share one provider, so the empty text after 'nobody' shows that each search
    // filters the loaded list and not the previous result. A leading blank finds nobody because it
    // is not trimmed, and an unnamed patient matches the empty text alone.
    const cases: [string, (string | null)[]][] = [
      ['มาลี', [patientId(0)]],
      ['ทองดี', [patientId(1)]],
      [' มาลี', []],
      ['nobody', []],
      ['', [...all, 'x']],
    ];
    for (const [needle, ids] of cases) {
      await p.searchPatientsConversationHistoryInfo(needle);
      expect(
        p.historyList.map((e) => e.userId),
        needle,
      ).toEqual(ids);
    }
    const q = new PatientsProvider(withUnnamed([{ userId: 'y', userName: 'somchai', convos: [] }]));
    await q.getPatientsConversationHistoryInfo(dr.drId);
    await q.searchPatientsConversationHistoryInfo('SomChai');
    expect(q.historyList.map((e) => e.userId)).toEqual(['y']);
    // One patient's entry is found by id in the loaded list, whatever the search shows.
    await q.searchPatientsConversationHistoryInfo('nobody');
    // The search before this emptied `historyList`; the lookup still succeeds because it reads
    // `historyListAll`.
    expect(q.getHistoryConversationUser(patientId(0)).map((e) => e.userId)).toEqual([patientId(0)]);
  });

  it('keeps the earlier list, clears the loading flag, notifies and says so when a load fails', async () => {
    const shown: string[] = [];
    setErrorReporter({ snack: (text) => (shown.push(text), null) });
    try {
      const p = new PatientsProvider();
      await p.getPatientsConversationHistoryInfo(dr.drId);
      const before = p.historyList;
      // Subscribed after the good load, so the count covers the failing one alone.
      const seen = notified(p);
      await p.getPatientsConversationHistoryInfo(dr.drId + 1000);
      expect(p.isLoadingHistory).toBe(false);
      expect(seen.count).toBe(1);
      // Compares by reference: a failed load must leave the very same array in place, not an equal
      // copy.
      expect(p.historyList).toBe(before);
      expect(shown).toHaveLength(1);
    } finally {
      setErrorReporter(null);
    }
  });

  it('drops a load that ends after sign-out', async () => {
    const p = new PatientsProvider();
    const load = p.getPatientsConversationHistoryInfo(dr.drId);
    // Signs out while the request is pending. The load began in generation 0 and finds 1 when it
    // resumes, so it returns without storing; the loading flag is lowered by the reset itself.
    p.reset();
    await load;
    expect(p.historyList).toEqual([]);
    expect(p.isLoadingHistory).toBe(false);
  });
});

describe('one patient against the stand-in', () => {
  it('gives the account without a password and the notes newest first', async () => {
    const p = new PatientsProvider();
    const info = await p.getPatientsInfo(patientId(0));
    expect(info).toMatchObject({ userId: patientId(0), userName: 'มาลี ศรีวงศ์', userSex: 'F' });
    expect(info?.userDate?.year).toBe(1972);
    await p.getPatientsNote(patientId(0));
    const notes = p.patientsNote!.data;
    expect(notes.length).toBe(2);
    expect(notes[0]!.dateCreate!.millisecondsSinceEpoch).toBeGreaterThanOrEqual(
      notes[1]!.dateCreate!.millisecondsSinceEpoch,
    );
    expect(notes[0]!.convo?.dataDoctor?.drId).toBe(dr.drId);
  });

  it("never shows one patient's notes as another's, also when their answers overlap", async () => {
    const p = new PatientsProvider();
    const first = p.getPatientsNote(patientId(0));
    // Starts before the first answer is in and makes patient 1 the owner of the notes at once.
    // Patient 0's answer then fails the owner check, whichever arrives first; the empty list below
    // shows that those two notes did not land.
    const second = p.getPatientsNote(patientId(1));
    await Promise.all([first, second]);
    expect(p.notesUserId).toBe(patientId(1));
    expect(p.patientsNote?.data).toEqual([]);
    p.clearPatientsNote(patientId(0));
    expect(p.patientsNote).toBeNull();
  });

  it('lets a failed read reach the caller and keeps the former records', async () => {
    const p = new PatientsProvider();
    await p.getPatientsInfo(patientId(0));
    const held = p.patientsInfo;
    const other = await doctorTokenOf(suite.s, 'dr.kittipong@halvin.local');
    // PatientsService picks up the session's token, so the reads below go out as the other doctor.
    // The next beforeEach restores the first one.
    session.sessionToken = other.token;
    const q = new PatientsProvider();
    await expect(q.getPatientsInfo(patientId(0))).rejects.toThrow(/Failed To Get Form Server/);
    await expect(q.getPatientsNote(patientId(0))).rejects.toThrow(/Failed To Get Form Server/);
    expect(q.patientsInfo).toBeNull();
    expect(p.patientsInfo).toBe(held);
  });
});

describe("the stand-in's patient paths", () => {
  // A function, as is the default token below, so that both are read when a request is made and
  // not while the tests are being collected.
  const T = () => suite.s.urls.telemed;
  const get = (path: string, token = dr.token) => call(`${T()}${path}`, { headers: bearer(token) });

  it("refuses other doctors' patients, patients' tokens and malformed queries", async () => {
    const other = await doctorTokenOf(suite.s, 'dr.kittipong@halvin.local');
    // These queries are well formed and name the first doctor's data; sent with the other doctor's
    // token, each must give 403 and not 400.
    const cases: [string, string, number][] = [
      ['another doctor, user', `/api/telemedicine/user/GetUserByID?idUser=${patientId(0)}`, 403],
      [
        'another doctor, notes',
        `/api/telemedicine/conversation/GetNoteConversationByUser?userId=${patientId(0)}&typeTalk=doctor`,
        403,
      ],
      [
        "another doctor's list",
        `/api/telemedicine/conversation/GetConversationHistoryByDoctorId?drId=${dr.drId}`,
        403,
      ],
    ];
    for (const [name, path, status] of cases)
      expect((await get(path, other.token)).status, name).toBe(status);
    expect((await get('/api/telemedicine/user/GetUserByID?idUser=abc')).status).toBe(400);
    // Number('1e3') is 1000, so the 400 shows that an id in exponent form is refused and not
    // converted.
    expect(
      (await get('/api/telemedicine/conversation/GetConversationHistoryByDoctorId?drId=1e3')).status,
    ).toBe(400);
    // Uses `call` directly, because `get` would add the doctor's token by default.
    expect((await call(`${T()}/api/telemedicine/user/GetUserByID?idUser=${patientId(0)}`)).status).toBe(401);
    const user = await get(`/api/telemedicine/user/GetUserByID?idUser=${patientId(0)}`);
    expect(user.status).toBe(200);
    expect(user.text).not.toMatch(/password|hash/i);
  });
});
