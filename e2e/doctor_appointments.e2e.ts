/*
 * Drives the doctor's home in a browser and checks its overview, with the income chart, and its
 * appointments, with today's card, the calendar and the detail. Each test starts from reset data
 * and enters through openDoctorHome. Chart checks go through tapColumn, which turns a column's
 * label into a place on the screen, because the drawn columns are picked only by their colour.
 * Expected dates are computed from the clock when the test runs. The payment test also talks to
 * the servers directly: it looks up the patient with the doctor's token, then emits a socket event
 * until the home hears it.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { openDemoDoctorHome } from './doctor_support';
import { expect, test } from './fixtures';
import { hostUrl, MAIN_API, resetStandIn } from './helpers';

// The reset lets the tests state fixed figures, such as 1500.0, one card or two notes; data left
// behind by an earlier test would shift them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The seeded doctor's home in `lang`, the start's working dialog closed. */
const openDoctorHome = async (page: Page, request: APIRequestContext, lang: 'th' | 'en' = 'th') =>
  (await openDemoDoctorHome(page, request, lang)) as { token: string; id: number };

/**
 * Pads to two digits, 7 to "07", to match the chart's day/month labels and the calendar's
 * data-day. Callers add 1 to getMonth(), which counts from 0.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Clicks the chart's column named `label`; its box lists every column, in the chart's order. */
async function tapColumn(page: Page, label: string): Promise<void> {
  // The attribute is one comma-separated list, so splitting it gives each label's place in the
  // chart: in "a,b,c" the label "c" has index 2.
  const chart = page.getByTestId('income-chart');
  const labels = ((await page.getByTestId('income-columns').getAttribute('data-columns')) ?? '').split(',');
  const index = labels.indexOf(label);
  // indexOf answers -1 for a label that is not listed. Stopping here names the real cause, before
  // an undefined box breaks the click further down.
  expect(index).toBeGreaterThanOrEqual(0);
  // The fill colour tells the columns from the chart's other paths. Their number has to equal the
  // labels' before an index into one can be used for the other.
  const columns = chart.locator('path[fill="#f56827"]');
  await expect(columns).toHaveCount(labels.length);
  // The columns exist once the series is set; a tap lands where they stand once grown. After a
  // change of period the chart may keep an old column's element, so the page's order is not the
  // chart's: the column is found by its place from the left, once the columns stand still.
  await expect(chart).toHaveAttribute('data-chart-drawn', 'true');
  // Measures the columns inside the page and hands back plain objects. Boxes without width or
  // height are dropped and the rest sorted by x, so that entry i belongs to label i.
  const boxes = async () =>
    (await columns.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect)))
      .filter((b) => b.width > 0 && b.height > 0)
      .sort((a, b) => a.x - b.x);
  // Two readings 150 ms apart have to be identical. A column that is still growing changes its
  // height between them, which gives false and another round. The length check keeps a column
  // without any size from shifting the places of those to its right.
  await expect
    .poll(async () => {
      const a = JSON.stringify(await boxes());
      await page.waitForTimeout(150);
      return a === JSON.stringify(await boxes()) && (await boxes()).length === labels.length;
    })
    .toBe(true);
  const b = (await boxes())[index]!;
  // The centre of the box: x 100 and width 20 give 110. Mouse clicks and getBoundingClientRect
  // both count from the viewport's corner, so nothing is converted.
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

