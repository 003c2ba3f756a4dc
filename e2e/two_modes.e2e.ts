/**
 * A patient and a doctor on one stand-in, each in a browser of their own: every step one side
 * takes reaches the other through the back end alone.
 */
import { type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { expect, test, withRunClock } from './fixtures';
import { openDoctorHome } from './doctor_support';
import {
  DEMO_DOCTOR,
  DEMO_FRIEND,
  DEMO_PATIENT,
  demoLoginAnswer,
  hostUrl,
  MAIN_API,
  openHomeRemembered,
  rememberedRecord,
  seedSecure,
} from './helpers';

const DOCTOR_NAME = 'ธนากร';

// The meeting runs on fake camera and microphone streams in both browsers.
test.use({
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

/**
 * The doctor mode in a browser of its own, the start's working dialog closed; with `clockFrom`,
 * its clock is one the test can move, running from that time.
 */
async function doctorBrowser(
  browser: Browser,
  request: APIRequestContext,
  who: { email: string; password: string } = DEMO_DOCTOR,
  clockFrom?: number,
): Promise<Page> {
  const ctx = await withRunClock(
    await browser.newContext({
      permissions: ['camera', 'microphone'],
      viewport: { width: 412, height: 915 },
      locale: 'th-TH',
      timezoneId: 'Asia/Bangkok',
    }),
  );
  const page = await ctx.newPage();
  if (clockFrom !== undefined) await page.clock.install({ time: clockFrom });
  const { data } = await demoLoginAnswer(request, { ...who, doctor: true });
  await openDoctorHome(page, data);
  return page;
}

/** The patient's telemedicine tab, the doctor list loaded. */
async function patientTelemedicine(
  page: Page,
  request: APIRequestContext,
  who: { email: string; password: string } = DEMO_PATIENT,
): Promise<void> {
  const answer = await demoLoginAnswer(request, who);
  await openHomeRemembered(page, answer.data);
  await page.getByRole('tab', { name: 'ปรึกษาแพทย์' }).click();
  await expect(page.getByTestId('all-doctor').first()).toBeVisible({ timeout: 15_000 });
}

const onDutyRow = (page: Page) =>
  page
    .getByRole('region', { name: 'แพทย์ที่พร้อมให้บริการ' })
    .getByTestId('doctor-card')
    .filter({ hasText: DOCTOR_NAME });

/** Back from the consultation page to the doctor lists. */
async function backToList(page: Page): Promise<void> {
  await expect(async () => {
    await page.locator('.consult-header-back').click({ timeout: 1000 });
    await expect(page.getByTestId('telemed-page')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** The doctor's duty switch: on for three hours. */
async function goOnDuty(doctor: Page): Promise<void> {
  const button = doctor.getByTestId('working-switch');
  await expect(button).toHaveText('เปิดรับงาน');
  await button.click();
  const dialog = doctor.getByRole('dialog', { name: 'ตั้งเวลารับงาน' });
  await dialog.getByRole('button', { name: '3 Hr.' }).click();
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(button).toContainText('กำลังรับงาน...');
}

async function goOffDuty(doctor: Page): Promise<void> {
  const button = doctor.getByTestId('working-switch');
  await button.click();
  const running = doctor.getByRole('dialog', { name: 'คุณกำลังรับงานอยู่' });
  await running.getByRole('button', { name: 'ปิดการรับงาน' }).click();
  await doctor.getByRole('button', { name: 'ตกลง' }).last().click();
  await expect(button).toHaveText('เปิดรับงาน');
}

test.describe('duty', () => {
  test('the doctor goes on duty and the patient sees it at once; off duty, the patient is told so', async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    await patientTelemedicine(page, request);
    await expect(onDutyRow(page)).toHaveCount(0);
    const doctor = await doctorBrowser(browser, request);

    await goOnDuty(doctor);
    await expect(onDutyRow(page)).toHaveCount(1, { timeout: 20_000 });
    await onDutyRow(page).click();
    await expect(page.getByTestId('step-booking')).toBeVisible();
    await expect(page.getByTestId('doctor-online-mark')).toHaveAttribute('data-online', 'true');
    await page.getByTestId('video-call').click();
    await expect(page.getByTestId('step-terms')).toBeVisible();
    await backToList(page);

    await goOffDuty(doctor);
    await expect(onDutyRow(page)).toHaveCount(0, { timeout: 20_000 });
    await page.getByTestId('all-doctor').filter({ hasText: DOCTOR_NAME }).first().click();
    await expect(page.getByTestId('doctor-online-mark')).toHaveAttribute('data-online', 'false');
    await page.getByTestId('video-call').click();
    await expect(page.getByText('แพทย์ไม่ได้ออนไลน์ในขณะนี้')).toBeVisible();
    await doctor.context().close();
  });
});

/** The meeting framed in the app shows the other side's picture. */
async function seesOtherSide(p: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const room = p.frames().find((f) => /\/meeting\/DR\d+_\d+/i.test(f.url()));
        if (!room) return false;
        return room.evaluate(() => {
          const v = document.querySelector<HTMLVideoElement>('#remote');
          return !!v && !!v.srcObject && v.readyState >= 2 && v.videoWidth > 0;
        });
      },
      { timeout: 30_000, message: 'the other side is seen in the meeting' },
    )
    .toBe(true);
}

/**
 * In an open talk: the doctor joins the video meeting from the chat's bar, each side sees the
 * other and hangs up; then a text each way reaches the other side as theirs.
 */
async function meetThenText(
  page: Page,
  doctor: Page,
  patientSays: string,
  doctorSays: string,
): Promise<void> {
  await doctor.locator('ion-button[data-testid="dr-chat-video"]').click();
  await seesOtherSide(page);
  await seesOtherSide(doctor);
  for (const p of [page, doctor]) {
    await p.frameLocator('[data-testid="meeting-frame"]').getByTestId('hangup').click();
    await expect(p.getByTestId('meeting-frame')).toHaveCount(0);
  }
  for (const [from, to, text] of [
    [page, doctor, patientSays],
    [doctor, page, doctorSays],
  ] as const) {
    await from.getByTestId('chat-input').fill(text);
    await from.getByTestId('chat-send').click();
    await expect(to.getByTestId('chat-row').filter({ hasText: text })).toHaveAttribute('data-own', 'false', {
      timeout: 20_000,
    });
  }
}

/** The patient, on the doctor's page, asks for a video call now: terms, symptoms, waiting. */
async function askForVideoNow(page: Page, symptom: string): Promise<void> {
  await expect(onDutyRow(page)).toHaveCount(1, { timeout: 20_000 });
  await onDutyRow(page).click();
  await expect(page.getByTestId('step-booking')).toBeVisible();
  await page.getByTestId('video-call').click();
  await expect(page.getByTestId('step-terms')).toBeVisible();
  await page.getByRole('button', { name: 'ยอมรับ' }).click();
  await expect(page.getByTestId('step-symptoms')).toBeVisible();
  await page.getByTestId('symptom-text').locator('textarea').fill(symptom);
  await page.getByTestId('symptom-save').click();
  await expect(page.getByTestId('step-waiting')).toBeVisible({ timeout: 15_000 });
}

/** The doctor answers the newest request from the dialog that announces it. */
async function doctorOpensRequest(doctor: Page): Promise<void> {
  const dialog = doctor.getByRole('alertdialog', { name: 'คำขอปรึกษา' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole('button', { name: 'ดูรายการคำขอสนทนาเพิ่มเติม' }).click();
  await expect(doctor.getByText('คำขอปรึกษา', { exact: true })).toBeVisible();
}

const requestCard = (doctor: Page, symptom: string, patientName = 'สมชาย') =>
  doctor.locator('.dr-card').filter({ hasText: patientName }).filter({ hasText: symptom }).first();

/** The patient pays the accepted consultation by card on the gateway's page. */
async function payOnGateway(page: Page, outcome: 'ชำระเงิน / Pay' | 'ยกเลิก / Cancel'): Promise<void> {
  await page.getByRole('button', { name: 'ฉันได้อ่านและยอมรับข้อกำหนดและเงื่อนไข' }).click();
  const policy = page.getByRole('dialog', { name: 'ข้าพเจ้ายอมรับนโยบายการชำระเงิน' });
  await policy.locator('ion-checkbox').click();
  await policy.getByRole('button', { name: 'ยอมรับ', exact: true }).click();
  await expect(policy).toHaveCount(0);
  await page.getByTestId('consult-main').click();
  const sheet = page.getByRole('dialog', { name: 'เลือกวิธีชำระเงิน' });
  await sheet.getByText('Credit / Debit Card').click();
  await sheet.getByRole('button', { name: 'ยืนยัน' }).click();
  const webView = page.getByTestId('in-app-web-view');
  await expect(webView).toBeVisible({ timeout: 20_000 });
  await webView.frameLocator('iframe').getByRole('button', { name: outcome }).click();
}

/** A one-pixel PNG, a picture every browser decodes. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Sends one picture from the chat's gallery button. */
async function sendPicture(p: Page, name: string): Promise<void> {
  // While the text field has the focus, the composer shows only its done-typing arrow.
  await p.getByTestId('chat-input').blur();
  const chooser = p.waitForEvent('filechooser');
  await p.getByTestId('chat-pictures-pick').click();
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: PNG }]);
}

/** How many pictures of the other side's messages have loaded in this chat. */
const picturesFromOtherSide = (p: Page) =>
  p
    .locator('[data-testid="chat-row"][data-own="false"] img')
    .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length);

test.describe('instant video', () => {
  test('asked, accepted, paid on the gateway, talked in chat (text and pictures) and meeting, ended: both sides agree', async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(150_000);
    const symptom = 'ไอ มีไข้ต่ำ ๆ มา 2 วัน';
    await patientTelemedicine(page, request);
    const doctor = await doctorBrowser(browser, request);
    await goOnDuty(doctor);
    await askForVideoNow(page, symptom);

    await doctorOpensRequest(doctor);
    const card = requestCard(doctor, symptom);
    await card.getByRole('button', { name: 'ยอมรับ' }).click();
    await expect(card.getByTestId('waiting-payment')).toBeVisible();

    // The patient's page moves on by itself: no reload.
    await expect(page.getByTestId('step-conversation')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'ยอมรับ', exact: true }).click();
    await expect(page.getByTestId('payment-countdown')).toHaveText(/^(10:00|09:\d\d)$/);
    await payOnGateway(page, 'ชำระเงิน / Pay');
    await expect(page.getByTestId('in-app-web-view')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('step-conversation').getByText('ชำระเงินสำเร็จ')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('talk-countdown')).toHaveText(/^1[45]:\d\d$/);

    // The doctor hears of the payment and opens the talk.
    const paid = doctor.getByRole('alertdialog', { name: 'ชำระเงินสำเร็จ พร้อมสนทนา' });
    await expect(paid).toBeVisible({ timeout: 15_000 });
    await paid.getByRole('button', { name: 'ยืนยัน' }).click();
    // The patient opens the talk: its room reaches the doctor's present chats.
    await page.getByTestId('consult-main').click();
    await expect(page.getByTestId('meeting-chat')).toBeVisible();
    await expect(page.getByTestId('meeting-frame')).toHaveCount(1);
    await doctor.getByRole('tab', { name: 'แชท', exact: false }).last().click();
    await doctor.getByTestId('dr-chat-row').filter({ hasText: 'สมชาย' }).first().click({ timeout: 15_000 });
    await expect(doctor.getByTestId('dr-chat')).toBeVisible();

    await meetThenText(page, doctor, 'สวัสดีครับคุณหมอ', 'สวัสดีครับ มีไข้กี่องศาครับ');
    // A picture each way: the other side's copy is there and decodes.
    await sendPicture(page, 'rash.png');
    await expect.poll(() => picturesFromOtherSide(doctor), { timeout: 20_000 }).toBe(1);
    await sendPicture(doctor, 'advice.png');
    await expect.poll(() => picturesFromOtherSide(page), { timeout: 20_000 }).toBe(1);
    await page.screenshot({ path: test.info().outputPath('patient-talk.png') });
    await doctor.screenshot({ path: test.info().outputPath('doctor-talk.png') });

    // The patient ends the talk; the doctor is told.
    await page.getByTestId('meeting-leave').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'ใช่' }).click();
    await expect(doctor.getByText('คนไข้จบการสนทนาแล้ว')).toBeVisible({ timeout: 15_000 });
    await doctor.getByRole('button', { name: 'ยืนยัน' }).last().click();
    const rating = page.getByRole('alertdialog').filter({ has: page.getByTestId('rating-stars') });
    await expect(rating).toBeVisible({ timeout: 20_000 });
    await rating.getByRole('radio', { name: 'ให้คะแนน 5 ดาว' }).click();
    await rating.locator('.halvin-alert-confirm').click();
    await expect(page.getByTestId('step-booking')).toBeVisible({ timeout: 20_000 });

    // Both records tell one story: finished, at one time, with the same symptom.
    await backToList(page);
    await page.getByRole('button', { name: 'ประวัติการสนทนา' }).click();
    const record = page.getByTestId('history-card').filter({ hasText: symptom });
    await expect(record.getByTestId('history-status')).toHaveText('การปรึกษาเสร็จสิ้น');
    const at = /(\d\d:\d\d)/.exec((await record.textContent()) ?? '')?.[1];
    expect(at).toBeDefined();
    await doctor.getByTestId('drawer-button').click();
    await doctor.getByRole('button', { name: 'คนไข้' }).click();
    await doctor.getByTestId('patient-card').filter({ hasText: 'สมชาย ใจดี' }).click();
    const theirs = doctor.getByTestId('patient-convo').filter({ hasText: symptom });
    await expect(theirs).toHaveCount(1);
    await expect(theirs).toContainText(at!);
    await doctor.context().close();
  });
});

