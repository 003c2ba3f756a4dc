/*
 * Drives the doctor booking screens of the app end to end: booking a free day, cancelling, asking
 * for a move, and answering a doctor's move before or after payment. Each test signs in through
 * signIn, which leaves the demo patient with a doctor they have no consultation with and the home
 * page open; most then put a booking straight into the server and open that doctor's page.
 * Outcomes are checked twice, on the screen and in the server's log of requests. The tests share
 * that server's bookings and log, so these are reset before each one, and a booking has to be
 * seeded after signIn, which cancels what it finds.
 */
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
  // Shifting by seven hours lets the UTC getters read out Thai time, whatever zone the test
  // process runs in. An instant of 18:30 UTC on 1 January becomes 01:30 on 2 January. Seconds are
  // written as zero, so the result can lie up to a minute before the instant given.
  const d = new Date(ms + 7 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00.000`;
}
/**
 * The first ten characters, such as 2030-01-02, are the Thai calendar day; the calendar cells
 * carry the same form in data-day.
 */
const dayKey = (ms: number) => serverText(ms).slice(0, 10);

/**
 * What signIn hands to the rest of a test: the token for direct API calls, the patient, and the
 * doctor whose page the test opens.
 */
interface Signed {
  token: string;
  userId: number;
  drId: number;
}

/**
 * Works through the API first and opens the home last, so the app's first load already finds the
 * old bookings cancelled and the chosen doctor free.
 */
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
  // Cancelled consultations count here too, since the list is taken as it comes. The first doctor
  // outside the set is chosen; if the patient had a consultation with every doctor, find would
  // give undefined and reading drId would throw.
  const booked = new Set(((await mine.json()) as { drId: number }[]).map((c) => c.drId));
  const drId = ((await r.json()) as { drId: number }[]).find((d) => !booked.has(d.drId))!.drId;
  // The demo's own bookings are cancelled first: a ready one of the patient's blocks any booking.
  for (const c of (await mine.json()) as { convoId: number; convoNoteAccept?: string }[]) {
    // Skips a booking whose note is exactly this text. Other notes, and a missing one, lead to the
    // cancelling request below.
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

/**
 * Writes a booking into the server without going through the app, and returns its id. The caller's
 * fields are spread last, so they override the defaults for doctor, length and method.
 */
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

/**
 * Jumps to the doctor through the app's own test hook on window, so the app must already be
 * loaded, as signIn leaves it. The id is passed as an argument because the callback runs in the
 * browser and cannot see this function's variables.
 */
async function openDoctorPage(page: Page, drId: number): Promise<void> {
  await page.evaluate((id) => window.halvinTest!.booking.openDoctorPage(id), drId);
  await expect(page.getByTestId('step-booking')).toBeVisible({ timeout: 15_000 });
}

/** Opens the panel and shows the month of the given day. */
async function calendarDay(page: Page, ms: number) {
  const panel = page.getByTestId('booking-panel');
  // The pill is tapped only when the panel is not open yet, which lets a retry call this again on
  // a panel that is already showing.
  if ((await panel.getAttribute('data-open')) !== 'true') await page.locator('.booking-bar-pill').click();
  await expect(panel).toHaveAttribute('data-open', 'true');
  // A locator is looked up anew at each use, so this one stays good after the month is turned.
  const day = panel.locator(`[data-day="${dayKey(ms)}"]`);
  // Turns one month at most. That is enough for the few days ahead used here: from 30 January,
  // three days ahead is 2 February, one turn away.
  if ((await day.count()) === 0) await panel.getByRole('button', { name: /เดือนถัดไป|Next month|›/ }).click();
  return day;
}

/**
 * Taps a day of the booking calendar. A status check run by a load in the background puts the
 * page's spinner up for a moment, and the calendar comes back on its first month: the panel is
 * opened and the month turned again until the tap lands.
 */
async function tapCalendarDay(page: Page, ms: number) {
  let day = page.getByTestId('booking-panel').locator(`[data-day="${dayKey(ms)}"]`);
  await expect(async () => {
    day = await calendarDay(page, ms);
    // The short timeout makes a tap blocked by the spinner fail quickly, leaving time within the
    // 20 seconds to open the panel and find the day again.
    await day.click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  return day;
}

/**
 * Lists the requests logged after a given count as "METHOD path" without the query. The slice
 * comes before the filter because the count passed in includes the OPTIONS requests as well.
 */
const after = async (request: APIRequestContext, since: number) =>
  (await loggedRequests(request))
    .slice(since)
    .filter((r) => r.method !== 'OPTIONS')
    .map((r) => `${r.method} ${r.path.split('?')[0]}`);

// Tests here assert exact numbers of logged requests and depend on which bookings exist, so
// nothing may carry over from the test before.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The doctor's move also reaches the phone as its notice, whenever its event or the home's load
 * gets there; the panel under test is the page's own, so the notice is closed whenever it shows.
 */
async function closeMoveNotices(page: Page): Promise<void> {
  // The handler stays registered on the page and runs when the notice is in the way of a later
  // action or retrying assertion. It must therefore be set before the steps it protects.
  await page.addLocatorHandler(page.locator('.noti-booking-dialog'), async (dialog) => {
    await dialog.getByRole('button', { name: 'ปิด' }).click();
  });
}

test('a free day three days ahead books the slot and shows it; another day is refused', async ({
  page,
  request,
}) => {
  const s = await signIn(page, request);
  await openDoctorPage(page, s.drId);
  // Taken once, so that the tap and the later check of the marks look at the same day even if
  // midnight passes between them.
  const at = Date.now() + 3 * DAY;
  await tapCalendarDay(page, at);
  const dialog = page.getByRole('dialog', { name: 'จองเวลาปรึกษาแพทย์' });
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('booking-time').click();
  await page.getByTestId('hour-minute-sheet').getByRole('button', { name: 'ยืนยัน' }).click();
  // The sheet has to be gone before the dialog beneath it is used again.
  await expect(page.getByTestId('hour-minute-sheet')).toHaveCount(0);
  await expect(dialog.getByTestId('booking-time')).toContainText(/\d\d:\d\dน\./);
  await dialog.getByRole('textbox', { name: 'อาการเบื้องต้น' }).fill('ปวดหัว มีไข้');
  await page.screenshot({ path: test.info().outputPath('booking-dialog.png') });
  await dialog.getByRole('button', { name: 'บันทึก' }).click();
  await expect(page.getByText('ส่งคำขอนัดหมายสำเร็จ', { exact: false })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('alertdialog').getByRole('button', { name: 'ยอมรับ' }).click();
  // The booking's reload brings the calendar back on its first month, which may not hold the day.
  await expect(async () => {
    await expect(await calendarDay(page, at)).toHaveAttribute('data-marks', '1', { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  const inserted = (await loggedRequests(request, 'telemed')).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/InsertConversation'),
  );
  // Exactly one insert: a tap that sent the booking twice would fail here even though the screen
  // looked right.
  expect(inserted).toHaveLength(1);
  expect(JSON.parse(inserted[0]!.body)).toMatchObject({
    drId: s.drId,
    convoMethodConv: 2,
    convoTime: 15,
    sympDescription: 'ปวดหัว มีไข้',
  });
  await expect(page.getByTestId('my-appointment')).toBeVisible();

  // This day is free as well, so the refusal comes from the booking just made and not from the day
  // tapped.
  await tapCalendarDay(page, Date.now() + 4 * DAY);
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
  // Called for its effect: it opens the panel and brings up the month holding the booking before
  // the delete button is tapped.
  await calendarDay(page, at);
  // Counted after the page has opened, so that the requests made while loading it stay out of the
  // order checked below.
  const since = (await loggedRequests(request)).length;
  await page.getByTestId('booking-delete').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'ใช่' }).click();
  await expect(page.getByText('สำเร็จ', { exact: true })).toBeVisible({ timeout: 15_000 });
  const calls = await after(request, since);
  // Gives the position of the first call ending in this path, or -1 when there is none.
  const at_ = (p: string) => calls.findIndex((c) => c.endsWith(p));
  const [read, accept_, reminder, toDoctor] = [
    at_('/Readconversation'),
    at_('/UpdateStatusAccept'),
    at_('/removeAlertUserPayment'),
    at_('/SendCancleConvoToDoctor'),
  ] as const;
  // All four calls must be present before their order means anything: a missing read would be -1
  // and would pass the "less than" check below.
  expect(Math.min(read, accept_, reminder, toDoctor)).toBeGreaterThanOrEqual(0);
  // The reminder's removal goes out unawaited just before the doctor's notice, to another host:
  // the two may arrive either way round, but both only once the cancellation is taken.
  expect(read).toBeLessThan(accept_);
  expect(Math.min(reminder, toDoctor)).toBeGreaterThan(accept_);
  const logged = await loggedRequests(request, 'telemed');
  // The last one is taken because signIn posts to the same path for each demo booking it cancels.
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
  // Demands a two-digit hour from 00 to 23, so 24:05 or 9:05 would fail.
  expect(notice.dateTimeAppointment).toMatch(/^\d{4}-\d\d-\d\d ([01]\d|2[0-3]):\d\d:\d\d$/);
  // Compares down to the minute, as in "2030-01-02 01:30", since serverText drops the seconds.
  expect(notice.dateTimeAppointment.slice(0, 16)).toBe(serverText(at).slice(0, 16));
  await expect(page.getByTestId('booking-delete')).toHaveCount(0);
});

/** A paid, accepted booking with this doctor, some days ahead. */
const paidBooking = (s: Signed, request: APIRequestContext, at: number) =>
  seedBooking(request, s, {
    convoDateAppointment: serverText(at),
    convoDateTime: serverText(Date.now() - DAY),
    convoDoctorAccept: true,
    convoStatusPayment: true,
    convoNoteAccept: 'doctor confirmed',
  });

/**
 * Waits until no progress bar is left, which shows that the spinner is taken down after a failure
 * as well as after a success.
 */
const noOverlay = (page: Page) => expect(page.getByRole('progressbar')).toHaveCount(0);

/**
 * Expects the hour and minute sheet to be open already. Each ArrowUp goes one hour back; with no
 * hours given, the time the sheet opened on is confirmed as it stands.
 */
async function pickTime(page: Page, hoursEarlier = 0): Promise<void> {
  const sheet = page.getByTestId('hour-minute-sheet');
  for (let i = 0; i < hoursEarlier; i++) await sheet.getByTestId('hm-hour').press('ArrowUp');
  await sheet.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(sheet).toHaveCount(0);
}

test('a paid booking three days ahead is moved by the request the card sends; a refused one says so', async ({
  page,
  request,
}) => {
  const s = await signIn(page, request);
  const convoId = await paidBooking(s, request, Date.now() + 3 * DAY);
  await openDoctorPage(page, s.drId);
  const card = page.getByTestId('my-appointment');
  // The plain form is the starting point; the same card has to turn to the request form once a
  // move is accepted.
  await expect(card).toHaveAttribute('data-form', 'plain');

  // Today, a few hours back: the server refuses a time that has passed.
  await card.getByRole('button', { name: 'เลื่อนนัดหมาย' }).click();
  let dialog = page.getByRole('dialog', { name: 'เลือกเวลานัดหมาย' });
  await dialog.getByTestId('reschedule-time').click();
  // The wheel opens on the phone's hour (Bangkok's), whatever the test process's zone.
  const hourInBangkok = Number(
    new Intl.DateTimeFormat('en-GB', { hour: '2-digit', hourCycle: 'h23', timeZone: 'Asia/Bangkok' }).format(
      new Date(),
    ),
  );
  // At 14 the wheel goes back to 11. At 02, three steps back would fall before midnight, so the
  // opening time is kept.
  await pickTime(page, hourInBangkok >= 3 ? 3 : 0);
  await dialog.getByRole('textbox', { name: 'หมายเหตุ' }).fill('ติดงาน');
  await dialog.getByRole('button', { name: 'ยืนยันการเลื่อนนัดหมาย' }).click();
  await expect(page.getByText('เลื่อนนัดหมายไม่สำเร็จ', { exact: false })).toBeVisible({ timeout: 20_000 });
  await noOverlay(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'ยอมรับ' }).click();

  // Five days ahead: taken.
  await card.getByRole('button', { name: 'เลื่อนนัดหมาย' }).click();
  dialog = page.getByRole('dialog', { name: 'เลือกเวลานัดหมาย' });
  // Fixed once, because the day tapped here must equal the day expected in the request body
  // further down.
  const target = Date.now() + 5 * DAY;
  let day = dialog.locator(`[data-day="${dayKey(target)}"]`);
  if ((await day.count()) === 0) await dialog.getByRole('button', { name: /เดือนถัดไป|›/ }).click();
  day = dialog.locator(`[data-day="${dayKey(target)}"]`);
  await day.click();
  await dialog.getByTestId('reschedule-time').click();
  await pickTime(page);
  await dialog.getByRole('textbox', { name: 'หมายเหตุ' }).fill('ติดงาน');
  await dialog.getByRole('button', { name: 'ยืนยันการเลื่อนนัดหมาย' }).click();
  await expect(page.getByText('ส่งคำขอเลื่อนนัดหมายสำเร็จ', { exact: false })).toBeVisible({ timeout: 20_000 });
  await noOverlay(page);
  const asked = (await loggedRequests(request, 'telemed'))
    .filter((r) => r.method === 'POST' && r.path.endsWith('/ChangeNewAppointmentDateAfterPaymentV2'))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
  // One request for the refused time and one for the accepted time. The second is compared with
  // toEqual, so an extra field in its body would fail the test.
  expect(asked).toHaveLength(2);
  expect(asked[1]).toEqual({
    convoId,
    newAppointmentDateTime: expect.stringMatching(new RegExp(`^${dayKey(target)}T\\d\\d:\\d\\d:00\\.000$`)),
    description: 'ติดงาน',
    requestStatus: 'changeDate',
    fromToAction: 'user',
  });
  await page.getByRole('alertdialog').getByRole('button', { name: 'ยอมรับ' }).click();
  await expect(card).toHaveAttribute('data-form', 'request');
  await expect(card.getByRole('button', { name: 'ยกเลิกคำขอเลื่อนนัดหมาย' })).toBeVisible();
  // Matches only while the count stands between 5:59:00 and 5:59:59, so it has to be read within
  // the first minute of a six-hour window.
  await expect(card.getByTestId('change-window')).toContainText(/0?5:59:\d\d/);
  await page.screenshot({ path: test.info().outputPath('move-requested.png') });
});

test("a doctor's proposal on a QR cash booking: a refused refund keeps it, a refund through the bank dialog cancels it", async ({
  page,
  request,
}) => {
  const s = await signIn(page, request);
  const convoId = await paidBooking(s, request, Date.now() + 3 * DAY);
  // Sets the payment type on this booking's receipt. It is called again later to change the type
  // while the app still holds the earlier one.
  const receipt = (typePayment: string) =>
    request.post(`${MAIN_API}/__test/telemed-receipt`, { data: { convoId, typePayment } });
  await receipt('qr-cash');
  const proposed = await request.post(`${MAIN_API}/__test/telemed-reschedule`, {
    data: { convoId, minutes: 5 * 24 * 60, reason: 'ติดประชุม' },
  });
  expect(proposed.ok()).toBe(true);
  // The phone hears of the proposal, says so and opens that doctor's page.
  const notice = page.getByRole('alertdialog').filter({ hasText: 'แพทย์ขอเลื่อนนัดหมาย' });
  // Two such notices may exist at once, and an assertion on a locator matching both would fail,
  // hence first().
  await expect(notice.first()).toBeVisible({ timeout: 20_000 });
  // The home's load may find the same proposal and say so once more, over this notice or over
  // the doctor's page: the one on top (the highest layer, not the last in the page) is answered first.
  // A second notice may come up over the one picked before the tap lands: pick again then.
  const answerTop = () =>
    expect(async () => {
      // Returns the index of the notice with the highest layer; on a tie the later one wins.
      // Layers 20, 30 and 30 give index 2.
      const top = await notice.evaluateAll((els) => {
        // The layer belongs to the surrounding ion-modal when there is one. A z-index of "auto" is
        // not a number and counts as 0.
        const layer = (e: Element) => Number(getComputedStyle(e.closest('ion-modal') ?? e).zIndex) || 0;
        return els.reduce((best, e, i) => (layer(e) >= layer(els[best]!) ? i : best), 0);
      });
      await notice.nth(top).getByRole('button', { name: 'ยอมรับ' }).click({ timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
  await answerTop();
  // Registered after the first answer, for a repeat of the notice that comes up during the
  // remaining steps.
  await page.addLocatorHandler(notice.first(), answerTop);
  await expect(page.getByTestId('step-booking')).toBeVisible({ timeout: 20_000 });
  const panel = page.getByTestId('doctor-proposal');
  await expect(panel).toContainText('ติดประชุม');
  // While the proposal is open, its panel takes the place of the usual appointment card.
  await expect(page.getByTestId('my-appointment')).toHaveCount(0);

  // Goes from the proposal panel to the confirming tap in the bank dialog and stops there, because
  // the two calls expect opposite outcomes.
  const refund = async () => {
    await panel.getByRole('button', { name: 'คืนเงิน' }).click();
    const bank = page.getByRole('dialog', { name: 'กรอกข้อมูลธนาคาร' });
    await bank.getByTestId('bank-row').click();
    const sheet = page.getByTestId('bank-sheet');
    await sheet.getByRole('textbox').fill('กรุง');
    // Waiting for the four matches shows that the typed text has narrowed the list before a bank
    // is picked from it.
    await expect(sheet.getByRole('listitem').getByRole('button')).toHaveCount(4);
    await sheet.getByRole('button', { name: 'กรุงไทย' }).click();
    await bank.getByRole('textbox', { name: 'เลขบัญชี' }).fill('1234567890');
    await bank.getByRole('textbox', { name: 'ชื่อเจ้าของบัญชี' }).fill('สมชาย ใจดี');
    await page.screenshot({ path: test.info().outputPath('refund-bank.png') });
    await bank.getByRole('button', { name: 'ยืนยันขอคืนเงิน' }).click();
  };

  // The receipt changes behind the phone's back only once the home's and the page's loads have
  // read the proposal: a read after the change would hand the phone the new payment type.
  await expect
    .poll(() => page.evaluate(() => window.halvinTest!.homeLoad()), { timeout: 30_000 })
    .toMatchObject({ running: false });
  const proposalReads = async () =>
    (await loggedRequests(request, 'telemed')).filter((r) =>
      r.path.endsWith('/GetDoctorUpdateAppointmentAfterPayment'),
    ).length;
  // No count can equal -1, so the first poll never passes. Two equal readings 1.5 seconds apart
  // are needed: counts of 3, 4, 4 give false, false, true.
  let reads = -1;
  await expect
    .poll(
      async () => {
        const now = await proposalReads();
        const still = now === reads;
        reads = now;
        return still;
      },
      { timeout: 20_000, intervals: [1500] },
    )
    .toBe(true);
  // The receipt changed meanwhile: the server refuses the transfer and keeps the booking.
  await receipt('credit-card');
  await refund();
  await expect(page.getByRole('alertdialog')).toContainText('refundTransfer');
  await noOverlay(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'ยอมรับ' }).click();
  // The refused refund must leave the proposal open, since the second attempt starts from the same
  // panel.
  await expect(panel).toBeVisible();

  // With the receipt back to the type the app read, the very same steps now go through.
  await receipt('qr-cash');
  await refund();
  await expect(page.getByText('สำเร็จ', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(panel).toHaveCount(0);
  const sent = (await loggedRequests(request, 'telemed'))
    .filter((r) => r.method === 'POST' && r.path.endsWith('/UpdateConfirmNewAppointmentDateAfterPayment'))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
  // The last body belongs to the accepted refund. toEqual also pins that the empty note is sent
  // and that reqdateId is a string of digits, not a number.
  expect(sent.at(-1)).toEqual({
    reqdateId: expect.stringMatching(/^\d+$/),
    requestStatus: 'refundTransfer',
    requestfromToAction: 'user',
    refundNote: '',
    bankAccountNumber: '1234567890',
    bankAccountName: 'สมชาย ใจดี',
    bankName: 'กรุงไทย',
  });
  const mine = await request.get(
    `${TELEMED_API}/api/telemedicine/conversation/GetConvosationById?userId=${s.userId}`,
    {
      headers: { authorization: `Bearer ${s.token}` },
    },
  );
  const booking = ((await mine.json()) as { convoId: number; convoNoteAccept: string }[]).find(
    (c) => c.convoId === convoId,
  );
  // If the booking were gone from the list, the optional chain would give undefined and the check
  // would fail, so it must still be there, marked as cancelled.
  expect(booking?.convoNoteAccept).toBe('user cancel');
});

test('a booking the doctor moved before payment is confirmed at the new time', async ({ page, request }) => {
  const s = await signIn(page, request);
  // No payment or acceptance fields are set, unlike in paidBooking, so the doctor's move reaches a
  // booking that is still unpaid.
  const first = await seedBooking(request, s, {
    convoDateAppointment: serverText(Date.now() + 3 * 3_600_000),
    convoDateTime: serverText(Date.now()),
  });
  const moved = await request.post(`${MAIN_API}/__test/telemed-reschedule`, {
    data: { convoId: first, minutes: 5 * 60, reason: 'ติดผ่าตัด' },
  });
  expect(moved.ok()).toBe(true);
  await closeMoveNotices(page);
  await openDoctorPage(page, s.drId);
  const panel = page.getByTestId('changed-booking');
  await expect(panel).toContainText('ติดผ่าตัด');
  await page.screenshot({ path: test.info().outputPath('changed-booking.png') });
  await panel.getByRole('button', { name: 'ยืนยันเวลาใหม่' }).click();
  // The panel leaving comes first, so the confirming request is in the log by the time it is read.
  await expect(panel).toHaveCount(0, { timeout: 20_000 });
  await noOverlay(page);
  const confirmed = (await loggedRequests(request, 'telemed')).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/UpdateConfirmAppointmentDateByUser'),
  );
  expect(JSON.parse(confirmed.at(-1)!.body)).toMatchObject({ convoId: first, requestStatus: 'confirm' });
});

test('the consultation tab lists a moved booking, counting down to its appointment', async ({
  page,
  request,
}) => {
  const s = await signIn(page, request);
  const convoId = await seedBooking(request, s, {
    convoDateAppointment: serverText(Date.now() + 3 * 3_600_000),
    convoDateTime: serverText(Date.now()),
  });
  const moved = await request.post(`${MAIN_API}/__test/telemed-reschedule`, {
    data: { convoId, minutes: 5 * 60, reason: 'ติดผ่าตัด' },
  });
  expect(moved.ok()).toBe(true);
  await closeMoveNotices(page);
  await page.getByRole('tab', { name: 'ปรึกษาแพทย์' }).click();
  const count = page.getByTestId('changed-booking-card').getByTestId('changed-booking-count');
  // Seeded three hours ahead with the seconds cut off: at 10:00:40 the appointment is 13:00:00,
  // which leaves 02:59:20. A count near the five hours passed to the move would not match.
  const HOURS_LEFT = /^0[23]:\d{2}:\d{2} ชั่วโมง$/;
  await expect(count).toHaveText(HOURS_LEFT, { timeout: 20_000 });
  // It ticks, and the list's reloads never blank it meanwhile.
  const texts: string[] = [];
  // Samples the raw text 25 times over about two and a half seconds. A retrying assertion would
  // wait past a brief blank and hide it; here an empty text is kept and fails the pattern.
  for (let i = 0; i < 25; i++) {
    texts.push((await count.textContent()) ?? '');
    await page.waitForTimeout(100);
  }
  for (const text of texts) expect(text).toMatch(HOURS_LEFT);
  // At least two different texts must turn up, which proves that the count runs and is not a fixed
  // label.
  expect(new Set(texts).size).toBeGreaterThan(1);
});

test('a booking the doctor moved before payment can be cancelled instead', async ({ page, request }) => {
  const s = await signIn(page, request);
  const convoId = await seedBooking(request, s, {
    convoDateAppointment: serverText(Date.now() + 3 * 3_600_000),
    convoDateTime: serverText(Date.now()),
  });
  const moved = await request.post(`${MAIN_API}/__test/telemed-reschedule`, {
    data: { convoId, minutes: 5 * 60, reason: 'ติดผ่าตัด' },
  });
  expect(moved.ok()).toBe(true);
  await closeMoveNotices(page);
  await openDoctorPage(page, s.drId);
  const panel = page.getByTestId('changed-booking');
  await panel.getByRole('button', { name: 'ยกเลิกการนัดหมาย' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'ใช่' }).click();
  await expect(page.getByText('ยกเลิกสำเร็จ')).toBeVisible({ timeout: 20_000 });
  await expect(panel).toHaveCount(0);
  await noOverlay(page);
  const cancelled = (await loggedRequests(request, 'telemed'))
    .filter((r) => r.method === 'POST' && r.path.endsWith('/UpdateStatusAccept'))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
  // The booking's id sets this request apart from the cancellations signIn sent. The note differs
  // from the "user cancel booking" that the calendar's delete button sends.
  expect(cancelled.at(-1)).toMatchObject({ convoId, convoNoteAccept: 'user cancel' });
});
