/*
 * Pins the figures, captions and labels that the sleep-time functions derive from hand-made series
 * of minutes. The cases centre on where the four periods differ: which points count towards the
 * figure, and whether bar heights are rounded up.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { ChartSampleData } from '../../../model/chart_sample_data';
import {
  DAY_CAPTION,
  MEAN_CAPTION,
  sleepTimeDay,
  sleepTimeMonth,
  sleepTimeWeek,
  sleepTimeYear,
} from './sleep_time_rules';

/**
 * A point in 2024, by default in July at 22:15, with its value in minutes.
 */
const p = (d: number, y: number, mo = 7, h = 22) =>
  new ChartSampleData(DateTime.local(2024, mo, d, h, 15), y);

describe('sleep-time figures', () => {
  it('a week of two records, 10 and 20 minutes, filled to seven days, shows their mean', () => {
    const week = [p(1, 0), p(2, 10), p(3, 0), p(4, 20), p(5, 0), p(6, 0), p(7, 0)];
    const v = sleepTimeWeek(week, 'en');
    // Zero days are left out of the mean: 30 / 2 = 15, where dividing by all seven days would give
    // 5 after rounding up.
    expect(v.figure).toBe(15);
    expect(v.captions).toEqual([MEAN_CAPTION]);
    expect(v.columnLabels).toEqual(['', '10 น.', '', '20 น.', '', '', '']);
    expect(v.labels[0]).toBe('01/07');
  });

  it('raises a record of 12.2 minutes to 13 and draws it 12.2 high on the first tab', () => {
    // The figure is the latest non-zero point, so the zero on the 9th is passed over and the
    // caption carries the date of the 8th.
    const v = sleepTimeDay([p(7, 0), p(8, 12.2), p(9, 0)], 'en');
    expect(v.figure).toBe(13);
    expect(v.heights).toEqual([0, 12.2, 0]);
    expect(v.columnLabels[1]).toBe('13 น.');
    expect(v.captions).toEqual(['08/07/2024 22:15', DAY_CAPTION]);
    expect(v.labels).toEqual(['Sun', 'Mon', 'Tue']);
    expect(sleepTimeWeek([p(8, 12.2)], 'en').heights).toEqual([13]);
  });

  it.each([
    ['only zero records', [p(7, 0), p(8, 0)]],
    ['no records', []],
  ])('the first tab with %s shows 0 and an empty date line', (_, series) => {
    expect(sleepTimeDay(series, 'en')).toMatchObject({ figure: 0, captions: ['', DAY_CAPTION] });
  });

  it('labels a month bucket from its Sunday to the Saturday after, and the year by month', () => {
    const month = sleepTimeMonth([p(7, 10.5), p(14, 20)], 'en');
    expect(month.labels).toEqual([' 07/07 - 13/07', ' 14/07 - 20/07']);
    // (10.5 + 20) / 2 = 15.25, raised to 16.
    expect(month.figure).toBe(16);
    expect(sleepTimeYear([p(31, 30.2, 7)], 'en')).toMatchObject({
      labels: [' Jul'],
      heights: [31],
      figure: 31,
    });
  });
});
