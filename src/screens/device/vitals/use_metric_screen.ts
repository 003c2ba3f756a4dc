import { useMemo, useRef } from 'react';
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

/**
 * The object of the last render while each of its fields is the same. A provider's view is new
 * after any change of the provider; a chart given the same series keeps its drawing instead of
 * animating in again (and an export under way does not wait for that).
 */
export function useSameFields<S extends object>(value: S): S {
  const kept = useRef(value);
  if (!sameFields(kept.current, value)) kept.current = value;
  return kept.current;
}

/** True when both have the same own keys holding the same values (`Object.is`). */
export function sameFields(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(y);
  return (
    keys.length === Object.keys(x).length && keys.every((k) => Object.hasOwn(x, k) && Object.is(x[k], y[k]))
  );
}
