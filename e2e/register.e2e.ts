import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MAIN_API, readSecure, resetStandIn, systemBack } from './helpers';

const PHONE = '0861112222';
const PASSWORD = 'Newuser1!';
const OTP_PATH = '/api/SmsOtpAPI/SmsSendOTP';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.delete(`${MAIN_API}/__test/requests`);
});

/**
 * The test id sits on a wrapper, and the native input inside it is what can be filled and asked
 * for its state.
 */
const field = (page: Page, key: string) => page.getByTestId(`register-${key}`).locator('input');
const mainButton = (page: Page) => page.locator('.register-main-button');
const tab = (page: Page, name: string) => page.locator('ion-segment-button', { hasText: name });

async function openTerms(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('สมัครสมาชิก', { exact: true }).click();
  await expect(page.getByText('ข้อกำหนดและเงื่อนไข', { exact: true })).toBeVisible();
}

async function openRegister(page: Page): Promise<void> {
  await openTerms(page);
  await page.getByRole('button', { name: 'ยอมรับ' }).click();
  await expect(tab(page, 'บัญชี')).toBeVisible();
}

/**
 * The count-down shows `seconds` left (mm:ss), or a little less: the installed clock also runs
 * on its own between the steps it is moved by, by seconds on a busy machine.
 */
async function expectCountdownNear(page: Page, seconds: number): Promise<void> {
  // Turns the shown time into seconds: "04:59" gives 4 * 60 + 59 = 299. Text without a time gives
  // NaN, which fails both comparisons below, so the poll tries again.
  const left = async () => {
    const m = /(\d\d):(\d\d)/.exec((await page.getByTestId('otp-countdown').textContent()) ?? '');
    return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
  };
  await expect
    .poll(
      async () => {
        const s = await left();
        // Any reading from 15 seconds below up to the wanted value counts as the wanted value. For
        // 270, a reading of 262 returns 270 and passes, while 299 returns 299 and shows up in the
        // failure message.
        return s <= seconds && s >= seconds - 15 ? seconds : s;
      },
      { message: 'otp count-down' },
    )
    .toBe(seconds);
}

async function sendCalls(request: APIRequestContext): Promise<number> {
  const log = (await (await request.get(`${MAIN_API}/__test/requests?host=main`)).json()) as {
    method: string;
    path: string;
  }[];
  // Counts requests the server received, not presses of the button, so a press that the form
  // swallows leaves the number unchanged.
  return log.filter((r) => r.method === 'GET' && r.path === OTP_PATH).length;
}

async function lastCode(request: APIRequestContext, phone = PHONE): Promise<string> {
  // Codes are looked up by phone, so two phones in one test can each be asked for their own.
  const a = (await (
    await request.get(`${MAIN_API}/__test/last-otp?purpose=register&phone=${phone}`)
  ).json()) as {
    data: { code: string };
  };
  return a.data.code;
}

async function pick(page: Page, caption: string, choice: string): Promise<void> {
  // `hasText` matches part of the text, so a picker is still found by its caption after a choice
  // has been made in it.
  await page.locator('.register-picker', { hasText: caption }).click();
  await page.locator('ion-modal [data-testid="sheet-row"]', { hasText: choice }).click();
  // Waits for the choice to appear in the picker, so the next step does not start before the form
  // has taken it.
  await expect(page.locator('.register-picker', { hasText: choice })).toBeVisible();
}

