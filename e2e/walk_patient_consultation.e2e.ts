/*
 * Walks a patient through telemedicine in each language of LANGS: asking a doctor for a talk,
 * paying, a running video talk, and a booking three days ahead. The payment and talk tests post a
 * ready-made conversation to a test endpoint of the main API and enter it from the control on the
 * patient's home. The request and the booking are made through the screens, the booking after
 * withdrawing open consultations over the telemedicine API. Screens are awaited by a visible
 * element before they go to expectOneLanguage with a label, so the check reads a drawn page and
 * not one still loading.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { expect, test } from './fixtures';
import { MAIN_API, hostUrl } from './helpers';
import { LANGS, expectOneLanguage, openPatientHome, say, type Lang } from './one_language';

const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();

function chromium(): string {
  // A set CHROMIUM_PATH wins. Otherwise the output of which is trimmed, since its line break would
  // become part of the path. If which finds nothing, execFileSync throws, and that happens while
  // the file loads because test.use calls this at the top level.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// The meeting room asks for the camera and microphone.
test.use({
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath: chromium(),
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

/** The demo patient's home in `lang` with one consultation of the first doctor seeded. */
async function homeWith(
  page: Page,
  request: APIRequestContext,
  lang: Lang,
  conversation: (drId: number, now: number) => Record<string, unknown>,
): Promise<void> {
  // The sign-in answer supplies both the token for the doctor list and the user id that will own
  // the conversation. The home is already open when the conversation is seeded, so the page has to
  // learn of it afterwards.
  const answer = await openPatientHome(page, request, lang);
  const r = await request.get(`${hostUrl('telemed')}/api/telemedicine/doctor/GetDoctors`, {
    headers: { authorization: `Bearer ${String(answer.token)}` },
  });
  // Takes the first doctor of the list. An empty list makes this line throw, since the exclamation
  // mark only quiets the type checker.
  const drId = ((await r.json()) as { drId: number }[])[0]!.drId;
  // The callback gets one reading of the clock, so the times it derives keep exact distances from
  // each other.
  const seeded = await request.post(`${MAIN_API}/__test/telemed-conversation`, {
    data: { userId: Number(answer.userId), conversation: conversation(drId, Date.now()) },
  });
  // A refused seed stops the test here instead of showing up later as a control that never changes
  // state.
  expect(seeded.ok()).toBe(true);
}

async function openFromControl(page: Page, state: string): Promise<void> {
  const control = page.getByTestId('consultation-control');
  // The state is awaited before the click, because the control may still show what it knew before
  // the seed. A click made too early would open another step.
  await expect(control).toHaveAttribute('data-state', state, { timeout: 20_000 });
  await control.click();
  await expect(page.getByTestId('consult-title')).toBeVisible();
}

