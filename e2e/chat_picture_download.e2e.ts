/*
 * Shows how a chat picture looks while it is still arriving, by serving it from a small local HTTP
 * server that stops half way. The friend's message carries that server's address, the page starts
 * loading, and the test inspects the waiting state before it releases the rest. The same steps run
 * with and without a content-length, which decides between a percentage and an open-ended wait.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';
import { DEMO_FRIEND, MAIN_API, demoLoginAnswer, openHomeRemembered, resetStandIn } from './helpers';

const FRIEND_NAME = 'สมหญิง ใจดี';
const PICTURE = readFileSync(new URL('../public/assets/images/png/mood-6.png', import.meta.url));

/**
 * A picture host that sends the first half of the picture, then the rest only when the test
 * lets it, so the box can be seen half way. `withLength` says whether it names the total.
 */
async function halfwayHost(withLength: boolean) {
  let release!: () => void;
  // The promise runs its callback at once, so `release` is set before anything can call it.
  // Calling it again has no effect.
  const rest = new Promise<void>((r) => (release = r));
  const server: Server = createServer((req, res) => {
    // The page has another origin, hence the open CORS header. Without a content-length Node sends
    // the body in chunks and the browser cannot know the total.
    res.writeHead(200, {
      'content-type': 'image/png',
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
      ...(withLength ? { 'content-length': String(PICTURE.length) } : {}),
    });
    // Rounded down, so an odd size leaves the extra byte for the second part: 1001 bytes go out as
    // 500 and 501.
    const half = Math.floor(PICTURE.length / 2);
    res.write(PICTURE.subarray(0, half));
    void rest.then(() => res.end(PICTURE.subarray(half)));
  });
  // Port 0 lets the system pick a free port. The address can be read only once listening has
  // begun, so this wait must come first.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/picture.png`;
  return {
    url,
    release,
    // server.close calls back only when all connections have ended. Cutting them first keeps a
    // test that failed before `release` from hanging here.
    close: () => new Promise<void>((r) => (server.closeAllConnections(), server.close(() => r()))),
  };
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const withLength of [true, false]) {
  test(`a picture from a friend shows ${withLength ? 'the share that came' : 'a spinning wait'} until it is drawn`, async ({
    page,
    request,
  }) => {
    const host = await halfwayHost(withLength);
    try {
      const me = (await demoLoginAnswer(request)).data;
      const friend = (await demoLoginAnswer(request, DEMO_FRIEND)).data;
      const [myId, friendId] = [String(me.userId), String(friend.userId)];
      await openHomeRemembered(page, me);
      // The test's own picture host stands for one of the chat's media hosts.
      await page.evaluate(() => window.halvinTest!.overrideSettings({ chatMediaHosts: '127.0.0.1' }));
      await page.evaluate(
        ([i, n]) => window.halvinTest!.friendPages.profile(i!, n!),
        [friendId, FRIEND_NAME],
      );
      const said = await request.post(`${MAIN_API}/__test/chat-say`, {
        data: {
          chatId: [myId, friendId].sort().join('|'),
          senderId: friendId,
          senderName: FRIEND_NAME,
          receiverId: myId,
          msg: '',
          mediaType: 'Images',
          mediaPath: [host.url],
        },
      });
      expect(said.ok()).toBe(true);
      await page.getByTestId('friend-btn-chat').click();
      await expect(page.getByTestId('meeting-chat')).toBeVisible();

      const box = page.getByTestId('chat-pictures');
      const progress = box.getByRole('progressbar');
      await expect(progress).toBeVisible();
      // Half of the bytes is 50 percent; with no total there must be no value at all, not a zero.
      if (withLength) await expect(progress).toHaveAttribute('aria-valuenow', '50');
      else await expect(progress).not.toHaveAttribute('aria-valuenow');
      await expect(box.locator('img')).toHaveCount(0);
      await page.screenshot({ path: `test-results/chat-picture-halfway-${withLength}.png` });

      host.release();
      await expect(progress).toHaveCount(0);
      const img = box.locator('img');
      // The element may be present before it is shown, so full opacity is awaited before the size
      // is read.
      await expect(img).toHaveCSS('opacity', '1');
      expect(await img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await expect(box.locator('.chat-picture-error')).toHaveCount(0);
    } finally {
      await host.close();
    }
  });
}