test.describe("the doctor's overview", () => {
  test("shows today's income ungrouped, and a column's figures grouped with Thai dates", async ({
    page,
    request,
  }) => {
    await openDoctorHome(page, request);
    // Two talks this morning and one booking ahead today, each at the video price of 500.
    await expect(page.getByTestId('income-today')).toHaveText('฿1500.0');
    await expect(page.getByTestId('bank-card')).toContainText('ธนากร วงศ์สวัสดิ์ ธนาคารกสิกรไทย 012-3-45678-9');
    // The bank's own logo, loaded, not a stand-in icon.
    const logo = page.getByTestId('bank-logo');
    await expect(logo).toHaveAttribute('src', 'assets_dr/Bank/logo-kbank.jpg');
    // An image that failed to load also reports complete, so the width is compared as well: the
    // expression is false while loading, 0 for a broken file and 96 for the expected logo.
    await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(96);
    // The pattern wants day, month and a four-digit year, exactly two spaces after the comma, and
    // seconds of 00.
    await expect(page.getByTestId('next-event')).toHaveText(/^\d\d-\d\d-\d{4}, {2}\d\d:\d\d:00 /);

    // Without a period chosen before, the chart opens on this week's columns, not empty.
    const select = page.getByTestId('period-select');
    await expect(select).toHaveValue('สัปดาห์นี้');
    const chart = page.getByTestId('income-chart');
    await expect(chart.locator('path[fill="#f56827"]').first()).toBeVisible();

    await select.selectOption('เดือนนี้');
    const now = new Date();
    // This month's columns are labelled day/month, so 5 March is looked up as "05/03".
    await tapColumn(page, `${pad(now.getDate())}/${pad(now.getMonth() + 1)}`);
    const sheet = page.getByTestId('income-sheet');
    // The same three talks at 500 as in today's income, written here with a thousands separator
    // and no decimal.
    await expect(sheet).toContainText('รายได้ 1,500 บาท');
    // Only day and month come from the Thai format. Its own year would be Buddhist, 2569 for 2026,
    // while the sheet shows the Gregorian one, which is why getFullYear() is added separately.
    const thaiDay = new Intl.DateTimeFormat('th-TH', { day: '2-digit', month: 'short' }).format(now);
    await expect(sheet).toContainText(`${thaiDay} ${now.getFullYear()}`);
    await expect(sheet).toContainText('จำนวนการสนทนา 3 เคส');
    // A click near the top of the page, outside the sheet, dismisses it; it has to be gone before
    // the period is changed again.
    await page.mouse.click(200, 100);
    await expect(sheet).toBeHidden();

    await select.selectOption('ปีนี้');
    const month = new Intl.DateTimeFormat('th-TH', { month: 'short' }).format(now);
    // tapColumn reads the labels once, without retrying, so the year's series has to be in place
    // first. The groups around the name make it match a whole entry of the list, at the start, the
    // middle or the end.
    await expect(page.getByTestId('income-columns')).toHaveAttribute(
      'data-columns',
      new RegExp(`(^|,)${month}(,|$)`),
    );
    await tapColumn(page, month);
    // The column carries the short month name and the sheet the long one, so the two are formatted
    // separately.
    const longMonth = new Intl.DateTimeFormat('th-TH', { month: 'long' }).format(now);
    await expect(page.getByTestId('income-sheet')).toContainText(`เดือนนี้ : ${longMonth}`);
  });

  test('keeps the chosen period across tabs and draws its series again', async ({ page, request }) => {
    await openDoctorHome(page, request);
    await page.getByTestId('period-select').selectOption('สัปดาห์นี้');
    await page.getByRole('tab', { name: 'นัดหมาย' }).click();
    await page.getByRole('tab', { name: 'ภาพรวม' }).click();
    await expect(page.getByTestId('period-select')).toHaveValue('สัปดาห์นี้');
    // The select's value alone would not show that the chart came back with it, so the drawn mark
    // and a visible column are checked too.
    await expect(page.getByTestId('income-chart')).toHaveAttribute('data-chart-drawn', 'true');
    await expect(page.getByTestId('income-chart').locator('path[fill="#f56827"]').first()).toBeVisible();
  });
});

