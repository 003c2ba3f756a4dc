import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test, withRunClock } from './fixtures';
import {
  DEMO_FRIEND,
  DEMO_MOTHER,
  MAIN_API,
  demoLoginAnswer,
  openHomeRemembered,
  resetStandIn,
  systemBack,
} from './helpers';

interface LoggedRequest {
  host: string;
  method: string;
  path: string;
}

/**
 * Returns the log without a host filter, so callers must narrow it by method or path themselves.
 * The cast is not checked at run time.
 */
async function requests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get(`${MAIN_API}/__test/requests`)).json()) as LoggedRequest[];
}

/**
 * The order counts: the first test compares the logged calls with this array as it stands and
 * finds the start of the sequence by its first entry.
 */
const SOS_CALLS = [
  '/api/sosapi/reciveLogSos',
  '/api/sosapi/getPairDeviceList',
  '/api/telemedicine/socket/sendActionChannel',
];

/**
 * OPTIONS entries are dropped because a browser preflight has the same path as the call it
 * precedes and would show up as a duplicate in the ordered comparison.
 */
const sosCalls = async (request: APIRequestContext) =>
  (await requests(request))
    .filter((r) => r.method !== 'OPTIONS' && SOS_CALLS.includes(r.path))
    .map((r) => r.path);

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function openSosTab(page: Page): Promise<void> {
  await tab(page, 'SOS').click();
  await expect(page.getByTestId('sos-inner-tab')).toBeVisible();
}

/**
 * hasText matches part of a label, so the name passed in must not also occur in another segment of
 * this bar.
 */
const innerTab = (page: Page, name: string) =>
  page.getByTestId('sos-inner-tab').locator('ion-segment-button', { hasText: name });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a confirmed SOS reaches a contact signed in elsewhere, who accepts it from the history', async ({
  page,
  browser,
  request,
  baseURL,
  viewport,
}) => {
  const patient = (await demoLoginAnswer(request)).data;
  const mother = (await demoLoginAnswer(request, DEMO_MOTHER)).data;
  // A second context has its own storage, so the mother can be signed in beside the patient
  // without either replacing the other's remembered account.
  const other = await withRunClock(
    await browser.newContext({ baseURL, viewport, locale: 'th-TH', timezoneId: 'Asia/Bangkok' }),
  );
  const b = await other.newPage();
  // The mother's home is opened before the SOS is confirmed, because the alert is later expected
  // to pop up on this page by itself.
  await openHomeRemembered(b, mother);
  await openHomeRemembered(page, patient);

  await openSosTab(page);
  await expect(innerTab(page, 'ตำแหน่งของฉัน')).toHaveClass(/segment-button-checked/);
  // Requests started by opening the tab have to finish before the log is emptied, or late ones
  // would land among the calls examined below.
  await page.waitForLoadState('networkidle');
  await request.delete(`${MAIN_API}/__test/requests`);

  // Cancelling sends nothing.
  await page.getByRole('button', { name: 'SOS', exact: true }).click();
  await expect(page.getByText('คุณต้องการยืนยันการขอความช่วยเหลือ (SOS) หรือไม่?')).toBeVisible();
  await page.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(page.getByText('คุณต้องการยืนยันการขอความช่วยเหลือ (SOS) หรือไม่?')).toHaveCount(0);
  // An absence cannot be polled for, so a stray request gets half a second to reach the log before
  // it is read.
  await page.waitForTimeout(500);
  // Nothing is sent (a background reload of the device list does not count).
  expect((await sosCalls(request)).filter((p) => p !== '/api/sosapi/getPairDeviceList')).toEqual([]);

  await page.getByRole('button', { name: 'SOS', exact: true }).click();
  await page.getByRole('button', { name: 'ยอมรับ' }).click();
  // The snack bar gives the server's own words for the stored SOS.
  await expect(page.getByText('success', { exact: true })).toBeVisible();
  // The SOS goes out in this order; a background reload of the device list may come before it.
  await expect
    .poll(async () => {
      // For a log of list, log, list, channel, indexOf gives 1 and the slice takes entries 1 to 3,
      // which equal SOS_CALLS. Until the first call is logged indexOf is -1, and slice(-1, 2)
      // yields at most one entry, so the poll simply goes on. A device list call repeated inside
      // the sequence would fail the comparison.
      const calls = await sosCalls(request);
      return calls.slice(calls.indexOf(SOS_CALLS[0]!), calls.indexOf(SOS_CALLS[0]!) + 3);
    })
    .toEqual(SOS_CALLS);

  // The contact's phone shows the alert as it arrives.
  const alert = b.getByRole('alertdialog').filter({ hasText: 'Emergency alert' });
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await expect(b.getByTestId('sos-alert-info')).toContainText(String(patient.userName));
  // The popup is closed unanswered, so that the acceptance below can only come from the history
  // entry.
  await alert.getByRole('button', { name: 'Close' }).click();

  // ... and accepts it from its history.
  await openSosTab(b);
  await innerTab(b, 'ประวัติการแจ้งเหตุ').click();
  const row = b
    .getByTestId('sos-row')
    .filter({ hasText: String(patient.userName) })
    .first();
  await expect(row).toBeVisible();
  // The row starts out unseen; after this contact has opened and accepted it, the sender's own row
  // must read "yes".
  await expect(row.getByTestId('sos-eye')).toHaveAttribute('data-seen', 'no');
  await row.click();
  const detail = b.getByRole('dialog', { name: 'Emergency alert' });
  await expect(detail).toContainText('SOS from : phone');
  await detail.getByRole('button', { name: 'ยอมรับ' }).click();
  await expect(detail.getByRole('button', { name: 'ยอมรับ' })).toHaveCount(0);
  // The vanished button proves only what the screen shows; the log proves that the acceptance was
  // sent. It is polled because the request may arrive after the button has gone.
  await expect
    .poll(async () => (await requests(request)).map((r) => r.path))
    .toContain('/api/sosapi/changeModalPairAcceptLogStatus');
  await other.close();

  // The sender sees that someone has seen it.
  await tab(page, 'อุปกรณ์').click();
  await openSosTab(page);
  await innerTab(page, 'ประวัติการแจ้งเหตุ').click();
  const own = page.getByTestId('sos-row').filter({ hasText: 'การแจ้งเหตุของฉัน' }).first();
  await expect(own.getByTestId('sos-eye')).toHaveAttribute('data-seen', 'yes');
  await own.getByTestId('sos-eye').click();
  await expect(page.getByText('มีผู้เห็นการขอความช่วยเหลือแล้ว')).toBeVisible();
});

