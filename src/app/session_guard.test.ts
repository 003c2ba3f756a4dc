import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, DEMO_EMAIL, demoToken, TEST_PASSWORD } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { installFakePlatform, platform } from '../platform';
import { MainService } from '../services/main_service';
import { AppError, errorMessage } from '../utils/app_error';
import { setErrorReporter } from '../utils/error_reporter';
import { KEY_USER_LOGIN_INFO } from '../utils/keys';
import { session } from './session';
import { guardSession } from './session_guard';

const s = standInForFile({ hosts: ['main', 'telemed'] });
let userId = '';

beforeAll(() => {
  const me = s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(DEMO_EMAIL) as { user_id: number };
  userId = String(me.user_id);
});

let snacks: string[];
let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>;
let stop: () => void;

/**
 * The record always holds an email, a password and `isLogin: true`, so `remembered` alone decides
 * whether the silent sign-in is tried.
 */
async function signedIn(remembered: boolean): Promise<void> {
  const token = await demoToken(s);
  await platform.secure.write(
    KEY_USER_LOGIN_INFO,
    JSON.stringify({
      status: true,
      message: 'ok',
      data: {
        userId,
        token,
        userName: 'Demo',
        userEmail: DEMO_EMAIL,
        password: TEST_PASSWORD,
        isLogin: true,
        rememberMyAccount: remembered,
      },
    }),
  );
  // Both globals must be set: the guard ignores a refusal when no user id is set or when the
  // refused token is not the session's current one.
  session.sessionToken = token;
  session.sessionUserId = userId;
}

beforeEach(() => {
  installFakePlatform();
  session.reset();
  snacks = [];
  setErrorReporter({ snack: (text) => (snacks.push(text), { close: () => undefined }) });
  signOut = vi.fn<() => Promise<void>>(async () => {
    session.sessionUserId = '';
  });
  stop = guardSession({ signOut });
});
afterEach(() => {
  stop();
  setErrorReporter(null);
});

const homeCall = () => new MainService().getDataUser(userId);
const expire = () => call(`${s.urls.main}/__test/expire-tokens`, { body: {} });

describe('a refused token after start', () => {
  it('signs a remembered account in again once, quietly, and the next calls go through', async () => {
    await signedIn(true);
    const old = session.sessionToken;
    await expire();
    await homeCall();
    // Recovery is not awaited by the call that was refused, so the test polls until the new token
    // is in place.
    await vi.waitFor(() => expect(session.sessionToken).not.toBe(old));
    expect(session.sessionToken).not.toBe('');
    const answer = await homeCall();
    expect(answer).toContain(userId);
    expect(signOut).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it('ends the session of an account that is not remembered and says so', async () => {
    await signedIn(false);
    await expire();
    await homeCall();
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    expect(snacks).toEqual([errorMessage(new AppError('session', ''))]);
  });

  it('ends the session when the token is refused again after the silent sign-in', async () => {
    await signedIn(true);
    const old = session.sessionToken;
    await expire();
    await homeCall();
    await vi.waitFor(() => expect(session.sessionToken).not.toBe(old));
    // The guard has used its one renewal by now, so this second refusal goes straight to sign-out.
    await expire();
    await homeCall();
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    expect(snacks).toHaveLength(1);
  });

  it('takes refusals that arrive together as one', async () => {
    await signedIn(true);
    await expire();
    await Promise.all([homeCall(), homeCall(), homeCall()]);
    await vi.waitFor(() => expect(session.sessionUserId).toBe(userId));
    // That nothing happens cannot be polled for, so a fixed pause gives a wrongly started second
    // recovery time to reach `signOut`.
    await new Promise((r) => setTimeout(r, 200));
    expect(signOut).not.toHaveBeenCalled();
  });
});
