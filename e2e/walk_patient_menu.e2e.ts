/*
 * Opens each page listed in MENU from the side menu, checks its language and that of its segments,
 * and returns to the home title. It ends at the sign-out question without answering it, so the
 * patient stays signed in throughout.
 */
import { expect, test } from './fixtures';
import { LANGS, backTo, everySegment, expectOneLanguage, openPatientHome, say } from './one_language';

/**
 * Thai comes first in each pair, the order in which say takes its texts. Rows are found by exact
 * text, so an entry must equal the app's wording letter for letter.
 */
const MENU: readonly (readonly [string, string])[] = [
  ['โปรไฟล์ของฉัน', 'My Profile'],
  ['ข้อมูลทางการแพทย์', 'Medical infomation'],
  ['ซื้อแพ็กเกจ', 'Buy a package'],
  ['ตั้งค่า', 'Settings'],
  ['เพิ่มอุปกรณ์', 'Add devices'],
  ['เชื่อมต่ออุปกรณ์', 'Connect Device'],
  ['ติดต่อเรา', 'Contact us'],
];

for (const lang of LANGS) {
  test(`every page of the side menu and the sign-out question, in ${lang === 'th' ? 'Thai' : 'English'}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await openPatientHome(page, request, lang);
    const title = page.getByTestId('home-title');
    const menu = page.locator('.home-menu-button');
    const openRow = async (name: string) => {
      const row = page.locator('ion-menu').getByText(name, { exact: true });
      // Coming back from a page may leave the menu open.
      await expect(row)
        .toBeInViewport({ timeout: 1_000 })
        .catch(() => menu.click());
      await row.click();
    };
    await menu.click();
    await expect(page.locator('.side-menu-head')).toBeInViewport();
    await expectOneLanguage(page, lang, 'side menu');
    for (const [th, en] of MENU) {
      await openRow(say(lang, th, en));
      // The home title must be hidden first, or the language check could read the home instead of
      // the opened page.
      await expect(title).toBeHidden();
      await expectOneLanguage(page, lang, `menu: ${en}`);
      await everySegment(page, lang, `menu: ${en}`);
      await backTo(page, title);
    }
    await openRow(say(lang, 'ออกจากระบบ', 'Logout'));
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectOneLanguage(page, lang, 'sign-out question');
  });
}
