/*
 * Tests how a doctor edits the profile and the articles, down to what the backend has stored. A
 * test opens the page through openProfile or openArticles, fills a dialog and saves; values that
 * break a rule must be refused with the dialog still open. failNext makes a coming call fail, so
 * that the same save can be seen first to fail without losing what was typed and then, in some
 * tests, to succeed. Where the screen alone is no proof, the tests ask the backend directly, by
 * signing in with the new password or reading the working times.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { openDemoDoctorHome } from './doctor_support';
import { expect, test } from './fixtures';
import { DEMO_DOCTOR, demoLoginAnswer, hostUrl, MAIN_API, resetStandIn } from './helpers';

/**
 * Shared start of the doctor endpoints, used both to name the call that should fail and to read
 * the working times directly.
 */
const D = '/api/telemedicine/doctor';
// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Waiting for the seeded name means the profile has loaded before a test touches it. Playwright
 * treats a run of spaces as one when it compares text, so the double space does not matter.
 */
async function openProfile(page: Page, request: APIRequestContext): Promise<void> {
  await openDemoDoctorHome(page, request);
  await page.getByTestId('drawer-button').first().click();
  await page.getByRole('button', { name: 'โปรไฟล์', exact: true }).click();
  await expect(page.getByTestId('dr-profile-name')).toHaveText('นพ. ธนากร  วงศ์สวัสดิ์');
}

/** The next call of a telemedicine path fails with a 500. */
async function failNext(request: APIRequestContext, path: string, body?: string): Promise<void> {
  // Without a body the answer is a 500. With one it is a 200 in plain text, which is how an upload
  // is refused: the status looks fine and only the text, such as "-1", says no.
  const r = await request.post(`${MAIN_API}/__test/fail-next`, {
    data: {
      host: 'telemed',
      path,
      mode: 'answer',
      ...(body === undefined ? { status: 500 } : { status: 200, body, contentType: 'text/plain' }),
    },
  });
  // If the backend did not take the order, the save would simply succeed and the test would fail
  // later in a puzzling place.
  expect(r.ok()).toBe(true);
}

/**
 * Finds a message by part of its text, so two that are shown at the same time can be checked one
 * by one.
 */
const snack = (page: Page, text: string) => page.locator('ion-toast.halvin-snackbar').getByText(text);

/**
 * Asks the login endpoint directly, apart from the page, so it tests the stored password and
 * leaves the browser's session alone.
 */
async function signInWorks(request: APIRequestContext, password: string): Promise<boolean> {
  const r = await request.post(`${hostUrl('telemed')}/api/telemedicine/login/Login`, {
    data: { id: 0, username: DEMO_DOCTOR.email, password, role: 'Doctor' },
  });
  return r.ok();
}

