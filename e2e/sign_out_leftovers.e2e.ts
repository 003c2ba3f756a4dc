import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO_DOCTOR,
  DEMO_PATIENT,
  MAIN_API,
  demoLoginAnswer,
  hooksReady,
  openHomeRemembered,
  resetStandIn,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.delete(`${MAIN_API}/__test/fail-next`);
});

/** Every value both stores hold, the encrypted ones read through the app's own layer. */
async function everythingStored(page: Page): Promise<Record<string, string>> {
  // Runs inside the page, where `localStorage` and the test hooks live. Encrypted entries are read
  // under their short name and returned with the prefix "secure ", so
  // `halvin.secure.user_login_info` becomes `secure user_login_info` and cannot collide with a
  // plain key.
  return page.evaluate(async () => {
    const out: Record<string, string> = {};
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('halvin.secure.')) {
        const name = key.slice('halvin.secure.'.length);
        out[`secure ${name}`] = await window.halvinTest!.platform.secure.read(name);
      } else out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

async function signInWithoutRemember(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  await page.getByTestId('sign-in-username').locator('input').fill(DEMO_PATIENT.email);
  await page.getByTestId('sign-in-password').locator('input').fill(DEMO_PATIENT.password);
  // This click toggles the remember option, so the helper relies on it being on when the page
  // opens.
  await page.getByText('จดจำรหัสผ่าน').click();
  await page.locator('.sign-in-main-button').click();
  await expect(page.getByTestId('home-title')).toBeVisible();
}

async function signOutFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'เปิดเมนู' }).click();
  await page.getByText('ออกจากระบบ', { exact: true }).click();
  await page.getByRole('button', { name: 'ใช่' }).click();
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
}

/** The calls sign-out makes to the back end, each planned to drop its connection. */
async function serverDown(request: APIRequestContext): Promise<void> {
  // Five drops for each path leave room for the browser sending a request again by itself.
  for (const path of [
    '/api/sosapi/removeOneSingnalSos',
    '/api/sosapi/removePushyToken',
    '/api/sosapi/removeFirebaseFCM',
  ]) {
    const r = await request.post(`${MAIN_API}/__test/fail-next`, {
      data: { host: 'main', path, mode: 'drop', times: 5 },
    });
    expect(r.ok()).toBe(true);
  }
}

for (const server of ['up', 'down'] as const) {
  test(`sign-out without remember, server ${server}: neither store keeps anything of the user`, async ({
    page,
    request,
  }) => {
    // Fetched before any fault is planned; it supplies the personal values to search for later.
    const me = (await demoLoginAnswer(request)).data;
    await signInWithoutRemember(page);
    const signedIn = await everythingStored(page);
    // While signed in the record is there: the check below would see it.
    expect(signedIn['secure user_login_info']).toContain(String(me.userEmail));

    // Planned only after sign-in, so the fault meets the sign-out alone.
    if (server === 'down') await serverDown(request);
    await signOutFromMenu(page);

    const left = await everythingStored(page);
    // A missing key and an empty value both count as cleared.
    expect(left['secure user_login_info'] ?? '').toBe('');
    // Missing values and those of three characters or fewer are left out, since they could match
    // unrelated text by chance. The token is added after the filter, so it is searched for
    // whatever its length.
    const personal = [me.userEmail, me.userName, me.userPhone, me.userAddress, DEMO_PATIENT.email]
      .filter((v): v is string => typeof v === 'string' && v.length > 3)
      .concat([String(me.token)]);
    for (const [key, value] of Object.entries(left))
      for (const p of personal) expect(value, `${key} holds ${p.slice(0, 3)}…`).not.toContain(p);
    await expect(page.getByTestId('sign-in-username').locator('input')).toHaveValue('');
  });
}

