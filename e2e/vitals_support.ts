import { inflateSync } from 'node:zlib';
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect } from './fixtures';
import { MAIN_API, demoLoginAnswer, openHomeRemembered } from './helpers';
import { pdfText } from './pdf_text';

/** The family member's watch whose cards the vital-sign tests open. */
export const FAMILY_WATCH = 'นาฬิกาของสมชาย';

/** Bangkok wall-clock text, as the watch log writes times. */
export function localText(ms: number): string {
  return new Date(ms + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** A heart-rate log of one entry whose samples are `values`, newest first, a minute apart. */
export function heartLog(values: number[], now = Date.now()): unknown[] {
  const t0 = now - 60_000;
  return [
    {
      id: 'hr-e2e-1',
      watch_imeicode: 'x',
      watch_stepcount: '0',
      battery_level: '90',
      time_log: localText(t0),
      heart_rate: values.map((v, i) => ({ time: localText(t0 - i * 60_000), value: String(v) })),
    },
  ];
}

/** The next call of `path` on the main host gets `body` as its 200 answer. */
export async function planAnswer(request: APIRequestContext, path: string, body: unknown): Promise<void> {
  const r = await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'main', path, mode: 'answer', status: 200, body },
  });
  expect(r.ok()).toBe(true);
}

/** Puts the family watch's cards on the device home before the app loads them. */
async function setWatchCards(request: APIRequestContext, data: Record<string, unknown>, cards: string) {
  const headers = { authorization: `Bearer ${String(data.token)}` };
  const list = await request.get(`${MAIN_API}/api/sosapi/getPairSmartwatchList`, {
    params: { myuserID: String(data.userId) },
    headers,
  });
  const watches = (await list.json()) as { deviceId: string; deviceName: string }[];
  const watch = watches.find((w) => w.deviceName === FAMILY_WATCH);
  expect(watch).toBeDefined();
  const r = await request.post(`${MAIN_API}/api/sosapi/updateListKeyWidgetByDeviceId`, {
    data: { DeviceId: watch!.deviceId, ListKeyWidget: cards },
    headers,
  });
  expect(r.ok()).toBe(true);
}

/**
 * Opens the device home on the family member's watch (the demo patient's own entry shows no
 * metric cards), with `cards` on it when given.
 */
export async function openDeviceHome(page: Page, request: APIRequestContext, cards?: string): Promise<void> {
  const answer = await demoLoginAnswer(request);
  if (cards !== undefined) await setWatchCards(request, answer.data, cards);
  await openHomeRemembered(page, answer.data);
  await page.getByTestId('member-bar').click();
  const row = page.getByTestId('sheet-row').filter({ hasText: FAMILY_WATCH });
  await row.click();
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId('card-heartrate')).toBeVisible({ timeout: 15_000 });
}

export const readDocument = (page: Page, name: string) =>
  page.evaluate((n) => window.halvinTest!.vitals.readDocument(n), name);

/** Exports the shown tab and reads the saved report back once the overlay is gone. */
export async function exportAndRead(page: Page, fileName: string) {
  await page.getByTestId('metric-export').click();
  await expect.poll(() => readDocument(page, fileName), { timeout: 20_000 }).not.toBeNull();
  await expect(page.getByRole('progressbar', { name: 'กำลังส่งออก...' })).toHaveCount(0);
  const doc = await pdfText((await readDocument(page, fileName))!);
  // Text items split where the layout likes; compare without spaces and word breaks. The shaped
  // sara am comes back as its two glyphs, nikhahit before the tone mark; read it as one letter.
  const flat = doc.pages
    .join('')
    .replace(/[\s\u200B]/g, '')
    .replace(/\u0E4D([\u0E48-\u0E4B]?)\u0E32/g, '$1\u0E33');
  return { ...doc, flat };
}

/** The dictionary of each image of a PDF: how the chart card's capture was embedded. */
export function pdfImageDictionaries(base64: string): string[] {
  const text = Buffer.from(base64, 'base64').toString('latin1');
  return [...text.matchAll(/<<[^>]*\/Subtype\s*\/Image[^>]*>>/g)].map((m) => m[0]);
}

/**
 * Each page's drawing, inflated: what its chart and table put on the page. Fonts and the
 * creation time stay out, so two exports of the same screen compare equal.
 */
export function pdfPageDrawings(base64: string): string[] {
  const text = Buffer.from(base64, 'base64').toString('latin1');
  const out: string[] = [];
  for (const m of text.matchAll(/\/FlateDecode[^>]*>>\s*stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let body: string;
    try {
      body = inflateSync(Buffer.from(m[1]!, 'latin1')).toString('latin1');
    } catch {
      continue;
    }
    if (/^[\t\n\r\x20-\x7e]*$/.test(body) && /\bBT\b/.test(body)) out.push(body);
  }
  return out;
}