test.describe('doctor profile', () => {
  test('shows the seeded profile: age in completed years, fees, identity, bank, skills and hours', async ({
    page,
    request,
  }) => {
    await openProfile(page, request);
    // Months count from 0 in JavaScript, so 5 is June, the 06 in the birthday checked below.
    const born = new Date(1981, 5, 15);
    const now = new Date();
    // Takes one year off until the birthday has come round. On 14 June 2030 this gives 2030 - 1981
    // - 1 = 48, and a day later 49.
    const age =
      now.getFullYear() -
      born.getFullYear() -
      (now.getMonth() < born.getMonth() || (now.getMonth() === born.getMonth() && now.getDate() < 15)
        ? 1
        : 0);
    await expect(page.getByTestId('dr-profile-age')).toHaveText(String(age));
    await expect(page.getByTestId('dr-profile-birthday')).toContainText('1981/06/15');
    await expect(page.getByTestId('dr-profile-tax')).toHaveText('3100700123456');
    await expect(page.getByTestId('dr-profile-banks')).toContainText('ธนาคารกสิกรไทย');
    await expect(page.getByTestId('dr-profile-banks')).toContainText('012-3-45678-9');
    await expect(page.getByTestId('dr-profile-skills').getByRole('button')).toHaveCount(2);
    await expect(page.getByTestId('dr-profile-working')).toContainText('monday - sunday');
    await page.screenshot({ path: test.info().outputPath('profile.png') });
  });

  test('the personal dialog refuses a short or unconfirmed password, then saves names, picture and a new password', async ({
    page,
    request,
  }) => {
    await openProfile(page, request);
    await page.getByTestId('dr-profile-edit').click();
    const dialog = page.getByTestId('dr-dialog-profile');
    await expect(dialog.getByTestId('dr-profile-username')).toHaveValue(DEMO_DOCTOR.email);
    await dialog.getByTestId('dr-profile-first').fill('Thanakorn');

    // Five characters, one short of the minimum. The confirm field stays disabled for as long as
    // the new password is too short.
    await dialog.getByTestId('dr-profile-newpass').fill('abcde');
    await expect(dialog.getByText('รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร')).toBeVisible();
    await expect(dialog.getByTestId('dr-profile-confirm')).toBeDisabled();
    // Save can still be pressed with a bad password; it must answer with a message and leave the
    // dialog open.
    await dialog.getByRole('button', { name: 'บันทึก' }).click();
    await expect(snack(page, 'รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร')).toBeVisible();
    await expect(dialog).toBeVisible();

    // Eight characters are enough to enable the confirm field, and fill() waits for that. The two
    // values differ only in the last digit, so what is refused here is the mismatch and not the
    // length.
    await dialog.getByTestId('dr-profile-newpass').fill('newpass1');
    await dialog.getByTestId('dr-profile-confirm').fill('newpass2');
    await dialog.getByRole('button', { name: 'บันทึก' }).click();
    await expect(dialog.getByText('รหัสผ่านไม่ตรงกัน')).toBeVisible();
    // A refused save must not reset the other fields, so the first name typed at the start is
    // still there.
    await expect(dialog.getByTestId('dr-profile-first')).toHaveValue('Thanakorn');

    await dialog.getByTestId('dr-profile-confirm').fill('newpass1');
    // The wait is set up before the click and deliberately not awaited here. Awaited now it would
    // hang, as the click comes after it; set up after the click it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByTestId('dr-profile-pick').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // Shows that the dialog has taken the picture; saving before that could send the form without
    // it.
    await expect(dialog.getByTestId('dr-profile-picked')).toBeVisible();
    await dialog.getByRole('button', { name: 'บันทึก' }).click();

    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('dr-profile-name')).toHaveText('นพ. Thanakorn  วงศ์สวัสดิ์');
    // The stored name may hold only hex digits and hyphens, so the uploaded name me.png would not
    // match: the picture must get a new name and keep its extension.
    await expect(page.locator('.dr-prof-picture')).toHaveAttribute(
      'src',
      /\/uploads\/doctor\/doctor\/[0-9a-f-]+\.png$/,
    );
    // Both directions are needed: the new password must work and the old one must have stopped
    // working.
    expect(await signInWorks(request, 'newpass1')).toBe(true);
    expect(await signInWorks(request, DEMO_DOCTOR.password)).toBe(false);
  });

  test('a refused picture upload keeps the dialog, what was typed and the stored picture', async ({
    page,
    request,
  }) => {
    await openProfile(page, request);
    // Read before anything is changed, for comparison at the end.
    const src = await page.locator('.dr-prof-picture').getAttribute('src');
    await page.getByTestId('dr-profile-edit').click();
    const dialog = page.getByTestId('dr-dialog-profile');
    await dialog.getByTestId('dr-profile-last').fill('Wong');
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByTestId('dr-profile-pick').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // Set only now, right before the save, so that this upload is the one refused.
    await failNext(request, `${D}/UploadImgBackOffice`, '-1 upload refused');
    await dialog.getByRole('button', { name: 'บันทึก' }).click();
    await expect(snack(page, 'Server มีปัญหา')).toBeVisible();
    await expect(dialog.getByTestId('dr-profile-last')).toHaveValue('Wong');
    // The loading overlay has to go after a failure as well, or it would cover the dialog and
    // catch the tap that follows.
    await expect(page.locator('ion-modal.loading-dialog')).toHaveCount(0);
    // A tap outside closes the dialog without saving, so the page must show the seeded name and
    // not "Wong".
    await page.mouse.click(5, 5);
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('dr-profile-name')).toHaveText('นพ. ธนากร  วงศ์สวัสดิ์');
    // getAttribute may give null, while the check wants a string, hence the fallback.
    await expect(page.locator('.dr-prof-picture')).toHaveAttribute('src', src ?? '');
  });

  test('identity and work refuse bad values and save good ones; a failed save closes the overlay and keeps the dialog', async ({
    page,
    request,
  }) => {
    await openProfile(page, request);
    await page.getByTestId('dr-profile-edit-info').click();
    const info = page.getByTestId('dr-dialog-info');
    // Twelve digits, one short of the thirteen that are required.
    await info.getByTestId('dr-info-tax').fill('310070012345');
    await info.getByRole('button', { name: 'บันทึก' }).click();
    await expect(snack(page, 'กรุณากรอกเลขประจำตัวผู้เสียภาษี 13 หลัก')).toBeVisible();
    await info.getByTestId('dr-info-tax').fill('1234567890123');
    await info.getByTestId('dr-info-edu').fill('MD, PhD');

    // Set after the value has been corrected, so the 500 meets a save that passes the form's own
    // check.
    await failNext(request, `${D}/UpdateDoctor`);
    await info.getByRole('button', { name: 'บันทึก' }).click();
    await expect(snack(page, 'Server มีปัญหา')).toBeVisible();
    await expect(page.locator('ion-modal.loading-dialog')).toHaveCount(0);
    await expect(info.getByTestId('dr-info-tax')).toHaveValue('1234567890123');
    // The page behind the dialog must go on showing the stored number: a new value may appear
    // there only once the save has succeeded.
    await expect(page.getByTestId('dr-profile-tax')).toHaveText('3100700123456');

    // The failure applied to one call only, so the same form, not typed again, now goes through.
    await info.getByRole('button', { name: 'บันทึก' }).click();
    await expect(info).toBeHidden();
    await expect(page.getByTestId('dr-profile-tax')).toHaveText('1234567890123');
    await expect(page.getByTestId('dr-profile-edu')).toHaveText('MD, PhD');

    // The work section is under a tab of its own, which must be opened before its edit button can
    // be reached.
    await page.getByRole('tab', { name: 'การทำงาน' }).click();
    await page.getByTestId('dr-profile-edit-work').click();
    const work = page.getByTestId('dr-dialog-work');
    // Years must be a whole number, so 2.5 is refused while 21 is accepted below.
    await work.getByTestId('dr-work-years').fill('2.5');
    await work.getByRole('button', { name: 'บันทึก' }).click();
    await expect(snack(page, 'กรุณากรอกจำนวนปีเป็นตัวเลข ไม่มีจุดทศนิยม')).toBeVisible();
    await work.getByTestId('dr-work-years').fill('21');
    await work.getByTestId('dr-work-place').fill('Halvin Clinic');
    await work.getByRole('button', { name: 'บันทึก' }).click();
    await expect(work).toBeHidden();
    await expect(page.getByTestId('dr-profile-work')).toContainText('21');
    await expect(page.getByTestId('dr-profile-work')).toContainText('Halvin Clinic');
  });

  test('languages and the self-description save and show', async ({ page, request }) => {
    await openProfile(page, request);
    await page.getByRole('tab', { name: 'ภาษา' }).click();
    await page.getByTestId('dr-profile-edit-language').click();
    const tiles = page.getByTestId('dr-profile-languages').getByRole('button');
    // Given a list, toHaveText checks the number of tiles and their order as well as each text.
    await expect(tiles).toHaveText(['ภาษาไทย', 'English']);
    const lang = page.getByTestId('dr-dialog-language');
    await expect(lang.getByTestId('dr-lang-TH')).toHaveAttribute('aria-pressed', 'true');
    // Each button toggles its language. Starting from Thai and English, this adds Japanese and the
    // next click removes English, which leaves Thai and Japanese.
    await lang.getByTestId('dr-lang-JP').click();
    await lang.getByTestId('dr-lang-EN').click();
    await lang.getByRole('button', { name: 'บันทึก' }).click();
    await expect(lang).toBeHidden();
    await expect(tiles).toHaveText(['ภาษาไทย', 'ภาษาญี่ปุ่น']);

    await page.getByTestId('dr-profile-edit-about').click();
    const about = page.getByTestId('dr-dialog-about');
    await about.getByTestId('dr-about-text').fill('Family doctor, 20 years in Bangkok.');
    await about.getByRole('button', { name: 'บันทึก' }).click();
    await expect(about).toBeHidden();
    await expect(page.getByTestId('dr-profile-about')).toHaveText('Family doctor, 20 years in Bangkok.');
    // An unrelated save leaves both the languages and the about text as saved.
    await page.getByTestId('dr-profile-edit').click();
    await page.getByTestId('dr-dialog-profile').getByRole('button', { name: 'บันทึก' }).click();
    await expect(page.getByTestId('dr-dialog-profile')).toBeHidden();
    // If the personal save sent along old copies of these fields, English would come back here and
    // the description would be lost.
    await expect(tiles).toHaveText(['ภาษาไทย', 'ภาษาญี่ปุ่น']);
    await expect(page.getByTestId('dr-profile-about')).toHaveText('Family doctor, 20 years in Bangkok.');
  });

  test('a skill is added by the entry picked and deleted after confirming', async ({ page, request }) => {
    await openProfile(page, request);
    const skills = page.getByTestId('dr-profile-skills').getByRole('button');
    await expect(skills).toHaveCount(2);
    await page.getByTestId('dr-profile-add-skill').click();
    const dialog = page.getByTestId('dr-dialog-skill');
    // The entry is picked by its full visible label, which holds both the Thai and the English
    // name.
    await dialog.getByTestId('dr-skill-pick').selectOption({ label: 'เวชศาสตร์ครอบครัว(Family medicine)' });
    await dialog.getByRole('button', { name: 'บันทึก' }).click();
    await expect(dialog).toBeHidden();
    await expect(skills).toHaveCount(3);
    // The new skill is expected in third place, after the two seeded ones. The delete steps below
    // rely on that position.
    await expect(skills.nth(2)).toContainText('Family medicine');

    await skills.nth(2).click();
    const alert = page.getByRole('alertdialog', { name: 'ลบข้อมูล' });
    // Cancelling must change nothing. The alert locator is resolved anew on each use, so it also
    // finds the second question.
    await alert.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(skills).toHaveCount(3);
    await skills.nth(2).click();
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(skills).toHaveCount(2);
    // A count of two does not say which skill was removed, so the name is checked as well.
    await expect(page.getByTestId('dr-profile-skills')).not.toContainText('Family medicine');
  });

  test('a weekly time is deleted from its slid card after confirming, and stays when cancelled', async ({
    page,
    request,
  }) => {
    await openProfile(page, request);
    const times = page.getByTestId('dr-profile-working').locator('ion-item-sliding');
    await expect(times).toHaveCount(1);
    // Opens the first card by the element's own method, then presses the delete button it
    // uncovers. The test calls it twice, once to cancel and once to confirm.
    const slide = async () => {
      await times.first().evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
      await times.first().getByRole('button', { name: 'ลบ' }).click();
    };
    const alert = page.getByRole('alertdialog', { name: 'ลบข้อมูล' });
    await slide();
    await alert.getByRole('button', { name: 'ยกเลิก' }).click();
    // The question must be gone before the card is slid again, or it would be in the way of the
    // next click.
    await expect(alert).toBeHidden();
    await expect(times).toHaveCount(1);
    await slide();
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(times).toHaveCount(0);
    // A new sign-in supplies the doctor's id and the token for the direct question to the backend
    // below.
    const { data } = await demoLoginAnswer(request, DEMO_DOCTOR);
    const left = await request.get(
      `${hostUrl('telemed')}${D}/GetWorkingTimeByDoctor?idDoctor=${String(data.id)}`,
      {
        headers: { authorization: `Bearer ${String(data.token)}` },
      },
    );
    // An empty list from the backend proves the time was deleted there and not just taken off the
    // screen.
    expect(((await left.json()) as { result: unknown[] }).result).toEqual([]);
  });
});

