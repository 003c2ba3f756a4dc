import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_FRIEND_EMAIL } from '../../../../server/hosts/main/health_seed';
import { DEMO_SERIALS, DEMO_SISTER_EMAIL } from '../../../../server/seed_devices';
import {
  bearer,
  call,
  DEMO_EMAIL,
  demoToken,
  suiteStandIn,
  tokenOf,
  userIdOf,
} from '../../../../server/test_support';
import { DateTime } from '../../../core/date_time';
import { sosHistoryModelFromJson } from '../../../model/history_sos_model';
import { notificationAllModelFromJson } from '../../../model/noti_all_model';
import { jobsOf } from '../../../providers/sos_rules';
import { settings } from '../../../app/settings';
import { MainService } from '../../../services/main_service';
import { RequestContext } from '../../../services/request_context';
import { findSosJobIndex, notiRoute, notiSections } from './noti_list_rules';
import { NotiListState, type NotiListDeps } from './noti_list_state';

// 06:30 in Bangkok: UTC is still on the day before, so "Z" and local dates fall apart.
const AT = Date.parse('2026-12-27T06:30:00+07:00');
const suite = suiteStandIn({ at: AT });

describe('the demo notification log and SOS history', () => {
  // These are functions so that address, token and user id are read when a test calls them, after
  // beforeEach has replaced the token. Default parameters are likewise evaluated at each call.
  const main = () => suite.s.urls.main;
  const get = (path: string, token = suite.token) => call(`${main()}${path}`, { headers: bearer(token) });
  const patient = () => userIdOf(suite.s, DEMO_EMAIL);
  const logOf = async (token = suite.token, user = patient()) =>
    notificationAllModelFromJson((await get(`/api/LogManageAPI/getLogByUserID?userID=${user}`, token)).text);
  beforeEach(async () => {
    await suite.s.reset();
    suite.token = await demoToken(suite.s);
  });

  it('holds every routed kind today and earlier, with UTC and local dates', async () => {
    const log = await logOf();
    // Entries without a route are collected as 'none', so the comparison below also demands at
    // least one entry that leads nowhere. The set drops repeats, and both sides are sorted because
    // log order is irrelevant here.
    const routed = new Set(log.loglist.map((e) => notiRoute(e.logTypeAction)?.kind ?? 'none'));
    expect([...routed].sort()).toEqual(
      ['consultation', 'fall', 'none', 'pressure', 'sos', 'temperature', 'tickerLog'].sort(),
    );
    const { today, earlier } = notiSections(log, DateTime.fromMillisecondsSinceEpoch(AT));
    for (const section of [today, earlier]) {
      // Both date forms must occur in both sections; otherwise the ordering test below could pass
      // without ever comparing a UTC date with a local one.
      expect(section.some((e) => e.logDate!.isUtc)).toBe(true);
      expect(section.some((e) => !e.logDate!.isUtc)).toBe(true);
    }
    // At 06:30 a UTC entry of 40 minutes ago lies on the day before in UTC.
    expect(today.some((e) => e.logDate!.isUtc && e.logDate!.day !== 27)).toBe(true);
  });

  it('lists the log newest first by instant, whether a date carries a zone or not', async () => {
    const log = await logOf();
    const { today, earlier } = notiSections(log, DateTime.fromMillisecondsSinceEpoch(AT));
    for (const section of [today, earlier]) {
      const at = section.map((e) => e.logDate!.millisecondsSinceEpoch);
      // The copy is needed because sort works in place: sorting the array itself would compare it
      // with itself and pass for any order.
      expect(at).toEqual([...at].sort((a, b) => b - a));
    }
    // A list of one entry is in order by itself, so the check above needs several entries to mean
    // something.
    expect(today.length).toBeGreaterThan(2);
  });

  it('the SOS entries find their alerts among the jobs the centre builds, one of them only shifted', async () => {
    const log = await logOf();
    // User ids and device serials go into one list, because an alert raised from the phone is
    // stored with the user's id in the serial column.
    const ids = [
      String(patient()),
      ...['mother', 'sister'].map((n) => String(userIdOf(suite.s, `${n}@halvin.local`))),
    ];
    ids.push(DEMO_SERIALS.patientWatch, DEMO_SERIALS.motherPendant, DEMO_SERIALS.sisterWatch);
    const answer = await call(`${main()}/api/sosapi/getLogSosListPagi`, {
      body: { imeicode: ids, pageNumber: 0 },
      headers: bearer(suite.token),
    });
    const history = sosHistoryModelFromJson(answer.text);
    // Jobs of all six ids are merged and put newest first before the search, since findSosJobIndex
    // returns a position in this very array.
    const jobs = ids.flatMap((id) => jobsOf(history, id)).sort((a, b) => b.time_log.compareTo(a.time_log));
    const sosEntries = log.loglist.filter(
      (e) => notiRoute(e.logTypeAction)?.kind === 'sos' && e.logHeadtxt === 'SOS',
    );
    // An entry without a job yields undefined here, for instance through an index of -1, and is
    // dropped on the next line. The array stays parallel to sosEntries, which the lookup further
    // down relies on.
    const matched = sosEntries.map((e) => jobs[findSosJobIndex(jobs, e.logDate)]);
    const found = matched.filter((j) => j !== undefined);
    expect(found.map((j) => j.sos_type).sort()).toEqual(['sos', 'sos-phone']);
    // Neither is accepted yet, so both dialogs offer "Accept".
    for (const j of found) expect(j.user_accept).toEqual([]);
    const shifted = found.find((j) => j.sos_type === 'sos')!;
    const entry = sosEntries[matched.indexOf(shifted)]!;
    // The alert is found although its time is more than six hours from the entry's. A shift of
    // seven hours, for example, is 25,200,000 ms against the limit of 21,600,000.
    expect(Math.abs(shifted.time_log.differenceMs(entry.logDate!))).toBeGreaterThan(6 * 3600_000);
  });

  it('answers only for the token’s user', async () => {
    const sisterToken = await tokenOf(suite.s, DEMO_SISTER_EMAIL);
    const sisterLog = await logOf(sisterToken, userIdOf(suite.s, DEMO_SISTER_EMAIL));
    const mine = await logOf();
    // Makes sure there is an entry to take the id from; with an empty log the checks below would
    // have nothing to test.
    expect(sisterLog.loglist.length).toBeGreaterThan(0);
    const theirs = sisterLog.loglist[0]!.id!;
    expect(mine.loglist.map((e) => e.id)).not.toContain(theirs);
    // Asking for another user's whole log is answered with 403, while touching a single foreign
    // entry by id is answered with 404, as if it did not exist.
    expect(
      (await get(`/api/LogManageAPI/getLogByUserID?userID=${userIdOf(suite.s, DEMO_SISTER_EMAIL)}`)).status,
    ).toBe(403);
    expect((await get(`/api/LogManageAPI/activeReadLog?objId=${theirs}`)).status).toBe(404);
    expect((await get(`/api/LogManageAPI/deleteLog?logid=${theirs}`)).status).toBe(404);
    // Marks the patient's own log as read. The sister's entry must afterwards still be there and
    // unread, which also shows that the refused read and delete calls changed nothing.
    await get(`/api/LogManageAPI/activeAllLogByUserID?userID=${patient()}`);
    const after = await logOf(sisterToken, userIdOf(suite.s, DEMO_SISTER_EMAIL));
    expect(after.loglist.find((e) => e.id === theirs)?.logReadStatus).toBe('unread');
  });

  it('an alert is accepted by a contact of its owner only', async () => {
    const sister = userIdOf(suite.s, DEMO_SISTER_EMAIL);
    // Picks the sister's newest phone alert straight from the database, as the test needs its row
    // id.
    const row = suite.s.db
      .prepare("SELECT id FROM sos_logs WHERE serial = ? AND sos_type = 'sos-phone' ORDER BY id DESC LIMIT 1")
      .get(String(sister)) as { id: number };
    const stranger = await tokenOf(suite.s, DEMO_FRIEND_EMAIL);
    expect((await get(`/api/sosapi/changeModalPairAcceptLogStatus?objID=${row.id}`, stranger)).status).toBe(
      404,
    );
    const ok = await get(`/api/sosapi/changeModalPairAcceptLogStatus?objID=${row.id}`);
    expect(ok.json).toMatchObject({ status: true });
    const stored = suite.s.db.prepare('SELECT user_accept FROM sos_logs WHERE id = ?').get(row.id) as {
      user_accept: string;
    };
    // Acceptances are stored as a JSON list of user ids in text form. Only the patient's id is in
    // it, so the stranger's refused attempt left no trace.
    expect(JSON.parse(stored.user_accept)).toEqual([String(patient())]);
  });
});

