/*
 * Generates whole reports, reads the saved PDFs back and checks them in two ways: as lines of text
 * taken from the pages, and as a grey picture of the first page. Hand-made readings and a chart
 * drawing pass through the templates, the shared layout and the PDF writer into the documents
 * store, from where they are loaded by file name. The tests share that store and the language set
 * beforehand, so a reused name holds the latest report and a test that changes the language has to
 * put it back.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { BloodPressureListLogModel } from '../../model/blood_ptrdd_list_model';
import { ChartSampleData } from '../../model/chart_sample_data';
import {
  decodeGrayPng,
  pdfPages,
  pixelDifference,
  renderPage,
  savedBytes,
  setUpReports,
} from '../../test_support/reports';
import { ChartNewStackWeek } from '../../model/chart_stack_today_model';
import { flattenPath, type ChartDrawing } from './chart_vector';
import { ViewPdfDetectTemplate } from './detect_fall_template';
import {
  ViewPdfFatigueTemplate,
  ViewPdfHeartTemplate,
  ViewPdfPressureTemplate,
  ViewPdfRespiraTemplate,
  ViewPdfSleepTemplate,
  ViewPdfSpo2Template,
  ViewPdfStepCountTemplate,
  ViewPdfStressTemplate,
  ViewPdfTempTemplate,
} from './vital_templates';

const GOLDEN = join(import.meta.dirname, 'golden', 'heart_report_page1.png');
/**
 * At 72 dots per inch one pixel is one PDF point, so the layout's measures can be read straight
 * off the picture.
 */
const DPI = 72;
/** A blank grey card: stretched, it fills the chart box with one flat colour. */
const CHART: ChartDrawing = {
  width: 2,
  height: 2,
  background: { color: '#888888', opacity: 1 },
  shapes: [],
  texts: [],
};
/** A drawn card: grid, a line through three readings with a marker, axis labels, a Thai title. */
const DRAWN: ChartDrawing = {
  width: 396,
  height: 300,
  background: { color: '#f9f9f9', opacity: 1 },
  shapes: [
    ...[40, 133, 226].map((y) => ({
      runs: [
        [
          { x: 40, y },
          { x: 380, y },
        ],
      ],
      closed: false,
      stroke: { color: '#dbdee4', opacity: 1, width: 1 },
    })),
    {
      runs: [flattenPath('M60 250L210 60L360 200').runs[0]!],
      closed: false,
      stroke: { color: '#e64a19', opacity: 1, width: 2 },
    },
    {
      ...flattenPath('M1 0A1 1 0 1 1 1 -0.0001', [4, 0, 0, 4, 210, 60]),
      fill: { color: '#f44336', opacity: 1 },
    },
  ],
  texts: [
    ...['160', '120', '80'].map((text, i) => ({
      text,
      x: 32,
      y: 40 + 93 * i,
      anchor: 'end' as const,
      size: 12,
      bold: false,
      color: { color: '#54555a', opacity: 1 },
    })),
    {
      text: 'รายเดือน',
      x: 198,
      y: 11,
      anchor: 'middle',
      size: 13,
      bold: false,
      color: { color: '#3c3c41', opacity: 1 },
    },
  ],
};
// Text extraction gives sara am back as nikhahit + sara aa, its compatibility form.
const noBreaks = (s: string) => s.replace(/\u200B/g, '').replace(/\u0E4D\u0E32/g, '\u0E33');

/**
 * Readings are one minute apart from 08:00, so every time is distinct and tells the position in
 * the list: index 2 is 08:02, index 60 is 09:00.
 */
const readings = (values: readonly number[]) =>
  values.map((v, i) => new ChartSampleData(DateTime.local(2026, 3, 1, 8, i), v));

beforeAll(() => setUpReports('th'));

