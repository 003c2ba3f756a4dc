/*
 * Round-trips texts through the qrcode encoder and the jsqr decoder, checks the SVG picture URLs,
 * and drives the fake scanner through open, pause, resume and release. The decoding cases paint
 * raw RGBA pixels by hand, so they need neither a camera nor a canvas. The controller cases inject
 * codes through the fake, whose controllers take their state and listener rules from the same base
 * class as the web ones.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { WebQrImages } from '../qr_image/qr_image';
import { decodeQrPixels, FakeQrScanner, QrScanError } from './qr_scanner';

/** The RGBA pixels of a text's QR code, `scale` pixels a module, with a white margin. */
function qrPixels(text: string, scale = 4, margin = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The margin counts twice because it borders both sides: a 21-module code gives (21 + 8) * 4 =
  // 116 pixels a side.
  const size = (modules.size + margin * 2) * scale;
  // Filling with 255 makes each pixel opaque white, so only the dark modules need painting and
  // alpha is never touched again.
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(x, y)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Row times width plus column, times 4 bytes a pixel. With size 116, the first pixel of
          // module (0, 0) is at (16 * 116 + 16) * 4 = 7488.
          const i = (((y + margin) * scale + dy) * size + (x + margin) * scale + dx) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
      }
    }
  }
  return { data, size };
}

describe('reading frames', () => {
  it.each(['ZOV-1024', 'ZOV-', 'https://example.com/a?b=c', 'ผู้ใช้ 42'])('reads back "%s"', async (text) => {
    const { data, size } = qrPixels(text);
    expect(await decodeQrPixels(data, size, size)).toBe(text);
  });

  it('a frame without a code reads as nothing', async () => {
    const size = 120;
    expect(await decodeQrPixels(new Uint8ClampedArray(size * size * 4).fill(255), size, size)).toBeNull();
  });
});

describe('QR pictures', () => {
  it('draws an SVG of the asked size, different for different texts', async () => {
    const images = new WebQrImages();
    const a = decodeURIComponent(
      (await images.toDataUrl('ZOV-7', 200)).replace(/^data:image\/svg\+xml;charset=utf-8,/, ''),
    );
    const b = decodeURIComponent(
      (await images.toDataUrl('ZOV-8', 200)).replace(/^data:image\/svg\+xml;charset=utf-8,/, ''),
    );
    expect(a).toMatch(/^<svg[^>]* width="200" height="200"/);
    expect(a).not.toBe(b);
  });
});

describe('scanner controller', () => {
  it('reads only while running: paused cameras miss codes, resumed ones read again', async () => {
    const scanner = new FakeQrScanner();
    const c = await scanner.open(null);
    const seen: (string | null)[] = [];
    c.onCode((code) => seen.push(code));
    expect(scanner.inject('abc')).toBe(true);
    await c.pause();
    expect(scanner.inject('zov-9')).toBe(false);
    await c.resume();
    scanner.inject(null);
    // The code injected during the pause is dropped, not queued: resuming does not bring it back.
    expect(seen).toEqual(['abc', null]);
    expect(scanner.events).toEqual(['open back', 'pause', 'resume']);
  });

  it('a listener that pauses keeps the same reading from the listeners after it', async () => {
    const scanner = new FakeQrScanner();
    const c = await scanner.open(null);
    const later: string[] = [];
    // The state turns to paused before `pause` returns its promise, so the delivery loop sees it
    // right after this listener and stops.
    c.onCode(() => void c.pause());
    c.onCode((code) => later.push(code ?? ''));
    scanner.inject('ZOV-1');
    expect(later).toEqual([]);
  });

  it('a released controller is spent', async () => {
    const scanner = new FakeQrScanner();
    const c = await scanner.open(null);
    await c.release();
    expect(c.state).toBe('released');
    expect(scanner.inject('ZOV-1')).toBe(false);
    // Release is final: `resume` rejects instead of starting the camera again.
    await expect(c.resume()).rejects.toBeInstanceOf(QrScanError);
  });
});
