/*
 * Runs the start's sign-in steps against a fake platform store and service doubles that record
 * their calls. A case typically writes a stored record or role, runs one start step, then reads
 * the outcome from the shared session, the store and the recorded calls. The session outlives a
 * single case, so each group resets it first. The last group begins the work with readAhead and
 * passes that promise to prepareStart, to show that requests already sent are not sent again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type Platform } from '../platform';
import type { MainService } from '../services/main_service';
import type { ApiTeleMedService } from '../services/api_telemed_service';
import {
  findLastLogin,
  takeStartFailure,
  prepareStart,
  startHandOver,
  verifyLastSignInDoctor,
} from './start_up';
import { readAhead, sendSilentSignIn } from './start_ahead';
import { session } from './session';
import { settings } from './settings';

/**
 * The stored token differs from the tokens in the fake answers, so an assertion on the session's
 * token tells which of the two was kept.
 */
const account = {
  token: 'stored-token-abc',
  userId: 'u-1',
  userEmail: 'patient@halvin.local',
  userName: 'สมหญิง ใจดี',
  password: 'secret-pass',
};

/**
 * Builds the text kept under 'user_login_info'. The extra data is spread last, so it overrides
 * both the account fields and the flags: with isLogin true in flags and { isLogin: null } in data,
 * the record holds null.
 */
function record(
  flags: { remember: boolean | null; isLogin: boolean | null },
  data: Record<string, unknown> = {},
) {
  return JSON.stringify({
    status: true,
    message: 'ok',
    data: { ...account, rememberMyAccount: flags.remember, isLogin: flags.isLogin, ...data },
  });
}

/**
 * JSON.stringify leaves out undefined members, so the answer carries no password at all. A test
 * that finds the password later knows it came from the stored record.
 */
const okAnswer = (token: string) =>
  JSON.stringify({ status: true, message: 'ok', data: { ...account, token, password: undefined } });
/**
 * A refused token in problem-details form: status is the number 401 instead of a boolean, and
 * there is no data. With no token to read, no telemedicine sync follows it.
 */
const unauthorized = JSON.stringify({
  type: 'about:blank',
  title: 'Unauthorized',
  status: 401,
  traceId: 't-1',
});

/**
 * One list for each faked service method. The timeouts list is shared by both sign-in calls, so it
 * holds their limits in call order.
 */
interface Calls {
  secure: string[];
  plain: string[];
  sync: string[];
  update: string[];
  timeouts: (number | undefined)[];
}

/**
 * An Error given as an answer rejects the call, and a missing answer resolves to an empty text.
 * The doubles have only the methods listed here; the casts hide that, so a start step that calls
 * another service method fails with a TypeError until it is added.
 */
function fakes(answers: { secure?: string | Error; plain?: string | Error; sync?: Error }) {
  const calls: Calls = { secure: [], plain: [], sync: [], update: [], timeouts: [] };
  const answer = (a: string | Error | undefined) =>
    a instanceof Error ? Promise.reject(a) : Promise.resolve(a ?? '');
  const main = {
    // The comma expression records the call before answering, so a rejected sign-in is still
    // counted. The body is stored as text, which fixes it as it was at the moment of sending.
    loginBruteForce: (b: unknown, o?: { timeoutMs?: number }) => (
      calls.secure.push(JSON.stringify(b)),
      calls.timeouts.push(o?.timeoutMs),
      answer(answers.secure)
    ),
    login: (b: unknown, o?: { timeoutMs?: number }) => (
      calls.plain.push(JSON.stringify(b)),
      calls.timeouts.push(o?.timeoutMs),
      answer(answers.plain)
    ),
  } as unknown as MainService;
  const tele = {
    // The id is noted before the error is thrown, so a failed sync still shows up as sent.
    syncUserData: async (id: string) => {
      calls.sync.push(id);
      if (answers.sync) throw answers.sync;
      return '{}';
    },
    updateTelemedUser: async (id: string) => (calls.update.push(id), '{}'),
  } as unknown as ApiTeleMedService;
  return { main, tele, calls };
}

