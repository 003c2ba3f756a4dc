/*
 * Pins the shape of the policy in both languages: the number of entries, the positions of headings
 * and bullets, and where the operator and e-mail appear. Since both languages face the same index
 * lists, an entry added to one alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { doctorPolicy, isThaiPolicy } from './policy_text';

/**
 * Passed explicitly, so the results do not depend on the settings.
 */
const OPERATOR = 'Riverbank Clinic Co., Ltd.';
const EMAIL = 'privacy@riverbank.example';
/**
 * The Unicode block for Thai.
 */
const THAI = /[\u0E00-\u0E7F]/;

describe('doctor privacy policy', () => {
  it.each([
    ['Thai', true],
    ['English', false],
  ])('in %s has the 53 entries in their order, with the given operator and e-mail', (_, thai) => {
    const p = doctorPolicy(thai, OPERATOR, EMAIL);
    expect(p).toHaveLength(53);
    const heads = p.flatMap((e, i) => (e.style === 'head' ? [i] : []));
    // Index 0 is the title and 1 to 4 the opening, so the first section starts at 5; its single
    // paragraph puts the next heading at 7.
    expect(heads).toEqual([0, 5, 7, 9, 12, 14, 16, 18, 22, 30, 42, 46, 48, 50]);
    expect(p.slice(1, 5).every((e) => e.style === 'title')).toBe(true);
    const bullets = p.flatMap((e, i) => (e.style === 'sub' ? [i] : []));
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, k) => a + k);
    expect(bullets).toEqual([...range(20, 21), ...range(23, 29), ...range(32, 41), ...range(44, 45)]);
    expect(bullets.every((i) => p[i]!.text.startsWith('• '))).toBe(true);
    expect(p[52]).toEqual({ style: 'gap', text: '' });

    expect(p[0]!.text).toBe(
      thai
        ? `นโยบายความเป็นส่วนตัวของแอป Dr.Halvin (โดย ${OPERATOR})`
        : `Privacy Policy of Dr.Halvin Application (by ${OPERATOR})`,
    );
    expect(p[51]!.text.endsWith(EMAIL)).toBe(true);
    const all = p.map((e) => e.text).join('\n');
    expect(all).not.toContain('support@halvin.app');
    expect(all).not.toContain('(by Halvin)');
  });

  it('keeps each language to itself; the Thai headings carry their English names after the first', () => {
    const en = doctorPolicy(false, OPERATOR, EMAIL);
    expect(en.filter((e) => THAI.test(e.text))).toEqual([]);
    const th = doctorPolicy(true, OPERATOR, EMAIL);
    // The gap is left out because its empty text holds no Thai letter.
    expect(th.filter((e) => e.style !== 'gap').every((e) => THAI.test(e.text))).toBe(true);
    expect(th[7]!.text).toBe('ข้อมูลบันทึก (Log Data)');
    expect(en[50]!.text).toBe('Contact Us');
    expect(th[50]!.text).toBe('ติดต่อเรา (Contact Us)');
  });

  // Any code other than "en" falls back to Thai, an empty one too.
  it.each([
    ['en', false],
    ['th', true],
    ['ja', true],
    ['', true],
  ])('language "%s" shows the Thai text: %s', (code, thai) => {
    expect(isThaiPolicy(code)).toBe(thai);
  });
});