for (const lang of LANGS) {
  // The language goes into the title because Playwright refuses two tests with the same title in
  // one file.
  const inLang = lang === 'th' ? 'in Thai' : 'in English';

  test(`a request sent from the symptom form waits for the doctor, ${inLang}`, async ({ page, request }) => {
    await openPatientHome(page, request, lang);
    await page.getByRole('tab', { name: say(lang, 'ปรึกษาแพทย์', 'Telemedicine') }).click();
    const onDuty = page.getByRole('region', { name: say(lang, 'แพทย์ที่พร้อมให้บริการ', 'Available Doctors') });
    // The search stays inside the on-duty region, so the first card is that of a doctor listed
    // there.
    await onDuty.getByTestId('doctor-card').first().click();
    await page.getByTestId('video-call').click();
    await page.getByRole('button', { name: say(lang, 'ยอมรับ', 'Accept') }).click();
    await expect(page.getByTestId('step-symptoms')).toBeVisible();
    await page
      .getByTestId('symptom-text')
      .locator('textarea')
      .fill(say(lang, 'ไอ มีไข้ต่ำ ๆ มา 2 วัน', 'A cough and a mild fever for 2 days'));
    await page.getByTestId('symptom-save').click();
    await expect(page.getByTestId('step-waiting')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('waiting-countdown')).toBeVisible();
    await expectOneLanguage(page, lang, 'waiting step');
  });

  test(`an accepted consultation's payment step, its terms, policy and payment methods, ${inLang}`, async ({
    page,
    request,
  }) => {
    // Accepted now, with the appointment 120 minutes ahead and no convoStatusPayment set: the
    // control is expected to say waitingPayment.
    await homeWith(page, request, lang, (drId, now) => ({
      drId,
      convoDateTime: iso(now),
      convoDateAppointment: iso(now + 120 * MIN),
      convoDateDrAccept: iso(now),
      convoDoctorAccept: true,
      convoMethodConv: 2,
      convoTime: 15,
    }));
    await openFromControl(page, 'waitingPayment');
    await expect(page.getByTestId('step-conversation')).toBeVisible();
    await expectOneLanguage(page, lang, 'payment step');
    await page
      .getByRole('button', {
        name: say(lang, 'ฉันได้อ่านและยอมรับข้อกำหนดและเงื่อนไข', "I've read and agree to terms & conditions"),
      })
      .click();
    const policy = page.getByRole('dialog', {
      name: say(lang, 'ข้าพเจ้ายอมรับนโยบายการชำระเงิน', 'I accept the payment policy'),
    });
    await expect(policy).toBeVisible();
    await expectOneLanguage(page, lang, 'payment policy');
    await policy.locator('ion-checkbox').click();
    await policy.getByRole('button', { name: say(lang, 'ยอมรับ', 'Accept'), exact: true }).click();
    // The policy dialog must be gone before the main button is pressed, or it would still lie over
    // the page.
    await expect(policy).toHaveCount(0);
    await page.getByTestId('consult-main').click();
    const sheet = page.getByRole('dialog', { name: say(lang, 'เลือกวิธีชำระเงิน', 'Choose a payment method') });
    await expect(sheet).toBeVisible();
    await expectOneLanguage(page, lang, 'payment methods');
  });

  test(`a paid video talk: its step, the chat page and the meeting room, ${inLang}`, async ({
    page,
    request,
  }) => {
    // Times run backwards from now: asked 12 minutes ago, accepted 10 minutes ago, appointment and
    // start of talk one minute ago. The talk is therefore already under way when the page reads
    // it, and its count-down can be expected.
    await homeWith(page, request, lang, (drId, now) => ({
      drId,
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
    await expect(page.getByTestId('talk-countdown')).toBeVisible();
    await expectOneLanguage(page, lang, 'talk step');
    await page.getByTestId('consult-main').click();
    await expect(page.getByTestId('meeting-chat')).toBeVisible();
    const frame = page.frameLocator('[data-testid="meeting-frame"]');
    // The status text proves that the room inside the iframe has drawn itself. The lookup by URL
    // below reads the list of frames once and doesn't retry, so it must come after this wait.
    await expect(frame.locator('#status')).toHaveText(
      say(lang, 'กำลังรออีกฝ่ายเข้าร่วม...', 'Waiting for the other side to join...'),
    );
    await expectOneLanguage(page, lang, 'chat page under the meeting');
    const room = page.frames().find((f) => f.url().includes('/meeting/'));
    // Gives a plain failure when no frame has a meeting address, before the value is used as
    // present.
    expect(room).toBeDefined();
    await expectOneLanguage(room!, lang, 'meeting room');
  });
}

const DAY = 24 * 60 * MIN;

/** The Bangkok day of `ms`, as the booking calendar keys its cells. */
const dayKey = (ms: number) => new Date(ms + 7 * 3_600_000).toISOString().slice(0, 10);

/**
 * Taps a day of the booking calendar, turning to the next month when the day lies there (three
 * days on may be next month, or next year). A background status check may bring the calendar
 * back to its first month: the panel is opened and turned again until the tap lands.
 */
async function tapCalendarDay(page: Page, ms: number): Promise<void> {
  const panel = page.getByTestId('booking-panel');
  // A failed step inside only ends the attempt: toPass runs the block again from its top until the
  // 20 seconds are over. Each step therefore looks at the present state and assumes nothing from
  // the attempt before.
  await expect(async () => {
    if ((await panel.getAttribute('data-open')) !== 'true') await page.locator('.booking-bar-pill').click();
    await expect(panel).toHaveAttribute('data-open', 'true');
    // The cell is found by its Bangkok date. An instant of 18:30 UTC on 31 January is 01:30 on 1
    // February there, so the cell sought is the one for 1 February.
    const day = panel.locator(`[data-day="${dayKey(ms)}"]`);
    if ((await day.count()) === 0) await panel.getByRole('button', { name: /เดือนถัดไป|Next month|›/ }).click();
    // The short limit ends an attempt whose cell has vanished, leaving time for another.
    await day.click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

for (const lang of LANGS) {
  test(`a booking ahead: the calendar, the booking dialog, its time sheet, the answer and the booked card, ${
    lang === 'th' ? 'in Thai' : 'in English'
  }`, async ({ page, request }) => {
    // The longer waits below may take 65 seconds together (15, 20, 15 and 15), so the test needs
    // room beyond them.
    test.setTimeout(120_000);
    const answer = await openPatientHome(page, request, lang);
    const auth = { authorization: `Bearer ${String(answer.token)}` };
    const telemed = `${hostUrl('telemed')}/api/telemedicine`;
    // Read once and kept: the doctor is chosen below from this list, so doctors of withdrawn
    // consultations are passed over too.
    const mine = (await (
      await request.get(`${telemed}/conversation/GetConvosationById?userId=${String(answer.userId)}`, {
        headers: auth,
      })
    ).json()) as { convoId: number; drId: number; convoNoteAccept?: string }[];
    // A doctor the patient has no consultation with; the patient's own open ones are withdrawn
    // first, since one still open blocks any new booking.
    for (const c of mine.filter((m) => m.convoNoteAccept !== 'user cancel')) {
      // Consultations already carrying the "user cancel" note are filtered out, so none is
      // withdrawn twice.
      const done = await request.post(`${telemed}/conversation/UpdateStatusAccept`, {
        headers: auth,
        data: {
          convoId: c.convoId,
          convoRead: 'read',
          convoDoctorAccept: false,
          convoNoteAccept: 'user cancel',
        },
      });
      expect(done.ok()).toBe(true);
    }
    const doctors = (await (await request.get(`${telemed}/doctor/GetDoctors`, { headers: auth })).json()) as {
      drId: number;
    }[];
    // With doctors 1, 2 and 3 and consultations with 1 and 2, this gives 3. If the patient has one
    // with every doctor, find returns undefined and the line throws.
    const drId = doctors.find((d) => !mine.some((m) => m.drId === d.drId))!.drId;
    // The id is passed as an argument because the function runs in the browser and can't see
    // variables of the test.
    await page.evaluate((id) => window.halvinTest!.booking.openDoctorPage(id), drId);
    await expect(page.getByTestId('step-booking')).toBeVisible({ timeout: 15_000 });

    await page.locator('.booking-bar-pill').click();
    await expect(page.getByTestId('booking-panel')).toHaveAttribute('data-open', 'true');
    await expectOneLanguage(page, lang, 'booking calendar');
    await tapCalendarDay(page, Date.now() + 3 * DAY);
    const dialog = page.getByRole('dialog', { name: say(lang, 'จองเวลาปรึกษาแพทย์', 'Book a conversation') });
    await expect(dialog).toBeVisible();
    await expectOneLanguage(page, lang, 'booking dialog');
    await dialog.getByTestId('booking-time').click();
    const sheet = page.getByTestId('hour-minute-sheet');
    await expect(sheet).toBeVisible();
    await expectOneLanguage(page, lang, 'booking time sheet');
    await sheet.locator('.hm-sheet-buttons button').last().click();
    // The time sheet has to be gone before the dialog beneath it is filled in.
    await expect(sheet).toHaveCount(0);
    await dialog
      .getByRole('textbox', { name: say(lang, 'อาการเบื้องต้น', 'Primary illness') })
      .fill(say(lang, 'ปวดหัว มีไข้', 'A headache and a fever'));
    await expectOneLanguage(page, lang, 'booking dialog filled');
    await dialog.getByRole('button', { name: say(lang, 'บันทึก', 'Save') }).click();
    const sent = page.getByRole('alertdialog');
    await expect(sent).toBeVisible({ timeout: 15_000 });
    await expectOneLanguage(page, lang, 'booking sent');
    await sent.getByRole('button').first().click();
    await expect(page.getByTestId('my-appointment')).toBeVisible({ timeout: 15_000 });
    await expectOneLanguage(page, lang, 'booked card');
  });
}
