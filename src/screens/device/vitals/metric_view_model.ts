import type { ChartOption } from '../../../ui_component/chart/chart_view';
import type { StatusColor } from './metric_chart';

export interface SummaryView {
  recentText: string;
  recentLabel: string;
  maxLabel: string;
  minLabel: string;
  max: number;
  min: number;
  /** Decimals of the maximum and minimum; 1 unless the screen says otherwise. */
  decimals?: number;
  /** A bold line above the highlighted box. */
  heading?: string;
  /** The unit after each value; the screen's unit unless given ("" for none). */
  unit?: string;
  /** Blood pressure: each value is an SBP and DBP pair, shown as whole numbers. */
  pressure?: { recent: [string, string]; max: [number, number]; min: [number, number] };
}

export interface StatusRow {
  value: string;
  statusKey: string;
  color: StatusColor;
  icon: 'clock' | 'day' | 'calendar';
  when: string;
  /** A thin line under the row. */
  lineAfter: boolean;
}

/** Everything one tab page draws. */
export interface TabView {
  option: ChartOption;
  /** Points the chart draws; 0 shows the empty state. */
  pointCount: number;
  /** Null on screens without a summary card; the note link then sits in the status heading. */
  summary: SummaryView | null;
  statusShown: boolean;
  /** The step screen's Today card: the newest reading's date and count. */
  latest?: { date: string; value: string } | null;
  /** A tab without the note link beside its summary heading. */
  noteHidden?: boolean;
  /** Where the status heading stands alone, whether the note link still shows. */
  noteShown?: boolean;
  rows: StatusRow[];
}
