/*
 * Checks the window arithmetic of the chat list on plain key arrays, without a DOM or the hook.
 * Each case turns an anchor into a range with windowRange; the sliding cases feed that range to
 * earlier or later and turn the new anchor into the next range, as the hook does while scrolling.
 */
import { describe, expect, it } from 'vitest';
import { AT_END, AT_START, earlier, later, windowRange, type WindowAnchor } from './row_window';

/**
 * Keys are numbered from `from`: keysOf(3, 5) gives m5, m6, m7.
 */
const keysOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `m${from + i}`);

describe('the window of mounted chat rows', () => {
  it.each<[string, number, WindowAnchor, { from: number; to: number }]>([
    ['a short history is mounted whole', 40, AT_END, { from: 0, to: 40 }],
    ['a long one mounts only its newest rows', 500, AT_END, { from: 410, to: 500 }],
    ['an empty one mounts nothing', 0, AT_END, { from: 0, to: 0 }],
    ['a list read from the top opens at its first rows', 500, AT_START, { from: 0, to: 90 }],
    ['a short one read from the top is mounted whole', 40, AT_START, { from: 0, to: 40 }],
    ['an empty one read from the top mounts nothing', 0, AT_START, { from: 0, to: 0 }],
    ['kept from a record', 500, { kind: 'from', key: 'm100', lastFrom: 100 }, { from: 100, to: 190 }],
    [
      'kept from a record near the end, the window stays full',
      500,
      { kind: 'from', key: 'm450', lastFrom: 450 },
      { from: 410, to: 500 },
    ],
    [
      'the kept record deleted: the window stays where it was',
      500,
      { kind: 'from', key: 'gone', lastFrom: 120 },
      { from: 120, to: 210 },
    ],
  ])('%s', (_, n, anchor, range) => {
    // Size 90 is passed explicitly, so the expected ranges hold whatever the default is. For m450
    // the start is capped at 500 - 90 = 410.
    expect(windowRange(keysOf(n), anchor, 90)).toEqual(range);
  });

  it('stays on the same records when an older page comes in front', () => {
    const anchor: WindowAnchor = { kind: 'from', key: 'm200', lastFrom: 200 };
    const before = keysOf(300, 100);
    const after = [...keysOf(100), ...before];
    // m200 sits at index 100 here and at 200 once a hundred older keys are in front, so the ranges
    // differ (100 to 190, then 200 to 290) while the records are the same.
    const a = windowRange(before, anchor, 90);
    const b = windowRange(after, anchor, 90);
    expect(before.slice(a.from, a.to)).toEqual(after.slice(b.from, b.to));
  });

  it('slides back and forth by its step, stops at the oldest and follows the end again at the newest', () => {
    const keys = keysOf(500);
    let range = windowRange(keys, AT_END, 90);
    const seen: number[] = [];
    // From 410, fourteen steps of 30 reach 0; the remaining rounds check that the window stays
    // there.
    for (let i = 0; i < 20; i++) {
      range = windowRange(keys, earlier(keys, range, 30), 90);
      seen.push(range.from);
    }
    expect(seen.slice(0, 3)).toEqual([380, 350, 320]);
    expect(range).toEqual({ from: 0, to: 90 });
    let anchor: WindowAnchor = AT_END;
    for (let i = 0; i < 20; i++) {
      anchor = later(keys, range, 30, 90);
      range = windowRange(keys, anchor, 90);
      // Compared by identity, so later must return the shared AT_END itself. That happens on the
      // fourteenth step, where 420 + 90 passes 500.
      if (anchor === AT_END) break;
    }
    expect(anchor).toBe(AT_END);
    expect(range).toEqual({ from: 410, to: 500 });
  });

  it('a list read from the top slides down to its end and follows it as rows are added there', () => {
    let keys = keysOf(300);
    let range = windowRange(keys, AT_START, 90);
    let anchor: WindowAnchor = AT_START;
    const seen: number[] = [];
    for (let i = 0; i < 20 && anchor !== AT_END; i++) {
      anchor = later(keys, range, 30, 90);
      range = windowRange(keys, anchor, 90);
      seen.push(range.from);
    }
    // The seventh step gives 210 + 90 = 300, the full length, so the anchor becomes AT_END.
    expect(seen).toEqual([30, 60, 90, 120, 150, 180, 210]);
    expect(range).toEqual({ from: 210, to: 300 });
    // Twenty rows added at the end move the window by twenty without a new anchor.
    keys = keysOf(320);
    expect(windowRange(keys, anchor, 90)).toEqual({ from: 230, to: 320 });
  });
});
