/*
 * These tests drive SignInState without a view: setUp gives it fake calls and stores that log what
 * reaches them, and each case then feeds one answer and reads the logs beside form.view. Sign-in
 * cases follow one path, from typed text through mainAction to either a stored record and home, or
 * a message with nothing stored. Other cases cover opening with a stored record, a start-up
 * failure and a failed reset step. Each setUp call makes new logs and a new form, so no case sees
 * another's state.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../core/json_model';
import type { ListHistoryLoginModel } from '../../model/list_history_login_model';
import type { UserLoginSecureModel } from '../../model/user_login_secure_model';
import type { SignInOutcome } from '../../providers/account_answers';
import { ServerError } from '../../utils/service_utils';
import type { Notice } from '../../utils/error_reporter';
import { CARD, SignInState, type SignInDeps } from './sign_in_state';

/**
 * Built anew on each call because login() replaces record.data with a copy holding the password
 * and flags; a shared record would carry those into the next case.
 */
const signedIn = (): SignInOutcome => ({
  kind: 'signedIn',
  record: { status: true, message: 'ok', data: { token: 'tk', userId: '5' } } as UserLoginSecureModel,
});

/**
 * By default nothing is stored, the start-up did not fail and every reset call answers that it did
 * not succeed. A case names just the dependency it changes in over, which is spread last and so
 * wins.
 */
function setUp(
  answer: () => Promise<SignInOutcome>,
  stored: UserLoginSecureModel | null = null,
  over: Partial<SignInDeps> = {},
) {
  const said: Notice[] = [];
  const failed: unknown[] = [];
  const kept: { record: UserLoginSecureModel; history: ListHistoryLoginModel[] }[] = [];
  const loading: string[] = [];
  let home = 0;
  const deps: SignInDeps = {
    signIn: answer,
    sendResetOtp: () => Promise.resolve(null),
    verifyResetOtp: () => Promise.resolve(null),
    changePassword: () => Promise.resolve(false),
    loadStored: () => Promise.resolve({ record: stored, history: [] }),
    // The comma expression logs the call and then hands back the promise that login() awaits. The
    // record is logged by reference, after login() has put the password and flags into it.
    store: (record, history) => (kept.push({ record, history }), Promise.resolve()),
    goHome: () => (home++, Promise.resolve()),
    startFailure: () => null,
    loading: { show: (t) => loading.push(`show ${t}`), dismiss: () => loading.push('dismiss') },
    say: (n) => said.push(n),
    fail: (e) => failed.push(e),
    ...over,
  };
  const form = new SignInState(deps);
  // The arrays can be handed out directly because later pushes show through them. The counter is a
  // number, so returning it would freeze it at 0; homes() reads it when asked.
  return { form, said, failed, kept, loading, homes: () => home };
}

/**
 * The password has ten characters, which passes the minimum of eight, so the outcome of the
 * attempt depends on the fake answer alone.
 */
async function signInAs(form: SignInState, remember: boolean): Promise<void> {
  form.setText('username', 'patient@halvin.local');
  form.setText('password', 'halvin1234');
  form.setRemember(remember);
  await form.mainAction();
}

