/*
 * Drives the notification screen in a browser page: the ways into it, the view it picks for a
 * booking, and what Back and Accept do. A test signs in through signIn, and the Session it gets
 * back lets bookings and bookingForFamily ask the server directly for booking ids. Such an id then
 * goes into the page as the route's argument, either inside a push message or through openScreen.
 * The server is reset before each test, because the first one accepts a booking that it expects to
 * find unanswered.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MAIN_API, demoLoginAnswer, resetStandIn, openHomeRemembered } from './helpers';

interface Booking {
  calBookId: number;
  calBookType: string;
  calBookAlertToUser: string;
  /**
   * Null until the booking is answered; the first test reads null before Accept and true after it.
   */
  calBookIsAccept: boolean | null;
}

interface Session {
  userId: string;
  token: string;
  userName: string;
}

/** The browser's notifications, recorded so a test can click one as the user would. */
function fakeNotifications() {
  // Shared by the constructor, which appends, and by window, where the test reads it. The newest
  // notification is therefore last, which is the one at(-1) picks.
  const shown: { title: string; onclick: (() => void) | null; close(): void }[] = [];
  class FakeNotification {
    /**
     * Both the property and the request answer 'granted', so page code that checks or asks for
     * permission goes on without a browser prompt.
     */
    static permission = 'granted';
    static requestPermission = () => Promise.resolve('granted');
    /**
     * Null until page code assigns its handler; the test calls it with no check, so a notification
     * without a handler fails the test.
     */
    onclick: (() => void) | null = null;
    constructor(readonly title: string) {
      shown.push(this);
    }
    /**
     * Does nothing, so a closed notification stays in the list and can still be looked up.
     */
    close() {}
  }
  Object.assign(window, { Notification: FakeNotification, shownNotifications: shown });
}

/**
 * Logs in over the API and hands the same answer to the page, so the page and the test's own
 * requests act for one user.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<Session> {
  const answer = await demoLoginAnswer(request);
  await openHomeRemembered(page, answer.data);
  return {
    userId: String(answer.data.userId),
    token: String(answer.data.token),
    userName: String(answer.data.userName),
  };
}

async function bookings(request: APIRequestContext, s: Session): Promise<Booking[]> {
  const r = await request.get(`${MAIN_API}/api/calendarbook/getListCalendarBook`, {
    params: { userID: s.userId },
    headers: { authorization: `Bearer ${s.token}` },
  });
  return (await r.json()) as Booking[];
}

/** A booking the user made for a family member: he can see it, but only the member may accept it. */
async function bookingForFamily(request: APIRequestContext, s: Session): Promise<number> {
  const family = await request.get(`${MAIN_API}/api/calendarbook/getListFamily`, {
    params: { userID: s.userId },
    headers: { authorization: `Bearer ${s.token}` },
  });
  // Takes the first family member; an empty family list throws here instead of giving a wrong
  // booking.
  const member = ((await family.json()) as { emergencyToUser: string }[])[0]!.emergencyToUser;
  // Asks with the member's id but the user's own token, which is how the user gets to see a
  // booking that is not his.
  const list = await request.get(`${MAIN_API}/api/calendarbook/getListCalendarBook`, {
    params: { userID: member },
    headers: { authorization: `Bearer ${s.token}` },
  });
  return ((await list.json()) as Booking[])[0]!.calBookId;
}

/**
 * page.evaluate waits for a promise its callback returns. The void drops whatever pushNamed
 * returns, so the test goes on at once and waits for the screen by its elements.
 */
