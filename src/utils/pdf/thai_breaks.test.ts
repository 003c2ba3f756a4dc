import { describe, expect, it } from 'vitest';
import { thaiBreaks } from './thai_breaks';

describe('Thai word breaks', () => {
  it('puts a zero-width space between Thai words and keeps every character', () => {
    const text = 'หัวใจเต้นช้า';
    const out = thaiBreaks(text);
    expect(out.replaceAll('\u200B', '')).toBe(text);
    expect(out.split('\u200B').length).toBeGreaterThan(1);
    // A break never splits a base letter from its marks: every piece starts on a letter.
    for (const piece of out.split('\u200B')) expect(piece).toMatch(/^[\u0E01-\u0E2E\u0E40-\u0E44]/);
  });

  it.each(['Report your Heart Week', '12/03/2026 08:00', ''])('leaves "%s" alone', (text) => {
    expect(thaiBreaks(text)).toBe(text);
  });

  it('adds no break between Thai and a following number or Latin word', () => {
    expect(thaiBreaks('ปกติ 72 bpm')).toBe('ปกติ 72 bpm');
  });
});
