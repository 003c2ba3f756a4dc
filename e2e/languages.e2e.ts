import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MAIN_API, demoLoginAnswer, rememberedRecord, seedSecure, systemBack } from './helpers';
import { FAMILY_WATCH } from './vitals_support';

type Lang = 'th' | 'en';

/**
 * Latin words a Thai screen shows as they stand: units, names, abbreviations and the few
 * English literals the screens keep in every language.
 */
const LATIN_IN_THAI = new Set([
  'SYNC',
  'SOS',
  'Halvin',
  'Vedezo',
  'Health',
  'bpm',
  'kg',
  'cm',
  'kcal',
  'C',
  'mmHg',
  'KM',
  'BMI',
  'SpO2',
  'SPO2',
  'Spo2',
  'REM',
  'HRV',
  'Sbp',
  'Dbp',
  'Radar',
  'radar',
  'Report',
  'DeviceLocation',
  'export',
  'Serial',
  'OTP',
  'Saintmed',
  'B10',
  'HW',
  'E66',
  'EVIEW',
  'BLUETOOTH',
  // Device catalogue names as the back end sends them.
  'GPS',
  'Eview',
  'CCTV',
  'Leaflet',
]);

/** English phrases shown as they stand in Thai too. */
const ENGLISH_PHRASES = [
  'No address found',
  'Error retrieving address',
  'Fall Detect',
  'SOS Alert',
  'Health Monitor',
  'Pressure Sbp',
  'Pressure Dbp',
  'Your QR code',
  'Scan QR Code',
  // The demo sister's e-mail on the hub's follower card.
  'sister@halvin.local',
  'Vedezo Watch',
  'B20 Smartwatch',
  'UDID /IMEI',
  // The pairing form's own English labels.
  'Pass Code',
  'Device Serial',
  'Male',
  'Female',
];

/**
 * Thai a screen keeps in English: the minute and count words charts and lists write as they
 * stand, the radar's subtitle, and names and messages that are the back end's data.
 */
const THAI_IN_ENGLISH = [
  // The stand-in's demo data, removed first: names, watches, reminder titles, medicines.
  'นพ. ธนากร  วงศ์สวัสดิ์',
  // The demo doctor's workplace, education and skills on his card.
  'แพทยศาสตรบัณฑิต จุฬาลงกรณ์มหาวิทยาลัย',
  'โรงพยาบาลจุฬาลงกรณ์',
  'อายุรกรรม',
  'หัวใจและหลอดเลือด',
  'ยาความดัน',
  'พบแพทย์ตามนัด',
  'คุณแม่ สมศรี',
  'สมชาย ใจดี',
  'สมศรี ใจดี',
  'วิภา ใจดี',
  'สมหญิง',
  FAMILY_WATCH,
  'นาฬิกาของวิภา',
  'นาฬิกาของสมศักดิ์',
  // The device catalogue's type names, as the back end sends them.
  'นาฬิกาบลูทูธ',
  'นาฬิกา GPS B10',
  'จี้ SOS Eview',
  'เรดาร์ตรวจการนอน',
  // The SOS causes, named in Thai in every language.
  'ขอความช่วยเหลือจากมือถือ',
  'ขอความช่วยเหลือจากนาฬิกา',
  'ลื่นล้ม',
  'หัวใจเต้นผิดปกติ',
  'อุณหภูมิผิดปกติ',
  'วัดค่าการนอนของคุณด้วยเครื่องมืออัจฉริยะ',
  'ไม่มีการแจ้งเตือนวันนี้',
  'ครั้ง',
  // The report summary's month and day labels, Thai in every language
  // (months first: some hold a day's label).
  ...['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'],
  ...['จ.', 'อ.', 'พฤ.', 'พ.', 'ศ.', 'ส.', 'อา.'],
  'น.',
];

/** Visible texts of the page in the other language, and titles cut at their edge. */
async function strayTexts(page: Page, lang: Lang): Promise<string[]> {
  return page.evaluate(
    ([l, latin, phrases, thai]) => {
      const allowedLatin = new Set(latin);
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || el.closest('script, style, svg, [aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
        if (el.closest('ion-page.ion-page-hidden, .ion-page-hidden, [hidden]')) continue;
        const text = (n.textContent ?? '').trim();
        if (text === '') continue;
        if (l === 'th') {
          let rest = text;
          for (const p of phrases) rest = rest.split(p).join('');
          const words = (rest.match(/[A-Za-z][A-Za-z0-9]*/g) ?? []).filter((w) => !allowedLatin.has(w));
          if (words.length > 0) found.push(text);
        } else {
          let rest = text;
          for (const t of thai) rest = rest.split(t).join('');
          if (/[\u0E00-\u0E7F]/.test(rest)) found.push(text);
        }
      }
      for (const title of document.querySelectorAll<HTMLElement>('ion-title, .device-card-title')) {
        const r = title.getBoundingClientRect();
        if (r.width === 0 || title.closest('.ion-page-hidden')) continue;
        const inner = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? title;
        if (inner.scrollWidth > inner.clientWidth + 1) found.push(`cut: ${title.textContent ?? ''}`);
      }
      return [...new Set(found)];
    },
    [lang, [...LATIN_IN_THAI], ENGLISH_PHRASES, THAI_IN_ENGLISH] as const,
  );
}

