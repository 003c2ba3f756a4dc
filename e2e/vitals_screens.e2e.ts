import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MAIN_API, resetStandIn } from './helpers';
import { pdfText } from './pdf_text';
import {
  exportAndRead,
  heartLog,
  localText,
  openDeviceHome,
  pdfImageDictionaries,
  pdfPageDrawings,
  planAnswer,
  readDocument,
} from './vitals_support';

/**
 * The same paths serve to plan a reply, to recognise a held call and to match a response URL, so a
 * changed path needs changing only here.
 */
const LIST = {
  spo2: '/api/smartwatch_cn_api/getCN_LogSpo2List',
  temp: '/api/smartwatch_cn_api/getCN_LogBodyTempList',
  respira: '/api/smartwatch_cn_api/getCN_RespiraList',
  steps: '/api/smartwatch_cn_api/getCN_LogStepCountList',
  pressure: '/api/smartwatch_cn_api/getCN_LogBloodPreList',
  heart: '/api/heartRate/getLogHeartRateList',
} as const;
/**
 * Derived from the keys of LIST: a metric added there must also get an entry in SCREENS before the
 * code type-checks.
 */
type Metric = keyof typeof LIST;

/**
 * These names match the card fields in SCREENS; a screen whose card is missing here could not be
 * opened by its tap.
 */
const CARDS = 'heartrate,oxygen,skin_temp,breath,steps,bp';
const MINUTE = 60_000;
const DAY_MINUTES = 24 * 60;

/** One reading: how many minutes before now, and its value (SBP/DBP for pressure). */
type Reading = [minutesAgo: number, value: number | string];

/** A watch log of `metric`, newest first as the back end lists it. */
function watchLog(metric: Metric, readings: Reading[], now = Date.now()): unknown[] {
  // Only the values go to heartLog. The minutes given in a heart reading are dropped, so they have
  // no effect on its dates.
  if (metric === 'heart')
    return heartLog(
      readings.map(([, v]) => Number(v)),
      now,
    );
  // The order of the readings is kept, not sorted, so callers must list the newest first. The
  // index in the id keeps rows distinct even when their values are equal.
  return readings.map(([ago, v], i) => {
    const base = { id: `e2e-${metric}-${i}`, imeicode: 'x', time_log: localText(now - ago * MINUTE) };
    const text = String(v);
    switch (metric) {
      case 'spo2':
        return { ...base, spo2_val: text };
      case 'temp':
        return { ...base, body_temp: text };
      case 'respira':
        return { ...base, rr_val: text };
      case 'steps':
        return { ...base, count_step: text, gsm_signal: '4', battery_level: '90' };
      case 'pressure': {
        // A pressure reading must be text with a slash: "135/88" is sent whole and also as the
        // parts "135" and "88".
        const [sbp, dbp] = text.split('/');
        return { ...base, blood_pressure_val: text, blood_pressure_SBP: sbp, blood_pressure_DBP: dbp };
      }
      default:
        throw new Error(`no log form for ${metric}`);
    }
  });
}

/** The report's date text of a reading `ago` minutes before `now`. */
function reportWhen(ago: number, now: number): string {
  // The local text has the form yyyy-mm-dd hh:mm:ss; the seconds are cut off below. Date and time
  // are joined without a space, as in the flattened report text, which gives 10 + 5 = 15
  // characters.
  const [d, t] = localText(now - ago * MINUTE).split(' ') as [string, string];
  const [y, m, day] = d.split('-');
  return `${day}/${m}/${y}${t.slice(0, 5)}`;
}

/**
 * Holds what the shared tests need to know about one screen: how to reach it, how to recognise it
 * and how it looks without data.
 */
interface Screen {
  metric: Metric;
  card: string;
  screen: string;
  title: string;
  /** What the summary's latest value shows on an empty log; null where there is no summary. */
  empty: string | null;
}

/**
 * The steps screen has no summary, hence null, while pressure shows its two placeholders with
 * their units. The heart entry is filtered out of the empty-log tests and the walk, but the
 * late-reply tests use it.
 */