/** Fills tabs 0 to 2 with a valid form and presses "ลงทะเบียน" (sign up). */
async function fillForm(page: Page, user = 'newuser_1'): Promise<void> {
  // Must start on the account tab. It ends on the personal tab with every value in place and
  // leaves the last press to the caller, so a test can first spoil a single field.
  await field(page, 'userName').fill(user);
  await field(page, 'name').fill('Malee Suksai');
  await field(page, 'password').fill(PASSWORD);
  await field(page, 'confirmPassword').fill(PASSWORD);
  await mainButton(page).click();

  // Province, district and sub-district go from the top down, because a new province empties the
  // two below it.
  await pick(page, 'จังหวัด', 'กรุงเทพมหานคร');
  await pick(page, 'อำเภอ/เขต', 'คลองเตย');
  await pick(page, 'ตำบล/แขวง', 'คลองตัน');
  await field(page, 'address').fill('5 Soi Ari');
  await mainButton(page).click();

  await field(page, 'weight').fill('52.5');
  await field(page, 'height').fill('160');
  await page.locator('.register-picker', { hasText: 'วันเกิด' }).click();
  // The calendar lays out the month before and after the one it shows; the 15th is the shown
  // month's. A tap while it is still scrolling there is lost: tap until the day is picked.
  const day15 = page.locator('ion-datetime .calendar-month').nth(1).locator('button[data-day="15"]');
  // The inner wait is only a second, so a lost tap is soon repeated; the whole attempt may go on
  // for 20 seconds.
  await expect(async () => {
    await day15.click();
    await expect(day15).toHaveClass(/calendar-day-active/, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await page.locator('ion-datetime').getByRole('button', { name: 'ตกลง' }).click();
  // Only the day is fixed. The year and month depend on what the calendar shows when the test
  // runs.
  await expect(page.locator('.register-picker', { hasText: /\d{4}-\d{2}-15/ })).toBeVisible();
  await field(page, 'phone').fill(PHONE);
  await field(page, 'relative1').fill('0899999999');
  await field(page, 'relative2').fill('0877777777');
  await field(page, 'hospital1').fill('Ramathibodi');
  await field(page, 'hospital2').fill('Siriraj');
}

test.describe('terms page', () => {
  test('Thai terms with both buttons; cancel returns to sign-in', async ({ page }) => {
    await openTerms(page);
    await expect(page.getByText('1. การให้บริการ')).toBeVisible();
    await expect(page.getByText('21. เบ็ดเตล็ด')).toBeAttached();
    await page.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(page.getByText('สมัครสมาชิก', { exact: true })).toBeVisible();
  });

  test('English app language shows the English title and terms', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'ภาษา' }).click();
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByText('Register', { exact: true }).click();
    await expect(page.getByText('Terms & Conditions')).toBeVisible();
    await expect(page.getByText('1. Provision of the Service')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible();
  });
});

test.describe('registration form', () => {
  test('account tab rules, password rules under the field and the confirmation lock', async ({ page }) => {
    await openRegister(page);
    await mainButton(page).click();
    await expect(page.getByText('กรุณากรอกข้อมูลให้ครบถ้วน')).toBeVisible();

    await field(page, 'userName').fill('a b');
    await field(page, 'name').fill('Malee');
    // Nine characters with a digit but no capital letter: long enough to open the confirmation,
    // yet still weak.
    await field(page, 'password').fill('abcdefg1!');
    // The weak password shows only the failed rule; the confirmation opens at 8 characters.
    await expect(page.getByText('ต้องมีตัวอักษรภาษาอังกฤษพิมพ์เล็กและพิมพ์ใหญ่')).toBeVisible();
    await expect(page.getByText('ต้องมีตัวเลขอย่างน้อย 1 ตัว')).toHaveCount(0);
    await expect(field(page, 'confirmPassword')).toBeEnabled();
    // The confirmation matches, so the press below is not stopped by a mismatch; the space in the
    // user name is what gets reported.
    await field(page, 'confirmPassword').fill('abcdefg1!');
    await mainButton(page).click();
    await expect(page.getByText('กรุณากรอกข้อมูลโดยไม่มีอักขระพิเศษและช่องว่าง')).toBeVisible();

    await field(page, 'userName').fill('abc');
    // Three characters is one short of the minimum, and the message comes without a press.
    // `first()` is there because the text may show more than once, which a strict locator would
    // refuse.
    await expect(page.getByText('ชื่อผู้ใช้ต้องมีอย่างน้อย 4 ตัวอักษร').first()).toBeVisible();
    await field(page, 'userName').fill('abcd');
    // The rules under the field hold at the button too: a weak password does not go on.
    await mainButton(page).click();
    // Looks inside the toast, since the same sentence already stands under the password field and
    // would match by itself.
    await expect(page.locator('ion-toast', { hasText: 'ต้องมีตัวอักษรภาษาอังกฤษพิมพ์เล็กและพิมพ์ใหญ่' })).toBeVisible();
    await expect(tab(page, 'บัญชี')).toHaveClass(/segment-button-checked/);

    // Shortening below 8 clears and locks the confirmation.
    await field(page, 'password').fill('Abcdefg');
    await expect(field(page, 'confirmPassword')).toBeDisabled();
    await expect(field(page, 'confirmPassword')).toHaveValue('');
    await field(page, 'password').fill(PASSWORD);
    // Differs from `PASSWORD` in the last character only, so length and strength pass and just the
    // comparison fails.
    await field(page, 'confirmPassword').fill('Newuser1@');
    await mainButton(page).click();
    await expect(page.getByText('รหัสผ่านไม่ตรงกัน กรุณากรอกใหม่อีกครั้ง')).toBeVisible();
    await field(page, 'confirmPassword').fill(PASSWORD);
    await mainButton(page).click();
    await expect(tab(page, 'ที่อยู่')).toHaveClass(/segment-button-checked/);
  });

  test('a taken user name is flagged when the field loses focus', async ({ page }) => {
    await openRegister(page);
    await field(page, 'userName').fill('patient@halvin.local');
    // Clicking another field takes the focus away from the user name, which sets off the check;
    // the main button is not pressed.
    await field(page, 'name').click();
    await expect(page.getByText('ชื่อผู้ใช้นี้มีผู้ใช้งานแล้ว')).toBeVisible();
  });

  test('a new province empties the district and sub-district', async ({ page }) => {
    await openRegister(page);
    await tab(page, 'ที่อยู่').click();
    // All three levels are chosen first, so the empty prompts seen later can come only from the
    // change of province.
    await pick(page, 'จังหวัด', 'กรุงเทพมหานคร');
    await pick(page, 'อำเภอ/เขต', 'คลองเตย');
    await pick(page, 'ตำบล/แขวง', 'คลองตัน');
    await pick(page, 'จังหวัด', 'เชียงใหม่');
    await expect(page.getByText('ค้นหาอำเภอ/เขตของคุณ')).toBeVisible();
    await expect(page.getByText('ค้นหาตำบล/แขวงของคุณ')).toBeVisible();
    await mainButton(page).click();
    await expect(page.getByText('กรุณากรอกข้อมูลให้ครบถ้วน')).toBeVisible();
  });

  test('personal tab: phone and weight rules, the phone group and a taken phone', async ({ page }) => {
    await openRegister(page);
    // Starts from a valid form and breaks one field at a time, mending each before the next, so
    // every message has a single cause.
    await fillForm(page);
    await field(page, 'weight').fill('52,5');
    await mainButton(page).click();
    await expect(page.getByText('กรุณากรอกส่วนสูงและน้ำหนักให้ถูกต้อง')).toBeVisible();
    await field(page, 'weight').fill('52.5');
    // Ten characters but only eight digits, so a rule that merely counted characters would let it
    // through.
    await field(page, 'phone').fill('081-234-56');
    await mainButton(page).click();
    await expect(page.getByText('กรุณากรอกหมายเลขโทรศัพท์ให้ถูกต้อง')).toBeVisible();
    await field(page, 'phone').fill(PHONE);
    // Nine digits in contact 2 pass the tab, but the phone group stops the request.
    await field(page, 'relative2').fill('087777777');
    await mainButton(page).click();
    await expect(page.getByText('กรุณากรอกเบอร์โทรศัพท์ให้ครบ 10 หลัก')).toBeVisible();
    await expect(tab(page, 'ข้อมูลส่วนตัว')).toHaveClass(/segment-button-checked/);

    // The demo patient's phone: the server says it in its words; the form shows phone + text.
    await field(page, 'relative2').fill('0877777777');
    await field(page, 'phone').fill('0812345678');
    await mainButton(page).click();
    // The phone and the server's text are joined with no space between them.
    await expect(page.getByText('0812345678หมายเลขนี้ถูกใช้งานแล้ว')).toBeVisible();
  });
});

test.describe('leaving the form', () => {
  test('system back steps back one tab, then closes the form onto the terms', async ({ page }) => {
    await openRegister(page);
    // Jumps straight to the last tab. The tabs can be opened without filling the earlier ones.
    await tab(page, 'ข้อมูลส่วนตัว').click();
    await systemBack(page);
    await expect(tab(page, 'ที่อยู่')).toHaveClass(/segment-button-checked/);
    await tab(page, 'บัญชี').click();
    await systemBack(page);
    await expect(page.getByRole('button', { name: 'ยอมรับ' })).toBeVisible();
    // Two routes are left, sign-in and terms, so only the form was closed.
    expect(await page.evaluate(() => window.halvinTest!.navigation.routeStack.length)).toBe(2);
    // From the terms, back returns to sign-in rather than leaving the app.
    await systemBack(page);
    await expect(page.getByText('สมัครสมาชิก', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.halvinTest!.navigation.routeStack.length)).toBe(1);
  });

  test('the back arrow closes the form and the terms together', async ({ page }) => {
    await openRegister(page);
    await page.getByRole('button', { name: 'กลับ' }).click();
    await expect(page.getByText('สมัครสมาชิก', { exact: true })).toBeVisible();
    // One route left means the arrow took away the terms too, unlike system back, which stops
    // there.
    expect(await page.evaluate(() => window.halvinTest!.navigation.routeStack.length)).toBe(1);
  });
});

test.describe('OTP and account creation', () => {
  test('count-down, resend rules, a wrong code, then the account opens on home with nothing below', async ({
    page,
    request,
  }) => {
    // The clock is installed before the app loads, so the timers the app sets are the ones
    // `runFor` moves.
    await page.clock.install();
    await openRegister(page);
    await fillForm(page);
    await mainButton(page).click();
    await expect(page.getByText('send otp')).toBeVisible();

    await page.getByText('send otp').click();
    await page.clock.runFor(1000);
    // The count-down starts at five minutes, 300 seconds, and one second has been run.
    await expectCountdownNear(page, 299);
    expect(await sendCalls(request)).toBe(1);

    // Within a minute: "send otp" sends nothing, "request again" asks to wait.
    await page.clock.runFor(29_000);
    await page.getByText('send otp').click();
    await page.getByText('ขอรหัส OTP อีกครั้ง').click();
    await expect(page.getByText('กรุณารอ 1 นาทีก่อนขอรหัสใหม่')).toBeVisible();
    // Not started over: half a minute gone of the first five.
    await expectCountdownNear(page, 270);
    expect(await sendCalls(request)).toBe(1);

    // After a minute the same phone gets a new code and the count-down starts over.
    await page.clock.runFor(31_000);
    await page.getByText('send otp').click();
    // The second request has to reach the server before the clock moves on, so that the new
    // count-down is the one measured.
    await expect.poll(() => sendCalls(request)).toBe(2);
    await page.clock.runFor(1000);
    await expectCountdownNear(page, 299);

    // Five minutes on, the line and the request-again button go; "send otp" stays.
    await page.clock.runFor(300_000);
    await expect(page.getByTestId('otp-countdown')).toHaveCount(0);
    await expect(page.getByText('ขอรหัส OTP อีกครั้ง')).toHaveCount(0);
    await expect(page.getByText('send otp')).toBeVisible();

    // The code of the last send, confirmed after the count-down ended, is still checked.
    const code = await lastCode(request);
    // The wrong code must differ from the real one, so `0001` takes over when the real code
    // happens to be `0000`.
    await field(page, 'otpCode').fill(code === '0000' ? '0001' : '0000');
    await mainButton(page).click();
    await expect(page.getByText('รหัส OTP ไม่ถูกต้อง')).toBeVisible();

    await field(page, 'otpCode').fill(code);
    await mainButton(page).click();
    await expect(page.getByTestId('home-user')).toHaveText('Malee Suksai');
    const record = JSON.parse(await readSecure(page, 'user_login_info')) as {
      data: { isLogin: boolean; rememberMyAccount: boolean; userEmail: string };
    };
    expect(record.data).toMatchObject({ isLogin: true, rememberMyAccount: true, userEmail: 'newuser_1' });
    const stack = await page.evaluate(() => window.halvinTest!.navigation.routeStack);
    // Only home is on the stack, so going back cannot return to the form or the terms.
    expect(stack).toEqual(['/']);

    // Two registration requests in the Part's key order; the final one carries the verified ticket.
    const log = (await (await request.get(`${MAIN_API}/__test/requests?host=telemed`)).json()) as {
      method: string;
      path: string;
      body: string;
    }[];
    const bodies = log
      .filter((r) => r.method === 'POST' && r.path.endsWith('/InsertRegisterTelemedicine'))
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // Status `0` is sent when the form is submitted and `1` once the code is confirmed. The wrong
    // code in between must not add a request.
    expect(bodies.map((b) => b.registerStatus)).toEqual(['0', '1']);
    // `JSON.parse` keeps the order of these keys and the array comparison is strict about order,
    // so moving, adding or dropping a field in the request fails here.
    expect(Object.keys(bodies[0]!)).toEqual([
      'userEmail',
      'password',
      'name',
      'sex',
      'age',
      'weight',
      'height',
      'bloodtype',
      'date',
      'address',
      'province',
      'district',
      'subdistrict',
      'postalcode',
      'phone',
      'reletivenumber1',
      'reletivenumber2',
      'userType',
      'registerStatus',
      'emergencyHospital',
      'emergencyHospital_2',
    ]);
    // `fillForm` never chooses a sex, so `M` is what the form sends by default; the age goes out
    // as null even though a birth date was picked.
    expect(bodies[0]).toMatchObject({
      sex: 'M',
      age: null,
      province: 'กรุงเทพมหานคร',
      district: 'คลองเตย',
      subdistrict: 'คลองตัน',
    });
    expect(bodies[1]).toMatchObject({ phone: PHONE, otpToken: expect.any(String) as unknown });
    // `expect.any(String)` would accept an empty string too, so the ticket is also checked for
    // content.
    expect(String(bodies[1]!.otpToken)).not.toBe('');
  });

  test('another phone is sent at once; the account needs the code of the phone it registers', async ({
    page,
    request,
  }) => {
    // No clock is installed here, so both sends fall well within one real minute.
    await openRegister(page);
    await fillForm(page);
    await mainButton(page).click();
    await page.getByText('send otp').click();
    await expect(page.getByTestId('otp-countdown')).toBeVisible();
    const firstCode = await lastCode(request);

    const otherPhone = '0863334444';
    await page.getByTestId('register-otp-phone').locator('input').fill(otherPhone);
    await page.getByText('send otp').click();
    // The second send goes out without a wait, so the one-minute limit belongs to the phone number
    // and not to the form.
    await expect.poll(() => sendCalls(request)).toBe(2);

    // The first phone's code does not verify for the second phone's request.
    await field(page, 'otpCode').fill(firstCode);
    await mainButton(page).click();
    const otherCode = await lastCode(request, otherPhone);
    // Two phones can be given the same code by chance. The first code would then be right for the
    // second phone as well, so the error is expected only when the codes differ.
    if (otherCode !== firstCode) await expect(page.getByText('รหัส OTP ไม่ถูกต้อง')).toBeVisible();

    await field(page, 'otpCode').fill(otherCode);
    await mainButton(page).click();
    await expect(page.getByTestId('home-user')).toHaveText('Malee Suksai');
  });
});
