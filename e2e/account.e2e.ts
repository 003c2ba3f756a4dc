import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  MAIN_API,
  demoLoginAnswer,
  expectShown,
  loggedRequests,
  noteShownTexts,
  openHomeRemembered,
  rememberedRecord,
  resetStandIn,
  systemBack,
} from './helpers';

/**
 * The order counts as much as the names: the list is compared with Object.keys of the sent body,
 * so a field added, dropped or moved in the profile update fails the name edit test.
 */
const PROFILE_KEYS = [
  'userId',
  'userEmail',
  'userName',
  'userPic',
  'userSex',
  'userAge',
  'userWeight',
  'userHeight',
  'userBloodtype',
  'userDate',
  'userAddress',
  'userProvince',
  'userDistrict',
  'userSubdistrict',
  'userPostalcode',
  'userPhone',
  'reletiveNumber1',
  'reletiveNumber2',
  'userBMI',
  'monitorStatus',
  'userIsBanned',
  'emergencyHospital',
  'emergencyHospital2',
];

test.beforeEach(async ({ request }) => {
  // The tests rename the user, pair a watch and even delete the account, so without a reset the
  // next one would not find the demo user it expects.
  await resetStandIn(request);
});

/**
 * Waits for the user's name, so a test goes on only once the home shows the remembered record. The
 * login data is returned for tests that call the API themselves and need the token and user id.
 */
async function openHome(page: Page, request: APIRequestContext): Promise<Record<string, unknown>> {
  const answer = await demoLoginAnswer(request);
  await openHomeRemembered(page, answer.data);
  await expect(page.getByTestId('home-user')).toHaveText('สมชาย ใจดี');
  return answer.data;
}

/** Opens a drawer entry; the drawer may still be open from the last page. */
async function openMenuEntry(page: Page, label: string): Promise<void> {
  const item = page.locator('.side-menu-item').filter({ hasText: label });
  // isVisible answers at once without waiting, so a closed drawer is opened and an open one left
  // alone. The button is matched in Thai and English because the language test carries on in
  // English.
  if (!(await item.isVisible())) await page.getByRole('button', { name: /เปิดเมนู|Open menu/ }).click();
  await page.locator('.side-menu-item').filter({ hasText: label }).click();
}

const clearLog = (request: APIRequestContext) => request.delete(`${MAIN_API}/__test/requests`);
/**
 * Preflight OPTIONS requests are left out; counted in, a single cross-origin call would show up as
 * two and break the length checks.
 */
const calls = async (request: APIRequestContext, path: string) =>
  (await loggedRequests(request)).filter((r) => r.path === path && r.method !== 'OPTIONS');
/**
 * The test id sits on the element around the field, and fill needs the input inside it.
 */
const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

