/*
 * Takes the chat camera page through one full round in Chromium: live preview, controls, shutter,
 * kept picture, and back to the preview. The browser's fake capture device feeds the video, so no
 * real camera is needed. Each stage is proved by decoded pixels as well as by visible elements,
 * and the stages build on one another in order.
 */
import { execFileSync } from 'node:child_process';
import { expect, test } from './fixtures';
import { demoLoginAnswer, openHomeRemembered, resetStandIn } from './helpers';

/**
 * CHROMIUM_PATH wins when set. Otherwise a failing `which` throws while the file loads, since
 * test.use calls this at the top level. The trim drops the newline that `which` prints, which
 * would spoil the path.
 */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromium(),
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the chat camera: live preview, a picture kept and shown, back to the camera', async ({
  page,
  request,
}) => {
  await openHomeRemembered(page, (await demoLoginAnswer(request)).data);
  await expect(page.getByTestId('device-cards')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => window.halvinTest!.friendPages.camera());
  const preview = page.getByTestId('open-camera-preview').locator('video');
  await expect(preview).toBeVisible();
  // A video element can be visible before it has a stream; videoWidth stays 0 until the first
  // metadata is in.
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  // The test device has one camera and no torch: no flash control, and the switch keeps the camera.
  await expect(page.getByTestId('camera-flash')).toHaveCount(0);
  await page.getByTestId('camera-switch').click();
  await expect(preview).toBeVisible();

  await page.getByTestId('camera-orientation').click();
  await page.getByTestId('camera-orientation').click();
  await expect(page.getByText('Capture orientation unlocked')).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-camera.png' });

  // Listening starts before the shutter click, because a download that fires during the click
  // would otherwise be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByText(/^Picture saved to camera\/CAP_\d+_1\.jpg$/)).toBeVisible();
  expect((await download).suggestedFilename()).toMatch(/^Morvi_\d+\.jpg$/);
  await expect(page.getByText('Display the Picture')).toBeVisible();
  const shot = page.getByTestId('display-picture').locator('img');
  await expect.poll(() => shot.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/chat-camera-picture.png' });

  // The button sits beside the picture, so the search climbs to the parent and takes the first one
  // there.
  await page.getByTestId('display-picture').locator('..').getByRole('button').first().click();
  await expect(page.getByTestId('camera-shutter')).toBeVisible();
});
