import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { demoLoginAnswer, loggedRequests, MAIN_API, openHomeRemembered, resetStandIn } from './helpers';

const LOG = '/api/LogManageAPI';

/**
 * A browser's preflight request has the same path as the call it precedes; counting it would spoil
 * the exact counts below.
 */
const calls = async (request: APIRequestContext, path: string) =>
  (await loggedRequests(request)).filter((r) => r.path === path && r.method !== 'OPTIONS');

/**
 * The fault hits one call, so a second try goes through. The extra fields are spread last and can
 * add to the defaults or replace them, as mode does in the SOS test.
 */
async function planFault(
  request: APIRequestContext,
  path: string,
  fault: Record<string, unknown> = {},
): Promise<void> {
  const r = await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'main', path, times: 1, ...fault },
  });
  expect(r.ok()).toBe(true);
}

/**
 * The badge pattern refuses an empty text and "0", so this waits for a real count; it needs at
 * least one unread entry in the seed.
 */
async function openCentre(page: Page, request: APIRequestContext): Promise<void> {
  await openHomeRemembered(page, (await demoLoginAnswer(request)).data);
  await expect(page.getByTestId('device-cards')).toBeVisible({ timeout: 15_000 });
  // The badge shows the count once the dashboard has loaded the log.
  await expect(page.getByTestId('noti-badge')).toHaveText(/^[1-9]\d*$/);
  await page.getByTestId('card-noti').click();
  await expect(page.getByTestId('noti-page')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('noti-card');
/**
 * Found anew at each use, so it keeps up with a redrawn list. A click needs exactly one match, so
 * the text must single out one card.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const sheet = (page: Page) => page.getByTestId('noti-sheet');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.delete(`${MAIN_API}/__test/fail-next`);
  await request.delete(`${MAIN_API}/__test/requests`);
});
// A fault that a failed test did not use up would otherwise wait on the server for whichever test
// calls that path next.
test.afterEach(async ({ request }) => {
  await request.delete(`${MAIN_API}/__test/fail-next`);
});

test('opening an unread entry marks it read and the device home count drops by one; a read one sends nothing', async ({
  page,
  request,
}) => {
  await openHomeRemembered(page, (await demoLoginAnswer(request)).data);
  const badge = page.getByTestId('noti-badge');
  await expect(badge).toHaveText(/^[1-9]\d*$/);
  // Read once the badge holds a number, for comparison at the end; the seed's exact count does not
  // matter.
  const before = Number(await badge.textContent());
  await page.getByTestId('card-noti').click();

  const today = page.getByTestId('noti-today');
  await expect(page.getByText('วันนี้', { exact: true })).toBeVisible();
  await expect(page.getByText('ก่อนหน้านี้', { exact: true })).toBeVisible();
  // Chosen by its text and not by its read state, so it still finds the same card after that state
  // has changed.
  const entry = today.getByTestId('noti-card').filter({ hasText: 'อัตราการเต้นของหัวใจ 128 ครั้งต่อนาที' });
  await expect(entry).toHaveAttribute('data-read', 'no');
  await expect(entry.locator('.noti-card')).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  await entry.click();
  await expect(sheet(page)).toContainText('อัตราการเต้นของหัวใจสูง');
  await expect(sheet(page).getByText('ดูรายละเอียดการแจ้งเตือน')).toBeVisible();
  await expect(entry).toHaveAttribute('data-read', 'yes');
  await expect(entry.locator('.noti-card')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const [read] = await calls(request, `${LOG}/activeReadLog`);
  // The request must name the card that was clicked.
  expect(read!.query.objId).toBe(await entry.getAttribute('data-id'));
  await sheet(page).getByRole('button', { name: 'ปิด' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // A medicine reminder is already read: its sheet has only the delete row and nothing is sent.
  await request.delete(`${MAIN_API}/__test/requests`);
  // The log was emptied just before, so the read call of the first entry cannot be mistaken for
  // one sent here.
  await card(page, 'ยาความดัน 1 เม็ด หลังอาหารกลางวัน').click();
  await expect(sheet(page).getByText('ลบการแจ้งเตือนนี้ออก')).toBeVisible();
  await expect(sheet(page).getByText('ดูรายละเอียดการแจ้งเตือน')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'ปิด' }).click();
  // There is nothing to wait for when no request is expected; the pause gives a stray one time to
  // show up in the log.
  await page.waitForTimeout(300);
  expect(await calls(request, `${LOG}/activeReadLog`)).toEqual([]);

  await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
  // Two entries were opened but one was unread, so 5 would become 4.
  await expect(badge).toHaveText(String(before - 1));
});

test('deleting the third earlier entry takes exactly that card away', async ({ page, request }) => {
  await openCentre(page, request);
  const earlier = page.getByTestId('noti-earlier').getByTestId('noti-card');
  // Waits for a fourth card, because evaluateAll reads what is there without waiting. It also
  // means that the deleted card has a neighbour after it.
  await expect(earlier.nth(3)).toBeVisible();
  const ids = await page
    .getByTestId('noti-card')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  // Kept as text before the click: once the card is gone, nth(2) points at the one that followed.
  const gone = (await earlier.nth(2).getAttribute('data-id'))!;
  await earlier.nth(2).getByRole('button', { name: 'ตัวเลือกการแจ้งเตือน', exact: true }).click();
  await sheet(page).getByText('ลบการแจ้งเตือนนี้ออก').click();
  await expect(page.locator(`[data-testid="noti-card"][data-id="${gone}"]`)).toHaveCount(0);
  // The remaining ids are compared in order and across both sections, so a wrong card removed or a
  // reshuffled list fails.
  await expect
    .poll(() => page.getByTestId('noti-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))))
    .toEqual(ids.filter((id) => id !== gone));
  const [del] = await calls(request, `${LOG}/deleteLog`);
  expect(del!.query.logid).toBe(gone);
});

test('a delete the server refuses brings the card back and says so', async ({ page, request }) => {
  await openCentre(page, request);
  const first = page.getByTestId('noti-earlier').getByTestId('noti-card').first();
  const id = (await first.getAttribute('data-id'))!;
  await planFault(request, `${LOG}/deleteLog`);
  await first.click();
  await sheet(page).getByText('ลบการแจ้งเตือนนี้ออก').click();
  // The message is awaited first. The card was visible before the delete too, so seeing it proves
  // its return only after the refusal.
  await expect(page.getByText('ลบการแจ้งเตือนไม่สำเร็จ กรุณาลองอีกครั้ง')).toBeVisible();
  await expect(page.locator(`[data-testid="noti-card"][data-id="${id}"]`)).toBeVisible();
});

test('read all succeeds only when the reload shows nothing unread', async ({ page, request }) => {
  await openCentre(page, request);
  // Without an unread entry at the start, the final count of zero would prove nothing.
  await expect(page.locator('[data-testid="noti-card"][data-read="no"]').first()).toBeVisible();

  // The server answers but marks nothing: the reload still holds unread entries.
  await planFault(request, `${LOG}/activeAllLogByUserID`);
  await page.getByRole('button', { name: 'อ่านทั้งหมด' }).click();
  await expect(page.getByText('อ่านทั้งหมดไม่สำเร็จ กรุณาลองอีกครั้ง')).toBeVisible();
  await expect(page.getByText('อ่านทั้งหมดสำเร็จ')).toHaveCount(0);
  await expect(page.locator('[data-testid="noti-card"][data-read="no"]').first()).toBeVisible();

  // The planned fault is spent, so the same button now reaches the normal answer.
  await page.getByRole('button', { name: 'อ่านทั้งหมด' }).click();
  await expect(page.getByText('อ่านทั้งหมดสำเร็จ')).toBeVisible();
  await expect(page.locator('[data-testid="noti-card"][data-read="no"]')).toHaveCount(0);
  await expect(page.locator('[data-testid="noti-card"] .noti-unread')).toHaveCount(0);
});

test('an SOS entry opens its alert; accept waits for both calls, a refusal keeps the button', async ({
  page,
  request,
}) => {
  await openCentre(page, request);
  await card(page, 'วิภา ใจดี ขอความช่วยเหลือจากมือถือ').click();
  await sheet(page).getByText('ดูรายละเอียดการแจ้งเตือน').click();
  const dialog = page.getByRole('dialog', { name: 'Emergency alert' });
  await expect(dialog).toContainText('From: วิภา ใจดี');
  await expect(dialog).toContainText('Case: ขอความช่วยเหลือจากมือถือ');
  await expect(dialog).toContainText('SOS from: phone');

  // A server error page is no acceptance, whatever it does not say.
  await planFault(request, '/api/sosapi/changeModalPairAcceptLogStatus', { mode: 'html500' });
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('ยอมรับการแจ้งเหตุไม่สำเร็จ กรุณาลองอีกครั้ง');
  await expect(dialog.getByRole('button', { name: 'Accept' })).toBeEnabled();
  // The second call must not go out when the first has failed.
  expect(await calls(request, '/api/sosapi/changeModalStatus')).toEqual([]);

  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog).toHaveCount(0);
  const accepts = await calls(request, '/api/sosapi/changeModalPairAcceptLogStatus');
  // The failed try and the repeated one; the log counts a call that met a fault as well.
  expect(accepts).toHaveLength(2);
  await expect.poll(async () => (await calls(request, '/api/sosapi/changeModalStatus')).length).toBe(1);

  // Opened again, the reloaded alert no longer offers "Accept".
  await card(page, 'วิภา ใจดี ขอความช่วยเหลือจากมือถือ').click();
  await sheet(page).getByText('ดูรายละเอียดการแจ้งเตือน').click();
  // The sender's name is awaited first, so that the missing button is not just that of an alert
  // still loading.
  await expect(dialog).toContainText('From: วิภา ใจดี');
  await expect(dialog.getByRole('button', { name: 'Accept' })).toHaveCount(0);
});

test('details lead to the raw log, the temperature and pressure screens and the fall page', async ({
  page,
  request,
}) => {
  await openCentre(page, request);
  const follow = async (text: string) => {
    await card(page, text).click();
    await sheet(page).getByText('ดูรายละเอียดการแจ้งเตือน').click();
  };
  // The screens name their back button in Thai or in English. last() takes the one of the screen
  // on top, as those beneath may have their own.
  const back = () =>
    page
      .getByRole('button', { name: /^(ย้อนกลับ|back)$/ })
      .last()
      .click();

  await follow('ตรวจพบอัตราการเต้นของหัวใจผิดปกติ');
  await expect(page.getByTestId('ticker-log')).toBeVisible();
  // The newest call is the one looked at, and the poll bears an empty log until it arrives.
  await expect
    .poll(
      async () => (await calls(request, '/api/smartwatch_ticker/getlogTickerList1Day')).at(-1)?.query.type,
    )
    .toBe('heartrate');
  await back();

  await follow('อุณหภูมิร่างกาย 38.1 °C');
  // Titles come in two kinds of markup; last() again means the screen opened last.
  await expect(page.locator('ion-title, .page-title').filter({ hasText: 'อุณหภูมิ' }).last()).toBeVisible();
  await back();

  await follow('ความดันตัวล่าง 98 mmHg');
  await expect(page.locator('ion-title, .page-title').filter({ hasText: 'ความดันโลหิต' }).last()).toBeVisible();
  await back();

  await follow('สมศรี ใจดี อาจล้ม กรุณาติดต่อโดยด่วน');
  await expect(page.locator('ion-title').filter({ hasText: 'ตรวจจับการล้ม' }).last()).toBeVisible();
  // The mother's notice opens her pendant's falls, not the user's own watch.
  await expect(page.getByTestId('fall-wearer')).toHaveText('คุณแม่ สมศรี');
  await expect(page.getByTestId('fall-card').first()).toBeVisible();
  await back();
  // Each detour must lead back to the list, as the next one starts from a card there.
  await expect(page.getByTestId('noti-page')).toBeVisible();
});
