import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type APIRequestContext } from '@playwright/test';
import { demoLoginAnswer, MAIN_API, openDeviceHomeOnOwnWatch, resetStandIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Every "deviceId" in an answer, wherever it lies. */
function deviceIds(v: unknown, out: string[] = []): string[] {
  if (Array.isArray(v)) v.forEach((x) => deviceIds(x, out));
  else if (v && typeof v === 'object')
    for (const [k, x] of Object.entries(v)) {
      if (k === 'deviceId' && typeof x === 'string' && x !== '') out.push(x);
      else deviceIds(x, out);
    }
  return out;
}

/** The report tile is not among the default cards: the own entry and each paired watch get it first. */
async function withReportTile(request: APIRequestContext) {
  const login = await demoLoginAnswer(request);
  const headers = { authorization: `Bearer ${String(login.data.token)}` };
  const keys = 'heartrate,report_summary';
  const own = await request.post(`${MAIN_API}/api/VedezoHealthKit/updateListKeyWidgetByHhkId`, {
    headers,
    data: { UserId: String(login.data.userId), ListKeyWidget: keys },
  });
  expect(own.ok()).toBe(true);
  const list = await request.get(`${MAIN_API}/api/sosapi/getPairSmartwatchList`, {
    headers,
    params: { myuserID: String(login.data.userId) },
  });
  for (const id of deviceIds(await list.json())) {
    const r = await request.post(`${MAIN_API}/api/sosapi/updateListKeyWidgetByDeviceId`, {
      headers,
      data: { DeviceId: id, ListKeyWidget: keys },
    });
    expect(r.ok()).toBe(true);
  }
}

/**
 * The week cards' figures from the stand-in's readings of this week, averaged per day here.
 * Today's readings grow as the day goes on, so the figures depend on the moment they are read.
 */
async function seededWeekFigures(request: APIRequestContext) {
  const login = await demoLoginAnswer(request);
  const headers = { authorization: `Bearer ${String(login.data.token)}` };
  const watches = await (
    await request.get(`${MAIN_API}/api/sosapi/getPairSmartwatchList`, {
      headers,
      params: { myuserID: String(login.data.userId) },
    })
  ).json();
  const serial =
    JSON.stringify(watches).match(/"deviceName":"นาฬิกาของสมชาย"[^}]*?"deviceSerial":"([^"]+)"/)?.[1] ??
    JSON.stringify(watches).match(/"deviceSerial":"([^"]+)"[^}]*?"deviceName":"นาฬิกาของสมชาย"/)?.[1];
  expect(serial).toBeTruthy();
  // This week's days in Bangkok, seven hours ahead of UTC all year.
  const bangkok = new Date(Date.now() + 7 * 3600_000);
  const monday =
    Date.UTC(bangkok.getUTCFullYear(), bangkok.getUTCMonth(), bangkok.getUTCDate()) -
    ((bangkok.getUTCDay() + 6) % 7) * 86_400_000;
  const week = Array.from({ length: 7 }, (_, i) =>
    new Date(monday + i * 86_400_000).toISOString().slice(0, 10),
  );
  const reply = await request.post(`${MAIN_API}/api/DashboardMonitor/getDeviceHealthDataAllByHealthType`, {
    headers,
    data: { imei: serial, getType: ['spo2', 'stepcount'], startDate: week[0], endDate: week[6] },
  });
  const data = (await reply.json()).data as Record<string, Record<string, unknown>[]>;
  // UTC times count on Bangkok's date, seven hours ahead all year.
  const localDay = (t: string) =>
    t.endsWith('Z') ? new Date(Date.parse(t) + 7 * 3600_000).toISOString().slice(0, 10) : t.slice(0, 10);
  const dayMeans = (list: Record<string, unknown>[], key: string) =>
    week.map((day) => {
      const vs = list.filter((r) => localDay(String(r.time_log)) === day).map((r) => Number(r[key]));
      return vs.length ? vs.reduce((a, b) => a + b, 0) / vs.length : 0;
    });
  const spo2 = dayMeans(data.spo2_list!, 'spo2_val').filter((v) => v > 0);
  // A day's steps are its latest running count, as the step screen shows; the days still to
  // come this week are not days without steps.
  const today = bangkok.toISOString().slice(0, 10);
  const steps = week
    .filter((day) => day <= today)
    .map((day) => {
      const of = data.stepcount_list!.filter((r) => localDay(String(r.time_log)) === day);
      of.sort((a, b) => String(a.time_log).localeCompare(String(b.time_log)));
      return of.length ? Number(of[of.length - 1]!.count_step) : 0;
    });
  const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
  expect(spo2.length).toBeGreaterThan(0);
  return {
    spo2: String(round(spo2.reduce((a, b) => a + b, 0) / spo2.length)),
    steps: String(round(steps.reduce((a, b) => a + b, 0) / steps.length)),
    dayTotals: steps,
  };
}