test.describe('the side drawer', () => {
  // The first case has no name, so the e-mail must stand in for it. The second differs in the
  // type's letter case, and "vedezo" must leave the type line empty where "Vedezo" is shown.
  for (const [name, type, shownType] of [
    ['', 'Vedezo', 'Vedezo'],
    ['Somchai', 'vedezo', ''],
  ] as const) {
    test(`name "${name}", type ${type}: the name or e-mail, the type line "${shownType}", a quota of 0`, async ({
      page,
      request,
    }) => {
      // Lets the real answer through and changes one number in it, so a quota of 0 must appear as
      // "0" and not as a blank. It is set up before the home opens, so package requests made while
      // it loads get the changed answer too.
      await page.route('**/api/telemedicine/package/GetPacKageUser**', async (route) => {
        const res = await route.fetch();
        const body = (await res.json()) as { data: { detailPackageResult: Record<string, number> } };
        body.data.detailPackageResult.ustockFreeTele = 0;
        await route.fulfill({ response: res, json: body });
      });
      const answer = await demoLoginAnswer(request);
      await openHomeRemembered(page, answer.data);
      // The stored record changes; the drawer follows once the provider reloads it.
      await page.evaluate(
        async (record) => {
          await window.halvinTest!.platform.secure.write('user_login_info', record);
          await window.halvinTest!.account.reloadLoginRecord();
        },
        rememberedRecord({
          ...answer.data,
          userName: name,
          userEmail: 'patient@halvin.local',
          userType: type,
        }),
      );
      await page.getByRole('button', { name: 'เปิดเมนู' }).click();
      await expect(page.getByTestId('home-user')).toHaveText(name || 'patient@halvin.local');
      await expect(page.getByTestId('drawer-type')).toHaveText(shownType);
      await expect(page.getByTestId('drawer-free-call')).toHaveText('0');
      // This count is not touched by the route above, so 2 shows that the rest of the package
      // answer still reaches the drawer.
      await expect(page.getByTestId('drawer-support-call')).toHaveText('2');
    });
  }

  test('is empty once the login record is gone', async ({ page, request }) => {
    await openHome(page, request);
    await page.getByRole('button', { name: 'เปิดเมนู' }).click();
    // Proves the drawer was filled first; otherwise the emptiness checked below could just be a
    // drawer that had not loaded yet.
    await expect(page.getByTestId('drawer-package')).toBeVisible();
    // With the record gone (as after a sign-out) the drawer is empty.
    await page.evaluate(() => window.halvinTest!.account.forgetLoginRecord());
    // Checks presence in the DOM, not visibility: an element without content may have no size, and
    // Playwright would then call it hidden.
    await expect(page.getByTestId('drawer-empty')).toBeAttached();
    await expect(page.locator('.side-menu-item')).toHaveCount(0);
  });
});

