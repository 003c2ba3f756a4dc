/*
 * Drives the notification list's state against an in-memory server that records each call by name
 * and can be told to fail. The tests compare the recorded calls, in order, with the notices shown
 * and the state's view. The fake keeps the server's entries apart from the loaded log, so a change
 * becomes visible only after a reload, as the state's delete and read-all checks rely on. The
 * groups cover opening and deleting, reading all, following a detail, accepting an SOS alert and
 * waiting for jobs that still load.
 */
import { describe, expect, it } from 'vitest';
import { SosHistoryModel } from '../../../model/history_sos_model';
import { Loglist, NotificationAllModel } from '../../../model/noti_all_model';
import { ConversationModel } from '../../../model/telemedicine_model/conversation_model';
import { DoctorModel } from '../../../model/telemedicine_model/doctors_model';
import { NotiListState, type NotiListDeps } from './noti_list_state';

/**
 * Both answers arrive without throwing; only the status inside the text tells a refusal from a
 * success.
 */
const OK = '{"status":true,"message":"success","data":null}';
const REFUSED = '{"status":false,"message":"No alert","data":null}';

/**
 * The default date is 10:00 local time, which the job matching below counts from.
 */
const entry = (id: string, fields: Record<string, unknown> = {}) =>
  Loglist.fromJson({ id, logDate: '2026-12-27T10:00:00', logReadStatus: 'unread', ...fields });

const sosJob = (id: string, time: string, sos_type = 'sos-phone', watch_imeicode = '7') =>
  SosHistoryModel.fromJson({
    id,
    watch_imeicode,
    time_log: time,
    lat: '0',
    lng: '0',
    sos_type,
    userName: 'Wipa',
    pair_accept: false,
    userPhone: '',
    user_accept: [],
  });

/** A server of one user's log, with calls recorded and failures on demand. */
function setUp(
  opts: { entries?: Loglist[]; jobs?: SosHistoryModel[]; loadSosData?: () => Promise<void> } = {},
) {
  const calls: string[] = [];
  const told: string[] = [];
  // Copies the entries, and keeps the list in a variable that later calls replace, so the caller's
  // objects stay as they were.
  let server = (opts.entries ?? []).map((e) => ({ ...e }));
  const fail = new Set<string>();
  const answers: Record<string, string> = {};
  // The call is recorded before it may throw, so a failing call still shows up in the list.
  const step = (name: string) => {
    calls.push(name);
    if (fail.has(name)) throw new Error(`${name} failed`);
  };
  const report = {
    notificationAll: null as NotificationAllModel | null,
    async activeReadNotiById(id: string) {
      step(`read ${id}`);
      server = server.map((e) => (e.id === id ? { ...e, logReadStatus: 'read' } : e));
    },
    // Each reload builds a new log from copies; a later change on the server does not leak into
    // the log already loaded.
    async getNotificationAll() {
      step('reload');
      report.notificationAll = NotificationAllModel.create({
        status: true,
        loglist: server.map((e) => ({ ...e })),
      });
    },
    // Deleting reloads the log itself. The state depends on that, since it inspects the log right
    // after this call without asking for a reload.
    async deleteNotiById(id: string) {
      step(`delete ${id}`);
      server = server.filter((e) => e.id !== id);
      await report.getNotificationAll();
    },
    async readNotiAll() {
      step('readAll');
      // The separate failure name lets the call succeed while the entries stay unread, which the
      // state can notice only from the reload.
      if (!fail.has('readAll server')) server = server.map((e) => ({ ...e, logReadStatus: 'read' }));
    },
  };
  const conversations = {
    conversations: [] as ConversationModel[],
    // The list is empty until this runs, so a consultation can be found only after the fetch.
    async fetchConveByUserId(userId: string) {
      step(`conversations ${userId}`);
      conversations.conversations = [
        ConversationModel.fromJson({ convoId: 40, drId: 2 }),
        ConversationModel.fromJson({ convoId: 41, drId: 3 }),
      ];
    },
  };
  const selected: number[] = [];
  const page = (name: string) => async () => void calls.push(name);
  const deps: NotiListDeps = {
    report,
    sos: {
      listJobSos: opts.jobs ?? [],
      // The answer is looked up when the call is made, so a test can set it after setUp has
      // returned.
      async changeModalAcceptAfter(id) {
        step(`accept ${id}`);
        return answers.accept ?? OK;
      },
      async changeModalStatus(userId) {
        step(`modal ${userId}`);
        return answers.modal ?? OK;
      },
    },
    loadSosData: opts.loadSosData ?? (async () => void calls.push('loadSos')),
    conversations,
    // These numbers match the drId of conversations 40 and 41, so each of them leads to a doctor.
    doctors: () => [2, 3].map((drId) => DoctorModel.create({ drId })),
    selectDoctor: (d) => selected.push(d.drId),
    userId: () => '5',
    pages: {
      sosDialog: async (job) => void calls.push(`sosDialog ${job.id}`),
      tickerLog: async (t) => void calls.push(`tickerLog ${t}`),
      // The serial is added only when known, so the tests can tell a wearer's fall page from the
      // plain one.
      fall: async (tab, serial) => void calls.push(`fall ${tab}${serial === null ? '' : ' ' + serial}`),
      temperature: page('temperature'),
      pressure: page('pressure'),
      consultation: page('consultation'),
    },
    showSheet: (e) => calls.push(`sheet ${e.id}`),
    say: ({ key, look }) => told.push(`${look === 'failure' ? 'fail' : 'say'} ${key}`),
    note: () => undefined,
  };
  return {
    state: new NotiListState(deps),
    calls,
    told,
    fail,
    answers,
    report,
    selected,
    // A function rather than a value, because the list is replaced on each change and a stored
    // reference would go stale.
    server: () => server,
  };
}