test.describe('an instant request that does not become a talk', () => {
  test('the doctor declines with a reason: the patient is told it and starts over; the request is closed for both', async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    const symptom = 'ปวดท้องน้อยด้านขวา';
    await patientTelemedicine(page, request);
    const doctor = await doctorBrowser(browser, request);
    await goOnDuty(doctor);
    await askForVideoNow(page, symptom);

    await doctorOpensRequest(doctor);
    await requestCard(doctor, symptom).getByRole('button', { name: 'ปฏิเสธ' }).click();
    const dialog = doctor.getByRole('alertdialog', { name: 'ลบการนัดหมาย?' });
    const reason = 'คุณหมอไม่สะดวกเลือกเวลาดังกล่าว กรุณาเลือกวันและเวลานัดหมายอีกครั้ง';
    await dialog.getByLabel('หมายเหตุ').click();
    await doctor.getByText(reason).click();
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(dialog).toBeHidden();
    await expect(requestCard(doctor, symptom).getByRole('button', { name: 'ยอมรับ' })).toHaveCount(0);

    // The patient's waiting step ends by itself with the doctor's words.
    await expect(page.getByText('แพทย์ไม่สามารถรับนัดหมายของคุณได้')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(reason)).toBeVisible();
    await expect(page.getByTestId('step-waiting')).toHaveCount(0);
    await doctor.context().close();
  });

  test('the doctor lets the five minutes run out: the request lapses on the phone and the doctor is told', async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    const symptom = 'เจ็บคอ กลืนน้ำลายลำบาก';
    // The phone's clock is the one that jumps the five minutes; it runs on its own until then.
    await page.clock.install({ time: Date.now() });
    await patientTelemedicine(page, request);
    const doctor = await doctorBrowser(browser, request);
    await goOnDuty(doctor);
    await askForVideoNow(page, symptom);
    await expect(page.getByTestId('waiting-countdown')).toHaveText(/^0[45]:\d\d$/);
    await doctorOpensRequest(doctor);
    const card = requestCard(doctor, symptom);
    await expect(card.getByRole('button', { name: 'ยอมรับ' })).toBeVisible();

    const lapsed = page.waitForRequest(
      (r) => r.url().endsWith('/UpdateStatusAccept') && r.postData()?.includes('timeOutPayment') === true,
    );
    await page.clock.fastForward('05:01');
    await lapsed;
    await expect(page.getByTestId('step-booking')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('step-waiting')).toHaveCount(0);

    // The doctor is told, and the request can no longer be answered.
    const told = doctor.getByRole('alertdialog', { name: 'แจ้งเตือน' });
    await expect(told.locator('.dr-res-confirm-message')).toHaveText(
      'หมดเวลาตอบรับคำขอภายใน 5 นาที ระบบยกเลิกคำขอแล้ว',
      { timeout: 20_000 },
    );
    await told.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(told).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'ยอมรับ' })).toHaveCount(0);

    // The patient's history tells the same story.
    await backToList(page);
    await page.getByRole('button', { name: 'ประวัติการสนทนา' }).click();
    const record = page.getByTestId('history-card').filter({ hasText: symptom });
    await expect(record.getByTestId('history-status')).toHaveText('การจองไม่สำเร็จ');
    await doctor.context().close();
  });

  test('the patient gives up on the gateway: the doctor is told, and the patient can still pay in time', async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    const symptom = 'เวียนศีรษะ บ้านหมุน';
    await patientTelemedicine(page, request);
    const doctor = await doctorBrowser(browser, request);
    await goOnDuty(doctor);
    await askForVideoNow(page, symptom);
    await doctorOpensRequest(doctor);
    await requestCard(doctor, symptom).getByRole('button', { name: 'ยอมรับ' }).click();
    await expect(page.getByTestId('step-conversation')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'ยอมรับ', exact: true }).click();

    await payOnGateway(page, 'ยกเลิก / Cancel');
    const webView = page.getByTestId('in-app-web-view');
    await expect(webView.frameLocator('iframe').getByText('Payment cancelled')).toBeVisible();
    await expect(doctor.locator('.dr-res-confirm-message')).toHaveText('คนไข้ สมชาย ใจดี\nยกเลิกการชำระเงิน', {
      timeout: 20_000,
    });

    await webView.getByRole('button', { name: 'close' }).click();
    await expect(webView).toHaveCount(0);
    await expect(page.getByTestId('step-conversation').getByText('รอชำระเงิน')).toBeVisible();
    await expect(page.getByTestId('payment-countdown')).toHaveText(/^0\d:\d\d$/);
    await doctor.context().close();
  });
});