describe('silent sign-in', () => {
  let p: Platform;
  beforeEach(() => {
    p = installFakePlatform();
    session.reset();
  });

  it('makes no call and stays at sign-in when nothing is stored', async () => {
    // The sign-in would be accepted if it were asked for, so staying at '/login' cannot be the
    // result of a refusal.
    const f = fakes({ secure: okAnswer('x') });
    await findLastLogin(f.main, f.tele);
    expect(f.calls.secure).toHaveLength(0);
    expect(session.startRoute).toBe('/login');
  });

  it('an accepted sign-in of a remembered, signed-in account opens home', async () => {
    await p.secure.write('user_login_info', record({ remember: true, isLogin: true }));
    const f = fakes({ secure: okAnswer('fresh-token') });
    await findLastLogin(f.main, f.tele);
    expect(session.startRoute).toBe('/');
    expect(f.calls.sync).toEqual(['u-1']);
    // Comparing the parsed body shows that these two fields are all that is sent; the token and
    // the user name stay out of the request.
    expect(JSON.parse(f.calls.secure[0]!)).toEqual({
      username: account.userEmail,
      password: account.password,
    });
    // The answer's token is not kept.
    expect(session.sessionToken).toBe('stored-token-abc');
    // The store must agree with the session: both keep the token from before this sign-in, and
    // 'fresh-token' appears in neither.
    expect(JSON.parse(await p.secure.read('user_login_info')).data.token).toBe('stored-token-abc');
  });

  // Only a sign-in whose sync also succeeded leaves something for the later steps. After a 401
  // nothing is handed over, even though the second sign-in succeeds.
  it.each([
    ['a granted sign-in whose sync went through', { secure: okAnswer('fresh-token') }, true],
    ['a sync that failed', { secure: okAnswer('fresh-token'), sync: new Error('down') }, false],
    ['a refused token', { secure: unauthorized, plain: okAnswer('new-token-123') }, false],
  ])('%s: the start hands its answers to its later steps: %s', async (_case, answers, handed) => {
    await p.secure.write('user_login_info', record({ remember: true, isLogin: true }));
    // The hand-over object is shared by the whole module, so it is cleared here; otherwise the
    // rows expecting null could see what the row before them left.
    startHandOver.given = null;
    const f = fakes(answers);
    await findLastLogin(f.main, f.tele);
    const given = startHandOver.given as { text: string; userId: string; generation: number } | null;
    // What is handed over is the raw answer text, so it contains 'fresh-token' although the
    // session keeps the stored one. The generation must equal the session's current one, which
    // ties the answer to this session.
    expect(given === null ? null : [given.text, given.userId, given.generation]).toEqual(
      handed ? [okAnswer('fresh-token'), 'u-1', session.generation] : null,
    );
  });

  // Both flags must be exactly true, so null counts as a no. Without this, a signed-out or
  // unremembered account would send its password again at each start.
  it.each([
    { remember: false, isLogin: true },
    { remember: true, isLogin: false },
    { remember: null, isLogin: true },
    { remember: false, isLogin: false },
  ])(
    'remember=$remember isLogin=$isLogin: no sign-in request, the record untouched, sign-in shown',
    async ({ remember, isLogin }) => {
      const stored = record({ remember, isLogin });
      await p.secure.write('user_login_info', stored);
      // These answers would make a wrongly sent request visible twice: the 401 would lead to a
      // second sign-in, and that would store a new token.
      const f = fakes({ secure: unauthorized, plain: okAnswer('new-token-123') });
      await findLastLogin(f.main, f.tele);
      expect(f.calls).toEqual({ secure: [], plain: [], sync: [], update: [], timeouts: [] });
      expect(session.startRoute).toBe('/login');
      // The text is compared as a whole, so even rewriting the record with equal content in
      // another layout would fail.
      expect(await p.secure.read('user_login_info')).toBe(stored);
    },
  );

  it('a 401 signs in again, stores the new token and opens home', async () => {
    await p.secure.write('user_login_info', record({ remember: true, isLogin: true }));
    const f = fakes({ secure: unauthorized, plain: okAnswer('new-token-123') });
    await findLastLogin(f.main, f.tele);
    expect(f.calls.plain).toHaveLength(1);
    expect(session.sessionToken).toBe('new-token-123');
    expect(JSON.parse(await p.secure.read('user_login_info')).data.token).toBe('new-token-123');
    expect(session.startRoute).toBe('/');
    // Gives pending promise callbacks a turn before the update list is read: the end of
    // findLastLogin is not taken to mean that the update was already sent.
    await Promise.resolve();
    expect(f.calls.update).toEqual(['u-1']);
    // Both calls hold up the first frame: they get the start-up's shorter limit.
    expect(f.calls.timeouts).toEqual([settings.startupSignInTimeoutMs, settings.startupSignInTimeoutMs]);
    expect(settings.startupSignInTimeoutMs).toBeLessThan(settings.requestTimeoutMs);
  });

  // The sign-in screen is told when the server could not be reached or its answer could not be
  // read. A readable refusal is not reported. A 403 also differs from a 401 in that it leads to no
  // second sign-in.
  it.each([
    { name: 'network down', secure: new Error('Failed To Get Form Server : fetch failed'), told: true },
    { name: 'not JSON', secure: '<html>bad gateway</html>', told: true },
    {
      name: 'refusal without token',
      secure: JSON.stringify({ status: false, message: 'wrong password', data: null }),
      told: false,
    },
    {
      name: 'other problem status',
      secure: JSON.stringify({ type: 'x', title: 'Forbidden', status: 403, traceId: 't' }),
      told: false,
    },
  ])('$name: stays at sign-in; the sign-in screen is told: $told', async ({ secure, told }) => {
    await p.secure.write('user_login_info', record({ remember: true, isLogin: true }));
    const f = fakes({ secure });
    // The failure has to end inside findLastLogin; a rejection here would break off the start
    // instead of showing the sign-in screen.
    await expect(findLastLogin(f.main, f.tele)).resolves.toBeUndefined();
    expect(session.startRoute).toBe('/login');
    expect(f.calls.plain).toHaveLength(0);
    // The first call takes the failure and clears it, so the second must give null. This also
    // keeps one row's failure from reaching the next.
    expect(takeStartFailure() !== null).toBe(told);
    expect(takeStartFailure()).toBeNull();
  });

  // The new token replaces the old one only after a successful second sign-in. When that call
  // fails, the session still holds the token loaded from the record.
  it('a failed second sign-in keeps the stored token and the sign-in route', async () => {
    await p.secure.write('user_login_info', record({ remember: true, isLogin: true }));
    const f = fakes({ secure: unauthorized, plain: new Error('Failed To Get Form Server : offline') });
    await findLastLogin(f.main, f.tele);
    expect(session.startRoute).toBe('/login');
    expect(session.sessionToken).toBe('stored-token-abc');
  });

  describe("the home's first readings", () => {
    /** What happened, in order: the sign-in calls and the readings' start and drop. */
    async function run(answers: Parameters<typeof fakes>[0], flags = { remember: true, isLogin: true }) {
      await p.secure.write('user_login_info', record(flags));
      const f = fakes(answers);
      const events: string[] = [];
      // The original methods are bound before they are replaced below, so the wrappers call the
      // recording doubles and not themselves.
      const secure = f.main.loginBruteForce.bind(f.main);
      const plain = f.main.login.bind(f.main);
      f.main.loginBruteForce = (...a) => (events.push('LoginSecure'), secure(...a));
      f.main.login = (...a) => (events.push('LoginV2'), plain(...a));
      // The last argument starts the readings and returns the function that drops them. The event
      // text is built when the readings start, so it also proves that the session already holds
      // the user and token by then.
      await findLastLogin(f.main, f.tele, undefined, () => {
        events.push(`readings for ${session.sessionUserId} with ${session.sessionToken}`);
        return () => events.push('dropped');
      });
      // Keeps only the first 'dropped', so dropping more than once is allowed. For example,
      // LoginSecure, dropped, LoginV2, dropped becomes LoginSecure, dropped, LoginV2: the first
      // drop is at index 1, and the one at index 3 is filtered out.
      return events.filter((e, i) => e !== 'dropped' || events.indexOf('dropped') === i);
    }
    // The readings run with the stored token because they start before the sign-in has been
    // answered.
    const started = 'readings for u-1 with stored-token-abc';

    // The order of events is the point of this table. After a 401, 'dropped' must come before
    // 'LoginV2', so readings made with the refused token are gone before a new one is requested.
    it.each([
      {
        name: 'an accepted sign-in keeps them',
        answers: { secure: okAnswer('x') },
        events: ['LoginSecure', started],
      },
      {
        name: 'a refused token drops them before the second sign-in',
        answers: { secure: unauthorized, plain: okAnswer('new-token-123') },
        events: ['LoginSecure', started, 'dropped', 'LoginV2'],
      },
      {
        name: 'the network down drops them',
        answers: { secure: new Error('Failed To Get Form Server : fetch failed') },
        events: ['LoginSecure', started, 'dropped'],
      },
      {
        name: 'an unreadable answer drops them',
        answers: { secure: '<html>bad gateway</html>' },
        events: ['LoginSecure', started, 'dropped'],
      },
      {
        name: 'a refusal drops them',
        answers: { secure: JSON.stringify({ status: false, message: 'wrong password', data: null }) },
        events: ['LoginSecure', started, 'dropped'],
      },
      {
        name: 'a failed telemedicine sync drops them',
        answers: { secure: okAnswer('x'), sync: new Error('Failed To Get Form Server : offline') },
        events: ['LoginSecure', started, 'dropped'],
      },
    ])('$name', async ({ answers, events }) => {
      expect(await run(answers)).toEqual(events);
    });

    it('a record that does not sign in by itself starts none', async () => {
      expect(await run({ secure: okAnswer('x') }, { remember: false, isLogin: true })).toEqual([]);
    });
  });

  // Each row sets one field to null through the record's override, while both flags are passed as
  // true. The sign-in would be accepted, so only the missing field can explain why no call is
  // made.
  it.each([{ userName: null }, { token: null }, { isLogin: null }])(
    'a record missing one of its five session fields counts as nothing stored (%o)',
    async (missing) => {
      await p.secure.write('user_login_info', record({ remember: true, isLogin: true }, missing));
      const f = fakes({ secure: okAnswer('x') });
      await findLastLogin(f.main, f.tele);
      expect(f.calls.secure).toHaveLength(0);
      expect(session.startRoute).toBe('/login');
    },
  );
});

