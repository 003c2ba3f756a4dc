import { type APIRequestContext, type Page } from '@playwright/test';
import { openDoctorHome, openRoom, talkingRoom, type TalkingRoom } from './doctor_support';
import { expect, test } from './fixtures';
import { MAIN_API, resetStandIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const OLDER = 240;
const wallClock = (ms: number) =>
  new Date(ms + 7 * 3_600_000).toISOString().replace('T', ' ').replace('Z', '');

/** Messages older than the talk, a minute apart, numbered from the oldest. */
async function olderMessages(request: APIRequestContext, room: TalkingRoom): Promise<void> {
  const start = Date.now() - 10 * 86_400_000;
  for (let i = 0; i < OLDER; i++) {
    const r = await request.post(`${MAIN_API}/__test/chat-say`, {
      data: {
        chatId: room.roomId,
        senderKind: i % 2 ? 'doctor' : 'user',
        senderId: i % 2 ? room.drId : room.patientId,
        receiverId: i % 2 ? room.patientId : `DOC${room.drId}`,
        msg: `เก่า-${i}${i % 3 === 0 ? ' ข้อความยาวกว่าปกติ เพื่อให้ฟองสูงไม่เท่ากัน '.repeat(3) : ''}`,
        timestamp: wallClock(start + i * 60_000),
      },
    });
    expect(r.ok()).toBe(true);
  }
}

const rows = (page: Page) => page.getByTestId('chat-row');

/** Pulls the older pages in, as a pull at the top of the list asks them, until all are in. */
async function pullAll(page: Page): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const answer = page.waitForResponse((r) => r.url().includes('/get_old_chat_hist/'));
    await page.evaluate(() =>
      document
        .querySelector('[data-testid=dr-chat] ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
    );
    if ((await (await answer).text()).trim() === '[]') return;
  }
  throw new Error('older pages never ran out');
}

/** The rows' texts (each has its own time) with their distance from the top of the scroll box. */
function shownRows(page: Page) {
  return page.evaluate(async () => {
    const content = document.querySelector('ion-content[data-testid=dr-chat]') as HTMLIonContentElement;
    const box = await content.getScrollElement();
    const top = box.getBoundingClientRect().top;
    const rows = [...document.querySelectorAll('[data-testid=chat-row]')].map((r) => ({
      text: r.textContent ?? '',
      at: r.getBoundingClientRect().top - top,
    }));
    return { rows, scrollTop: box.scrollTop, height: box.clientHeight };
  });
}

const scrollBy = (page: Page, dy: number) =>
  page.evaluate(async (d) => {
    const content = document.querySelector('ion-content[data-testid=dr-chat]') as HTMLIonContentElement;
    const box = await content.getScrollElement();
    box.scrollTop += d;
  }, dy);

test('a long room mounts a bounded window of rows, slides it as the doctor scrolls, and the row in view stays in place', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const room = await talkingRoom(request);
  await olderMessages(request, room);
  await openDoctorHome(page, room.doctor);
  await openRoom(page, room);
  await expect(page.getByTestId('chat-list')).toHaveAttribute('data-load', 'ready');
  await pullAll(page);
  // Every page is in, yet only a window of them is mounted, the newest at the end.
  await expect.poll(() => rows(page).count()).toBe(90);
  await expect(rows(page).filter({ hasText: /เก่า-0(?!\d)/ })).toHaveCount(0);

  // Up to the oldest a screen at a time: a row in view moves by the scroll and no more, while
  // the window slides and rows come and go above it.
  let slid = 0;
  let first = (await rows(page).first().textContent()) ?? '';
  for (let i = 0; i < 200; i++) {
    const before = await shownRows(page);
    if (before.scrollTop === 0) break;
    const step = Math.min(300, before.scrollTop);
    const seen = before.rows.find((r) => r.at >= 0 && r.at < before.height)!;
    await scrollBy(page, -step);
    await page.waitForTimeout(50);
    const after = await shownRows(page);
    const again = after.rows.find((r) => r.text === seen.text);
    expect(again, 'the row in view is still mounted').toBeDefined();
    expect(Math.abs(again!.at - (seen.at + step))).toBeLessThanOrEqual(2);
    expect(after.rows.length).toBeLessThanOrEqual(90);
    const now = after.rows[0]!.text;
    if (now !== first) slid++;
    first = now;
  }
  expect(slid).toBeGreaterThan(3);
  await expect(rows(page).first()).toContainText(/เก่า-0(?!\d)/);
  await expect(rows(page).filter({ hasText: 'เก่า-200' })).toHaveCount(0);
});