/** A doctor none of the demo patients has consulted, who signs in with the demo password. */
const NIDA = { email: 'dr.nida@halvin.local', password: DEMO_PATIENT.password };
const NIDA_NAME = 'นิดา';
/** A patient with no consultation at all, so free to book one. */
const FRIEND_NAME = 'สมหญิง ใจดี';

/** Bangkok's calendar day `days` from now, as the booking calendar names its cells. */
const bangkokDay = (days: number) =>
  new Date(Date.now() + days * 86_400_000 + 7 * 3_600_000).toISOString().slice(0, 10);

/** The patient books the first time the dialog offers on a day ahead; answers the time shown. */
async function bookDayAhead(page: Page, day: string, symptom: string): Promise<string> {
  const panel = page.getByTestId('booking-panel');
  const cell = panel.locator(`[data-day="${day}"]`);
  const dialog = page.getByRole('dialog', { name: 'จองเวลาปรึกษาแพทย์' });
  // A status check in the background may put the page's spinner up and bring the calendar back
  // on its first month: the panel is opened and the month turned until the tap lands.
  await expect(async () => {
    if ((await panel.getAttribute('data-open')) !== 'true') await page.locator('.booking-bar-pill').click();
    await expect(panel).toHaveAttribute('data-open', 'true', { timeout: 2000 });
    if ((await cell.count()) === 0) await panel.getByRole('button', { name: 'เดือนถัดไป' }).click();
    await cell.click({ timeout: 2000 });
    await expect(dialog).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
  await dialog.getByTestId('booking-time').click();
  await page.getByTestId('hour-minute-sheet').getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByTestId('hour-minute-sheet')).toHaveCount(0);
  const time = /(\d\d:\d\d)/.exec((await dialog.getByTestId('booking-time').textContent()) ?? '')?.[1];
  expect(time).toBeDefined();
  await dialog.getByRole('textbox', { name: 'อาการเบื้องต้น' }).fill(symptom);
  await dialog.getByRole('button', { name: 'บันทึก' }).click();
  const booked = page.getByRole('alertdialog').filter({ hasText: 'ส่งคำขอนัดหมายสำเร็จ' });
  await expect(booked).toBeVisible({ timeout: 20_000 });
  await booked.getByRole('button', { name: 'ยอมรับ' }).click();
  return time!;
}

test.describe('booked ahead', () => {
  test('the seeded booking shows at the same local time, with the same symptom, on both sides', async ({
    page,
    browser,
    request,
  }) => {
    // Three days ahead at 10:00 Bangkok time, as the stand-in seeds it.
    const day = new Date(Date.now() + 3 * 86_400_000 + 7 * 3_600_000).toISOString().slice(0, 10);
    const answer = await demoLoginAnswer(request);
    await seedSecure(page, 'user_login_info', rememberedRecord(answer.data));
    // The set of tabs with the calendar.
    await page.evaluate(() => window.halvinTest!.platform.kv.setBool('user_setting', true));
    await page.reload();
    await page.getByRole('tab', { name: 'ปฏิทิน', exact: true }).click();
    const cell = page.locator(`.month-view-day[data-day="${day}"]`);
    if ((await cell.count()) === 0) await page.getByRole('button', { name: 'เดือนถัดไป' }).click();
    await expect(cell.locator('i[data-name^="นัดหมอ "]')).toHaveCount(1, { timeout: 15_000 });
    const agenda = page.getByTestId('month-view-agenda');
    await expect(async () => {
      if (!(await agenda.isVisible())) await cell.click();
      await expect(agenda).toContainText('นัดหมอ ธนากร วงศ์สวัสดิ์', { timeout: 1500 });
      await expect(agenda).toContainText('10:00', { timeout: 1500 });
    }).toPass({ timeout: 15_000 });

    const doctor = await doctorBrowser(browser, request);
    await doctor.getByTestId('drawer-button').click();
    await doctor.getByRole('button', { name: 'คนไข้' }).click();
    await doctor.getByTestId('patient-card').filter({ hasText: 'สมชาย ใจดี' }).click();
    const booking = doctor.getByTestId('patient-convo').filter({ hasText: 'ปวดศีรษะเป็นระยะ' });
    await expect(booking).toHaveCount(1);
    const [y, m, d] = day.split('-');
    await expect(booking).toContainText(new RegExp(`${d}[/-]${m}[/-]${y}.*10:00|10:00`));
    await expect(booking).not.toContainText('03:00');
    await doctor.context().close();
  });

  test('the patient books a slot; the doctor accepts it; the patient pays; the doctor sees it paid at the same Bangkok time', async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(180_000);
    const symptom = 'ปวดข้อเข่าเวลาเดินขึ้นบันได';
    const day = bangkokDay(3);
    const [y, m, d] = day.split('-');
    await patientTelemedicine(page, request, DEMO_FRIEND);
    const doctor = await doctorBrowser(browser, request, NIDA);
    await page.getByTestId('all-doctor').filter({ hasText: NIDA_NAME }).first().click();
    await expect(page.getByTestId('step-booking')).toBeVisible();
    const time = await bookDayAhead(page, day, symptom);
    const mine = page.getByTestId('my-appointment');
    await expect(mine).toContainText(`${d}/${m}/${y} ${time}`);
    await expect(mine).toContainText('รอแพทย์ตอบรับ');

    // The doctor hears of the booking and accepts it from the request tab.
    await doctorOpensRequest(doctor);
    // A booking's card shows the watch link in place of the symptom.
    const card = requestCard(doctor, 'ขอนัดหมาย', FRIEND_NAME);
    await expect(card).toContainText(`${d}/${m}/${y} ${time}`);
    await card.getByRole('button', { name: 'ยอมรับ' }).click();
    await expect(card.getByTestId('waiting-payment')).toBeVisible();

    // The patient is asked to pay, and pays on the gateway.
    await expect(page.getByTestId('step-conversation')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'ยอมรับ', exact: true }).click();
    await expect(page.getByTestId('payment-countdown')).toHaveText(/^(10:00|09:\d\d)$/);
    await payOnGateway(page, 'ชำระเงิน / Pay');
    await expect(page.getByTestId('in-app-web-view')).toHaveCount(0, { timeout: 15_000 });
    // Back on the doctor's page: the booking is paid, so it can be moved and waits for nobody.
    await expect(mine.getByRole('button', { name: 'เลื่อนนัดหมาย' })).toBeVisible({ timeout: 20_000 });
    await expect(mine).not.toContainText('รอแพทย์ตอบรับ');
    await expect(mine).toContainText(`${d}/${m}/${y} ${time}`);
    await page.screenshot({ path: test.info().outputPath('patient-paid-booking.png') });

    // The doctor is told, and the calendar opens on the paid booking's day and time.
    const paid = doctor.getByRole('alertdialog', { name: 'แจ้งเตือน' });
    await expect(paid.locator('.dr-res-confirm-message')).toHaveText('คนไข้ชำระเงินนัดหมายเรียบร้อยแล้ว', {
      timeout: 20_000,
    });
    await paid.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(doctor.getByRole('tab', { name: 'เดือนนี้' })).toHaveAttribute('aria-selected', 'true');
    const detail = doctor.getByTestId('appointment-detail');
    await expect(detail).toContainText(FRIEND_NAME);
    await expect(detail).toContainText(`${d}-${m}-${y}`);
    await doctor.screenshot({ path: test.info().outputPath('doctor-paid-booking.png') });
    await detail.getByRole('button', { name: 'ตกลง' }).click();
    await expect(doctor.getByTestId('month-view-agenda')).toContainText(time);
    await doctor.context().close();
  });
});

