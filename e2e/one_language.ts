/**
 * The check behind the language walks: every text a person can see on the page is in the app's
 * language, but the words the allow-list keeps as they stand.
 */
import type { APIRequestContext, Frame, Locator, Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { expect } from './fixtures';
import {
  ALLOWED_LATIN_IN_THAI,
  ALLOWED_PATTERNS,
  ALLOWED_THAI_IN_ENGLISH,
  ALONE_LATIN_IN_THAI,
  ALONE_THAI_IN_ENGLISH,
} from './language_allow_list';
import { MAIN_API, demoLoginAnswer, rememberedRecord, seedSecure, systemBack } from './helpers';

export type Lang = 'th' | 'en';
export const LANGS: readonly Lang[] = ['th', 'en'];

/** Visible texts of the page (or a frame in it) in the other language, placeholders and toasts included. */
export async function strayTexts(page: Page | Frame, lang: Lang): Promise<string[]> {
  const allowed = lang === 'th' ? ALLOWED_LATIN_IN_THAI : ALLOWED_THAI_IN_ENGLISH;
  const alone = lang === 'th' ? ALONE_LATIN_IN_THAI : ALONE_THAI_IN_ENGLISH;
  return page.evaluate(
    ([l, phrases, patterns, wholes]) => {
      const whole = new Set(wholes);
      // Longest first, so a phrase is taken out before a word inside it.
      const sorted = [...phrases].sort((a, b) => b.length - a.length);
      const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // A Latin phrase counts only as whole words: "Report" must not hide "Reports".
      const cuts = sorted.map((p) =>
        /[A-Za-z]/.test(p)
          ? new RegExp(`(?<![A-Za-z])${escape(p)}(?![A-Za-z])`, 'g')
          : new RegExp(escape(p), 'g'),
      );
      const dataPatterns = patterns.map((p) => new RegExp(p, 'g'));
      const wrong = (text: string): boolean => {
        if (whole.has(text)) return false;
        let rest = text;
        // Addresses first: a word inside one is no word of the screen.
        for (const p of dataPatterns) rest = rest.replace(p, ' ');
        for (const c of cuts) rest = rest.replace(c, ' ');
        // The baht sign sits in the Thai block but is no Thai word.
        return l === 'th' ? /[A-Za-z]/.test(rest) : /[\u0E00-\u0E3E\u0E40-\u0E7F]/.test(rest);
      };
      const found = new Set<string>();
      const seen = (el: Element): boolean => {
        if (el.closest('script, style, [aria-hidden="true"], .ion-page-hidden, [hidden]')) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      };
      const visit = (root: Node): void => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (n.nodeType === Node.ELEMENT_NODE) {
            const el = n as Element;
            if (el.shadowRoot) visit(el.shadowRoot);
            const hint = el.getAttribute('placeholder');
            if (
              hint &&
              (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) &&
              seen(el) &&
              wrong(hint)
            )
              found.add(`placeholder: ${hint}`);
            continue;
          }
          const text = (n.textContent ?? '').trim();
          if (text === '') continue;
          const host = n.parentElement ?? ((n.parentNode as ShadowRoot | null)?.host as Element | undefined);
          if (!host || !seen(host)) continue;
          // An SVG chart's labels are text like any other, but its hidden defs are not.
          if (host.closest('defs, clipPath')) continue;
          if (wrong(text)) found.add(text);
        }
      };
      visit(document.body);
      // A title cut at its edge is as unreadable as one in the wrong language.
      for (const title of document.querySelectorAll<HTMLElement>('ion-title, .device-card-title')) {
        if (!seen(title)) continue;
        const inner = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? title;
        if (inner.scrollWidth > inner.clientWidth + 1) found.add(`cut: ${title.textContent ?? ''}`);
      }
      return [...found];
    },
    [lang, allowed, ALLOWED_PATTERNS, alone] as const,
  );
}

/**
 * Checks the page now and goes on: a walk reports every stray text of every screen in one run.
 * Waits for the screen's data first, since texts settle when their answers arrive.
 */
export async function expectOneLanguage(page: Page | Frame, lang: Lang, where: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  const stray = await strayTexts(page, lang);
  // A developer's run can gather the findings of every walk in one file.
  const out = process.env.HALVIN_WALK_OUT;
  if (out && stray.length > 0) appendFileSync(out, `${JSON.stringify({ lang, where, stray })}\n`);
  // …and a screenshot of every screen it checks, to look at the longer language's layout.
  const shots = process.env.HALVIN_WALK_SHOTS;
  if (shots && 'screenshot' in page)
    await page.screenshot({ path: `${shots}/${lang}-${where.replace(/[^\p{L}\p{N}-]+/gu, '_')}.png` });
  expect.soft(stray, `${lang}: ${where}`).toEqual([]);
}

