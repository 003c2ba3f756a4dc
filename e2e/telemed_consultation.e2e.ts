import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  MAIN_API,
  demoLoginAnswer,
  hostUrl,
  loggedRequests,
  openHomeRemembered,
  resetStandIn,
  systemBack,
} from './helpers';

const TELEMED_API = hostUrl('telemed');
/**
 * One minute in milliseconds, the unit of Date.now(), so now - 12 * MIN lies twelve minutes back.
 */
const MIN = 60_000;
/**
 * toISOString writes UTC, so the stored instants do not depend on the time zone of the machine.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The tests expect the chat price as the fee when convoMethodConv is 1 and the video price when it
 * is 2.
 */
interface Doctor {
  drId: number;
  drChatPerTime: number;
  drVideoPerTime: number;
}

async function doctors(request: APIRequestContext, token: string): Promise<Doctor[]> {
  const r = await request.get(`${TELEMED_API}/api/telemedicine/doctor/GetDoctors`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await r.json()) as Doctor[];
}

/** Stores a consultation of the demo patient, then opens home on the remembered account. */
async function homeWith(
  page: Page,
  request: APIRequestContext,
  conversation: (doctor: Doctor, now: number) => Record<string, unknown>,
): Promise<{ convoId: number; doctor: Doctor; token: string; userId: number }> {
  const answer = await demoLoginAnswer(request);
  // The first doctor listed serves every test, so expected fees are read from this object instead
  // of being written into the tests. At least one doctor has to be listed.
  const doctor = (await doctors(request, String(answer.data.token)))[0]!;
  // Stored before home is opened, so that home finds the consultation when it loads. The callback
  // receives the doctor and the current time, which lets each test describe its state by offsets
  // from now.
  const r = await request.post(`${MAIN_API}/__test/telemed-conversation`, {
    data: { userId: Number(answer.data.userId), conversation: conversation(doctor, Date.now()) },
  });
  expect(r.ok()).toBe(true);
  const convoId = ((await r.json()) as { data: { convoId: number } }).data.convoId;
  await openHomeRemembered(page, answer.data);
  return { convoId, doctor, token: String(answer.data.token), userId: Number(answer.data.userId) };
}

/**
 * Changes the consultation on the server only; callers then wait for the page to move on by
 * itself. Checking the answer makes a refused action fail here instead of as a puzzling timeout
 * later.
 */
async function asDoctor(request: APIRequestContext, convoId: number, action: string): Promise<void> {
  const r = await request.post(`${MAIN_API}/__test/telemed-doctor`, { data: { convoId, action } });
  expect(r.ok()).toBe(true);
}

/**
 * The state is checked before the click because the same control serves several: waitingDoctor
 * leads to the waiting step, waitingPayment and inConsultation to the conversation step. The long
 * timeout leaves home time to load the consultation.
 */
async function openFromControl(page: Page, state: string): Promise<void> {
  const control = page.getByTestId('consultation-control');
  await expect(control).toHaveAttribute('data-state', state, { timeout: 15_000 });
  await control.click();
  await expect(page.getByTestId('consult-title')).toBeVisible();
}

/** The status updates the stand-in received, oldest first. */
const statusUpdates = async (request: APIRequestContext) =>
  (await loggedRequests(request, 'telemed'))
    .filter((r) => r.method === 'POST' && r.path.endsWith('/UpdateStatusAccept'))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** The rating votes the stand-in received, oldest first. */
const votes = async (request: APIRequestContext) =>
  (await loggedRequests(request, 'telemed'))
    .filter((r) => r.method === 'POST' && r.path.endsWith('/InsertReviewOrUpdate'))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * The number shown counts from 1, while the consult-step test ids count from 0, so consult-step-0
 * is the step that shows 1.
 */