const MIN = 60_000;
/** Bangkok wall-clock text without a zone, as the back end writes every consultation time. */
const bangkokText = (ms: number) =>
  new Date(ms + 7 * 3_600_000).toISOString().replace('T', ' ').replace('Z', '');

test.describe('a paid booking at its own time', () => {
  test('the time comes while both sides watch: the talk opens on the phone and in the doctor mode, and they talk', async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(150_000);
    const symptom = 'นัดติดตามผลความดันโลหิต';
    const start = Date.now();
    const at = start + 4 * MIN;
    const { data: nida } = await demoLoginAnswer(request, { ...NIDA, doctor: true });
    const { data: friend } = await demoLoginAnswer(request, DEMO_FRIEND);
    // Seeded as the back end leaves a booking that was accepted and paid yesterday: its talk is
    // marked for the appointment.
    const seeded = await request.post(`${MAIN_API}/__test/telemed-conversation`, {
      data: {
        userId: Number(friend.userId),
        conversation: {
          drId: Number(nida.id),
          convoDateTime: bangkokText(start - 24 * 60 * MIN),
          convoDateDrAccept: bangkokText(start - 24 * 60 * MIN + 10 * MIN),
          convoDateAppointment: bangkokText(at),
          convoDoctorAccept: true,
          convoNoteAccept: 'doctor confirmed',
          convoStatusPayment: true,
          convoIsTalking: true,
          convoDateStartTalking: bangkokText(at),
          convoMethodConv: 2,
          convoFromType: 2,
          convoTime: 15,
          sympDescription: symptom,
        },
      },
    });
    expect(seeded.ok()).toBe(true);

    // Each side's clock is its own and runs from now; only the jump to the appointment is the test's.
    await page.clock.install({ time: start });
    await openHomeRemembered(page, friend);
    const control = page.getByTestId('consultation-control');
    await expect(control).toHaveAttribute('data-state', 'waitingAppointment', { timeout: 15_000 });
    const doctor = await doctorBrowser(browser, request, NIDA, start);
    await doctor.getByRole('tab', { name: 'นัดหมาย', exact: true }).click();
    await expect(doctor.getByTestId('appointments-today')).toContainText(FRIEND_NAME);
    await expect(doctor.getByText('ถึงเวลาสนทนา')).toHaveCount(0);

    for (const p of [page, doctor]) await p.clock.fastForward(at - Date.now() + 1000);

    // The doctor mode: its own count-down of today's booking says the time has come.
    const due = doctor.getByRole('alertdialog', { name: 'แจ้งเตือน' });
    await expect(due.locator('.dr-res-confirm-message')).toHaveText('ถึงเวลาสนทนา', { timeout: 20_000 });
    await due.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(doctor.getByRole('tab', { name: /คำขอ/ })).toHaveAttribute('aria-selected', 'true');
    await expect(doctor.getByText('พร้อมสนทนา', { exact: true })).toBeVisible({ timeout: 20_000 });
    const ready = doctor.locator('.dr-card').filter({ hasText: FRIEND_NAME });
    await expect(ready.getByRole('button', { name: 'เริ่มการสนทนา' })).toBeVisible();

    // The phone: its wait for the appointment ends in the talk, with the booking's fifteen minutes.
    await expect(control).toHaveAttribute('data-state', 'inConsultation', { timeout: 20_000 });
    await control.click();
    await expect(page.getByTestId('step-conversation')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('talk-countdown')).toHaveText(/^1[45]:\d\d$/);

    // The doctor starts the talk from the card; the chat tab waits for the patient's room.
    await ready.getByRole('button', { name: 'เริ่มการสนทนา' }).click();
    await expect(doctor.getByText('ยังไม่มีการสนทนาในขณะนี้')).toBeVisible();
    // The patient opens the talk: its room reaches the doctor's present chat, with the time left.
    await page.getByTestId('consult-main').click();
    await expect(page.getByTestId('meeting-chat')).toBeVisible();
    const present = doctor.getByTestId('dr-chat-row').filter({ hasText: FRIEND_NAME });
    await expect(present.getByTestId('dr-chat-countdown')).toContainText(/1[45]:\d\d/, { timeout: 20_000 });
    await doctor.screenshot({ path: test.info().outputPath('doctor-booking-time.png') });
    await present.click();
    await expect(doctor.getByTestId('dr-chat')).toBeVisible();

    // The booking's video meeting and its text, as in a talk asked for now.
    await meetThenText(page, doctor, 'สวัสดีค่ะคุณหมอ ถึงเวลานัดแล้วค่ะ', 'สวัสดีครับ ความดันช่วงนี้เป็นอย่างไรบ้างครับ');

    await page.screenshot({ path: test.info().outputPath('patient-booking-time.png') });
    await doctor.context().close();
  });
});