describe('accepting an alert against the stand-in', () => {
  // Looked up anew in each test, because the reset in beforeEach rebuilds the rows.
  const sisterAlert = () =>
    suite.s.db
      .prepare("SELECT id FROM sos_logs WHERE serial = ? AND sos_type = 'sos-phone' ORDER BY id DESC LIMIT 1")
      .get(String(userIdOf(suite.s, DEMO_SISTER_EMAIL))) as { id: number };
  beforeEach(async () => {
    await suite.s.reset();
    suite.token = await demoToken(suite.s);
  });

  function acceptWith(): { state: NotiListState; calls: string[] } {
    const me = String(userIdOf(suite.s, DEMO_EMAIL));
    const ctx = new RequestContext(
      { ...settings, mainApiHost: suite.s.urls.main },
      { sessionToken: suite.token, sessionUserId: me },
    );
    const main = new MainService(ctx);
    const calls: string[] = [];
    const sos = {
      listJobSos: [],
      // The comma expression notes the call first and then returns the service's promise, so the
      // state still receives the real answer.
      changeModalAcceptAfter: (id: string) => (calls.push('accept'), main.changeModalAcceptAfter(id)),
      changeModalStatus: (id: string) => (calls.push('modal'), main.changeModalStatus(id)),
    };
    const state = new NotiListState({
      sos,
      loadSosData: async () => void calls.push('reload'),
      note: () => undefined,
      userId: () => me,
    } as unknown as NotiListDeps);
    return { state, calls };
  }

  it.each([
    ['a 500', { status: 500, body: 'internal' }],
    ['a 500 with a success body', { status: 500, body: { status: true, message: 'success', data: null } }],
    ['a 404 with no envelope', { status: 404, body: { title: 'Not Found' } }],
  ])('%s is no acceptance: the alert stays open and nothing else is sent', async (_what, fault) => {
    const row = sisterAlert();
    const path = '/api/sosapi/changeModalPairAcceptLogStatus';
    // Arms the fault for this path before the state sends anything, so the acceptance is the
    // request that meets it.
    await call(`${suite.s.urls.main}/__test/fail-next`, { body: { path, ...fault } });
    const { state, calls } = acceptWith();
    const job = { id: String(row.id) } as Parameters<NotiListState['changeModalPairAccept']>[0];
    expect(await state.changeModalPairAccept(job)).toBe(false);
    // Neither the modal call nor the reload may follow a failed acceptance. The second case shows
    // that a success body does not outweigh the status 500.
    expect(calls).toEqual(['accept']);
    expect(state.view.acceptFailed).toBe(String(row.id));
    const stored = suite.s.db.prepare('SELECT user_accept FROM sos_logs WHERE id = ?').get(row.id) as {
      user_accept: string | null;
    };
    // A column that is still null counts as an empty list, so both forms of "nobody has accepted"
    // pass.
    expect(JSON.parse(stored.user_accept ?? '[]')).toEqual([]);
  });

  it('a real acceptance closes it', async () => {
    const { state, calls } = acceptWith();
    const job = { id: String(sisterAlert().id) } as Parameters<NotiListState['changeModalPairAccept']>[0];
    expect(await state.changeModalPairAccept(job)).toBe(true);
    // The order is part of the check: the alert is accepted first, then its modal status is
    // changed, and the list is reloaded last.
    expect(calls).toEqual(['accept', 'modal', 'reload']);
  });
});
