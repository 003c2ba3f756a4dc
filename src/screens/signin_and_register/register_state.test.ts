/*
 * Drives the registration state without a screen, from the first field to the finished sign-in.
 * Fake accounts answer the requests and record what they were sent, while notices, failures and
 * finished records land in arrays the tests inspect. Time is simulated, so the resend wait, the
 * count-down and the delayed back step run instantly. The first group follows the steps in order
 * and their failures; the second covers state outside that path, such as address choices, late
 * answers and leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../app/session';
import { DateTime } from '../../core/date_time';
import { ParseError } from '../../core/json_model';
import type { DistrictModel } from '../../model/district_model';
import type { LoginModel } from '../../model/login_model';
import type { ProvinceModel } from '../../model/province_model';
import { RegisterUserModel } from '../../model/register_user_model';
import type { SubDistrictModel } from '../../model/sub_district_model';
import type { UserLoginSecureModel } from '../../model/user_login_secure_model';
import type { FirstRegistration, SignInOutcome, VerifyResult } from '../../providers/account_answers';
import { ServerError } from '../../utils/service_utils';
import type { Notice } from '../../utils/error_reporter';
import { REGISTER_TAB, RegisterState, type RegisterAccounts } from './register_state';

/**
 * Partial records cast to their models: they hold the few properties these tests rely on, so code
 * that starts reading another one would find it undefined here.
 */
const BANGKOK = { provinceId: 10, provinceCode: '10', provinceName: 'กรุงเทพมหานคร' } as ProvinceModel;
const CHIANG_MAI = { provinceId: 50, provinceCode: '50', provinceName: 'เชียงใหม่' } as ProvinceModel;
const KHLONG_TOEI = { amphurId: 1033, amphurName: 'คลองเตย' } as DistrictModel;
const KHLONG_TAN = { districtId: 103301, districtName: 'คลองตัน', amphurId: 1033 } as SubDistrictModel;

/** Accounts that answer as a healthy server would, and keep what they were sent. */
function fakeAccounts(over: Partial<RegisterAccounts> = {}) {
  // Each list grows in call order, which lets a test check both what was sent and how many times.
  const sent = {
    bodies: [] as Record<string, unknown>[],
    tickets: [] as string[],
    logins: [] as LoginModel[],
    otps: [] as string[],
    districtsOf: [] as string[],
  };
  // Defaults describe the path where nothing goes wrong: names and phones are free, requests are
  // accepted and the code is right.
  const accounts: RegisterAccounts = {
    provinces: () => Promise.resolve([BANGKOK, CHIANG_MAI]),
    // The comma expression records the argument first and then yields the promise as its value.
    districts: (id) => (sent.districtsOf.push(id), Promise.resolve([KHLONG_TOEI])),
    subDistricts: () => Promise.resolve([KHLONG_TAN]),
    userNameTaken: () => Promise.resolve(false),
    phoneTaken: () => Promise.resolve(false),
    registerFirst: (body): Promise<FirstRegistration> => {
      // Stored in the serialised form, so assertions look at the field names and values that would
      // go out rather than at the model.
      sent.bodies.push(RegisterUserModel.toJson(body));
      return Promise.resolve('accepted');
    },
    sendOtp: (phone) => (sent.otps.push(phone), Promise.resolve(`ref-${sent.otps.length}`)),
    verifyOtp: (): Promise<VerifyResult> => Promise.resolve({ success: true, ticket: 'ticket-1' }),
    registerVerified: (body, ticket) => {
      sent.bodies.push(RegisterUserModel.toJson(body));
      sent.tickets.push(ticket);
      return Promise.resolve();
    },
    signIn: (login): Promise<SignInOutcome> => {
      sent.logins.push(login);
      return Promise.resolve({
        kind: 'signedIn',
        record: {
          status: true,
          message: 'ok',
          data: { token: 'new-token', userId: '77' },
        } as UserLoginSecureModel,
      });
    },
    ...over,
  };
  // Overrides are spread last and replace a fake whole, recording included. A test that overrides
  // `sendOtp` must push to `sent.otps` itself if it wants to count codes.
  return { accounts, sent };
}

/**
 * Builds a fresh form with its own recorders and clock for each call, so one test can run two
 * independent forms.
 */