describe('opening and deleting entries', () => {
  it('shows the sheet first, then marks an unread entry read and reloads; a read one sends nothing', async () => {
    const t = setUp({ entries: [entry('a'), entry('b', { logReadStatus: 'read' })] });
    await t.state.openEntry(entry('a'));
    expect(t.calls).toEqual(['sheet a', 'read a', 'reload']);
    expect(t.report.notificationAll!.loglist.find((e) => e.id === 'a')!.logReadStatus).toBe('read');
    // Empties the same array the fake writes to; assigning a new one would leave the recorded
    // calls behind.
    t.calls.length = 0;
    await t.state.openEntry(entry('b', { logReadStatus: 'read' }));
    expect(t.calls).toEqual(['sheet b']);
  });

  it('hides the card while the delete runs and lets the reload decide', async () => {
    const t = setUp({ entries: [entry('a'), entry('b')] });
    const seen: string[][] = [];
    // The hidden keys are copied at each notification, so the first item shows the view while the
    // delete was still running.
    t.state.addListener(() => seen.push([...t.state.view.hidden]));
    await t.state.deleteEntry(entry('b'), 1);
    expect(seen[0]).toEqual(['id:b']);
    expect(t.state.view.hidden.size).toBe(0);
    expect(t.report.notificationAll!.loglist.map((e) => e.id)).toEqual(['a']);
    expect(t.told).toEqual([]);
  });

  it('a delete the reload shows undone brings the card back and says so', async () => {
    const t = setUp({ entries: [entry('a'), entry('b')] });
    // The call succeeds but drops nothing. The state finds the id still in the reloaded log and
    // treats the delete as failed.
    t.report.deleteNotiById = async () => t.report.getNotificationAll();
    await t.state.deleteEntry(entry('a'), 0);
    expect(t.state.view.hidden.size).toBe(0);
    expect(t.report.notificationAll!.loglist.map((e) => e.id)).toEqual(['a', 'b']);
    expect(t.told).toEqual(['fail txt_noti_delete_failed']);
  });

  it('a failed delete brings the card back and says so', async () => {
    const t = setUp({ entries: [entry('a')] });
    // The throw comes before the server's list is touched and before any reload, so the card must
    // return through the error path.
    t.fail.add('delete a');
    await t.state.deleteEntry(entry('a'), 0);
    expect(t.state.view.hidden.size).toBe(0);
    expect(t.server().map((e) => e.id)).toEqual(['a']);
    expect(t.told).toEqual(['fail txt_noti_delete_failed']);
  });
});

describe('read all', () => {
  it('reports success when the reload holds no unread entry', async () => {
    const t = setUp({ entries: [entry('a'), entry('b')] });
    await t.state.readAll();
    expect(t.calls).toEqual(['readAll', 'reload']);
    expect(t.told).toEqual(['say txt_read_all_success']);
    expect(t.state.view.readingAll).toBe(false);
  });

  // The first case completes both calls and fails on the count of unread entries; the other two
  // throw, which leaves the result at its initial false.
  it.each([
    ['the server left an entry unread', 'readAll server'],
    ['the call failed', 'readAll'],
    ['the reload failed', 'reload'],
  ])('reports an error when %s', async (_what, failing) => {
    const t = setUp({ entries: [entry('a')] });
    t.fail.add(failing);
    await t.state.readAll();
    expect(t.told).toEqual(['fail txt_read_all_failed']);
    expect(t.state.view.readingAll).toBe(false);
  });

  it('an unreadable reload is no success', async () => {
    const t = setUp({ entries: [] });
    // A missing log has no unread entries to count, so the state has to check for null before it
    // may report success.
    t.report.getNotificationAll = async () => {
      t.report.notificationAll = null;
    };
    await t.state.readAll();
    expect(t.told).toEqual(['fail txt_read_all_failed']);
  });

  it('a second tap while the first runs sends nothing more', async () => {
    const t = setUp({ entries: [entry('a')] });
    // The first call sets readingAll before its first await, so the second one, started in the
    // same turn, sees the flag and returns.
    await Promise.all([t.state.readAll(), t.state.readAll()]);
    expect(t.calls.filter((c) => c === 'readAll')).toHaveLength(1);
  });
});

