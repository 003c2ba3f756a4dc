/*
 * The tests hold both languages to one layout and check the contact e-mail and the language
 * choice. shape() reduces the flat item list to a pair of counts per section, which is compared
 * with SHAPE, so a clause added or removed in either language fails until SHAPE and the total of
 * 131 are changed too.
 */
import { describe, expect, it } from 'vitest';
import { checkLanguage } from './terms_page';
import { termsEn, termsTh, type TermsItem } from './terms_text';

/** Clauses and sub-points per section, as the page is meant to lay them out. */
const SHAPE = [
  [6, 0],
  [9, 0],
  [6, 0],
  [3, 0],
  [7, 0],
  [1, 0],
  [3, 0],
  [1, 0],
  [8, 3],
  [4, 0],
  [2, 0],
  [4, 0],
  [1, 0],
  [1, 0],
  [3, 10],
  [1, 0],
  [1, 0],
  [3, 0],
  [11, 14],
  [1, 0],
  [2, 4],
];

/**
 * A heading opens a new pair and later items count into the last one, so the payment section gives
 * [8, 3]. The introduction is skipped; a clause before the first heading would throw.
 */
function shape(items: readonly TermsItem[]): number[][] {
  const out: number[][] = [];
  for (const item of items) {
    if (item.style === 'heading') out.push([0, 0]);
    else if (item.style === 'clause') out[out.length - 1]![0]! += 1;
    else if (item.style === 'sub') out[out.length - 1]![1]! += 1;
  }
  return out;
}

describe('terms text', () => {
  it.each([
    ['Thai', termsTh()],
    ['English', termsEn()],
  ])('%s: an introduction, then 21 sections of the agreed shape, 131 items', (_, items) => {
    // The total is 1 introduction, 21 headings, 78 clauses and 31 sub-points.
    expect(items).toHaveLength(131);
    expect(items[0]!.style).toBe('intro');
    expect(items.filter((i) => i.style === 'intro')).toHaveLength(1);
    expect(shape(items)).toEqual(SHAPE);
    // Strips the number or dash first, so "9.2 " with no words behind it counts as empty.
    expect(items.every((i) => i.text.replace(/^[\d. -]+/, '').trim() !== '')).toBe(true);
  });

  it('both languages line up item by item', () => {
    // Compares styles only; a difference in wording or in a figure between the languages passes.
    expect(termsTh().map((i) => i.style)).toEqual(termsEn().map((i) => i.style));
    expect(termsTh().some((i) => /[ก-ฮ]/.test(i.text))).toBe(true);
    expect(termsEn().some((i) => /[ก-ฮ]/.test(i.text))).toBe(false);
  });

  // The functions themselves are passed, not their results, so each case can call them with and
  // without an address.
  it.each([
    ['Thai', termsTh],
    ['English', termsEn],
  ])('%s names the configured contact e-mail and no other', (_, terms) => {
    const texts = terms('help@clinic.example').map((i) => i.text);
    expect(texts.filter((t) => t.includes('help@clinic.example'))).toHaveLength(1);
    expect(texts.some((t) => t.includes('support@halvin.app') || t.includes('\u0000'))).toBe(false);
    expect(terms().some((i) => i.text.includes('support@halvin.app'))).toBe(true);
  });

  // A code other than the two known ones returns the second argument, so 'ja' gives true here.
  it.each([
    ['en', false],
    ['th', true],
    ['ja', true],
  ])('language %s shows Thai=%s', (code, thai) => {
    expect(checkLanguage(code, true)).toBe(thai);
  });
});