async function expectOneLanguage(page: Page, lang: Lang, where: string): Promise<void> {
  // Pages settle their texts after their data arrives.
  await page.waitForLoadState('networkidle');
  expect(await strayTexts(page, lang), `${lang} ${where}`).toEqual([]);
}

/** The demo patient's home in `lang`, on the family watch with `cards` when given. */
async function openHome(
  page: Page,
  request: APIRequestContext,
  lang: Lang,
  cards?: string,
  calendarTabs = false,
) {
  const answer = await demoLoginAnswer(request);
  const headers = { authorization: `Bearer ${String(answer.data.token)}` };
  if (cards !== undefined) {
    const list = await request.get(`${MAIN_API}/api/sosapi/getPairSmartwatchList`, {
      params: { myuserID: String(answer.data.userId) },
      headers,
    });
    const watch = ((await list.json()) as { deviceId: string; deviceName: string }[]).find(
      (w) => w.deviceName === FAMILY_WATCH,
    );
    const r = await request.post(`${MAIN_API}/api/sosapi/updateListKeyWidgetByDeviceId`, {
      data: { DeviceId: watch!.deviceId, ListKeyWidget: cards },
      headers,
    });
    expect(r.ok()).toBe(true);
  }
  await seedSecure(page, 'user_login_info', rememberedRecord(answer.data));
  await page.evaluate((l) => window.halvinTest!.platform.kv.setString('app_language', l), lang);
  // The covid set of tabs carries the calendar.
  if (calendarTabs) await page.evaluate(() => window.halvinTest!.platform.kv.setBool('user_setting', true));
  await page.reload();
  await expect(page.getByTestId('home-title')).toHaveText(lang === 'th' ? 'อุปกรณ์' : 'Device');
  if (cards !== undefined) {
    await page.getByTestId('member-bar').click();
    const row = page.getByTestId('sheet-row').filter({ hasText: FAMILY_WATCH });
    await row.click();
    await expect(row).toHaveCount(0);
  }
}

const number = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

/**
 * The Today summary's highest and lowest are the highest and lowest the Today chart draws, so
 * none lies outside it (nor short of it), as shown to the summary's decimals.
 */
async function expectSummaryWithinChart(page: Page, where: string): Promise<void> {
  const chart = page.getByTestId('metric-chart-0');
  await expect(chart).toHaveAttribute('data-high', /\d/, { timeout: 15_000 });
  const low = Number(await chart.getAttribute('data-low'));
  const high = Number(await chart.getAttribute('data-high'));
  const max = number(await page.getByTestId('summary-max').textContent());
  const min = number(await page.getByTestId('summary-min').textContent());
  const near = (a: number, b: number) => Math.abs(a - b) < 0.051;
  expect(
    [near(min, low), near(max, high)],
    `${where}: summary ${min}..${max}, chart ${low}..${high}`,
  ).toEqual([true, true]);
}

