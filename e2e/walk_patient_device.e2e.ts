/*
 * Opens the device home with a chosen set of cards, taps the visible ones in turn and checks the
 * language of the home, of the page behind a card and of that page's segments. Each pairing of a
 * language and a third of CARDS is a test of its own, and each opened page is left through backTo
 * before the next tap.
 */
import { expect, test } from './fixtures';
import { LANGS, backTo, everySegment, expectOneLanguage, openPatientHome } from './one_language';
import { FAMILY_WATCH } from './vitals_support';

/** Every card the device home can draw, in thirds so workers share them. */
const CARDS = [
  ['readiness', 'noti', 'calendar', 'food', 'medicine_time', 'weight', 'camera'],
  ['skin_temp', 'oxygen', 'stress', 'fatigue', 'bp', 'pulseOximeter', 'saintmed'],
  ['sleep', 'breath', 'steps', 'heartrate', 'radar', 'report_summary'],
] as const;

for (const lang of LANGS) {
  for (const [part, cards] of CARDS.entries()) {
    test(`device home cards ${part + 1} of 3 and the pages they open, in ${lang === 'th' ? 'Thai' : 'English'}`, async ({
      page,
      request,
    }) => {
      test.setTimeout(150_000);
      await openPatientHome(page, request, lang, { cards: cards.join(','), watch: FAMILY_WATCH });
      const home = page.getByTestId('device-home');
      // The first card stands for the whole home being drawn. The isVisible call in the loop
      // answers at once without waiting, so without this wait cards could be skipped as absent.
      await expect(page.getByTestId(`card-${cards[0]}`)).toBeVisible({ timeout: 15_000 });
      await expectOneLanguage(page, lang, `device home ${part + 1}`);
      for (const card of cards) {
        const tile = page.getByTestId(`card-${card}`);
        if (!(await tile.isVisible())) continue;
        await tile.click();
        // A card whose page is yet to be built (or a readiness card) may keep the home.
        const opened = await home.waitFor({ state: 'hidden', timeout: 5_000 }).then(
          () => true,
          () => false,
        );
        await expectOneLanguage(page, lang, card);
        // The home is still showing, so there are no segments to visit and no way back to take.
        if (!opened) continue;
        await everySegment(page, lang, card);
        await backTo(page, home);
      }
    });
  }
}
