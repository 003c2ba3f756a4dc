/*
 * Tests the pages a doctor reaches from the drawer and the tabs: the privacy policy, the language
 * choice and the articles. Each test starts from a reset backend and a freshly opened demo doctor
 * home. Besides looking at the screen, the language test reads the backend's request log and the
 * app's key-value store, to show that the home is rebuilt without running its start calls again.
 * The failure test tells the backend to refuse the next article load before the tab is opened.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { openDemoDoctorHome } from './doctor_support';
import { expect, test } from './fixtures';
import { loggedRequests, MAIN_API, resetStandIn, systemBack } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The name is the entry's exact label in the language now shown, so the policy is opened by its
 * Thai label first and by its English one after the switch.
 */
async function openDrawerEntry(page: Page, name: string): Promise<void> {
  await page.getByTestId('drawer-button').first().click();
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * Counts the logged calls to the two paths that serve as the mark of a start. OPTIONS entries are
 * left out because a browser may send such a preflight ahead of the real request, which would
 * count one call twice.
 */
const startCalls = async (request: APIRequestContext) =>
  (await loggedRequests(request, 'telemed')).filter(
    (r) => r.method !== 'OPTIONS' && /GetDoctorList|GetWorkByDrId/.test(r.path),
  ).length;

test.describe('doctor language and policy', () => {
  test('the Thai policy, then English chosen: the home is built again in English without a second start, and the policy is English', async ({
    page,
    request,
  }) => {
    await openDemoDoctorHome(page, request);

    await openDrawerEntry(page, 'นโยบายความเป็นส่วนตัว');
    const policy = page.getByTestId('dr-policy');
    await expect(policy.getByText('นโยบายความเป็นส่วนตัวของแอป Dr.Halvin (โดย Halvin)')).toBeVisible();
    await expect(policy.getByText('ติดต่อเรา (Contact Us)')).toBeAttached();
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(policy).toBeHidden();

    await openDrawerEntry(page, 'ภาษา');
    await expect(page.getByText('เลือกภาษา')).toBeVisible();
    await expect(page.getByTestId('dr-lang-th')).toHaveAttribute('aria-current', 'true');
    // Taken just before the choice, so the calls of the first build are already in the number.
    // With 2 calls here, the check below must still find 2.
    const before = await startCalls(request);
    await page.getByTestId('dr-lang-en').click();

    // The English tab label shows that the home has been rebuilt; only then are the stored
    // language and the call count worth reading.
    await expect(page.getByRole('tab', { name: 'Requests' })).toBeVisible();
    await expect(page.getByText('Choose language')).toBeHidden();
    expect(await page.evaluate(() => window.halvinTest!.platform.kv.getString('app_language'))).toBe('en');
    // The start sequence's calls and its working dialog belong to the first build only.
    await page.waitForTimeout(500);
    // A check for zero passes the first moment it holds, so without the pause above a dialog or
    // call that came a little late would go unnoticed.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await startCalls(request)).toBe(before);

    await openDrawerEntry(page, 'Privacy policy');
    await expect(policy.getByText('Privacy Policy of Dr.Halvin Application (by Halvin)')).toBeVisible();
    await expect(policy.getByText('Contact Us', { exact: true })).toBeAttached();
    // The range is the Unicode block for Thai, so a single Thai letter left anywhere in the
    // English policy fails the test.
    await expect(policy.getByText(/[\u0E00-\u0E7F]/)).toHaveCount(0);
  });

  test('the back key closes the language page and keeps the language', async ({ page, request }) => {
    await openDemoDoctorHome(page, request);
    await openDrawerEntry(page, 'ภาษา');
    await expect(page.getByText('เลือกภาษา')).toBeVisible();
    await systemBack(page);
    await expect(page.getByText('เลือกภาษา')).toBeHidden();
    // The tab still has its Thai label, which shows that leaving by back chose nothing.
    await expect(page.getByRole('tab', { name: 'คำขอ' })).toBeVisible();
  });
});

test.describe('doctor articles', () => {
  test('searches headings, expands a card, reads it and deletes it after confirming', async ({
    page,
    request,
  }) => {
    await openDemoDoctorHome(page, request);
    await page.getByRole('tab', { name: 'บทความ' }).click();
    // The search box's test id starts like those of the cards, so it has to be excluded by name.
    // The reader's id, dr-article-read, has the same start, which is why cards are counted only
    // while the reader is closed.
    const cards = page.locator('[data-testid^="dr-article-"]:not([data-testid="dr-article-search"])');
    await expect(cards.first()).toBeVisible();
    const count = await cards.count();
    // With a single article, the search that narrows the list to one card would prove nothing.
    expect(count).toBeGreaterThan(1);
    const first = cards.first();
    // Kept as plain text because first is looked up anew each time: once the card is deleted, it
    // points at the next one.
    const heading = (await first.locator('.dr-art-heading').textContent()) ?? '';
    // Headings only, any case: the heading in capitals keeps that card.
    await page.getByTestId('dr-article-search').locator('input').fill(heading.toUpperCase());
    await expect(cards).toHaveCount(1);
    await page.getByTestId('dr-article-search').locator('input').fill('');
    await expect(cards).toHaveCount(count);

    await first.locator('.dr-art-header').click();
    await first.getByRole('button', { name: 'อ่านบทความ' }).click();
    await expect(page.getByTestId('dr-article-read')).toBeVisible();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page.getByTestId('dr-article-read')).toBeHidden();

    await first.getByRole('button', { name: 'ลบบทความ' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'ต้องการลบบทความหรือไม่' });
    // Cancelling comes first and must leave the count alone. The same dialog locator then serves
    // the second question, as it is resolved again when used.
    await dialog.getByRole('button', { name: 'ยกเลิก', exact: true }).click();
    await expect(cards).toHaveCount(count);
    await first.getByRole('button', { name: 'ลบบทความ' }).click();
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialog).toBeHidden();
    await expect(cards).toHaveCount(count - 1);
    // The count alone would not tell which card went; the missing heading does.
    await expect(page.getByText(heading, { exact: true })).toHaveCount(0);
  });

  test('a failed load says so instead of loading for good', async ({ page, request }) => {
    await openDemoDoctorHome(page, request);
    // Set after the home has opened and before the tab is tapped, so the 500 meets the page's own
    // load of the articles.
    await request.post(`${MAIN_API}/__test/fail-next`, {
      data: { host: 'telemed', path: '/api/telemedicine/doctor/GetArticlesById', method: 'GET', status: 500 },
    });
    await page.getByRole('tab', { name: 'บทความ' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    // The alert alone is not enough: the loading text must be gone too, or the page would seem to
    // be still waiting.
    await expect(page.getByText('กำลังโหลดข้อมูล...')).toHaveCount(0);
  });
});
