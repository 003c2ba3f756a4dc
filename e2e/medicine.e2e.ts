import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { demoLoginAnswer, loggedRequests, MAIN_API, openHomeRemembered, resetStandIn } from './helpers';

/**
 * The account for the test that needs a user with no medical record yet. Where signIn gets no
 * account, the choice is left to demoLoginAnswer.
 */
const DEMO_SISTER = {
  email: 'sister@halvin.local',
  password: process.env.HALVIN_DEMO_PASSWORD ?? 'halvin1234',
};

/**
 * The two parts of the login answer that direct API calls need: the user id goes into the
 * booking's body, the token into its bearer header.
 */
interface Session {
  userId: string;
  token: string;
}

async function signIn(
  page: Page,
  request: APIRequestContext,
  account?: typeof DEMO_SISTER,
): Promise<Session> {
  // One login answer feeds both the browser and the returned session, so a booking made with this
  // token belongs to the user the page shows.
  const answer = await demoLoginAnswer(request, account);
  await openHomeRemembered(page, answer.data);
  return { userId: String(answer.data.userId), token: String(answer.data.token) };
}

/** Ten seconds of silence as a WAV file: a clip that still plays when the test looks at its card. */
function silentWav(): Buffer {
  // 8000 samples a second for ten seconds are 80,000 samples of two bytes, so the buffer holds 44
  // + 160,000 bytes. Buffer.alloc fills it with zeros, and zero is silence in signed 16-bit sound,
  // so no sample has to be written.
  const rate = 8000;
  const samples = rate * 10;
  const b = Buffer.alloc(44 + samples * 2);
  b.write('RIFF', 0);
  // The RIFF length leaves out the first eight bytes of the file: 36 remaining header bytes +
  // 160,000 = 160,036.
  b.writeUInt32LE(36 + samples * 2, 4);
  // Two four-byte tags in one write; the trailing space belongs to the "fmt " tag.
  b.write('WAVEfmt ', 8);
  // The format block is 16 bytes long and describes uncompressed PCM with one channel.
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  // Bytes per second: 8000 samples of two bytes make 16,000. The next two fields, two bytes a
  // sample frame and 16 bits a sample, must agree with it.
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(samples * 2, 40);
  return b;
}

/**
 * getMonth counts from 0, hence the + 1; with the padding, 5 March gives "05/03/" and the year.
 * The date is the local one of the test process.
 */
const ddMMyyyy = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/** A medicine booking for today only, with two doses and a voice clip. */
async function bookMedicineWithClip(request: APIRequestContext, s: Session): Promise<string> {
  const auth = { authorization: `Bearer ${s.token}` };
  // The upload has to come first, because its reply, read as plain text, is the media path the
  // booking carries. The path is also returned, so that the test can recognise the page's request
  // for it.
  const upload = await request.post(`${MAIN_API}/api/calendarbook/uploadFile`, {
    headers: auth,
    multipart: { file: { name: 'reminder.wav', mimeType: 'audio/wav', buffer: silentWav() } },
  });
  expect(upload.ok()).toBe(true);
  const clip = await upload.text();
  // Used as both start and end, so the booking covers one day and is gone from the list when the
  // test moves on to tomorrow.
  const today = ddMMyyyy(new Date());
  // CalBookSchedule is a JSON string inside the JSON body, not a nested object. The sections that
  // do not apply to a medicine are still sent, with empty strings.
  const saved = await request.post(`${MAIN_API}/api/calendarbook/reciveCalendaBook`, {
    headers: auth,
    data: {
      key: 'add',
      CalBookId: 0,
      CalBookUserId: s.userId,
      CalBookAlertToUser: s.userId,
      CalBookTitle: 'วิตามินซี',
      CalBookType: 'takeMed',
      CalBookNumOfTab: '10',
      CalBookTabPerTime: '1 เม็ด',
      CalBookSchedule: JSON.stringify({
        general: { startDate: '', endDate: '', time: '' },
        takeMed: {
          startDate: today,
          endDate: today,
          time: [
            { meal: 'breakfast', mealTime: '06:30', alarmTime: 'before' },
            { meal: 'before sleep', mealTime: '21:00', alarmTime: '' },
          ],
        },
        drAppoint: { onDate: '', time: '' },
      }),
      CalBookMediaType: 'audio',
      CalBookMediaPath: clip,
      CalBookDetail: '',
    },
  });
  // The reply's text is what counts as success here, so a refused booking fails at this point and
  // not later as a missing card.
  expect(await saved.text()).toBe('success');
  return clip;
}

