import { type APIRequestContext, type Page } from '@playwright/test';
import { expect } from './fixtures';
import { hostUrl } from './ports';

export { hostUrl };

/** The main API of this worker's stand-in (test control is on its /__test paths). */
export const MAIN_API = hostUrl('main');
export const DEMO_PATIENT = {
  email: 'patient@halvin.local',
  password: process.env.HALVIN_DEMO_PASSWORD ?? 'halvin1234',
};

/** One request as the stand-in's log keeps it. */
export interface LoggedRequest {
  host: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

/** The stand-in's request log, of one host when given. */
export async function loggedRequests(request: APIRequestContext, host?: string): Promise<LoggedRequest[]> {
  const r = await request.get(`${MAIN_API}/__test/requests${host ? `?host=${host}` : ''}`);
  return (await r.json()) as LoggedRequest[];
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const r = await request.post(`${MAIN_API}/__test/reset`);
  if (!r.ok()) throw new Error(`reset failed: ${r.status()}`);
}

/** The demo patient's emergency contacts, seeded with the demo password. */
export const DEMO_MOTHER = { email: 'mother@halvin.local', password: DEMO_PATIENT.password };
export const DEMO_FRIEND = { email: 'somying@halvin.local', password: DEMO_PATIENT.password };

/** The seeded doctor-mode account. */
export const DEMO_DOCTOR = { email: 'doctor@halvin.local', password: DEMO_PATIENT.password, doctor: true };
/** A seeded nutritionist: signs in through the doctor sign-in like a doctor. */
export const DEMO_NUTRITIONIST = {
  email: 'nutritionist@halvin.local',
  password: DEMO_PATIENT.password,
  doctor: true,
};

/**
 * Signs a seeded account (the demo patient unless told) in against the stand-in; its login
 * answer. A doctor or nutritionist account signs in through the doctor sign-in, whose answer
 * is the sign-in record itself.
 */
export async function demoLoginAnswer(
  request: APIRequestContext,
  account: { email: string; password: string; doctor?: boolean } = DEMO_PATIENT,
): Promise<{ data: Record<string, unknown> }> {
  if (account.doctor) {
    const r = await request.post(`${hostUrl('telemed')}/api/telemedicine/login/Login`, {
      data: { id: 0, username: account.email, password: account.password, role: 'Doctor' },
    });
    return { data: (await r.json()) as Record<string, unknown> };
  }
  const r = await request.post(`${MAIN_API}/Account/LoginV2`, {
    data: { username: account.email, password: account.password },
  });
  return (await r.json()) as { data: Record<string, unknown> };
}

/**
 * The test hooks are in and a screen is up: the hooks come before the first page, and one that
 * opens a dialog or a page needs a screen to open it on.
 */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.halvinTest?.navigation.hasContext === true);
}

/** Opens the app once so its storage layers exist, then writes through them. */
export async function seedSecure(page: Page, key: string, value: string): Promise<void> {
  await page.goto('/');
  // Only storage is written: waiting for a screen would let a start of the record held before
  // run on and write its own keys before the new record goes in.
  await page.waitForFunction(() => window.halvinTest !== undefined);
  await page.evaluate(([k, v]) => window.halvinTest!.platform.secure.write(k!, v!), [key, value]);
}

export async function readSecure(page: Page, key: string): Promise<string> {
  return page.evaluate((k) => window.halvinTest!.platform.secure.read(k), key);
}

/** The platform back key as Ionic hands it out: only the highest-priority handler runs. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: () => void }[] = [];
    const register = (priority: number, handler: () => void) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // As Ionic picks: the highest priority, and among equals the one registered last.
    let best: (typeof handlers)[number] | undefined;
    for (const h of handlers) if (!best || h.priority >= best.priority) best = h;
    best?.handler();
  });
}

/** The login record the app keeps for a signed-in, remembered account. */
export function rememberedRecord(
  data: Record<string, unknown>,
  flags = { remember: true, isLogin: true },
): string {
  return JSON.stringify({
    status: true,
    message: 'ok',
    data: {
      ...data,
      password: (data.password as string | undefined) ?? DEMO_PATIENT.password,
      isLogin: flags.isLogin,
      rememberMyAccount: flags.remember,
    },
  });
}

/** Opens home the way a remembered account comes back: the stored record, then start-up. */
export async function openHomeRemembered(page: Page, data: Record<string, unknown>): Promise<void> {
  await seedSecure(page, 'user_login_info', rememberedRecord(data));
  await page.reload();
  await expect(page.getByTestId('home-title')).toBeVisible();
}

/** The device home of the demo patient with their own watch chosen in the member bar. */
export async function openDeviceHomeOnOwnWatch(page: Page, request: APIRequestContext): Promise<void> {
  const answer = await demoLoginAnswer(request);
  await openHomeRemembered(page, answer.data);
  await page.getByTestId('member-bar').click();
  const row = page.getByTestId('sheet-row').filter({ hasText: 'นาฬิกาของสมชาย' });
  await row.click();
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId('card-heartrate')).toBeVisible({ timeout: 15_000 });
}

/**
 * Notes the text of everything added to the page from now on. A snack bar shows for a second:
 * on a busy machine a poll for it can miss it, a note cannot.
 */
export async function noteShownTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { halvinShownTexts: string[] };
    w.halvinShownTexts = [];
    new MutationObserver((list) => {
      for (const m of list) for (const n of m.addedNodes) w.halvinShownTexts.push(n.textContent ?? '');
      // A toast keeps its words in a property, drawn inside its shadow root.
      for (const t of document.querySelectorAll('ion-toast')) {
        const message = (t as unknown as { message?: unknown }).message;
        if (typeof message === 'string') w.halvinShownTexts.push(message);
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

/** Waits until a text noted since `noteShownTexts` contains `text`. */
export async function expectShown(page: Page, text: string, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          (t) =>
            (window as unknown as { halvinShownTexts: string[] }).halvinShownTexts.some((s) => s.includes(t)),
          text,
        ),
      { timeout, message: `"${text}" was shown` },
    )
    .toBe(true);
}
