/*
 * Opens the doctor's pages that lie deeper than the tabs, once per language, and checks the
 * language of each state it reaches. Tests about a talk first make a room with talkingRoom and
 * then sign in as that room's doctor; the appointment and article tests start from the demo
 * doctor's home. Each check follows a wait for something visible on the new screen, because a
 * check made too early would read the screen before it. All of them share one browser setup with
 * camera and microphone granted and faked.
 */
import { execFileSync } from 'node:child_process';
import {
  MALEE,
  MALEE_NAME,
  MIN,
  openDemoDoctorHome,
  openDoctorHome,
  openRoom,
  talkingRoom,
} from './doctor_support';
import { expect, test } from './fixtures';
import { systemBack } from './helpers';
import { LANGS, backTo, everySegment, expectOneLanguage, say } from './one_language';

/**
 * A non-empty CHROMIUM_PATH wins. Otherwise the path comes from which, whose output ends in a
 * newline, hence the trim. The call runs while the file loads, and execFileSync throws when the
 * command fails, so without a browser on the PATH none of these tests start.
 */
function chromium(): string {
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

for (const lang of LANGS) {
  const inLang = lang === 'th' ? 'in Thai' : 'in English';

  test(`a request's detail, a patient's page and a running talk with its note, ${inLang}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    // The room comes first because it also supplies the doctor to sign in as.
    const room = await talkingRoom(request, MIN);
    await openDoctorHome(page, room.doctor, lang);
    const bar = page.locator('.dr-bottom-bar');

    await page.getByRole('tab', { name: say(lang, 'คำขอ', 'Requests') }).click();
    const card = page.locator('[data-testid^="request-card-"]').first();
    await expect(card).toBeVisible();
    await card.click();
    await expect(page.getByTestId('request-detail')).toBeVisible();
    await expectOneLanguage(page, lang, 'request detail');
    await backTo(page, bar);

    await page.getByTestId('drawer-button').first().click();
    // The row is clicked once the drawer counts as open, as its button alone does not prove that.
    await expect(page.locator('.dr-stage-open')).toBeVisible();
    await page.getByRole('button', { name: say(lang, 'คนไข้', 'Patients'), exact: true }).click();
    await page.getByTestId('patient-card').first().click();
    await expect(page.getByTestId('patient-count')).toBeVisible();
    await expectOneLanguage(page, lang, 'patient detail');
    await everySegment(page, lang, 'patient detail');
    await backTo(page, bar);

    await openRoom(page, room);
    await expectOneLanguage(page, lang, 'talk');
    await page.getByTestId('dr-chat-note').click();
    await expect(page.getByRole('dialog', { name: say(lang, 'บันทึกการรักษา', 'Note') })).toBeVisible();
    await expectOneLanguage(page, lang, 'note dialog');
  });
}

for (const lang of LANGS) {
  const inLang = lang === 'th' ? 'in Thai' : 'in English';

  test(`an appointment's card, its notes and its detail from the calendar, ${inLang}`, async ({
    page,
    request,
  }) => {
    await openDemoDoctorHome(page, request, lang);
    await page.getByRole('tab', { name: say(lang, 'นัดหมาย', 'Appointments') }).click();
    const card = page.locator('[data-testid^="appointment-card-"]').first();
    await expect(card).toBeVisible();
    await card.click();
    await expect(card.getByText(say(lang, 'ข้อมูลผู้ป่วย', 'Patient details'))).toBeVisible();
    await expectOneLanguage(page, lang, 'appointment card open');
    // The link reads the same in both languages.
    await card.getByText('ดูโน๊ต').click();
    await expect(page.getByTestId('notes-sheet')).toBeVisible();
    await expect(page.getByTestId('patient-note').first()).toBeVisible();
    await expectOneLanguage(page, lang, 'patient notes');
    // A click near the top of the page, outside the sheet, closes it, and the card under it can be
    // reached again.
    await page.mouse.click(200, 60);
    await expect(page.getByTestId('notes-sheet')).toBeHidden();
    await card.locator('.dr-card-head').click();
    await page.getByRole('tab', { name: say(lang, 'เดือนนี้', 'This month') }).click();
    // The pattern matches any button whose name contains the patient's name. A click needs exactly
    // one match, so a second entry for this patient in the agenda would fail the test.
    await page
      .getByTestId('month-view-agenda')
      .getByRole('button', { name: /มาลี ศรีวงศ์/ })
      .click();
    await expect(page.getByTestId('appointment-detail')).toBeVisible();
    await expectOneLanguage(page, lang, 'appointment detail');
  });

  test(`the article form: empty, refused, and an article to edit, ${inLang}`, async ({ page, request }) => {
    await openDemoDoctorHome(page, request, lang);
    await page.getByRole('tab', { name: say(lang, 'บทความ', 'Articles') }).click();
    await expect(page.locator('.dr-art-card').first()).toBeVisible();
    await page.getByTestId('dr-art-add').click();
    const form = page.getByTestId('dr-art-form');
    await expect(form).toBeVisible();
    await expectOneLanguage(page, lang, 'new article');
    // The form is still empty, so saving is refused and a toast appears. The check runs after the
    // toast shows, so that its text is read too.
    await form.getByRole('button', { name: say(lang, 'บันทึก', 'Save') }).click();
    await expect(page.locator('ion-toast.halvin-snackbar').first()).toBeVisible();
    await expectOneLanguage(page, lang, 'empty article refused');
    await systemBack(page);
    await expect(form).toBeHidden();
    const sleep = page.locator('.dr-art-card').filter({ hasText: 'นอนหลับให้มีคุณภาพ' });
    const header = sleep.locator('.dr-art-header');
    // The header is clicked just when the card is not already expanded, since a click on an open
    // one could fold it and hide the edit button. A missing attribute reads as null and counts as
    // closed.
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await expectOneLanguage(page, lang, 'article open');
    await sleep.getByTestId('dr-art-edit').click();
    // The form shows before its text is sure to be there. Waiting for a non-empty content field
    // makes the check read the loaded article and not a blank form.
    await expect(form.getByTestId('dr-art-content')).not.toHaveValue('');
    await expectOneLanguage(page, lang, 'article edit');
  });
}