test('Back on the SOS tab warns first and lets go on a second press within 2 s', async ({
  page,
  request,
}) => {
  await openHomeRemembered(page, (await demoLoginAnswer(request)).data);
  await openSosTab(page);
  await systemBack(page);
  await expect(page.getByText('กดกลับอีกครั้งเพื่อปิด')).toBeVisible();
  // Plays the second press by hand: it dispatches Ionic's back button event and records the
  // priority of each handler that is registered, without running any of them. Ionic would run the
  // handler with the highest priority. An empty list passes too, as it means that nobody claims
  // the press. This has to happen within the 2 s that follow the first press.
  const letThrough = await page.evaluate(() => {
    const handlers: number[] = [];
    const register = (priority: number) => handlers.push(priority);
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    return handlers;
  });
  // The second press is not taken by the SOS tab: the platform closes the app.
  expect(letThrough).not.toContain(100);
});

test('emergency contacts by QR: invalid, unknown and own codes, then a pairing and its removal', async ({
  page,
  request,
}) => {
  const patient = (await demoLoginAnswer(request)).data;
  const friend = (await demoLoginAnswer(request, DEMO_FRIEND)).data;
  await openHomeRemembered(page, patient);
  // The fake has to be in place before the scanner is opened further down, since from then on
  // codes are injected instead of read by a camera.
  await page.evaluate(() => window.halvinTest!.devices.useFakeQrScanner());

  await page.getByRole('button', { name: 'เปิดเมนู' }).click();
  await page.getByText('เพิ่มอุปกรณ์', { exact: true }).click();
  await page.getByRole('button', { name: 'QR Code ของฉัน' }).click();
  await expect(page.getByTestId('own-qr')).toHaveAttribute('data-code', `ZOV-${String(patient.userId)}`);
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  // The code is offered again until injectQr returns true, so one that is not taken at the first
  // attempt is not lost.
  const inject = (code: string) =>
    expect.poll(() => page.evaluate((c) => window.halvinTest!.devices.injectQr(c), code)).toBe(true);

  // The second code has the right shape but a lower-case prefix. Each round waits for the message
  // to disappear, or the next round could be satisfied by the old one.
  for (const code of ['abc', 'zov-9']) {
    await inject(code);
    await expect(page.getByText('The QR code is invalid.')).toBeVisible();
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByText('The QR code is invalid.')).toHaveCount(0);
  }
  const lookups = async () =>
    (await requests(request)).filter((r) => r.path === '/api/sosapi/getDevicePhoneInfo').length;
  // Both codes must be turned away inside the app, before any lookup is sent to the server.
  expect(await lookups()).toBe(0);

  // Well formed this time, so the expected answer is "not found" instead of "invalid".
  await inject('ZOV-99');
  await expect(page.getByText('ไม่พบอุปกรณ์.')).toBeVisible();
  await page.getByRole('button', { name: 'รับทราบ' }).click();

  await inject(`ZOV-${String(patient.userId)}`);
  await expect(page.getByText('ไม่สามารถทำการเชื่อมต่อได้ เนื่องจากอุปกรณ์นี้คือของคุณเอง')).toBeVisible();
  await page.getByRole('button', { name: 'รับทราบ' }).click();

  await inject(`ZOV-${String(friend.userId)}`);
  const found = page.getByRole('dialog', { name: 'Found device' });
  await expect(found).toContainText(String(friend.userName));
  await found.getByRole('button', { name: 'เพิ่มอุปกรณ์นี้' }).click();
  const row = page.getByTestId('contact-row').filter({ hasText: String(friend.userName) });
  await expect(row).toBeVisible();
  expect(await page.evaluate(() => window.halvinTest!.devices.qrEvents())).toContain('release');

  // Calls the row's own open method in place of a swipe, to bring out the options at its end,
  // among them Delete.
  await row.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await row.getByText('Delete').click();
  await expect(page.getByText(`Do you want to delete ...${String(friend.userName)} device?`)).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(row).toHaveCount(0);
});

