import type { ChatRecord } from '../src/model/chat_record';
import { RowModels } from '../src/screens/chat/row_models';
import type { BenchResult } from './model_parse.bench';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

const KINDS = ['', '', '', 'Images', 'Sticker', 'Video', 'File', 'call'];

function history(n: number, from = 0): ChatRecord[] {
  return Array.from({ length: n }, (_, k) => {
    const i = from + k;
    const mediaType = KINDS[i % KINDS.length]!;
    return {
      chat_id: '1|2',
      media_path: mediaType === 'Images' ? [`https://h/a${i}.jpg`, `https://h/b${i}.jpg`] : '',
      media_type: mediaType,
      profile_img_path: 'https://h/me.png',
      msg: `ข้อความที่ ${i} ดู www.halvin.co.th/p${i} #สุขภาพ #walk${i} https://youtu.be/dQw4w9WgXcQ`,
      sender_id: String(1 + (i % 2)),
      sender_name: 'a',
      receiver_id: '2',
      timestamp: `2026-01-01 10:00:${String(i % 60).padStart(2, '0')}.000`,
      status: 'read',
      _id: `id${i}`,
    };
  });
}

/**
 * Classifying and marking 5,000 records once, against the same list with one more record
 * arriving afterwards, in the same run: the arrival must cost a small part of the first
 * build, because each record's row is kept.
 */
export function chatRowsBench(rounds = 9): BenchResult {
  let sink = 0;
  const first: number[] = [];
  const next: number[] = [];
  for (let round = 0; round < rounds + 1; round++) {
    const rows = new RowModels();
    const held = history(5000, round * 10_000);
    let t = performance.now();
    sink += rows.all(held).length;
    const firstMs = performance.now() - t;
    const grown = [...held, ...history(1, round * 10_000 + 5000)];
    t = performance.now();
    sink += rows.all(grown).length;
    const nextMs = performance.now() - t;
    // The first round warms both paths up.
    if (round === 0) continue;
    first.push(firstMs);
    next.push(nextMs);
  }
  if (sink < 0) console.log(sink);
  const baselineMs = median(first);
  const measuredMs = median(next);
  return {
    name: 'chat rows: one more record after 5,000',
    baselineMs,
    measuredMs,
    ratio: measuredMs / baselineMs,
    budget: 0.05,
  };
}
