/*
 * Drives TakemedicineAlarmState from start to release with a fake audio player and fake timers.
 * setUp builds the state and returns the recorders the tests read: the player's calls, the notice
 * keys and the fetch count. The usual order is start, which fetches and sets the clock ticking,
 * then day changes or taps on clips, then release, which stops the ticking and disposes the
 * player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationList } from '../../../model/notification_list_model';
import { FakeAudioPlayer } from '../../../platform/audio/audio_player';
import { mediaUrl } from '../../../utils/media_url';
import { CLIP_MISSING_TEXT, TakemedicineAlarmState } from './takemedicine_alarm_new_state';

const HOST = 'https://health.example';

/**
 * The id also sets the dose time, 1 giving 01:00 and 2 giving 02:00, so bookings sort by id. This
 * works for single-digit ids.
 */
function booking(id: number, mediaType: string, mediaPath: string): NotificationList {
  return NotificationList.create({
    calBookId: id,
    calBookType: 'takeMed',
    calBookTitle: `ยา ${id}`,
    calBookSchedule: JSON.stringify({
      takeMed: {
        startDate: '01/05/2025',
        endDate: '03/05/2025',
        time: [{ meal: 'breakfast', mealTime: `0${id}:00`, alarmTime: 'after' }],
      },
    }),
    calBookMediaType: mediaType,
    calBookMediaPath: mediaPath,
  });
}

/**
 * A fetch passed in replaces the default one, so the count then stays 0 and the bookings option
 * has no effect.
 */
function setUp(opts: { fetch?: () => Promise<void>; bookings?: NotificationList[] } = {}) {
  const player = new FakeAudioPlayer();
  const snacks: string[] = [];
  const fetches = { count: 0 };
  let held: NotificationList[] = [];
  const state = new TakemedicineAlarmState({
    fetchBookings:
      opts.fetch ??
      (async () => {
        fetches.count++;
        // Filled by the fetch and not before it, so a test can tell the empty list from the
        // fetched one.
        held = opts.bookings ?? [];
      }),
    bookings: () => held,
    player,
    urlOf: (p) => mediaUrl(p, HOST),
    locale: () => 'th',
    // Reads the faked clock, so advancing the timers moves this time too.
    now: () => new Date(),
    say: (n) => snacks.push(n.key),
    warn: () => undefined,
  });
  return { state, player, snacks, fetches };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Month index 4 is May, so the day falls inside the bookings' range of 1 to 3 May.
  vi.setSystemTime(new Date(2025, 4, 2, 9, 15, 0));
});
afterEach(() => vi.useRealTimers());

describe('medicine alarm page', () => {
  it('lists the day after the fetch and recomputes when the day changes, without fetching again', async () => {
    const { state, fetches } = setUp({ bookings: [booking(1, '', '')] });
    // Before the fetch ends the calendar holds nothing.
    expect(state.medicines()).toHaveLength(0);
    await state.start();
    expect(state.medicines()).toHaveLength(1);
    expect(state.loading).toBe(false);
    // One week on is 9 May, past the last day of the booking, so the list becomes empty.
    state.moveWeek(1);
    expect(state.medicines()).toHaveLength(0);
    state.selectDay(new Date(2025, 4, 3, 9, 15));
    expect(state.medicines().map((m) => m.booking.calBookId)).toEqual([1]);
    // Still one after two day changes, so both worked on the list already held.
    expect(fetches.count).toBe(1);
    await state.release();
  });

  it('ticks the shown time every second and stops when closed', async () => {
    const { state } = setUp();
    await state.start();
    const before = state.clockNow.getTime();
    vi.advanceTimersByTime(3000);
    expect(state.clockNow.getTime() - before).toBe(3000);
    await state.release();
    vi.advanceTimersByTime(3000);
    // The difference stays at 3000 although six seconds have passed, so release ended the ticking.
    expect(state.clockNow.getTime() - before).toBe(3000);
  });

  it('a failed fetch leaves the list empty and stops the spinner', async () => {
    const { state } = setUp({ fetch: () => Promise.reject(new Error('offline')) });
    // start must resolve even though the fetch rejects; a rejection here would fail the test.
    await state.start();
    expect(state).toMatchObject({ loading: false, dayMedicines: [] });
  });

  it('plays, pauses, reloads from the start, and switches clips', async () => {
    const { state, player } = setUp({
      bookings: [booking(1, 'audio', 'Upload\\a.m4a'), booking(2, 'image&audio', 'p.jpg&Upload/b.m4a')],
    });
    await state.start();
    // The cast to never removes the possible undefined of an array element and fits any parameter
    // type. Sorted by dose time, a is booking 1 and b is booking 2.
    const [a, b] = state.medicines() as [never, never];
    await state.handlePlayPause('Upload\\a.m4a');
    expect(player.calls).toEqual([`setUrl ${HOST}/Upload/a.m4a`, 'play']);
    expect([state.isPlaying(a), state.isPlaying(b)]).toEqual([true, false]);

    await state.handlePlayPause('Upload\\a.m4a');
    expect(player.calls.at(-1)).toBe('pause');
    expect(state.isPlaying(a)).toBe(false);

    player.calls = [];
    // A tap after a pause loads the clip again before playing, so it starts over and does not
    // resume.
    await state.handlePlayPause('Upload\\a.m4a');
    expect(player.calls).toEqual([`setUrl ${HOST}/Upload/a.m4a`, 'play']);

    player.calls = [];
    await state.handlePlayPause('Upload/b.m4a');
    // The running clip is stopped before the next one is loaded, so the two do not overlap.
    expect(player.calls).toEqual(['stop', `setUrl ${HOST}/Upload/b.m4a`, 'play']);
    expect([state.isPlaying(a), state.isPlaying(b)]).toEqual([false, true]);
    await state.release();
    expect(player.disposed).toBe(true);
  });

  it('a clip played to its end turns back to play, rewound and paused', async () => {
    const { state, player } = setUp({ bookings: [booking(1, 'audio', 'a.m4a')] });
    await state.start();
    await state.handlePlayPause('a.m4a');
    player.calls = [];
    player.complete();
    // Checked without an await after complete, so the rewind and the pause must both be issued at
    // once, in this order.
    expect(player.calls).toEqual(['seek 0', 'pause']);
    expect(state.playingUrl).toBeNull();
    expect(state.isPlaying(state.medicines()[0]!)).toBe(false);
  });

  it.each([
    ['a booking without a clip', '', null],
    ['a path that cannot be a URL', '../secret', null],
    ['a clip that fails to load', 'a.m4a', new Error('404')],
  ])('%s shows the 4-second notice', async (_, path, failure) => {
    const { state, player, snacks } = setUp();
    // Null in the first two rows, so the notice there comes from the path and not from a failed
    // load.
    player.failLoad = failure;
    await state.start();
    await state.handlePlayPause(path);
    // The exact list also proves that one tap gives one notice.
    expect(snacks).toEqual([CLIP_MISSING_TEXT]);
    expect(state.playing).toBe(false);
  });
});