test.describe('the profile', () => {
  test('a name edit sends the whole record in order, then refreshes every copy of the user', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await openMenuEntry(page, 'โปรไฟล์ของฉัน');
    await expect(page.getByTestId('profile-name')).toContainText('สมชาย ใจดี');
    await expect(page.getByTestId('profile-relative2')).toBeVisible();
    // Emptied only after the page has shown its data, so the requests that filled it don't mix
    // with those of the save.
    await clearLog(request);
    await page.getByTestId('profile-name').click();
    await input(page, 'profile-edit-input').fill('สมชาย ใจดีมาก');
    await page.getByRole('button', { name: 'บันทึก' }).click();
    await expect(page.getByTestId('profile-name')).toContainText('สมชาย ใจดีมาก');
    const [update] = await calls(request, '/Account/UpdateUserProfile');
    const body = JSON.parse(update!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(PROFILE_KEYS);
    // The untouched fields travel along with the new name. The age is checked only for being a
    // string of digits, since an age that belongs to a birth date changes with the calendar.
    expect(body).toMatchObject({
      userName: 'สมชาย ใจดีมาก',
      userDate: '1985-03-14',
      userAge: expect.stringMatching(/^\d+$/),
      userBMI: '23.15',
      reletiveNumber2: '',
      monitorStatus: false,
      userIsBanned: false,
    });
    // Keeps the host beside the path because UpdateUserTelemed goes to both telemed and main. The
    // phone check is in the pattern as well, so one sent among the first calls of a name edit
    // would fail the comparison.
    const order = (await loggedRequests(request))
      .filter((r) => r.method !== 'OPTIONS')
      .map((r) => `${r.host} ${r.path}`)
      .filter((p) =>
        /UpdateUserProfile|UpdateUserTelemed|getListFamily|GetUserId|checkUserAndCheckPhone/.test(p),
      );
    // Repeated calls count: both GetUserId reads come before the update, and both telemed updates
    // before the one on main. Calls of these kinds after the seventh are not looked at.
    expect(order.slice(0, 7)).toEqual([
      'main /Account/GetUserId',
      'main /Account/GetUserId',
      'main /Account/UpdateUserProfile',
      'telemed /api/telemedicine/login/UpdateUserTelemed',
      'telemed /api/telemedicine/login/UpdateUserTelemed',
      'main /api/telemedicine/login/UpdateUserTelemed',
      'main /api/calendarbook/getListFamily',
    ]);
    // The drawer shows the saved name.
    await systemBack(page);
    await expect(page.getByTestId('home-user')).toHaveText('สมชาย ใจดีมาก');
  });

  test('a weight edit reloads the nutrition data after the save, the daily menu by the saved age', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await openMenuEntry(page, 'โปรไฟล์ของฉัน');
    await expect(page.getByTestId('profile-weight')).toContainText('68.5');
    await clearLog(request);
    await page.getByTestId('profile-weight').click();
    await input(page, 'profile-edit-input').fill('70');
    await page.getByRole('button', { name: 'บันทึก' }).click();
    await expect(page.getByTestId('profile-weight')).toContainText('70');

    // Used as a set of paths that must all turn up. The order they arrive in is free, because the
    // filter below walks this list and so returns its order, not the log's.
    const LOADS = [
      '/Food/GetFoodData',
      '/api/food_toxic/getFoodToxicAndAllergyList',
      '/api/food_toxic/getFoodToxicAllByUser',
      '/api/food_toxic/getFoodListByUser',
      '/api/Food_Main_API/getNutritionUserByAge',
      '/api/Food_Main_API/getFoodMain',
      '/api/Food_Main_API/getFoodSetFilterV2',
    ];
    const sent = async () =>
      (await loggedRequests(request)).filter((r) => r.method !== 'OPTIONS').map((r) => r.path);
    await expect
      .poll(async () => {
        // One snapshot per try, so all paths are judged against the same state of the log.
        const now = await sent();
        return LOADS.filter((p) => now.includes(p));
      })
      .toEqual(LOADS);
    const paths = await sent();
    const saved = paths.indexOf('/Account/UpdateUserProfile');
    expect(saved).toBeGreaterThanOrEqual(0);
    // indexOf finds the first request for a path, so a load that also went out before the save
    // fails here, even if it was repeated afterwards.
    for (const p of LOADS) expect(paths.indexOf(p)).toBeGreaterThan(saved);
    const [update] = await calls(request, '/Account/UpdateUserProfile');
    const [menu] = await calls(request, '/api/Food_Main_API/getFoodMain');
    const age = (JSON.parse(update!.body) as { userAge: string }).userAge;
    // The menu must be asked for with the very age string the save sent, so the two bodies are
    // compared with each other and not with a fixed number.
    expect(JSON.parse(menu!.body)).toMatchObject({ user_age: age });
  });

  test('phones: nine digits are refused in the editor, a number in use is refused with a toast', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await openMenuEntry(page, 'โปรไฟล์ของฉัน');
    await expect(page.getByTestId('profile-phone')).toContainText('0812345678');
    // Has to run before the step whose message is looked for: expectShown is called afterwards for
    // texts that may be gone from the page by then.
    await noteShownTexts(page);
    await page.getByTestId('profile-phone').click();
    await input(page, 'profile-edit-input').fill('081234567');
    await page.getByRole('button', { name: 'บันทึก' }).click();
    await expectShown(page, 'กรุณากรอกข้อมูลให้ถูกต้อง');
    await expect(page.getByTestId('profile-edit-error')).toHaveText('เบอร์โทรศัพท์ต้องมี 10 หลัก');
    // The refused entry stays in the open editor, so the next number is typed over it without
    // opening the editor again.
    await expect(input(page, 'profile-edit-input')).toHaveValue('081234567');
    // Emptied between the two tries, so the counts below are those of the second number alone: one
    // check with the server and no profile update.
    await clearLog(request);
    await input(page, 'profile-edit-input').fill('0822222222');
    await page.getByRole('button', { name: 'บันทึก' }).click();
    await expectShown(page, 'มีผู้ใช้ใช้หมายเลขโทรศัพท์นี้แล้ว');
    expect(await calls(request, '/api/PersonalHealthAPI/checkUserAndCheckPhone')).toHaveLength(1);
    expect(await calls(request, '/Account/UpdateUserProfile')).toHaveLength(0);
    await expect(page.getByTestId('profile-phone')).toContainText('0812345678');
  });

  test('the address cascade asks for every level and keeps the postcode', async ({ page, request }) => {
    await openHome(page, request);
    await openMenuEntry(page, 'โปรไฟล์ของฉัน');
    await expect(page.getByTestId('profile-address')).toContainText('จ.กรุงเทพมหานคร  อ.วัฒนา  ต.คลองเตยเหนือ');
    await page.getByTestId('profile-address').click();
    await expect(page.getByTestId('address-sub-district')).toHaveText('คลองเตยเหนือ');
    await page.getByTestId('address-province').click();
    await page.getByTestId('sheet-row').filter({ hasText: 'เชียงใหม่' }).click();
    // Choosing another province clears the district, and its prompt comes back in place of the old
    // name.
    await expect(page.getByTestId('address-district')).toHaveText('ค้นหาอำเภอ/เขตของคุณ');
    await noteShownTexts(page);
    await page.getByRole('button', { name: 'Save' }).click();
    // The refused save leaves the dialog open, and the missing levels are picked in it next.
    await expectShown(page, 'กรุณากรอกข้อมูลให้ครบทุกช่อง');
    await page.getByTestId('address-district').click();
    await page.getByTestId('sheet-row').first().click();
    await page.getByTestId('address-sub-district').click();
    await page.getByTestId('sheet-row').first().click();
    await clearLog(request);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('profile-address')).toContainText('จ.เชียงใหม่');
    const [update] = await calls(request, '/Account/UpdateUserProfile');
    // Only the levels of the cascade were picked again, so the postcode is sent as it stood before
    // the province changed.
    expect(JSON.parse(update!.body)).toMatchObject({ userProvince: 'เชียงใหม่', userPostalcode: '10110' });
  });

  test('a picture from the gallery is uploaded, made the profile picture and shown', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await openMenuEntry(page, 'โปรไฟล์ของฉัน');
    await expect(page.getByTestId('profile-name')).toContainText('สมชาย ใจดี');
    await clearLog(request);
    // The wait starts before the click and is awaited later; begun after the click, it could miss
    // the chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'เปลี่ยนรูปโปรไฟล์' }).click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    // Waits for the profile picture to be set. The upload is read from the log only after that, so
    // it must have been logged by then or the toBeDefined check fails.
    await expect.poll(async () => (await calls(request, '/Account/UpdatePicture')).length).toBe(1);
    const [upload] = await calls(request, '/api/calendarbook/uploadFile');
    const [picture] = await calls(request, '/Account/UpdatePicture');
    const body = JSON.parse(picture!.body) as { UserId: string; UserPic: string };
    expect(upload).toBeDefined();
    expect(body.UserPic).not.toBe('');
    // Turns the stored path into a pattern for the end of the image's address: backslashes become
    // slashes, then special characters are escaped, so "a\b.png" gives "a/b\.png$". Whatever
    // stands before the path is left open.
    await expect(page.getByTestId('profile-picture').locator('img')).toHaveAttribute(
      'src',
      new RegExp(`${body.UserPic.replace(/\\/g, '/').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
    );
  });

  test('the password dialog: its message precedence, a refused change shown at the next opening', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await openMenuEntry(page, 'โปรไฟล์ของฉัน');
    await page.getByTestId('profile-password').click();
    // A locator is looked up afresh on each use, so this one also finds the message in the dialog
    // opened the second time.
    const message = page.getByTestId('password-message');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(message).toHaveText('โปรดป้อนให้ครบทุกช่อง');
    await input(page, 'password-old').fill('1234567');
    await input(page, 'password-new').fill('newpass88');
    await input(page, 'password-confirm').fill('newpass88');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(message).toHaveText('ยืนยันรหัสผ่านไม่ตรงกัน');
    await expect(page.getByText('Your password must be at least 8 characters')).toBeVisible();
    await input(page, 'password-old').fill('wrongpass1');
    await input(page, 'password-confirm').fill('newpass88');
    // Leaves the earlier tries out of the log, so the single VerifyUpdateSuccess counted below
    // comes from this save.
    await clearLog(request);
    await page.getByRole('button', { name: 'Save' }).click();
    // The dialog closes although the change will be refused; the refusal is carried over to the
    // next opening, where the last line expects it.
    await expect(page.getByTestId('password-dialog')).toHaveCount(0);
    // Waits for the request to reach the server before the dialog is opened again, as the message
    // depends on its answer.
    await expect.poll(async () => (await calls(request, '/Account/VerifyUpdateSuccess')).length).toBe(1);
    await page.getByTestId('profile-password').click();
    await expect(message).toHaveText('รหัสผ่านเดิมไม่ถูกต้อง');
  });
});

test.describe('settings', () => {
  const kv = (page: Page, key: string) =>
    page.evaluate((k) => window.halvinTest!.platform.kv.getString(k), key);

  test('the default set goes to the watch in order and is stored; the wheels stand at 120 and 60; a refusal stores nothing', async ({
    page,
    request,
  }) => {
    const user = await openHome(page, request);
    // Pairs a watch for the signed-in user directly through the API, before the settings open, so
    // that page has a device to send its defaults to.
    await request.post(`${MAIN_API}/api/sosapi/addPairDeviceSmartwatch`, {
      headers: { authorization: `Bearer ${String(user.token)}` },
      data: {
        DeviceUserId: String(user.userId),
        DeviceSerial: 'C4:7E:2A:10:5B:91',
        DeviceName: 'Halvin Watch',
        DevicePrimary: true,
        DevicePasscode: '1234',
        DeviceType: 'watch',
      },
    });
    // Empties the list of calls in place, so what is recorded from here on comes from the settings
    // page and not from the start-up.
    await page.evaluate(() => window.halvinTest!.devices.watch.calls.splice(0));
    await openMenuEntry(page, 'ตั้งค่า');
    await expect(page.getByTestId('sw-row-3')).toContainText('38');
    await expect(page.getByTestId('sw-row-1')).toContainText('30');
    // Keeps only the arguments of calls whose method name starts with "setting", in the order they
    // were made; the method names themselves are not compared.
    const settingCalls = () =>
      page.evaluate(() =>
        window
          .halvinTest!.devices.watch.calls.filter((c) => c.method.startsWith('setting'))
          .map((c) => c.args),
      );
    expect(await settingCalls()).toEqual([
      { value: 38, minValue: 28 },
      { langCode: 0 },
      { highHeart: 130, lowHeart: 50 },
      { intervalTime: 30 },
    ]);
    // The stored values are the sent ones as text: 38, language 0, limits 130 and 50, interval 30.
    // The 28 sent as minValue has no key among those read here.
    expect(
      await Promise.all(
        ['key_ble_temp', 'key_ble_lang', 'key_ble_hr', 'key_ble_hr_min', 'key_ble_workmode'].map((k) =>
          kv(page, k),
        ),
      ),
    ).toEqual(['38', '0', '130', '50', '30']);
    await expect(page.getByTestId('sw-row-2')).toContainText('130 , 50');

    // Without stored limits the wheels start at 120 and 60, and confirming sends those.
    await page.evaluate(async () => {
      await window.halvinTest!.platform.kv.remove('key_ble_hr');
      await window.halvinTest!.platform.kv.remove('key_ble_hr_min');
    });
    // Leaves the page and opens it anew, so the row is built from the store without the two
    // limits.
    await systemBack(page);
    await openMenuEntry(page, 'ตั้งค่า');
    // The row and the wheels treat missing limits differently: the row shows 0 and 0, while
    // confirming the untouched wheels sends 120 and 60.
    await expect(page.getByTestId('sw-row-2')).toContainText('0 , 0');
    await page.getByTestId('sw-row-2').click();
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByTestId('hr-sheet')).toHaveCount(0);
    expect((await settingCalls()).at(-1)).toEqual({ highHeart: 120, lowHeart: 60 });

    // The watch refuses the next temperature: nothing is stored and the row keeps its value.
    await page.evaluate(() => window.halvinTest!.devices.watch.refuseNext('settingTemperatureAlarm'));
    await page.getByTestId('sw-row-3').click();
    await page.getByTestId('sw-sheet-3').getByText('34 °c').click();
    // The watch records a call even when it refuses it, so seeing 34 here shows the attempt was
    // made before the store is checked for still holding 38.
    await expect.poll(async () => (await settingCalls()).at(-1)).toEqual({ value: 34, minValue: 28 });
    expect(await kv(page, 'key_ble_temp')).toBe('38');
    // The sheet's selection must stand at 38 as well, not at the refused 34.
    await expect(page.getByTestId('sw-sheet-3').locator('.sw-option.selected')).toHaveText('38 °c');
  });

  test('English chosen: a new home in English, Back to the earlier one; the policy in English', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await openMenuEntry(page, 'ตั้งค่า');
    await expect(page.getByTestId('setting-language')).toContainText('ไทย');
    await page.getByTestId('setting-language').click();
    await expect(page.getByTestId('lang-th')).toHaveClass(/selected/);
    await page.getByTestId('lang-en').click();
    // The earlier home may still be in the DOM under the new one, so the last title is the one to
    // check.
    await expect(page.getByTestId('home-title').last()).toHaveText('Device');
    await expect
      .poll(() => page.evaluate(() => window.halvinTest!.navigation.routeStack))
      .toEqual(['/', '/']);
    await systemBack(page);
    // Back takes off only the new home. The stack goes from two entries to one and the user stays
    // in the app.
    await expect.poll(() => page.evaluate(() => window.halvinTest!.navigation.routeStack)).toEqual(['/']);
    await openMenuEntry(page, 'Settings');
    await page.getByTestId('setting-policy').click();
    const policy = page.getByTestId('policy');
    await expect(policy).toContainText('Personal Data Collection');
    await expect(policy).toContainText('support@halvin.app');
    // The range is the whole Thai block of Unicode, so a single untranslated letter anywhere in
    // the policy fails the test.
    expect(await policy.innerText()).not.toMatch(/[\u0E00-\u0E7F]/);
  });
});

test('contact: the e-mail setting, each button opens its page outside the app, Back keeps the drawer', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  await openMenuEntry(page, 'ติดต่อเรา');
  await expect(page.getByTestId('contact-email')).toHaveText('อีเมล: support@halvin.app');
  for (const [button, path, title] of [
    ['Facebook', 'social', 'Halvin Health on social media'],
    ['LINE', 'messaging', 'Halvin Health official messaging account'],
    ['Web', 'web', 'Halvin Health'],
  ] as const) {
    const opened = page.waitForEvent('popup');
    // Without exact, Playwright matches a part of the name in any letter case, so a short name
    // like "Web" could fit other buttons too.
    await page.getByRole('button', { name: button, exact: true }).click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe(`${MAIN_API}/contact/${path}`);
    await expect(outside.getByRole('heading', { level: 1 })).toHaveText(title);
    await outside.close();
  }
  // The pages opened outside are separate windows and already closed, so this Back acts on the
  // contact page itself.
  await systemBack(page);
  await expect(page.locator('.side-menu-item').filter({ hasText: 'ติดต่อเรา' })).toBeVisible();
});

test.describe('account deletion', () => {
  const lastCode = async (request: APIRequestContext) => {
    // The code sent for a deletion is looked up under the purpose "register" and the demo user's
    // phone number.
    const r = await request.get(`${MAIN_API}/__test/last-otp?purpose=register&phone=0812345678`);
    return ((await r.json()) as { data: { code: string } }).data.code;
  };

  async function openCodeDialog(page: Page, request: APIRequestContext) {
    await openHome(page, request);
    // The controllable clock goes in before the dialog opens, so the count-down's timers are
    // created on it and can be paused and moved on by the test.
    await page.clock.install();
    await openMenuEntry(page, 'ตั้งค่า');
    await page.getByTestId('setting-account').click();
    await page.getByTestId('delete-row').click();
    await page.getByRole('button', { name: 'รับรหัส OTP เพื่อลบบัญชี' }).click();
    await expect(page.getByTestId('delete-code-dialog')).toBeVisible();
  }

  test('the count-down, the wait for a new code, a wrong code, then the right one ends on a fresh sign-in', async ({
    page,
    request,
  }) => {
    await openCodeDialog(page, request);
    const count = page.getByTestId('delete-count-down');
    // The page's clock runs until paused: the pause lies far enough ahead for a busy machine.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5000));
    // Reads minutes and seconds around the colon: "04:50" gives 4 * 60 + 50 = 290.
    const seconds = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
    const start = seconds(await count.innerText());
    // A lower bound and not an exact figure, since some seconds run off between the dialog's
    // opening and the pause.
    expect(start).toBeGreaterThan(280);
    await noteShownTexts(page);
    // With the clock paused, the count moves by exactly the time run here: from 290, for example,
    // it must reach 260.
    await page.clock.runFor(30_000);
    await expect.poll(async () => seconds(await count.innerText())).toBe(start - 30);
    await page.getByRole('button', { name: 'ขอรหัส OTP อีกครั้ง' }).click();
    await expectShown(page, 'กรุณารอ 1 นาที');
    await input(page, 'delete-code').fill('0000');
    const code = await lastCode(request);
    // The sent code could itself be 0000; the entry then becomes 9999, so the first try is wrong
    // in any case.
    if (code === '0000') await input(page, 'delete-code').fill('9999');
    await page.getByRole('button', { name: 'ยืนยันการลบบัญชี' }).click();
    await expectShown(page, 'รหัส OTP ไม่ถูกต้อง');
    // Lets time pass by itself again, so delays and timers in the deletion and the sign-out can
    // finish.
    await page.clock.resume();
    await page.evaluate(async () => {
      // Both keys are given a value first, so the checks after the deletion mean something: the
      // cart must be wiped, while the language outlives the account.
      await window.halvinTest!.platform.kv.setString('key_my_cart', '[1]');
      await window.halvinTest!.platform.kv.setString('app_language', 'th');
    });
    await input(page, 'delete-code').fill(code);
    await page.getByRole('button', { name: 'ยืนยันการลบบัญชี' }).click();
    await expect
      .poll(() => page.evaluate(() => window.halvinTest!.navigation.routeStack))
      .toEqual(['/login']);
    await expectShown(page, 'ลบบัญชีของคุณเรียบร้อยแล้ว');
    expect(await page.evaluate(() => window.halvinTest!.platform.kv.getString('key_my_cart'))).toBeNull();
    expect(await page.evaluate(() => window.halvinTest!.platform.kv.getString('app_language'))).toBe('th');
    // Back must not lead to a page of the deleted account: the sign-in stays the only entry on the
    // stack.
    await systemBack(page);
    await expect
      .poll(() => page.evaluate(() => window.halvinTest!.navigation.routeStack))
      .toEqual(['/login']);
    const del = await calls(request, '/api/telemedicine/login/deleteAccount');
    expect(del).toHaveLength(1);
    expect(del[0]!.query.otpmessage).toBe(code);
    // The deletion names the sent code by the token its send answered, the one the check used.
    const sends = await calls(request, '/api/SmsOtpAPI/VerifyOTP');
    expect(del[0]!.query.mytoken).toBe(sends.at(-1)!.query.mytoken);
    // Two empty tokens would also pass as equal, so the token must be shown to hold something.
    expect(del[0]!.query.mytoken).not.toBe('');
    const login = await request.post(`${MAIN_API}/Account/LoginV2`, {
      data: { username: 'patient@halvin.local', password: 'halvin1234' },
    });
    // Accepts any answer but a status of true, so a refusal may carry false or no status at all.
    expect(((await login.json()) as { status?: boolean }).status).not.toBe(true);
  });

  test('a refused deletion keeps the user signed in', async ({ page, request }) => {
    await page.route('**/api/telemedicine/login/deleteAccount**', (route) =>
      route.fulfill({
        status: 403,
        json: { status: false, message: 'The code is wrong, already used or expired', data: null },
      }),
    );
    await openCodeDialog(page, request);
    await noteShownTexts(page);
    await input(page, 'delete-code').fill(await lastCode(request));
    await page.getByRole('button', { name: 'ยืนยันการลบบัญชี' }).click();
    await expectShown(page, 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง');
    await expect(page.getByTestId('delete-code-dialog')).toBeVisible();
    // The dialog stays open for another try, and the session must still name its user; an empty id
    // would mean the refusal had signed them out.
    expect(await page.evaluate(() => window.halvinTest!.session.sessionUserId)).not.toBe('');
  });
});
