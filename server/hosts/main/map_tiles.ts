/**
 * Map tiles of our own, so the app's maps work offline: a plain land colour with a grid that
 * shows the tile's edges and, close up, streets that line up across neighbouring tiles. PNG,
 * 256 pixels square, drawn on demand and kept in a small cache.
 */
import { deflateSync } from 'node:zlib';
import type { HostModule } from '../../context';
import { badRequest } from '../../http';

/**
 * Tile edge in pixels. Both street spacings in drawTile divide it evenly, which makes the street
 * pattern repeat identically from one tile to the next.
 */
const SIZE = 256;
const MAX_ZOOM = 22;
const CACHE_LIMIT = 512;

/**
 * Lookup table for the reflected CRC-32 that PNG uses: each entry is one byte value run through
 * eight shift-and-xor steps, so crc32 can take a whole byte per step.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as the PNG checksum requires. The closing `>>> 0`
 * makes the result unsigned; a negative number would make writeUInt32BE throw in chunk.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An 8-bit RGB PNG of `rgb` (width × height × 3 bytes). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each row carries one leading filter byte: at width 256 a row is 769 bytes, and 256 rows take
  // 196,864.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    // This makes a view, not a copy, of one row. Adding byteOffset keeps it right when `rgb` is
    // itself a slice of a larger buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per sample and colour type 2 (RGB without alpha); the last three header bytes stay
  // 0.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const LAND = [236, 232, 222];
const GRID = [214, 208, 196];
const ROAD = [255, 255, 255];
const ROAD_EDGE = [205, 198, 184];

/** Streets every `spacing` world pixels, so they meet at tile edges. */
function roadAt(worldPx: number, spacing: number): 'road' | 'edge' | null {
  // With spacing 256, offsets 0 to 2 are street, 3 is its near border and 255 is the border of the
  // next street, which begins in the neighbouring tile.
  const m = worldPx % spacing;
  if (m < 3) return 'road';
  if (m < 4 || m > spacing - 2) return 'edge';
  return null;
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  const spacing = z >= 14 ? 128 : 256;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const wx = x * SIZE + px;
      const wy = y * SIZE + py;
      let c = LAND;
      const rx = z >= 12 ? roadAt(wx, spacing) : null;
      const ry = z >= 12 ? roadAt(wy, spacing) : null;
      // Street wins over border, so crossings stay open. From zoom 12 up, pixel 0 of a tile lies
      // on a street, so grid lines show only below that.
      if (rx === 'road' || ry === 'road') c = ROAD;
      else if (rx === 'edge' || ry === 'edge') c = ROAD_EDGE;
      else if (px === 0 || py === 0) c = GRID;
      const i = (py * SIZE + px) * 3;
      rgb[i] = c[0]!;
      rgb[i + 1] = c[1]!;
      rgb[i + 2] = c[2]!;
    }
  }
  return encodePng(SIZE, SIZE, rgb);
}

const cache = new Map<string, Buffer>();

function tileOf(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (png) {
    // A Map keeps insertion order, so removing a hit and setting it again below moves it to the
    // end. The first key is then the least recently used one, which is what gets evicted.
    cache.delete(key);
  } else {
    png = drawTile(z, x, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  }
  cache.set(key, png);
  return png;
}

function whole(text: string, name: string): number {
  if (!/^\d{1,8}$/.test(text)) throw badRequest(`"${name}" must be a whole number`);
  return Number(text);
}

export const mapTiles: HostModule = {
  name: 'map tiles',
  register(app) {
    app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (req, reply) => {
      const z = whole(req.params.z, 'z');
      const x = whole(req.params.x, 'x');
      const y = whole(req.params.y, 'y');
      if (z > MAX_ZOOM) throw badRequest(`"z" goes up to ${MAX_ZOOM}`);
      const n = 2 ** z;
      // A zoom level has 2^z tiles a side: at zoom 3, x and y run from 0 to 7.
      if (x >= n || y >= n) throw badRequest(`"x" and "y" must be below ${n} at zoom ${z}`);
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(tileOf(z, x, y));
    });
  },
};