/**
 * Waits for a first card because the caller counts the cards at once, and count() does not wait
 * for them to load.
 */
async function openArticles(page: Page, request: APIRequestContext): Promise<void> {
  await openDemoDoctorHome(page, request);
  await page.getByRole('tab', { name: 'บทความ' }).click();
  await expect(page.locator('.dr-art-card').first()).toBeVisible();
}

/**
 * Matches the text anywhere in the card, body included and in any case, so the text given must
 * occur in one card only.
 */
const card = (page: Page, heading: string) => page.locator('.dr-art-card').filter({ hasText: heading });

/** Opens a card; one left open keeps its state across a reload of the list. */
async function expand(c: ReturnType<typeof card>): Promise<void> {
  // The header is a toggle: clicking a card that is already open would close it and hide its
  // buttons, so the state is read first.
  const header = c.locator('.dr-art-header');
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
}

test.describe('doctor articles', () => {
  test('an empty form is refused; an article is added with a picture, found by its heading, edited keeping its picture, and deleted', async ({
    page,
    request,
  }) => {
    await openArticles(page, request);
    // The number of seeded articles is read and not assumed. The later checks expect one more
    // after adding and the same number again after deleting.
    const seeded = await page.locator('.dr-art-card').count();
    await page.getByTestId('dr-art-add').click();
    const form = page.getByTestId('dr-art-form');
    await form.getByRole('button', { name: 'บันทึก' }).click();
    await expect(snack(page, 'กรุณากรอกหัวข้อ')).toBeVisible();
    // Both messages must come from one press, so the form checks all its required fields and does
    // not stop at the first. No picture is asked for.
    await expect(snack(page, 'กรุณากรอกเนื้อหาบทความ')).toBeVisible();

    await form.getByTestId('dr-art-title').fill('Walking after meals');
    await form.getByTestId('dr-art-content').fill('Ten minutes of walking lowers the sugar peak.');
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('dr-art-pick').click();
    await (await chooser).setFiles({ name: 'walk.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.getByTestId('dr-art-picked')).toBeVisible();

    // A refused upload ("-1") keeps the form as typed and saves nothing.
    await failNext(request, `${D}/UploadImgBackOffice`, '-1');
    await form.getByRole('button', { name: 'บันทึก' }).click();
    await expect(snack(page, 'Server มีปัญหา')).toBeVisible();
    await expect(page.locator('ion-modal.loading-dialog')).toHaveCount(0);
    await expect(form.getByTestId('dr-art-title')).toHaveValue('Walking after meals');

    // The second press sends the same form again. The picture was not picked anew, so the check on
    // its address below also shows that it survived the refusal.
    await form.getByRole('button', { name: 'บันทึก' }).click();
    await expect(form).toBeHidden();
    await expect(snack(page, 'เพิ่มบทความเรียบร้อย')).toBeVisible();
    const added = card(page, 'Walking after meals');
    // Article pictures go to a folder of their own, apart from the profile pictures, again under a
    // new name made of hex digits and hyphens.
    await expect(added.locator('.dr-art-picture')).toHaveAttribute(
      'src',
      /\/uploads\/doctor\/article\/[0-9a-f-]+\.png$/,
    );
    // Kept to show later that an edit without a new picture leaves this one in place.
    const picture = await added.locator('.dr-art-picture').getAttribute('src');

    // Capitals must find the mixed-case heading. Clearing the field then has to bring back the
    // seeded articles along with the new one.
    await page.getByTestId('dr-article-search').locator('input').fill('WALKING');
    await expect(page.locator('.dr-art-card')).toHaveCount(1);
    await page.getByTestId('dr-article-search').locator('input').fill('');
    await expect(page.locator('.dr-art-card')).toHaveCount(seeded + 1);

    await expand(added);
    await added.getByTestId('dr-art-edit').click();
    await expect(form.getByTestId('dr-art-content')).toHaveValue(
      'Ten minutes of walking lowers the sugar peak.',
    );
    await form.getByTestId('dr-art-title').fill('Walk after every meal');
    // When editing, the form's button has a different label from the one used for adding.
    await form.getByRole('button', { name: 'แก้ไข' }).click();
    await expect(form).toBeHidden();
    await expect(snack(page, 'แก้ไขบทความเรียบร้อย')).toBeVisible();
    // The earlier locator looks for the old heading and finds nothing once the title has changed,
    // so the card has to be found by the new one.
    const edited = card(page, 'Walk after every meal');
    // No picture was picked during the edit, so the address must be exactly the one stored when
    // the article was added.
    await expect(edited.locator('.dr-art-picture')).toHaveAttribute('src', picture ?? '');

    await expand(edited);
    await edited.getByRole('button', { name: 'ลบบทความ' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.locator('.dr-art-card')).toHaveCount(seeded);
    await expect(card(page, 'Walk after every meal')).toHaveCount(0);
  });

  test('an edit starts from the text without its tags; leaving by back changes nothing', async ({
    page,
    request,
  }) => {
    await openArticles(page, request);
    const sleep = card(page, 'นอนหลับให้มีคุณภาพ');
    await expand(sleep);
    await sleep.getByTestId('dr-art-edit').click();
    const form = page.getByTestId('dr-art-form');
    // The field must hold plain text, with the markup of the stored article removed.
    await expect(form.getByTestId('dr-art-content')).toHaveValue('เข้านอนและตื่นให้เป็นเวลา งดกาแฟหลังเที่ยง');
    await form.getByTestId('dr-art-title').fill('changed');
    // The title has been changed but not saved, so going back has to drop it.
    await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
    await expect(form).toBeHidden();
    await expect(card(page, 'นอนหลับให้มีคุณภาพ')).toHaveCount(1);
    // No message about a saved edit may appear. Together with the old heading still on its card,
    // this shows that leaving did not save.
    await expect(snack(page, 'แก้ไขบทความเรียบร้อย')).toHaveCount(0);
  });
});