const SCREENS: Record<Metric, Screen> = {
  spo2: { metric: 'spo2', card: 'oxygen', screen: 'spo2-screen', title: 'ออกซิเจนในเลือด', empty: '--' },
  temp: { metric: 'temp', card: 'skin_temp', screen: 'temp-screen', title: 'อุณหภูมิ', empty: '--' },
  respira: {
    metric: 'respira',
    card: 'breath',
    screen: 'respira-screen',
    title: 'อัตราการหายใจ',
    empty: '--',
  },
  steps: { metric: 'steps', card: 'steps', screen: 'step-screen', title: 'จำนวนก้าว', empty: null },
  pressure: {
    metric: 'pressure',
    card: 'bp',
    screen: 'pressure-screen',
    title: 'ความดันโลหิต',
    empty: '-- Sbp -- Dbp',
  },
  heart: {
    metric: 'heart',
    card: 'heartrate',
    screen: 'heart-rate-screen',
    title: 'อัตราการเต้นของหัวใจ',
    empty: '--',
  },
};

/**
 * The reply is planned before the tap, so the fetch cannot overtake it. On return the loading mark
 * is gone and rows can be read. A held reply would never get past that last wait, so tests that
 * hold one for the screen they open tap the card themselves.
 */
async function openFromCard(page: Page, request: APIRequestContext, s: Screen, log: unknown[]) {
  await planAnswer(request, LIST[s.metric], log);
  await page.getByTestId(`card-${s.card}`).click();
  await expect(page.getByTestId(s.screen)).toBeVisible();
  await expect(page.getByTestId('metric-loading')).toHaveCount(0);
}

/** Each status row as [value, verdict word, verdict colour]. */
const statusRows = (page: Page) =>
  page
    .getByTestId('status-row')
    .evaluateAll((els) =>
      els.map((e) => [
        e.querySelector('.metric-status-value')?.textContent?.trim() ?? '',
        e.querySelector('.metric-status-text')?.textContent ?? '',
        e.querySelector('.metric-status-text')?.getAttribute('data-color') ?? '',
      ]),
    );

// The reset comes before the home is opened; in the other order it could wipe state which the
// opened home already relies on.
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await openDeviceHome(page, request, CARDS);
});