for (const lang of LANGS) {
  test(`a video talk's meeting room, ${lang === 'th' ? 'in Thai' : 'in English'}`, async ({
    page,
    request,
  }) => {
    const room = await talkingRoom(request, MIN, MALEE, 2);
    await openDoctorHome(page, room.doctor, lang);
    // The talk is opened once the app itself counts one present chat, polled for up to 15 seconds.
    await expect
      .poll(() => page.evaluate(() => window.halvinTest!.doctorChat.presentChats()), { timeout: 15_000 })
      .toBe(1);
    // The function runs in the browser and cannot see the test's variables, so the room's values
    // are handed over as an argument. With autoJoinMeeting set, the test goes on to the meeting
    // frame without pressing a join button.
    await page.evaluate(
      ({ roomId, chatId, drId, name }) =>
        window.halvinTest!.doctorChat.open({
          roomId,
          senderId: String(drId),
          chatId,
          name,
          picture: '',
          doctorImageUrl: '',
          isHistory: false,
          autoJoinMeeting: true,
        }),
      { roomId: room.roomId, chatId: room.patientId, drId: room.drId, name: MALEE_NAME },
    );
    const frame = page.frameLocator('[data-testid="meeting-frame"]');
    // The waiting text proves that the room's page has loaded inside the frame and that the doctor
    // is alone in it.
    await expect(frame.locator('#status')).toHaveText(
      say(lang, 'กำลังรออีกฝ่ายเข้าร่วม...', 'Waiting for the other side to join...'),
      { timeout: 15_000 },
    );
    await expectOneLanguage(page, lang, 'doctor meeting');
    // The page check takes a page or a frame, which a frame locator is not, so the frame is looked
    // up by its address. This lookup does not retry; it relies on the status text above having
    // been seen.
    const meeting = page.frames().find((f) => f.url().includes('/meeting/'));
    expect(meeting).toBeDefined();
    await expectOneLanguage(meeting!, lang, 'doctor meeting room');
  });
}

/**
 * One picture serves for both uploads below, which differ in name alone.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

for (const lang of LANGS) {
  test(`the doctor's attach menu, a file, pictures and their preview, ${lang === 'th' ? 'in Thai' : 'in English'}`, async ({
    page,
    request,
  }) => {
    const room = await talkingRoom(request, MIN);
    await openDoctorHome(page, room.doctor, lang);
    await openRoom(page, room);
    // The menu is opened after the list reports that it is ready, so the upload does not race the
    // first load of the messages.
    await expect(page.getByTestId('chat-list')).toHaveAttribute('data-load', 'ready');
    await page.getByTestId('chat-more').click();
    await expect(page.getByTestId('chat-menu')).toBeVisible();
    await expectOneLanguage(page, lang, 'doctor attach menu');
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // chooser's event and run into the timeout.
    const fileChooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-menu-file').click();
    await (
      await fileChooser
    ).setFiles({ name: 'advice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await expect(page.getByTestId('dr-chat-file').last()).toBeVisible({ timeout: 15_000 });
    await expectOneLanguage(page, lang, 'doctor file message');
    const pictureChooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-pictures-pick').click();
    await (
      await pictureChooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // Two files chosen together are looked for as a single pictures message, the last one in the
    // list.
    const pictures = page.getByTestId('dr-chat-pictures').last();
    await expect(pictures).toBeVisible({ timeout: 15_000 });
    await expectOneLanguage(page, lang, 'doctor pictures message');
    // Whichever of the two elements comes first in the message is clicked, so the step holds
    // whether a picture is wrapped in a button or stands as a plain image.
    await pictures.locator('button, img').first().click();
    await expect(page.getByTestId('dr-preview')).toBeVisible();
    await expectOneLanguage(page, lang, 'doctor picture preview');
  });
}
