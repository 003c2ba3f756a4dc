import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO_MOTHER,
  MAIN_API,
  demoLoginAnswer,
  hostUrl,
  loggedRequests,
  openHomeRemembered,
  resetStandIn,
} from './helpers';

const TELEMED_API = hostUrl('telemed');

/** A 1x1 PNG, enough for a symptom picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns the login data because a caller may need the user's id later. Without an account,
 * undefined is passed on and demoLoginAnswer chooses who signs in.
 */
async function openTelemedicine(
  page: Page,
  request: APIRequestContext,
  account = undefined as typeof DEMO_MOTHER | undefined,
) {
  const answer = await demoLoginAnswer(request, account);
  await openHomeRemembered(page, answer.data);
  await page.getByRole('tab', { name: 'ปรึกษาแพทย์' }).click();
  await expect(page.getByTestId('telemed-page')).toBeVisible();
  // The page frame shows before its doctors do, and callers tap cards straight away, so wait for
  // the first one.
  await expect(page.getByTestId('all-doctor').first()).toBeVisible({ timeout: 15_000 });
  return answer.data;
}

/**
 * Reads the log once and does not poll. Call it after the page has shown the effect of the tap, or
 * a request still on its way is missed. Only the end of the path is compared, so callers can leave
 * out the prefix.
 */
const posts = async (request: APIRequestContext, tail: string) =>
  (await loggedRequests(request, 'telemed')).filter((r) => r.method === 'POST' && r.path.endsWith(tail));

/** From the on-duty carousel to the symptom form. */
async function toSymptomForm(page: Page) {
  // Staying inside the on-duty region matters: the video call of a doctor who is off duty leads to
  // a notice, not to the terms step.
  const onDuty = page.getByRole('region', { name: 'แพทย์ที่พร้อมให้บริการ' });
  await onDuty.getByTestId('doctor-card').first().click();
  await expect(page.getByTestId('step-booking')).toBeVisible();
  await expect(page.getByTestId('doctor-online-mark')).toHaveAttribute('data-online', 'true');
  await page.getByTestId('video-call').click();
  await expect(page.getByTestId('step-terms')).toBeVisible();
  await expect(page.getByTestId('consult-title')).toHaveText('ข้อตกลง');
  await page.getByRole('button', { name: 'ยอมรับ' }).click();
  await expect(page.getByTestId('step-symptoms')).toBeVisible();
}

// Tests leave votes, switches, about texts and conversations behind. Exact counts, such as two
// picture uploads, also hold only when no earlier test's requests are in the log.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('search, specialty, a doctor on duty, terms, symptoms with two pictures, and the request waits', async ({
  page,
  request,
}) => {
  await openTelemedicine(page, request);
  // One search, a second after the last key.
  const search = page.getByTestId('doctor-search').locator('input');
  // Two real key presses 50 ms apart fall well within the one-second wait, so both letters belong
  // to a single search.
  await search.pressSequentially('สม', { delay: 50 });
  // Nothing yet right after the last key.
  expect(await page.getByTestId('doctor-search-results').count()).toBe(0);
  // The results' request and drawing can take seconds on a busy machine; the wait itself is
  // held by the check above.
  await expect(page.getByTestId('found-doctor').first()).toBeVisible({ timeout: 20_000 });
  // all() takes the cards present now without waiting. The visibility check before it guarantees
  // at least one, as a loop over none would pass unnoticed.
  for (const card of await page.getByTestId('found-doctor').all()) await expect(card).toContainText('สม');
  await page.getByTestId('doctor-search-clear').click();
  await expect(page.getByTestId('doctor-default-list')).toBeVisible();
  await expect(search).toHaveValue('');

  // The specialty panel lists the thirteen labels among the catalogue.
  await page.getByTestId('specialty-selector').click();
  const chips = page.getByTestId('specialty-chip');
  await expect(chips.filter({ hasText: 'กุมารแพทย์' })).toBeVisible();
  await expect(chips.filter({ hasText: 'โลหิตวิทยา' })).toBeVisible();
  await chips.filter({ hasText: 'กุมารแพทย์' }).click();
  await expect(page.getByTestId('specialty-selector')).toHaveText(/กุมารแพทย์/);
  // The count shows that the list was narrowed, and the name below shows that the right doctor was
  // left.
  await expect(page.getByTestId('found-doctor')).toHaveCount(1);
  await expect(page.getByTestId('found-doctor')).toContainText('สุภาพร');
  await page.getByTestId('doctor-search-clear').click();

  // The form is reached from the on-duty carousel, so the specialty filter had to be cleared
  // first.
  await toSymptomForm(page);
  // An empty Save sends nothing and says what is missing.
  await page.getByTestId('symptom-save').click();
  // Seeing the message first proves that the tap was handled, so the empty log below is not just a
  // log read too early.
  await expect(page.getByText('*กรุณากรอกอาการเบื้องต้นของคุณ')).toBeVisible();
  expect(await posts(request, '/InsertConversation')).toHaveLength(0);

  await page.getByTestId('symptom-text').locator('textarea').fill('ไอ มีไข้ต่ำ ๆ มา 2 วัน');
  await page.getByTestId('symptom-pictures').click();
  // Start listening before the tap and leave the promise pending: the chooser event fires during
  // the tap and would be missed by a later wait.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'เลือกรูปภาพของคุณ' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  // Save only once the form counts both pictures, or the request could leave with fewer.
  await expect(page.getByTestId('symptom-pictures')).toHaveAttribute('data-count', '2');
  await page.getByTestId('symptom-save').click();

  await expect(page.getByTestId('step-waiting')).toBeVisible({ timeout: 15_000 });
  const [sent] = await posts(request, '/InsertConversation');
  const body = JSON.parse(sent!.body) as Record<string, unknown>;
  // The test never touches the duration or the call length, so '1 วัน' and 15 are what the form
  // sends by itself, even though the typed text speaks of two days.
  expect(body).toMatchObject({
    sympDescription: 'ไอ มีไข้ต่ำ ๆ มา 2 วัน',
    sympDateStartFeeling: '1 วัน',
    convoTime: 15,
  });
  // The pictures travel as one comma-separated string: "x,y" splits into 2 parts, while an empty
  // or absent value would give 1. Each picture is also uploaded by a request of its own, counted
  // next.
  expect(String(body.sympImages).split(',')).toHaveLength(2);
  expect(await posts(request, '/UploadImgBackOffice')).toHaveLength(2);
});

