import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import type { DateLocale } from '../../../core/format';
import { useScreenState } from '../../../core/use_provider';
import { ReportHalvin, type ReportHalvinView } from '../../../providers/report_halvin';
import { SosProvider } from '../../../providers/sos_provider';
import { currentLocale } from '../../../translations/i18n';
import { METRIC_TABS, type MetricTab } from './metric_frame';
import { MetricScreenState } from './metric_screen_state';

/** The screen's state, made once per opening; its fetch starts with it. */
export function useMetricScreen(fetch: (isOpen: () => boolean) => Promise<void>): MetricScreenState {
  return useScreenState(() => new MetricScreenState(fetch));
}

/** The serial of the watch whose readings the report screens show, or null when none is chosen. */
export const selectedSerial = (): string | null =>
  readProvider(SosProvider).selectMemberWatch?.deviceSerial ?? null;

/** A report metric's period tabs, built again when the report or the chosen watch changes. */
export function useReportTabs<S, T>(
  seriesOf: (report: ReportHalvinView, serial: string | null) => S,
  tabOf: (tab: MetricTab, series: S, t: (k: string) => string, locale: DateLocale) => T,
): T[] {
  const { t } = useTranslation();
  const shown = useProvider(ReportHalvin).view;
  const watch = useProvider(SosProvider).view;
  const locale = currentLocale();
  return useMemo(() => {
    const series = seriesOf(shown, watch.selectMemberWatch?.deviceSerial ?? null);
    return METRIC_TABS.map((tab) => tabOf(tab, series, t, locale));
  }, [seriesOf, tabOf, shown, watch, t, locale]);
}