const stepOf = (page: Page) => page.locator('.consult-step[aria-current="step"] .consult-step-number');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a request waits for the doctor, who accepts; the payment step follows', async ({ page, request }) => {
  // There is no acceptance among the fields, so the consultation stands at waiting for the doctor.
  // Both dates are now, which makes it a talk wanted at once and not a booking.
  const { convoId, doctor } = await homeWith(page, request, (d, now) => ({
    drId: d.drId,
    convoDateTime: iso(now),
    convoDateAppointment: iso(now),
    convoMethodConv: 2,
    convoTime: 15,
  }));
  await openFromControl(page, 'waitingDoctor');

  await expect(page.getByTestId('step-waiting')).toBeVisible();
  await expect(stepOf(page)).toHaveText('4');
  const count = page.getByTestId('waiting-countdown');
  // Some seconds pass between storing the consultation and reading the clock, so 05:00 and 04:52
  // are equally good.
  await expect(count).toHaveText(/^0[45]:\d\d$/);
  const first = (await count.textContent()) ?? '';
  // Any change of the text proves that the clock runs; waiting for one particular second could
  // miss it.
  await expect.poll(async () => count.textContent(), { timeout: 20_000 }).not.toBe(first);
  await expect(page.getByText('กรุณารอสักครู่')).toBeVisible();
  // Going back to an earlier step is locked while the doctor is asked.
  await page.getByTestId('consult-step-0').click();
  await expect(page.getByTestId('step-waiting')).toBeVisible();

  await asDoctor(request, convoId, 'accept');
  await expect(page.getByTestId('step-conversation')).toBeVisible({ timeout: 20_000 });
  await expect(stepOf(page)).toHaveText('5');
  // The acceptance notice comes over the step.
  await page.getByRole('button', { name: 'ยอมรับ', exact: true }).click();
  // 10:00 can be read only at the very start; a moment later the clock shows 09:59 and less.
  await expect(page.getByTestId('payment-countdown')).toHaveText(/^(10:00|09:\d\d)$/);
  await expect(page.getByTestId('consult-channel')).toHaveText('วิดีโอคอล / แชท');
  // The step shows one decimal, so a price of 500 is expected as ฿500.0.
  await expect(page.getByTestId('consult-fee')).toHaveText(`฿${doctor.drVideoPerTime.toFixed(1)}`);
  await expect(page.getByTestId('step-conversation').getByText('รอชำระเงิน')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('payment-step.png') });

  // Before the terms are ticked the pay button does nothing.
  const main = page.getByTestId('consult-main');
  await expect(main).toHaveText(/ชำระค่าบริการ/);
  // The button can still be clicked while the terms are open, so its state is judged by this
  // colour and by the package read that a click must not cause.
  await expect(main).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
  await main.click();
  await page.waitForTimeout(300);
  const packageReads = async () =>
    (await loggedRequests(request, 'telemed')).filter(
      (r) => r.method === 'GET' && r.path.includes('/GetPacKageUser'),
    ).length;
  // Compared with a count and not with zero, as package reads may already be in the log by now.
  const before = await packageReads();
  await main.click();
  await page.waitForTimeout(300);
  expect(await packageReads()).toBe(before);
  await page.locator('.consult-terms ion-checkbox').click();
  await expect(main).toHaveCSS('background-color', 'rgb(255, 145, 69)');
});

test('a payment cancel the server refuses says so and the payment step stays', async ({ page, request }) => {
  const { convoId } = await homeWith(page, request, (d, now) => ({
    drId: d.drId,
    convoDateTime: iso(now),
    convoDateAppointment: iso(now),
    convoMethodConv: 2,
    convoTime: 15,
  }));
  await openFromControl(page, 'waitingDoctor');
  await asDoctor(request, convoId, 'accept');
  await expect(page.getByTestId('step-conversation')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'ยอมรับ', exact: true }).click();
  await expect(page.getByTestId('payment-countdown')).toBeVisible();

  // Armed only after the acceptance has come through, so that the status update sent by the cancel
  // is the one to meet the 500.
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: {
      host: 'telemed',
      path: '/api/telemedicine/conversation/UpdateStatusAccept',
      mode: 'answer',
      status: 500,
      body: { msg: 'down' },
    },
  });
  await page.getByRole('button', { name: /ยกเลิกชำระเงิน/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'ใช่' }).click();
  await expect(page.getByText('เกิดข้อผิดพลาดบางประการ เนื่องจาก Server มีปัญหา')).toBeVisible();
  // A loading overlay left behind after the failure would keep the patient from using the step.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByTestId('step-conversation')).toBeVisible();
  // The server refused, so the consultation is still accepted and unpaid there; the step, its
  // number and the running countdown must all still say so.
  await expect(stepOf(page)).toHaveText('5');
  await expect(page.getByTestId('payment-countdown')).toBeVisible();
});