/** Puts the medicine card on the dashboard through the card editor, as a user would. */
async function openMedicinePage(page: Page): Promise<void> {
  await expect(page.getByTestId('device-cards')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('edit-display').click();
  // The card has to be chosen in the editor, and the editor left, before the dashboard offers it
  // for the click below.
  await page.getByTestId('editor-medicine_time').click();
  await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
  await page.getByTestId('card-medicine_time').click();
  await expect(page.getByTestId('medicine-alarm')).toBeVisible();
}

// A booking or record left by one test would break the next: the first expects exactly two cards,
// the second a user with nothing stored.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the medicine page lists the day’s doses in order and plays and pauses a clip', async ({
  page,
  request,
}) => {
  // The token is needed for the booking, and the booking must exist before the medicine page is
  // opened.
  const s = await signIn(page, request);
  const clip = await bookMedicineWithClip(request, s);
  await openMedicinePage(page);

  // Today: the booking ending today comes before the seeded one that runs to the year's end.
  const cards = page.getByTestId('medicine-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('วิตามินซี');
  // An array checks number and order as well as text. Breakfast with alarmTime "before" reads
  // "before the meal", and the amount is CalBookTabPerTime.
  await expect(cards.nth(0).getByTestId('medicine-dose')).toHaveText([
    'ก่อนอาหาร เวลา 06:30 • 1 เม็ด',
    'ก่อนนอน เวลา 21:00 • 1 เม็ด',
  ]);
  await expect(cards.nth(1)).toContainText('ยาความดัน');
  await expect(cards.nth(1).getByTestId('medicine-dose')).toHaveText([
    'หลังอาหาร เวลา 08:00 • 1 เม็ด',
    'ก่อนนอน เวลา 21:30 • 1 เม็ด',
  ]);

  // The selected day is the fourth chip.
  const chips = page.getByTestId('medicine-chip');
  await expect(chips).toHaveCount(7);
  await expect(chips.nth(3)).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.nth(3)).toContainText(String(new Date().getDate()));
  // Under "next dose time" stands the first of the day's doses still to come, not the clock.
  const minute = await page.evaluate(() => new Date().getHours() * 60 + new Date().getMinutes());
  // The times ascend, so find returns the earliest one left. At 07:10 the minute is 430: 06:30
  // (390) is passed over and 08:00 (480) is taken. A dose due this very minute still counts.
  const next = ['06:30', '08:00', '21:00', '21:30'].find((d) => {
    const [h, m] = d.split(':').map(Number) as [number, number];
    return h * 60 + m >= minute;
  });
  // After 21:30 nothing is found: the page shows dashes and the clock has no hour hand.
  await expect(page.getByTestId('medicine-next-dose')).toHaveText(next ?? '--:--');
  await expect(page.getByTestId('medicine-hour-hand')).toHaveCount(next ? 1 : 0);

  // The clip is fetched from the stand-in's media path and the card turns to pause.
  const fetched = page.waitForRequest((r) => r.url().endsWith(clip));
  // The wait for the request was set up before this click and is awaited after it, so a request
  // sent at once is not missed.
  await cards.nth(0).getByRole('button').click();
  await fetched;
  await expect(cards.nth(0).getByTestId('medicine-pause')).toBeVisible();
  await cards.nth(0).getByRole('button').click();
  await expect(cards.nth(0).getByTestId('medicine-play')).toBeVisible();

  // A booking without a clip says so.
  await cards.nth(1).getByRole('button').click();
  await expect(page.getByText('ไม่พบไฟล์เสียงหรือเกิดข้อผิดพลาด')).toBeVisible();

  // "+" opens the calendar to add a reminder; back returns to the page.
  await page.getByRole('button', { name: 'ปฏิทินนัดหมาย' }).click();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
  // The medicine page lies beneath with a back button too; last() takes the calendar's.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();
  await expect(page.getByTestId('calendar-screen')).toHaveCount(0);
  await expect(page.getByTestId('medicine-alarm')).toBeVisible();

  // Tomorrow only the seeded booking runs.
  await chips.nth(4).click();
  // The strip moves with the choice: tomorrow was the fifth chip and is now the fourth.
  await expect(chips.nth(3)).toHaveAttribute('aria-pressed', 'true');
  // On 31 December (month 11) tomorrow lies past the seeded booking's end, so no card is left.
  await expect(cards).toHaveCount(new Date().getMonth() === 11 && new Date().getDate() === 31 ? 0 : 1);
});

