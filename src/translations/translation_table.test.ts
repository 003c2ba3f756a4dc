/*
 * Checks the texts as plain data, without starting i18next. The first test compares the two
 * languages of the merged table. The second goes back to the separate area files, because a clash
 * between two areas can no longer be seen once they are merged. The tests share no changing state
 * and can run in either order. Area files are found by a glob, so a new one directly under `areas`
 * joins the second check without an edit here.
 */
import { describe, expect, it } from 'vitest';
import { translationTable } from './translation_table';

describe('translation table', () => {
  // Adds what the type annotations of the areas cannot give: an empty string satisfies `string`
  // and compiles, but fails here.
  it('has a Thai and an English text for every key', () => {
    // Sorted because `toEqual` compares arrays position by position, and the order in which the
    // two languages list their keys does not matter.
    const th = Object.keys(translationTable.th).sort();
    const en = Object.keys(translationTable.en).sort();
    expect(en).toEqual(th);
    // Looping over the Thai keys is enough, since the lists are known to be equal by now. The
    // second argument of `expect` puts the key into the failure message.
    for (const key of th) {
      expect(translationTable.th[key], key).not.toBe('');
      expect(translationTable.en[key], key).not.toBe('');
    }
  });

  // Repeating a key across areas is allowed as long as the text is identical within each language.
  // `eager` makes the glob return the loaded modules instead of functions that load them, so
  // `area[lang]` can be read at once.
  it('a key that two areas define has the same text in both', () => {
    // The merge lets the later area win, which would silently replace a text quoted elsewhere.
    const areas = import.meta.glob<{ th: Record<string, string>; en: Record<string, string> }>(
      './areas/*.ts',
      {
        eager: true,
      },
    );
    // Gathered first and asserted once at the end, so a single run names every clash found and not
    // just the first.
    const conflicts: string[] = [];
    for (const lang of ['th', 'en'] as const) {
      // A new map for each language: with a shared one, the English pass would meet the Thai texts
      // under the same keys and report ordinary translations as conflicts.
      const seen = new Map<string, { file: string; text: string }>();
      for (const [file, area] of Object.entries(areas)) {
        for (const [key, text] of Object.entries(area[lang])) {
          const first = seen.get(key);
          // The first area to define a key stays the reference. If three areas give "Back", "Back"
          // and "Return", the second matches and changes nothing, and the third adds one conflict
          // that names the first and third files.
          if (first && first.text !== text)
            conflicts.push(`${lang} ${key}: ${first.file} "${first.text}" vs ${file} "${text}"`);
          else if (!first) seen.set(key, { file, text });
        }
      }
    }
    expect(conflicts).toEqual([]);
  });
});
