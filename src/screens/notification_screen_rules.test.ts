/*
 * Checks how the current and next dose are chosen and what the media box shows for each media
 * type. The clock and the host are passed in as arguments, so the results don't depend on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { overrideSettings } from '../app/settings';
import { currentAndNextDose, mediaBoxOf } from './notification_screen_rules';

const doses = [
  { meal: 'breakfast', mealTime: '06:30', alarmTime: 'after' },
  { meal: 'lunch', mealTime: '12:00', alarmTime: 'after' },
  { meal: 'dinner', mealTime: '18:00', alarmTime: 'before' },
];
/**
 * The month index 2 is March. The date is built in local time, just as timeToday sets its hours in
 * local time.
 */
const at = (hh: number, mm: number, ss = 0, ms = 0) => new Date(2026, 2, 14, hh, mm, ss, ms);

describe('current and next dose', () => {
  it.each([
    ['after lunch', at(13, 5), 'lunch 12:00', 'dinner 18:00'],
    ['after the last dose', at(19, 0), 'dinner 18:00', null],
    ['exactly at noon: not passed yet', at(12, 0), 'breakfast 06:30', 'lunch 12:00'],
    ['just after noon', at(12, 0, 0, 1), 'lunch 12:00', 'dinner 18:00'],
    ['before the first dose', at(5, 0), null, 'breakfast 06:30'],
  ])('%s', (_name, now, current, next) => {
    const d = currentAndNextDose(doses, now);
    // Flattens a dose to one string such as "lunch 12:00" so that a table row can name it, and
    // keeps null distinct from text.
    const show = (x: { meal: string; time: string } | null) => (x ? `${x.meal} ${x.time}` : null);
    expect(show(d.current)).toBe(current);
    expect(show(d.next)).toBe(next);
  });

  it('an empty dose list gives "-" everywhere, the next dose included', () => {
    expect(currentAndNextDose([], at(13, 5))).toEqual({
      current: { meal: '-', time: '-' },
      next: { meal: '-', time: '-' },
    });
  });

  it('a dose time that cannot be read never counts as passed', () => {
    // The walk starts at the last entry, where "soon" gives no time and is skipped, and stops at
    // breakfast, long past at 23:00. Next is simply the entry after that, so the unreadable dose
    // still turns up there.
    const d = currentAndNextDose([doses[0]!, { meal: 'other', mealTime: 'soon', alarmTime: '' }], at(23, 0));
    expect(d.current?.meal).toBe('breakfast');
    expect(d.next?.meal).toBe('other');
  });
});

describe('media box', () => {
  overrideSettings({ mainApiHost: 'http://127.0.0.1:4101' });
  it.each([
    [
      'image',
      'Upload\\FlieCalendar\\a.jpg',
      { kind: 'image', url: 'http://127.0.0.1:4101/Upload/FlieCalendar/a.jpg', tappable: true },
    ],
    [
      'image&audio',
      'Upload/p.png&Upload/v.m4a',
      { kind: 'image', url: 'http://127.0.0.1:4101/Upload/p.png', tappable: false },
    ],
    ['audio', 'Upload/v.m4a', { kind: 'text', text: 'No image.' }],
    ['', '', { kind: 'text', text: 'No image file' }],
    ['video', 'Upload/x.mp4', { kind: 'text', text: 'No image file' }],
    ['image', '../../etc/passwd', { kind: 'text', text: 'No image file' }],
  ])('%s %s', (type, path, expected) => {
    // The expected image boxes leave out the path field, so the match is on a subset of the
    // result.
    expect(mediaBoxOf(type, path, 'http://127.0.0.1:4101')).toMatchObject(expected);
  });
});