function setUp(over: Partial<RegisterAccounts> = {}) {
  let now = 1_800_000_000_000;
  const { accounts, sent } = fakeAccounts(over);
  const said: Notice[] = [];
  const failed: unknown[] = [];
  const finished: UserLoginSecureModel[] = [];
  const form = new RegisterState({
    accounts,
    say: (n) => said.push(n),
    fail: (e) => failed.push(e),
    // Stands in for what happens after sign-in: it just keeps the record, so the tests see exactly
    // what the form hands on.
    finish: (r) => (finished.push(r), Promise.resolve()),
    now: () => now,
  });
  // Moves the injected clock and the fake timers by the same amount. The clock goes first, so
  // callbacks fired during a tick read the time at its end; moving one without the other would
  // make elapsed time and timers disagree.
  const tick = async (ms: number) => {
    now += ms;
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { form, sent, said, failed, finished, tick };
}

/**
 * Meets the password rules with nine characters, both letter cases, a digit and a listed symbol
 * after them; otherwise `fillForm` could not get past the first tab.
 */
const PASSWORD = 'Newuser1!';

/** Fills the three form tabs as a person would, pressing the main button after the first two. */
async function fillForm(form: RegisterState): Promise<void> {
  // Expects a form on the account tab. The password is set before its confirmation, because a
  // change of password can empty the confirmation.
  form.setText('userName', 'newuser_1');
  form.setText('name', 'Malee Suksai');
  form.setText('password', PASSWORD);
  form.setText('confirmPassword', PASSWORD);
  // Accepts the account tab and moves to the address tab; the later call does the same for the
  // address and ends on the personal tab.
  await form.mainAction();
  await form.open();
  // The choices go from the largest area down, since choosing a province clears the levels beneath
  // it.
  await form.chooseProvince(BANGKOK);
  await form.chooseDistrict(KHLONG_TOEI);
  form.chooseSubDistrict(KHLONG_TAN);
  form.setText('address', '5 Soi Ari');
  await form.mainAction();
  // The `as const` on the list keeps the names as literal keys, which `setText` requires; plain
  // strings would not type-check.
  for (const [k, v] of [
    ['weight', '52.5'],
    ['height', '160'],
    ['phone', '0861112222'],
    ['relative1', '0899999999'],
    ['relative2', '0877777777'],
    ['hospital1', 'Ramathibodi'],
    ['hospital2', 'Siriraj'],
  ] as const)
    form.setText(k, v);
  form.setBirthDate(DateTime.local(1990, 4, 15));
}

// The session is shared by the whole module, so a token left by one test would otherwise be seen
// by the next. Fake timers must be in place before a form starts its count-down.
beforeEach(() => {
  vi.useFakeTimers();
  session.reset();
});
afterEach(() => vi.useRealTimers());

describe('registration steps', () => {
  it('walks the tabs, opens the account with the verified ticket and hands on a remembered record', async () => {
    const { form, sent, said, finished, tick } = setUp();
    await fillForm(form);
    expect(form.view.tab).toBe(REGISTER_TAB.personal);
    // On the personal tab the main button sends the first request, and an accepted answer opens
    // the OTP tab.
    await form.mainAction();
    expect(form.view.tab).toBe(REGISTER_TAB.otp);
    expect(form.view.complete).toBe(true);

    await form.sendCode();
    expect(sent.otps).toEqual(['0861112222']);
    // The count-down line never shows without its time.
    expect(form.view.countdown).toBe('05:00');
    // One second off five minutes: 05:00 becomes 04:59.
    await tick(1000);
    expect(form.view.countdown).toBe('04:59');

    form.setText('otpCode', '1234');
    // Plants a token from an earlier user to show that registering clears it; without this line
    // the later check for an empty token would prove nothing.
    session.sessionToken = 'earlier-users-token';
    await form.mainAction();

    // The first request carries the hospitals; the final one sends them as null.
    expect(sent.bodies.map((b) => [b.registerStatus, b.emergencyHospital, b.emergencyHospital_2])).toEqual([
      ['0', 'Ramathibodi', 'Siriraj'],
      ['1', null, null],
    ]);
    // The address goes out as names rather than ids, and the birth date as year, month and day
    // text.
    expect(sent.bodies[1]).toMatchObject({
      date: '1990-04-15',
      province: 'กรุงเทพมหานคร',
      subdistrict: 'คลองตัน',
    });
    // The ticket returned by the code check must be the one passed to the final request.
    expect(sent.tickets).toEqual(['ticket-1']);
    expect(session.sessionToken).toBe('');
    expect(sent.logins).toEqual([{ username: 'newuser_1', password: PASSWORD }]);
    // The fake server's record holds just a token and a user id; the login flag, the remember flag
    // and the password are added by the form before it hands the record on.
    expect(finished[0]?.data).toMatchObject({
      token: 'new-token',
      isLogin: true,
      rememberMyAccount: true,
      password: PASSWORD,
    });
    expect(form.view.timerRunning).toBe(false);
    expect(said).toEqual([]);
  });

  it('a refused tab goes to the tab at fault with its message and clears the complete flag', async () => {
    const { form, said } = setUp();
    await fillForm(form);
    // Five characters are below the length at which the confirmation is enabled, and the
    // confirmation ends up empty. The empty-field check runs before the password rules, so the
    // message asks to fill in the form rather than naming the length.
    form.setText('password', 'short');
    await form.mainAction();
    expect(form.view.tab).toBe(REGISTER_TAB.account);
    expect(form.view.complete).toBe(false);
    expect(form.view.texts.confirmPassword).toBe('');
    expect(said).toEqual([{ key: 'tele_Please_fill_your_information', look: 'short' }]);
  });

  // Each answer has its own notice; for a used phone the number itself goes in front of the text.
  it.each([
    ['userTaken', { key: 'txt_This_an_account_has_been_used_Please_try_agin', look: 'default' }],
    ['phoneTaken', { key: 'txt_This_number_has_been_use', look: 'plain', prefix: '0861112222' }],
    ['refused', { key: 'txt_Something_went_wrong', look: 'plain' }],
  ] as const)('a first request answered %s stays on the personal tab and says so', async (answer, notice) => {
    const { form, said } = setUp({ registerFirst: () => Promise.resolve(answer) });
    await fillForm(form);
    await form.mainAction();
    expect(form.view.tab).toBe(REGISTER_TAB.personal);
    expect(said).toEqual([notice]);
  });

  it('a first request that fails is named when the error path knows the failure', async () => {
    const offline = new ServerError('fetch failed');
    // Kept in a variable that the fake reads at call time, so the same form can meet a different
    // failure on its second attempt.
    let failure: Error = offline;
    const { form, said, failed } = setUp({ registerFirst: () => Promise.reject(failure) });
    await fillForm(form);
    await form.mainAction();
    expect(failed).toEqual([offline]);
    failure = new Error('a fault of our own');
    // The form is still on the personal tab after the first failure, so pressing again repeats the
    // request. The known failure went to `fail` and the unknown one became the general notice;
    // neither was reported twice.
    await form.mainAction();
    expect(said).toEqual([{ key: 'txt_Something_went_wrong', look: 'plain' }]);
    expect(form.view.tab).toBe(REGISTER_TAB.personal);
  });

  it('a wrong code stays on the OTP tab; an unreadable sign-in answer is told as such', async () => {
    // Changed between presses to give the same form a wrong code, then too many tries, then
    // success.
    let verify: VerifyResult = { success: false, ticket: '' };
    const unreadable = new ParseError('sign-in answer without data');
    const { form, said, failed, finished } = setUp({
      verifyOtp: () => Promise.resolve(verify),
      signIn: () => Promise.reject(unreadable),
    });
    await fillForm(form);
    // The first press sends the form and opens the OTP tab; the second one checks the code.
    await form.mainAction();
    await form.mainAction();
    expect(said).toEqual([{ key: 'txt_Invalid_OTP_code', look: 'plain' }]);
    verify = { success: false, ticket: '', tooManyTries: true };
    await form.mainAction();
    expect(said.at(-1)).toEqual({ key: 'txt_otp_too_many_tries', look: 'plain' });
    expect(form.view.tab).toBe(REGISTER_TAB.otp);
    verify = { success: true, ticket: '' };
    await form.mainAction();
    // The code was accepted here, so the failure comes from signing in. It goes to the error path,
    // `finish` is not called and the person stays on the OTP tab.
    expect(failed).toEqual([unreadable]);
    expect(finished).toEqual([]);
    expect(form.view.tab).toBe(REGISTER_TAB.otp);
  });

  it('the same phone gets a new code only after a whole minute; a failed send is told', async () => {
    const offline = new Error('offline');
    let down = false;
    const { form, sent, said, failed, tick } = setUp({
      sendOtp: (phone) => (down ? Promise.reject(offline) : (sent.otps.push(phone), Promise.resolve('ref'))),
    });
    await fillForm(form);
    await form.mainAction();
    await form.sendCode();
    // Half a minute is too early for either button. The two attempts send no second code and
    // produce a single notice between them.
    await tick(30_000);
    await form.sendCode();
    await form.requestAgain();
    expect(sent.otps).toHaveLength(1);
    expect(said).toEqual([{ key: 'tele_Please_wait_one', look: 'short' }]);
    // Brings the total to 60 seconds, the first moment a new code is allowed, so the next request
    // does reach the failing fake.
    await tick(30_000);
    down = true;
    await form.requestAgain();
    expect(failed).toEqual([offline]);
    // The count-down from the first code does not keep running after a failed resend.
    expect(form.view.timerRunning).toBe(false);
  });

  it('the count-down ends at 00:00 and hides itself', async () => {
    const { form, tick } = setUp();
    await fillForm(form);
    await form.mainAction();
    await form.sendCode();
    // 300,000 ms is the full five minutes, so the display stops at 00:00 and the timer flag drops.
    await tick(300_000);
    expect(form.view.countdown).toBe('00:00');
    expect(form.view.timerRunning).toBe(false);
  });
});

describe('registration form state', () => {
  it('a new province empties the district and sub-district and loads its own districts', async () => {
    const { form, sent } = setUp();
    await form.chooseProvince(BANGKOK);
    await form.chooseDistrict(KHLONG_TOEI);
    form.chooseSubDistrict(KHLONG_TAN);
    await form.chooseProvince(CHIANG_MAI);
    expect(form.view).toMatchObject({
      province: CHIANG_MAI,
      district: null,
      subDistrict: null,
      subDistricts: [],
    });
    // The ids are passed as text, one request per province chosen.
    expect(sent.districtsOf).toEqual(['10', '50']);
  });

  it('choosing two provinces quickly keeps the districts of the second, whichever answers last', async () => {
    const MAE_RIM = { amphurId: 5007, amphurName: 'แม่ริม' } as DistrictModel;
    // Holds the unanswered requests by province id, so the test can choose which one answers
    // first.
    const pending = new Map<string, (list: DistrictModel[]) => void>();
    const { form } = setUp({
      districts: (id) => new Promise((resolve) => pending.set(id, resolve)),
    });
    const first = form.chooseProvince(BANGKOK);
    const second = form.chooseProvince(CHIANG_MAI);
    // The later choice is answered first and the earlier one afterwards; accepting the late answer
    // would list Bangkok's districts under Chiang Mai.
    pending.get('50')!([MAE_RIM]);
    await second;
    pending.get('10')!([KHLONG_TOEI]);
    await first;
    expect(form.view).toMatchObject({ province: CHIANG_MAI, districts: [MAE_RIM] });

    // A district's sub-districts arriving after a new province are dropped the same way.
    const subs: ((list: SubDistrictModel[]) => void)[] = [];
    const late = setUp({
      subDistricts: () => new Promise((resolve) => subs.push(resolve)),
    }).form;
    await late.chooseProvince(BANGKOK);
    const district = late.chooseDistrict(KHLONG_TOEI);
    // Changes the province while the sub-district request is still open, so its answer belongs to
    // a district that is no longer chosen.
    await late.chooseProvince(CHIANG_MAI);
    subs[0]!([KHLONG_TAN]);
    await district;
    expect(late.view).toMatchObject({ province: CHIANG_MAI, district: null, subDistricts: [] });
  });

  it('system back leaves from the first tab and steps back one tab after 200 ms elsewhere', async () => {
    const { form } = setUp();
    expect(form.back()).toBe('close');
    // Moving by tab number skips the field checks, so an empty form can still reach this tab.
    form.goToTab(REGISTER_TAB.personal);
    expect(form.back()).toBe('previousTab');
    // The delay is checked at both sides of its edge: nothing has moved at 199 ms, and one more
    // millisecond moves from the personal to the address tab.
    await vi.advanceTimersByTimeAsync(199);
    expect(form.view.tab).toBe(REGISTER_TAB.personal);
    await vi.advanceTimersByTimeAsync(1);
    expect(form.view.tab).toBe(REGISTER_TAB.address);
  });

  it('the OTP tab reached directly recomputes the complete flag from the fields', async () => {
    const { form } = setUp();
    form.goToTab(REGISTER_TAB.otp);
    expect(form.view.complete).toBe(false);
    // `fillForm` presses the main button on the assumption that it starts at the account tab, so
    // the form has to return there first.
    form.goToTab(REGISTER_TAB.account);
    await fillForm(form);
    // Jumps to the last tab without pressing the main button, so the flag must come from the
    // fields and not from an accepted step.
    form.goToTab(REGISTER_TAB.otp);
    expect(form.view.complete).toBe(true);
  });

  it('typing the phone on the OTP tab wakes no field message; the back arrow forgets the sent code', async () => {
    const { form } = setUp();
    // The third argument leaves the phone group untouched, which keeps its messages hidden on the
    // personal tab.
    form.setText('phone', '08', false);
    expect(form.view.touched.phones).toBe(false);
    await fillForm(form);
    await form.mainAction();
    await form.sendCode();
    form.leave();
    // Token, send time and phone are reset together, so no trace of the earlier code can hold up a
    // later request.
    expect(form.view.otp).toEqual({ otpToken: '', sendTime: null, sentToPhone: '' });
    expect(form.view.timerRunning).toBe(false);
  });
});
