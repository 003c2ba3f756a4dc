/*
 * Plays the i18next instance, the language tables and the source text of the sign-in page against
 * one another. `beforeAll` starts i18next with the first-screen texts, and that global instance is
 * what the first test works on. The test depends on this starting state: it looks up a feature key
 * before `loadFeatureTexts` has merged anything, then checks the whole table after the merge. The
 * second test does not touch i18next and compares key names found in the sources with the two
 * first-screen tables.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { firstScreenTexts } from './first_screen_texts';
import { initLocalisation, loadFeatureTexts } from './i18n';
import { translationTable } from './translation_table';

// `initLocalisation` touches `document` only after it has awaited i18next's `init`, which is why a
// rejection from that last step leaves a usable store. The `catch` swallows any other rejection
// too, so a failure of `init` itself would show up only in the assertions of the first test.
beforeAll(async () => {
  // Without a document only setting the page's language fails; the texts are in.
  await initLocalisation().catch(() => undefined);
});

describe('texts at start and with the features', () => {
  // i18next returns the key itself when it finds no text, so a lookup that yields its own key
  // proves the text is absent. That check must come before the load, and its key must stay out of
  // the first-screen tables. The first expectation also relies on Thai being active, which is what
  // `initLocalisation` falls back to when neither 'en' nor 'th' is stored.
  it('starts with the sign-in texts only, and has every feature text in both languages once loaded', async () => {
    expect(i18next.t('txt_Sign_in')).toBe(firstScreenTexts.th.txt_Sign_in);
    expect(i18next.t('txt_appBarTitle_Device')).toBe('txt_appBarTitle_Device');

    // The second call starts before the first has settled and gets the same promise through `??=`;
    // both have to resolve with the texts merged.
    await Promise.all([loadFeatureTexts(), loadFeatureTexts()]);
    // Passing `lng` reads a language without switching the active one. An English text missing
    // from the store would come back as the Thai fallback, so comparing with the table reveals the
    // gap wherever the two texts differ.
    for (const lng of ['th', 'en'] as const)
      for (const [key, text] of Object.entries(translationTable[lng]))
        expect(i18next.t(key, { lng }), `${lng} ${key}`).toBe(text);
  });

  // Reads the sources instead of rendering the page, so it also covers texts shown only in rare
  // states. It sees keys written as single-quoted literals; a key put together at run time or kept
  // in a variable escapes it.
  it('carries every key the sign-in page and its steps ask for', () => {
    // If one of these files is moved or renamed, `readFileSync` throws and the test fails, so the
    // list cannot silently shrink. A new file of the sign-in page has to be added by hand.
    const files = ['sign_in_screen.tsx', 'sign_in_state.ts', 'use_sign_in.ts'];
    // Finds `t('...')` and `key: '...'` and keeps the name in group 1: `t('txt_Sign_in')` yields
    // `txt_Sign_in`. The `\b` leaves out calls whose name merely ends in t, such as `format('x')`.
    // The `g` flag is required, as `matchAll` throws without it.
    const keys = files.flatMap((f) => [
      ...readFileSync(join(import.meta.dirname, '../screens/signin_and_register', f), 'utf8').matchAll(
        /(?:\bt\(|key: )'(\w+)'/g,
      ),
    ]);
    // Keeps the test from passing on nothing: if the pattern stopped matching, `keys` would be
    // empty and so would `missing`. At least 11 matches are needed, with repeated keys counted
    // each time.
    expect(keys.length).toBeGreaterThan(10);
    // A key counts as missing unless both languages have it, since one present only in Thai would
    // put Thai text on the English page.
    const missing = keys
      .map((m) => m[1]!)
      .filter((k) => !(k in firstScreenTexts.th && k in firstScreenTexts.en));
    // Comparing the list rather than its length makes a failure print the missing keys.
    expect(missing).toEqual([]);
  });
});
