/*
 * Opens the rating dialog through the page's `halvinTest.meeting` hook, works its stars and close
 * button, and compares the score on screen with the one handed over. `showRating()` only starts
 * the dialog; the score is read separately from `ratingResult` after the button is pressed.
 */
import { expect, test } from './fixtures';
import { hooksReady } from './helpers';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await hooksReady(page);
});

const result = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.halvinTest!.meeting.ratingResult);

test('the rating question: whole stars from the first touch, no way out but its button, the score handed over', async ({
  page,
}) => {
  await page.evaluate(() => window.halvinTest!.meeting.showRating());
  const dialog = page.getByRole('alertdialog', { name: 'การปรึกษาแพทย์เสร็จสิ้น' });
  await expect(dialog).toBeVisible();
  const stars = dialog.getByRole('radio');
  await expect(stars).toHaveCount(5);
  await expect(dialog.getByTestId('rating-stars')).toHaveAttribute('data-score', '0');

  // A tap outside does not close it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  await stars.nth(0).click();
  await expect(dialog.getByTestId('rating-stars')).toHaveAttribute('data-score', '1');
  // Radios count from 0 and scores from 1: `nth(4)` gives 5, then `nth(3)` brings it down to 4, so
  // the last star touched decides, not the highest.
  await stars.nth(4).click();
  await stars.nth(3).click();
  await expect(dialog.getByTestId('rating-stars')).toHaveAttribute('data-score', '4');
  await expect(stars.nth(3)).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/rating-dialog.png' });
  await dialog.getByRole('button', { name: 'ปิด' }).click();
  await expect(dialog).toHaveCount(0);
  // Polled, because the dialog leaving the DOM does not prove the result is already stored.
  await expect.poll(() => result(page)).toBe(4);
});

test('pressed without touching a star, the question hands over 0', async ({ page }) => {
  await page.evaluate(() => window.halvinTest!.meeting.showRating());
  await page.getByRole('button', { name: 'ปิด' }).click();
  await expect.poll(() => result(page)).toBe(0);
});