test('a request the server refuses keeps the form and says why', async ({ page, request }) => {
  const me = await openTelemedicine(page, request);
  await toSymptomForm(page);
  await page.getByTestId('symptom-text').locator('textarea').fill('ปวดหัว');
  // The same user asked this doctor a moment ago from another phone.
  const drId = await page.evaluate(() => window.halvinTest!.session.selectedDoctor!.drId);
  // Uses the doctor the page itself has selected, since the form was opened from whichever card
  // came first. Both times are now, which puts this conversation inside the five minutes named by
  // the refusal.
  const first = await request.post(`${MAIN_API}/__test/telemed-conversation`, {
    data: {
      userId: Number(me.userId),
      conversation: {
        drId,
        convoDateTime: new Date().toISOString(),
        convoDateAppointment: new Date().toISOString(),
      },
    },
  });
  // A failed setup should stop the test here, not appear later as a missing message.
  expect(first.ok()).toBe(true);
  await page.getByTestId('symptom-save').click();
  await expect(page.getByText('please request after 5 minute again.')).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'ยอมรับ' }).click();
  await expect(page.getByTestId('step-symptoms')).toBeVisible();
  await expect(page.getByTestId('symptom-text').locator('textarea')).toHaveValue('ปวดหัว');
  // A refused request must stop there: nothing may go on to /sendToSocketTele.
  expect(await posts(request, '/sendToSocketTele')).toHaveLength(0);
});

test('another user rates an article the patient rated; the stars wait for a choice', async ({
  page,
  request,
}) => {
  // The article already carries a 5 from someone else. This account must not have voted on it yet,
  // or the post would not be a first vote.
  await openTelemedicine(page, request, DEMO_MOTHER);
  await page.getByTestId('telemed-tab-recommended').click();
  const card = page.getByTestId('article-card').first();
  await expect(card.getByTestId('article-card-rating')).toHaveText('5');
  await card.click();
  await expect(page.getByTestId('article-rating-text')).toHaveText('5');
  await expect(page.getByText('คุณยังไม่ได้ให้คะแนน')).toBeVisible();
  await page.getByTestId('article-stars').click();
  const dialog = page.getByRole('alertdialog', { name: 'ให้คะแนนบทความนี้' });
  await expect(dialog.getByRole('button', { name: 'ยืนยัน' })).toBeDisabled();
  await dialog.getByRole('radio', { name: '4' }).click();
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
  // The dialog closes after the vote, so wait for that before reading the log.
  await expect(dialog).toBeHidden();
  const [vote] = await posts(request, '/InsertReviewOrUpdate');
  expect(JSON.parse(vote!.body)).toMatchObject({ rtgScore: 4, rtgFromType: 3, artId: expect.any(Number) });
  // A first vote carries no rtgId, as there is no earlier rating of this user to point to.
  expect(JSON.parse(vote!.body)).not.toHaveProperty('rtgId');
  // 5 and 4 make 4.5, shown as its whole part; the user has rated now.
  await expect(page.getByTestId('article-rating-text')).toHaveText('4');
  await expect(page.getByText('คุณให้คะแนนแล้ว')).toBeVisible();
});

