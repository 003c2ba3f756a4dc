const ZWSP = '\u200B';
const THAI = /[\u0E00-\u0E7F]/;

let segmenter: Intl.Segmenter | null = null;

/**
 * Thai is written without spaces, so a PDF line can only break inside a word. A zero-width
 * space between the words the runtime's segmenter finds gives the layout its break points.
 */
export function thaiBreaks(text: string): string {
  if (!THAI.test(text)) return text;
  const hit = done.get(text);
  if (hit !== undefined) return hit;
  const out = segmented(text);
  // Report tables repeat a few status words thousands of times.
  if (done.size >= MAX_KEPT) done.clear();
  done.set(text, out);
  return out;
}

const MAX_KEPT = 2_000;
const done = new Map<string, string>();

function segmented(text: string): string {
  segmenter ??= new Intl.Segmenter('th', { granularity: 'word' });
  const parts: string[] = [];
  for (const s of segmenter.segment(text)) parts.push(s.segment);
  let out = '';
  for (let i = 0; i < parts.length; i++) {
    const prev = parts[i - 1];
    const cur = parts[i]!;
    if (prev !== undefined && THAI.test(prev.slice(-1)) && THAI.test(cur[0]!)) out += ZWSP;
    out += cur;
  }
  return out;
}