test('a cancelled request returns to the first step and says so', async ({ page, request }) => {
  const { convoId } = await homeWith(page, request, (d, now) => ({
    drId: d.drId,
    convoDateTime: iso(now),
    convoDateAppointment: iso(now),
  }));
  await openFromControl(page, 'waitingDoctor');
  await expect(page.getByTestId('step-waiting')).toBeVisible();
  // Updates may already have been sent by now. With one before and two after, slice(1) leaves just
  // the one that the cancel added.
  const updatesBefore = (await statusUpdates(request)).length;
  await page
    .getByTestId('step-waiting')
    .getByRole('button', { name: /ยกเลิกการสนทนา/ })
    .click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'ใช่' }).click();
  await expect(page.getByTestId('step-booking')).toBeVisible();
  await expect(stepOf(page)).toHaveText('1');
  await expect(page.getByText('สำเร็จ')).toBeVisible();
  const sent = (await statusUpdates(request)).slice(updatesBefore);
  // The array has one element, so exactly one update may have gone out; objectContaining allows it
  // to carry further fields.
  expect(sent).toEqual([
    expect.objectContaining({
      convoId,
      convoDoctorAccept: false,
      convoNoteAccept: 'user cancel',
      convoRead: 'read',
    }),
  ]);
});

test('a paid talk: start opens the chat and the meeting; closing ends it and goes back to the first step', async ({
  page,
  request,
}) => {
  // The dates run in the order of a real consultation: asked for 12 minutes ago, accepted 10
  // minutes ago, talking for one. The flags are set to match.
  const { convoId, doctor } = await homeWith(page, request, (d, now) => ({
    drId: d.drId,
    convoDateTime: iso(now - 12 * MIN),
    convoDateAppointment: iso(now - MIN),
    convoDateDrAccept: iso(now - 10 * MIN),
    convoDoctorAccept: true,
    convoStatusPayment: true,
    convoIsTalking: true,
    convoDateStartTalking: iso(now - MIN),
    convoMethodConv: 1,
    convoTime: 15,
  }));
  await openFromControl(page, 'inConsultation');
  await expect(page.getByTestId('step-conversation')).toBeVisible();
  await expect(page.getByText('ชำระเงินสำเร็จ')).toBeVisible();
  // One minute of fifteen is used up, which leaves 14:00 less the time taken to load, so 13 and 14
  // both fit.
  await expect(page.getByTestId('talk-countdown')).toHaveText(/^1[34]:\d\d$/);
  await expect(page.getByTestId('consult-channel')).toHaveText('แชท');
  await expect(page.getByTestId('consult-fee')).toHaveText(`฿${doctor.drChatPerTime.toFixed(1)}`);
  await page.screenshot({ path: test.info().outputPath('paid-step.png') });

  await page.getByTestId('consult-main').click();
  await expect(page.getByTestId('meeting-chat')).toBeVisible();
  expect(await page.evaluate(() => window.halvinTest!.navigation.routeStack.at(-1))).toBe('/joinMeeting');
  // A chat-only consultation opens no meeting.
  await expect(page.getByTestId('meeting-frame')).toHaveCount(0);
  await page.getByTestId('meeting-leave').click();
  // Leaving has to ask first, and declining must keep the chat open; only the second round
  // confirms.
  await page.getByRole('alertdialog').getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(page.getByTestId('meeting-chat')).toBeVisible();
  await page.getByTestId('meeting-leave').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'ใช่' }).click();
  await expect(page.getByTestId('step-booking')).toBeVisible({ timeout: 20_000 });
  const ended = (await loggedRequests(request, 'telemed')).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/UpdateConvoTalking'),
  );
  // toContain accepts other or repeated reports; what counts is that the end of this consultation
  // was sent.
  expect(ended.map((r) => (JSON.parse(r.body) as { convoId: number }).convoId)).toContain(convoId);
});

test('a paid video talk opens the chat page with the meeting room over it', async ({ page, request }) => {
  // Differs from the stored chat consultation only in convoMethodConv, 2 instead of 1, which
  // changes the expected fee and brings in the meeting frame.
  const { doctor } = await homeWith(page, request, (d, now) => ({
    drId: d.drId,
    convoDateTime: iso(now - 12 * MIN),
    convoDateAppointment: iso(now - MIN),
    convoDateDrAccept: iso(now - 10 * MIN),
    convoDoctorAccept: true,
    convoStatusPayment: true,
    convoIsTalking: true,
    convoDateStartTalking: iso(now - MIN),
    convoMethodConv: 2,
    convoTime: 15,
  }));
  await openFromControl(page, 'inConsultation');
  await expect(page.getByTestId('consult-fee')).toHaveText(`฿${doctor.drVideoPerTime.toFixed(1)}`);
  await page.getByTestId('consult-main').click();
  await expect(page.getByTestId('meeting-chat')).toBeVisible();
  const userId = await page.evaluate(() => window.halvinTest!.session.sessionUserId);
  const frame = page.getByTestId('meeting-frame');
  await expect(frame).toHaveCount(1);
  // The room name joins both ids, so doctor 7 and user 42 give /DR7_42#jwt=. The user id comes
  // from the app's session, the side that built the address. A browser does not send the part
  // after # with the page request.
  expect(await frame.getAttribute('src')).toContain(`/DR${doctor.drId}_${userId}#jwt=`);
  // Back leaves the meeting and no more: the chat page beneath stays.
  await systemBack(page);
  await expect(frame).toHaveCount(0);
  await expect(page.getByTestId('meeting-chat')).toBeVisible();
});