describe('doctor session check', () => {
  beforeEach(() => session.reset());

  // Only a readable record with the right types and isSignIn true opens the doctor's home. In the
  // last row isSignIn is true, but the text id makes the whole record count as signed out.
  it.each([
    { name: 'nothing stored', stored: '', route: '/loginDoctor', signedIn: false },
    {
      name: 'isSignIn true',
      stored: JSON.stringify({ id: 3, isSignIn: true, role: 'doctor' }),
      route: '/homeDoctor',
      signedIn: true,
    },
    {
      name: 'isSignIn false',
      stored: JSON.stringify({ id: 3, isSignIn: false }),
      route: '/loginDoctor',
      signedIn: false,
    },
    { name: 'unparseable', stored: '{not json', route: '/loginDoctor', signedIn: false },
    {
      name: 'wrong types',
      stored: JSON.stringify({ id: 'x', isSignIn: true }),
      route: '/loginDoctor',
      signedIn: false,
    },
  ])('$name → $route', async ({ stored, route, signedIn }) => {
    const p = installFakePlatform();
    // An empty text is not written, so the first row runs with the key absent instead of present
    // and empty.
    if (stored) await p.secure.write('key_user_signin', stored);
    await verifyLastSignInDoctor();
    expect(session.startRoute).toBe(route);
    expect(session.doctorSignedIn).toBe(signedIn);
  });
});