// The loop registers one test per screen while the file loads, and the metric in the title keeps
// the names unique.
test.describe('each screen from its device-home card on an empty log', () => {
  // The heart-rate screen has tests of its own.
  for (const s of Object.values(SCREENS).filter((x) => x.metric !== 'heart')) {
    test(`${s.metric}: title, tabs, empty state and the note page`, async ({ page, request }) => {
      await openFromCard(page, request, s, []);
      await expect(page.locator('ion-title').last()).toHaveText(s.title);
      await expect(page.getByTestId(s.screen).locator('ion-segment-button')).toHaveText([
        'วันนี้',
        'รายสัปดาห์',
        'รายเดือน',
        'รายปี',
      ]);
      // The charts carry their tab number in the test id, so the zero count is read from the chart
      // of the chosen tab and not from a neighbour.
      for (const tab of [0, 1, 2, 3]) {
        await page.getByTestId(`metric-tab-${tab}`).click();
        await expect(page.getByTestId(`metric-chart-${tab}`)).toHaveAttribute('data-points', '0');
        await expect(page.getByTestId('metric-empty')).toBeVisible();
        // The tab's title is Thai: the chart draws it in the app's font, which has the letters.
        const title = page.getByTestId(`metric-chart-${tab}`).locator('svg text').first();
        // Polled, each read short: a redraw can swap the text node while it is read.
        const font = () =>
          title
            .evaluate((el) => getComputedStyle(el).fontFamily, undefined, { timeout: 1000 })
            .catch(() => '');
        // A failed read gives an empty string, which does not match, so the poll tries again. The
        // pattern wants Kanit first in the font list, with or without a quote before it.
        await expect.poll(font, { timeout: 20_000 }).toMatch(/^"?Kanit/);
        // Checking for absence keeps the steps screen from passing with a summary that nobody
        // looks at.
        if (s.empty === null) {
          await expect(page.getByTestId('metric-summary')).toHaveCount(0);
        } else {
          for (const id of ['summary-recent', 'summary-max', 'summary-min'])
            await expect(page.getByTestId(id)).toHaveText(s.empty);
        }
        await expect(page.getByTestId('metric-status')).toHaveCount(0);
      }
      // Steps is left out of the note check. For the others the first heading must hold text, so a
      // note page that opens without content fails.
      if (s.metric !== 'steps') {
        await page.getByRole('button', { name: /หมายเหตุ/ }).click();
        await expect(page.getByTestId('metric-note')).toBeVisible();
        await expect(page.getByTestId('metric-note').locator('h4').first()).not.toBeEmpty();
      }
    });
  }
});

/**
 * One log is checked on one or more tabs. The summary lists the recent, highest and lowest value
 * in that order, and is left out where a tab's summary is not checked. Rows have the shape that
 * statusRows returns.
 */
interface VerdictCase {
  name: string;
  metric: Metric;
  readings: Reading[];
  tabs: { tab: number; summary?: [string, string, string]; rows: string[][] }[];
}

/**
 * Gives the values the ages 1, 2, 3 and so on in minutes, newest first: today(90, 89) is [[1, 90],
 * [2, 89]].
 */
const today = (...values: (number | string)[]): Reading[] => values.map((v, i) => [i + 1, v]);

/**
 * The values lie on a bound and just past it, so a rule using the wrong comparison changes a row.
 * The SpO2 month row is (90 + 89 + 79 + 101 + 66) / 5 = 85, which also counts the 66 missing from
 * the Today summary. The first temperature day mean is (36.0 + 35.9 + 37.4 + 37.5) / 4 = 36.7. A
 * reading of 37.5 is already too high on the Today tab, while a day mean of 38.0 still passes and
 * 38.01 does not.
 */
const VERDICTS: VerdictCase[] = [
  {
    name: 'SpO2 at 90, 89, 79 and 101 by the day rule, a month mean of 85 by the rule at 90',
    metric: 'spo2',
    readings: today(90, 89, 79, 101, 66),
    tabs: [
      {
        tab: 0,
        // The summary's lowest is the lowest the Today chart draws; 66 is only listed.
        summary: ['90.0', '101.0', '79.0'],
        rows: [
          ['90.0 %', 'ปกติ', 'green'],
          ['89.0 %', 'ต่ำกว่าปกติ', 'orange'],
          ['79.0 %', 'ผิดปกติ', 'red'],
          ['101.0 %', 'ผิดปกติ', 'red'],
          ['66.0 %', 'ผิดปกติ', 'red'],
        ],
      },
      { tab: 2, rows: [['85.0 %', 'ผิดปกติ', 'red']] },
    ],
  },
  {
    name: 'temperature readings at 36.0, 35.9, 37.4, 37.5; day means of 38.0 and 38.01',
    metric: 'temp',
    readings: [...today(36.0, 35.9, 37.4, 37.5), [3 * DAY_MINUTES, 38.0], [4 * DAY_MINUTES, 38.01]],
    tabs: [
      {
        tab: 0,
        summary: ['36.00', '37.5', '35.9'],
        rows: [
          ['36.00', 'ปกติ', 'green'],
          ['35.90', 'ต่ำกว่าปกติ', 'red'],
          ['37.40', 'ปกติ', 'green'],
          ['37.50', 'สูงกว่าปกติ', 'red'],
        ],
      },
      {
        tab: 1,
        rows: [
          ['36.70', 'ปกติ', 'green'],
          ['38.00', 'ปกติ', 'green'],
          ['38.01', 'ผิดปกติ', 'red'],
        ],
      },
    ],
  },
  {
    name: 'respiration at 12, 25, 11.9 and 25.1, shown as whole breaths',
    metric: 'respira',
    readings: today(12, 25, 11.9, 25.1),
    tabs: [
      {
        tab: 0,
        summary: ['12', '25', '12'],
        rows: [
          ['12', 'ปกติ', 'green'],
          ['25', 'ปกติ', 'green'],
          ['12', 'ผิดปกติ', 'red'],
          ['25', 'ผิดปกติ', 'red'],
        ],
      },
    ],
  },
  {
    name: 'pressure pairs 135/88 and 120/80, newest first, with no verdict',
    metric: 'pressure',
    readings: today('135/88', '120/80'),
    tabs: [
      {
        tab: 0,
        summary: ['135 Sbp 88 Dbp', '135 Sbp 88 Dbp', '120 Sbp 80 Dbp'],
        rows: [
          ['135/88', '', 'green'],
          ['120/80', '', 'green'],
        ],
      },
    ],
  },
  {
    name: 'pressure 120.6/80.4: rounded alike in its row and in the summary',
    metric: 'pressure',
    // Today's chart and rows count the readings after the log's oldest: an older one closes it.
    readings: [...today('120.6/80.4'), [3 * DAY_MINUTES, '110/70']],
    tabs: [
      {
        tab: 0,
        summary: ['121 Sbp 80 Dbp', '121 Sbp 80 Dbp', '121 Sbp 80 Dbp'],
        rows: [['121/80', '', 'green']],
      },
    ],
  },
];

// The respiration case shows that the verdict is taken before rounding: 11.9 and 25.1 are
// displayed as 12 and 25, yet are abnormal, while true readings of 12 and 25 are normal. For
// pressure, 120.6/80.4 must come out as 121 and 80 in both places.
test.describe('verdicts at the bounds', () => {
  for (const c of VERDICTS) {
    test(c.name, async ({ page, request }) => {
      await openFromCard(page, request, SCREENS[c.metric], watchLog(c.metric, c.readings));
      for (const t of c.tabs) {
        await page.getByTestId(`metric-tab-${t.tab}`).click();
        // This wait also proves that the tab has changed: within a case, successive tabs expect
        // different row counts, such as five and then one for SpO2, so rows left from the previous
        // tab cannot satisfy it.
        await expect(page.getByTestId('status-row')).toHaveCount(t.rows.length);
        expect(await statusRows(page)).toEqual(t.rows);
        // Tabs without a given summary are checked by their rows alone.
        if (t.summary) {
          const [recent, max, min] = t.summary;
          await expect(page.getByTestId('summary-recent')).toHaveText(recent);
          await expect(page.getByTestId('summary-max')).toHaveText(max);
          await expect(page.getByTestId('summary-min')).toHaveText(min);
        }
      }
    });
  }
});

/**
 * The file name is part of what is checked and its case matters: the respiration day file and the
 * pressure week file have a capital that their siblings lack.
 */
interface ExportCase {
  name: string;
  metric: Metric;
  readings: Reading[];
  tab: number;
  file: string;
  title: string;
  /** Each row's text after the date, in the report's order; the date is checked where given. */
  rows: { ago?: number; text: string }[];
}

/**
 * Longer periods report means: SpO2 gives (90 + 89 + 79) / 3 = 86, temperature (36.5 + 36.7) / 2 =
 * 36.6 and respiration (20 + 30) / 2 = 25. The report has its own words and formats, so
 * expectations cannot be copied from the screen cases: 38.0 prints as 38, and pressure gets a
 * stage that its status row does not show. Row order differs as well: the temperature week runs
 * oldest first, the respiration week newest first.
 */
const EXPORTS: ExportCase[] = [
  {
    name: 'SpO2 today, with the report words',
    metric: 'spo2',
    // Today's list holds the readings after the log's oldest: an older one closes it.
    readings: [...today(90, 89, 79), [3 * DAY_MINUTES, 95]],
    tab: 0,
    file: 'spo2_day.pdf',
    title: 'Report your Spo2 Today',
    rows: [
      { ago: 1, text: 'ปกติ90' },
      { ago: 2, text: 'ต่ำกว่าปกติ89' },
      { ago: 3, text: 'ผิดปกติ79' },
    ],
  },
  {
    name: 'SpO2 year, one month mean',
    metric: 'spo2',
    readings: today(90, 89, 79),
    tab: 3,
    file: 'spo2_all.pdf',
    title: 'Report your Spo2 All',
    rows: [{ text: 'ต่ำกว่าปกติ86' }],
  },
  ...(['week', 'month'] as const).map((period, i): ExportCase => ({
    name: `SpO2 ${period}, the day's mean`,
    metric: 'spo2',
    readings: today(90, 89, 79),
    tab: i + 1,
    file: `spo2_${period}.pdf`,
    title: `Report your Spo2 ${period === 'week' ? 'Week' : 'Month'}`,
    rows: [{ text: 'ต่ำกว่าปกติ86' }],
  })),
  {
    name: 'temperature today, with the report bands',
    metric: 'temp',
    readings: today(36.5, 35.5, 38),
    tab: 0,
    file: 'temp_day.pdf',
    title: 'Report your Temp Day',
    rows: [
      { ago: 1, text: 'ปกติ36.5' },
      { ago: 2, text: 'ต่ำ35.5' },
      { ago: 3, text: 'สูง38' },
    ],
  },
  ...(
    [
      ['temp', 2, 'temp_month.pdf', 'Report your Temp Month', [36.5, 36.7], 'ปกติ36.6'],
      ['temp', 3, 'temp_all.pdf', 'Report your Temp All', [36.5, 36.7], 'ปกติ36.6'],
      ['respira', 2, 'respira_month.pdf', 'Report your Respira Month', [20, 30], 'ปกติ25'],
      ['respira', 3, 'respira_all.pdf', 'Report your Respira All', [20, 30], 'ปกติ25'],
      ['steps', 1, 'stepcount_week.pdf', 'Report your StepCount Week', [5000], '5000'],
      ['steps', 2, 'stepcount_month.pdf', 'Report your StepCount Month', [5000], '5000'],
      [
        'pressure',
        2,
        'pressure_month.pdf',
        'Report your pressure Month',
        ['135/88'],
        'ความดันสูงระดับ1135.0/88.0',
      ],
      ['pressure', 3, 'pressure_all.pdf', 'Report your pressure All', ['135/88'], 'ความดันสูงระดับ1135.0/88.0'],
    ] as const
  ).map(([metric, tab, file, title, values, text]): ExportCase => ({
    name: `${file}: one mean of today's readings`,
    metric,
    readings: today(...values),
    tab,
    file,
    title,
    rows: [{ text }],
  })),
  {
    name: 'pressure today, a row per reading with its stage',
    metric: 'pressure',
    readings: today('135/88', '118/76'),
    tab: 0,
    file: 'pressure_day.pdf',
    title: 'Report your pressure Today',
    rows: [
      { ago: 1, text: 'ความดันสูงระดับ1135.0/88.0' },
      { ago: 2, text: 'ปกติ118.0/76.0' },
    ],
  },
  {
    name: 'temperature week, the chart days oldest first, with the report bands',
    metric: 'temp',
    readings: [
      [1, 36.5],
      [3 * DAY_MINUTES, 38.0],
    ],
    tab: 1,
    file: 'temp_week.pdf',
    title: 'Report your Temp Week',
    rows: [{ text: 'สูง38' }, { text: 'ปกติ36.5' }],
  },
  {
    name: 'respiration today, the day file with a capital D',
    metric: 'respira',
    readings: today(12, 11.9),
    tab: 0,
    file: 'respira_Day.pdf',
    title: 'Report your Respira Day',
    rows: [
      { ago: 1, text: 'ปกติ12' },
      { ago: 2, text: 'ควรพบแพทย์11.9' },
    ],
  },
  {
    name: 'respiration week lists the days its chart shows, also before this Monday',
    metric: 'respira',
    readings: [
      [1, 20],
      [10 * DAY_MINUTES, 30],
    ],
    tab: 1,
    file: 'respira_week.pdf',
    title: 'Report your Respira Week',
    rows: [{ text: 'ปกติ20' }, { text: 'ควรพบแพทย์30' }],
  },
  {
    name: 'steps year, with the period word Year',
    metric: 'steps',
    readings: today(5000),
    tab: 3,
    file: 'stepcount_year.pdf',
    title: 'Report your StepCount Year',
    rows: [{ text: '5000' }],
  },
  {
    name: 'pressure week, the stage the report computes',
    metric: 'pressure',
    readings: today('135/88'),
    tab: 1,
    file: 'pressure_Week.pdf',
    title: 'Report your pressure Week',
    rows: [{ text: 'ความดันสูงระดับ1135.0/88.0' }],
  },
];

/**
 * Matches the date and time of a row in text without spaces. The g flag makes match return every
 * hit, so the length of the result is the number of rows.
 */
const ROW_DATE = /\d{2}\/\d{2}\/\d{4}\d{2}:\d{2}/g;

test.describe('exports read back', () => {
  for (const c of EXPORTS) {
    test(c.name, async ({ page, request }) => {
      // The log and the expected dates share this instant; a second clock reading could fall in
      // the next minute and shift a date.
      const now = Date.now();
      await openFromCard(page, request, SCREENS[c.metric], watchLog(c.metric, c.readings, now));
      await page.getByTestId(`metric-tab-${c.tab}`).click();
      // The export is tapped only once the chart has points, so the report is not made from an
      // empty tab.
      await expect(page.getByTestId(`metric-chart-${c.tab}`)).not.toHaveAttribute('data-points', '0');
      const doc = await exportAndRead(page, c.file);
      expect(doc.title).toBe(c.title);
      // The flattened text has no spaces, so the title has to lose its own before the comparison.
      expect(doc.flat).toContain(c.title.replace(/\s/g, ''));
      expect(doc.flat.match(ROW_DATE)).toHaveLength(c.rows.length);
      // The search position moves past each row found, so rows must appear in the given order and
      // two equal texts cannot match the same place.
      let from = 0;
      for (const r of c.rows) {
        const at = doc.flat.indexOf(r.text, from);
        // A text that is not found gives -1 and fails here too. A real match lies beyond the
        // search position, since its date stands in between.
        expect(at, `row "${r.text}" in order`).toBeGreaterThan(from);
        // The 15 characters before the text must be the date. This also pins the start of the
        // status word: the word for normal is the tail of the word for below normal, and a match
        // inside the longer word would have letters before it instead of a date.
        if (r.ago !== undefined) expect(doc.flat.slice(at - 15, at)).toBe(reportWhen(r.ago, now));
        else expect(doc.flat.slice(at - 15, at)).toMatch(/^\d{2}\/\d{2}\/\d{4}\d{2}:\d{2}$/);
        from = at + r.text.length;
      }
    });
  }

  // Exports the same chart twice, first as early as possible and then at rest, and compares the
  // drawing commands of the two files.
  test('an export tapped while the chart still grows draws it as it ends', async ({ page, request }) => {
    await planAnswer(request, LIST.spo2, watchLog('spo2', [...today(100, 85, 70), [3 * DAY_MINUTES, 95]]));
    await page.getByTestId(`card-${SCREENS.spo2.card}`).click();
    // Waits for the points only. Going through openFromCard would add waits and give the animation
    // more time before the first tap.
    await expect(page.getByTestId('metric-chart-0')).toHaveAttribute('data-points', '3');
    await page.getByTestId('metric-export').click();
    await expect.poll(() => readDocument(page, 'spo2_day.pdf'), { timeout: 20_000 }).not.toBeNull();
    const early = (await readDocument(page, 'spo2_day.pdf'))!;
    // The first export has to be finished before the second tap, so that the two cannot overlap.
    await expect(page.getByRole('progressbar', { name: 'กำลังส่งออก...' })).toHaveCount(0);

    // Long past the series' entry animation; the saved file changes with its creation time.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 2500)));
    await page.getByTestId('metric-export').click();
    // Both exports use one file name, so a document that differs from the first is the sign that
    // the second has arrived.
    await expect.poll(() => readDocument(page, 'spo2_day.pdf'), { timeout: 20_000 }).not.toBe(early);
    const late = (await readDocument(page, 'spo2_day.pdf'))!;
    // The chart goes in as drawn shapes and text, no picture; both exports draw the same page.
    expect(pdfImageDictionaries(late)).toEqual([]);
    // Two empty lists would also be equal, so the comparison below means something only if
    // drawings were found.
    expect(pdfPageDrawings(early).length).toBeGreaterThan(0);
    expect(pdfPageDrawings(early)).toEqual(pdfPageDrawings(late));
    // The chart's own title and axis come back as text, marks kept, above the table.
    const flat = (await pdfText(late)).pages.join('').replace(/[\s\u200B]/g, '');
    // Cuts the text at the table's header. A 100 found in this part comes from the chart and
    // cannot be the reading's own row.
    const chart = flat.slice(0, flat.indexOf('วันที่สถานะค่า'));
    expect(chart).toMatch(/^ReportyourSpo2Today/);
    expect(chart).toContain('วันนี้');
    expect(chart).toContain('100');
  });

  test('a day of 300 step readings exports its newest 290 and says so', async ({ page, request }) => {
    const now = Date.now();
    // Reading number n is n minutes old and has the value 9999 + n, so each value tells which
    // reading a row came from.
    const readings: Reading[] = Array.from({ length: 300 }, (_, i) => [i + 1, 10_000 + i]);
    await openFromCard(page, request, SCREENS.steps, watchLog('steps', readings, now));
    const doc = await exportAndRead(page, 'stepcount_day.pdf');
    expect(doc.title).toBe('Report your StepCount Day');
    expect(doc.flat.match(ROW_DATE)).toHaveLength(290);
    expect(doc.flat).toContain(`${reportWhen(1, now)}10000`);
    // The 290th reading has the value 10289 and is the last one kept; the 291st, with 10290, must
    // be missing. Together they fix both the limit and which end of the list is cut.
    expect(doc.flat).toContain(`${reportWhen(290, now)}10289`);
    expect(doc.flat).not.toContain(`${reportWhen(291, now)}10290`);
    expect(doc.flat).toContain('แสดงเฉพาะ290รายการล่าสุด');
  });
});

/**
 * The body is handed over with the hold, so the later release needs only the path. The plan must
 * be in place before the app sends the request.
 */
async function planHold(request: APIRequestContext, path: string, body: unknown) {
  const r = await request.post(`${MAIN_API}/__test/fail-next`, { data: { path, mode: 'hold', body } });
  expect(r.ok()).toBe(true);
}

async function heldPaths(request: APIRequestContext): Promise<string[]> {
  return ((await (await request.get(`${MAIN_API}/__test/held`)).json()) as { path: string }[]).map(
    (c) => c.path,
  );
}

/**
 * Exactly one call must be let go. A count of 0 would mean that no call was waiting, and the test
 * would go on without the reply it is about.
 */
async function release(request: APIRequestContext, path: string) {
  const r = await request.post(`${MAIN_API}/__test/release`, { data: { path } });
  expect(((await r.json()) as { data: { released: number } }).data.released).toBe(1);
}

/**
 * Takes the last match because covered pages can remain in the DOM with back buttons of their own.
 */
const back = (page: Page) => page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();

/** The respiration values of these tests; no temperature reading reads as one of them. */
const RESPIRA_DAYS: Reading[] = [
  [1, 18],
  [DAY_MINUTES + 1, 22],
];

test.describe('temperature after respiration', () => {
  test('before its own reply arrives, shows none of the respiration values', async ({ page, request }) => {
    const s = SCREENS;
    await openFromCard(page, request, s.respira, watchLog('respira', RESPIRA_DAYS));
    await page.getByTestId('metric-tab-1').click();
    // Two day rows prove that the respiration values were really built; otherwise their absence on
    // the next screen would show nothing.
    await expect(page.getByTestId('status-row')).toHaveCount(2);
    await back(page);

    await planHold(request, LIST.temp, watchLog('temp', [[1, 36.6]]));
    await page.getByTestId(`card-${s.temp.card}`).click();
    await expect(page.getByTestId(s.temp.screen)).toBeVisible();
    // The request has to be waiting before the tabs are checked, so that the empty state seen is
    // that of a screen still without its reply.
    await expect.poll(() => heldPaths(request)).toEqual([LIST.temp]);
    // The loading mark and the empty values are checked together on all four tabs, since a series
    // left over from respiration could show on just one of them.
    for (const tab of [0, 1, 2, 3]) {
      await page.getByTestId(`metric-tab-${tab}`).click();
      await expect(page.getByTestId('metric-loading')).toBeVisible();
      await expect(page.getByTestId(`metric-chart-${tab}`)).toHaveAttribute('data-points', '0');
      await expect(page.getByTestId('summary-recent')).toHaveText('--');
      await expect(page.getByTestId('status-row')).toHaveCount(0);
    }

    await release(request, LIST.temp);
    await expect(page.getByTestId('metric-loading')).toHaveCount(0);
    await expect(page.getByTestId('summary-recent')).toHaveText('36.60');
    // The loop above ended on the year tab, so this row is a mean over the single reading of 36.6.
    expect(await statusRows(page)).toEqual([['36.60', 'ปกติ', 'green']]);
  });
});

/**
 * One screen is left while its reply is held, and another is then shown. The left log covers two
 * days and the shown log one, so an overwritten recent-days series would show in the number of
 * points.
 */
interface LatePair {
  left: Metric;
  leftReadings: Reading[];
  shown: Metric;
  shownReadings: Reading[];
}

/** Screens whose builds share the recent-days, month and year series. */
const LATE: LatePair[] = [
  { left: 'respira', leftReadings: RESPIRA_DAYS, shown: 'temp', shownReadings: [[1, 36.6]] },
  {
    left: 'spo2',
    leftReadings: [
      [1, 95],
      [DAY_MINUTES + 1, 93],
    ],
    shown: 'heart',
    shownReadings: [[1, 72]],
  },
];

/** Per tab past Today: the points drawn and the status rows. */
async function laterTabs(page: Page) {
  // Today is skipped because the series shared between these screens are those of the other three
  // tabs.
  const out: { points: string | null; rows: string[][] }[] = [];
  for (const tab of [1, 2, 3]) {
    await page.getByTestId(`metric-tab-${tab}`).click();
    const chart = page.getByTestId(`metric-chart-${tab}`);
    await expect(chart).toBeVisible();
    // The values are read as they stand, without polling; the caller compares two such snapshots
    // taken on the same screen.
    out.push({ points: await chart.getAttribute('data-points'), rows: await statusRows(page) });
  }
  return out;
}

test.describe('a reply that comes after its screen was left', () => {
  for (const c of LATE) {
    test(`${c.left} arriving late leaves the ${c.shown} screen's series alone`, async ({ page, request }) => {
      const left = SCREENS[c.left];
      // The held call must still be waiting when it is released, however slow the steps between.
      await page.evaluate(() => window.halvinTest!.overrideSettings({ requestTimeoutMs: 120_000 }));
      await planHold(request, LIST[c.left], watchLog(c.left, c.leftReadings));
      await page.getByTestId(`card-${left.card}`).click();
      await expect(page.getByTestId(left.screen)).toBeVisible();
      // Leaving before the request has arrived would test a different case, one in which no late
      // reply exists.
      await expect.poll(() => heldPaths(request)).toEqual([LIST[c.left]]);
      await back(page);

      await openFromCard(page, request, SCREENS[c.shown], watchLog(c.shown, c.shownReadings));
      const before = await laterTabs(page);
      // A single reading gives one point on each of the three tabs. This confirms that the shown
      // screen is complete before the late reply is let go.
      expect(before.map((t) => t.points)).toEqual(['1', '1', '1']);

      // The wait is set up before the release, because a response that arrives earlier would be
      // missed and the test would hang.
      const read = page.waitForResponse((r) => r.url().includes(LIST[c.left]));
      await release(request, LIST[c.left]);
      await read;
      // The late build, were there one, runs as soon as the reply is read.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
      // Visits the tabs again, so a series replaced in the background is caught even if its chart
      // was not on display.
      expect(await laterTabs(page)).toEqual(before);
    });
  }
});

test('a walk through the five screens on the seeded readings meets no refusal of the stand-in', async ({
  page,
}) => {
  // Triples the time limit, as one test visits five screens with four tabs each.
  test.slow();
  const refused: string[] = [];
  // Listening starts after the device home has been opened, so the list covers the calls made
  // during the walk. Responses from other origins are ignored.
  page.on('response', (r) => {
    if (r.url().startsWith(MAIN_API) && r.status() >= 400)
      refused.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  for (const s of Object.values(SCREENS).filter((x) => x.metric !== 'heart')) {
    await page.getByTestId(`card-${s.card}`).click();
    await expect(page.getByTestId(s.screen)).toBeVisible();
    await expect(page.getByTestId('metric-loading')).toHaveCount(0);
    for (const tab of [0, 1, 2, 3]) {
      await page.getByTestId(`metric-tab-${tab}`).click();
      await expect(page.getByTestId(`metric-chart-${tab}`)).toBeVisible();
    }
    // The seeded watch has readings this year: the year tab draws them.
    await expect(page.getByTestId('metric-chart-3')).not.toHaveAttribute('data-points', '0');
    const log = page.getByRole('button', { name: 'ข้อมูลบันทึก' });
    // isVisible answers at once instead of waiting, so a screen without the log button simply
    // skips this part.
    if (await log.isVisible()) {
      await log.click();
      await expect(page.getByTestId('ticker-log')).toBeVisible();
      await expect(page.getByTestId('ticker-row').first()).toBeVisible();
      // This returns from the log to the metric screen; the next back goes on to the device home.
      await back(page);
    }
    await back(page);
    // The next card can be tapped only when the home is in front again.
    await expect(page.getByTestId(`card-${s.card}`)).toBeVisible();
  }
  // Comparing the whole list, not its length, puts the status and path of each refused call into
  // the failure message.
  expect(refused).toEqual([]);
});

// Both ways of failing, a dropped connection and an error status, must end in the same empty
// state.
test.describe('a fetch that fails', () => {
  // The browser sends a GET whose connection dropped again by itself, more than once on a busy
  // machine: drop every try.
  for (const fault of [{ mode: 'drop', times: 50 }, { mode: 'html500' }]) {
    test(`temperature, ${fault.mode}: the Today tab shows the empty state, not the readings of the last visit`, async ({
      page,
      request,
    }) => {
      // The first visit succeeds and leaves 36.60 behind, the value that would reappear if the
      // failed fetch did not clear the screen.
      await openFromCard(page, request, SCREENS.temp, watchLog('temp', [[1, 36.6]]));
      await expect(page.getByTestId('summary-recent')).toHaveText('36.60');
      await back(page);

      // Planned after the first visit, so the fault meets the second fetch and not the first.
      const r = await request.post(`${MAIN_API}/__test/fail-next`, {
        data: { host: 'main', path: LIST.temp, ...fault },
      });
      expect(r.ok()).toBe(true);
      // Tapped directly, because openFromCard would plan a good reply for the same path.
      await page.getByTestId(`card-${SCREENS.temp.card}`).click();
      await expect(page.getByTestId(SCREENS.temp.screen)).toBeVisible();
      // This has to come before the checks below: a screen that is still loading also shows 0
      // points and "--", so they could pass before the fetch has failed.
      await expect(page.getByTestId('metric-loading')).toHaveCount(0);
      await expect(page.getByTestId('metric-chart-0')).toHaveAttribute('data-points', '0');
      await expect(page.getByTestId('metric-empty')).toBeVisible();
      await expect(page.getByTestId('summary-recent')).toHaveText('--');
      await expect(page.getByTestId('status-row')).toHaveCount(0);
    });
  }
});
