import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO_DOCTOR,
  DEMO_NUTRITIONIST,
  DEMO_PATIENT,
  MAIN_API,
  readSecure,
  resetStandIn,
  seedSecure,
} from './helpers';

/**
 * The Thai heading, used throughout as the sign that the sign-in screen is up. With English chosen
 * the heading is "Sign in".
 */
const TITLE = 'เข้าสู่ระบบ';
/** The demo patient's name, shown on home once signed in. */
const DEMO_NAME = 'สมชาย ใจดี';
const INCORRECT = 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.delete(`${MAIN_API}/__test/requests`);
});

/**
 * Returns only once the heading is drawn, so callers can use the fields straight away.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
}

/**
 * The test id sits on a wrapper; the value and the type attribute belong to the input inside it.
 */
const userField = (page: Page) => page.getByTestId('sign-in-username').locator('input');
const passField = (page: Page) => page.getByTestId('sign-in-password').locator('input');
/**
 * Found by class instead of by its text, so the same locator works in Thai and in English.
 */
const mainButton = (page: Page) => page.locator('.sign-in-main-button');

async function fill(page: Page, user: string, password: string): Promise<void> {
  await userField(page).fill(user);
  await passField(page).fill(password);
}

/**
 * Counts sign-in attempts that reached the main host. Filtering on POST keeps CORS preflights,
 * which use OPTIONS, out of the count.
 */
async function signInCalls(request: APIRequestContext): Promise<number> {
  const log = (await (await request.get(`${MAIN_API}/__test/requests?host=main`)).json()) as {
    method: string;
    path: string;
  }[];
  return log.filter((r) => r.method === 'POST' && r.path === '/Account/LoginSecure').length;
}

/**
 * Reads the sign-in record back from the page. It needs a record that is already stored, since
 * without one there is no JSON to parse.
 */
async function storedRecord(page: Page) {
  return JSON.parse(await readSecure(page, 'user_login_info')) as {
    data: { password: string; isLogin: boolean; rememberMyAccount: boolean; token: string };
  };
}

test.describe('sign-in form', () => {
  test('empty fields show both field messages and nothing is sent', async ({ page, request }) => {
    await openSignIn(page);
    await mainButton(page).click();
    await expect(page.getByText('กรุณากรอกชื่อผู้ใช้หรืออีเมล')).toBeVisible();
    await expect(page.getByText('กรุณากรอกรหัสผ่าน')).toBeVisible();
    // The general message appears together with the two field messages, not instead of them.
    await expect(page.getByText(INCORRECT)).toBeVisible();
    expect(await signInCalls(request)).toBe(0);
  });

  // Checks both sides of the length limit: 7 characters stop in the page, 8 reach the server.
  test('seven characters are refused here; eight are sent', async ({ page, request }) => {
    await openSignIn(page);
    await fill(page, DEMO_PATIENT.email, '1234567');
    await mainButton(page).click();
    await expect(page.getByText(INCORRECT)).toBeVisible();
    expect(await signInCalls(request)).toBe(0);

    // Only the password is replaced; the user name from the first try is still in its field.
    await passField(page).fill('12345678');
    await mainButton(page).click();
    // The stand-in's own refusal, shown as it comes.
    await expect(page.getByText('Invalid username or password.')).toBeVisible();
    // The count covers the whole test, so 1 also shows that the seven-character try was never sent
    // late.
    expect(await signInCalls(request)).toBe(1);
  });

  test('the password shows and hides with its eye', async ({ page }) => {
    await openSignIn(page);
    await passField(page).fill('secret-pass');
    await expect(passField(page)).toHaveAttribute('type', 'password');
    // The eye's accessible name tells what a click will do, so it changes with the state: "show"
    // here, "hide" below.
    await page.getByRole('button', { name: 'แสดงรหัสผ่าน' }).click();
    await expect(passField(page)).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'ซ่อนรหัสผ่าน' }).click();
    await expect(passField(page)).toHaveAttribute('type', 'password');
  });
});

