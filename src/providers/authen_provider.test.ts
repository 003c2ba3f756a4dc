/*
 * Checks the account provider against mocked service methods, from the pure BMI and age texts to
 * sign-in, profile loading, picture upload and forwarded calls. Each test gets a new provider on a
 * fake platform and a reset session, since the session is a module-level object that would
 * otherwise carry a user id into the next test. Spies on the provider's two services supply the
 * answers and record the arguments. Log output goes into an array so that a test can search it for
 * secrets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../app/session';
import { DateTime } from '../core/date_time';
import { LoginModel } from '../model/login_model';
import { installFakePlatform, type Platform } from '../platform';
import { setLogSink } from '../platform/logger/logger';
import { MemorySecureStore } from '../platform/secure_store/secure_store';
import { KEY_USER_LOGIN_INFO } from '../utils/keys';
import { AuthenProvider, ageText, bmiText } from './authen_provider';

let platform: Platform;
let provider: AuthenProvider;
let logLines: string[];

beforeEach(() => {
  platform = installFakePlatform();
  session.reset();
  provider = new AuthenProvider();
  logLines = [];
  // Collects the written lines in memory; the sign-in failure test searches them for the token and
  // password.
  setLogSink({ write: (_level, line) => logLines.push(line) });
});

afterEach(() => {
  // The sink and the spies outlive a single test unless removed, so both are undone here.
  setLogSink(null);
  vi.restoreAllMocks();
});

/**
 * Only the id and name are preset, so a test names just the fields it is about and the rest stay
 * absent.
 */
const profileText = (fields: Record<string, unknown>) =>
  JSON.stringify({ userId: '7', userName: 'สมชาย', ...fields });

describe('profile figures', () => {
  // Height is turned into metres first: 70 / (1.75 * 1.75) = 22.857, shown as 22.86. 81 / (1.8 *
  // 1.8) is 25.00, which loses its ".00" and is then written as a real number, 25.0. A zero height
  // divides to infinity and "abc" to NaN; both fail the finite check and give 0.0.
  it.each([
    ['70', '175', '22.86'],
    ['81', '180', '25.0'],
    ['60', '160', '23.44'],
    ['0', '170', '0.0'],
    [null, '170', '0.0'],
    ['70', null, '0.0'],
    ['70', '0', '0.0'],
    ['', '', '0.0'],
    ['abc', '170', '0.0'],
  ])('weight %s kg and height %s cm give BMI %s', (weight, height, bmi) => {
    expect(bmiText(weight, height)).toBe(bmi);
  });

  // A fixed date puts the cases around a birthday: born on 1 January 1990 is already 35 that day,
  // born one day later is still 34. Text that does not parse as a date, such as 31/12/1990, gives
  // an empty age and not an error.
  const now = DateTime.local(2025, 1, 1, 9);
  it.each([
    ['2024-12-31', '0'],
    ['1990-01-01', '35'],
    ['1990-01-02', '34'],
    ['1990-01-01T00:00:00', '35'],
    ['', ''],
    [null, ''],
    ['31/12/1990', ''],
  ])('birth date %s gives age "%s" on 1 January 2025', (birth, age) => {
    expect(ageText(birth, now)).toBe(age);
  });
});

