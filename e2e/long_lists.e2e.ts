/*
 * Checks that very long lists keep a bounded number of rows in the DOM while they are scrolled to
 * the end and back, without the content jumping. Each test seeds far more records than the bound
 * before it opens the app, goes to the list and hands its selectors to scrollThrough. That helper
 * measures the rows before and after every step and reports how often the mounted window moved.
 * The tests then check that the records at both ends come into view and, in two of the lists, that
 * the far end is unmounted.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { openDemoDoctorHome } from './doctor_support';
import { expect, test } from './fixtures';
import { DEMO_DOCTOR, demoLoginAnswer, hostUrl, MAIN_API, openHomeRemembered, resetStandIn } from './helpers';

test.beforeEach(async ({ request }) => {
  // Records seeded by one test would otherwise change the counts and the order the next one
  // expects.
  await resetStandIn(request);
});

/**
 * The most rows a list may have mounted. The lists are also expected to hold exactly this many
 * once opened, so the seeded counts must stay well above it.
 */
const WINDOW = 90;
const DAY = 86_400_000;

/** The rows mounted in `content` and the first one in view with its distance from the top. */
function mounted(page: Page, content: string, row: string) {
  // Everything is measured in one call inside the page, so the row positions and the scroll offset
  // belong together. Separate calls could fall on either side of a scroll.
  return page.evaluate(
    async ([c, r]) => {
      const content = document.querySelector(c!) as HTMLIonContentElement;
      // ion-content scrolls an inner element, not itself, and hands it out asynchronously.
      const box = await content.getScrollElement();
      const top = box.getBoundingClientRect().top;
      // Positions are relative to the scroller's top edge: 0 is at the edge and a negative value
      // is above it. Rows come in document order, so the first is the start of the mounted window.
      const rows = [...content.querySelectorAll(r!)].map((e) => ({
        text: e.textContent ?? '',
        at: e.getBoundingClientRect().top - top,
        bottom: e.getBoundingClientRect().bottom - top,
      }));
      // scrollTop can be fractional while the two heights are whole numbers, so the end may leave
      // a small rest: 5000 - 4199.5 - 800 gives 0.5. Less than 2 px therefore counts as the end.
      const below = box.scrollHeight - box.scrollTop - box.clientHeight;
      return { rows, scrollTop: box.scrollTop, height: box.clientHeight, below, atEnd: below < 2 };
    },
    [content, row],
  );
}

const scrollBy = (page: Page, content: string, dy: number) =>
  page.evaluate(
    async ([c, d]) => {
      // Setting scrollTop moves by a known distance, which the caller compares with how far the
      // rows moved.
      const box = await (document.querySelector(c as string) as HTMLIonContentElement).getScrollElement();
      box.scrollTop += d as number;
    },
    [content, dy] as const,
  );

/**
 * Scrolls a screen at a time to the end (down) or the top (up). Every step the mounted rows stay
 * within the window and a row in view moves by the scroll and no more; gives how often the first
 * mounted row changed.
 */
async function scrollThrough(page: Page, content: string, row: string, down: boolean): Promise<number> {
  let slid = 0;
  let first = (await mounted(page, content, row)).rows[0]?.text;
  // The cap turns a list that keeps growing or stops moving into a failure; at 700 px a step it
  // allows 280,000 px.
  for (let i = 0; i < 400; i++) {
    const before = await mounted(page, content, row);
    if (down ? before.atEnd : before.scrollTop === 0) return slid;
    // The step is cut to the distance left. With 320 px remaining, asking for 700 would move the
    // rows by 320 and fail the position check below.
    const step = down ? Math.min(700, Math.floor(before.below)) : -Math.min(700, before.scrollTop);
    // Picks the first row lying wholly in view. Its text is its identity after the scroll, so the
    // texts of mounted rows must differ.
    const seen = before.rows.find((r) => r.at >= 0 && r.bottom < before.height)!;
    await scrollBy(page, content, step);
    // Gives the list time to react to the scroll and swap its rows before they are measured again.
    await page.waitForTimeout(40);
    const after = await mounted(page, content, row);
    expect(after.rows.length).toBeLessThanOrEqual(WINDOW);
    const again = after.rows.find((r) => r.text === seen.text);
    expect(again, 'the row in view is still mounted').toBeDefined();
    // A row at 500 scrolled by 700 must end at -200, give or take 2 px. A larger difference means
    // that mounting or dropping rows above it shifted the content.
    expect(Math.abs(again!.at - (seen.at - step))).toBeLessThanOrEqual(2);
    // Counts steps on which the window moved, not rows: a step that replaces twenty rows adds one.
    // A list that kept all its rows mounted would return 0.
    if (after.rows[0]?.text !== first) slid++;
    first = after.rows[0]?.text;
  }
  throw new Error('the scroll never reached its end');
}

