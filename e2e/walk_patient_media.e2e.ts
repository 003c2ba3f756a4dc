/*
 * Walks the patient's screens that handle files and pictures, in each language: the consultation
 * chat with its attach menu, the chat camera, and the food photo up to the save question. The chat
 * test needs a paid, running talk, which consultationChat seeds and opens. The chat camera is
 * opened through a page hook and the food test signs in with a stored record, so neither needs a
 * consultation. Pictures to upload are built in memory by png, and the cameras run on the
 * browser's fake device.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { deflateSync } from 'node:zlib';
import { expect, test } from './fixtures';
import { DEMO_MOTHER, MAIN_API, demoLoginAnswer, hostUrl, rememberedRecord, seedSecure } from './helpers';
import { LANGS, expectOneLanguage, openPatientHome, say, setLanguage, type Lang } from './one_language';

const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();

function chromium(): string {
  // The variable wins over the search. The trim removes the line break that which prints after the
  // path.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// The chat and food cameras take the browser's fake camera.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromium(),
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

/** A 2 by 2 grey PNG: a picture the viewer can draw. */
function png(): Buffer {
  // Builds the CRC-32 table that PNG checksums use, one entry for each byte value. For n = 128 the
  // first seven rounds shift the bit down to 1, and the eighth shifts it out and leaves
  // 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8);
    // XOR gives a signed 32-bit number in JavaScript. The unsigned shift makes it non-negative
    // again, as writeUInt32BE throws on a negative value.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    // The checksum covers the type and the data, while the length written above counts the data
    // alone. For the empty IEND chunk the length is 0 and the sum runs over its four type letters.
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // Width 2 and height 2 in four bytes each, then 8 bits per sample and colour type 0, which is
  // greyscale. The last three zeros choose the standard compression and filtering and no
  // interlacing.
  const header = Buffer.from([0, 0, 0, 2, 0, 0, 0, 2, 8, 0, 0, 0, 0]);
  // Each row is a filter byte of 0 followed by two pixels of 128, so the two rows take six bytes.
  // A changed width or height in the header needs matching rows here.
  const rows = Buffer.from([0, 128, 128, 0, 128, 128]);
  // A PNG must begin with these eight signature bytes, followed by IHDR first and IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The demo patient's paid chat talk with the first doctor, running; its chat page open. */
async function consultationChat(page: Page, request: APIRequestContext, lang: Lang): Promise<void> {
  const answer = await openPatientHome(page, request, lang);
  const r = await request.get(`${hostUrl('telemed')}/api/telemedicine/doctor/GetDoctors`, {
    headers: { authorization: `Bearer ${String(answer.token)}` },
  });
  const drId = ((await r.json()) as { drId: number }[])[0]!.drId;
  const now = Date.now();
  // The talk began one minute ago and is paid, so the control is expected to reach inConsultation
  // without a payment step. convoMethodConv is 1 for this chat talk.
  const seeded = await request.post(`${MAIN_API}/__test/telemed-conversation`, {
    data: {
      userId: Number(answer.userId),
      conversation: {
        drId,
        convoDateTime: iso(now - 12 * MIN),
        convoDateAppointment: iso(now - MIN),
        convoDateDrAccept: iso(now - 10 * MIN),
        convoDoctorAccept: true,
        convoStatusPayment: true,
        convoIsTalking: true,
        convoDateStartTalking: iso(now - MIN),
        convoMethodConv: 1,
        convoTime: 15,
      },
    },
  });
  expect(seeded.ok()).toBe(true);
  const control = page.getByTestId('consultation-control');
  await expect(control).toHaveAttribute('data-state', 'inConsultation', { timeout: 20_000 });
  await control.click();
  await page.getByTestId('consult-main').click();
  await expect(page.getByTestId('meeting-chat')).toBeVisible();
  // A first row shows that the conversation has loaded, so callers start on a filled chat.
  await expect(page.getByTestId('chat-row').first()).toBeVisible();
}

for (const lang of LANGS) {
  const inLang = lang === 'th' ? 'in Thai' : 'in English';

  test(`the consultation chat's attach menu, a file, pictures and their preview, ${inLang}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await consultationChat(page, request, lang);
    await expectOneLanguage(page, lang, 'consultation chat');

    await page.getByTestId('chat-more').click();
    await expect(page.getByTestId('chat-menu')).toBeVisible();
    await expectOneLanguage(page, lang, 'attach menu');
    // The wait is set up before the click and not awaited yet. Started after the click, it could
    // miss the event and hang.
    const fileChooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-menu-file').click();
    await (
      await fileChooser
    ).setFiles({ name: 'lab.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await expect(page.getByTestId('chat-file')).toBeVisible({ timeout: 15_000 });
    await expectOneLanguage(page, lang, 'file message');

    const pictureChooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-pictures-pick').click();
    await (
      await pictureChooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png() },
      { name: 'b.png', mimeType: 'image/png', buffer: png() },
      { name: 'c.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') },
    ]);
    // The pick mixes two PNG files with a GIF. The dialog about the GIF comes first and has to be
    // closed; the message with the pictures is awaited after it.
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    await expectOneLanguage(page, lang, 'a file that is no picture');
    await alert.getByRole('button').first().click();
    await expect(alert).toBeHidden();
    await expect(page.getByTestId('chat-pictures')).toBeVisible({ timeout: 15_000 });
    await expectOneLanguage(page, lang, 'pictures message');
    await page.getByTestId('chat-pictures').locator('.chat-grid-first').click();
    await expect(page.getByTestId('preview-image')).toBeVisible();
    await expectOneLanguage(page, lang, 'picture preview');
  });

  test(`the chat camera and its picture, ${inLang}`, async ({ page, request }) => {
    await openPatientHome(page, request, lang);
    await page.evaluate(() => window.halvinTest!.friendPages.camera());
    const preview = page.getByTestId('open-camera-preview').locator('video');
    // A video element reports a width of 0 until its stream has delivered its dimensions. Polling
    // for more than 0 makes sure the shutter has a picture to take.
    await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await expectOneLanguage(page, lang, 'chat camera');
    await page.getByTestId('camera-shutter').click();
    await expect(page.getByTestId('display-picture')).toBeVisible();
    await expectOneLanguage(page, lang, 'picture taken');
  });

  test(`the food photo: camera, analysis and the food form, ${inLang}`, async ({ page, request }) => {
    // The app is opened first so that the sign-in record and the language can be placed in its
    // page. The reload then starts it with both.
    await page.goto('/');
    const answer = await demoLoginAnswer(request, DEMO_MOTHER);
    await seedSecure(page, 'user_login_info', rememberedRecord(answer.data));
    await setLanguage(page, lang);
    await page.reload();
    await page.getByRole('tab', { name: say(lang, 'อาหารและเครื่องดื่ม', 'Food & Drink'), exact: true }).click();
    await expect(page.getByTestId('food-record-screen')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('food-add-photo').click();
    const shutter = page.getByTestId('food-camera-shutter');
    await expect(shutter).toBeVisible({ timeout: 15_000 });
    await expectOneLanguage(page, lang, 'food camera');
    // Set just before the shot, so that the analysis of this first photo gets the 422 answer. The
    // second shot is expected to go through and open the food form.
    await request.post(`${MAIN_API}/__test/fail-next`, {
      data: { host: 'foodPhoto', path: '/analyzejson', status: 422, body: { detail: 'no food found' } },
    });
    await shutter.click();
    await expect(page.getByTestId('food-camera-banner')).toBeVisible();
    await expectOneLanguage(page, lang, 'no food found');
    // Nothing taps the banner away: the walk waits for it to leave by itself before shooting
    // again.
    await expect(page.getByTestId('food-camera-banner')).toHaveCount(0);
    await shutter.click();
    const add = page.getByTestId('add-food-screen');
    await expect(add).toBeVisible({ timeout: 15_000 });
    await expectOneLanguage(page, lang, 'food form from a photo');
    await add.getByTestId('add-food-save').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectOneLanguage(page, lang, 'food save question');
  });
}
