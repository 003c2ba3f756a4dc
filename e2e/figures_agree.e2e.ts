import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetStandIn, systemBack } from './helpers';
import { openDeviceHome } from './vitals_support';

/**
 * On the stand-in's seeded demo watch, every figure a metric screen's summary card and status
 * list state for the Weekly, Monthly and Year tabs is one its chart draws: the card's latest is
 * the newest point, its highest and lowest are the drawn extremes, and the Monthly rows carry
 * the drawn week values.
 */
const CARDS = 'heartrate,oxygen,skin_temp,breath,steps,bp,stress,fatigue,report_summary';

interface Screen {
  card: string;
  screen: string;
  pressure?: boolean;
}

const SCREENS: Screen[] = [
  { card: 'oxygen', screen: 'spo2-screen' },
  { card: 'heartrate', screen: 'heart-rate-screen' },
  { card: 'skin_temp', screen: 'temp-screen' },
  { card: 'breath', screen: 'respira-screen' },
  { card: 'bp', screen: 'pressure-screen', pressure: true },
  { card: 'stress', screen: 'stress-screen' },
  { card: 'fatigue', screen: 'fatigue-screen' },
];

const TABS = [
  { tab: 1, name: 'week' },
  { tab: 2, name: 'month' },
  { tab: 3, name: 'year' },
] as const;

/** The series a tab's chart was given, gaps left out. */
async function drawn(page: Page, tab: number): Promise<number[][]> {
  const box = page.getByTestId(`metric-chart-${tab}`).locator('[data-series]');
  const text = await box.getAttribute('data-series');
  const series = (JSON.parse(text!) as { series: (number | null)[][] }).series;
  return series.map((s) => s.filter((v): v is number => typeof v === 'number' && v !== 0));
}

/** The numbers a text shows, with the decimals each is written with. */
function numbers(text: string): { value: number; decimals: number }[] {
  return [...text.matchAll(/\d+(?:\.(\d+))?/g)].map((m) => ({
    value: Number(m[0]),
    decimals: m[1]?.length ?? 0,
  }));
}

/** A shown figure is the drawn value written with its decimals. */
function expectShown(shown: { value: number; decimals: number }, value: number, what: string) {
  expect(Math.abs(shown.value - value), `${what}: shown ${shown.value}, drawn ${value}`).toBeLessThanOrEqual(
    0.5 * 10 ** -shown.decimals + 1e-9,
  );
}

const textOf = (l: Locator) => l.innerText({ timeout: 5000 });

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await openDeviceHome(page, request, CARDS);
});

for (const s of SCREENS)
  test(`${s.card}: the Weekly, Monthly and Year figures are the points their charts draw`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.getByTestId(`card-${s.card}`).click();
    await expect(page.getByTestId(s.screen)).toBeVisible();
    await expect(page.getByTestId('metric-loading')).toHaveCount(0);
    for (const { tab, name } of TABS) {
      await page.getByTestId(`metric-tab-${tab}`).click();
      const series = page.getByTestId(`metric-chart-${tab}`).locator('[data-series]');
      await expect(series).toHaveCount(1);
      // The seeded watch has readings on every tab: wait until they are drawn.
      await expect
        .poll(async () => (await drawn(page, tab)).flat().length, { message: name })
        .toBeGreaterThan(0);
      const lines = (await drawn(page, tab)).filter((l) => l.length > 0);
      if (s.card === 'oxygen') {
        // Saturation tops out at 100 %: the axis does too while no reading passes it.
        const axis = JSON.parse((await series.getAttribute('data-series'))!) as { max: number | null };
        const top = Math.max(...lines.flat());
        if (top <= 100) expect(axis.max, name).toBe(100);
        else expect(axis.max!, name).toBeGreaterThanOrEqual(top);
      }
      const recent = numbers(await textOf(page.getByTestId('summary-recent')));
      const max = numbers(await textOf(page.getByTestId('summary-max')));
      const min = numbers(await textOf(page.getByTestId('summary-min')));
      // One line per figure of the card: pressure has two (SBP, DBP), the rest one.
      expect(lines.length, name).toBe(s.pressure ? 2 : 1);
      lines.forEach((line, i) => {
        const at = `${s.card} ${name}${s.pressure ? (i === 0 ? ' SBP' : ' DBP') : ''}`;
        expectShown(max[i]!, Math.max(...line), `${at} highest`);
        expectShown(min[i]!, Math.min(...line), `${at} lowest`);
        if (name !== 'week') expectShown(recent[i]!, line[line.length - 1]!, `${at} latest`);
        else
          expect(
            line.some((v) => Math.abs(v - recent[i]!.value) <= 0.5 * 10 ** -recent[i]!.decimals + 1e-9),
            `${at} latest`,
          ).toBe(true);
      });
      if (name === 'month') {
        // Each week row carries the value its point draws, in the chart's order.
        const rows = await page.getByTestId('status-row').locator('.metric-status-value').allInnerTexts();
        expect(rows.length, `${s.card} month rows`).toBe(lines[0]!.length);
        rows.forEach((row, k) => {
          const shown = numbers(row);
          lines.forEach((line, i) => expectShown(shown[i]!, line[k]!, `${s.card} month row ${k}`));
        });
      }
    }
    await systemBack(page);
  });

test("the report's week steps are the step screen's days of this week, averaged over the days so far", async ({
  page,
}) => {
  await page.getByTestId('card-steps').click();
  await expect(page.getByTestId('step-screen')).toBeVisible();
  await expect(page.getByTestId('metric-loading')).toHaveCount(0);
  await page.getByTestId('metric-tab-1').click();
  await expect(page.getByTestId('status-row').first()).toBeVisible();
  const rows = await page
    .getByTestId('status-row')
    .evaluateAll((els) =>
      els.map((e) => [
        e.querySelector('.metric-status-value')?.textContent?.trim() ?? '',
        e.textContent?.match(/\d\d\/\d\d/)?.[0] ?? '',
      ]),
    );
  // This week's days so far, as the browser's clock has them, "dd/MM" like the rows.
  const days = await page.evaluate(() => {
    const now = new Date();
    const back = (now.getDay() + 6) % 7;
    return Array.from({ length: back + 1 }, (_, i) => {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back + i);
      return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}`;
    });
  });
  const totals = days.map((d) => Number(rows.find((r) => r[1] === d)?.[0] ?? 0));
  expect(totals.some((v) => v > 1000)).toBe(true);
  const want = Math.round(totals.reduce((a, b) => a + b, 0) / days.length);
  await systemBack(page);

  const tile = page.getByTestId('card-report_summary');
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page.getByTestId('rs-week-steps-big')).toHaveText(String(want), { timeout: 20_000 });
  // The sentence names the week and states the same figure.
  await expect(page.getByTestId('rs-week-steps')).toContainText(`ในสัปดาห์นี้ การนับก้าวโดยเฉลี่ยของคุณ คือ ${want}`);
});