/** Picks the day in a month calendar of a dialog, turning to the next month when it is not shown. */
async function pickDay(dialog: Locator, day: string): Promise<void> {
  const cell = dialog.locator(`[data-day="${day}"]`);
  if ((await cell.count()) === 0) await dialog.getByRole('button', { name: 'เดือนถัดไป' }).click();
  await cell.click();
}

/** Sets the hour-minute sheet where it opens and confirms; answers the "HH:mm" it gave. */
async function confirmTime(page: Page, button: Locator): Promise<string> {
  await button.click();
  const sheet = page.getByTestId('hour-minute-sheet');
  await sheet.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(sheet).toHaveCount(0);
  const time = /(\d\d:\d\d)/.exec((await button.textContent()) ?? '')?.[1];
  expect(time).toBeDefined();
  return time!;
}

const ddmmyyyy = (day: string) => day.split('-').reverse().join('/');

/**
 * The demo patient asks to move the seeded paid booking with the demo doctor to `day`; the
 * doctor's app says so and is taken to the request tab. Answers the time asked for.
 */
async function patientAsksMove(page: Page, doctor: Page, day: string): Promise<string> {
  await page.getByTestId('all-doctor').filter({ hasText: DOCTOR_NAME }).first().click();
  await expect(page.getByTestId('step-booking')).toBeVisible();
  const card = page.getByTestId('my-appointment');
  await card.getByRole('button', { name: 'เลื่อนนัดหมาย' }).click();
  const dialog = page.getByRole('dialog', { name: 'เลือกเวลานัดหมาย' });
  await pickDay(dialog, day);
  const time = await confirmTime(page, dialog.getByTestId('reschedule-time'));
  await dialog.getByRole('textbox', { name: 'หมายเหตุ' }).fill('ติดประชุมที่ทำงาน');
  await dialog.getByRole('button', { name: 'ยืนยันการเลื่อนนัดหมาย' }).click();
  const sent = page.getByRole('alertdialog').filter({ hasText: 'ส่งคำขอเลื่อนนัดหมายสำเร็จ' });
  await expect(sent).toBeVisible({ timeout: 20_000 });
  await sent.getByRole('button', { name: 'ยอมรับ' }).click();
  await expect(card).toHaveAttribute('data-form', 'request');

  const told = doctor.getByRole('alertdialog', { name: 'แจ้งเตือน' });
  await expect(told.locator('.dr-res-confirm-message')).toHaveText('สมชาย ใจดี ขอเลื่อนนัดหมาย', {
    timeout: 20_000,
  });
  await told.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(doctor.getByRole('tab', { name: /คำขอ/ })).toHaveAttribute('aria-selected', 'true');
  return time;
}

