/*
 * Walks the app's screens in Thai and in English and checks on the way that what is showing is in
 * one language. The outer loop registers the same tests for both languages, and each test starts
 * from a freshly opened home. Navigation goes by test ids and CSS classes where it can, and by
 * translated button names where a label is all there is. Before a language check, the tests wait
 * for something that belongs to the new screen, since a check made too early would read the screen
 * being left. The metric walk also compares the shown summary with the chart's own figures.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { systemBack } from './helpers';
import { expectOneLanguage, openPatientHome, type Lang } from './one_language';
import { FAMILY_WATCH } from './vitals_support';

/** The demo patient's home in `lang`, on the family watch with `cards` when given. */
const openHome = (page: Page, request: APIRequestContext, lang: Lang, cards?: string, calendarTabs = false) =>
  openPatientHome(page, request, lang, {
    cards,
    calendarTabs,
    watch: cards === undefined ? undefined : FAMILY_WATCH,
  });

/**
 * Keeps digits and dots, so "1,234 bpm" becomes 1234. Null or text without digits becomes 0,
 * because Number('') is 0. A minus sign is dropped too, so this suits readings that are not
 * negative.
 */
const number = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

/**
 * The Today summary's highest and lowest are the highest and lowest the Today chart draws, so
 * none lies outside it (nor short of it), as shown to the summary's decimals.
 */
async function expectSummaryWithinChart(page: Page, where: string): Promise<void> {
  const chart = page.getByTestId('metric-chart-0');
  // getAttribute reads once without retrying on the value, so this wait for a digit must come
  // first; a chart without data yet would otherwise be compared as it stands.
  await expect(chart).toHaveAttribute('data-high', /\d/, { timeout: 15_000 });
  const low = Number(await chart.getAttribute('data-low'));
  const high = Number(await chart.getAttribute('data-high'));
  const max = number(await page.getByTestId('summary-max').textContent());
  const min = number(await page.getByTestId('summary-min').textContent());
  // Rounding to one decimal moves a value by at most 0.05, and the extra 0.001 absorbs
  // floating-point error. A chart value of 36.54 shown as 36.5 passes, while 36.6 against 36.5
  // does not.
  const near = (a: number, b: number) => Math.abs(a - b) < 0.051;
  // Comparing both results as a pair lets a failure show which end is off, and the message carries
  // the four numbers.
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
      // One test opens seven metric screens in turn, so it gets a longer limit.
      test.setTimeout(150_000);
      await openHome(
        page,
        request,
        lang,
        'heartrate,stress,steps,sleep,oxygen,skin_temp,fatigue,radar,report_summary',
      );
      await expect(page.getByTestId('card-heartrate')).toBeVisible({ timeout: 15_000 });
      await expectOneLanguage(page, lang, 'device home');

      // The flag says whether the screen's highest and lowest are compared with its chart. Steps
      // and sleep get the language check alone.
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
        // The next round clicks a card on the home, so the return must be complete first.
        await expect(page.getByTestId(`card-${card}`)).toBeVisible();
      }
    });

    test('the report summary speaks one language in each period', async ({ page, request }) => {
      await openHome(page, request, lang, 'heartrate,report_summary');
      await page.getByTestId('card-report_summary').click();
      await expect(page.getByTestId('rs-header')).toBeVisible();
      await expectOneLanguage(page, lang, 'report summary, week');
      // The summary opens on the week, already checked above, so the loop covers the two other
      // periods.
      for (const period of ['month', 'year']) {
        await page.getByTestId('rs-period-pill').click();
        await page.getByTestId(`rs-period-${period}`).click();
        // The check should read the summary in its new period, not the menu lying open over it.
        await expect(page.getByTestId('rs-period-menu')).toBeHidden();
        await expectOneLanguage(page, lang, `report summary, ${period}`);
      }
    });

    test('the wellness pages speak one language', async ({ page, request }) => {
      await openHome(page, request, lang);
      const items = page.locator('.wellness-item');
      // The count matches the loop's bound, so an added or removed item fails here instead of
      // going unchecked.
      await expect(items).toHaveCount(4);
      for (let i = 0; i < 4; i++) {
        // Read while the home is showing, because the name labels the checks made after leaving
        // it.
        const name = (await items.nth(i).textContent()) ?? '';
        await items.nth(i).click();
        await expect(page.getByTestId('device-home')).toBeHidden();
        // The inner page is looked for with isVisible, which does not wait. Letting the network
        // settle gives tiles that depend on loaded data time to appear; a late tile would mean the
        // inner page is skipped.
        await page.waitForLoadState('networkidle');
        // Screenshots are taken when the variable is set; the inner page's picture gets a "b"
        // after the index so it does not overwrite this one.
        if (process.env.HALVIN_WALK_SHOTS) await page.screenshot({ path: `/tmp/walk-${lang}-${i}.png` });
        await expectOneLanguage(page, lang, `wellness: ${name}`);
        // One page further: a breathing exercise's own page, a piece's player.
        const inner = page.getByTestId('respire-card').or(page.getByTestId('music-tile')).first();
        if (await inner.isVisible()) {
          await inner.click();
          await expect(inner).toBeHidden();
          if (process.env.HALVIN_WALK_SHOTS) await page.screenshot({ path: `/tmp/walk-${lang}-${i}b.png` });
          await expectOneLanguage(page, lang, `wellness: ${name}, inside`);
          // From an inner page it takes two steps back to reach the home: this one returns to the
          // wellness page, the one after the block leaves it.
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
      // nth counts from zero, so this is the second segment, the history.
      await page.getByTestId('sos-inner-tab').locator('ion-segment-button').nth(1).click();
      await expect(page.getByTestId('sos-row').first()).toBeVisible({ timeout: 15_000 });
      // The sister's alert in Chiang Mai is placed by its address, in the app's language.
      const place = lang === 'th' ? 'ถนนห้วยแก้ว, เมืองเชียงใหม่' : 'Huay Kaew Rd, Mueang Chiang Mai';
      await expect(page.getByTestId('sos-row').filter({ hasText: place }).first()).toBeVisible();
      await expectOneLanguage(page, lang, 'SOS history');
    });

    test('the calendar and its reminder list speak one language', async ({ page, request }) => {
      // The undefined skips the cards argument, which also leaves the watch unset, to reach the
      // flag for the calendar tabs.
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
      // Without exact, a role name matches any label containing it, so "Connect" would also match
      // "Connected".
      await page.getByRole('button', { name: lang === 'th' ? 'เชื่อมต่อ' : 'Connect', exact: true }).click();
      await expect(page.getByTestId('type-card').first()).toBeVisible();
      await expectOneLanguage(page, lang, 'device types');
      // The type is found by one model's name, and the model picked from its rows is a different
      // one.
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
      // Both checks are needed: the rows must be gone, and the home must be showing, so the back
      // key closed the page and did not leave the app.
      await expect(rows).toHaveCount(0);
      await expect(page.getByTestId('home-title')).toBeVisible();
    });
  });
}
