import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  MAIN_API,
  demoLoginAnswer,
  hostUrl,
  loggedRequests,
  openHomeRemembered,
  resetStandIn,
} from './helpers';

const TELEMED_API = hostUrl('telemed');
const DAY = 24 * 3_600_000;

/** Thai wall-clock time without a zone, as the server writes it. */
function serverText(ms: number): string {
  const d = new Date(ms + 7 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00.000`;
}
const dayKey = (ms: number) => serverText(ms).slice(0, 10);

interface Signed {
  token: string;
  userId: number;
  drId: number;
}

async function signIn(page: Page, request: APIRequestContext): Promise<Signed> {
  const answer = await demoLoginAnswer(request);
  const token = String(answer.data.token);
  const r = await request.get(`${TELEMED_API}/api/telemedicine/doctor/GetDoctors`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const userId = Number(answer.data.userId);
  // A doctor the demo patient has no consultation with, so the calendar holds none of theirs.
  const mine = await request.get(
    `${TELEMED_API}/api/telemedicine/conversation/GetConvosationById?userId=${userId}`,
    {
      headers: { authorization: `Bearer ${token}` },
    },
  );
  const booked = new Set(((await mine.json()) as { drId: number }[]).map((c) => c.drId));
  const drId = ((await r.json()) as { drId: number }[]).find((d) => !booked.has(d.drId))!.drId;
  // The demo's own bookings are cancelled first: a ready one of the patient's blocks any booking.
  for (const c of (await mine.json()) as { convoId: number; convoNoteAccept?: string }[]) {
    if (c.convoNoteAccept === 'user cancel') continue;
    const done = await request.post(`${TELEMED_API}/api/telemedicine/conversation/UpdateStatusAccept`, {
      headers: { authorization: `Bearer ${token}` },
      data: {
        convoId: c.convoId,
        convoRead: 'read',
        convoDoctorAccept: false,
        convoNoteAccept: 'user cancel',
      },
    });
    expect(done.ok()).toBe(true);
  }
  await openHomeRemembered(page, answer.data);
  return { token, userId, drId };
}

async function seedBooking(
  request: APIRequestContext,
  s: Signed,
  conversation: Record<string, unknown>,
): Promise<number> {
  const r = await request.post(`${MAIN_API}/__test/telemed-conversation`, {
    data: {
      userId: s.userId,
      conversation: { drId: s.drId, convoTime: 15, convoMethodConv: 2, ...conversation },
    },
  });
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { data: { convoId: number } }).data.convoId;
}

async function openDoctorPage(page: Page, drId: number): Promise<void> {
  await page.evaluate((id) => window.halvinTest!.booking.openDoctorPage(id), drId);
  await expect(page.getByTestId('step-booking')).toBeVisible({ timeout: 15_000 });
}

/** Opens the panel and shows the month of the given day. */
async function calendarDay(page: Page, ms: number) {
  const panel = page.getByTestId('booking-panel');
  if ((await panel.getAttribute('data-open')) !== 'true') await page.locator('.booking-bar-pill').click();
  await expect(panel).toHaveAttribute('data-open', 'true');
  const day = panel.locator(`[data-day="${dayKey(ms)}"]`);
  if ((await day.count()) === 0) await panel.getByRole('button', { name: /เดือนถัดไป|Next month|›/ }).click();
  return day;
}

const after = async (request: APIRequestContext, since: number) =>
  (await loggedRequests(request))
    .slice(since)
    .filter((r) => r.method !== 'OPTIONS')
    .map((r) => `${r.method} ${r.path.split('?')[0]}`);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a free day three days ahead books the slot and shows it; another day is refused', async ({
  page,
  request,
}) => {
  const s = await signIn(page, request);
  await openDoctorPage(page, s.drId);
  const day = await calendarDay(page, Date.now() + 3 * DAY);
  await day.click();
  const dialog = page.getByRole('dialog', { name: 'จองเวลาปรึกษาแพทย์' });
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('booking-time').click();
  await page.getByTestId('hour-minute-sheet').getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByTestId('hour-minute-sheet')).toHaveCount(0);
  await expect(dialog.getByTestId('booking-time')).toContainText(/\d\d:\d\dน\./);
  await dialog.getByRole('textbox', { name: 'อาการเบื้องต้น' }).fill('ปวดหัว มีไข้');
  await page.screenshot({ path: test.info().outputPath('booking-dialog.png') });
  await dialog.getByRole('button', { name: 'บันทึก' }).click();
  await expect(page.getByText('ส่งคำขอนัดหมายสำเร็จ', { exact: false })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('alertdialog').getByRole('button', { name: 'ยอมรับ' }).click();
  await expect(day).toHaveAttribute('data-marks', '1');
  const inserted = (await loggedRequests(request, 'telemed')).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/InsertConversation'),
  );
  expect(inserted).toHaveLength(1);
  expect(JSON.parse(inserted[0]!.body)).toMatchObject({
    drId: s.drId,
    convoMethodConv: 2,
    convoTime: 15,
    sympDescription: 'ปวดหัว มีไข้',
  });
  await expect(page.getByTestId('my-appointment')).toBeVisible();

  const other = await calendarDay(page, Date.now() + 4 * DAY);
  await other.click();
  await expect(page.getByText('คุณมีรายการปรึกษาที่ยังไม่เสร็จสิ้น', { exact: false })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('booking-refused.png') });
});

test('the delete button cancels the own booking through the common steps, in order', async ({
  page,
  request,
}) => {
  const s = await signIn(page, request);
  const at = Date.now() + 3 * DAY;
  await seedBooking(request, s, {
    convoDateAppointment: serverText(at),
    convoDateTime: serverText(Date.now()),
  });
  await openDoctorPage(page, s.drId);
  await calendarDay(page, at);
  const since = (await loggedRequests(request)).length;
  await page.getByTestId('booking-delete').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'ใช่' }).click();
  await expect(page.getByText('สำเร็จ', { exact: true })).toBeVisible({ timeout: 15_000 });
  const calls = await after(request, since);
  const order = [
    '/Readconversation',
    '/UpdateStatusAccept',
    '/removeAlertUserPayment',
    '/SendCancleConvoToDoctor',
  ].map((p) => calls.findIndex((c) => c.endsWith(p)));
  expect(order.every((i) => i >= 0)).toBe(true);
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  const logged = await loggedRequests(request, 'telemed');
  const accept = logged.filter((r) => r.method === 'POST' && r.path.endsWith('/UpdateStatusAccept')).at(-1)!;
  expect(JSON.parse(accept.body)).toMatchObject({
    convoNoteAccept: 'user cancel booking',
    convoDoctorAccept: false,
  });
  const notice = JSON.parse(
    logged.filter((r) => r.path.endsWith('/SendCancleConvoToDoctor')).at(-1)!.body,
  ) as {
    dateTimeAppointment: string;
  };
  expect(notice.dateTimeAppointment).toMatch(/^\d{4}-\d\d-\d\d ([01]\d|2[0-3]):\d\d:\d\d$/);
  expect(notice.dateTimeAppointment.slice(0, 16)).toBe(serverText(at).slice(0, 16));
  await expect(page.getByTestId('booking-delete')).toHaveCount(0);
});
