import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO_DOCTOR,
  DEMO_PATIENT,
  demoLoginAnswer,
  loggedRequests,
  MAIN_API,
  resetStandIn,
  seedSecure,
} from './helpers';

const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();
const MALEE = { email: 'malee.patient@halvin.local', password: DEMO_PATIENT.password };

/** Malee's paid chat talk with the demo doctor, begun a minute ago, and its conversation open. */
async function openTalk(page: Page, request: APIRequestContext) {
  const { data: doctor } = await demoLoginAnswer(request, DEMO_DOCTOR);
  const drId = Number(doctor.id);
  const { data: patient } = await demoLoginAnswer(request, MALEE);
  const patientId = String(patient.userId);
  const now = Date.now();
  const r = await request.post(`${MAIN_API}/__test/telemed-conversation`, {
    data: {
      userId: Number(patientId),
      conversation: {
        drId,
        convoDateTime: iso(now - 12 * MIN),
        convoDateAppointment: iso(now - MIN),
        convoDateDrAccept: iso(now - 11 * MIN),
        convoDoctorAccept: true,
        convoStatusPayment: true,
        convoIsTalking: true,
        convoDateStartTalking: iso(now - MIN),
        convoMethodConv: 1,
        convoTime: 15,
      },
    },
  });
  expect(r.ok()).toBe(true);
  await page.goto('/');
  await page.waitForFunction(() => window.halvinTest !== undefined);
  await page.evaluate(() => window.halvinTest!.platform.kv.setString('user_role', 'doctor'));
  await seedSecure(page, 'key_user_signin', JSON.stringify({ ...doctor, password: null, isSignIn: true }));
  await page.reload();
  await expect(page.getByRole('tab')).toHaveCount(5);
  const working = page.getByRole('dialog', { name: 'ตั้งเวลารับงาน' });
  await expect(working).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(working).toBeHidden();
  await page.getByRole('tab', { name: 'แชท', exact: false }).last().click();
  await page.getByTestId('dr-chat-row').first().click();
  await expect(page.getByTestId('dr-chat')).toBeVisible();
  return { drId, patientId };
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