test('the whole road: request, acceptance, terms, card payment on the gateway page, talk, close', async ({
  page,
  request,
}) => {
  // The longest road of the suite: three times the test limit.
  test.slow();
  const { convoId, doctor } = await homeWith(page, request, (d, now) => ({
    drId: d.drId,
    convoDateTime: iso(now),
    convoDateAppointment: iso(now),
    convoMethodConv: 2,
    convoTime: 15,
  }));
  await openFromControl(page, 'waitingDoctor');
  await expect(page.getByTestId('waiting-countdown')).toHaveText(/^0[45]:\d\d$/);
  await asDoctor(request, convoId, 'accept');
  await expect(page.getByTestId('step-conversation')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'ยอมรับ', exact: true }).click();

  // The terms through the policy dialog: its own tick is what counts.
  await page.getByRole('button', { name: 'ฉันได้อ่านและยอมรับข้อกำหนดและเงื่อนไข' }).click();
  const policy = page.getByRole('dialog', { name: 'ข้าพเจ้ายอมรับนโยบายการชำระเงิน' });
  await policy.locator('ion-checkbox').click();
  await policy.getByRole('button', { name: 'ยอมรับ', exact: true }).click();
  await expect(policy).toHaveCount(0);
  const main = page.getByTestId('consult-main');
  // The colour shows that the dialog's tick has reached the step, though the step's own checkbox
  // was never touched. The payment sheet is opened only after that.
  await expect(main).toHaveCSS('background-color', 'rgb(255, 145, 69)');

  await main.click();
  const sheet = page.getByRole('dialog', { name: 'เลือกวิธีชำระเงิน' });
  await expect(sheet).toBeVisible();
  await sheet.getByText('Credit / Debit Card').click();
  await sheet.getByRole('button', { name: 'ยืนยัน' }).click();

  const webView = page.getByTestId('in-app-web-view');
  await expect(webView).toBeVisible({ timeout: 20_000 });
  const gateway = webView.frameLocator('iframe');
  // The gateway page writes two decimals where the consultation step writes one: a price of 500 is
  // ฿ 500.00 here.
  await expect(gateway.getByText(`฿ ${doctor.drVideoPerTime.toFixed(2)}`)).toBeVisible();
  await gateway.getByRole('button', { name: 'ชำระเงิน / Pay' }).click();

  // The back end confirms over the socket and the page closes; a paid call asked for now is
  // its talk at once, on the same page.
  await expect(webView).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('step-conversation').getByText('ชำระเงินสำเร็จ')).toBeVisible({
    timeout: 15_000,
  });
  // The talk has only just begun, so the full fifteen minutes or slightly less remain, unlike the
  // tests that store a talk already a minute old.
  await expect(page.getByTestId('talk-countdown')).toHaveText(/^1[45]:\d\d$/);
  await expect(page.getByTestId('consult-main')).toHaveText(/เริ่มการสนทนา/);

  await page.getByTestId('consult-main').click();
  await expect(page.getByTestId('meeting-chat')).toBeVisible();
  const frame = page.getByTestId('meeting-frame');
  await expect(frame).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('meeting.png') });
  // The hang-up button belongs to the document inside the frame. Using it closes the meeting only;
  // the chat page stays, and the talk is ended from there.
  await page.frameLocator('[data-testid="meeting-frame"]').getByTestId('hangup').click();
  await expect(frame).toHaveCount(0);

  // Noted before leaving, so that only votes cast from here on are compared.
  const votesBefore = (await votes(request)).length;
  await page.getByTestId('meeting-leave').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'ใช่' }).click();
  // The rating question follows the end of the talk: four stars go out for this doctor.
  const rating = page.getByRole('alertdialog').filter({ has: page.getByTestId('rating-stars') });
  await expect(rating).toBeVisible({ timeout: 20_000 });
  await rating.getByRole('radio', { name: 'ให้คะแนน 4 ดาว' }).click();
  // The chosen score is checked before confirming, which tells a star that did not register from a
  // vote that was sent wrongly.
  await expect(rating.getByTestId('rating-stars')).toHaveAttribute('data-score', '4');
  await rating.locator('.halvin-alert-confirm').click();
  await expect(rating).toHaveCount(0);
  // Polled because the dialog may close before the vote is logged. A one-element array means that
  // a second vote in the log would not match.
  await expect
    .poll(async () => (await votes(request)).slice(votesBefore))
    .toEqual([expect.objectContaining({ drId: doctor.drId, rtgScore: 4, rtgFromType: 1 })]);

  await expect(page.getByTestId('step-booking')).toBeVisible({ timeout: 20_000 });
  await expect(stepOf(page)).toHaveText('1');
  const ended = (await loggedRequests(request, 'telemed')).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/UpdateConvoTalking'),
  );
  expect(ended.map((r) => (JSON.parse(r.body) as { convoId: number }).convoId)).toContain(convoId);
});