test.describe('signing in', () => {
  test('with remember: home with nothing below it, and a reload opens home again', async ({ page }) => {
    await openSignIn(page);
    await fill(page, DEMO_PATIENT.email, DEMO_PATIENT.password);
    await mainButton(page).click();
    await expect(page.getByTestId('home-user')).toHaveText(DEMO_NAME);
    // Home is the only route, so going back cannot lead to the sign-in form.
    expect(await page.evaluate(() => window.halvinTest!.navigation.routeStack)).toEqual(['/']);
    expect(await page.evaluate(() => window.halvinTest!.platform.kv.getString('user_role'))).toBe('user');

    const record = await storedRecord(page);
    // The remember box was not touched, so it is ticked by default. The password is kept because a
    // later form may be filled from this record.
    expect(record.data).toMatchObject({
      password: DEMO_PATIENT.password,
      isLogin: true,
      rememberMyAccount: true,
    });
    const history = JSON.parse(await readSecure(page, 'SAVELISTHISTORYLOGIN')) as { userName: string }[];
    expect(history.map((e) => e.userName)).toEqual([DEMO_PATIENT.email]);

    // A reload drops everything the page held in memory. Home can come back only from what was
    // stored.
    await page.reload();
    await expect(page.getByTestId('home-user')).toHaveText(DEMO_NAME);
  });

  test('without remember: the reload shows the sign-in form empty; the record keeps no password', async ({
    page,
  }) => {
    await openSignIn(page);
    await fill(page, DEMO_PATIENT.email, DEMO_PATIENT.password);
    // A click on the label unticks the box, which starts ticked.
    await page.getByText('จดจำรหัสผ่าน').click();
    await mainButton(page).click();
    await expect(page.getByTestId('home-user')).toHaveText(DEMO_NAME);
    // The user is signed in and at home all the same; the choice takes effect at the next start.
    expect((await storedRecord(page)).data.rememberMyAccount).toBe(false);

    await page.reload();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    await expect(userField(page)).toHaveValue('');
    await expect(passField(page)).toHaveValue('');
    // Read again after the reload: the record itself remains, with its token, but the password has
    // been taken out.
    const kept = await storedRecord(page);
    expect(kept.data.password).toBe('');
    expect(kept.data.token).not.toBe('');
    // An account not remembered joins no history either.
    expect(JSON.parse(await readSecure(page, 'SAVELISTHISTORYLOGIN'))).toEqual([]);
  });

  test('a remembered record that is not signed in fills the form', async ({ page }) => {
    await openSignIn(page);
    await fill(page, DEMO_PATIENT.email, DEMO_PATIENT.password);
    await mainButton(page).click();
    await expect(page.getByTestId('home-user')).toHaveText(DEMO_NAME);
    // The home's start (the watch link's re-sign-in saves the record too) is over before the
    // record is changed on this page: opening the app again would start it anew.
    await expect
      .poll(() => page.evaluate(() => window.halvinTest!.homeLoad()), { timeout: 30_000 })
      .toEqual({ loads: 1, running: false });
    // Read only now, because a copy taken earlier could put old values back over what the home's
    // start had saved.
    const record = await storedRecord(page);
    // Only this flag changes. The remember flag stays true, and the two together lead to a filled
    // form instead of home.
    record.data.isLogin = false;
    await page.evaluate(
      (v) => window.halvinTest!.platform.secure.write('user_login_info', v),
      JSON.stringify(record),
    );
    await page.reload();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    await expect(userField(page)).toHaveValue(DEMO_PATIENT.email);
    await expect(passField(page)).toHaveValue(DEMO_PATIENT.password);
    await expect(passField(page)).toHaveAttribute('type', 'password');
  });
});

test('the register link opens the terms above the sign-in screen', async ({ page }) => {
  await openSignIn(page);
  await page.getByText('ยังไม่มีบัญชีผู้ใช้?').waitFor();
  await page.getByRole('button', { name: 'สมัครสมาชิก' }).click();
  await expect(page.getByText('ข้อกำหนดและเงื่อนไข').first()).toBeVisible();
  // The sign-in route stays underneath the terms, so closing them returns to the form.
  expect(await page.evaluate(() => window.halvinTest!.navigation.routeStack)).toEqual(['/login', 'terms']);
});

