/*
 * Runs DeviceHomeState against the registered providers, with their server calls replaced by
 * spies, through card loading, saving, refreshing and picking a member. sosWith plays the server:
 * reads answer with a stored list, writes are recorded, and an own-entry write changes what the
 * next read returns. Setup resets providers and session and attaches a stub navigator, which
 * teardown detaches again. Races are staged with promises that a test releases by hand, so the
 * order of those steps matters.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRootProviders } from '../../app/root_provider_list';
import { readProvider, resetRootProviders } from '../../app/root_providers';
import { session } from '../../app/session';
import { navigation, type NavigatorHost } from '../../core/navigation';
import { FakeWatchConnect, HalvinWatchConnect } from '../../halvin_watch_connect/halvin_watch_connect';
import type { WatchSyncChain } from '../../halvin_watch_connect/watch_sync_chain';
import { WatchAccountModel } from '../../model/watch_account_model';
import { installFakePlatform } from '../../platform';
import { initLocalisation, loadFeatureTexts } from '../../translations/i18n';
import { AuthenProvider } from '../../providers/authen_provider';
import { CovidProvider } from '../../providers/covid_provider';
import { ReportHalvin } from '../../providers/report_halvin';
import { SosProvider } from '../../providers/sos_provider';
import { WidgetStateInApp } from '../../providers/widget_state_in_app';
import * as homeSession from '../home/home_session';
import { DEFAULT_CARD_TEXT, type MenuOption } from './device_cards';
import { DeviceHomeState, listKeyOf } from './device_home_state';
import { deviceHomeDeps } from './use_device_home';
import { request } from '../../utils/request';

/**
 * The empty deviceId is what makes this the user's own entry; its card list is read and written by
 * user id rather than carried on the account.
 */
const own = WatchAccountModel.create({
  deviceId: '',
  deviceSerial: '7',
  deviceName: 'Me',
  deviceType: 'HW',
} as never);
/**
 * A paired watch carries its list itself: null means none was ever stored, while "" is a stored
 * list without cards.
 */
const watch = (listKeyWidget: string | null) =>
  WatchAccountModel.create({
    deviceId: '31',
    deviceSerial: '860000000000001',
    deviceName: 'Grandma',
    deviceType: 'B10',
    listKeyWidget,
  } as never);

/**
 * Holds lines such as "user 7 food" or "device 31 sleep", so one array shows which write was used,
 * for whom, and in what order.
 */
let writes: string[];
let snacks: string[];
const chain = { startSync: vi.fn(), run: vi.fn(async () => undefined) } as unknown as WatchSyncChain & {
  startSync: ReturnType<typeof vi.fn>;
};

/**
 * A navigator that goes nowhere: the route stack stays at "/", and only snack-bar texts are kept.
 */
function host(): NavigatorHost {
  return {
    pushNamed: () => Promise.resolve(undefined),
    pushPage: () => Promise.resolve(undefined),
    replaceNamed: () => Promise.resolve(),
    resetTo: () => Promise.resolve(),
    pop: () => Promise.resolve(false),
    popUntil: () => Promise.resolve(),
    canPop: () => false,
    currentRoute: () => '/',
    routeStack: () => ['/'],
    openDialog: () => undefined,
    closeDialog: () => undefined,
    showSnackBar: (text) => {
      snacks.push(text);
      return { close: () => undefined };
    },
    showToast: () => undefined,
  };
}
const navHost = host();