const openScreen = (page: Page, arg: unknown) =>
  page.evaluate((a) => void window.halvinTest!.navigation.pushNamed('/notificationScreen', a), arg);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a tapped medicine reminder opens the booking; Back asks twice; Accept returns home with the booking accepted', async ({
  page,
  request,
}) => {
  // Init scripts run on page loads that follow this call, so it has to come before signIn, which
  // opens the page.
  await page.addInitScript(fakeNotifications);
  const s = await signIn(page, request);
  const appointment = (await bookings(request, s)).find((b) => b.calBookType === 'drAppoint')!;
  expect(appointment.calBookIsAccept).toBeNull();

  // The push set-up runs after the first frame; the tap comes through its click listener.
  const clickListeners = () =>
    page.evaluate(
      () =>
        (
          window.halvinTest!.platform.push as unknown as { listenerCounts(): { click: number } }
        ).listenerCounts().click,
    );
  await expect.poll(clickListeners).toBeGreaterThan(0);
  await page.evaluate((id) => {
    const push = window.halvinTest!.platform.push as unknown as { receive(n: object): void };
    push.receive({
      notificationId: 'reminder-1',
      title: 'แจ้งเตือนทานยา',
      body: 'พบแพทย์ตามนัด',
      additionalData: { calbook_id: id, route: '/notificationScreen', args: id },
    });
    const shown = (window as unknown as { shownNotifications: { onclick: (() => void) | null }[] })
      .shownNotifications;
    // Runs in the same evaluate call as receive, so the notification and its handler must exist as
    // soon as receive returns. Calling the handler is the user's tap.
    shown.at(-1)!.onclick!();
  }, appointment.calBookId);

  const panel = page.getByTestId('notification-appointment');
  await expect(panel).toBeVisible();
  await expect(page.getByTestId('notification-maker')).toHaveText(s.userName);
  await expect(panel).toContainText('หมอนัดวันที่');
  await expect(panel).toContainText('15/02/2027');
  await expect(panel).toContainText('09:30');
  await expect(page.getByTestId('notification-detail')).toHaveText('โรงพยาบาลจุฬาลงกรณ์ ตึก ภปร ชั้น 3');
  await expect(page.getByTestId('notification-media')).toHaveText('No image file');

  // The first Back leaves the panel in place and brings up the message instead.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page.getByText('Please accept this notification.')).toBeVisible();
  await expect(panel).toBeVisible();

  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByTestId('home-title')).toBeVisible();
  // The whole stack was replaced: home is the only page.
  expect(await page.evaluate(() => window.halvinTest!.navigation.routeStack)).toEqual(['/']);
  // Asks the server again and matches by id, so the check covers what was stored and not just what
  // the page shows.
  const after = (await bookings(request, s)).find((b) => b.calBookId === appointment.calBookId)!;
  expect(after.calBookIsAccept).toBe(true);
});

test('each booking type shows its own view', async ({ page, request }) => {
  const s = await signIn(page, request);
  const list = await bookings(request, s);
  const family = await bookingForFamily(request, s);
  // Booking id, test id of the expected view, and a label found in it. The first two ids come from
  // the user's own list, the third from the family member's.
  const views: [number, string, string][] = [
    [list.find((b) => b.calBookType === 'takeMed')!.calBookId, 'notification-medicine', 'รับประทานครั้งละ'],
    [list.find((b) => b.calBookType === 'drAppoint')!.calBookId, 'notification-appointment', 'หมอนัดวันที่'],
    [family, 'notification-general', 'แจ้งเตือนเมื่อ'],
  ];
  for (const [id, testId, label] of views) {
    await openScreen(page, id);
    await expect(page.getByTestId(testId)).toContainText(label);
    // Returns home between rounds, so that screens do not pile up and each view is checked alone.
    await page.evaluate(() => window.halvinTest!.navigation.resetTo('/'));
  }
});

test('an accept the server refuses keeps the screen open and says the server has a problem', async ({
  page,
  request,
}) => {
  const s = await signIn(page, request);
  await openScreen(page, await bookingForFamily(request, s));
  await expect(page.getByTestId('notification-general')).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('เกิดข้อผิดพลาดบางประการ เนื่องจาก Server มีปัญหา')).toBeVisible();
  await expect(page.getByTestId('notification-general')).toBeVisible();
  // The last entry of the stack is the page on top: the refused accept has not navigated away.
  expect(await page.evaluate(() => window.halvinTest!.navigation.routeStack.at(-1))).toBe(
    '/notificationScreen',
  );
});

test('a missing or non-integer argument shows an error; an unknown booking shows only the frame', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // Nothing at all, a string, a number with a fraction and an object all end in the same error;
  // 2.5 shows that being a number is not enough.
  for (const arg of [undefined, 'abc', 2.5, { id: 1 }]) {
    await openScreen(page, arg);
    await expect(page.getByTestId('notification-error')).toContainText('ไม่พบการแจ้งเตือนนี้');
    await page.evaluate(() => window.halvinTest!.navigation.resetTo('/'));
  }
  // A proper integer passes the argument check, so the frame with its Accept button appears, but
  // no booking has this id and the panel stays empty.
  await openScreen(page, 999_999);
  await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible();
  await expect(page.getByTestId('notification-panel')).toBeEmpty();
});