/** The agenda of one day of the doctor's appointment calendar. */
async function doctorsDay(doctor: Page, day: string): Promise<Locator> {
  const tab = doctor.getByRole('tab', { name: 'นัดหมาย', exact: true });
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  await doctor.getByRole('tab', { name: 'เดือนนี้' }).click();
  const calendar = doctor.getByTestId('appointment-calendar');
  const cell = calendar.locator(`[data-day="${day}"]`);
  if ((await cell.count()) === 0) await calendar.getByRole('button', { name: 'เดือนถัดไป' }).click();
  await cell.click();
  return calendar.getByTestId('month-view-agenda');
}

/** The doctor's card of the demo patient's move request. */
const moveCard = (doctor: Page) =>
  doctor.locator('[data-testid^=reschedule-card-]').filter({ hasText: 'สมชาย ใจดี' });

/**
 * The doctor answers the patient's move with a day of his own; the patient hears of it and sees
 * the doctor's proposal, with the doctor's reason and the new time.
 */
async function doctorProposes(
  page: Page,
  doctor: Page,
  day: string,
): Promise<{ panel: Locator; time: string }> {
  await moveCard(doctor).getByRole('button', { name: 'ขอเลื่อน' }).click();
  const dialog = doctor.getByRole('dialog', { name: 'เลือกเวลานัดหมาย' });
  await pickDay(dialog, day);
  const time = await confirmTime(doctor, dialog.getByTestId('dr-change-time'));
  await dialog.getByRole('textbox', { name: 'หมายเหตุ' }).fill('วันนั้นออกตรวจนอกสถานที่');
  await dialog.getByRole('button', { name: 'ยืนยันการเลื่อนนัดหมาย' }).click();
  // Beside other patients' requests, the doctor's own is listed on the same card.
  await expect(moveCard(doctor)).toContainText(`${ddmmyyyy(day)} ${time}`, { timeout: 20_000 });

  const notice = page.getByRole('alertdialog').filter({ hasText: 'แพทย์ขอเลื่อนนัดหมาย' });
  await expect(notice.first()).toBeVisible({ timeout: 20_000 });
  await notice.first().getByRole('button', { name: 'ยอมรับ' }).click();
  const panel = page.getByTestId('doctor-proposal');
  await expect(panel).toContainText('วันนั้นออกตรวจนอกสถานที่', { timeout: 20_000 });
  await expect(panel.getByTestId('proposed-time')).toContainText(
    `${day.split('-').reverse().join('-')}, ${time}`,
  );
  return { panel, time };
}