async function openSummary(page: Page) {
  const tile = page.getByTestId('card-report_summary');
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page.getByTestId('report-summary')).toBeVisible();
}

const WEEK_CARDS = [
  'rs-week-stress',
  'rs-week-steps',
  'rs-week-spo2',
  'rs-week-heartrate',
  'rs-week-temp',
  'rs-week-fatigue',
  'rs-week-bp',
  'rs-week-sleep',
  'rs-alert-card',
];

/** The test ids of the body's blocks, top to bottom. */
const blockOrder = (page: Page, body: string) =>
  page
    .getByTestId(body)
    .locator(':scope > section')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

test('the report tile opens the summary: header, the week body in order, alert history last', async ({
  page,
  request,
}) => {
  await withReportTile(request);
  await openDeviceHomeOnOwnWatch(page, request);
  await openSummary(page);
  await expect(page.getByTestId('rs-header')).toContainText('รีพอร์ตของคุณ');
  // The device home fetched the week, so the update line tells when.
  await expect(page.getByTestId('rs-updated')).toHaveText(
    /^อัปเดตล่าสุด : \d{1,2} \S+ \d\d เวลา \d\d:\d\d น\.$/,
  );
  await expect(page.getByTestId('rs-header')).not.toContainText('พบความผิดปกติ');
  await expect(page.getByTestId('rs-period-pill')).toContainText('สัปดาห์');
  expect(await blockOrder(page, 'rs-body-week')).toEqual(WEEK_CARDS);
  await page.getByTestId('rs-body-week').screenshot({ path: 'test-results/report-summary-week.png' });
  await page.getByTestId('rs-week-sleep').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/report-summary-week-end.png' });
  await page.getByTestId('rs-alert-card').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/report-summary-alerts.png' });
});

const MONTH_CARDS = [
  'rs-month-steps',
  'rs-month-spo2',
  'rs-month-heartrate',
  'rs-month-temp',
  'rs-month-fatigue',
  'rs-month-stress',
  'rs-month-bp',
  'rs-month-sleep',
];

const YEAR_CARDS = [
  'rs-year-steps',
  'rs-year-spo2',
  'rs-year-heartrate',
  'rs-year-temp',
  'rs-year-fatigue',
  'rs-year-stress',
  'rs-year-sleep',
];

async function choosePeriod(page: Page, period: string) {
  await page.getByTestId('rs-period-pill').click();
  await page.getByTestId(`rs-period-${period}`).click();
  await expect(page.getByTestId(`rs-body-${period}`)).toBeVisible();
}