/** The SOS provider answers with `account` selected and `userKeys` as the own entry's stored list. */
function sosWith(account: WatchAccountModel, stored: string | null) {
  // Changed by the own-entry write below, so a load after a save sees the new list as it would
  // from a server.
  let userKeys = stored;
  const sos = readProvider(SosProvider);
  vi.spyOn(sos, 'fetchPairedSmartWatchs').mockImplementation(async () => {
    sos.listPairedWatch = [own, account.deviceId === '' ? watch(null) : account];
    // Assigned only when nothing is selected, so a member switched during a test survives the next
    // fetch.
    sos.selectMemberWatch ??= account;
  });
  // The card load asks takeListKeyWidget, which is left unreplaced; the tests count on it ending
  // up in this read.
  vi.spyOn(sos, 'getVedezoListKeyWidgetByUserId').mockImplementation(async () => ({
    status: true,
    data: { userId: '7', listKeyWidget: userKeys },
  }));
  // The answer has no status, which counts as accepted, because only a status of false is treated
  // as a refusal.
  vi.spyOn(sos, 'updateListKeyWidgetByHhkIdHW').mockImplementation(async (id, keys) => {
    writes.push(`user ${id} ${keys}`);
    userKeys = keys;
    return {};
  });
  // Recorded only: the account object keeps its old list, unlike the own entry's stored text
  // above.
  vi.spyOn(sos, 'updateWidgetByDeviceID').mockImplementation(async (id, keys) => {
    writes.push(`device ${id} ${keys}`);
    return {};
  });
  sos.selectMemberWatch = account;
  return sos;
}

beforeEach(async () => {
  installFakePlatform();
  // The texts are loaded; only the page language (no document here) is not set.
  await initLocalisation().catch(() => undefined);
  await loadFeatureTexts();
  registerRootProviders();
  resetRootProviders();
  session.reset();
  // Set after the reset and equal to the own entry's serial; it is the 7 in the recorded "user 7"
  // writes.
  session.sessionUserId = '7';
  writes = [];
  snacks = [];
  HalvinWatchConnect.use(new FakeWatchConnect());
  navigation.attach(navHost);
});

