/*
 * Checks the two ways from a chat with a friend to that friend's profile: the picture beside a
 * YouTube message, and the person in the share list. Both must push the same route, and popping it
 * must return to where the user was. The request log then shows whether the share list fetched its
 * friends again after the return.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO_FRIEND,
  MAIN_API,
  demoLoginAnswer,
  loggedRequests,
  openHomeRemembered,
  resetStandIn,
} from './helpers';

const FRIEND_NAME = 'สมหญิง ใจดี';
const route = (page: Page) => page.evaluate(() => window.halvinTest!.navigation.routeStack.at(-1));
/**
 * Counts logged friend-list requests with a page size of 25 and leaves out other sizes. The count
 * runs from the start of the log, so callers compare two readings.
 */
const friendListCalls = async (request: Parameters<typeof loggedRequests>[0]) =>
  (await loggedRequests(request, 'main')).filter(
    (r) => r.path === '/api/FriendAPI/ListFriend' && r.query.TakeSize === '25',
  ).length;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("a friend's YouTube row and the share list open the friend's profile; the share list reloads after it", async ({
  page,
  request,
}) => {
  const me = (await demoLoginAnswer(request)).data;
  const friend = (await demoLoginAnswer(request, DEMO_FRIEND)).data;
  const myId = String(me.userId);
  const friendId = String(friend.userId);
  await openHomeRemembered(page, me);
  await expect(page.getByTestId('device-cards')).toBeVisible({ timeout: 15_000 });

  await page.evaluate(([i, n]) => window.halvinTest!.friendPages.profile(i!, n!), [friendId, FRIEND_NAME]);
  const said = await request.post(`${MAIN_API}/__test/chat-say`, {
    data: {
      chatId: [myId, friendId].sort().join('|'),
      senderId: friendId,
      senderName: FRIEND_NAME,
      receiverId: myId,
      msg: 'ดูคลิปนี้ https://youtu.be/dQw4w9WgXcQ',
    },
  });
  expect(said.ok()).toBe(true);
  await page.getByTestId('friend-btn-chat').click();
  await expect(page.getByTestId('meeting-chat')).toBeVisible();

  // Only the YouTube row's picture leads anywhere.
  const rows = page.getByTestId('chat-row');
  await expect(rows.filter({ hasText: 'ดูคลิปนี้' }).getByTestId('chat-sender-profile')).toBeVisible();
  // The greeting is from the same friend, so the missing link comes from the kind of message and
  // not from the sender.
  await expect(rows.filter({ hasText: 'สวัสดีค่ะ' }).getByTestId('chat-sender-profile')).toHaveCount(0);
  await rows.filter({ hasText: 'ดูคลิปนี้' }).getByTestId('chat-sender-profile').click();
  await expect(page.getByTestId('people-timeline').last()).toContainText(FRIEND_NAME);
  expect(await route(page)).toBe('PeopleTimeline');
  await page.evaluate(() => window.halvinTest!.navigation.pop());

  await rows.filter({ hasText: 'สวัสดีค่ะ' }).click({ button: 'right' });
  await page.getByTestId('chat-sheet').getByText('แชร์ไปยัง').click();
  const share = page.getByTestId('chat-share-row').filter({ hasText: 'สมหญิง' });
  await expect(share).toBeVisible({ timeout: 15_000 });
  await share.getByTestId('chat-share-person').click();
  await expect(page.getByTestId('people-timeline').last()).toContainText(FRIEND_NAME);
  // Read while the profile covers the share list: the list's first load is already counted, and
  // only a reload caused by the return can add to it.
  const before = await friendListCalls(request);
  expect(await route(page)).toBe('PeopleTimeline');
  await page.evaluate(() => window.halvinTest!.navigation.pop());
  await expect(share.getByTestId('chat-share-send')).toBeVisible();
  // Exactly one more request passes; a list that does not reload stays at `before`.
  await expect.poll(() => friendListCalls(request)).toBe(before + 1);
});