for (const lang of ['th', 'en'] as const) {
  test.describe(`in ${lang === 'th' ? 'Thai' : 'English'}`, () => {
    test('the device home and its metric screens speak one language and agree with their charts', async ({
      page,
      request,
    }) => {
      test.setTimeout(150_000);
      await openHome(
        page,
        request,
        lang,
        'heartrate,stress,steps,sleep,oxygen,skin_temp,fatigue,radar,report_summary',
      );
      await expect(page.getByTestId('card-heartrate')).toBeVisible({ timeout: 15_000 });
      await expectOneLanguage(page, lang, 'device home');

      for (const [card, summary] of [
        ['heartrate', true],
        ['stress', true],
        ['oxygen', true],
        ['skin_temp', true],
        ['fatigue', true],
        ['steps', false],
        ['sleep', false],
      ] as const) {
        await page.getByTestId(`card-${card}`).click();
        await expect(page.locator('ion-segment-button').first()).toBeVisible();
        if (summary) await expectSummaryWithinChart(page, card);
        await expectOneLanguage(page, lang, card);
        await systemBack(page);
        await expect(page.getByTestId(`card-${card}`)).toBeVisible();
      }
    });

    test('the report summary speaks one language in each period', async ({ page, request }) => {
      await openHome(page, request, lang, 'heartrate,report_summary');
      await page.getByTestId('card-report_summary').click();
      await expect(page.getByTestId('rs-header')).toBeVisible();
      await expectOneLanguage(page, lang, 'report summary, week');
      for (const period of ['month', 'year']) {
        await page.getByTestId('rs-period-pill').click();
        await page.getByTestId(`rs-period-${period}`).click();
        await expect(page.getByTestId('rs-period-menu')).toBeHidden();
        await expectOneLanguage(page, lang, `report summary, ${period}`);
      }
    });

    test('the wellness pages speak one language', async ({ page, request }) => {
      await openHome(page, request, lang);
      const items = page.locator('.wellness-item');
      await expect(items).toHaveCount(4);
      for (let i = 0; i < 4; i++) {
        const name = (await items.nth(i).textContent()) ?? '';
        await items.nth(i).click();
        await expect(page.getByTestId('device-home')).toBeHidden();
        await page.waitForLoadState('networkidle');
        if (process.env.HALVIN_WALK_SHOTS) await page.screenshot({ path: `/tmp/walk-${lang}-${i}.png` });
        await expectOneLanguage(page, lang, `wellness: ${name}`);
        // One page further: a breathing exercise's own page, a piece's player.
        const inner = page.getByTestId('respire-card').or(page.getByTestId('music-tile')).first();
        if (await inner.isVisible()) {
          await inner.click();
          await page.waitForTimeout(1500);
          if (process.env.HALVIN_WALK_SHOTS) await page.screenshot({ path: `/tmp/walk-${lang}-${i}b.png` });
          await expectOneLanguage(page, lang, `wellness: ${name}, inside`);
          await systemBack(page);
        }
        await systemBack(page);
        await expect(page.getByTestId('device-home')).toBeVisible();
      }
    });

    test('the SOS tab and its history speak one language', async ({ page, request }) => {
      await openHome(page, request, lang);
      await page.getByRole('tab', { name: 'SOS', exact: true }).click();
      await expect(page.getByTestId('sos-inner-tab')).toBeVisible();
      await expectOneLanguage(page, lang, 'SOS');
      await page.getByTestId('sos-inner-tab').locator('ion-segment-button').nth(1).click();
      await expect(page.getByTestId('sos-row').first()).toBeVisible({ timeout: 15_000 });
      // The sister's alert in Chiang Mai is placed by its address, in the app's language.
      const place = lang === 'th' ? 'ถนนห้วยแก้ว, เมืองเชียงใหม่' : 'Huay Kaew Rd, Mueang Chiang Mai';
      await expect(page.getByTestId('sos-row').filter({ hasText: place }).first()).toBeVisible();
      await expectOneLanguage(page, lang, 'SOS history');
    });

    test('the calendar and its reminder list speak one language', async ({ page, request }) => {
      await openHome(page, request, lang, undefined, true);
      await page.getByRole('tab', { name: lang === 'th' ? 'ปฏิทิน' : 'Calendar', exact: true }).click();
      await expect(page.getByTestId('calendar-screen')).toBeVisible();
      await expect(page.getByTestId('month-view')).toBeVisible();
      await expectOneLanguage(page, lang, 'calendar');
      await page.getByRole('button', { name: lang === 'th' ? 'การแจ้งเตือน' : 'Notifications' }).click();
      await expect(page.getByTestId('reminder-list').locator('section').first()).toBeVisible();
      await expectOneLanguage(page, lang, 'reminder list');
    });

    test('the device hub, its type grid and a watch form speak one language', async ({ page, request }) => {
      await openHome(page, request, lang);
      await page.locator('.home-connect-button').click();
      await expect(page.locator('.pairing-title')).toBeVisible();
      await expectOneLanguage(page, lang, 'device hub');
      await page.getByRole('button', { name: lang === 'th' ? 'เชื่อมต่อ' : 'Connect', exact: true }).click();
      await expect(page.getByTestId('type-card').first()).toBeVisible();
      await expectOneLanguage(page, lang, 'device types');
      await page.getByTestId('type-card').filter({ hasText: 'B10' }).click();
      await page.getByTestId('model-row').filter({ hasText: 'B20 Smartwatch' }).click();
      await expect(page.locator('.pairing-connect-button')).toBeVisible();
      await expectOneLanguage(page, lang, 'watch connect screen');
      await page.locator('.pairing-connect-button').click();
      await page.getByRole('button', { name: 'UDID /IMEI' }).click();
      await expect(page.locator('.pairing-form')).toBeVisible();
      await expectOneLanguage(page, lang, 'watch form');
    });

    test('the settings page from the drawer speaks one language and closes on the back key', async ({
      page,
      request,
    }) => {
      await openHome(page, request, lang);
      await page.locator('.home-menu-button').click();
      await page.getByText(lang === 'th' ? 'ตั้งค่า' : 'Settings', { exact: true }).click();
      const rows = page.locator('.setting-row');
      await expect(rows.first()).toBeVisible();
      await expectOneLanguage(page, lang, 'settings page');
      await systemBack(page);
      await expect(rows).toHaveCount(0);
      await expect(page.getByTestId('home-title')).toBeVisible();
    });
  });
}