describe('mode from the stored role', () => {
  beforeEach(() => session.reset());

  // A missing role counts as 'user', and any stored value other than 'user' runs the doctor mode,
  // as 'nurse' shows.
  it.each([
    { stored: null, role: 'user', route: '/login' },
    { stored: 'user', role: 'user', route: '/login' },
    { stored: 'doctor', role: 'doctor', route: '/loginDoctor' },
    { stored: 'nurse', role: 'doctor', route: '/loginDoctor' },
  ])('stored role $stored runs the $role mode', async ({ stored, role, route }) => {
    const p = installFakePlatform();
    if (stored !== null) await p.kv.setString('user_role', stored);
    let localised = false;
    // No begun start is passed, so prepareStart has to get the role itself. The callback sets a
    // flag to prove that it was run before prepareStart finished.
    await prepareStart(async () => {
      localised = true;
    });
    expect(localised).toBe(true);
    expect(session.userRole).toBe(role);
    expect(session.startRoute).toBe(route);
    expect(session.appVersion).toBe('1.0.0');
  });
});

describe("the start begun by the page's first module", () => {
  let p: Platform;
  beforeEach(() => {
    p = installFakePlatform();
    session.reset();
  });

  it('sends the sign-in and, on its answer, the sync, before the start-up step runs; that step sends neither again', async () => {
    await p.secure.write('user_login_info', record({ remember: true, isLogin: true }));
    const f = fakes({ secure: okAnswer('x') });
    // The sender is passed in so that the begun start uses the doubles; by default it would create
    // the real services.
    const ahead = readAhead(() => sendSilentSignIn(f.main, f.tele));
    // The inner await ends when the role is read, the outer one when the sign-in has been sent.
    // Neither waits for the server's answer, which is a separate promise.
    const signIn = await (await ahead).signIn;
    expect(f.calls.secure).toHaveLength(1);
    // The sync is started while the answer is being processed, so once the answer resolves the
    // call is already recorded, whether or not the sync itself has finished.
    await signIn?.answer;
    expect(f.calls.sync).toEqual(['u-1']);
    // Beginning early only sends requests; the route changes when prepareStart uses their results.
    expect(session.startRoute).toBe('/login');

    await prepareStart(async () => undefined, undefined, ahead);
    expect(session.startRoute).toBe('/');
    expect(session.userRole).toBe('user');
    // The counts are still one after the start-up step, which shows that it awaited the begun
    // calls.
    expect(f.calls.secure).toHaveLength(1);
    expect(f.calls.sync).toEqual(['u-1']);
  });

  it('a failure before the start-up step awaits it is told then, not raised unhandled', async () => {
    await p.secure.write('user_login_info', record({ remember: true, isLogin: true }));
    const f = fakes({ secure: new Error('Failed To Get Form Server : fetch failed') });
    const ahead = readAhead(() => sendSilentSignIn(f.main, f.tele));
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    // Node reports a rejection that nobody handles through this event. The early sign-in's
    // promises get an empty catch handler when they are made, and this listener would notice if
    // one were left out.
    process.on('unhandledRejection', onUnhandled);
    try {
      // The app's code is still arriving: nothing awaits the answer for a while.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).toEqual([]);
      await prepareStart(async () => undefined, undefined, ahead);
    } finally {
      // Removed even when an assertion fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(session.startRoute).toBe('/login');
    // The failure was kept when the request failed, and it is still there for the sign-in screen
    // after prepareStart has run.
    expect(takeStartFailure()).not.toBeNull();
  });

  it('in the doctor mode sends no patient sign-in', async () => {
    await p.kv.setString('user_role', 'doctor');
    // This record would qualify for a silent sign-in, so the stored role alone is what prevents
    // the request.
    await p.secure.write('user_login_info', record({ remember: true, isLogin: true }));
    const f = fakes({ secure: okAnswer('x') });
    const ahead = readAhead(() => sendSilentSignIn(f.main, f.tele));
    // In the doctor mode signIn itself is null. In the patient mode it is a promise, which may
    // resolve to null when no account qualifies, so the two cases can be told apart.
    expect((await ahead).signIn).toBeNull();
    await prepareStart(async () => undefined, undefined, ahead);
    expect(f.calls.secure).toEqual([]);
    expect(session.userRole).toBe('doctor');
  });
});