/** A consultation booked two hours ahead, accepted by the doctor a moment ago and not paid. */
const bookedAccepted = (d: Doctor, now: number) => ({
  drId: d.drId,
  convoDateTime: iso(now),
  convoDateAppointment: iso(now + 120 * MIN),
  convoDateDrAccept: iso(now),
  convoDoctorAccept: true,
  convoMethodConv: 2,
  convoTime: 15,
});

/**
 * Goes from home to the payment sheet and picks the free call, but leaves the confirming to the
 * caller, who can change the quota on the server first. It needs a consultation that is accepted
 * and unpaid, and exactly one free call left.
 */
async function openTeleFreeSheet(page: Page) {
  await openFromControl(page, 'waitingPayment');
  await expect(page.getByTestId('step-conversation')).toBeVisible();
  await page.locator('.consult-terms ion-checkbox').click();
  await page.getByTestId('consult-main').click();
  const sheet = page.getByRole('dialog', { name: 'เลือกวิธีชำระเงิน' });
  await expect(sheet.getByText('Tele Free')).toBeVisible();
  await expect(sheet.getByText('1 ครั้ง')).toBeVisible();
  await sheet.getByText('Tele Free').click();
  return sheet;
}

test('a booked consultation paid from the free-call quota shows the booking notice', async ({
  page,
  request,
}) => {
  await homeWith(page, request, bookedAccepted);
  const sheet = await openTeleFreeSheet(page);
  await sheet.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByText('คำขอนัดหมาย')).toBeVisible({ timeout: 20_000 });
});

test('a refused free-call quota shows no booking notice', async ({ page, request }) => {
  const { token, doctor, userId } = await homeWith(page, request, bookedAccepted);
  // From here on the sheet shows one free call, whatever happens on the server. The other booking
  // is built from a time one hour ahead, to which bookedAccepted adds two, so its appointment lies
  // an hour after the first.
  const sheet = await openTeleFreeSheet(page);
  // Meanwhile the last free call goes to another booking of the same patient.
  const other = await request.post(`${MAIN_API}/__test/telemed-conversation`, {
    data: { userId, conversation: bookedAccepted(doctor, Date.now() + 60 * MIN) },
  });
  const otherId = ((await other.json()) as { data: { convoId: number } }).data.convoId;
  const auth = { authorization: `Bearer ${token}` };
  // The receipt has to exist before it can be marked as paid: the next call finds it by the same
  // transaction string.
  const receipt = await request.post(`${TELEMED_API}/api/telemedicine/receipt/InsertDoctorReceipt`, {
    headers: auth,
    data: {
      CONVO_Id: String(otherId),
      RECPT_TotalPrice: '0',
      RECPT_Transaction: 'E2E-FREE-1',
      isAppointMent: true,
    },
  });
  expect(receipt.ok()).toBe(true);
  const taken = await request.post(`${TELEMED_API}/api/telemedicine/receipt/UpdateStatusPaymentReceipt`, {
    headers: auth,
    data: { recpT_Transaction: 'E2E-FREE-1', recpT_TypePayment: 'TeleFree', recpT_StatusPay: true },
  });
  // If the quota were not really used up, the confirmation below would go through and the test
  // would no longer cover a refusal.
  expect(taken.ok()).toBe(true);

  await sheet.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(sheet).toHaveCount(0);
  // The sheet closes before the outcome is certain, so a notice gets 1.5 s to appear; an immediate
  // check could pass merely because it came too early.
  await page.waitForTimeout(1500);
  await expect(page.getByText('คำขอนัดหมาย')).toHaveCount(0);
});
