/*
 * Checks the hand-written span scanners against the regular expressions they must agree with, on
 * fixed and on generated texts, then checks the running time and the result cache of markedParts.
 * Both sides are reduced to [start, end] pairs, so the expected values come from the patterns and
 * not from hand-counted offsets.
 */
import { describe, expect, it } from 'vitest';
import { hashtagSpans, linkSpans, markedParts } from './text_spans';

const HASHTAG = /\B#+([a-zA-Z0-9]+)\b/g;
const LINK = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/g;
/**
 * matchAll needs the g flag on the pattern and throws without it. For 'a##tag' the hashtag pattern
 * gives [[2, 6]]: the first # follows a word character, so the match starts at the second.
 */
const byRegex = (re: RegExp, text: string) =>
  [...text.matchAll(re)].map((m) => [m.index, m.index + m[0].length]);
const spans = (found: { start: number; end: number }[]) => found.map((f) => [f.start, f.end]);

// A small seeded generator, so a failure names a case that can be run again.
function texts(seed: number, count: number): string[] {
  const alphabet = [
    'a',
    'Z',
    '7',
    '_',
    '#',
    '.',
    '/',
    ':',
    '-',
    '?',
    '=',
    '%',
    ' ',
    'ก',
    'http',
    'https://',
    'ftp://',
    '##',
    '..',
  ];
  let x = seed;
  const next = () => {
    // The product can exceed the range of exact integers, but it is rounded the same way on each
    // run, so a seed still yields the same texts.
    x = (x * 1103515245 + 12345) % 2147483648;
    return x;
  };
  // A text has 0 to 13 pieces, so empty texts occur too.
  return Array.from({ length: count }, () =>
    Array.from({ length: next() % 14 }, () => alphabet[next() % alphabet.length]).join(''),
  );
}

describe('hashtag and link spans', () => {
  it.each([
    ['#walk2day ค่ะ'],
    ['a#tag'],
    ['a##tag'],
    ['#tag_x #ok'],
    ['###'],
    ['e.g. and www.halvin.co.th/x?y=1'],
    ['https://a.b/c?d=1 http://x ftp://f.g'],
    ['http://abc'],
    ['x.yhttp://q.r'],
    ['end.'],
    ['a..'],
    ['..b'],
  ])('match the patterns on %j', (text) => {
    expect(spans(hashtagSpans(text))).toEqual(byRegex(HASHTAG, text));
    expect(spans(linkSpans(text))).toEqual(byRegex(LINK, text));
  });

  it('match the patterns on thousands of generated texts', () => {
    for (const text of texts(20261227, 5000)) {
      // The text sits on both sides so that a failure prints the input that caused it.
      expect([text, spans(hashtagSpans(text))]).toEqual([text, byRegex(HASHTAG, text)]);
      expect([text, spans(linkSpans(text))]).toEqual([text, byRegex(LINK, text)]);
    }
  });

  it('take linear time on a long run without a dot', () => {
    const long = 'a'.repeat(200_000);
    const hashes = '#'.repeat(200_000);
    const started = performance.now();
    expect(markedParts(long)).toEqual([{ text: long, mark: 'plain' }]);
    expect(markedParts(hashes)).toEqual([{ text: hashes, mark: 'plain' }]);
    // The regular expressions take minutes here.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('give the same parts for a text seen again', () => {
    const text = 'ดู www.halvin.local/sleep #นอน';
    // toBe compares identity: the second call must return the cached array, not an equal copy.
    expect(markedParts(text)).toBe(markedParts(text));
  });
});
