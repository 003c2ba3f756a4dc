/** Making reports in Node and reading them back through poppler's tools. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import i18next from 'i18next';
import { platform } from '../platform';
import type { FakeDocumentFiles } from '../platform/local_files/local_files';
import { translationTable } from '../translations/translation_table';
import { nodeReportFonts } from './node_report_fonts';
import { setReportFontSource } from '../utils/pdf/pdf_maker';

/**
 * Run it before a report is made or a text is looked up: it hands the report maker its fonts and
 * starts i18next. A key missing in English falls back to Thai.
 */
export async function setUpReports(lng: 'th' | 'en' = 'th'): Promise<void> {
  setReportFontSource(nodeReportFonts);
  await i18next.init({
    lng,
    fallbackLng: 'th',
    resources: { th: { translation: translationTable.th }, en: { translation: translationTable.en } },
    interpolation: { escapeValue: false },
  });
}

/**
 * Works only while the fake platform layers are registered, since the cast takes
 * `platform.documents` to be the fake store.
 */
export async function savedBytes(name: string): Promise<Buffer> {
  const blob = await (platform.documents as FakeDocumentFiles).read(name);
  return Buffer.from(await blob.arrayBuffer());
}

/**
 * `run` must finish its work synchronously: the folder is deleted as soon as it returns or throws,
 * so a promise still using the file would find it gone.
 */
function withFile<T>(pdf: Buffer, run: (file: string, dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'report-'));
  try {
    const file = join(dir, 'r.pdf');
    writeFileSync(file, pdf);
    return run(file, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The text of each page, as pdftotext reads it (layout kept, pages split at form feeds). */
export function pdfPages(pdf: Buffer): string[] {
  // pdftotext ends each page with a form feed, so the split leaves an empty piece at the end. Only
  // that last piece is dropped when blank; an empty page in between stays, keeping index and page
  // number in step: 'A\f\fB\f' gives three pages.
  return withFile(pdf, (file) =>
    execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8' })
      .split('\f')
      .filter((p, i, all) => i < all.length - 1 || p.trim() !== ''),
  );
}

export interface GrayImage {
  width: number;
  height: number;
  /** One byte a pixel, row by row. */
  pixels: Uint8Array;
}

/** pdftoppm's grey rendering of one page, as PNG. */
export function renderPage(pdf: Buffer, page: number, dpi: number): Buffer {
  return withFile(pdf, (file, dir) => {
    execFileSync('pdftoppm', [
      '-png',
      '-gray',
      '-r',
      String(dpi),
      '-f',
      String(page),
      '-l',
      String(page),
      file,
      join(dir, 'p'),
    ]);
    // pdftoppm adds the page number to the prefix, with padding that depends on the document, so
    // the one PNG is found by its ending.
    const out = readdirSync(dir).find((f) => f.endsWith('.png'))!;
    return readFileSync(join(dir, out));
  });
}

/** Reads an 8-bit grey or RGB, non-interlaced PNG (what pdftoppm writes) as grey levels. */
export function decodeGrayPng(png: Buffer): GrayImage {
  // Skips the 8-byte PNG signature.
  let pos = 8;
  let width = 0;
  let height = 0;
  let bpp = 1;
  const data: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const colour = body[9];
      // The unfiltering below relies on one byte per channel and rows in plain order, so other
      // formats throw.
      if (body[8] !== 8 || (colour !== 0 && colour !== 2) || body[12] !== 0)
        throw new Error('unsupported PNG');
      bpp = colour === 2 ? 3 : 1;
    } else if (type === 'IDAT') data.push(body);
    // 12 is the length, type and checksum fields, 4 bytes each; the checksum is not verified.
    pos += 12 + len;
  }
  // The IDAT chunks are pieces of a single zlib stream and inflate only when joined in order.
  const raw = inflateSync(Buffer.concat(data));
  // Excludes the filter byte that leads each inflated row: an RGB row 100 pixels wide has 300
  // bytes here and 301 in `raw`.
  const stride = width * bpp;
  const bytes = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x;
      // Left, above and above-left come from bytes already restored, so rows and bytes must go in
      // ascending order. Outside the image they count as 0.
      const a = x >= bpp ? bytes[i - bpp]! : 0;
      const b = y > 0 ? bytes[i - stride]! : 0;
      const c = x >= bpp && y > 0 ? bytes[i - stride - bpp]! : 0;
      let pred = 0;
      if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth takes the neighbour nearest to a + b - c, ties going to left, then above: 10, 20
        // and 15 give p = 15, so c is used.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at 256: 200 + 100 becomes 44.
      bytes[i] = (line[x]! + pred) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < pixels.length; i++) {
    let sum = 0;
    // A plain mean of the channels: pure red (255, 0, 0) becomes 85.
    for (let k = 0; k < bpp; k++) sum += bytes[i * bpp + k]!;
    pixels[i] = Math.round(sum / bpp);
  }
  return { width, height, pixels };
}

/** The share of pixels whose grey differs by more than `threshold`. */
export function pixelDifference(a: GrayImage, b: GrayImage, threshold = 64): number {
  // Images of different size count as wholly different.
  if (a.width !== b.width || a.height !== b.height) return 1;
  let off = 0;
  for (let i = 0; i < a.pixels.length; i++) if (Math.abs(a.pixels[i]! - b.pixels[i]!) > threshold) off++;
  return off / a.pixels.length;
}
