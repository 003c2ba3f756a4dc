import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MAIN_API, openDeviceHomeOnOwnWatch, resetStandIn, systemBack } from './helpers';
import { pdfText } from './pdf_text';

/**
 * Reads a saved document by its file name through the app's test hook, so the PDF can be checked
 * without going through the viewer window.
 */
const readDocument = (page: Page, name: string) =>
  page.evaluate((n) => window.halvinTest!.vitals.readDocument(n), name);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the fall history is exported as the falls it lists and opened in the viewer', async ({
  page,
  request,
}) => {
  await openDeviceHomeOnOwnWatch(page, request);
  await page.evaluate(() => window.halvinTest!.fall.openHistory());
  const fallPage = page.getByTestId('detect-fall');
  await expect(fallPage).toBeVisible();
  await expect(fallPage.getByText('ตรวจจับการล้ม').or(page.locator('ion-title').last())).toBeVisible();

  // Three of the watch's five records are falls; the two SOS presses stay out.
  const cards = page.getByTestId('fall-card');
  await expect(cards).toHaveCount(3);
  // Playwright does not collapse white space when it matches a regular expression, so the double
  // blanks between the parts of the date are really required here.
  await expect(cards.first().getByTestId('fall-when')).toHaveText(
    /^When : \S+ {2}\d{1,2} {2}\S+ {2}\d\d:\d\d:\d\d$/,
  );
  await expect(cards.first().getByTestId('fall-place')).toHaveText(/^Location : .+/);
  await expect(page.getByTestId('fall-note-link')).toHaveCount(0);

  // The wait starts before the click: a popup that opened before anyone listened would be missed
  // and the test would time out.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('fall-export').click();
  const viewer = await popup;
  expect(viewer.url()).toMatch(/^blob:/);
  await expect(page.getByRole('progressbar', { name: 'กำลังส่งออก...' })).toHaveCount(0);

  const doc = await pdfText((await readDocument(page, 'Detect_Fall.pdf'))!);
  expect(doc.title).toBe('Report your Detect_Fall ');
  const text = doc.pages.join(' ');
  // Text items split where the layout likes; the headers are compared without blanks and breaks.
  expect(text.replace(/[\s\u200B]/g, '')).toContain('วันที่สถานะ');
  // Each fall once, as its time came from the server: two in UTC, one on Bangkok's clock.
  const times = text.match(/\d{4}-\d\d-\d\d\s+\d\d:\d\d:\d\d\.\d{3}Z?/g) ?? [];
  // The trailing Z is optional in the pattern, so it catches both forms: three matches, of which
  // two end in Z.
  expect(times).toHaveLength(3);
  expect(times.filter((t) => t.endsWith('Z'))).toHaveLength(2);

  // The status tab: the newest fall is hours old, so the wearer shows as normal.
  await page.getByTestId('fall-tab-0').click();
  await expect(page.getByTestId('fall-status')).toHaveAttribute('data-fallen', 'false');
  await expect(page.getByTestId('fall-status')).toContainText('ปกติ');
  await expect(page.getByTestId('fall-export')).toHaveCount(0);
  await page.getByTestId('fall-note-link').click();
  await expect(page.getByTestId('fall-note')).toContainText('การตรวจจับการล้มคืออะไร');

  // The back key closes the note page first, then the fall page.
  await systemBack(page);
  await expect(page.getByTestId('fall-note')).toHaveCount(0);
  await expect(page.getByTestId('detect-fall')).toBeVisible();
  await systemBack(page);
  await expect(page.getByTestId('detect-fall')).toHaveCount(0);
  await expect(page.getByTestId('card-heartrate')).toBeVisible();
});

test('a fall export whose viewer is blocked takes the overlay down and says why', async ({
  page,
  request,
}) => {
  await openDeviceHomeOnOwnWatch(page, request);
  await page.evaluate(() => window.halvinTest!.fall.openHistory());
  await expect(page.getByTestId('fall-card')).toHaveCount(3);
  // Returning null is how a browser reports a blocked popup. The replacement lives in the loaded
  // page only, so it goes in after the history is open and before the export is tapped.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await page.getByTestId('fall-export').click();
  await expect(page.getByText(/Failed to open file: the viewer was blocked/)).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('progressbar', { name: 'กำลังส่งออก...' })).toHaveCount(0);
  await expect(page.getByTestId('fall-export')).toBeEnabled();
});

test('a fall reported a minute ago shows the wearer as fallen', async ({ page, request }) => {
  await openDeviceHomeOnOwnWatch(page, request);
  // The fixtures give this process and the page the same clock offset, so a time one minute back
  // from `Date.now()` is a minute old for the app too.
  const fall = {
    id: '9001',
    watch_imeicode: '865028041234567',
    time_log: new Date(Date.now() - 60_000).toISOString(),
    lat: '13.7437',
    lng: '100.5608',
    line_address: null,
    sos_type: 'fall-detect',
    userName: 'สมชาย ใจดี',
    userPic: '',
    heartrate_val: '112',
    temperature_val: '36.8',
    pair_accept: false,
    user_accept: [],
    userPhone: '0812345678',
    countJob: null,
  };
  // Despite its name the endpoint can also plan a successful answer: status 200 with this one
  // record as the whole list. It must be planned before the status page opens and asks for the
  // list.
  const r = await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'main', path: '/api/sosapi/getLogSosListPagi', mode: 'answer', status: 200, body: [fall] },
  });
  expect(r.ok()).toBe(true);
  await page.evaluate(() => window.halvinTest!.fall.openStatus());
  const status = page.getByTestId('fall-status');
  await expect(status).toHaveAttribute('data-fallen', 'true');
  await expect(status).toContainText('ล้ม');
  await expect(page.getByTestId('fall-note-link')).toBeVisible();
  await page.getByTestId('fall-tab-1').click();
  // One card, where the seeded watch would give three, shows that the history too is built from
  // the planned answer.
  await expect(page.getByTestId('fall-card')).toHaveCount(1);
});