// Real timers come back here because the member-pick test waits on the real clock after others
// have used a fake one.
afterEach(() => {
  navigation.detach(navHost);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('card list load', () => {
  // Columns: selected account, own stored text, expected cards, expected writes. Null brings the
  // default cards and writes them back, while "" stays empty and writes nothing. Unknown and
  // repeated keys pass through unchanged. The text "ignored" shows that a paired watch does not
  // take the own entry's list.
  it.each([
    [
      'own entry, nothing stored',
      own,
      null,
      ['readiness', 'noti', 'calendar', 'food'],
      [`user 7 ${DEFAULT_CARD_TEXT}`],
    ],
    ['own entry, ""', own, '', [], []],
    ['own entry, food,noti,steps', own, 'food,noti,steps', ['food', 'noti', 'steps'], []],
    ['own entry, an unknown key', own, 'food,nosuch', ['food', 'nosuch'], []],
    ['own entry, a key twice', own, 'food,food', ['food', 'food'], []],
    [
      'watch, nothing stored',
      watch(null),
      'ignored',
      ['readiness', 'noti', 'calendar', 'food'],
      [`device 31 ${DEFAULT_CARD_TEXT}`],
    ],
    ['watch, ""', watch(''), null, [], []],
    ['watch, bp,sleep', watch('bp,sleep'), null, ['bp', 'sleep'], []],
  ])(
    '%s: the cards and the write-back follow the stored list',
    async (_case, account, userKeys, cards, written) => {
      const sos = sosWith(account, userKeys);
      const state = new DeviceHomeState(deviceHomeDeps(chain));
      await state.updateSelectedWidgets();
      const report = readProvider(ReportHalvin);
      expect(report.newWidgetDevice).toEqual(cards);
      // Flattening the rows must give the flat list back, so cutting into rows neither drops nor
      // reorders a card.
      expect(report.chunkedList.flatMap((r) => r.cards)).toEqual(cards);
      expect(writes).toEqual(written);
      expect(state.loading).toBe(false);
      // A paired watch's default is read back so that the account carries it.
      if (account.deviceId !== '' && account.listKeyWidget === null)
        expect(sos.fetchPairedSmartWatchs).toHaveBeenCalledTimes(2);
    },
  );

  it('writes the default once: the next load finds it stored', async () => {
    const sos = sosWith(own, null);
    const state = new DeviceHomeState(deviceHomeDeps(chain));
    await state.updateSelectedWidgets();
    // The stored default is now a text and not null, so the second load has no reason to write.
    vi.mocked(sos.getVedezoListKeyWidgetByUserId).mockResolvedValue({
      status: true,
      data: { listKeyWidget: DEFAULT_CARD_TEXT },
    });
    await state.updateSelectedWidgets();
    expect(writes).toEqual([`user 7 ${DEFAULT_CARD_TEXT}`]);
  });

  it('after another tab was tapped makes no request and cuts the held cards again', async () => {
    const sos = sosWith(own, 'food');
    readProvider(ReportHalvin).setNewWidgetDevice(['bp', 'sleep', 'steps']);
    // A nonzero index means returning from another tab. The load sets it back to 0 and skips the
    // server once.
    readProvider(WidgetStateInApp).indexDeviceScreen = 2;
    const state = new DeviceHomeState(deviceHomeDeps(chain));
    await state.updateSelectedWidgets();
    expect(sos.fetchPairedSmartWatchs).not.toHaveBeenCalled();
    // The three held cards bp, sleep and steps fill two rows, the second holding one card.
    expect(readProvider(ReportHalvin).chunkedList).toHaveLength(2);
    expect(readProvider(WidgetStateInApp).indexDeviceScreen).toBe(0);
    // With the index at 0 again this load does ask the server, and "food" replaces the held cards.
    await state.updateSelectedWidgets();
    expect(readProvider(ReportHalvin).newWidgetDevice).toEqual(['food']);
  });

  it('a load overtaken by a newer one leaves the cards to the newer member', async () => {
    const sos = sosWith(own, 'food');
    let release: () => void = () => undefined;
    // Only the first read is held back. The second load has a paired watch selected and takes its
    // list from the account, so it can finish first.
    vi.mocked(sos.getVedezoListKeyWidgetByUserId).mockImplementationOnce(
      () => new Promise((r) => (release = () => r({ status: true, data: { listKeyWidget: 'food' } }))),
    );
    const state = new DeviceHomeState(deviceHomeDeps(chain));
    const first = state.updateSelectedWidgets();
    // The first load must already be waiting on the own list. Switching the member earlier would
    // make it load the watch too, and nothing would be overtaken.
    await vi.waitFor(() => expect(sos.getVedezoListKeyWidgetByUserId).toHaveBeenCalled());
    sos.selectMemberWatch = watch('bp');
    await state.updateSelectedWidgets();
    // The late answer "food" arrives in run 1 while the counter stands at 2, so that run returns
    // before touching the cards.
    release();
    await first;
    expect(readProvider(ReportHalvin).newWidgetDevice).toEqual(['bp']);
  });

  it.each([
    ['has chosen the current watch and reads on', true, ['food']],
    ['failed before choosing one', false, []],
  ])('when the watch list %s, the cards follow at once', async (_case, chosen, cards) => {
    const sos = sosWith(own, 'food');
    // The read stays out, as its health-kit checks would.
    let fail: (e: Error) => void = () => undefined;
    // Keeps the reject function, so the watch-list read stays pending until the test fails it.
    vi.mocked(sos.fetchPairedSmartWatchs).mockImplementation(() => new Promise((_r, f) => (fail = f)));
    // The load starts the read before it asks this, so the reject function is already captured.
    // With false the load waits for the read itself, gets the error and ends with no cards.
    vi.spyOn(sos, 'currentWatchChosen').mockImplementation(async () => {
      if (!chosen) fail(new Error('no login record'));
      return chosen;
    });
    const state = new DeviceHomeState(deviceHomeDeps(chain));
    await state.updateSelectedWidgets();
    expect(readProvider(ReportHalvin).newWidgetDevice).toEqual(cards);
    expect(state.loading).toBe(false);
    // In the chosen case the load has left a handler on the read, so this late failure is only
    // logged. In the other case the promise is already settled and this does nothing.
    fail(new Error('a health-kit check failed'));
  });

  // The refused answer also has null data, which alone would look like "none stored" and trigger
  // the default write. The status is checked first and throws, and the load still ends its
  // placeholder state.
  it('a refused read of the own list is an error: nothing is written over it', async () => {
    const sos = sosWith(own, null);
    vi.mocked(sos.getVedezoListKeyWidgetByUserId).mockResolvedValue({
      status: false,
      message: 'x',
      data: null,
    });
    const state = new DeviceHomeState(deviceHomeDeps(chain));
    await state.updateSelectedWidgets();
    expect(writes).toEqual([]);
    expect(state.loading).toBe(false);
    expect(() => listKeyOf({ status: false })).toThrow();
  });
});

describe('card editor save', () => {
  // All options are checked, since saveSelection leaves unchecked ones out before comparing or
  // storing.
  const opts = (...keys: string[]): MenuOption[] =>
    keys.map((keyId) => ({ keyId, title: keyId, imagePath: '', isChecked: true }));

  // The own entry is compared with the list held by the state, a watch with the one on its
  // account. Order counts, so food,noti against noti,food is a change. A missing list differs from
  // any choice, while "" equals choosing nothing.
  it.each([
    ['the same cards', own, 'food,noti', ['food', 'noti'], []],
    ['reordered', own, 'food,noti', ['noti', 'food'], ['user 7 noti,food']],
    ['no stored list', own, null, ['food'], ['user 7 food']],
    ['none when "" is stored', own, '', [], []],
    ['a watch unchanged', watch('bp,sleep'), null, ['bp', 'sleep'], []],
    ['a watch changed', watch('bp,sleep'), null, ['sleep'], ['device 31 sleep']],
  ])('%s: stored only when changed', async (_case, account, stored, chosen, written) => {
    sosWith(account, stored);
    const state = new DeviceHomeState(deviceHomeDeps(chain));
    // Stands in for an earlier load, which would have left this value; the watch rows do not use
    // it.
    state.listKeyWidget = stored;
    const saved = await state.saveSelection(account, opts(...chosen));
    expect(writes).toEqual(written);
    expect(saved).toBe(written.length > 0);
  });

  it('a stored change shows at once, while the read-back still waits', async () => {
    const sos = sosWith(own, 'food,noti');
    const state = new DeviceHomeState(deviceHomeDeps(chain));
    await state.updateSelectedWidgets();
    let release: () => void = () => undefined;
    // Set up after the first load, so it is the save's own read-back that hangs. Later fetches use
    // the normal stub again.
    vi.mocked(sos.fetchPairedSmartWatchs).mockImplementationOnce(
      () => new Promise<void>((r) => (release = r)),
    );
    // Not awaited, because the save cannot end before the release below. The new cards must appear
    // from the accepted write alone.
    const saving = state.saveSelection(own, opts('noti', 'food', 'bp'));
    const report = readProvider(ReportHalvin);
    await vi.waitFor(() => expect(writes).toEqual(['user 7 noti,food,bp']));
    await vi.waitFor(() =>
      expect(report.chunkedList.flatMap((r) => r.cards)).toEqual(['noti', 'food', 'bp']),
    );
    release();
    // After the release the save loads the list once more; the stub now returns the stored
    // noti,food,bp, so the cards stay as they were shown.
    expect(await saving).toBe(true);
    expect(report.newWidgetDevice).toEqual(['noti', 'food', 'bp']);
  });

  it('a refused write keeps the cards and the list it had, so the same change can be sent again', async () => {
    const sos = sosWith(own, 'food,noti');
    const state = new DeviceHomeState(deviceHomeDeps(chain));
    await state.updateSelectedWidgets();
    // Refuses once and leaves the stored text alone; the attempt is still recorded.
    vi.mocked(sos.updateListKeyWidgetByHhkIdHW).mockImplementationOnce(async (id, keys) => {
      writes.push(`user ${id} ${keys}`);
      return { status: false, message: 'refused' };
    });
    expect(await state.saveSelection(own, opts('noti', 'food'))).toBe(false);
    expect(readProvider(ReportHalvin).newWidgetDevice).toEqual(['food', 'noti']);
    // saveSelection puts the new list in this field before writing. If a refusal did not restore
    // it, the retry would look unchanged and send nothing.
    expect(state.listKeyWidget).toBe('food,noti');
    expect(await state.saveSelection(own, opts('noti', 'food'))).toBe(true);
    // Two equal entries: the refused attempt and the accepted one.
    expect(writes).toEqual(['user 7 noti,food', 'user 7 noti,food']);
    expect(readProvider(ReportHalvin).newWidgetDevice).toEqual(['noti', 'food']);
  });
});

describe('pull-to-refresh', () => {
  // No member is selected here: the ban is checked right after the profile arrives, before a
  // serial is needed.
  it('signs a banned account out through the home sign-out, keeping the watch, and says why', async () => {
    vi.spyOn(readProvider(AuthenProvider), 'getUserProfile').mockResolvedValue({
      userIsBanned: true,
    } as never);
    // Replaced so that only the call and its argument are checked and no session is ended.
    const out = vi.spyOn(homeSession, 'signOut').mockResolvedValue();
    const state = new DeviceHomeState(deviceHomeDeps(chain));
    await state.pullRefresh();
    expect(out).toHaveBeenCalledWith({ keepWatch: true });
    expect(snacks).toEqual(['บัญชีผู้ใช้นี้ถูกระงับการใช้งานชั่วคราว']);
    // The sync starts before the profile is asked for, so even a banned account's refresh triggers
    // it.
    expect(chain.startSync).toHaveBeenCalled();
  });

  it('starts eleven loads together, stops waiting at the cap and rebuilds when the last ends', async () => {
    vi.useFakeTimers();
    vi.spyOn(readProvider(AuthenProvider), 'getUserProfile').mockResolvedValue({
      userWeight: '64',
      userHeight: 'x',
    } as never);
    readProvider(SosProvider).selectMemberWatch = watch('bp');
    const state = new DeviceHomeState(deviceHomeDeps(chain));
    const started: string[] = [];
    let slow: () => void = () => undefined;
    // Taken from the real method before it is replaced. Building the list starts nothing, since
    // each load is a function still to be called.
    const loads = state.refreshLoads('s', 0, 0).map(([name]) => name);
    vi.spyOn(state, 'refreshLoads').mockImplementation((serial, height, weight) => {
      // The weight "64" parses to 64, and the height "x" gives no number and becomes 0. A mismatch
      // would throw inside pullRefresh, which logs it and goes on, so it would show up below as no
      // loads started.
      expect([serial, height, weight]).toEqual(['860000000000001', 0, 64]);
      return loads.map((name, i) => [
        name,
        () => {
          started.push(name);
          // The first load hangs, the second is refused and the rest succeed, so a slow load and a
          // failing one are covered together.
          if (i === 0) return new Promise<void>((r) => (slow = r));
          if (i === 1) return Promise.reject(new Error('refused'));
          return Promise.resolve();
        },
      ]);
    });
    const rebuilt = vi.fn();
    state.addListener(rebuilt);
    const refresh = state.pullRefresh(5000);
    // Nothing but the cap can end the wait, as the first load is still open; moving the fake clock
    // by 5000 ms fires it.
    await vi.advanceTimersByTimeAsync(5000);
    const { loadsEnded } = await refresh;
    expect(started).toHaveLength(11);
    // Listeners are told only once all loads have settled, so the cap alone must not notify them.
    expect(rebuilt).not.toHaveBeenCalled();
    // Ending the hanging load settles the set; the refused one was already caught and does not
    // hold it up.
    slow();
    await loadsEnded;
    expect(rebuilt).toHaveBeenCalled();
  });

  // Nothing is selected after the reset, so the serial is "" and the refresh takes its one-second
  // path. The Covid history, one of the eleven loads, stands for the whole set.
  it('without a selected serial waits a second and loads nothing', async () => {
    vi.useFakeTimers();
    vi.spyOn(readProvider(AuthenProvider), 'getUserProfile').mockResolvedValue({} as never);
    const covid = vi.spyOn(readProvider(CovidProvider), 'fetchCovidHistory');
    const state = new DeviceHomeState(deviceHomeDeps(chain));
    const refresh = state.pullRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    expect(covid).not.toHaveBeenCalled();
    expect(chain.startSync).toHaveBeenCalled();
  });
});

describe('member pick', () => {
  it('stops its later readings while a chart opened over it waits for its answer, then reads on in order', async () => {
    const calls: string[] = [];
    const sos = sosWith(watch('bp,sleep'), null);
    const report = readProvider(ReportHalvin);
    // Notes the method name when the call begins, then waits for `before` if given, so a reading
    // still under way already counts as called.
    const record = (target: object, method: string, before?: () => Promise<void>) =>
      vi.spyOn(target as Record<string, () => Promise<void>>, method).mockImplementation(async () => {
        calls.push(method);
        await before?.();
      });
    let chartOpened: () => void = () => undefined;
    // Holds the sleep reading open, which gives the test time to open a page before the pick
    // reaches its first gate.
    const sleepRead = new Promise<void>((r) => (chartOpened = r));
    record(sos, 'fetchSpO2LastLog');
    record(report, 'fetchSleep', () => sleepRead);
    // Listed in the order memberPick runs them, since the last check compares the order too.
    const later = [
      'getReport',
      'getDeviceLocation',
      'findCalorieReport',
      'findRadiness',
      'getDeviceHealthDataAllByHealthTypeWeek',
      'getDeviceHealthDataAllByHealthTypeYear',
      'getDeviceHealthDataAllByHealthTypeYearByWeeks',
    ];
    for (const m of later) record(m === 'getDeviceLocation' ? sos : report, m);

    // Responses are kept unanswered, so the chart's request stays open until the test ends it.
    const answers: ServerResponse[] = [];
    const chartServer = createServer((_req, res) => answers.push(res));
    // Port 0 lets the system choose a free port, which is read back from the server below.
    await new Promise<void>((r) => chartServer.listen(0, '127.0.0.1', () => r()));
    let stack = ['/'];
    navigation.detach(navHost);
    // Returns a copy of the current stack on each call, so the move to "/chart" can be seen
    // without replacing the host.
    const moving = { ...host(), routeStack: () => [...stack] };
    navigation.attach(moving);
    try {
      const pick = new DeviceHomeState(deviceHomeDeps(chain)).memberPick(watch('bp,sleep'));
      // The pick takes its gate at the very start, so by now it has done so with only "/" on the
      // stack; the page opened next is new to it.
      await vi.waitFor(() => expect(calls).toContain('fetchSleep'));
      // The user taps a card: its chart opens and asks for its readings.
      stack = ['/', '/chart'];
      navigation.stackChanged();
      const port = (chartServer.address() as AddressInfo).port;
      const chart = request({
        method: 'GET',
        url: `http://127.0.0.1:${port}/`,
        tokenPolicy: 'none',
        errors: 'throw',
      });
      // The request must have reached the server before the sleep reading ends, or the gate could
      // find nothing in progress.
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      chartOpened();
      // Half a second of real time, in which readings that did not wait would have started and
      // been recorded.
      await new Promise((r) => setTimeout(r, 500));
      expect(calls.filter((c) => later.includes(c))).toEqual([]);
      // Answering the chart is what lets the pick continue; all seven later readings must then
      // follow in order.
      answers[0]!.end('{}');
      await chart;
      await pick;
      expect(calls.filter((c) => later.includes(c))).toEqual(later);
    } finally {
      navigation.detach(moving);
      // An idle keep-alive connection could keep close() from finishing, so the connections are
      // dropped first.
      chartServer.closeAllConnections();
      await new Promise<void>((r) => chartServer.close(() => r()));
    }
  });
});