test.describe('server refusals', () => {
  test('a wrong password shows the server message unchanged and stores nothing', async ({ page }) => {
    await openSignIn(page);
    await fill(page, DEMO_PATIENT.email, 'wrong-password');
    await mainButton(page).click();
    await expect(page.getByText('Invalid username or password.')).toBeVisible();
    // A refusal leaves both fields as typed, so the user can correct them.
    await expect(userField(page)).toHaveValue(DEMO_PATIENT.email);
    await expect(passField(page)).toHaveValue('wrong-password');
    expect(await readSecure(page, 'user_login_info')).toBe('');
    expect(await readSecure(page, 'SAVELISTHISTORYLOGIN')).toBe('');
  });

  test('a disabled account shows its own text', async ({ page, request }) => {
    // The password used below is the right one, so the refusal can come only from the ban.
    await request.post(`${MAIN_API}/__test/user-banned`, {
      data: { email: DEMO_PATIENT.email, banned: true },
    });
    await openSignIn(page);
    await fill(page, DEMO_PATIENT.email, DEMO_PATIENT.password);
    await mainButton(page).click();
    await expect(page.getByText('บัญชีผู้ใช้นี้ถูกระงับการใช้งานชั่วคราว')).toBeVisible();
    expect(await readSecure(page, 'user_login_info')).toBe('');
  });

  test('an answer with status true but no token and another msg is a wrong sign-in', async ({ page }) => {
    await page.route('**/Account/LoginSecure', (route) =>
      route.fulfill({ json: { status: true, message: 'ok', msg: 'Something else', data: { userId: '9' } } }),
    );
    await openSignIn(page);
    await fill(page, DEMO_PATIENT.email, DEMO_PATIENT.password);
    await mainButton(page).click();
    await expect(page.getByText(INCORRECT)).toBeVisible();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    expect(await readSecure(page, 'user_login_info')).toBe('');
  });
});

test.describe('a doctor-mode account typed into the patient sign-in', () => {
  // Each row becomes a test of its own. The refusal text is compared whole, in the language the
  // screen is showing.
  for (const { who, account, english, text } of [
    {
      who: 'the demo doctor',
      account: DEMO_DOCTOR,
      english: false,
      text: 'บัญชีนี้เป็นบัญชีของแพทย์หรือนักโภชนาการ กรุณาเข้าสู่ระบบในโหมดแพทย์',
    },
    {
      who: 'a nutritionist, in English',
      account: DEMO_NUTRITIONIST,
      english: true,
      text: "This is a doctor's or nutritionist's account. Please sign in through the doctor mode",
    },
  ]) {
    test(`${who}: refused in words that name the doctor mode; no reads, nothing kept`, async ({
      page,
      request,
    }) => {
      await openSignIn(page);
      // The language is changed before the sign-in, and the new heading is awaited so that the
      // refusal is drawn in English.
      if (english) {
        await page.getByRole('button', { name: 'เปลี่ยนภาษา' }).click();
        await page.getByRole('button', { name: /English/ }).click();
        await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
      }
      // Opening the page sends requests of its own. Emptying the log here leaves the sign-in's
      // traffic to be judged.
      await request.delete(`${MAIN_API}/__test/requests`);
      await fill(page, account.email, account.password);
      await mainButton(page).click();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: english ? 'Sign in' : TITLE })).toBeVisible();
      // Still there a moment later: long enough to be read.
      await page.waitForTimeout(2500);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(userField(page)).toHaveValue(account.email);

      // Unlike the counting helper, this reads the log of every host, so a read sent elsewhere
      // would show up too.
      const log = (await (await request.get(`${MAIN_API}/__test/requests`)).json()) as {
        host: string;
        method: string;
        path: string;
      }[];
      // The page's own switch read may land after the log was emptied; nothing else may go out.
      const sent = log
        .filter((r) => r.method !== 'OPTIONS' && !r.path.endsWith('/getGlobalVariableDataByVariName'))
        .map((r) => `${r.host} ${r.method} ${r.path}`);
      // The server does get the sign-in; what must not follow is any further call made on the
      // strength of its answer.
      expect(sent).toEqual(['main POST /Account/LoginSecure']);
      expect(await readSecure(page, 'user_login_info')).toBe('');
      expect(await readSecure(page, 'SAVELISTHISTORYLOGIN')).toBe('');
      // The session in memory must stay empty too, not only the stored records.
      expect(await page.evaluate(() => window.halvinTest!.session.sessionToken)).toBe('');
      // The key may be absent or hold something else; it just must not mark this as a patient's
      // session.
      expect(await page.evaluate(() => window.halvinTest!.platform.kv.getString('user_role'))).not.toBe(
        'user',
      );
    });
  }
});

