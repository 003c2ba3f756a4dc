import { type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { expect, test, withRunClock } from './fixtures';
import {
  DEMO_FRIEND,
  MAIN_API,
  demoLoginAnswer,
  loggedRequests,
  openHomeRemembered,
  resetStandIn,
} from './helpers';

/**
 * The environment variable wins; otherwise the path comes from the which command, with its line
 * break trimmed. That command throws when it finds nothing, and as test.use calls this while the
 * file loads, no test would start.
 */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// The waiting screen rings without a tap of its own.
test.use({
  launchOptions: {
    executablePath: chromium(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  },
});

type Account = { email: string; password: string };

/**
 * Opens a separate context for one account and waits for its home screen. Without an account the
 * default demo login is used. The caller owns the context and has to close it.
 */
async function signedIn(browser: Browser, request: APIRequestContext, account?: Account) {
  const ctx = await withRunClock(await browser.newContext());
  const page = await ctx.newPage();
  const data = (await demoLoginAnswer(request, account)).data;
  await openHomeRemembered(page, data);
  await expect(page.getByTestId('device-cards')).toBeVisible({ timeout: 15_000 });
  return { ctx, page, id: String(data.userId), name: String(data.userName ?? ''), token: String(data.token) };
}

const FRIEND_NAME = 'สมหญิง ใจดี';
const profile = (page: Page, id: string, name: string) =>
  page.evaluate(([i, n]) => window.halvinTest!.friendPages.profile(i!, n!), [id, name]);
const top = (page: Page) => page.evaluate(() => window.halvinTest!.navigation.routeStack.at(-1));
/**
 * Gives one row per call request, in log order: endpoint, id, state. An updateCallID with CallId
 * other-call and CallStatus incall becomes updateCallID, other-call, incall; a missing state
 * becomes an empty string.
 */
const callRequests = async (request: APIRequestContext) =>
  (await loggedRequests(request, 'main'))
    .filter((r) => r.method === 'GET' && r.path.startsWith('/api/oneSignalAPI/'))
    .map((r) => [
      r.path.slice('/api/oneSignalAPI/'.length),
      r.query.Chat_ID ?? r.query.CallId ?? r.query.userID,
      r.query.isIncoming ?? r.query.CallStatus ?? '',
    ]);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a voice call from the profile rings the friend, who accepts: the caller ends on the meeting page', async ({
  browser,
  request,
}) => {
  const a = await signedIn(browser, request);
  const b = await signedIn(browser, request, DEMO_FRIEND);
  // Sorting gives the same id whichever side calls. The order is that of text, so 7 and 12 become
  // 12|7.
  const chatId = [a.id, b.id].sort().join('|');
  const warnings: string[] = [];
  // Attached before the call starts, so that a message logged by the ring is not missed.
  a.page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  try {
    await profile(a.page, b.id, FRIEND_NAME);
    await a.page.getByTestId('friend-btn-call').click();
    await a.page.getByTestId('friend-call-sheet').locator('.friend-call-row').first().click();
    const waiting = a.page.getByTestId('call-waiting');
    await expect(waiting).toBeVisible();
    await expect(waiting.getByText(FRIEND_NAME)).toBeVisible();
    // The whole list is compared: the friend's line is checked first, then the ring goes out, then
    // the call is recorded. An extra or misplaced request fails the test.
    await expect
      .poll(() => callRequests(request))
      .toEqual([
        ['checkAvailableCall', b.id, ''],
        ['IncomingCall', chatId, 'IncomingCall'],
        ['updateCallID', chatId, 'true'],
      ]);
    expect(
      (await loggedRequests(request, 'main')).find((r) => r.path.endsWith('/IncomingCall'))?.query.CallType,
    ).toBe('false');
    await a.page.screenshot({ path: 'test-results/call-waiting.png' });
    // The ring loaded and plays: a missing sound or a refused play would be logged.
    expect(warnings.filter((w) => w.includes('ring failed'))).toEqual([]);

    // The friend's phone shows the call as its push would, and the friend takes it.
    await b.page.evaluate(
      ([id, name]) =>
        window.halvinTest!.consultation.ring({ id: 'ring-1', nameCaller: name, extra: { callId: id } }),
      [chatId, a.name],
    );
    await b.page.getByRole('alertdialog', { name: a.name }).getByRole('button', { name: 'Accept' }).click();
    await expect(a.page.getByTestId('call-closing')).toHaveAttribute('data-call-id', chatId);
    expect(await top(a.page)).toBe('Conference');

    // The call message went into the conversation under the waiting screen.
    await a.page.evaluate(() => window.halvinTest!.navigation.pop());
    // Two screens lie above the conversation, so it takes two pops to reach it.
    await a.page.evaluate(() => window.halvinTest!.navigation.pop());
    await expect(
      a.page.getByTestId('meeting-chat').getByText(`You Call ${FRIEND_NAME}`).last(),
    ).toBeVisible();
  } finally {
    // Runs after a failure too, so neither context stays open.
    await a.ctx.close();
    await b.ctx.close();
  }
});

