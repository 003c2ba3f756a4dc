import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO_DOCTOR,
  demoLoginAnswer,
  loggedRequests,
  resetStandIn,
  seedSecure,
  systemBack,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The doctor home of the seeded doctor, signed in through the stored record, the working dialog closed. */
async function openDoctorHome(page: Page, request: APIRequestContext): Promise<void> {
  const { data } = await demoLoginAnswer(request, DEMO_DOCTOR);
  await seedSecure(page, 'key_user_signin', JSON.stringify({ ...data, password: null, isSignIn: true }));
  await page.evaluate(() => window.halvinTest!.platform.kv.setString('user_role', 'doctor'));
  await page.reload();
  await expect(page.getByRole('tab')).toHaveCount(5);
  const dialog = page.getByRole('dialog', { name: 'ตั้งเวลารับงาน' });
  await expect(dialog).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();
}

async function openDrawerEntry(page: Page, name: string): Promise<void> {
  await page.getByTestId('drawer-button').first().click();
  await page.getByRole('button', { name, exact: true }).click();
}

const startCalls = async (request: APIRequestContext) =>
  (await loggedRequests(request, 'telemed')).filter(
    (r) => r.method !== 'OPTIONS' && /GetDoctorList|GetWorkByDrId/.test(r.path),
  ).length;

test.describe('doctor language and policy', () => {
  test('the Thai policy, then English chosen: the home is built again in English without a second start, and the policy is English', async ({
    page,
    request,
  }) => {
    await openDoctorHome(page, request);

    await openDrawerEntry(page, 'นโยบายความเป็นส่วนตัว');
    const policy = page.getByTestId('dr-policy');
    await expect(policy.getByText('นโยบายความเป็นส่วนตัวของแอป Dr.Halvin (โดย Halvin)')).toBeVisible();
    await expect(policy.getByText('ติดต่อเรา (Contact Us)')).toBeAttached();
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(policy).toBeHidden();

    await openDrawerEntry(page, 'ภาษา');
    await expect(page.getByText('เลือกภาษา')).toBeVisible();
    await expect(page.getByTestId('dr-lang-th')).toHaveAttribute('aria-current', 'true');
    const before = await startCalls(request);
    await page.getByTestId('dr-lang-en').click();

    await expect(page.getByRole('tab', { name: 'Requests' })).toBeVisible();
    await expect(page.getByText('Choose language')).toBeHidden();
    expect(await page.evaluate(() => window.halvinTest!.platform.kv.getString('app_language'))).toBe('en');
    // The start sequence's calls and its working dialog belong to the first build only.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await startCalls(request)).toBe(before);

    await openDrawerEntry(page, 'Privacy policy');
    await expect(policy.getByText('Privacy Policy of Dr.Halvin Application (by Halvin)')).toBeVisible();
    await expect(policy.getByText('Contact Us', { exact: true })).toBeAttached();
    await expect(policy.getByText(/[\u0E00-\u0E7F]/)).toHaveCount(0);
  });

  test('the back key closes the language page and keeps the language', async ({ page, request }) => {
    await openDoctorHome(page, request);
    await openDrawerEntry(page, 'ภาษา');
    await expect(page.getByText('เลือกภาษา')).toBeVisible();
    await systemBack(page);
    await expect(page.getByText('เลือกภาษา')).toBeHidden();
    await expect(page.getByRole('tab', { name: 'คำขอ' })).toBeVisible();
  });
});
