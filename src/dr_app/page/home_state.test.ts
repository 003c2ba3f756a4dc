/*
 * These tests drive the doctor home's state with fakes in place of the providers, the device and
 * the view. Each fake pushes its name onto one shared array, so a flow is checked by comparing
 * that array with the expected order of calls. A test can name one step that throws or never
 * answers, which shows what still runs after it and what is held back. Callbacks the state hands
 * out, such as the sign-out's yes or the refused-token listener, are kept so a test can fire them
 * later. After starting a flow, a test must await a flush before it reads the results.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '../../utils/request';
import { DRAWER_ROW, type DrawerRow } from '../models/menu_models';
import { HOME_TAB } from '../models/home_tab';
import { UserSignInModel } from '../models/user_sign_in_model';
import { DRAWER_ROWS, HOME_TABS, homeDrawsAppBar } from './home_rules';
import { HomeDoctorState, type HomeDoctorDeps } from './home_state';

/**
 * Each harness starts from a signed-in doctor with a running period's id, 31; a test names only
 * what differs.
 */
interface Options {
  /**
   * Goes into both the stored record and the device's role, which the start-up and the sign-out
   * read separately.
   */
  role?: string;
  signedIn?: boolean;
  rebuilt?: boolean;
  /** The named call throws. */
  failing?: string;
  /**
   * Null stands for no period to end, so sign-out skips its server call.
   */
  workingId?: number | null;
  /**
   * What the read of the last working time answers, and so what the working dialog is opened with.
   */
  working?: boolean;
  /** The named call never answers. */
  hanging?: string;
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so a whole chain of fakes
 * that answer at once is finished by then. A hanging step stays pending across it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The home on fakes that record each call in order; `failing` names the one that throws. */
function harness({
  role = 'Doctor',
  signedIn = true,
  rebuilt = false,
  failing,
  workingId = 31,
  working = false,
  hanging,
}: Options = {}) {
  const calls: string[] = [];
  const failed: unknown[] = [];
  const logged: string[] = [];
  // These three hold what the state passed to the fakes. They are null until the flow gets that
  // far, hence the optional calls in the returned helpers.
  let refusal: ((token: string) => void) | null = null;
  let confirm: (() => void) | null = null;
  let started: { start: (end: Date) => void; stop: () => void } | null = null;
  // Counts dialog announcements not yet released: 1 while drawing is held back, 0 once released. A
  // second release would show as -1.
  let coming = 0;
  const ups: (() => void)[] = [];
  // The call is recorded before it fails or hangs, so a failed step still stands in the list.
  // Matching is on the bare name: failing 'profile' hits the call recorded as 'profile 12'.
  const step = async (name: string, detail = '') => {
    calls.push(detail === '' ? name : `${name} ${detail}`);
    if (name === failing) throw new ServerError(`${name} failed`, 500);
    if (name === hanging) await new Promise(() => undefined);
  };
  // The record's id equals the profile's drId, so calls read 12 whichever of the two they were
  // built from.
  const record = UserSignInModel.create({ id: 12, role, token: 'tok', isSignIn: true });
  const deps: HomeDoctorDeps = {
    doctor: {
      doctorProfile: { drId: 12 } as HomeDoctorDeps['doctor']['doctorProfile'],
      workingId,
      getUserProfile: (id) => step('profile', id),
      getLastWorkingTime: async () => {
        await step('lastWorking');
        return working;
      },
      addWorkingTime: (end) => step('addWorking', String(end.getTime())),
      disableWorking: () => step('disableWorking'),
      getArticleByDrId: (id) => step('articles', String(id)),
      signOutLocally: () => step('signOutLocally'),
      removeOneSignalPlayerID: (id) => step('removePush', String(id)),
      reset: () => void calls.push('doctor reset'),
      doctorService: { disableWorking: async (id) => (await step('endWorking', String(id)), '') },
    },
    conversations: { getConvData: (id) => step('convData', id) },
    requests: {
      getDoctorUpdateAppointmentAfterPaymentByDoctor: () => step('moves'),
      getUserRequest: (id) => step('requests', id),
      closeRegisteredDialog: () => void calls.push('close dialog'),
    },
    chats: {
      initChatList: (id) => step('chatList', id),
      presentChatRequest: () => step('presentChat'),
    },
    device: {
      readSignInRecord: async () => (await step('record'), record),
      enterSession: (r) => void calls.push(`record session ${r.id} ${r.token}`),
      askNotificationPermission: () => step('notifyPermission'),
      openSockets: (r, id) => void calls.push(`sockets ${r} ${id}`),
      closeSocket: () => void calls.push('close socket'),
      setUserProfile: () => step('session'),
      askRuntimePermissions: () => step('permissions'),
      initOneSignal: () => step('push'),
      initializeCrashReports: () => step('crash'),
      // Passing null drops the stored listener as well as recording it, so a later refusal reaches
      // nobody.
      listenForRefusal: (l) => {
        refusal = l;
        calls.push(l === null ? 'refusal off' : 'refusal on');
      },
      signedIn: () => signedIn,
      token: () => 'tok',
      role: () => role,
      resetSignedInState: () => void calls.push('reset all'),
      clearSession: () => void calls.push('clear session'),
    },
    rebuilt: () => rebuilt,
    closeDrawer: () => void calls.push('close drawer'),
    workingDialog: (w, start, stop) => {
      calls.push(`working dialog ${w}`);
      started = { start, stop };
    },
    dialogComing: () => {
      coming++;
      return () => void coming--;
    },
    // Stays pending until dialogUp is called, so a started home keeps its page held unless the
    // test lets it go.
    dialogsUp: () => new Promise<void>((r) => ups.push(r)),
    askSignOut: (c) => {
      calls.push('ask sign-out');
      confirm = c;
    },
    openPage: (p) => step('page', p),
    overlay: async (run) => {
      calls.push('overlay');
      return run();
    },
    toSignIn: () => void calls.push('to sign-in'),
    // Records the delay and runs at once, so the sign-out test does not wait the 500 ms.
    later: (ms, run) => {
      calls.push(`later ${ms}`);
      run();
    },
    fail: (e) => void failed.push(e),
    log: (what) => void logged.push(what),
  };
  const home = new HomeDoctorState(deps);
  return {
    home,
    calls,
    failed,
    logged,
    refuse: (t: string) => refusal?.(t),
    confirm: () => confirm?.(),
    working: () => started,
    coming: () => coming,
    // Emptying the list while resolving means each waiter is released once.
    dialogUp: () => ups.splice(0).forEach((up) => up()),
  };
}

/**
 * The record is read twice: first to check sign-in and role, then for the session's token and id.
 * The second 'lastWorking' belongs to the data load, not to the dialog.
 */
const START = [
  'record',
  'refusal on',
  'record',
  'record session 12 tok',
  'profile 12',
  // The working-time dialog's own read goes out once the profile is in; the dialog opens as soon
  // as the session steps are done and its answer is in (with these fakes, a step later), not
  // after the lists.
  'lastWorking',
  'notifyPermission',
  'sockets Doctor 12',
  'session',
  'permissions',
  'working dialog false',
  'push',
  'crash',
  'convData 12',
  'lastWorking',
  'moves',
  'articles 12',
  'requests 12',
  'chatList 12',
  'presentChat',
];

describe('the start sequence', () => {
  // Closing does not clear the started flag, so the second open returns before any call.
  it('runs every step in its order, once per build', async () => {
    const { home, calls } = harness();
    home.open();
    home.close();
    home.open();
    await flush();
    expect(calls).toEqual(START);
  });

  // The nutritionist is known only from the record, so that one read happens; the other two are
  // turned away before it.
  it.each([
    ['a nutritionist', { role: 'Nutritionist' }, ['record']],
    ['a signed-out home', { signedIn: false }, []],
    ['a home rebuilt over the running one', { rebuilt: true }, []],
  ])('%s configures nothing more', async (_n, options, want) => {
    const { home, calls } = harness(options);
    home.open();
    await flush();
    expect(calls).toEqual(want);
  });

  it('opens the working-time dialog while the lists are still loading', async () => {
    const { home, calls } = harness({ hanging: 'convData' });
    home.open();
    await flush();
    expect(calls).toContain('working dialog false');
    expect(calls.at(-1)).toBe('convData 12');
  });

  // Three ways out are covered: an unanswered read keeps the hold at 1 while the loads go on, an
  // answered one releases it, and a failure releases it too. A missed release on failure would
  // leave the drawing waiting.
  it('holds heavy drawing back from the start until the dialog is asked for, or will not be', async () => {
    const shown = harness({ hanging: 'lastWorking' });
    shown.home.open();
    await flush();
    expect(shown.calls).toContain('convData 12');
    expect(shown.coming()).toBe(1);
    const answered = harness({ hanging: 'convData' });
    answered.home.open();
    await flush();
    expect(answered.calls).toContain('working dialog false');
    expect(answered.coming()).toBe(0);
    for (const failing of ['notifyPermission', 'session', 'lastWorking']) {
      const stopped = harness({ failing });
      stopped.home.open();
      await flush();
      expect(stopped.coming(), failing).toBe(0);
    }
  });

  it("builds the tab's page only once the start's dialog is up, and never holds it outside a start", async () => {
    const { home, calls, dialogUp } = harness({ hanging: 'lastWorking' });
    let notified = 0;
    home.addListener(() => notified++);
    home.open();
    await flush();
    expect(home.pageHeld).toBe(true);
    // The start goes on under it: only the page waits.
    expect(calls).toContain('convData 12');
    dialogUp();
    await flush();
    // One notice for the hold and one for the release; setting the same value again notifies
    // nobody.
    expect([home.pageHeld, notified]).toEqual([false, 2]);
    // Each of these returns before the hold is placed.
    for (const options of [{ role: 'Nutritionist' }, { rebuilt: true }, { signedIn: false }]) {
      const other = harness(options);
      other.home.open();
      await flush();
      expect(other.home.pageHeld, JSON.stringify(options)).toBe(false);
    }
  });

  // The fake profile keeps its drId although the read throws, so the later steps that need an id
  // still run and the full sequence is expected.
  it('goes on without a profile when it cannot be read, logging it once', async () => {
    const { home, calls, logged, failed } = harness({ failing: 'profile' });
    home.open();
    await flush();
    expect(calls).toEqual(START);
    expect(logged).toEqual(['Error reading encrypted data: ']);
    expect(failed).toEqual([]);
  });

  // The expected calls end with the failed step itself. For 'notifyPermission' the index is 6, so
  // seven calls remain, the dialog's read among them because it went out earlier. Chat steps are
  // left out of the table: they catch their own failures.
  it.each(['notifyPermission', 'session', 'convData', 'requests'])(
    'stops at a failed %s, keeping the steps done, and logs it once',
    async (at) => {
      const { home, calls, logged } = harness({ failing: at });
      home.open();
      await flush();
      const stop = START.findIndex((c) => c.startsWith(at));
      expect(calls).toEqual(START.slice(0, stop + 1));
      expect(logged).toEqual(['doctor start-up stopped:']);
    },
  );

  it('says a working period that failed to start or end', async () => {
    const { home, failed, working } = harness({ failing: 'addWorking' });
    home.open();
    await flush();
    working()?.start(new Date(Date.UTC(2027, 0, 1, 1)));
    await flush();
    expect(failed).toHaveLength(1);
    // The dialog can also be opened without the start sequence, which gives the test its stop
    // callback directly.
    const again = harness({ failing: 'disableWorking' });
    await again.home.openWorkingDialog();
    again.working()?.stop();
    await flush();
    expect(again.failed).toHaveLength(1);
  });
});

describe('refresh and the drawer', () => {
  // A refresh repeats the load only: no profile, requests or chat list. Unlike a failed start-up,
  // which is logged, its failure goes to the user's error path.
  it('refreshes in the load order and says a failed load', async () => {
    const ok = harness();
    ok.home.refresh();
    await flush();
    expect(ok.calls).toEqual(['convData 12', 'lastWorking', 'moves', 'articles 12']);
    const bad = harness({ failing: 'moves' });
    bad.home.refresh();
    await flush();
    expect(bad.failed).toHaveLength(1);
  });

  it.each([
    [DRAWER_ROW.profile, ['close drawer', 'page profile']],
    [DRAWER_ROW.patients, ['close drawer', 'page patients']],
    [DRAWER_ROW.language, ['close drawer', 'page language']],
    [DRAWER_ROW.policy, ['close drawer', 'page policy']],
    [DRAWER_ROW.signOut, ['close drawer', 'ask sign-out']],
  ] as [DrawerRow, string[]][])('the %s row', async (row, want) => {
    const { home, calls } = harness();
    home.tapDrawer(row);
    await flush();
    expect(calls).toEqual(want);
  });

  it('says a page that failed to load', async () => {
    const { home, failed } = harness({ failing: 'page' });
    home.tapDrawer(DRAWER_ROW.policy);
    await flush();
    expect(failed).toHaveLength(1);
  });

  it('keeps its rows and tabs in the order the bar and drawer show them', () => {
    expect(DRAWER_ROWS.map((r) => r.titleKey)).toEqual([
      'txt_menu_profile',
      'txt_menu_patients',
      'txt_menu_Language',
      'txt_policy',
      'txt_menu_SignOut',
    ]);
    expect(HOME_TABS.map((t) => t.key)).toEqual([0, 1, 2, 3, 4]);
    // Articles is the one tab for which the home draws the app bar; with no tab known it draws
    // none.
    expect(HOME_TABS.filter((t) => homeDrawsAppBar(t.key)).map((t) => t.key)).toEqual([HOME_TAB.articles]);
    expect(homeDrawsAppBar(undefined)).toBe(false);
  });
});

/**
 * The refusal listener goes off first, so a token refused during the server calls cannot start a
 * second sign-out. The ids 31 and 12 still reach the server after the reset because they were
 * captured before it.
 */
const SIGN_OUT = [
  'refusal off',
  'close drawer',
  'signOutLocally',
  'close socket',
  'close dialog',
  'reset all',
  'endWorking 31',
  'removePush 12',
  'doctor reset',
  'clear session',
];

describe('sign-out', () => {
  it('asks, waits for the dialog to close, clears this phone first and lands on the sign-in', async () => {
    const { home, calls, confirm } = harness();
    home.tapDrawer(DRAWER_ROW.signOut);
    // Empties the same array the fakes write to, so only calls made after the yes are compared.
    calls.length = 0;
    confirm();
    await flush();
    expect(calls).toEqual(['later 500', 'overlay', ...SIGN_OUT, 'to sign-in']);
  });

  // Refused server calls keep the full list, since a call is recorded before it throws. They are
  // logged, so the user's error path stays empty.
  it.each([
    ['without a working period', { workingId: null }, SIGN_OUT.filter((c) => !c.startsWith('endWorking'))],
    ['as a nutritionist', { role: 'Nutritionist' }, SIGN_OUT.filter((c) => !c.startsWith('removePush'))],
    ['with the working period refused', { failing: 'endWorking' }, SIGN_OUT],
    ['with the push id refused', { failing: 'removePush' }, SIGN_OUT],
  ])('runs to its end %s', async (_n, options, want) => {
    const { home, calls, failed } = harness(options);
    await home.signOut();
    expect(calls).toEqual(want);
    expect(failed).toEqual([]);
  });

  // A refusal of 'old' is ignored because the session's token is 'tok'. The first matching one
  // turns listening off at once, so the second finds no listener. 'refusal off' appears twice:
  // from the listener itself, then from the sign-out.
  it('ends a session whose token is refused once, then says why', async () => {
    const { home, calls, failed, refuse } = harness();
    home.open();
    await flush();
    calls.length = 0;
    refuse('old');
    expect(calls).toEqual([]);
    refuse('tok');
    refuse('tok');
    await flush();
    expect(calls).toEqual(['refusal off', 'overlay', ...SIGN_OUT, 'to sign-in']);
    expect(failed).toHaveLength(1);
    expect((failed[0] as { status?: number }).status).toBe(401);
  });
});