test.describe('a paid booking moved', () => {
  test('the patient asks for a new time and the doctor takes it: both show the booking at the new time', async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(150_000);
    await patientTelemedicine(page, request);
    const doctor = await doctorBrowser(browser, request);
    const day = bangkokDay(5);
    const time = await patientAsksMove(page, doctor, day);

    const card = moveCard(doctor);
    await expect(card).toContainText(`${ddmmyyyy(day)} ${time}`);
    await card.getByRole('button', { name: 'ยอมรับ' }).click();
    await doctor.getByRole('alertdialog', { name: 'ยืนยัน' }).getByRole('button', { name: 'ตกลง' }).click();
    const done = doctor.getByRole('alertdialog', { name: 'แจ้งเตือน' });
    await expect(done.getByText('ยืนยันคำขอเลื่อนสำเร็จ')).toBeVisible({ timeout: 20_000 });
    await done.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(card).toHaveCount(0);

    // The patient is told, and the card holds the new time.
    const told = page.getByRole('alertdialog').filter({ hasText: 'แพทย์ยืนยันการเลื่อนนัดหมายเรียบร้อยแล้ว' });
    await expect(told).toBeVisible({ timeout: 20_000 });
    await told.getByRole('button', { name: 'ยอมรับ' }).click();
    const mine = page.getByTestId('my-appointment');
    await expect(mine).toContainText(`${ddmmyyyy(day)} ${time}`, { timeout: 20_000 });
    await expect(mine).toHaveAttribute('data-form', 'plain');
    // The doctor's calendar holds it on the new day.
    await expect(await doctorsDay(doctor, day)).toContainText(`สมชาย ใจดี${time}`);
    await expect(await doctorsDay(doctor, bangkokDay(3))).not.toContainText('สมชาย ใจดี');
    await doctor.context().close();
  });
});

test.describe('a paid booking moved', () => {
  test('the doctor answers with a time of his own and the patient takes it: the doctor is told', async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(150_000);
    await patientTelemedicine(page, request);
    const doctor = await doctorBrowser(browser, request);
    await patientAsksMove(page, doctor, bangkokDay(5));

    const day = bangkokDay(6);
    const { panel, time } = await doctorProposes(page, doctor, day);
    await page.screenshot({ path: test.info().outputPath('patient-doctor-proposal.png') });
    await panel.getByRole('button', { name: 'ยืนยันเวลาใหม่' }).click();
    await expect(panel).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('my-appointment')).toContainText(`${ddmmyyyy(day)} ${time}`, {
      timeout: 20_000,
    });

    const told = doctor.getByRole('alertdialog', { name: 'แจ้งเตือน' });
    await expect(told.locator('.dr-res-confirm-message')).toHaveText('คนไข้ตอบรับคำขอนัดเลื่อนนัดหมายคุณแล้ว', {
      timeout: 20_000,
    });
    await told.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(doctor.getByRole('tab', { name: 'นัดหมาย', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await doctor.context().close();
  });
});

test.describe('a paid booking moved', () => {
  test("the doctor proposes a new time from the booking's detail, and the patient takes it: both show the new time", async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(150_000);
    await patientTelemedicine(page, request);
    await page.getByTestId('all-doctor').filter({ hasText: DOCTOR_NAME }).first().click();
    const mine = page.getByTestId('my-appointment');
    await expect(mine).toContainText(`${ddmmyyyy(bangkokDay(3))} 10:00`);
    const doctor = await doctorBrowser(browser, request);

    // Today's cards never start a day ahead; the seeded booking, three days ahead, is opened from the calendar.
    const agenda = await doctorsDay(doctor, bangkokDay(3));
    await agenda.getByRole('button', { name: /สมชาย ใจดี/ }).click();
    const detail = doctor.getByTestId('appointment-detail');
    await expect(detail).toContainText('สมชาย ใจดี');
    await doctor.screenshot({ path: test.info().outputPath('doctor-detail-move.png') });
    await detail.getByRole('button', { name: 'ขอเลื่อนนัด' }).click();
    await expect(detail).toHaveCount(0);
    const dialog = doctor.getByRole('dialog', { name: 'เลือกเวลานัดหมาย' });
    const day = bangkokDay(6);
    await pickDay(dialog, day);
    const time = await confirmTime(doctor, dialog.getByTestId('dr-change-time'));
    await dialog.getByRole('textbox', { name: 'หมายเหตุ' }).fill('วันนั้นติดประชุมวิชาการ');
    await dialog.getByRole('button', { name: 'ยืนยันการเลื่อนนัดหมาย' }).click();
    const sent = doctor.getByRole('alertdialog', { name: 'แจ้งเตือน' });
    await expect(sent.locator('.dr-res-confirm-message')).toHaveText('ส่งคำขอเลื่อนสำเร็จ\nรอคนไข้ตอบรับคำเลื่อน', {
      timeout: 20_000,
    });
    await sent.getByRole('button', { name: 'ยืนยัน' }).click();
    // The requests tab lists the doctor's own proposal.
    await expect(doctor.getByRole('tab', { name: /คำขอ/ })).toHaveAttribute('aria-selected', 'true');
    await expect(moveCard(doctor)).toContainText(`${ddmmyyyy(day)} ${time}`, { timeout: 20_000 });

    // The patient hears of it, reads the reason and the time, and takes it.
    const notice = page.getByRole('alertdialog').filter({ hasText: 'แพทย์ขอเลื่อนนัดหมาย' });
    await expect(notice.first()).toBeVisible({ timeout: 20_000 });
    await notice.first().getByRole('button', { name: 'ยอมรับ' }).click();
    const panel = page.getByTestId('doctor-proposal');
    await expect(panel).toContainText('วันนั้นติดประชุมวิชาการ', { timeout: 20_000 });
    await expect(panel.getByTestId('proposed-time')).toContainText(
      `${day.split('-').reverse().join('-')}, ${time}`,
    );
    await panel.getByRole('button', { name: 'ยืนยันเวลาใหม่' }).click();
    await expect(panel).toHaveCount(0, { timeout: 20_000 });
    await expect(mine).toContainText(`${ddmmyyyy(day)} ${time}`, { timeout: 20_000 });

    const told = doctor.getByRole('alertdialog', { name: 'แจ้งเตือน' });
    await expect(told.locator('.dr-res-confirm-message')).toHaveText('คนไข้ตอบรับคำขอนัดเลื่อนนัดหมายคุณแล้ว', {
      timeout: 20_000,
    });
    await told.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(await doctorsDay(doctor, day)).toContainText(`สมชาย ใจดี${time}`);
    await expect(await doctorsDay(doctor, bangkokDay(3))).not.toContainText('สมชาย ใจดี');
    await doctor.context().close();
  });
});