describe('signing in', () => {
  it.each([
    [true, 'halvin1234', [['patient@halvin.local', 'halvin1234']]],
    [false, '', []],
  ])(
    'remember=%s keeps the password %j in the record, and the history %j',
    async (remember, password, listed) => {
      const { form, kept, loading, homes } = setUp(() => Promise.resolve(signedIn()));
      await signInAs(form, remember);
      // The token is expected beside the new fields because login() spreads the answer's data
      // before adding its own; losing that spread would store a record without a session.
      expect(kept[0]?.record.data).toMatchObject({
        token: 'tk',
        password,
        isLogin: true,
        rememberMyAccount: remember,
      });
      // An account that is not remembered passes the existing list on unchanged, which here is
      // empty as open() was not called.
      expect(kept[0]?.history.map((e) => [e.userName, e.password])).toEqual(listed);
      expect(loading).toEqual(['show login...', 'dismiss']);
      expect(homes()).toBe(1);
      // The typed texts are cleared only after storing has succeeded.
      expect(form.view).toMatchObject({ username: '', password: '' });
    },
  );

  // The rejections sit inside functions, so each promise is made and caught within its own test
  // and not while the table is read.
  it.each([
    ['no connection', () => Promise.reject(new ServerError('fetch failed'))],
    ['an unreadable answer', () => Promise.reject(new ParseError('not JSON'))],
  ])('%s is told, the loading box ends and the typed input stays', async (_, answer) => {
    const { form, failed, kept, loading, homes } = setUp(answer);
    await signInAs(form, true);
    expect(failed).toHaveLength(1);
    // The dismissal comes from the finally block, so it follows a rejection as well as a success.
    expect(loading).toEqual(['show login...', 'dismiss']);
    expect(kept).toEqual([]);
    expect(homes()).toBe(0);
    expect(form.view).toMatchObject({ username: 'patient@halvin.local', password: 'halvin1234' });
  });

  // The time is written out here, so changing REFUSAL_MS makes these cases fail. Without asText
  // the spread adds no key at all, which marks the text as a translation key.
  const shown = (key: string, asText?: true): Notice => ({
    key,
    look: 'default',
    ms: 4000,
    ...(asText && { asText }),
  });
  it.each([
    // the server's own words, shown as written
    [{ kind: 'refused', message: 'Wrong password' }, shown('Wrong password', true)],
    [{ kind: 'refused', message: null }, shown('txt_Incorrect_username_or_password')],
    [{ kind: 'disabled' }, shown('txt_this_user_is_temporarily_disabled')],
    [{ kind: 'noToken' }, shown('txt_Incorrect_username_or_password')],
    // right password, wrong mode: sent to the doctor mode in the app's own words
    [{ kind: 'doctorMode' }, shown('txt_doctor_mode_account')],
  ] as [SignInOutcome, Notice][])('%j says %j, stores nothing and goes nowhere', async (outcome, notice) => {
    const { form, said, kept, loading, homes } = setUp(() => Promise.resolve(outcome));
    await signInAs(form, true);
    // A refusal is an answer and goes through say; only a thrown error goes through fail.
    expect(said).toEqual([notice]);
    expect(kept).toEqual([]);
    expect(homes()).toBe(0);
    expect(loading).toEqual(['show login...', 'dismiss']);
    expect(form.view).toMatchObject({ username: 'patient@halvin.local', password: 'halvin1234' });
  });

  // The text has seven characters, one short of the minimum, so login() returns before it shows
  // the loading box or calls signIn.
  it('a password under eight characters sends nothing', async () => {
    let calls = 0;
    const { form, said } = setUp(() => (calls++, Promise.resolve(signedIn())));
    form.setText('username', 'patient@halvin.local');
    form.setText('password', 'abcdefg');
    await form.mainAction();
    expect(calls).toBe(0);
    expect(said).toEqual([{ key: 'txt_Incorrect_username_or_password', look: 'default', ms: 4000 }]);
    // The flag is set before the length check, so field messages appear even when nothing was
    // sent.
    expect(form.view.validated).toBe(true);
  });

  // In the second row the record still holds a name and password, but rememberMyAccount is false,
  // so the form keeps its blank start.
  it.each([
    [{ rememberMyAccount: true, userEmail: 'a@b.co', password: 'pw-123456' }, 'a@b.co', 'pw-123456'],
    [{ rememberMyAccount: false, userEmail: 'a@b.co', password: 'pw-123456' }, '', ''],
  ])('opening with a stored record %j fills %j', async (data, username, password) => {
    const { form } = setUp(() => Promise.resolve(signedIn()), { status: true, data } as UserLoginSecureModel);
    await form.open();
    expect(form.view).toMatchObject({ username, password });
  });
});

it('a start-up that could not reach the server is told once the sign-in screen opens', async () => {
  const offline = new ServerError('fetch failed');
  const { form, failed } = setUp(() => Promise.resolve(signedIn()), null, { startFailure: () => offline });
  await form.open();
  expect(failed).toEqual([offline]);
});

describe('password reset failures', () => {
  it('an unreadable step 2 answer is told, the box ends and the card stays', async () => {
    const unreadable = new ParseError('not JSON');
    const { form, failed, loading } = setUp(() => Promise.resolve(signedIn()), null, {
      verifyResetOtp: () => Promise.reject(unreadable),
    });
    // Jumps straight to step 2, as the card's links can; mainAction then picks the step from the
    // mode.
    form.show(CARD.verifyCode);
    await form.mainAction();
    expect(failed).toEqual([unreadable]);
    expect(loading).toEqual(['show loading...', 'dismiss']);
    // Only a non-null reset token moves the card on, so after an error the person can try the code
    // again.
    expect(form.view.mode).toBe(CARD.verifyCode);
  });
});