describe('getUserProfile', () => {
  it('returns none without a network call when nobody is signed in', async () => {
    // The spy has no mocked answer because the empty session user id must end the call before the
    // service is reached.
    const get = vi.spyOn(provider.mainService, 'getDataUser');
    expect(await provider.getUserProfile()).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('uses the session user by default and fills in BMI and age without notifying', async () => {
    session.sessionUserId = '7';
    const get = vi
      .spyOn(provider.mainService, 'getDataUser')
      .mockResolvedValue(profileText({ userWeight: '70', userHeight: '175', userDate: '2000-01-01' }));
    const notified = vi.fn();
    provider.addListener(notified);

    const profile = await provider.getUserProfile();

    expect(get).toHaveBeenCalledWith('7');
    expect(profile?.userBMI).toBe('22.86');
    // A 1 January birthday has always passed.
    expect(profile?.userAge).toBe(String(DateTime.now().year - 2000));
    // The provider keeps the same object it returns, with BMI and age already filled in.
    expect(provider.userProfile).toBe(profile);
    // The profile is assigned directly and not through update, so a caller that needs a redraw has
    // to trigger it itself.
    expect(notified).not.toHaveBeenCalled();
  });

  it('gives an empty age and BMI "0.0" for a profile without birth date, weight or height', async () => {
    vi.spyOn(provider.mainService, 'getDataUser').mockResolvedValue(profileText({}));
    const profile = await provider.getUserProfile({ userId: '7' });
    // Absent sizes and dates turn into display texts here, so a screen gets strings and not
    // undefined.
    expect(profile).toMatchObject({ userId: '7', userBMI: '0.0', userAge: '' });
  });

  it('keeps the previous profile when the answer is empty', async () => {
    const get = vi.spyOn(provider.mainService, 'getDataUser');
    get.mockResolvedValueOnce(profileText({ userWeight: '81', userHeight: '180' }));
    const first = await provider.getUserProfile({ userId: '7' });
    get.mockResolvedValueOnce('');
    // The comparison is by identity: a blank answer returns the stored profile object before any
    // parsing, even though another id was asked for.
    expect(await provider.getUserProfile({ userId: '8' })).toBe(first);
  });
});

describe('loginLoginSecure', () => {
  // The password is a distinctive text so that the log check below can find it if it leaks.
  const login = LoginModel.create({ username: 'patient@halvin.local', password: 'pw-123456' });
  const signedIn = JSON.stringify({
    status: true,
    message: 'ok',
    data: { userId: '7', token: 'tok-secret-99' },
  });

  // Each row gives the server's answer, the text the caller gets and the user ids synced. A
  // refusal or a missing token passes through unchanged and without a sync, whereas an answer
  // without data or one that is not JSON makes reading throw, which the provider turns into "".
  it.each([
    ['a sign-in with a token', signedIn, signedIn, ['7']],
    [
      'a refused sign-in, returned unchanged',
      JSON.stringify({ status: false, msg: 'wrong password' }),
      JSON.stringify({ status: false, msg: 'wrong password' }),
      [],
    ],
    [
      'a sign-in without token',
      JSON.stringify({ status: true, data: { userId: '7' } }),
      JSON.stringify({ status: true, data: { userId: '7' } }),
      [],
    ],
    ['a sign-in answer without data', JSON.stringify({ status: true }), '', []],
    ['an answer that is not JSON', '<html>502</html>', '', []],
  ])('%s', async (_name, answer, expected, synced) => {
    vi.spyOn(provider.mainService, 'loginBruteForce').mockResolvedValue(answer);
    const sync = vi.spyOn(provider.teleMedService, 'syncUserData').mockResolvedValue('{}');
    expect(await provider.loginLoginSecure(login)).toBe(expected);
    // Compares only the first argument of each sync call; an empty list proves that no sync was
    // sent.
    expect(sync.mock.calls.map((c) => c[0])).toEqual(synced);
  });

  it('returns "" when the request or the synchronisation fails, and logs no secret', async () => {
    // The first failure is the request itself, so no answer is ever read.
    vi.spyOn(provider.mainService, 'loginBruteForce').mockRejectedValueOnce(
      new Error('Failed To Get Form Server : refused'),
    );
    expect(await provider.loginLoginSecure(login)).toBe('');

    vi.spyOn(provider.mainService, 'loginBruteForce').mockResolvedValue(signedIn);
    // Here the sign-in answer is good and the sync fails with the token inside the error message.
    // The provider logs only the error's name, which keeps that message out of the log.
    vi.spyOn(provider.teleMedService, 'syncUserData').mockRejectedValue(new Error(`bad token tok-secret-99`));
    expect(await provider.loginLoginSecure(login)).toBe('');
    expect(logLines.join('\n')).not.toMatch(/tok-secret-99|pw-123456/);
  });
});

describe('login record and picture', () => {
  const storeRecord = async () => {
    const record = {
      status: true,
      data: {
        userId: '7',
        token: 'tok-1',
        userName: 'สมชาย',
        userEmail: 'p@halvin.local',
        isLogin: true,
        password: 'pw',
      },
    };
    // Writes the record under the key the provider's loader reads, as the JSON text of the whole
    // answer and not just its data part.
    await (platform.secure as MemorySecureStore).write(KEY_USER_LOGIN_INFO, JSON.stringify(record));
  };

  it('updateUserProfile without a stored record fails before notifying', async () => {
    const notified = vi.fn();
    provider.addListener(notified);
    // The missing user id throws before the sync and before update, so listeners never hear of a
    // half-finished load.
    await expect(provider.updateUserProfile()).rejects.toThrow();
    expect(provider.loginRecord).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });

  it('uploadImage before the record is loaded fails after the upload and changes no profile', async () => {
    const upload = vi.spyOn(provider.mainService, 'uploadImage').mockResolvedValue('uploads\\pic.jpg');
    const update = vi.spyOn(provider.mainService, 'updateImageProfile').mockResolvedValue('ok');
    await expect(provider.uploadImage('/tmp/pic.jpg')).rejects.toThrow();
    // The picture is uploaded before the login record is looked at, so the upload has happened by
    // the time the missing user id throws.
    expect(upload).toHaveBeenCalledOnce();
    expect(update).not.toHaveBeenCalled();
  });

  it('uploadImage after updateUserProfile sets the picture of the recorded user and syncs', async () => {
    await storeRecord();
    const sync = vi.spyOn(provider.teleMedService, 'syncUserData').mockResolvedValue('{}');
    const notified = vi.fn();
    provider.addListener(notified);
    // This call loads loginRecord, from which uploadImage later takes the user id; without it the
    // upload would be rejected as above.
    await provider.updateUserProfile();
    expect(notified).toHaveBeenCalledOnce();
    expect(provider.loginRecord?.data?.userId).toBe('7');

    vi.spyOn(provider.mainService, 'uploadImage').mockResolvedValue('uploads\\pic.jpg');
    const update = vi.spyOn(provider.mainService, 'updateImageProfile').mockResolvedValue('ok');
    expect(await provider.uploadImage('/tmp/pic.jpg')).toBe('uploads\\pic.jpg');
    expect(update).toHaveBeenCalledWith({ UserId: '7', UserPic: 'uploads\\pic.jpg' });
    // The first sync belongs to updateUserProfile and the second to uploadImage, after the picture
    // has been set.
    expect(sync.mock.calls.map((c) => c[0])).toEqual(['7', '7']);
  });
});

describe('forwarded calls', () => {
  it('updatePassWordUser sends user id, old password, new password', async () => {
    const update = vi.spyOn(provider.mainService, 'updatePassword').mockResolvedValue('true');
    await provider.updatePassWordUser('new-pw', 'old-pw', '7');
    // The provider takes the new password first and the service takes it last. All three are
    // strings, so the compiler would not notice a swap.
    expect(update).toHaveBeenCalledWith('7', 'old-pw', 'new-pw');
  });

  it('push registrations send the token and phone identity, not the user id', async () => {
    const fcm = vi.spyOn(provider.mainService, 'saveFirebaseFCM').mockResolvedValue('ok');
    const pushy = vi.spyOn(provider.mainService, 'savePushyToken').mockResolvedValue('ok');
    const one = vi.spyOn(provider.mainService, 'registerOneSingnalSos').mockResolvedValue('ok');
    await provider.registerFCMToken('7', 'fcm-tok', 'Android Device: P - 1');
    await provider.registerPushyToken('7', 'pushy-tok', 'Android Device: P - 1');
    await provider.registerOneSingnalSos('7', 'sub-1', 'Android Device: P - 1');
    // The user id is dropped for the first two registrations; registerOneSingnalSos still passes
    // it on as its first argument.
    expect(fcm).toHaveBeenCalledWith('fcm-tok', 'Android Device: P - 1');
    expect(pushy).toHaveBeenCalledWith('pushy-tok', 'Android Device: P - 1');
    expect(one).toHaveBeenCalledWith('7', 'sub-1', 'Android Device: P - 1');
  });

  it('checkUserVedezoHealth falls back to the session user', async () => {
    session.sessionUserId = '9';
    const check = vi.spyOn(provider.mainService, 'checkUserVedezoHealth').mockResolvedValue('true');
    expect(await provider.checkUserVedezoHealth()).toBe('true');
    await provider.checkUserVedezoHealth({ userId: '3' });
    // The session id stands in only when the argument is null or undefined; an explicit id wins
    // even while a session user is set.
    expect(check.mock.calls.map((c) => c[0])).toEqual(['9', '3']);
  });
});
