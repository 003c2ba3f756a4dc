/*
 * Exercises push taps and the home screen's push set-up on a fake platform. A tap enters through
 * the fake push client and runs through PushHandling, whose clock and frame queue the test
 * controls. Results are read from a fake navigator host, the created audio players, the user ids
 * asked of the booking service and the log lines. The navigation holder, settings and log sink are
 * shared module state, so each tap test installs its own and puts them back afterwards.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation, type NavigatorHost } from '../core/navigation';
import { installFakePlatform, type Platform } from '../platform';
import type { FakeAudioPlayers } from '../platform/audio/audio_player';
import { setLogSink } from '../platform/logger/logger';
import type { FakePushClient, PushNotification } from '../platform/push/push_client';
import { CalendarProvider } from '../providers/calendar_provider';
import { MainService } from '../services/main_service';
import { dataText } from '../widgets/reminder_dialog';
import { initOnesignalPlatform } from './onesignal_config';
import { PushHandling } from './push_handling';
import { session } from './session';
import { overrideSettings, settings } from './settings';

/**
 * For a combined type such as image&audio the path holds both parts, joined by the same sign and
 * in the same order.
 */
const booking = (id: number, mediaType: string, mediaPath: string) => ({
  calBookId: id,
  calBookUserId: 'u1',
  calBookAlertToUser: 'u1',
  calBookTitle: 'Pills',
  calBookType: 'takeMed',
  calBookSchedule: '{}',
  calBookMediaType: mediaType,
  calBookMediaPath: mediaPath,
  calBookDetail: '',
});

/**
 * Replaces only the list request of the real service. The answer is JSON text as a server would
 * send it, or an Error to be thrown, and each request's user id is recorded.
 */