const LOG_ENTRIES = 400;

test('a long notification log mounts a bounded window while scrolled to its end and back; the last entry opens', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const { data } = await demoLoginAnswer(request);
  // Starting three days back keeps the seeded entries out of today's section. Entry i is i hours
  // older, so entry 399 lies about 16.6 days before the start.
  const start = Date.now() - 3 * DAY;
  // The numbered heads let single entries be found. Every fourth text is longer, so row heights
  // differ and the position check has something to catch; two thirds stay unread, which gives the
  // badge a number.
  const seeded = await request.post(`${MAIN_API}/__test/notification-log`, {
    data: {
      userId: Number(data.userId),
      entries: Array.from({ length: LOG_ENTRIES }, (_, i) => ({
        logDate: new Date(start - i * 3_600_000).toISOString(),
        logType: 'heartrate',
        action: 'heartrate',
        head: `รายการ-${i}`,
        content: `อัตราการเต้นของหัวใจ ${100 + (i % 50)} ครั้งต่อนาที${i % 4 === 0 ? ' ข้อความยาวกว่าปกติ'.repeat(4) : ''}`,
        read: i % 3 === 0,
      })),
    },
  });
  expect(seeded.ok()).toBe(true);
  await openHomeRemembered(page, data);
  await expect(page.getByTestId('noti-badge')).toHaveText(/^[1-9]\d*$/, { timeout: 15_000 });
  await page.getByTestId('card-noti').click();
  const cards = page.getByTestId('noti-card');
  await expect(cards.first()).toBeVisible();
  // The page opens at its top: today's entries, then the newest earlier ones.
  await expect(page.getByTestId('noti-today').getByTestId('noti-card').first()).toBeInViewport();
  await expect(cards.filter({ hasText: /รายการ-0(?!\d)/ })).toHaveCount(1);
  // count reads once without waiting, so it follows the checks that wait for the entries to show.
  expect(await cards.count()).toBe(WINDOW);

  const content = '[data-testid=noti-page]';
  const row = '[data-testid=noti-card]';
  expect(await scrollThrough(page, content, row, true)).toBeGreaterThan(3);
  const last = cards.filter({ hasText: `รายการ-${LOG_ENTRIES - 1}` });
  await expect(last).toBeInViewport();
  // Zero matches means the newest seeded entry has left the DOM, not merely the view.
  await expect(cards.filter({ hasText: /รายการ-0(?!\d)/ })).toHaveCount(0);
  // Opening the last entry shows that a tap still reaches the right record after the window has
  // moved.
  await last.click();
  await expect(page.getByTestId('noti-sheet')).toContainText(`รายการ-${LOG_ENTRIES - 1}`);
  await page.getByTestId('noti-sheet').getByRole('button', { name: 'ปิด' }).click();
  await expect(page.getByTestId('noti-sheet')).toHaveCount(0);

  expect(await scrollThrough(page, content, row, false)).toBeGreaterThan(3);
  await expect(page.getByTestId('noti-today').getByTestId('noti-card').first()).toBeInViewport();
  await expect(cards.filter({ hasText: `รายการ-${LOG_ENTRIES - 1}` })).toHaveCount(0);
});

const CONSULTATIONS = 300;
/**
 * Shifts by seven hours and prints the UTC fields, giving Bangkok wall time without a zone: 20:00
 * UTC becomes 03:00 on the next day. The slice drops the milliseconds and the Z.
 */