test('the alert detail keeps the alert it was opened for while the history is rebuilt', async ({
  page,
  request,
}) => {
  const patient = (await demoLoginAnswer(request)).data;
  const mother = (await demoLoginAnswer(request, DEMO_MOTHER)).data;
  await openHomeRemembered(page, patient);
  await openSosTab(page);
  await innerTab(page, 'ประวัติการแจ้งเหตุ').click();
  const rows = page.getByTestId('sos-row');
  const sisters = rows.filter({ hasText: 'วิภา ใจดี' }).first();
  await expect(sisters).toBeVisible();
  await sisters.click();
  const detail = page.getByRole('dialog', { name: 'Emergency alert' });
  await expect(detail).toContainText('From : วิภา ใจดี');
  // The whole text is kept, so a change in any field of the detail shows in the later comparison,
  // not just a change of sender.
  const before = await detail.textContent();

  // A new alert from someone else comes first in the rebuilt list.
  const raised = await request.post(`${MAIN_API}/api/sosapi/reciveLogSos`, {
    headers: { authorization: `Bearer ${String(mother.token)}` },
    data: { watch_imeicode: String(mother.userId), lat: '13.75', lng: '100.5', sos_type: 'sos-phone' },
  });
  const newId = ((await raised.json()) as { data: { id: string } }).data.id;
  await request.delete(`${MAIN_API}/__test/requests`);
  await page.evaluate(() => window.halvinTest!.reloadSosJobs());
  // Without waiting for the mother's row, the comparison below could run against the old list and
  // prove nothing. Attached is enough, as the row lies behind the open dialog.
  await expect(rows.filter({ hasText: String(mother.userName) }).first()).toBeAttached();

  await expect(detail).toHaveText(before!);
  await detail.getByRole('button', { name: 'ยอมรับ' }).click();
  await expect(detail.getByRole('button', { name: 'ยอมรับ' })).toHaveCount(0);
  const accepted = (await requests(request)).filter(
    (r) => r.method === 'GET' && r.path === '/api/sosapi/changeModalPairAcceptLogStatus',
  ) as (LoggedRequest & { query: Record<string, string> })[];
  expect(accepted).toHaveLength(1);
  // The new alert has pushed the others down, so a detail that remembered only a list position
  // could accept the wrong one.
  expect(accepted[0]!.query.objID).not.toBe(newId);
  await expect(detail).toContainText('From : วิภา ใจดี');
});

test('without a camera the scanner says so once and stops trying; its close still works', async ({
  page,
  request,
}) => {
  const patient = (await demoLoginAnswer(request)).data;
  await openHomeRemembered(page, patient);
  // No camera on this machine's browser: opening it fails, as on a phone without one.
  await page.evaluate(() => {
    // The override lives in the current document only, so a reload between here and opening the
    // scanner would undo it. NotFoundError is the standard name for a missing device.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('none', 'NotFoundError'));
  });
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().includes('scanner failed to open')) warnings.push(m.text());
  });
  await page.getByRole('button', { name: 'เปิดเมนู' }).click();
  await page.getByText('เพิ่มอุปกรณ์', { exact: true }).click();
  await page.getByRole('button', { name: 'QR Code ของฉัน' }).click();
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  const scanner = page.getByRole('dialog', { name: 'Scan QR Code' });
  await expect(scanner.getByRole('alert')).toHaveText('ไม่สามารถเปิดกล้องได้');
  // Repeated attempts would log further warnings during this wait, so a single one afterwards
  // means that the app gave up.
  await page.waitForTimeout(1500);
  expect(warnings).toHaveLength(1);
  await scanner.getByRole('button', { name: 'close' }).click();
  await expect(scanner).toHaveCount(0);
});