test.describe("the doctor's appointments", () => {
  test("today's card unfolds into the patient's details and notes; the calendar opens the detail", async ({
    page,
    request,
  }) => {
    await openDoctorHome(page, request);
    await page.getByRole('tab', { name: 'นัดหมาย' }).click();
    // The prefix matches a card whatever its id, so the count of 1 also shows that no second
    // booking is listed. The locators built on card below rely on that single match.
    const card = page.locator('[data-testid^="appointment-card-"]');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('มาลี ศรีวงศ์');
    await expect(card).toContainText(/\d\d-\d\d-\d{4}, \d\d:\d\d/);
    await expect(card.getByText('ดูโน๊ต')).toBeHidden();

    await card.click();
    await expect(card.getByText('ข้อมูลผู้ป่วย')).toBeVisible();
    await expect(card).toContainText('0810000000');
    await expect(card).toContainText('58กก. / 160ซม.');
    await expect(card).toContainText('หญิง');
    // Under 24 hours ahead: no way to move it.
    await expect(card.getByTestId('request-move')).toHaveCount(0);
    await expect(card.getByTestId('pending-move')).toHaveCount(0);

    await card.getByText('ดูโน๊ต').click();
    const notes = page.getByTestId('patient-note');
    await expect(notes).toHaveCount(2);
    await expect(page.getByText('นัดติดตามอาการอีก 2 สัปดาห์ งดอาหารเค็ม')).toBeVisible();
    // Markup shown as literal text would bring a "<" into the sheet.
    await expect(page.getByTestId('notes-sheet')).not.toContainText('<');
    await page.mouse.click(200, 60);
    await expect(page.getByTestId('notes-sheet')).toBeHidden();

    // A click goes to an element's centre, which in the taller, unfolded card need not be the
    // head, so the head is addressed itself.
    await card.locator('.dr-card-head').click();
    await expect(card.getByText('ข้อมูลผู้ป่วย')).toBeHidden();

    await page.getByRole('tab', { name: 'เดือนนี้' }).click();
    const calendar = page.getByTestId('appointment-calendar');
    const now = new Date();
    // The calendar marks its days as year-month-day with padding, such as 2026-03-05.
    const today = calendar.locator(
      `[data-day="${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}"]`,
    );
    await expect(today.locator('.dr-appt-daynum-on')).toBeVisible();
    // No day is tapped first: today is already marked, and the agenda has to list its booking on
    // opening.
    await calendar
      .getByTestId('month-view-agenda')
      .getByRole('button', { name: /มาลี ศรีวงศ์/ })
      .click();
    const detail = page.getByTestId('appointment-detail');
    await expect(detail).toBeVisible();
    await expect(detail).toContainText('15 นาที');
    await expect(detail).toContainText('500.0 บาท');
    await expect(detail).toContainText(/\d\d-\d\d-\d{4}, {2}\d\d:\d\d:00 /);
    await detail.getByRole('button', { name: 'ตกลง' }).click();
    await expect(detail).toBeHidden();
  });

  test('in English: the figures, a Thai-dated sheet and the detail', async ({ page, request }) => {
    await openDoctorHome(page, request, 'en');
    await expect(page.getByTestId('income-today')).toHaveText('฿1500.0');
    await expect(page.getByTestId('bank-card')).toContainText('Kasikorn Bank');
    await page.getByTestId('period-select').selectOption('This month');
    const now = new Date();
    await tapColumn(page, `${pad(now.getDate())}/${pad(now.getMonth() + 1)}`);
    // English changes the labels and units but not the date, which is still expected with the Thai
    // month name.
    const thaiDay = new Intl.DateTimeFormat('th-TH', { day: '2-digit', month: 'short' }).format(now);
    await expect(page.getByTestId('income-sheet')).toContainText(`Income 1,500 baht`);
    await expect(page.getByTestId('income-sheet')).toContainText(`${thaiDay} ${now.getFullYear()}`);
    await page.mouse.click(200, 100);

    await page.getByRole('tab', { name: 'Appointments' }).click();
    await page.getByRole('tab', { name: 'This month' }).click();
    await page
      .getByTestId('month-view-agenda')
      .getByRole('button', { name: /มาลี ศรีวงศ์/ })
      .click();
    const detail = page.getByTestId('appointment-detail');
    await expect(detail).toContainText('Consultation details');
    await expect(detail).toContainText('500.0 baht');
    await expect(detail).toContainText(/\d\d-\d\d-\d{4}, {2}\d\d:\d\d:00 (AM|PM)/);
  });

  test('a payment for a booking leads to the calendar tab and the detail of its first appointment', async ({
    page,
    request,
  }) => {
    const dr = await openDoctorHome(page, request);
    // The patient's id is looked up by name in the doctor's own conversation list, so the test
    // does not depend on a fixed id.
    const list = (await (
      await request.get(
        `${hostUrl('telemed')}/api/telemedicine/conversation/GetConvosationById?drId=${dr.id}`,
        {
          headers: { authorization: `Bearer ${dr.token}` },
        },
      )
    ).json()) as { userId: string; userName: string }[];
    const patient = list.find((c) => c.userName === 'มาลี ศรีวงศ์')!.userId;
    // Emitted until the home's socket has joined the doctor's room; only a reached emit is heard.
    await expect
      .poll(async () => {
        // The event carries only the two ids. The name, price and phone number checked in the
        // detail therefore have to come from the page's own data.
        const r = await request.post(`${MAIN_API}/__test/socket-emit`, {
          data: {
            server: 'connection',
            userId: String(dr.id),
            role: 'doctor',
            event: 'datasocket_digiPay',
            payload: { DoctorID: String(dr.id), UserID: patient },
          },
        });
        return ((await r.json()) as { data: { reached: number } }).data.reached;
      })
      .toBeGreaterThan(0);
    const alert = page.getByRole('alertdialog', { name: 'แจ้งเตือน' });
    await expect(alert).toContainText('คนไข้ชำระเงินนัดหมายเรียบร้อยแล้ว');
    await alert.getByRole('button', { name: 'ยืนยัน' }).click();

    // The test never clicks a tab: confirming the alert has to move the home from the overview to
    // the calendar by itself.
    await expect(page.getByRole('tab', { name: 'เดือนนี้' })).toHaveAttribute('aria-selected', 'true');
    const detail = page.getByTestId('appointment-detail');
    await expect(detail).toContainText('มาลี ศรีวงศ์');
    await expect(detail).toContainText('500.0 บาท');
    await expect(detail).toContainText('0810000000');
    await detail.getByRole('button', { name: 'ตกลง' }).click();
    await expect(detail).toBeHidden();
    // The paid booking's day is the calendar's selected one, and its entry is on it.
    await expect(page.getByTestId('month-view-agenda')).toContainText('มาลี ศรีวงศ์');
  });
});
