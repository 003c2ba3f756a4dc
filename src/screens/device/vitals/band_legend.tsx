/*
 * Lays out the given rows as a two-column table of level and result, translating the headings and
 * verdicts and taking each verdict's colour from `STATUS_COLOR`.
 */
import { useTranslation } from 'react-i18next';
import { STATUS_COLOR } from './metric_chart';
import type { LegendRow } from './stress_tabs';

/** The bands of a metric: each level with its verdict in its colour. */
export function BandLegend({ rows }: { rows: readonly LegendRow[] }) {
  // A row with a null `levelKey` shows its `levelText` alone. That text is also the React key, so
  // it must be unique among the rows.
  const { t } = useTranslation();
  return (
    <section className="band-legend" data-testid="band-legend">
      <div className="metric-heading">
        <strong>{t('tele_Measurement')}</strong>
      </div>
      <hr />
      <div className="metric-summary band-legend-card">
        <div className="band-legend-row">
          <strong>{t('tele_Level')}</strong>
          <strong>{t('tele_Result')}</strong>
        </div>
        {rows.map((r) => (
          <div className="band-legend-row" key={r.levelText} data-testid="legend-row">
            <strong>
              {r.levelKey === null ? '' : t(r.levelKey)}
              {r.levelText}
            </strong>
            <strong style={{ color: STATUS_COLOR[r.verdict.color] }} data-color={r.verdict.color}>
              {t(r.verdict.key)}
            </strong>
          </div>
        ))}
      </div>
    </section>
  );
}
