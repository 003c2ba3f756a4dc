/*
 * Checks the policy's block list and language choice against the real translation tables, without
 * rendering the page. Several checks use fixed positions, so adding or moving a block means
 * updating the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { translationTable } from '../../translations/translation_table';
import { blockText, policyBlocks, thaiFlagOf } from './policy_text';

const EMAIL = 'privacy@clinic.example';
/**
 * An absent key comes back with a "missing:" prefix, which the language test searches for.
 */
const table = (texts: Record<string, string>) => (k: string) => texts[k] ?? `missing:${k}`;
/**
 * Gaps stay in the result as null, so positions match those in policyBlocks.
 */
const shown = (thai: boolean) =>
  policyBlocks(EMAIL).map((b) => blockText(b, thai, table(translationTable[thai ? 'th' : 'en']), EMAIL));

describe('privacy policy', () => {
  it('has 61 blocks; the retention title is a plain paragraph between headings', () => {
    const blocks = policyBlocks(EMAIL);
    expect(blocks).toHaveLength(61);
    expect(blocks[36]?.kind).toBe('paragraph');
    expect(blocks[38]?.kind).toBe('heading');
    expect(blocks.filter((b) => b.kind === 'gap')).toHaveLength(6);
  });

  it.each([
    ['English', false],
    ['Thai', true],
  ])('in %s every block has its text, built-in blocks in that language', (_, thai) => {
    const texts = shown(thai);
    expect(texts.some((t) => t?.startsWith('missing:'))).toBe(false);
    policyBlocks(EMAIL).forEach((b, i) => {
      if ('th' in b) expect(texts[i]).toBe(thai ? b.th : b.en);
    });
    const hasThai = (t: string | null) => t !== null && /[\u0E00-\u0E7F]/.test(t);
    // Built-in blocks supply 26 texts with Thai letters, so passing 40 needs at least 15
    // translated key blocks as well.
    if (thai) expect(texts.filter(hasThai).length).toBeGreaterThan(40);
    else expect(texts.filter(hasThai)).toEqual([]);
  });

  it.each([true, false])('names the configured contact e-mail (Thai %s)', (thai) => {
    const texts = shown(thai);
    expect(texts[39]).toContain(EMAIL);
    expect(texts[60]).toContain(EMAIL);
    expect(texts.some((t) => t?.includes('support@halvin.app'))).toBe(false);
  });

  it.each([
    ['en', true, false],
    ['th', false, true],
    ['ja', false, false],
  ])('language %s with the flag %s gives %s', (code, current, thai) => {
    expect(thaiFlagOf(code, current)).toBe(thai);
  });
});
