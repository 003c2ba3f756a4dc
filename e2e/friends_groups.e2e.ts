import { type Browser, type APIRequestContext, type Page } from '@playwright/test';
import { expect, test, withRunClock } from './fixtures';
import {
  DEMO_FRIEND,
  DEMO_MOTHER,
  demoLoginAnswer,
  hostUrl,
  openHomeRemembered,
  resetStandIn,
  systemBack,
} from './helpers';

/**
 * Without a `doctor` flag `demoLoginAnswer` takes the main API's sign-in, whose answer holds the
 * user's fields under `data`.
 */
type Account = { email: string; password: string };

/** One signed-in user in a browser context of their own. */
async function signedIn(browser: Browser, request: APIRequestContext, account?: Account) {
  const ctx = await withRunClock(await browser.newContext());
  const page = await ctx.newPage();
  // An omitted account arrives as undefined, so the helper's default applies and the demo patient
  // signs in.
  const data = (await demoLoginAnswer(request, account)).data;
  await openHomeRemembered(page, data);
  // `openHomeRemembered` returns once the home title shows; the cards are awaited as well, so the
  // hooks open their pages over a loaded home.
  await expect(page.getByTestId('device-cards')).toBeVisible({ timeout: 15_000 });
  return { ctx, page, id: String(data.userId), name: String(data.userName ?? ''), token: String(data.token) };
}

/**
 * The callback runs in the browser and cannot see this scope, and `evaluate` passes a single
 * argument, so id and name travel as one array.
 */
const profile = (page: Page, id: string, name: string) =>
  page.evaluate(([i, n]) => window.halvinTest!.friendPages.profile(i!, n!), [id, name]);
/**
 * The group is the same for every caller; only `ownId` changes whose view of it opens.
 */
const members = (page: Page, ownId: string) =>
  page.evaluate((o) => window.halvinTest!.friendPages.members('C0001', o, 'ครอบครัวใจดี'), ownId);

// The tests change friendships and members on the server, and their counts start from three
// members, so each needs the seeded state back.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('unfriend, a new request and its acceptance from the sheet, then the chat opens', async ({
  browser,
  request,
}) => {
  const a = await signedIn(browser, request);
  const b = await signedIn(browser, request, DEMO_FRIEND);
  try {
    await profile(a.page, b.id, 'สมหญิง ใจดี');
    await expect(a.page.getByTestId('friend-status')).toHaveText('เป็นเพื่อนกันแล้ว');
    await a.page.getByTestId('friend-btn-friend').click();
    await a.page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(a.page.getByTestId('friend-status')).toHaveText('บุคคลนี้ยังไม่ได้เป็นเพื่อนของคุณ');
    await a.page.getByTestId('friend-btn-addFriend').click();
    await expect(a.page.getByTestId('friend-status')).toHaveText('กำลังรอการตอบรับ');
    await a.page.screenshot({ path: 'test-results/friend-profile-waiting.png' });

    // Opened only after the first page shows the request as waiting, so the request is already
    // there to be read. Both sides show the same status text, but here the waiting button leads to
    // the sheet that accepts.
    await profile(b.page, a.id, a.name);
    await expect(b.page.getByTestId('friend-status')).toHaveText('กำลังรอการตอบรับ');
    await b.page.getByTestId('friend-btn-waiting').click();
    await expect(b.page.getByTestId('friend-request-row')).toHaveCount(1);
    await b.page.screenshot({ path: 'test-results/friend-accept-sheet.png' });
    await b.page.getByTestId('friend-accept').click();
    await expect(b.page.getByTestId('friend-status')).toHaveText('เป็นเพื่อนกันแล้ว');
    await b.page.getByTestId('friend-btn-chat').click();
    await expect(b.page.getByTestId('meeting-chat')).toBeVisible();
  } finally {
    await a.ctx.close();
    await b.ctx.close();
  }
});

test("the creator removes a member with the server's answer; another member's removal is refused and the member stays", async ({
  browser,
  request,
}) => {
  const a = await signedIn(browser, request);
  const m = await signedIn(browser, request, DEMO_MOTHER);
  try {
    // The refused removal has to come first: the creator's removal below takes out the same
    // member, and this attempt would find no row.
    await members(m.page, m.id);
    const rows = m.page.getByTestId('group-member');
    await expect(rows).toHaveCount(3);
    await expect(m.page.locator(`[data-member="${m.id}"] .group-own-action`)).toBeVisible();
    const sister = rows.filter({ hasText: 'วิภา ใจดี' });
    await sister.locator('.group-remove-action').click();
    await expect(m.page.getByText('คุณต้องการลบผู้ใช้งานออกจากกลุ่ม (วิภา ใจดี) ?')).toBeVisible();
    await m.page.getByTestId('member-removal-ok').click();
    await expect(m.page.getByText('เฉพาะผู้สร้างกลุ่มเท่านั้นที่ลบสมาชิกคนอื่นได้')).toBeVisible();
    await m.page.screenshot({ path: 'test-results/group-removal-refused.png' });
    await m.page.getByRole('button', { name: 'ตกลง' }).click();
    // `rows` is looked up afresh at each expectation, so this counts the list as it stands after
    // the refusal.
    await expect(rows).toHaveCount(3);

    await members(a.page, a.id);
    const aRows = a.page.getByTestId('group-member');
    // Three again in the creator's own page shows the refusal left the group whole; the accepted
    // removal then brings it to two.
    await expect(aRows).toHaveCount(3);
    await aRows.filter({ hasText: 'วิภา ใจดี' }).locator('.group-remove-action').click();
    await a.page.getByTestId('member-removal-ok').click();
    await expect(a.page.getByText('ลบสมาชิกออกจากกลุ่มแล้ว')).toBeVisible();
    await a.page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(aRows).toHaveCount(2);
  } finally {
    await a.ctx.close();
    await m.ctx.close();
  }
});

test('inviting a friend: members have no invite button and the announcement reaches the group chat', async ({
  browser,
  request,
}) => {
  const a = await signedIn(browser, request);
  try {
    await members(a.page, a.id);
    await expect(a.page.getByTestId('group-member')).toHaveCount(3);
    await a.page.getByTestId('group-invite-open').click();
    await expect(a.page.getByTestId('invite-result')).toHaveCount(0);
    await a.page.getByTestId('invite-search').locator('input').fill('สม');
    const friend = a.page.getByTestId('invite-result').filter({ hasText: 'สมหญิง ใจดี' });
    await expect(friend.getByRole('button', { name: /เชิญ/ })).toBeVisible();
    await a.page.screenshot({ path: 'test-results/group-invite.png' });
    await friend.getByRole('button', { name: /เชิญ/ }).click();
    await expect(friend.getByRole('button', { name: /เชิญ/ })).toHaveCount(0);
    // The group's history holds the announcement, with its trailing space.
    await expect
      .poll(async () => {
        // Polled because the announcement may land after the button goes. The whole answer is
        // searched as text, so the check does not depend on where the message sits in it.
        const r = await request.get(`${hostUrl('chatSocket')}/get_chat_hist/C0001/${a.id}/C0001`, {
          headers: { authorization: `Bearer ${a.token}` },
        });
        return JSON.stringify(await r.json());
      })
      .toContain(`invite สมหญิง ใจดี join the group. `);
    // Back leaves the invite page for the member list underneath, which must now show the three
    // members plus the invited friend.
    await systemBack(a.page);
    await expect(a.page.getByTestId('group-member')).toHaveCount(4);
  } finally {
    await a.ctx.close();
  }
});