test('the period menu switches bodies; only the week has the alert history', async ({ page, request }) => {
  await withReportTile(request);
  await openDeviceHomeOnOwnWatch(page, request);
  await openSummary(page);

  await choosePeriod(page, 'month');
  await expect(page.getByTestId('rs-period-pill')).toContainText('เดือน');
  expect(await blockOrder(page, 'rs-body-month')).toEqual(MONTH_CARDS);
  await expect(page.getByTestId('rs-alert-card')).toHaveCount(0);
  // The year's readings are large: the month body shows them once the device home's fetch lands.
  await expect(page.getByTestId('rs-updated')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('rs-month-spo2-big')).not.toHaveText('—');
  await page.getByTestId('rs-body-month').screenshot({ path: 'test-results/report-summary-month.png' });

  // Dismissing the menu without a choice keeps the month.
  await page.getByTestId('rs-period-pill').click();
  await expect(page.getByTestId('rs-period-menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('rs-period-menu')).toHaveCount(0);
  await expect(page.getByTestId('rs-body-month')).toBeVisible();

  await choosePeriod(page, 'year');
  await expect(page.getByTestId('rs-period-pill')).toContainText('ปี');
  expect(await blockOrder(page, 'rs-body-year')).toEqual(YEAR_CARDS);
  await expect(page.getByTestId('rs-alert-card')).toHaveCount(0);
  await expect(page.getByTestId('rs-updated')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('rs-year-temp-big')).not.toHaveText('—');
  await page.getByTestId('rs-body-year').screenshot({ path: 'test-results/report-summary-year.png' });

  await choosePeriod(page, 'week');
  expect(await blockOrder(page, 'rs-body-week')).toEqual(WEEK_CARDS);
});

test.describe('charts at the phone pixel ratio', () => {
  test.use({ deviceScaleFactor: 2.625 });

  /**
   * A filled shape of the canvas's own layout, read back at the device pixel ratio: the pixel
   * at its centre has the shape's colour.
   */
  const checkFill = (page: Page, testId: string, pick: 'bar' | 'disc') =>
    page.getByTestId(testId).evaluate((el, kind) => {
      type Op = {
        op: string;
        fill?: number;
        l: number;
        t: number;
        r: number;
        b: number;
        cx: number;
        cy: number;
        rad: number;
        r2?: number;
      };
      const c = el as HTMLCanvasElement & { halvinLayout?: { ops: Op[]; dpr: number; w: number } };
      const lay = c.halvinLayout;
      if (!lay) return { error: 'not painted' };
      const op =
        kind === 'bar'
          ? lay.ops.filter((o) => o.op === 'rrect' && o.fill != null && Math.abs(o.b - o.t) >= 6).at(-1)
          : lay.ops.filter((o) => o.op === 'circle' && o.fill === 0xffffffff).at(-1);
      if (!op) return { error: 'no shape' };
      // Beside the dashed guide that shows through the bar, and near its foot, below the reference line.
      const x = kind === 'bar' ? (op.l + op.r) / 2 + (Math.abs(op.r - op.l) >= 6 ? 2 : 0) : op.cx;
      const y = kind === 'bar' ? Math.max(op.t, op.b) - 4 : op.cy;
      const px = c
        .getContext('2d')!
        .getImageData(Math.floor(x * lay.dpr), Math.floor(y * lay.dpr), 1, 1).data;
      const argb = op.fill!;
      return {
        dpr: lay.dpr,
        backing: c.width / lay.w,
        got: [px[0], px[1], px[2], px[3]],
        want: [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (argb >>> 24) & 255],
      };
    }, pick);

  /**
   * The canvas's fill once its drawing holds the shape: a first paint may come before the
   * period's figures (or the font a text-measuring painter waits for), and the canvas repaints.
   */
  const paintedFill = async (page: Page, testId: string, pick: 'bar' | 'disc') => {
    await page.getByTestId(testId).scrollIntoViewIfNeeded();
    let r = { error: 'not read' } as Awaited<ReturnType<typeof checkFill>>;
    await expect
      .poll(
        async () => {
          r = await checkFill(page, testId, pick);
          return r;
        },
        { message: testId },
      )
      .toMatchObject({ dpr: 2.625 });
    return r;
  };

  test('each painter family draws its layout, and the week cards match the seeded week', async ({
    page,
    request,
  }) => {
    await withReportTile(request);
    const before = await seededWeekFigures(request);
    await openDeviceHomeOnOwnWatch(page, request);
    await openSummary(page);

    const cases: [string, 'bar' | 'disc'][] = [
      ['rs-week-steps-chart', 'bar'],
      ['rs-week-bp-chart', 'disc'],
      ['rs-week-sleep-bars', 'bar'],
      ['rs-week-sleep-line', 'disc'],
    ];
    for (const [id, kind] of cases) {
      const r = await paintedFill(page, id, kind);
      expect(r.backing, id).toBeCloseTo(2.625, 2);
      r.got!.forEach((v, i) =>
        expect(Math.abs((v ?? 0) - r.want![i]!), `${id} channel ${i}`).toBeLessThanOrEqual(3),
      );
    }

    // The cards were filled between the two readings of the seeded week.
    const shownSpo2 = await page.getByTestId('rs-week-spo2-big').textContent();
    const shownSteps = await page.getByTestId('rs-week-steps-big').textContent();
    const after = await seededWeekFigures(request);
    expect([before.spo2, after.spo2]).toContain(shownSpo2);
    expect([before.steps, after.steps]).toContain(shownSteps);

    // The month and year painters, once the year's series are there.
    const later: [string, string, 'bar' | 'disc'][] = [
      ['month', 'rs-month-spo2-chart', 'bar'],
      ['month', 'rs-month-stress-chart', 'disc'],
      ['year', 'rs-year-steps-chart', 'bar'],
      ['year', 'rs-year-sleep-line', 'disc'],
    ];
    for (const [period, id, kind] of later) {
      await choosePeriod(page, period);
      await expect(page.getByTestId('rs-updated')).toBeVisible({ timeout: 20_000 });
      const r = await paintedFill(page, id, kind);
      expect(r.backing, id).toBeCloseTo(2.625, 2);
      r.got!.forEach((v, i) =>
        expect(Math.abs((v ?? 0) - r.want![i]!), `${id} channel ${i}`).toBeLessThanOrEqual(3),
      );
    }
    await choosePeriod(page, 'week');
  });
});

test('every chart label lies whole inside its chart, in every period', async ({ page, request }) => {
  await withReportTile(request);
  await openDeviceHomeOnOwnWatch(page, request);
  await openSummary(page);
  for (const period of ['week', 'month', 'year']) {
    if (period !== 'week') await choosePeriod(page, period);
    await expect(page.getByTestId('rs-updated')).toBeVisible({ timeout: 20_000 });
    // Each label's box as the canvas drew it, in its own font, against the canvas's box; read
    // until every canvas has painted (a chart repaints once its figures and font are in).
    const outside = () =>
      page
        .getByTestId(`rs-body-${period}`)
        .locator('canvas')
        .evaluateAll((canvases) =>
          canvases.flatMap((el) => {
            type Text = { op: string; text: string; x: number; y: number; size: number; weight: number };
            const c = el as HTMLCanvasElement & { halvinLayout?: { ops: Text[]; w: number; h: number } };
            const card = el.closest('section')?.getAttribute('data-testid');
            const lay = c.halvinLayout;
            if (!lay) return [`${card}: not painted`];
            const ctx = c.getContext('2d')!;
            return lay.ops
              .filter((o) => o.op === 'text')
              .filter((o) => {
                ctx.font = `${o.weight} ${o.size}px Kanit, sans-serif`;
                const m = ctx.measureText(o.text);
                const bottom = o.y + m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
                return o.x < 0 || o.x + m.width > lay.w || o.y < 0 || bottom > lay.h;
              })
              .map(
                (o) => `${card}: "${o.text}" at ${o.x.toFixed(1)}, ${o.y.toFixed(1)} in ${lay.w} x ${lay.h}`,
              );
          }),
        );
    await expect.poll(outside, { message: period }).toEqual([]);
  }
});
