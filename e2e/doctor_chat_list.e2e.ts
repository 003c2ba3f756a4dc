/*
 * Drives the doctor's chat tabs in a real browser against a test backend that is reset before each
 * test. A test first makes a running talk through the API with talkingRoom, then opens the home as
 * that room's doctor and works through the tabs, so the room has to exist before the page is
 * opened. The two delete tests share openDeletePane, which hands back the row count from before
 * and the open question, and each then answers or dismisses it. The last test gives two patients
 * the same name to show that a room is found by its patient and not by the name.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { MALEE, MALEE_NAME, MIN, openDoctorHome, PRASERT, talkingRoom } from './doctor_support';
import { expect, test } from './fixtures';
import { demoLoginAnswer, MAIN_API, resetStandIn } from './helpers';

/**
 * The locator is looked up afresh at each use, so one helper serves both the present and the
 * history tab: it counts whatever rows are on the page at that moment.
 */
const rows = (page: Page) => page.getByTestId('dr-chat-row');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('doctor chat list', () => {
  test('the present tab shows the running talk with its count-down; history lists rooms with previews', async ({
    page,
    request,
  }) => {
    const room = await talkingRoom(request);
    await openDoctorHome(page, room.doctor);
    // The loose name also fits a tab whose label merely contains the word, such as the present and
    // history tabs. A click on several matches is an error in Playwright, so last() settles on
    // one.
    await page.getByRole('tab', { name: 'แชท', exact: false }).last().click();
    await expect(page.getByRole('tab', { name: 'แชทปัจจุบัน' })).toBeVisible();
    const present = rows(page);
    await expect(present).toHaveCount(1);
    await expect(present.first()).toContainText('มาลี');
    // Passes from 14:59 down to 13:00. A page that needs more than two minutes to get here would
    // show 12:59 and fail.
    await expect(present.first().getByTestId('dr-chat-countdown')).toContainText(/1[34]:\d\d/);
    await page.screenshot({ path: test.info().outputPath('present.png') });

    await page.getByRole('tab', { name: 'ประวัติแชท' }).click();
    await expect(rows(page).first()).toBeVisible();
    // count() reads once without retrying, so the wait for the first row above has to come before
    // it.
    expect(await rows(page).count()).toBeGreaterThanOrEqual(1);
    // No row shows a raw "sender,kind,path" line.
    for (const text of await page.locator('.dr-chat-preview').allTextContents())
      expect(text).not.toMatch(/^\w+,(Images|Video|File|Audio|Sticker|call2?),/);
    await page.screenshot({ path: test.info().outputPath('history.png') });
  });

  /** The history tab with the first row's slide pane open; the row count before. */
  async function openDeletePane(page: Page, request: APIRequestContext) {
    const room = await talkingRoom(request);
    await openDoctorHome(page, room.doctor);
    await page.getByRole('tab', { name: 'แชท', exact: false }).last().click();
    await page.getByRole('tab', { name: 'ประวัติแชท' }).click();
    await expect(rows(page).first()).toBeVisible();
    const before = await rows(page).count();
    const del = page.getByRole('button', { name: 'ลบ', exact: true }).first();
    // Opens the row through the ion-item-sliding element's own method instead of a simulated drag.
    // querySelector takes the first one in the document, which fits the first() of the delete
    // button.
    await page.evaluate(() =>
      (document.querySelector('ion-item-sliding') as HTMLElement & { open(s: string): Promise<void> }).open(
        'end',
      ),
    );
    // The pane takes half the row once it has slid out.
    await expect.poll(async () => Math.round((await del.boundingBox())?.width ?? 0)).toBe(206);
    // force skips Playwright's checks that the button is stable and uncovered, so the width poll
    // above is what holds the click back until the pane has stopped moving.
    await del.click({ force: true });
    const dialog = page.getByRole('alertdialog', { name: 'ลบแชท' });
    await expect(dialog).toBeVisible();
    return { before, dialog };
  }

  test('a history room is deleted once its deletion is confirmed', async ({ page, request }) => {
    const { before, dialog } = await openDeletePane(page, request);
    // Searching inside the dialog keeps the row's own delete button, which has the same label, out
    // of the match.
    await dialog.getByRole('button', { name: 'ลบ' }).click();
    await expect(dialog).toBeHidden();
    await expect(rows(page)).toHaveCount(before - 1);
  });

  test('a tap outside the delete question keeps the room', async ({ page, request }) => {
    const { before, dialog } = await openDeletePane(page, request);
    // The top left corner lies outside the question, so this closes it without an answer.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeHidden();
    // The count is taken after leaving the tab and coming back, so it covers the list as shown on
    // return and not only the one behind the question.
    await page.getByRole('tab', { name: 'แชทปัจจุบัน' }).click();
    await page.getByRole('tab', { name: 'ประวัติแชท' }).click();
    await expect(rows(page)).toHaveCount(before);
  });

  test('"start the consultation" on a paid request opens the room by itself', async ({ page, request }) => {
    const room = await talkingRoom(request);
    await openDoctorHome(page, room.doctor);
    await page.getByRole('tab', { name: /คำขอ/ }).click();
    await page.getByRole('button', { name: 'เริ่มการสนทนา' }).first().click();
    // No row is tapped in between: the start button alone has to bring up the chat, and it gets 15
    // seconds instead of the default wait.
    await expect(page.getByTestId('dr-chat')).toBeVisible({ timeout: 15_000 });
  });

  test('the present room is the consultation patient’s own, even when a newer room’s patient has the same name', async ({
    page,
    request,
  }) => {
    // Prasert takes Malee's name; Malee's room is the newer one. The talk (with video) is Prasert's.
    const { data: prasert } = await demoLoginAnswer(request, PRASERT);
    const named = await request.post(`${MAIN_API}/__test/user-name`, {
      data: { userId: Number(prasert.userId), name: MALEE_NAME },
    });
    expect(named.ok()).toBe(true);
    const room = await talkingRoom(request, MIN, PRASERT, 2);
    const { data: malee } = await demoLoginAnswer(request, MALEE);
    // Guards the setup: if both logins gave the same patient, the checks on the chat's content
    // would prove nothing.
    expect(String(malee.userId)).not.toBe(room.patientId);
    await openDoctorHome(page, room.doctor);
    await page.getByRole('tab', { name: 'แชท', exact: false }).last().click();
    await expect(rows(page)).toHaveCount(1);
    await rows(page).first().click();
    const chat = page.getByTestId('dr-chat');
    await expect(chat).toBeVisible();
    // Prasert's own history, and the video meeting of his consultation.
    await expect(chat).toContainText('ผลน้ำตาลเมื่อวาน 126');
    // With equal names only the messages tell the rooms apart. This check would pass at once on an
    // empty chat, so it follows the one that waits for Prasert's message.
    await expect(chat).not.toContainText('ต้องทานยาเพิ่มไหมคะ');
    await expect(page.getByTestId('dr-chat-video')).toBeVisible();
  });
});
