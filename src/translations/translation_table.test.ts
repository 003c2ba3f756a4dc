import { describe, expect, it } from 'vitest';
import { translationTable } from './translation_table';

describe('translation table', () => {
  it('has a Thai and an English text for every key', () => {
    const th = Object.keys(translationTable.th).sort();
    const en = Object.keys(translationTable.en).sort();
    expect(en).toEqual(th);
    for (const key of th) {
      expect(translationTable.th[key], key).not.toBe('');
      expect(translationTable.en[key], key).not.toBe('');
    }
  });
});
