/*
 * Feeds Chromium a generated video of a QR code as its camera and checks that the web scanner
 * reads it, pauses, resumes and releases. The video is written while the module loads, because the
 * launch options below name its path and the browser needs it once the camera opens. Codes read in
 * the page collect in `window.codes`, which the test polls.
 */
import { expect, test } from './fixtures';
import { execFileSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { hooksReady } from './helpers';

const CODE = 'ZOV-4242';
const W = 640;
const H = 480;

/** A camera picture of one QR code, as the fake camera's video file (YUV 4:2:0, grey). */
function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Each QR module becomes 8 by 8 pixels. `CODE` gives 21 modules a side, so the square is 168
  // pixels wide and starts at left 236, top 156.
  const scale = 8;
  const side = modules.size * scale;
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((H - side) / 2);
  // Video luma runs from 16 (black) to 235 (white). The picture starts all white, which also gives
  // the code the quiet margin a reader needs.
  const y = Buffer.alloc(W * H, 235);
  for (let my = 0; my < modules.size; my++)
    for (let mx = 0; mx < modules.size; mx++) {
      if (!modules.get(mx, my)) continue;
      // Paints one dark module row by row. Module (0, 0) begins at byte 156 * 640 + 236 = 100076
      // and fills 8 bytes in each of 8 rows.
      for (let dy = 0; dy < scale; dy++)
        y.fill(
          16,
          (top + my * scale + dy) * W + left + mx * scale,
          (top + my * scale + dy) * W + left + (mx + 1) * scale,
        );
    }
  // Two colour planes of 320 by 240, all at the neutral value 128, keep the picture grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]);
}

/**
 * The process id keeps workers running side by side from overwriting each other's video.
 */
const video = join(tmpdir(), `halvin-qr-${process.pid}.y4m`);
writeFileSync(video, qrVideo(CODE));
test.afterAll(() => rmSync(video, { force: true }));

function chromium(): string {
  // `CHROMIUM_PATH` wins when set. Otherwise `which` must find a `chromium`, or `execFileSync`
  // throws and the file does not load.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromium(),
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test('the web scanner reads a code from camera frames, stops reading while paused and frees the camera', async ({
  page,
}) => {
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(async () => {
    const box = document.createElement('div');
    box.id = 'scanner-under-test';
    Object.assign(box.style, { position: 'fixed', inset: '0', zIndex: '100000' });
    document.body.appendChild(box);
    const w = window as unknown as { codes: (string | null)[]; scan: unknown };
    w.codes = [];
    const scan = await window.halvinTest!.platform.qrScanner.open(box, { camera: 'back' });
    scan.onCode((code) => {
      w.codes.push(code);
      // As the emergency-contact page does: one code, one answer.
      void scan.pause();
    });
    w.scan = scan;
  });
  const codes = () => page.evaluate(() => (window as unknown as { codes: string[] }).codes);
  await expect.poll(codes, { timeout: 20_000 }).toEqual([CODE]);
  // The video shows the code all the time at 10 frames a second, so a scanner still reading would
  // add a second entry within these 600 ms.
  await page.waitForTimeout(600);
  expect(await codes()).toEqual([CODE]);

  await page.evaluate(() => (window as unknown as { scan: { resume(): Promise<void> } }).scan.resume());
  // The same code is reported again after `resume`: the scanner does not hold back a repeat.
  await expect.poll(codes, { timeout: 20_000 }).toEqual([CODE, CODE]);

  await page.evaluate(() => (window as unknown as { scan: { release(): Promise<void> } }).scan.release());
  await expect(page.locator('#scanner-under-test video')).toHaveCount(0);
});