test.describe('doctor switch and language', () => {
  // Only the exact lower-case "true" turns the switch on. Other spellings of yes, such as "True"
  // or "1", count as off.
  for (const value of ['True', 'TRUE', 'yes', '1', 'false']) {
    test(`the switch value "${value}" hides the doctor link and the language icon`, async ({
      page,
      request,
    }) => {
      // Set before the page opens, because the screen reads the switch as it starts.
      await request.post(`${MAIN_API}/__test/global-variable`, {
        data: { name: 'DOCTOR_LOGIN_ENABLE', value },
      });
      // The wait begins before the page is opened; begun afterwards, it could miss the answer. The
      // GET test passes over a preflight to the same address.
      const switchRead = page.waitForResponse(
        (r) => r.url().includes('variableName=DOCTOR_LOGIN_ENABLE') && r.request().method() === 'GET',
      );
      await openSignIn(page);
      await switchRead;
      // The corner stays empty once the switch has been read and drawn.
      await page.waitForTimeout(200);
      // A count of 0 also holds on a screen that is not drawn yet, so this means something only
      // after the waits above.
      await expect(page.getByText('หมอ', { exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'เปลี่ยนภาษา' })).toHaveCount(0);
    });
  }

  test('the value "true" shows the doctor link, which opens the doctor sign-in and stores the role', async ({
    page,
  }) => {
    await openSignIn(page);
    await page.getByText('หมอ', { exact: true }).click();
    await expect(page.getByTestId('dr-sign-in')).toBeVisible();
    // The doctor sign-in replaces the patient's instead of lying above it, unlike the terms page.
    // The role is stored on the way in, before anyone has signed in.
    expect(await page.evaluate(() => window.halvinTest!.navigation.routeStack)).toEqual(['/loginDoctor']);
    expect(await page.evaluate(() => window.halvinTest!.platform.kv.getString('user_role'))).toBe('doctor');
  });

  test('the language sheet switches to English and back, and cancel changes nothing', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'เปลี่ยนภาษา' }).click();
    await expect(page.getByText('เปลี่ยนภาษา', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /English/ }).click();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();

    await page.getByRole('button', { name: 'เปลี่ยนภาษา' }).click();
    await page.getByRole('button', { name: 'ยกเลิก' }).click();
    // Cancel keeps the language in use, here English; it does not fall back to the first one.
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();

    await page.getByRole('button', { name: 'เปลี่ยนภาษา' }).click();
    await page.getByRole('button', { name: /ไทย/ }).click();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  });
});