test('the activity feed socket comes back after the stand-in drops it, and a read sent meanwhile arrives', async ({
  page,
  request,
}) => {
  const me = (await demoLoginAnswer(request)).data;
  const userId = String(me.userId);
  await openHomeRemembered(page, me);
  const entry = (id: string) => ({
    _id: id,
    Ac_User: '77',
    Ac_Type: 'AddFriend',
    Ac_ToUser: userId,
    Ac_Status: 'unread',
  });
  // Ids of the reads the server has recorded for this user, in the order it returns them.
  const reads = async () => {
    const r = await request.get(`${MAIN_API}/__test/activity-reads?userId=${userId}`);
    return ((await r.json()) as { data: { _id: string }[] }).data.map((e) => e._id);
  };

  // The list is set and the first entry marked in one step in the page, without first waiting for
  // the socket.
  await page.evaluate(
    (list) => {
      window.halvinTest!.activityFeed.setList(list);
      window.halvinTest!.activityFeed.markRead('feed-1');
    },
    [entry('feed-1'), entry('feed-2')],
  );
  await expect.poll(reads).toEqual(['feed-1']);
  // The socket must be up before it is cut, or the disconnect below would have nothing to drop.
  await expect.poll(() => page.evaluate(() => window.halvinTest!.activityFeed.connected())).toBe(true);

  const dropped = await request.post(`${MAIN_API}/__test/socket-disconnect`, {
    data: { server: 'chat', userId },
  });
  // A count above zero proves that a live socket was really closed.
  expect(((await dropped.json()) as { data: { disconnected: number } }).data.disconnected).toBeGreaterThan(0);
  // Sent straight after the drop, without waiting for the reconnect. The exact list below then
  // shows that this read arrived and that `feed-1` is not listed twice.
  await page.evaluate(() => window.halvinTest!.activityFeed.markRead('feed-2'));
  await expect.poll(reads, { timeout: 15_000 }).toEqual(['feed-1', 'feed-2']);
  await expect.poll(() => page.evaluate(() => window.halvinTest!.activityFeed.connected())).toBe(true);
});

/**
 * The first load only gives access to the page's storage hooks; the role is written there, and the
 * reload starts the app with it. The remember option starts on, so it is clicked only to turn it
 * off.
 */
async function doctorSignsInThroughThePage(page: Page, remember: boolean): Promise<void> {
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(() => window.halvinTest!.platform.kv.setString('user_role', 'doctor'));
  await page.reload();
  await expect(page.getByTestId('dr-sign-in')).toBeVisible();
  await page.getByTestId('dr-username').locator('input').fill(DEMO_DOCTOR.email);
  await page.getByTestId('dr-password').locator('input').fill(DEMO_DOCTOR.password);
  if (!remember) await page.locator('.dr-sign-in-remember').click();
  await page.getByTestId('dr-sign-in').click();
  const working = page.getByRole('dialog', { name: 'ตั้งเวลารับงาน' });
  await expect(working).toBeVisible();
  // A click near the page corner, outside the dialog, dismisses it; it must be gone before the
  // drawer can be used.
  await page.mouse.click(5, 5);
  await expect(working).toBeHidden();
}

for (const remember of [true, false]) {
  test(`the doctor's sign-out, remember ${remember ? 'on' : 'off'}: no token, id or profile is left, ${remember ? 'the user name alone stays' : 'nothing stays'}`, async ({
    page,
    request,
  }) => {
    await doctorSignsInThroughThePage(page, remember);
    const signedIn = await everythingStored(page);
    const record = JSON.parse(signedIn['secure key_user_signin'] ?? '{}') as Record<string, unknown>;
    // While signed in the token is there: the checks below would see it.
    expect(typeof record.token).toBe('string');
    // A separate login through the API, so the token of that answer is searched for as well as the
    // one the page stored.
    const { data: doctor } = await demoLoginAnswer(request, DEMO_DOCTOR);

    await page.getByTestId('drawer-button').click();
    await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
    await page.getByRole('alertdialog', { name: 'ออกจากระบบ' }).getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByTestId('dr-sign-in')).toBeVisible();

    const left = await everythingStored(page);
    const kept = left['secure key_user_signin'] ?? '';
    // Parsed JSON holds no undefined values, so an additional key in the record would fail this
    // comparison too.
    if (remember)
      expect(JSON.parse(kept)).toEqual({
        id: null,
        img: null,
        username: DEMO_DOCTOR.email,
        password: null,
        role: null,
        token: null,
        status: null,
        changePassStatus: null,
        isSignIn: false,
      });
    else expect(kept).toBe('');
    // The user name is not in this list, because with remember on it is meant to stay.
    const secrets = [String(record.token), String(doctor.token), DEMO_DOCTOR.password];
    for (const [key, value] of Object.entries(left))
      for (const p of secrets) expect(value, `${key} holds a secret`).not.toContain(p);
    // Checked before the reload, which would start with fresh memory and hide a token left in the
    // running session.
    expect(await page.evaluate(() => window.halvinTest!.session.sessionToken)).toBe('');
    // Another start opens the sign-in page, filled with the kept name only.
    await page.reload();
    await expect(page.getByTestId('dr-sign-in')).toBeVisible();
    await expect(page.getByTestId('dr-username').locator('input')).toHaveValue(
      remember ? DEMO_DOCTOR.email : '',
    );
    await expect(page.getByTestId('dr-password').locator('input')).toHaveValue('');
  });
}
