import { beforeEach, describe, expect, it } from 'vitest';
import { call, DEMO_EMAIL, TEST_PASSWORD, userIdOf } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import { LoginModel } from '../model/login_model';
import { installFakePlatform } from '../platform';
import { RegisterUserModel } from '../model/register_user_model';
import { registerFirst, registerVerified, signIn } from './account_answers';
import { SignInState } from '../screens/signin_and_register/sign_in_state';
import { signInDeps } from '../screens/signin_and_register/use_sign_in';
import { AuthenProvider } from './authen_provider';

const s = standInForFile({ hosts: ['main', 'telemed'] });

/**
 * Reads the stored row, so it shows syncs that arrived, not calls that were made. A user without a
 * row counts as 0, which lets a first sync be checked as before + 1 too.
 */
const syncCount = (): number =>
  (
    s.db.prepare('SELECT sync_count FROM telemed_users WHERE user_id = ?').get(userIdOf(s, DEMO_EMAIL)) as
      { sync_count: number } | undefined
  )?.sync_count ?? 0;

beforeEach(async () => {
  await s.reset();
  installFakePlatform();
  session.reset();
});

describe('signing in against the stand-in', () => {
  it('from a signed-out phone, the sync goes with the new token and is accepted', async () => {
    const held = '';
    session.sessionToken = held;
    const before = syncCount();
    const outcome = await signIn(
      new AuthenProvider(),
      LoginModel.create({ username: DEMO_EMAIL, password: TEST_PASSWORD }),
    );
    expect(outcome.kind).toBe('signedIn');
    // signIn awaits the sync before it returns, so the count can be read at once, without the
    // pause the form test needs.
    expect(syncCount()).toBe(before + 1);
    // Nothing is kept before the screen stores the record.
    expect(session.sessionToken).toBe(held);
  });
});

describe('the sign-in form against the stand-in', () => {
  it('synchronises the user to telemedicine once per sign-in', async () => {
    const before = syncCount();
    let home = 0;
    const form = new SignInState({
      ...signInDeps(new AuthenProvider()),
      goHome: async () => void home++,
      say: () => undefined,
      // Passes the error on, so a failed sign-in shows its own cause and not just a home count of
      // 0.
      fail: (e) => {
        throw e;
      },
    });
    form.setText('username', DEMO_EMAIL);
    form.setText('password', TEST_PASSWORD);
    await form.mainAction();
    expect(home).toBe(1);
    // Time for a sync sent without waiting to arrive too.
    await new Promise((r) => setTimeout(r, 300));
    // An exact count catches a missing sync and a doubled one: from 0 it must be 1, and 2 would
    // mean the form synced again on top of readSignInAnswer.
    expect(syncCount()).toBe(before + 1);
  }, 15_000);
});

describe('registration answers against the stand-in', () => {
  const path = '/api/telemedicine/login/InsertRegisterTelemedicine';
  const form = (registerStatus: string) =>
    RegisterUserModel.create({
      userEmail: 'newuser_1',
      password: 'Newuser1!',
      name: 'Malee Suksai',
      sex: 'F',
      weight: '52',
      height: '160',
      date: '1990-04-01',
      address: '5 Soi Ari',
      province: 'กรุงเทพมหานคร',
      district: 'พญาไท',
      subdistrict: 'สามเสนใน',
      phone: '0861112222',
      reletivenumber1: '0899999999',
      reletivenumber2: '0877777777',
      userType: 'Demo',
      registerStatus,
      emergencyHospital: 'Ramathibodi',
      emergencyHospital_2: 'Siriraj',
    });
  // The order goes to the main URL even though the fault is meant for the telemed host, which the
  // body names.
  const failNext = (fault: Record<string, unknown>) =>
    call(`${s.urls.main}/__test/fail-next`, { body: { host: 'telemed', path, ...fault } });

  it('a form the server checks and passes goes on to the code', async () => {
    expect(await registerFirst(new AuthenProvider(), form('0'))).toBe('accepted');
  });

  it.each([
    ['a 500 page', { status: 500, body: 'Internal Server Error', contentType: 'text/plain' }],
    ['a 500 with a success body', { status: 500, body: { status: true, message: 'success' } }],
    ['a 503 with no envelope', { status: 503, body: { title: 'Service Unavailable' } }],
    ['a 404', { status: 404, body: { title: 'Not Found' } }],
  ])('%s is no pass of the check, nor a finished registration', async (_what, fault) => {
    await failNext(fault);
    // A refusal that registerFirst can read comes back as 'refused', so a rejection here has to
    // come from the request beneath it. That matters most for the 500 whose body says success.
    await expect(registerFirst(new AuthenProvider(), form('0'))).rejects.toThrow();
    await failNext(fault);
    await expect(registerVerified(new AuthenProvider(), form('1'), 'ticket')).rejects.toThrow();
  });
});