class Bookings extends MainService {
  answer: string | Error = JSON.stringify([
    booking(12, 'audio', 'upload\\calendar\\clip12.aac'),
    booking(13, 'image&audio', 'upload/pic13.jpg&upload/clip13.aac'),
    booking(14, 'image', 'upload/pic14.jpg'),
  ]);
  asked: string[] = [];
  override async getNotificationList(userID: string): Promise<string> {
    this.asked.push(userID);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * Has only the three host methods these tests reach, hence the cast; calling any other would throw
 * a TypeError.
 */
function fakeHost() {
  const pushed: { route: string; args: unknown }[] = [];
  const dialogs: ReactElement[] = [];
  const host = {
    pushNamed: async (route: string, args?: unknown) => void pushed.push({ route, args }),
    openDialog: (builder: (close: () => void) => unknown) => {
      // The builder runs at once and its element is kept unrendered, so tests count dialogs and
      // read their props without a DOM.
      const el = builder(() => undefined);
      if (isValidElement(el)) dialogs.push(el);
    },
    closeDialog: () => undefined,
  } as unknown as NavigatorHost;
  return { host, pushed, dialogs };
}

/**
 * The title is what makes a notification a reminder here: a test below sends another title and
 * expects no reaction.
 */
const reminder = (
  id: string,
  data?: Record<string, unknown> | null,
  body = 'Take 2 tablets',
): PushNotification => ({
  notificationId: id,
  title: 'แจ้งเตือนทานยา',
  body,
  additionalData: data,
});

describe('push taps', () => {
  let p: Platform;
  let service: Bookings;
  let now: number;
  let frames: (() => void)[];
  let push: PushHandling;
  let ui: ReturnType<typeof fakeHost>;
  const lines: string[] = [];
  // Read while the suite is being defined, before any override, so afterEach can restore the true
  // value.
  const mainHost = settings.mainApiHost;

  beforeEach(async () => {
    p = installFakePlatform();
    session.reset();
    session.sessionUserId = 'u1';
    overrideSettings({ mainApiHost: 'health.example' });
    service = new Bookings();
    const calendar = new CalendarProvider(service);
    now = 10_000;
    frames = [];
    push = new PushHandling({
      calendar: () => calendar,
      now: () => now,
      nextFrame: (run) => frames.push(run),
    });
    ui = fakeHost();
    navigation.attach(ui.host);
    lines.length = 0;
    setLogSink({ write: (_l, line) => lines.push(line) });
    // Taps have no listener until this set-up has run. The log sink is already installed, so lines
    // written by the set-up are collected too, and checks should look for a line rather than
    // compare the whole list.
    await push.initPlatformStateOneSignal();
  });
  afterEach(() => {
    navigation.detach(ui.host);
    overrideSettings({ mainApiHost: mainHost });
    setLogSink(null);
  });

  // Looked up on each call because beforeEach installs a new platform for every test.
  const client = () => p.push as FakePushClient;
  const players = () => (p.audio as FakeAudioPlayers).created;
  // The clock is set before the tap, since the handler compares times while it runs. Awaiting
  // lastTap lets its asynchronous work finish before anything is checked.
  async function tapAt(at: number, n: PushNotification) {
    now = at;
    client().tap(n);
    await push.lastTap;
  }

  it.each([
    {
      name: 'same notification 500 ms apart',
      taps: [
        [0, 'a'],
        [500, 'a'],
      ],
      handled: 1,
    },
    {
      name: 'same notification 1500 ms apart',
      taps: [
        [0, 'a'],
        [1500, 'a'],
      ],
      handled: 2,
    },
    {
      name: 'two notifications within 1000 ms',
      taps: [
        [0, 'a'],
        [300, 'b'],
      ],
      handled: 2,
    },
    // The ignored tap at 600 ms does not move the recorded time, so 1100 ms counts again.
    {
      name: 'an ignored tap keeps the first time',
      taps: [
        [0, 'a'],
        [600, 'a'],
        [1100, 'a'],
      ],
      handled: 2,
    },
  ] as const)('$name: $handled handled', async ({ taps, handled }) => {
    // The taps go one after another, as each is judged against the time recorded earlier. In the
    // last case 600 is ignored, and 1100 is measured from 0, giving 1100 ms and a second dialog;
    // measured from 600 it would be 500 ms and ignored.
    for (const [at, id] of taps) await tapAt(at, reminder(id));
    expect(ui.dialogs).toHaveLength(handled);
  });

  it('a notification with another title does nothing in the app', async () => {
    // Carries a booking id and a route, both of which would have an effect in a reminder, so the
    // title alone must stop it.
    await tapAt(0, {
      notificationId: 'x',
      title: 'ข่าวสาร',
      body: 'hi',
      additionalData: { calbook_id: 12, route: '/notificationScreen' },
    });
    // Another id and a gap of five seconds rule out the repeated-tap check as the reason nothing
    // happens.
    await tapAt(5000, { notificationId: 'y', body: 'no title' });
    expect(ui.dialogs).toHaveLength(0);
    expect(ui.pushed).toHaveLength(0);
    expect(service.asked).toHaveLength(0);
  });

  // With an args entry the route receives that value; without one it receives the whole data map.
  it.each([
    { data: { calbook_id: 12, route: '/notificationScreen', args: 12 }, args: 12 },
    {
      data: { calbook_id: '12', route: '/notificationScreen' },
      args: { calbook_id: '12', route: '/notificationScreen' },
    },
  ])('a reminder with a route opens it (args $args)', async ({ data, args }) => {
    await tapAt(0, reminder('r', data));
    expect(ui.pushed).toEqual([{ route: '/notificationScreen', args }]);
    expect(ui.dialogs).toHaveLength(0);
  });

  // Ids match as number or as text. Booking 12 is stored with backslashes, which become slashes in
  // the address; booking 13 must yield the audio half of its pair, not the picture.
  it.each([
    { calbook: 12, url: 'https://health.example/upload/calendar/clip12.aac' },
    { calbook: '12', url: 'https://health.example/upload/calendar/clip12.aac' },
    { calbook: 13, url: 'https://health.example/upload/clip13.aac' },
  ])('calbook_id $calbook plays $url five times', async ({ calbook, url }) => {
    await tapAt(0, reminder('r', { calbook_id: calbook, action: 'open_dialog' }));
    expect(service.asked).toEqual(['u1']);
    const [player] = players();
    expect(player?.url).toBe(url);
    await Promise.resolve();
    // Ends the clip six times though five plays are expected: the first play plus four repeats.
    // The fifth and sixth endings must start nothing.
    for (let i = 0; i < 6; i++) player!.complete();
    expect(player!.calls.filter((c) => c === 'play')).toHaveLength(5);
    expect(ui.dialogs).toHaveLength(1);
  });

  // Booking 12 exists, so the 12.5 case also shows that a fractional id is not cut down to a whole
  // one.
  it.each([
    { name: 'an image-only booking', data: { calbook_id: 14 } },
    { name: 'a booking missing from the list', data: { calbook_id: 99 } },
    { name: 'a calbook_id that is not an integer', data: { calbook_id: '12.5' } },
  ])('$name plays nothing but still shows the dialog', async ({ data }) => {
    await tapAt(0, reminder('r', data));
    expect(players()).toHaveLength(0);
    expect(ui.dialogs).toHaveLength(1);
  });

  it('a reminder whose booking reload fails still opens its route, without sound', async () => {
    // Makes the list request throw; the tap must survive that and go on to the route.
    service.answer = new Error('Failed To Get Form Server : offline');
    await tapAt(0, reminder('r', { calbook_id: 12, route: '/notificationScreen', args: 12 }));
    expect(ui.pushed).toEqual([{ route: '/notificationScreen', args: 12 }]);
    expect(players()).toHaveLength(0);
  });

  it('a reminder without data shows the body only and fetches nothing', async () => {
    await tapAt(0, reminder('r', null));
    expect(service.asked).toHaveLength(0);
    expect(lines).toContain('calbookId is null or invalid');
    // Null data reaches the dialog as an empty map, so the dialog never has to deal with null.
    expect(ui.dialogs[0]!.props).toMatchObject({ body: 'Take 2 tablets', data: {} });
  });

  it('the dialog data line prints the map as the payload gave it', () => {
    // Keys and text are printed without quotes, unlike JSON, while null and nested lists stay
    // visible.
    expect(dataText({ calbook_id: 12, action: 'open_dialog', extra: [1, null] })).toBe(
      '{calbook_id: 12, action: open_dialog, extra: [1, null]}',
    );
  });

  it('a tap before any screen waits for one, frame by frame', async () => {
    // With no host attached the tap still completes, but its dialog waits in the frame queue.
    navigation.detach(ui.host);
    await tapAt(0, reminder('r', {}));
    expect(ui.dialogs).toHaveLength(0);
    frames.shift()!();
    expect(ui.dialogs).toHaveLength(0);
    navigation.attach(ui.host);
    // Taking a second frame works only if the first one, finding no host, queued another;
    // otherwise shift gives undefined and the call throws.
    frames.shift()!();
    expect(ui.dialogs).toHaveLength(1);
  });

  it('a set-up after a reset adds the listeners again but never a second click listener', async () => {
    // Repeating the set-up must leave the counts unchanged. After markUninitialised it runs again:
    // foreground listeners reach 2, while the click listener stays at 1, since a second one would
    // handle each tap twice.
    const before = client().listenerCounts();
    await push.initPlatformStateOneSignal();
    expect(client().listenerCounts()).toEqual(before);
    push.markUninitialised();
    await push.initPlatformStateOneSignal();
    const after = client().listenerCounts();
    expect(after.click).toBe(1);
    expect(after.foreground).toBe(2);
    expect(client().consentRequired).toBe(false);
    expect(client().inAppPaused).toBe(true);
  });

  it('a foreground notification is displayed as a normal one', () => {
    client().arrive(reminder('f'));
    expect(client().displayed.map((n) => n.notificationId)).toEqual(['f']);
  });
});

describe('push set-up of the home screen', () => {
  it.each([
    { id: 'sub-123456', stored: 'sub-123456' },
    { id: null, stored: null },
  ])('subscription $id is stored as $stored, never logged', async ({ id, stored }) => {
    const p = installFakePlatform();
    const client = p.push as FakePushClient;
    // Set before the set-up starts, because the id is read during it.
    client.subscription = id;
    const lines: string[] = [];
    setLogSink({ write: (_l, line) => lines.push(line) });
    await initOnesignalPlatform(client);
    // Removed ahead of the checks, so a failed expectation can't leave this sink in place for
    // later tests.
    setLogSink(null);
    expect(client.permissionRequests).toBe(1);
    // The key is written out instead of using the constant, so changing the stored name would make
    // this fail.
    expect(await p.kv.getString('onesignalId')).toBe(stored);
    expect(lines.join('\n')).not.toContain('sub-123456');
  });

  it('a client that cannot start is logged and dropped', async () => {
    const p = installFakePlatform();
    // The start-up error must end inside the set-up: the promise resolves and no id has been
    // stored.
    (p.push as FakePushClient).failInit = new Error('no push service');
    await expect(initOnesignalPlatform(p.push)).resolves.toBeUndefined();
    expect(await p.kv.getString('onesignalId')).toBeNull();
  });
});