const thaiTime = (ms: number) => new Date(ms + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

/** Finished consultations of the demo patient with the demo doctor, a day apart, newest first. */
async function longHistory(request: APIRequestContext): Promise<Record<string, unknown>> {
  const { data: patient } = await demoLoginAnswer(request);
  const { data: doctor } = await demoLoginAnswer(request, DEMO_DOCTOR);
  const start = Date.now() - 30 * DAY;
  // The records are posted one after another, so a refused one stops the seeding at once. The
  // last, i = 299, lies 329 days back.
  for (let i = 0; i < CONSULTATIONS; i++) {
    const at = start - i * DAY;
    const r = await request.post(`${MAIN_API}/__test/telemed-conversation`, {
      data: {
        userId: Number(patient.userId),
        conversation: {
          drId: doctor.id,
          convoMethodConv: 1,
          convoTime: 15,
          convoDateTime: thaiTime(at),
          convoDateAppointment: thaiTime(at + 3_600_000),
          convoDoctorAccept: true,
          convoStatusPayment: true,
          convoIsTalking: false,
          sympDescription: `อาการ-${i}`,
        },
      },
    });
    expect(r.ok()).toBe(true);
  }
  // The patient's login answer lets the caller open the app as the same patient the records belong
  // to.
  return patient;
}

test("the patient's long consultation history mounts a bounded window and reaches its oldest record", async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const patient = await longHistory(request);
  await openHomeRemembered(page, patient);
  await page.getByRole('tab', { name: 'ปรึกษาแพทย์' }).click();
  await expect(page.getByTestId('telemed-page')).toBeVisible();
  await page.getByRole('button', { name: 'ประวัติการสนทนา' }).click();
  const cards = page.getByTestId('history-card');
  await expect(cards.filter({ hasText: /อาการ-0(?!\d)/ })).toBeInViewport({ timeout: 15_000 });
  // The first card can be in view before the rest are mounted, hence the poll.
  await expect.poll(() => cards.count()).toBe(WINDOW);

  // Ionic keeps earlier pages in the DOM, so the right ion-content is picked by the list it
  // contains.
  const content = 'ion-content:has([data-testid=history-list])';
  const row = '[data-testid=history-card]';
  expect(await scrollThrough(page, content, row, true)).toBeGreaterThan(3);
  await expect(cards.filter({ hasText: `อาการ-${CONSULTATIONS - 1}` })).toBeInViewport();
  expect(await scrollThrough(page, content, row, false)).toBeGreaterThan(3);
  await expect(cards.filter({ hasText: /อาการ-0(?!\d)/ })).toBeInViewport();
});

test("the doctor's long consultation history mounts a bounded window and reaches its last record", async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await longHistory(request);
  const doctor = await openDemoDoctorHome(page, request);
  // The doctor's cards carry conversation ids that the server assigns, so the test asks for the
  // same listing with the doctor's token and takes its order as the order expected on screen.
  const listed = (await (
    await request.get(
      `${hostUrl('telemed')}/api/telemedicine/conversation/GetConvosationById?drId=${String(doctor.id)}`,
      { headers: { authorization: `Bearer ${String(doctor.token)}` } },
    )
  ).json()) as { convoId: number }[];
  // Strictly more than the seeded number: the listing also holds at least one other conversation,
  // so its last record need not be a seeded one.
  expect(listed.length).toBeGreaterThan(CONSULTATIONS);
  const card = (c: { convoId: number }) => page.getByTestId(`history-card-${c.convoId}`);
  await page.getByRole('tab', { name: 'คำขอ' }).click();
  await page.getByRole('button', { name: 'ประวัติ' }).click();
  const cards = page.locator('.dr-history-card');
  await expect(card(listed[0]!)).toBeInViewport({ timeout: 15_000 });
  await expect.poll(() => cards.count()).toBe(WINDOW);

  const content = 'ion-content.dr-history';
  const row = '.dr-history-card';
  expect(await scrollThrough(page, content, row, true)).toBeGreaterThan(3);
  await expect(card(listed.at(-1)!)).toBeInViewport();
  await expect(card(listed[0]!)).toHaveCount(0);
  expect(await scrollThrough(page, content, row, false)).toBeGreaterThan(3);
  await expect(card(listed[0]!)).toBeInViewport();
  await expect(card(listed.at(-1)!)).toHaveCount(0);
});