test('a busy friend is named in the alert and nothing rings; a call hung up leads home', async ({
  browser,
  request,
}) => {
  const a = await signedIn(browser, request);
  const b = await signedIn(browser, request, DEMO_FRIEND);
  try {
    // The friend is in another call.
    const inCall = await request.get(
      `${MAIN_API}/api/oneSignalAPI/updateCallID?CallId=other-call&CallStatus=incall`,
      {
        headers: { authorization: `Bearer ${b.token}` },
      },
    );
    // Without this the friend might be free, and the busy alert would be missing for the wrong
    // reason.
    expect(inCall.status()).toBe(200);
    await profile(a.page, b.id, FRIEND_NAME);
    await a.page.getByTestId('friend-btn-chat').click();
    await expect(a.page.getByTestId('meeting-chat')).toBeVisible();
    await a.page.getByTestId('chat-call').click();
    await a.page.getByTestId('call-kind').getByText('โทร').click();
    await expect(a.page.getByText(`${FRIEND_NAME} สายไม่ว่าง`)).toBeVisible();
    await a.page.screenshot({ path: 'test-results/call-busy.png' });
    await a.page.getByRole('button', { name: 'ตกลง' }).click();
    // The first row is the test's own request from above. After it comes just the check, with no
    // IncomingCall, so nothing rang.
    expect((await callRequests(request)).map((r) => r[0])).toEqual(['updateCallID', 'checkAvailableCall']);
    await expect(a.page.getByTestId('call-waiting')).toHaveCount(0);

    // Free again: a video call rings, and the caller hangs up.
    await request.get(`${MAIN_API}/api/oneSignalAPI/updateCallID?CallId=other-call&CallStatus=false`, {
      headers: { authorization: `Bearer ${b.token}` },
    });
    await a.page.getByTestId('chat-call').click();
    await a.page.getByTestId('call-kind').getByText('วิดีโอคอล').click();
    await expect(a.page.getByTestId('call-waiting')).toBeVisible();
    await a.page.getByTestId('call-waiting-hangup').click();
    await expect(a.page.getByTestId('device-cards')).toBeVisible();
    // Hanging up clears the profile and the chat from the stack too, not just the waiting screen.
    expect(await a.page.evaluate(() => window.halvinTest!.navigation.routeStack)).toEqual(['/']);
    // The last two states must be the rejection and the cleared call, in either order. Until both
    // have arrived, the slice still holds a row from the start of the call.
    await expect
      .poll(async () => (await callRequests(request)).slice(-2).map((r) => r[2]))
      .toEqual(expect.arrayContaining(['RejectCall', 'false']));
  } finally {
    await a.ctx.close();
    await b.ctx.close();
  }
});
