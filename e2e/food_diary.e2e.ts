import type { APIRequestContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { expect, test } from './fixtures';
import {
  DEMO_MOTHER,
  MAIN_API,
  demoLoginAnswer,
  hostUrl,
  loggedRequests,
  openHomeRemembered,
  resetStandIn,
} from './helpers';

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromium(),
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

/** 2024-03-03 14:05:09 in Bangkok. */
const NOW = new Date('2024-03-03T14:05:09+07:00');

async function openFoodTab(page: Page, request: APIRequestContext): Promise<Record<string, unknown>> {
  await resetStandIn(request);
  await page.clock.setFixedTime(NOW);
  const answer = await demoLoginAnswer(request, DEMO_MOTHER);
  await openHomeRemembered(page, answer.data);
  await page.getByRole('tab', { name: 'อาหารและเครื่องดื่ม', exact: true }).click();
  await expect(page.getByTestId('food-record-screen')).toBeVisible();
  return answer.data;
}

const saves = async (request: APIRequestContext) =>
  (await loggedRequests(request, 'main')).filter(
    (r) => r.method === 'POST' && r.path === '/api/Food_Main_API/saveFoodHistoryDaily',
  );

test('an empty day, then a manual entry with its exact body shown in its meal', async ({ page, request }) => {
  const me = await openFoodTab(page, request);
  await expect(page.getByTestId('food-record-date')).toHaveText('3 มีนาคม 2024');
  await expect(page.getByTestId('food-ring-text')).toHaveText('0.0 Kcal.');
  await expect(page.getByTestId('food-card')).toHaveCount(0);
  await expect(page.locator('.food-strip-col[data-has="true"]')).toHaveCount(0);

  await page.getByTestId('food-add-manual').click();
  const dialog = page.getByTestId('food-log-dialog');
  await expect(dialog.getByTestId('food-log-date')).toContainText('2024-03-03');
  await expect(dialog.getByTestId('food-log-meal')).toContainText('มื้อเช้า');
  // Nothing picked yet: refused in the dialog, which stays.
  await dialog.getByTestId('food-log-save').click();
  await expect(dialog.getByTestId('food-log-problem')).toBeVisible();

  await dialog.getByTestId('food-log-meal').click();
  await page.getByTestId('food-meal-sheet').getByRole('button', { name: 'มื้อกลางวัน' }).click();
  await dialog.getByTestId('food-log-menu').click();
  const sheet = page.getByTestId('food-search-sheet');
  await sheet.getByTestId('food-search-input').fill('กะเพรา');
  await expect(sheet.getByTestId('food-search-row')).toHaveCount(1);
  await sheet.getByTestId('food-search-row').click();
  await expect(dialog.getByTestId('food-log-menu')).toContainText('ข้าวกะเพราไก่');
  await dialog.getByTestId('food-log-save').click();
  await expect(dialog).toHaveCount(0);

  const [sent] = await saves(request);
  const body = JSON.parse(sent!.body) as Record<string, unknown>;
  expect(Object.keys(body)).toHaveLength(40);
  expect(body).toMatchObject({
    FoodId: '4',
    UserId: String(me.userId),
    DateTime: '2024-03-03T07:05:09.000Z',
    Meal: 'มื้อกลางวัน',
  });
  expect(Object.keys(body).slice(0, 9)).toEqual([
    'FoodId', 'UserId', 'DateTime', 'Meal', 'FoodCalorie', 'ChoG', 'SugarG', 'foodGram', 'ProG',
  ]); // prettier-ignore
  const lunch = page.locator('.food-section[data-meal="มื้อกลางวัน"]');
  await expect(lunch.getByTestId('food-card')).toHaveCount(1);
  await expect(lunch.locator('.food-section-head')).toBeVisible();
  await expect(page.locator('.food-section-head')).toHaveCount(1);
});

test('a refused save keeps the dialog with its message and closes the overlay', async ({ page, request }) => {
  await openFoodTab(page, request);
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: {
      host: 'main',
      path: '/api/Food_Main_API/saveFoodHistoryDaily',
      status: 400,
      body: { status: false, message: 'bad date' },
    },
  });
  await page.getByTestId('food-add-manual').click();
  const dialog = page.getByTestId('food-log-dialog');
  await dialog.getByTestId('food-log-menu').click();
  await page.getByTestId('food-search-row').first().click();
  await dialog.getByTestId('food-log-save').click();
  await expect(dialog.getByTestId('food-log-problem')).toHaveText('บันทึกอาหารไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByTestId('food-card')).toHaveCount(0);
});

void hostUrl;
