/**
 * Hashtags and links of a message text, found in one pass. They follow the patterns
 * `\B#+([a-zA-Z0-9]+)\b` and `(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+` match for match,
 * but a regular expression engine takes quadratic time on a long run without a dot (a pasted
 * report), and these scans are linear. Results are kept per text: a history holds many repeats.
 */

export type TextPart = { text: string; mark: 'plain' | 'hashtag' | 'link' };
type Found = { start: number; end: number; mark: 'hashtag' | 'link' };

const isWord = (c: number): boolean =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
const isAlnum = (c: number): boolean => isWord(c) && c !== 95;
const HASH = 35;
const DOT = 46;
/** The link class: word characters and / - ? = % . */
const isLinkChar = (c: number): boolean =>
  isWord(c) || c === 47 || c === 45 || c === 63 || c === 61 || c === 37 || c === DOT;

/** Every hashtag match in text order. */
export function hashtagSpans(text: string): Found[] {
  const out: Found[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    if (text.charCodeAt(i) !== HASH) {
      i++;
      continue;
    }
    let q = i;
    while (q < n && text.charCodeAt(q) === HASH) q++;
    let r = q;
    while (r < n && isAlnum(text.charCodeAt(r))) r++;
    // "\B" before a "#" needs a non-word character (or the start) in front of it; inside a run
    // of "#" the next one always has that.
    const start = i === 0 || !isWord(text.charCodeAt(i - 1)) ? i : i + 1;
    if (r > q && (r === n || text.charCodeAt(r) !== 95) && start < q) {
      out.push({ start, end: r, mark: 'hashtag' });
      i = r;
    } else {
      i = Math.max(q, i + 1);
    }
  }
  return out;
}

const SCHEMES = ['https://', 'http://', 'ftp://'] as const;

/** The end of the link-class run from `from`, and whether it has a dot with a character on each side. */
function runFrom(text: string, from: number): { end: number; dotted: boolean } {
  let end = from;
  let last = -1;
  let before = -1;
  while (end < text.length && isLinkChar(text.charCodeAt(end))) {
    if (text.charCodeAt(end) === DOT) {
      before = last;
      last = end;
    }
    end++;
  }
  // A final dot has nothing after it; the one before it may still serve.
  const dot = last === end - 1 ? before : last;
  return { end, dotted: dot > from && dot < end - 1 };
}

function schemeAt(text: string, at: number): number {
  for (const s of SCHEMES) if (text.startsWith(s, at)) return s.length;
  return 0;
}

/** Every link match in text order. */
export function linkSpans(text: string): Found[] {
  const out: Found[] = [];
  const n = text.length;
  let a = 0;
  while (a < n) {
    if (!isLinkChar(text.charCodeAt(a))) {
      a++;
      continue;
    }
    // [a, b) is a run of the class; the scheme's ":" ends a run, so a scheme starts near its end.
    const run = runFrom(text, a);
    const b = run.end;
    let matched = false;
    for (let p = a; p < b && !matched; p++) {
      const len = schemeAt(text, p);
      if (len > 0) {
        const after = runFrom(text, p + len);
        if (after.end > p + len && after.dotted) {
          out.push({ start: p, end: after.end, mark: 'link' });
          a = after.end;
          matched = true;
          break;
        }
      }
      if (p === a && run.dotted) {
        out.push({ start: a, end: b, mark: 'link' });
        a = b;
        matched = true;
        break;
      }
      // Without a scheme only the run's start can match: a later start sees less of the same run.
      if (p === a) p = Math.max(p, b - 7);
    }
    if (!matched) a = b;
  }
  return out;
}

function scan(text: string): TextPart[] {
  const found = [...hashtagSpans(text), ...linkSpans(text)];
  found.sort((x, y) => x.start - y.start || y.end - x.end);
  const parts: TextPart[] = [];
  let at = 0;
  for (const f of found) {
    if (f.start < at || f.end === f.start) continue;
    if (f.start > at) parts.push({ text: text.slice(at, f.start), mark: 'plain' });
    parts.push({ text: text.slice(f.start, f.end), mark: f.mark });
    at = f.end;
  }
  if (at < text.length) parts.push({ text: text.slice(at), mark: 'plain' });
  return parts;
}

const CACHE_SIZE = 2000;
const cache = new Map<string, TextPart[]>();

/** The text cut into plain runs, hashtags and links, in order; the earlier match wins an overlap. */
export function markedParts(text: string): TextPart[] {
  const held = cache.get(text);
  if (held) return held;
  const parts = scan(text);
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(text, parts);
  return parts;
}
