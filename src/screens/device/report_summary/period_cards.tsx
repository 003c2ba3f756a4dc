/** Pieces the week, month and year cards share; each period passes its own captions and painters. */
import { heart, moon } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { ReactNode } from 'react';
import { roundedAvg } from './card_figures';
import { cssColor, type Painter } from './painting/draw_ops';
import { MetricCard, Pill, Sentence, TitleRow, type Badge } from './summary_card';

const GREEN = 0xff14a44d;

/** The period whose sentences a card reads: each card words each period in its own way. */
export type SentencePeriod = 'week' | 'month' | 'year';

/** The whole lead of a card's sentence in that period: 'rs_hr_text' reads 'rs_hr_text_month'. */
export function useLead(period: SentencePeriod) {
  const { t } = useTranslation();
  return (key: string) => t(`${key}_${period}`);
}

/** A one-figure bar card: the figure leads the sentence and stands as the big number. */
export function PeriodBarCard(p: {
  testId: string;
  badge: Badge;
  titleKey: string;
  textKey: string;
  leadKey: SentencePeriod;
  captionKey: string;
  figure: string;
  boldSuffix?: string;
  unit?: string;
  accent: number;
  pill?: string;
  painter: Painter;
  labels: ReactNode;
  avgWidth?: number;
}) {
  const { t } = useTranslation();
  const lead = useLead(p.leadKey);
  return (
    <MetricCard
      testId={p.testId}
      badge={p.badge}
      title={t(p.titleKey)}
      sentence={<Sentence lead={lead(p.textKey)} bold={[p.figure + (p.boldSuffix ?? '')]} unit={p.unit} />}
      big={p.figure}
      accent={p.accent}
      pill={p.pill ? <Pill text={p.pill} color={p.accent} /> : undefined}
      caption={t(p.captionKey)}
      painter={p.painter}
      labels={p.labels}
      avgWidth={p.avgWidth}
    />
  );
}

export function BloodPressurePeriodCard(p: {
  testId: string;
  leadKey: SentencePeriod;
  captionKey: string;
  sbp: readonly number[];
  dbp: readonly number[];
  painter: Painter;
  labels: ReactNode;
  avgWidth?: number;
}) {
  const { t } = useTranslation();
  const lead = useLead(p.leadKey);
  const s = roundedAvg(p.sbp);
  const d = roundedAvg(p.dbp);
  const accent = cssColor(GREEN);
  return (
    <MetricCard
      testId={p.testId}
      badge={{ icon: heart, disc: 0xffffebee, color: 0xffe53935 }}
      title={t('rs_bp_title')}
      sentence={<Sentence lead={lead('rs_bp_text')} bold={[`${s} Sbp `, `${d} Dbp`]} />}
      big={
        <>
          {s}{' '}
          <span className="rs-small" style={{ color: accent }}>
            Sbp
          </span>{' '}
          {d}{' '}
          <span className="rs-small" style={{ color: accent }}>
            Dbp
          </span>
        </>
      }
      accent={GREEN}
      caption={t(p.captionKey)}
      painter={p.painter}
      labels={p.labels}
      avgWidth={p.avgWidth}
    />
  );
}

/** The sleep card's frame: title, sentence and the duration heading; the charts come as children. */
export function SleepCardFrame(p: {
  testId: string;
  className?: string;
  height: number;
  lead: string;
  figure: string;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <section
      className={p.className ? `rs-sleep-card ${p.className}` : 'rs-sleep-card'}
      data-testid={p.testId}
      style={{ height: p.height }}
    >
      <TitleRow badge={{ icon: moon, disc: 0xfffff3d6, color: 0xffe6a400 }} title={t('rs_sleep_title')} />
      <Sentence lead={p.lead} bold={[p.figure]} />
      <p className="rs-heading">{t('rs_sleep_duration')}</p>
      {p.children}
    </section>
  );
}