/** Sets the language in the stored settings; the next start reads it. */
export async function setLanguage(page: Page, lang: Lang): Promise<void> {
  await page.evaluate((l) => window.halvinTest!.platform.kv.setString('app_language', l), lang);
}

/** The demo patient's device home in `lang`, with `cards` on their family watch when given. */
export async function openPatientHome(
  page: Page,
  request: APIRequestContext,
  lang: Lang,
  options: { cards?: string; calendarTabs?: boolean; watch?: string } = {},
): Promise<Record<string, unknown>> {
  const answer = await demoLoginAnswer(request);
  const headers = { authorization: `Bearer ${String(answer.data.token)}` };
  if (options.cards !== undefined) {
    const list = await request.get(`${MAIN_API}/api/sosapi/getPairSmartwatchList`, {
      params: { myuserID: String(answer.data.userId) },
      headers,
    });
    const watch = ((await list.json()) as { deviceId: string; deviceName: string }[]).find(
      (w) => w.deviceName === options.watch,
    );
    const r = await request.post(`${MAIN_API}/api/sosapi/updateListKeyWidgetByDeviceId`, {
      data: { DeviceId: watch!.deviceId, ListKeyWidget: options.cards },
      headers,
    });
    expect(r.ok()).toBe(true);
  }
  await seedSecure(page, 'user_login_info', rememberedRecord(answer.data));
  await setLanguage(page, lang);
  if (options.calendarTabs)
    await page.evaluate(() => window.halvinTest!.platform.kv.setBool('user_setting', true));
  await page.reload();
  // The start signs in again and syncs first; a loaded machine takes its time.
  await expect(page.getByTestId('home-title')).toHaveText(lang === 'th' ? 'อุปกรณ์' : 'Device', {
    timeout: 20_000,
  });
  // The bar first draws the usual five tabs and turns into the calendar set of four once the
  // stored setting is read: a walk that counted the tabs before then would wait for a fifth.
  if (options.calendarTabs) await expect(page.locator('nav.bottom-bar [role="tab"]')).toHaveCount(4);
  if (options.watch !== undefined) {
    await page.getByTestId('member-bar').click();
    const row = page.getByTestId('sheet-row').filter({ hasText: options.watch });
    await row.click();
    await expect(row).toHaveCount(0);
  }
  return answer.data;
}

/** Words of each language, for selectors in walks that run in both. */
export const say = (lang: Lang, th: string, en: string): string => (lang === 'th' ? th : en);

/** Opens each tab of `tabs` and checks what it shows. */
export async function everyTab(page: Page, lang: Lang, where: string, tabs: Locator): Promise<void> {
  const n = await tabs.count();
  for (let i = 0; i < n; i++) {
    const tab = tabs.nth(i);
    if (!(await tab.isVisible())) continue;
    const name = ((await tab.textContent()) ?? '').trim();
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expectOneLanguage(page, lang, `${where}: ${name}`);
  }
}

/** Opens each button of the segment bars in `scope` (the page on top) and checks what it shows. */
export async function everySegment(page: Page, lang: Lang, where: string, scope?: Locator): Promise<void> {
  // Ionic's segment buttons, and the tabs drawn by hand (not the button inside a segment button).
  const buttons = (scope ?? page.locator('.ion-page:not(.ion-page-hidden)').last()).locator(
    'ion-segment-button, [role="tab"]:not([part="native"]):not(.bottom-bar-item):not(.dr-tab)',
  );
  const n = await buttons.count();
  for (let i = 0; i < n; i++) {
    const button = buttons.nth(i);
    if (!(await button.isVisible())) continue;
    const name = ((await button.textContent()) ?? '').trim();
    await button.click();
    if ((await button.evaluate((b) => b.tagName)) === 'ION-SEGMENT-BUTTON')
      await expect(button).toHaveClass(/segment-button-checked/);
    else await expect(button).toHaveAttribute('aria-selected', 'true');
    await expectOneLanguage(page, lang, `${where}: ${name}`);
  }
}

/** Presses the back key until `home` shows again (a page may have opened one of its own). */
export async function backTo(page: Page, home: ReturnType<Page['getByTestId']>): Promise<void> {
  for (let i = 0; i < 4 && !(await home.isVisible()); i++) {
    await systemBack(page);
    await home.waitFor({ state: 'visible', timeout: 2_000 }).catch(() => undefined);
  }
  await expect(home).toBeVisible();
}