describe('following a detail', () => {
  const jobs = [
    sosJob('90', '2026-12-27T05:00:00'),
    sosJob('91', '2026-12-27T09:58:30'),
    sosJob('92', '2026-12-27T05:00:30', 'fall-detect', 'mother-pendant'),
  ];
  // At 10:00, job 91 is 90 seconds early, which cuts to -1 and matches. At 12:01 nothing is near,
  // but job 90 at 05:00 becomes 12:00 once shifted by seven hours. A fall notice searches only
  // fall-detect jobs, so at 05:01 it finds 92 and not 90. Without a match an SOS opens nothing,
  // while the fall page still opens without a serial.
  it.each([
    [{ logTypeAction: 'sos' }, ['sosDialog 91']],
    [{ logTypeAction: 'sos-phone', logDate: '2026-12-27T12:01:00' }, ['sosDialog 90']],
    [{ logTypeAction: 'sos', logDate: '2026-12-26T10:00:00' }, []],
    [{ logTypeAction: 'heartrate-detect' }, ['tickerLog heartrate']],
    [{ logTypeAction: 'spo2' }, ['tickerLog spo2']],
    // A fall notice opens the falls of the wearer whose device raised it.
    [{ logTypeAction: 'fall-detect', logDate: '2026-12-27T05:01:00' }, ['fall 1 mother-pendant']],
    [{ logTypeAction: 'fall-detect' }, ['fall 1']],
    [{ logTypeAction: 'bodytemp' }, ['temperature']],
    [{ logTypeAction: 'pressure_DBP' }, ['pressure']],
    [{ logTypeAction: 'takeMed' }, []],
  ])('%o opens %o', async (fields, opened) => {
    const t = setUp({ jobs });
    // No load was started with open(), so the wait for the jobs ends at once and no loadSos is
    // recorded.
    await t.state.nextPageDetail(entry('x', fields));
    expect(t.calls).toEqual(opened);
  });

  // The conversations are fetched before the id is read, so that call appears even when the id is
  // missing, 0 or unknown. Id 41 leads to doctor 3 and id 40 to doctor 2; in the other cases no
  // doctor is selected and no page opens.
  it.each([
    ['sendDocterAccept,41', ['conversations 5', 'consultation'], [3]],
    ['sendNotification10min,40', ['conversations 5', 'consultation'], [2]],
    ['sendDocterAccept,0', ['conversations 5'], []],
    ['sendDocterAccept,77', ['conversations 5'], []],
    ['sendDocterAccept', ['conversations 5'], []],
  ])('a consultation notice with type %s', async (logType, opened, doctor) => {
    const t = setUp();
    await t.state.nextPageDetail(entry('c', { logTypeAction: 'sendDocterAccept', logType }));
    expect(t.calls).toEqual(opened);
    expect(t.selected).toEqual(doctor);
  });
});

describe('accepting an SOS alert', () => {
  const job = sosJob('91', '2026-12-27T09:58:30');
  it('waits for both calls, then reloads the jobs', async () => {
    const t = setUp();
    // Two notifications are expected: one when the accept starts, carrying the job's id, and one
    // when it ends.
    const states: (string | null)[] = [];
    t.state.addListener(() => states.push(t.state.view.accepting));
    expect(await t.state.changeModalPairAccept(job)).toBe(true);
    expect(t.calls).toEqual(['accept 91', 'modal 5', 'loadSos']);
    expect(states).toEqual(['91', null]);
    expect(t.state.view.acceptFailed).toBeNull();
  });

  // A refused or failed accept stops before the pop-up reset. When only the reset is refused, the
  // accept has already gone out, yet the result is still false. The jobs are not reloaded in any
  // of these cases.
  it.each([
    ['the accept is refused', { accept: REFUSED }, [], ['accept 91']],
    ['the pop-up reset is refused', { modal: REFUSED }, [], ['accept 91', 'modal 5']],
    ['the accept fails', {}, ['accept 91'], ['accept 91']],
  ])('stays with its button when %s', async (_what, answers, failing, calls) => {
    const t = setUp();
    Object.assign(t.answers, answers);
    for (const f of failing) t.fail.add(f);
    expect(await t.state.changeModalPairAccept(job)).toBe(false);
    expect(t.calls).toEqual(calls);
    // Clearing accepting matters as much as the error: while it holds an id, another attempt
    // returns false at once.
    expect(t.state.view).toMatchObject({ accepting: null, acceptFailed: '91' });
  });
});

describe('an SOS detail opened while the jobs still load', () => {
  it('waits for the load that started with the page', async () => {
    // The state reads this same array through listJobSos, so a job pushed later is visible to it.
    const jobs: SosHistoryModel[] = [];
    // Assigned inside the promise's executor, which runs synchronously during open(), so it is set
    // by the time the test calls it.
    let finish!: () => void;
    const t = setUp({
      jobs,
      loadSosData: () =>
        new Promise<void>((resolve) => {
          finish = () => {
            jobs.push(sosJob('91', '2026-12-27T09:59:00'));
            resolve();
          };
        }),
    });
    t.state.open();
    // Not awaited here: the detail waits for a load that only finish() ends, so awaiting it first
    // would hang the test.
    const opening = t.state.nextPageDetail(entry('s', { logTypeAction: 'sos' }));
    finish();
    await opening;
    expect(t.calls).toEqual(['sosDialog 91']);
  });
});