test('the chat button shows for "true" only', async ({ page, request }) => {
  await openTelemedicine(page, request);
  await expect(page.getByTestId('ai-chat-button')).toBeVisible();
  // 'True' differs from "true" only in its capital letter, so this shows that the comparison is
  // exact.
  await request.post(`${MAIN_API}/__test/global-variable`, {
    data: { name: 'DOCTOR_AI_ENABLE', value: 'True' },
  });
  // The button is hidden until the switch is read: its answer is what the check waits on.
  const switchRead = page.waitForResponse(
    (r) => r.url().includes('getGlobalVariableDataByVariName') && r.url().includes('DOCTOR_AI_ENABLE'),
  );
  // The response wait is registered before the reload, because an answer that arrived earlier
  // would not be seen.
  await page.reload();
  await switchRead;
  await page.getByRole('tab', { name: 'ปรึกษาแพทย์' }).click();
  await expect(page.getByTestId('all-doctor').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('ai-chat-button')).toHaveCount(0);
});

test('an about text with a script and an error handler runs neither', async ({ page, request }) => {
  const me = await demoLoginAnswer(request);
  const doctors = (await (
    await request.get(`${TELEMED_API}/api/telemedicine/doctor/GetDoctors`, {
      headers: { authorization: `Bearer ${String(me.data.token)}` },
    })
  ).json()) as { drId: number; drFname: string }[];
  const dr = doctors[0]!;
  // Each way of running script writes its own number: 1 for the image's error handler, 2 for the
  // script element, 3 for the link. A failing check therefore tells which one ran.
  const set = await request.post(`${MAIN_API}/__test/doctor-about`, {
    data: {
      drId: dr.drId,
      drAboutDoctor:
        '<p>ดูแลโรคเรื้อรัง</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">ลิงก์</a>',
    },
  });
  expect(set.ok()).toBe(true);
  await openHomeRemembered(page, me.data);
  await page.getByRole('tab', { name: 'ปรึกษาแพทย์' }).click();
  await page.getByTestId('all-doctor').filter({ hasText: dr.drFname }).first().click();
  const about = page.getByTestId('doctor-about-html');
  await expect(about).toContainText('ดูแลโรคเรื้อรัง');
  // The link's words stay as text although the element itself must be gone, so tapping them has to
  // do nothing.
  await about.getByText('ลิงก์').click();
  // An error handler would run some time after drawing, so give it half a second before reading
  // the flag.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(await about.locator('script, img, a, [onerror]').count()).toBe(0);
});

test("booking requests show as a card above the lists; its dialog gives each doctor, time and the doctor's answer", async ({
  page,
  request,
}) => {
  await openTelemedicine(page, request);
  // Nothing in the app fills the list: without requests there is no card.
  await expect(page.getByTestId('booking-status-card')).toHaveCount(0);
  // The three entries cover the three states of convoDoctorAccept: true, false and absent. The
  // times carry no zone and must show as written: '2027-01-05 14:30:00' becomes 05-01-2027 14:30.
  const requests = [
    { convoId: 901, drId: 1, convoDateAppointment: '2027-01-05 14:30:00', convoDoctorAccept: true },
    { convoId: 902, drId: 3, convoDateAppointment: '2027-01-06 00:30:00', convoDoctorAccept: false },
    { convoId: 903, drId: 1, convoDateAppointment: '2027-01-07 09:05:00' },
  ];
  await page.evaluate(
    (json) => window.halvinTest!.consultation.seedBookingRequests(json),
    JSON.stringify(requests),
  );
  const card = page.getByTestId('booking-status-card');
  await expect(card).toContainText('รายการจองปรึกษาแพทย์');
  await expect(card.locator('.booking-status-row')).toHaveText([
    /รายการจองแพทย์\s*3 คน/,
    /รายการที่แพทย์ตอบรับแล้ว\s*3 คน/,
  ]);
  // Searching hides it.
  await page.getByTestId('doctor-search').locator('input').pressSequentially('สม');
  await expect(page.getByTestId('found-doctor').first()).toBeVisible({ timeout: 20_000 });
  await expect(card).toHaveCount(0);
  await page.getByTestId('doctor-search-clear').click();

  await card.click();
  const dialog = page.getByTestId('booking-requests-dialog');
  // Takes the expected name from the doctor list on the page by id, so the test holds no names of
  // its own.
  const name = (drId: number) =>
    page.locator(`[data-testid="all-doctor"] [data-drid="${drId}"] .doctor-card-name`).first().innerText();
  const entries = dialog.getByTestId('booking-request');
  await expect(entries).toHaveCount(3);
  await expect(entries.nth(0)).toContainText(await name(1));
  await expect(entries.nth(1)).toContainText(await name(3));
  // The 24-hour clock: 14:30 never reads 02:30, nor 00:30 24:30.
  await expect(entries.nth(0)).toContainText('05-01-2027 14:30');
  await expect(entries.nth(1)).toContainText('06-01-2027 00:30');
  // Follows the seeded order: true gives accepted, false gives cancelled, and a missing answer
  // gives still waiting. The array also fixes the number of badges.
  await expect(dialog.getByTestId('booking-request-badge')).toHaveText([
    'ตอบรับแล้ว',
    'ยกเลิก',
    'กำลังรอการตอบรับ',
  ]);
  await dialog.getByRole('button', { name: 'ปิด' }).click();
  await expect(dialog).toHaveCount(0);
});