describe('metric report as rendered', () => {
  it('draws the first page as the checked picture: title, rule, chart, framed Thai headers, statuses', async () => {
    await ViewPdfHeartTemplate.generate('heart_day', DRAWN, 'Today', readings([59.9, 60, 72, 100, 100.5]));
    const png = renderPage(await savedBytes('heart_day.pdf'), 1, DPI);
    // An update run writes the picture before comparing, so it is compared with itself; the new
    // picture has to be looked at by eye.
    if (process.env.UPDATE_GOLDEN === '1') writeFileSync(GOLDEN, png);
    expect(existsSync(GOLDEN), 'run once with UPDATE_GOLDEN=1 and check the picture').toBe(true);
    const diff = pixelDifference(decodeGrayPng(png), decodeGrayPng(readFileSync(GOLDEN)));
    // Leaves room for slight rendering differences against the stored picture, while a moved or
    // missing block should exceed it.
    expect(diff).toBeLessThan(0.002);
  });

  // The drawing puts its title at y 11 and the labels 160, 120 and 80 at y 40, 133 and 226, so the
  // extracted lines must come in that order, between the report title and the table header.
  it("gives the chart's labels back as text, Thai vowel and tone marks kept, above the table", async () => {
    await ViewPdfHeartTemplate.generate('heart_month', DRAWN, 'Month', readings([72]));
    const text = noBreaks(pdfPages(await savedBytes('heart_month.pdf'))[0]!);
    const lines = text.split('\n').map((l) => l.trim());
    const at = (s: string) => lines.findIndex((l) => l.includes(s));
    expect(at('รายเดือน')).toBeGreaterThan(at('Report your Heart Month'));
    expect(at('160')).toBeGreaterThan(at('รายเดือน'));
    expect(at('80')).toBeGreaterThan(at('120'));
    expect(at('วันที่')).toBeGreaterThan(at('80'));
  });

  it('lays out later reports as the first, once the faces are parsed and the texts shaped', async () => {
    const make = async () => {
      await ViewPdfHeartTemplate.generate('heart_again', DRAWN, 'Week', readings([59.9, 72, 100.5]));
      const bytes = await savedBytes('heart_again.pdf');
      return { text: pdfPages(bytes), page: renderPage(bytes, 1, DPI) };
    };
    // A fresh font source: the first report parses both faces, the second is handed them and
    // shapes its texts, the third takes those shapes again.
    await setUpReports('th');
    const first = await make();
    // Zero is demanded here, unlike with the stored picture, because all three pages are rendered
    // in the same run. Positions scaled twice, or a face changed by an earlier document, would
    // move glyphs and show up as a difference.
    for (const later of [await make(), await make()]) {
      expect(later.text).toEqual(first.text);
      expect(pixelDifference(decodeGrayPng(later.page), decodeGrayPng(first.page))).toBe(0);
    }
  });

  it('gives the Thai headers and statuses back as text, values in the number form', async () => {
    await ViewPdfHeartTemplate.generate('heart_day', CHART, 'Today', readings([59.9, 72, 100.5]));
    // Five short rows fit under the chart, so a second page would mean that the layout has grown.
    const [page, ...rest] = pdfPages(await savedBytes('heart_day.pdf'));
    expect(rest).toEqual([]);
    const lines = noBreaks(page!)
      .split('\n')
      .map((l) => l.trim().split(/\s{2,}/))
      .filter((l) => l[0] !== '');
    // The blank chart has no labels, so the whole page is the title, the header and the readings.
    // 72 must come out as 72.0, the form real numbers take in a cell.
    expect(lines).toEqual([
      ['Report your Heart Today'],
      ['วันที่', 'สถานะ', 'ค่า'],
      ['01/03/2026 08:00', 'หัวใจเต้นช้า', '59.9'],
      ['01/03/2026 08:01', 'หัวใจเต้นปกติ', '72.0'],
      ['01/03/2026 08:02', 'หัวใจเต้นเร็ว', '100.5'],
    ]);
  });

  it('spreads a long list over pages, repeating the header row and keeping the title on page 1', async () => {
    // The values run from 50 to 109 twice; 120 rows are enough to need three pages.
    const values = Array.from({ length: 120 }, (_, i) => 50 + (i % 60));
    await ViewPdfHeartTemplate.generate('heart_week', CHART, 'Week', readings(values));
    const pages = pdfPages(await savedBytes('heart_week.pdf')).map(noBreaks);
    expect(pages.length).toBe(3);
    // The header is passed to the table once; its presence on each page comes from the table's
    // repeating header row.
    for (const p of pages) expect(p).toMatch(/วันที่\s+สถานะ\s+ค่า/);
    expect(pages[0]).toContain('Report your Heart');
    expect(pages[1]).not.toContain('Report your');
    // Every reading is there once, in order, across the pages.
    const rows = pages.join('\n').match(/\d\d\/03\/2026 \d\d:\d\d/g)!;
    expect(rows.length).toBe(120);
    // Index 119 is 119 minutes after 08:00, which is 09:59.
    expect(rows[119]).toBe('01/03/2026 09:59');
    // Page 2 goes on from the row where page 1 stopped.
    const firstOnPage2 = pages[1]!.match(/\d\d\/03\/2026 \d\d:\d\d/)![0];
    const lastOnPage1 = pages[0]!.match(/\d\d\/03\/2026 \d\d:\d\d/g)!.at(-1)!;
    // Looking rows up by time works because no two readings share a minute. A row lost or printed
    // twice at the page break would make the step differ from 1.
    expect(rows.indexOf(firstOnPage2)).toBe(rows.indexOf(lastOnPage1) + 1);
  });

  it('still writes the pressure report when one reading is unreadable', async () => {
    const t = DateTime.local(2026, 3, 1, 7, 0);
    const r = (id: string, sbp: string) =>
      BloodPressureListLogModel.create({
        id,
        bloodPressureVal: null,
        bloodPressureSbp: sbp,
        bloodPressureDbp: '80',
        imeicode: 'W1',
        timeLog: t,
      } as never);
    // The unreadable reading stands between two good ones, so the checks below show that the
    // report goes on past it and does not stop there.
    await ViewPdfPressureTemplate.generate('pressure_day', CHART, 'Today', [
      r('1', '118'),
      r('2', '?'),
      r('3', '150'),
    ]);
    const text = noBreaks(pdfPages(await savedBytes('pressure_day.pdf')).join(''));
    expect(text).toMatch(/01\/03\/2026 07:00\s+ความดันสูงระดับ 1\s+118\/80/);
    expect(text).toMatch(/150\/80/);
  });

  it('lays out the two-column step table and the four-column sleep table', async () => {
    const rows = (page: string) =>
      noBreaks(page)
        .split('\n')
        .map((l) => l.trim().split(/\s{2,}/))
        .filter((l) => l[0] !== '');
    await ViewPdfStepCountTemplate.generate('stepcount_day', CHART, 'Today', readings([850]));
    // Only the last two lines are compared, which leaves out the title above the chart. A count of
    // 850 is printed as a real number, 850.0.
    expect(rows(pdfPages(await savedBytes('stepcount_day.pdf'))[0]!).slice(-2)).toEqual([
      ['วันที่', 'จำนวนก้าว'],
      ['01/03/2026 08:00', '850.0'],
    ]);
    // The sleep report takes its entries under a key for the period, view2 here for the week.
    await ViewPdfSleepTemplate.generate('sleep_week', CHART, 'Week', 'Sleep', {
      view2: [new ChartNewStackWeek(DateTime.local(2026, 3, 2), 7.5, 2, 5.5)],
    });
    const page = rows(pdfPages(await savedBytes('sleep_week.pdf'))[0]!);
    expect(page[0]).toEqual(['Report your Sleep Week']);
    // The date is printed unformatted, down to the milliseconds, unlike the day-first times of the
    // heart report; the three amounts follow in the order given.
    expect(page.slice(-1)).toEqual([['2026-03-02 00:00:00.000', '7.5', '2.0', '5.5']]);
  });

  // The longest period word of each screen, in either language the title stays one line.
  const TITLED: [string, (stem: string) => Promise<string>][] = [
    ['Report your Heart Today', (f) => ViewPdfHeartTemplate.generate(f, CHART, 'Today', readings([70]))],
    ['Report your Spo2 Month', (f) => ViewPdfSpo2Template.generate(f, CHART, 'Month', readings([97]))],
    ['Report your Fatigue Month', (f) => ViewPdfFatigueTemplate.generate(f, CHART, 'Month', readings([40]))],
    ['Report your Respira Today', (f) => ViewPdfRespiraTemplate.generate(f, CHART, 'Today', readings([16]))],
    ['Report your Stress Week', (f) => ViewPdfStressTemplate.generate(f, CHART, 'Week', readings([60]))],
    ['Report your Temp Today', (f) => ViewPdfTempTemplate.generate(f, CHART, 'Today', readings([36.5]))],
    [
      'Report your StepCount Month',
      (f) => ViewPdfStepCountTemplate.generate(f, CHART, 'Month', readings([800])),
    ],
    ['Report your pressure Today', (f) => ViewPdfPressureTemplate.generate(f, CHART, 'Today', [])],
    [
      'Report your Sleep Month',
      (f) => ViewPdfSleepTemplate.generate(f, CHART, 'Month', 'Sleep', { view3: [] }),
    ],
    ['Report your Detect_Fall', () => ViewPdfDetectTemplate.generate([])],
  ];

  // The expected titles are the same for both languages, so a title that followed the app language
  // would fail too.
  it.each(['th', 'en'] as const)('sets every title on one line of its box (%s)', async (lng) => {
    await setUpReports(lng);
    try {
      // The reports are made one after another because nearly all are saved under the same name;
      // run together, they could overwrite each other before being read.
      for (const [title, make] of TITLED) {
        // The returned name is used for reading because the fall report ignores the stem and keeps
        // its own file name.
        const file = await make('titled');
        const firstLine = pdfPages(await savedBytes(file))[0]!
          .split('\n')
          .map((l) => l.trim())
          .find((l) => l !== '');
        // A title that wrapped would leave only its beginning on the first line, so full equality
        // proves that it fits. The title is also the failure message, as one test covers them all.
        expect(firstLine, title).toBe(title);
      }
    } finally {
      // Restores Thai even after a failed check, so the English set-up does not leak into the next
      // case.
      await setUpReports('th');
    }
  });
});
