/*
 * Checks the track tables, the timed reveal and the time text without real waiting. The lists are
 * built by buildTracks from the real tables, and a FakeClock drives StaggeredList, so each step
 * happens exactly when the test advances the time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../../platform';
import { FakeClock } from '../respire_screen/breathing_clock';
import {
  buildTracks,
  formatDuration,
  RELAX_TRACKS,
  shownTracks,
  StaggeredList,
  THERAPY_TRACKS,
} from './music_tracks';

/**
 * Wraps the key in brackets, so an expected title proves it went through the translator.
 */
const t = (key: string) => `<${key}>`;
beforeEach(() => void installFakePlatform());

describe('track lists', () => {
  it('relaxation list: five tracks in order, all shown because none has category 0', () => {
    const list = buildTracks(RELAX_TRACKS, [3, 1], t);
    expect(shownTracks(list).map((m) => m.title)).toEqual([
      '<txt_anti_stress_wave>',
      '<txt_inner_peace_wave>',
      '<txt_sleep_relax_wave>',
      '<txt_balance_wave>',
      '<txt_body_spirit_wave>',
    ]);
    expect(list[3]!.musicUrl).toMatch(/^https?:\/\/[^/]+\/image_music_new\/body_balance_music\.mp3$/);
    expect(list[3]!.imageUrl).toMatch(/\/image_music_new\/body_balance_img\.jpg$/);
  });

  it('therapy tiles appear one at a time, 800 ms apart, and closing stops the rest', () => {
    const clock = new FakeClock();
    const list = new StaggeredList(buildTracks(THERAPY_TRACKS, [1, 0], t), clock);
    list.start();
    expect(list.visible).toHaveLength(1);
    clock.advance(799);
    expect(list.visible).toHaveLength(1);
    clock.advance(1);
    expect(list.visible).toHaveLength(2);
    // 5600 ms is seven more steps of 800, taking the list from two tiles to all nine.
    clock.advance(5600);
    expect(list.visible.map((m) => m.musicUrl.split('/').pop())).toHaveLength(9);
    expect(list.visible[8]!.musicUrl).toMatch(/cell_music\.mp3$/);
    expect(clock.activeTimers).toBe(0);

    const early = new StaggeredList(buildTracks(THERAPY_TRACKS, [1, 0], t), clock);
    early.start();
    // Steps fall at 800 and 1600 ms, so three tiles are visible when the list closes and the
    // pending fourth is cancelled.
    clock.advance(1700);
    early.close();
    clock.advance(10000);
    expect(early.visible).toHaveLength(3);
    expect(clock.activeTimers).toBe(0);
  });
});

describe('player time', () => {
  // 4505 seconds gives 1 hour, 75 % 60 = 15 minutes and 5 seconds. Part seconds are dropped, so
  // 59999 ms stays at 59.
  it.each([
    [0, '00:00'],
    [187000, '03:07'],
    [59999, '00:59'],
    [3599000, '59:59'],
    [3600000, '1:00:00'],
    [(75 * 60 + 5) * 1000, '1:15:05'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