/**
 * Keeps the log's order, so index 0 is the first save and index 1 the second; reads of the record
 * are left out.
 */
const personalSaves = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter((r) => r.path.startsWith('/HistoryBody/') && r.method === 'POST');

async function openMedicalPage(page: Page): Promise<void> {
  const item = page.locator('.side-menu-item').filter({ hasText: 'ข้อมูลทางการแพทย์' });
  // Back from a page the menu opened finds the menu still open.
  if (!(await item.isVisible())) await page.locator('.home-menu-button').click();
  await item.click();
  await expect(page.getByTestId('medical-infomation')).toBeVisible();
}

test('a user without a record inserts one, finds it again and updates it with the loaded id', async ({
  page,
  request,
}) => {
  // Emptied so that the saves counted below are this test's own.
  await request.delete(`${MAIN_API}/__test/requests`);
  await signIn(page, request, DEMO_SISTER);
  await openMedicalPage(page);

  const save = page.getByTestId('medical-save');
  await expect(save).toHaveText('บันทึก');
  await expect(save).toBeEnabled();
  // The profile's 52 kg and 163 cm.
  await expect(page.getByTestId('medical-weight')).toHaveValue('52');
  // 52 / (1.63 × 1.63) = 19.57.
  await expect(page.getByTestId('medical-bmi-value')).toHaveText('19.57');
  await expect(page.getByTestId('medical-bmi-class')).toHaveText('ปกติ (สุขภาพดี)');

  const diseases = page.getByTestId('medical-diseases');
  await diseases.getByText('โรคเบาหวาน').click();
  await diseases.getByText('เพิ่มเติม').click();
  const entry = page.getByTestId('medical-diseases-entry');
  // A comma is refused because the entries are stored joined by commas, as the inserted
  // pCongenitalDisease shows.
  await entry.fill('หอบหืด, ภูมิแพ้');
  await page.getByTestId('medical-diseases-entry-add').click();
  await expect(page.getByText('กรุณาอย่าใช้เครื่องหมายจุลภาค (,) ในรายการ')).toBeVisible();
  await entry.fill('หอบหืด');
  await page.getByTestId('medical-diseases-entry-add').click();
  await expect(page.getByTestId('medical-diseases-entry-item')).toHaveText(['1. หอบหืด']);

  const payments = page.getByTestId('medical-payments');
  await payments.getByText('บริษัทประกันสุขภาพ').click();
  await page.getByTestId('medical-insurer').fill('Alpha');
  await page.getByTestId('medical-insurer-add').click();
  await page.getByTestId('medical-pregnancy').getByText('ตั้งครรภ์', { exact: true }).click();
  await expect(page.getByTestId('medical-pregnancy-months')).toContainText('7');
  await page.getByTestId('medical-pregnancy-months').click();
  const wheel = page.getByTestId('medical-pregnancy-wheel');
  await expect(wheel).toHaveAttribute('aria-valuetext', '7');
  await expect(wheel).toHaveAttribute('aria-valuemax', '9');
  // One step down moves the wheel from 7 to 8. Escape then closes it without undoing the choice:
  // "8" is what gets inserted.
  await wheel.press('ArrowDown');
  await expect(page.getByTestId('medical-pregnancy-months')).toContainText('8');
  await page.keyboard.press('Escape');
  await expect(wheel).toHaveCount(0);

  await save.click();
  await expect(page.getByText('success', { exact: true })).toBeVisible();
  await expect(save).toHaveText('อัปเดต');
  const [insert] = await personalSaves(request);
  expect(insert!.path).toBe('/HistoryBody/InsertTbPersonalHealth');
  const inserted = JSON.parse(insert!.body) as Record<string, unknown>;
  // A new record has no id to send; the later update must carry one.
  expect(inserted).not.toHaveProperty('pId');
  expect(inserted).toMatchObject({
    pCongenitalDisease: 'โรคเบาหวาน,เพิ่มเติม,หอบหืด',
    pBillToBePaid: 'hicompany:Alpha',
    pPregnant: true,
    pAgePregnant: '8',
  });

  // Reopened, the page shows what was stored.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
  await openMedicalPage(page);
  await expect(save).toHaveText('อัปเดต');
  await expect(page.getByTestId('medical-diseases-entry-item')).toHaveText(['1. หอบหืด']);
  await expect(page.getByTestId('medical-insurer-item')).toHaveText(['1. Alpha']);

  // Unticking "other" hides the entry and it is no longer written.
  await page.getByTestId('medical-diseases').getByText('เพิ่มเติม').click();
  await page.getByTestId('medical-height').fill('170');
  // 52 / (1.70 × 1.70) = 17.99.
  await expect(page.getByTestId('medical-bmi-value')).toHaveText('17.99');
  await save.click();
  // Waiting for a second logged save, not for the message, shows that this click reached the
  // server.
  await expect.poll(async () => (await personalSaves(request)).length).toBe(2);
  const update = (await personalSaves(request))[1]!;
  expect(update.path).toBe('/HistoryBody/UpdateTbPersonalHealth');
  const updated = JSON.parse(update.body) as Record<string, unknown>;
  expect(typeof updated.pId).toBe('number');
  expect(updated.pCongenitalDisease).toBe('โรคเบาหวาน');
  await expect(page.getByText('success', { exact: true })).toBeVisible();
  // The new height went to the profile.
  const profileWrites = async () =>
    (await loggedRequests(request)).filter(
      (r) => r.path === '/Account/UpdateUserProfile' && r.method === 'POST',
    );
  // The log reaches back to the start of the test, so a count of one also means that the first
  // save, with the height unchanged, wrote no profile.
  await expect.poll(async () => (await profileWrites()).length).toBe(1);
  expect(JSON.parse((await profileWrites())[0]!.body)).toMatchObject({ userHeight: '170', userWeight: '52' });
});

test('the demo patient sees the seeded record; a male user gets no pregnancy questions', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openMedicalPage(page);
  await expect(page.getByTestId('medical-save')).toHaveText('อัปเดต');
  await expect(page.getByTestId('medical-diseases-entry-item')).toHaveText(['1. ภูมิแพ้อากาศ']);
  await expect(page.getByTestId('medical-allergy-entry-item')).toHaveText(['1. เพนิซิลลิน']);
  await expect(page.getByTestId('medical-insurer-item')).toHaveText(['1. ประกันไทย']);
  // Checked after the record's entries have appeared, so the absence is not that of a page still
  // loading.
  await expect(page.getByTestId('medical-pregnancy')).toHaveCount(0);
});
