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
  /** The unit after each value; the screen's unit unless given ("" for none). */
  unit?: string;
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
  summary: SummaryView;
  statusShown: boolean;
  rows: StatusRow[];
}
