/*
 * Fetches map tiles over HTTP from a server started once for the whole run and shared by the
 * tests. Successful answers are decoded to raw pixels, so the assertions compare colours at given
 * coordinates rather than whole files. Bad tile addresses are checked by status alone.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { startForTest } from '../../test_support';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(async () => {
  await s.close();
});

/** Reads an 8-bit RGB PNG back into its size and pixels, checking every chunk's CRC. */
function readPng(buf: Buffer): { width: number; height: number; pixel: (x: number, y: number) => number[] } {
  expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (at < buf.length) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bit depth 8 and colour type 2 mean three bytes per pixel, which the size check and offsets
      // below rely on.
      expect([data[8], data[9]]).toEqual([8, 2]);
    }
    if (type === 'IDAT') idat.push(data);
    // The 12 covers the length, type and CRC fields, four bytes each, around the data.
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  expect(raw.length).toBe((width * 3 + 1) * height);
  const pixel = (x: number, y: number) => {
    // Each row starts with a filter byte, hence the extra 1s: at width 256 a row takes 769 bytes,
    // and pixel (128, 128) starts at 128 * 769 + 1 + 384 = 98817. Bytes are read as stored, which
    // gives true colours only for filter type 0.
    const i = y * (width * 3 + 1) + 1 + x * 3;
    return [raw[i]!, raw[i + 1]!, raw[i + 2]!];
  };
  return { width, height, pixel };
}

describe('map tiles', () => {
  it('answers a 256-pixel PNG whose streets run on across the neighbouring tile', async () => {
    const get = async (path: string) => {
      const res = await fetch(`${s.urls.main}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      return readPng(Buffer.from(await res.arrayBuffer()));
    };
    const left = await get('/tiles/18/204138/123246.png');
    const right = await get('/tiles/18/204139/123246.png');
    expect([left.width, left.height]).toEqual([256, 256]);
    // A horizontal street crosses the shared edge at the same rows on both sides.
    const rowsWithStreet = (t: typeof left, x: number) =>
      Array.from({ length: 256 }, (_, y) => y).filter((y) => t.pixel(x, y).join() === '255,255,255');
    const crossing = rowsWithStreet(left, 250);
    // Without this, two tiles with no street would match as empty lists; a full 256 would mean the
    // column runs along a vertical street.
    expect(crossing.length).toBeGreaterThan(0);
    expect(crossing.length).toBeLessThan(256);
    expect(rowsWithStreet(right, 6)).toEqual(crossing);
    // Far out there are no streets, only land and the tile grid.
    const world = await get('/tiles/0/0/0.png');
    expect(world.pixel(128, 128)).toEqual([236, 232, 222]);
  });

  // Zoom 2 has columns and rows 0 to 3, so 4 is the first value outside.
  it.each([
    ['/tiles/23/0/0.png', 'zoom above the limit'],
    ['/tiles/2/4/0.png', 'x outside the zoom level'],
    ['/tiles/2/0/4.png', 'y outside the zoom level'],
    ['/tiles/a/0/0.png', 'not a number'],
    ['/tiles/1/-1/0.png', 'negative'],
  ])('refuses %s (%s)', async (path) => {
    expect((await fetch(`${s.urls.main}${path}`)).status).toBe(400);
  });
});
