import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { demoLoginAnswer, hostUrl, openHomeRemembered, resetStandIn } from './helpers';

const TELEMED_API = hostUrl('telemed');

/** The doctor of the card the row has come to rest on; a copy at either end does not count. */
const shownDoctor = (row: Locator) =>
  row.evaluate((el) => {
    const card = el.children[Math.round(el.scrollLeft / el.clientWidth)];
    if (card?.getAttribute('data-testid') !== 'doctor-card') return null;
    return card.querySelector<HTMLElement>('[data-drid]')?.dataset.drid ?? null;
  });

/** Scrolls to the doctor's own card (not a copy of it). */
const showCard = (row: Locator, drId: string) =>
  row.evaluate((el, id) => {
    const cards = [...el.children];
    const i = cards.findIndex(
      (c) => c.getAttribute('data-testid') === 'doctor-card' && c.querySelector(`[data-drid="${id}"]`),
    );
    el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
  }, drId);

const swipe = (row: Locator, pages: number) =>
  row.evaluate((el, n) => el.scrollBy({ left: n * el.clientWidth, behavior: 'instant' }), pages);

/**
 * The recommended carousel of the telemedicine tab, once its lists have settled. It holds the
 * best 30 % of the rated doctors: the patient rates every doctor first, so it holds several.
 */
async function recommended(page: Page, request: APIRequestContext) {
  const answer = await demoLoginAnswer(request);
  const headers = { authorization: `Bearer ${String(answer.data.token)}` };
  const doctors = await request.get(`${TELEMED_API}/api/telemedicine/doctor/GetDoctors`, { headers });
  for (const { drId } of (await doctors.json()) as { drId: number }[]) {
    const rated = await request.post(`${TELEMED_API}/api/telemedicine/user/InsertReviewOrUpdate`, {
      headers,
      data: { rtgScore: 5, rtgFromType: 1, drId },
    });
    expect(rated.ok()).toBe(true);
  }
  await openHomeRemembered(page, answer.data);
  await page.getByRole('tab', { name: 'ปรึกษาแพทย์' }).click();
  const carousel = page.getByRole('region', { name: 'แพทย์แนะนำ' });
  const cards = carousel.getByTestId('doctor-card');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  const ids = await cards
    .locator('[data-drid]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.drid ?? ''));
  return { carousel, row: carousel.locator('.doctor-carousel-row'), ids };
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the doctor carousel goes round: back from the first card is the last, on from the last the first', async ({
  page,
  request,
}) => {
  const { carousel, row, ids } = await recommended(page, request);
  // A finger on the row holds the automatic advance.
  await row.dispatchEvent('pointerdown');

  expect(ids.length).toBeGreaterThan(1);
  // One card per doctor: the copies that carry the row past its ends are not counted.
  await expect(carousel).toContainText(`(${ids.length} `);
  const first = ids[0]!;
  const last = ids[ids.length - 1]!;
  await showCard(row, first);
  await expect.poll(() => shownDoctor(row)).toBe(first);

  await swipe(row, -1);
  await expect.poll(() => shownDoctor(row)).toBe(last);
  // It came to rest on the real last card, so it can go back further still.
  await swipe(row, -1);
  await expect.poll(() => shownDoctor(row)).toBe(ids[ids.length - 2]!);

  await swipe(row, 1);
  await expect.poll(() => shownDoctor(row)).toBe(last);
  await swipe(row, 1);
  await expect.poll(() => shownDoctor(row)).toBe(first);
  await swipe(row, 1);
  await expect.poll(() => shownDoctor(row)).toBe(ids[1]!);
});

test('left alone, the carousel moves on by itself from the last card to the first', async ({
  page,
  request,
}) => {
  const { row, ids } = await recommended(page, request);
  // Held while it is put on the last card and watched, so its timer cannot move it on before
  // the watch is in place; letting go starts a full period.
  await row.dispatchEvent('pointerdown');
  await showCard(row, ids[ids.length - 1]!);
  await expect.poll(() => shownDoctor(row)).toBe(ids[ids.length - 1]!);
  const lastAt = await row.evaluate((el) => el.scrollLeft / el.clientWidth);
  await row.evaluate((el) => {
    const w = window as unknown as { furthest: number };
    w.furthest = 0;
    el.addEventListener('scroll', () => {
      w.furthest = Math.max(w.furthest, el.scrollLeft / el.clientWidth);
    });
  });
  await row.dispatchEvent('pointerup');
  await expect.poll(() => shownDoctor(row), { timeout: 20_000 }).toBe(ids[0]!);
  // It went on past the last card to the first, never back across the whole row.
  const furthest = await page.evaluate(() => (window as unknown as { furthest: number }).furthest);
  expect(furthest).toBeGreaterThan(lastAt + 0.5);
});
