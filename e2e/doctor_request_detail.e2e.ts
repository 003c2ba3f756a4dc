/*
 * Walks the doctor's side of a consultation request, from its card to the detail view and on to
 * the picture preview, and checks the history list. Each test plants its data over HTTP first:
 * pictures are uploaded under the patient's sign-in, the names that come back are joined into
 * sympImages, and the request is posted to a test control. The request tab is opened after that.
 * The two picture tests find their card by its symptom text, so the wording given to each request
 * has to be distinct. The planted data is shared state, which is why a reset runs before each
 * test.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { openDemoDoctorHome } from './doctor_support';
import { expect, test } from './fixtures';
import { DEMO_DOCTOR, DEMO_PATIENT, demoLoginAnswer, hostUrl, MAIN_API, resetStandIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** A one-pixel PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Uploads one after another, so names[i] belongs to the picture sent as sore-i.png and the order
 * survives the later join with commas. The answer body is taken as plain text, without JSON
 * parsing. A count of 0 still signs in and returns an empty list.
 */
async function uploadPictures(request: APIRequestContext, count: number): Promise<string[]> {
  const { data } = await demoLoginAnswer(request, DEMO_PATIENT);
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const r = await request.post(`${hostUrl('telemed')}/api/telemedicine/doctor/UploadImgBackOffice`, {
      headers: { authorization: `Bearer ${String(data.token)}` },
      multipart: {
        FormFiles: { name: `sore-${i}.png`, mimeType: 'image/png', buffer: PNG },
        TypeUpload: 'symptom',
      },
    });
    expect(r.ok()).toBe(true);
    names.push(await r.text());
  }
  return names;
}

/**
 * Shifts the instant by seven hours and then prints it as UTC, which yields Thai clock time
 * without a zone mark. 03:00 UTC comes out as 10:00:00.000, and 20:00 UTC as 03:00:00.000 of the
 * next day.
 */
const thaiTime = (ms: number) =>
  new Date(ms + 7 * 3_600_000).toISOString().replace('T', ' ').replace('Z', '');

/** A new request for now from the seeded doctor's first patient. */
async function addRequest(request: APIRequestContext, fields: Record<string, unknown>): Promise<void> {
  // The patient's id is read from the doctor's existing consultations, so the seeded list must
  // hold at least one entry; with an empty list the access to its first entry throws.
  const { data } = await demoLoginAnswer(request, DEMO_DOCTOR);
  const list = (await (
    await request.get(
      `${hostUrl('telemed')}/api/telemedicine/conversation/GetConvosationById?drId=${String(data.id)}`,
      { headers: { authorization: `Bearer ${String(data.token)}` } },
    )
  ).json()) as { userId: string }[];
  // The given fields are spread last and replace the defaults. Payment, acceptance and talk marks
  // start as null, which leaves the request unanswered.
  const a = await request.post(`${MAIN_API}/__test/telemed-conversation`, {
    data: {
      userId: Number(list[0]!.userId),
      conversation: {
        drId: data.id,
        convoMethodConv: 1,
        convoTime: 15,
        convoDateAppointment: thaiTime(Date.now()),
        convoDateTime: thaiTime(Date.now()),
        convoStatusPayment: null,
        convoDoctorAccept: null,
        convoNoteAccept: null,
        convoIsTalking: null,
        ...fields,
      },
    },
  });
  expect(a.ok()).toBe(true);
}

async function openRequestTab(page: Page, request: APIRequestContext): Promise<void> {
  await openDemoDoctorHome(page, request);
  await page.getByRole('tab', { name: 'คำขอ' }).click();
}

test.describe('request detail', () => {
  test('three pictures opened at index 2', async ({ page, request }) => {
    const names = await uploadPictures(request, 3);
    await addRequest(request, { sympDescription: 'ผื่นขึ้นที่แขน', sympImages: names.join(',') });
    await openRequestTab(page, request);
    await page.locator('.dr-card').filter({ hasText: 'ผื่นขึ้นที่แขน' }).click();

    const detail = page.getByTestId('request-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByText('ผื่นขึ้นที่แขน')).toBeVisible();
    await expect(detail.getByText('300.0฿')).toBeVisible();
    await expect(detail.getByText('รูปภาพประกอบอาการ')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'ค่าจากนาฬิกา' })).toBeVisible();
    // Page test ids count from zero, so index 2 is the third picture and matches names[2].
    const third = detail.getByTestId('symptom-page-2');
    await third.scrollIntoViewIfNeeded();
    await third.click();

    const preview = page.getByTestId('dr-preview');
    await expect(preview).toBeVisible();
    await expect(preview.getByTestId('dr-preview-thumb-2')).toHaveAttribute('aria-pressed', 'true');
    await expect(preview.getByTestId('dr-preview-page-2')).toHaveAttribute('src', new RegExp(`${names[2]}$`));
    await expect(preview.getByTestId('dr-preview-page-2')).toHaveJSProperty('complete', true);
    // A browser also reports complete for an image that failed to load, but its naturalWidth is
    // then 0. A width of 1 shows that the one-pixel PNG was really decoded.
    expect(
      await preview.getByTestId('dr-preview-page-2').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(1);
  });

  test('one picture at full width; no pictures, no label', async ({ page, request }) => {
    const [name] = await uploadPictures(request, 1);
    await addRequest(request, { sympDescription: 'ปวดหัวข้างเดียว', sympImages: name });
    await addRequest(request, { sympDescription: 'ไอแห้ง ๆ', sympImages: '' });
    await openRequestTab(page, request);
    await page.locator('.dr-card').filter({ hasText: 'ปวดหัวข้างเดียว' }).click();
    const detail = page.getByTestId('request-detail');
    await expect(detail.getByTestId('symptom-page-0')).toBeVisible();
    await expect(detail.getByTestId('symptom-carousel')).toHaveCount(0);
    await detail.getByTestId('symptom-page-0').click();
    await expect(page.getByTestId('dr-preview-thumb-0')).toHaveAttribute('aria-pressed', 'true');
    // The detail view has a back button with the same name, so this click is scoped to the
    // preview. The preview must be gone before the detail is closed.
    await page.getByTestId('dr-preview').getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page.getByTestId('dr-preview')).toHaveCount(0);
    // The detail's back button lies outside the element with the test id, so the search climbs two
    // parents first.
    await page
      .getByTestId('request-detail')
      .locator('..')
      .locator('..')
      .getByRole('button', { name: 'ย้อนกลับ' })
      .click();
    await expect(page.getByTestId('request-detail')).toHaveCount(0);

    await page.locator('.dr-card').filter({ hasText: 'ไอแห้ง ๆ' }).click();
    await expect(page.getByTestId('request-detail').getByText('ไอแห้ง ๆ')).toBeVisible();
    await expect(page.getByTestId('request-detail').getByText('รูปภาพประกอบอาการ')).toHaveCount(0);
  });

  test('the history button lists the consultations with their status', async ({ page, request }) => {
    await addRequest(request, { sympDescription: 'เจ็บคอ' });
    await openRequestTab(page, request);
    await page.getByRole('button', { name: 'ประวัติ' }).click();
    await expect(page.getByText('ประวัติคำขอสนทนา')).toBeVisible();
    await expect(page.locator('.dr-history-card').first()).toBeVisible();
    await expect(page.locator('.dr-history-card').filter({ hasText: 'รอแพทย์ตอบรับ' }).first()).toBeVisible();
  });
});
