import { DateTime } from '../src/core/date_time';
import type { ChatRecord } from '../src/model/chat_record';
import { doctorBubbleOf } from '../src/dr_app/page/chat/bubble_rules';
import { timeTextOf } from '../src/screens/chat/bubble_rules';
import { RowModels } from '../src/screens/chat/row_models';
import { benchAgainst } from './interleaved';
import type { BenchResult } from './model_parse.bench';

const KINDS = ['', '', '', '', 'Images', 'Sticker', 'Video', 'File', 'call', 'Audio'];

/** One room's history as the chat server answers it; `tag` keeps each copy's texts its own. */
function historyText(tag: number): string {
  const list = Array.from({ length: 5000 }, (_, i) => {
    const mediaType = KINDS[i % KINDS.length]!;
    const msg =
      i === 2500
        ? `${tag}`.padEnd(10_000, 'a')
        : `${tag} ข้อความที่ ${i} ดู www.halvin.co.th/p${i} #walk${i} https://youtu.be/dQw4w9WgXcQ`;
    return {
      chat_id: '12|DOC45',
      media_path: mediaType === 'Images' ? [`https://t/a${i}.jpg`, `https://t/b${i}.jpg`] : '',
      media_type: mediaType,
      profile_img_path: '',
      msg,
      sender_id: i % 2 ? 'DOC45' : '12',
      sender_name: i % 2 ? '' : 'มาลี',
      receiver_id: i % 2 ? '12' : '45',
      timestamp: `2026-12-${String(1 + (i % 27)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00.000`,
      status: i % 7 ? 'read' : 'unread',
      _id: `${tag}-${i}`,
    };
  });
  return JSON.stringify(list);
}

/**
 * The bubble data of a 5,000-record room (kind, YouTube search, marked spans and the time
 * label), one record a 10 kB text without a dot, against JSON.parse of the same history in the
 * same run. Each round reads a fresh copy, so no text is found in a cache.
 */
export function doctorChatBubblesBench(rounds = 9): BenchResult {
  const copies = Array.from({ length: rounds + 1 }, (_, r) => {
    const text = historyText(r);
    return { text, records: JSON.parse(text) as ChatRecord[] };
  });
  const now = DateTime.parse('2026-12-27T12:00:00');
  let base = 0;
  let measured = 0;
  let sink = 0;
  const result = benchAgainst(
    'doctor chat: bubble data of 5,000 records, one a 10 kB text without a dot',
    5,
    () => {
      sink += (JSON.parse(copies[base++ % copies.length]!.text) as unknown[]).length;
    },
    () => {
      const records = copies[measured++ % copies.length]!.records;
      const rows = new RowModels('', doctorBubbleOf).all(records);
      for (let i = 0; i < records.length; i++)
        sink += rows[i]!.parts.length + timeTextOf(records[i]!, i % 2 === 1, 'อ่านแล้ว', now).length;
    },
    rounds,
  );
  if (sink < 0) console.log(sink);
  return result;
}
