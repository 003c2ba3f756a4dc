import { type APIRequestContext, type Page } from '@playwright/test';
import { openDoctorHome, tapFirstChat, talkingRoom } from './doctor_support';
import { expect, test } from './fixtures';
import { loggedRequests, resetStandIn } from './helpers';

/** Malee's paid chat talk with the demo doctor, begun a minute ago, and its conversation open. */
async function openTalk(page: Page, request: APIRequestContext) {
  const room = await talkingRoom(request);
  await openDoctorHome(page, room.doctor);
  await tapFirstChat(page);
  return { drId: room.drId, patientId: room.patientId };
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('doctor conversation actions', () => {
  test('a note is saved on the room patient’s consultation and the notes sheet shows it', async ({
    page,
    request,
  }) => {
    await openTalk(page, request);
    await page.getByTestId('dr-chat-note').click();
    const dialog = page.getByRole('dialog', { name: 'บันทึกการรักษา' });
    await expect(dialog).toBeVisible();
    // An empty note is not saved: the dialog stays.
    await dialog.getByRole('button', { name: 'บันทึก', exact: true }).click();
    await expect(dialog).toBeVisible();
    await page.getByTestId('dr-notepad-text').fill('ไอแห้ง 3 วัน');
    await dialog.getByRole('button', { name: 'บันทึก', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect
      .poll(async () =>
        (await loggedRequests(request, 'telemed')).some((c) => c.path.endsWith('/InsertNoteConversation')),
      )
      .toBe(true);

    await page.getByTestId('dr-chat-note').click();
    await dialog.getByRole('button', { name: 'ดูบันทึก' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('notes-sheet')).toContainText('ไอแห้ง 3 วัน');
  });

  test('unsending an own message asks first; Cancel keeps it and OK removes it', async ({
    page,
    request,
  }) => {
    await openTalk(page, request);
    const own = page.locator('[data-testid="chat-row"][data-own="true"]');
    const before = await own.count();
    await page.getByTestId('chat-input').fill('ข้อความที่จะยกเลิก');
    await page.getByTestId('chat-send').click();
    await expect(own).toHaveCount(before + 1);

    const sheetEntry = page.getByRole('button', { name: 'ยกเลิกข้อความ' });
    await own.last().click({ button: 'right' });
    await sheetEntry.click();
    const confirm = page.getByRole('alertdialog', { name: 'Alert' });
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(own).toHaveCount(before + 1);

    await own.last().click({ button: 'right' });
    await sheetEntry.click();
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(own).toHaveCount(before);
  });
});
