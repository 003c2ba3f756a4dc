/** The three periods of the summary screen and when each one's series were fetched. */
import type { DateTime } from '../../../core/date_time';
import type { ReportHalvin } from '../../../providers/report_halvin';

export type Period = 'week' | 'month' | 'year';

export const PERIODS: { value: Period; labelKey: string; menuKey: string }[] = [
  { value: 'week', labelKey: 'rs_period_week', menuKey: 'rs_menu_week' },
  { value: 'month', labelKey: 'rs_period_month', menuKey: 'rs_menu_month' },
  { value: 'year', labelKey: 'rs_period_year', menuKey: 'rs_menu_year' },
];

/** Anything but "month" and "year" is the week. */
export function periodOf(text: string): Period {
  return text === 'month' || text === 'year' ? text : 'week';
}

/** The fetch time of the series the period shows: the month body shows the year by months. */
export function updatedAt(report: Pick<ReportHalvin, 'periodFetchedAt'>, period: Period): DateTime | null {
  const f = report.periodFetchedAt;
  return period === 'month' ? f.year : period === 'year' ? f.yearByWeeks : f.week;
}
