import { expect, test } from './fixtures';
import { hooksReady } from './helpers';

// A dialog that hands over to the next one closes its own handle within a few milliseconds of
// opening, while Ionic is still presenting it. The layer must neither pull the modal out from
// under Ionic nor leave it behind.
test('a dialog closed while it is still opening leaves exactly the next one, which closes cleanly', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  await hooksReady(page);
  const shown = page.locator('ion-modal.show-modal');
  let round = 0;
  for (const options of [{}, { sheet: true, dismissible: false }, { sheet: true }]) {
    for (const ms of [-1, 0, 1, 5, 16, 40]) {
      for (const early of [1, 2]) {
        round++;
        const text = `dialog ${round}`;
        await page.evaluate(
          async ([o, wait, count, last]) => {
            const nav = window.halvinTest!.navigation;
            const pause = () => (wait >= 0 ? new Promise((r) => setTimeout(r, wait)) : Promise.resolve());
            for (let i = 0; i < count; i++) {
              const early = nav.showDialog(() => `early ${i}`, o);
              await pause();
              early.close();
            }
            (window as unknown as { lastDialog: { close(): void } }).lastDialog = nav.showDialog(
              () => last,
              o,
            );
          },
          [options, ms, early, text] as const,
        );
        await expect(shown, `${JSON.stringify(options)} closed after ${ms} ms`).toHaveCount(1);
        await expect(shown).toHaveText(text);
        await expect(page.locator('ion-modal')).toHaveCount(1);
        await page.evaluate(() =>
          (window as unknown as { lastDialog: { close(): void } }).lastDialog.close(),
        );
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
    }
  }
  expect(errors).toEqual([]);
});