test.describe('a paid booking cancelled with its refund', () => {
  test("the patient takes the refund instead of the doctor's new time: the doctor is told, and the booking is gone on both sides", async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(150_000);
    await patientTelemedicine(page, request);
    // The seeded booking was paid by card, so its refund goes back to the card.
    const { data } = await demoLoginAnswer(request);
    const mine = (await (
      await request.get(
        `${hostUrl('telemed')}/api/telemedicine/conversation/GetConvosationById?userId=${String(data.userId)}`,
        { headers: { authorization: `Bearer ${String(data.token)}` } },
      )
    ).json()) as { convoId: number; sympDescription?: string }[];
    const booking = mine.find((c) => c.sympDescription === 'ปวดศีรษะเป็นระยะ')!;
    const receipt = await request.post(`${MAIN_API}/__test/telemed-receipt`, {
      data: { convoId: booking.convoId, typePayment: 'credit-card' },
    });
    expect(receipt.ok()).toBe(true);
    const doctor = await doctorBrowser(browser, request);
    await patientAsksMove(page, doctor, bangkokDay(5));
    const { panel } = await doctorProposes(page, doctor, bangkokDay(6));

    await panel.getByRole('button', { name: 'คืนเงิน' }).click();
    await expect(page.getByText('สำเร็จ', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('my-appointment')).toHaveCount(0);
    await expect(page.getByTestId('booking-delete')).toHaveCount(0);

    // The doctor is told, and the booking leaves his calendar.
    const told = doctor.getByRole('alertdialog', { name: 'แจ้งเตือน' });
    await expect(told.locator('.dr-res-confirm-message')).toHaveText(
      'คนไข้ยกเลิกคำขอเลื่อนของคุณระบบได้คืนเงินให้คนไข้แทน',
      { timeout: 20_000 },
    );
    await told.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(await doctorsDay(doctor, bangkokDay(3))).not.toContainText('สมชาย ใจดี');
    await doctor.screenshot({ path: test.info().outputPath('doctor-after-refund.png') });
    await doctor.context().close();
  });
});

test.describe('a broken road', () => {
  test('the patient is offline when the doctor accepts; reopened, the app reads the acceptance and pays on', async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    const symptom = 'ผื่นคันที่แขน';
    await patientTelemedicine(page, request);
    const doctor = await doctorBrowser(browser, request);
    await goOnDuty(doctor);
    await askForVideoNow(page, symptom);

    // The patient's phone loses its network during the waiting step; the doctor accepts meanwhile.
    await page.context().setOffline(true);
    await doctorOpensRequest(doctor);
    const card = requestCard(doctor, symptom);
    await card.getByRole('button', { name: 'ยอมรับ' }).click();
    await expect(card.getByTestId('waiting-payment')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('step-waiting')).toBeVisible();

    // Back online and the app opened again: the stored state is read, and it is the payment step.
    await page.context().setOffline(false);
    await page.reload();
    await expect(page.getByTestId('home-title')).toBeVisible({ timeout: 15_000 });
    const control = page.getByTestId('consultation-control');
    await expect(control).toHaveAttribute('data-state', 'waitingPayment', { timeout: 15_000 });
    await control.click();
    await expect(page.getByTestId('step-conversation').getByText('รอชำระเงิน')).toBeVisible({
      timeout: 20_000,
    });
    await expect(card.getByTestId('waiting-payment')).toBeVisible();
    await doctor.context().close();
  });
});