test.describe('sign-in history', () => {
  // The date is fixed and in the past, so a test can tell an entry that was written again from one
  // left alone.
  const entry = (userName: string, password: string) => ({
    userName,
    password,
    date: '2026-01-02T08:00:00.000',
  });

  test('no history, no history icon', async ({ page }) => {
    await openSignIn(page);
    await expect(page.getByRole('button', { name: 'เลือกจากประวัติการเข้าสู่ระบบ' })).toHaveCount(0);
  });

  test('picking fills the form without sending; deleting asks first and stores the list', async ({
    page,
    request,
  }) => {
    await seedSecure(
      page,
      'SAVELISTHISTORYLOGIN',
      JSON.stringify([
        entry('first@halvin.local', 'first-pass-1'),
        entry('second@halvin.local', 'second-pass-2'),
      ]),
    );
    // The seeded list is picked up when the page starts, so it needs a reload to appear.
    await page.reload();
    await page.getByRole('button', { name: 'เลือกจากประวัติการเข้าสู่ระบบ' }).click();
    const list = page.getByTestId('sign-in-history-list');
    await expect(list.locator('li')).toHaveText(['first@halvin.local', 'second@halvin.local']);
    // The list shows user names only; the stored passwords must not be readable in it.
    await expect(page.getByText('first-pass-1')).toHaveCount(0);

    await list.getByText('second@halvin.local').click();
    await expect(list).toHaveCount(0);
    await expect(userField(page)).toHaveValue('second@halvin.local');
    await expect(passField(page)).toHaveValue('second-pass-2');
    // The picked password goes in hidden, as a typed one would.
    await expect(passField(page)).toHaveAttribute('type', 'password');
    // Picking only fills the form; the user still has to press the button.
    expect(await signInCalls(request)).toBe(0);

    await page.getByRole('button', { name: 'เลือกจากประวัติการเข้าสู่ระบบ' }).click();
    await page.getByRole('button', { name: 'ลบออกจากประวัติ first@halvin.local' }).click();
    await expect(page.getByText('ต้องการลบ first@halvin.local ออกหรือไม่?')).toBeVisible();
    await page.getByRole('button', { name: 'ยกเลิก' }).click();
    // Cancelling the question removes nothing and leaves the list open, which is why the next
    // delete can be clicked directly.
    await expect(list.locator('li')).toHaveCount(2);

    await page.getByRole('button', { name: 'ลบออกจากประวัติ first@halvin.local' }).click();
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByText('ต้องการลบ first@halvin.local ออกหรือไม่?')).toHaveCount(0);
    await expect(list.locator('li')).toHaveText(['second@halvin.local']);
    // The screen could drop the row without saving, so the stored list is checked as well.
    const stored = JSON.parse(await readSecure(page, 'SAVELISTHISTORYLOGIN')) as { userName: string }[];
    expect(stored.map((e) => e.userName)).toEqual(['second@halvin.local']);

    await page.getByRole('button', { name: 'ลบออกจากประวัติ second@halvin.local' }).click();
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(list.locator('li')).toHaveCount(0);
    // Deleting the last entry stores an empty list and keeps the record in place.
    expect(await readSecure(page, 'SAVELISTHISTORYLOGIN')).toBe('[]');
    await page.getByRole('button', { name: 'ปิด' }).click();
    // With no entries left, the icon goes away once the list is closed, the same as for a user
    // without any history.
    await expect(page.getByRole('button', { name: 'เลือกจากประวัติการเข้าสู่ระบบ' })).toHaveCount(0);
  });

  test('signing in again with a known user name takes the new password into its entry', async ({ page }) => {
    await seedSecure(
      page,
      'SAVELISTHISTORYLOGIN',
      JSON.stringify([
        entry(DEMO_PATIENT.email, 'stale-password'),
        entry('other@halvin.local', 'other-pass-1'),
      ]),
    );
    await page.reload();
    // Typed by hand instead of picked from the list: the match is made on the user name.
    await fill(page, DEMO_PATIENT.email, DEMO_PATIENT.password);
    await mainButton(page).click();
    await expect(page.getByTestId('home-user')).toHaveText(DEMO_NAME);
    const stored = JSON.parse(await readSecure(page, 'SAVELISTHISTORYLOGIN')) as {
      userName: string;
      password: string;
      date: string;
    }[];
    // Still two entries in their old order, so the known name was updated in place and not added a
    // second time.
    expect(stored.map((e) => e.userName)).toEqual([DEMO_PATIENT.email, 'other@halvin.local']);
    expect(stored[0]?.password).toBe(DEMO_PATIENT.password);
    // The date is renewed along with the password, while the other account's entry keeps its own
    // password.
    expect(stored[0]?.date).not.toBe('2026-01-02T08:00:00.000');
    expect(stored[1]?.password).toBe('other-pass-1');
  });
});
