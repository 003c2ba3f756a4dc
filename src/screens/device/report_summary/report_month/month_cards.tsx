/** The eight month cards: twelve monthly means of the current year, January first. */
import { useTranslation } from 'react-i18next';
import { barbell, heart, pulse, thermometer, walk, water } from 'ionicons/icons';
import { monthSpo2Text, tempTextOrDash, roundedAvg, sleepFigure, stressStatus } from '../card_figures';
import { BloodPressurePeriodCard, PeriodBarCard, SleepCardFrame, useLead } from '../period_cards';
import { PainterCanvas } from '../painting/painter_canvas';
import { LabelStrip, MetricCard, Pill, Sentence, type Badge } from '../summary_card';
import { THAI_MONTHS } from '../summary_numbers';
import {
  MonthBarPainter,
  MonthBpPainter,
  MonthSleepBarsPainter,
  MonthSleepLinePainter,
  MonthStressPainter,
  type MonthBarKind,
} from './month_painters';

const GREEN = 0xff14a44d;
const MONTH_SPREAD = 12.7;
/** Every second month is named, February first. */
const EVERY_SECOND = THAI_MONTHS.map((m, i) => (i % 2 === 1 ? m : ''));
/**
 * One element built at load and shared by the cards; React elements are immutable, so it can stand
 * in several places at once.
 */
const monthLabels = <LabelStrip labels={EVERY_SECOND} spread={MONTH_SPREAD} />;
/**
 * Twelve blank labels for the fatigue card. They must be passed explicitly, because a card without
 * labels falls back to the month names.
 */
const noLabels = <LabelStrip labels={EVERY_SECOND.map(() => '')} spread={MONTH_SPREAD} />;

/**
 * A month without readings is 0 in the list and takes no part in the mean.
 */
interface Props {
  values: readonly number[];
}

/**
 * Turns a kind and its values into a painter and hands the rest to PeriodBarCard. The figure
 * arrives as finished text, since the metrics differ in rounding and in what they show without
 * readings.
 */
function BarMonthCard(p: {
  testId: string;
  badge: Badge;
  titleKey: string;
  textKey: string;
  figure: string;
  unit?: string;
  accent: number;
  pill?: string;
  kind: MonthBarKind;
  values: readonly number[];
  labels?: React.ReactNode;
}) {
  // The props written after the spread win over those in p, so a caller cannot change the period,
  // the caption or the width.
  return (
    <PeriodBarCard
      {...p}
      leadKey="month"
      captionKey="rs_avg_month"
      painter={new MonthBarPainter(p.values, p.kind)}
      labels={p.labels ?? monthLabels}
      avgWidth={100}
    />
  );
}

/**
 * Unlike the week's steps, empty months do not lower this mean: 6,000 in January and 8,000 in
 * February give 7,000, not 14,000 / 12 = 1,167.
 */
export function StepsMonthCard({ values }: Props) {
  const { t } = useTranslation();
  return (
    <BarMonthCard
      testId="rs-month-steps"
      badge={{ icon: walk, disc: 0xffe6f7ed, color: GREEN }}
      titleKey="rs_steps_title"
      textKey="rs_steps_text"
      figure={String(roundedAvg(values))}
      unit={t('rs_unit_steps')}
      accent={GREEN}
      pill={t('rs_pill_steps')}
      kind="steps"
      values={values}
    />
  );
}

/**
 * Without a reading above 0 the figure is a dash, not 0. Monthly means of 97 and 98 give 97.5,
 * shown as 98.
 */
export function Spo2MonthCard({ values }: Props) {
  return (
    <BarMonthCard
      testId="rs-month-spo2"
      badge={{ icon: water, disc: 0xffffe8f2, color: 0xffe91e63 }}
      titleKey="rs_spo2_title"
      textKey="rs_spo2_text"
      figure={monthSpo2Text(values)}
      unit=" %"
      accent={GREEN}
      pill="%"
      kind="spo2"
      values={values}
    />
  );
}

/**
 * With no readings this shows 0, not the dash of SpO2 and temperature. Means of 70 and 80 give 75,
 * however many empty months lie between.
 */
export function HeartRateMonthCard({ values }: Props) {
  return (
    <BarMonthCard
      testId="rs-month-heartrate"
      badge={{ icon: heart, disc: 0xffffebee, color: 0xffe53935 }}
      titleKey="rs_hr_title"
      textKey="rs_hr_text"
      figure={String(roundedAvg(values))}
      unit=" bpm"
      accent={GREEN}
      pill="bpm"
      kind="heartRate"
      values={values}
    />
  );
}

/**
 * Keeps one decimal, so 36.25 reads 36.3, and shows a dash without readings. The accent colours
 * the pill as well as the big number.
 */
export function TempMonthCard({ values }: Props) {
  return (
    <BarMonthCard
      testId="rs-month-temp"
      badge={{ icon: thermometer, disc: 0xffe8f1ff, color: 0xff0b6bd3 }}
      titleKey="rs_temp_title"
      textKey="rs_temp_text"
      figure={tempTextOrDash(values)}
      unit=" °C"
      accent={0xff0b6bd3}
      pill="°C"
      kind="temperature"
      values={values}
    />
  );
}

/**
 * Passes neither unit nor pill text; PeriodBarCard then leaves the pill out.
 */
export function FatigueMonthCard({ values }: Props) {
  return (
    <BarMonthCard
      testId="rs-month-fatigue"
      badge={{ icon: barbell, disc: 0xfffff3e0, color: 0xfff1991e }}
      titleKey="rs_fatigue_title"
      textKey="rs_fatigue_text"
      figure={String(roundedAvg(values))}
      accent={0xfff1991e}
      kind="fatigue"
      values={values}
      labels={noLabels}
    />
  );
}

/**
 * Builds its MetricCard directly because accent, pill text and pill colour all follow from the
 * computed status instead of being fixed.
 */
export function StressMonthCard({ values }: Props) {
  const { t } = useTranslation();
  const lead = useLead('month');
  // The status is taken from the rounded mean, so the number and its colour cannot disagree: 59.5
  // shows 60 in red as abnormal, 59.4 shows 59 in green.
  const avg = roundedAvg(values);
  const status = stressStatus(avg);
  return (
    <MetricCard
      testId="rs-month-stress"
      className="rs-stress-month"
      badge={{ icon: pulse, disc: 0xfffff1f2, color: 0xffe52a2a }}
      title={t('rs_stress_title')}
      sentence={<Sentence lead={lead('rs_stress_text')} bold={[String(avg)]} />}
      big={String(avg)}
      accent={status.color}
      pill={<Pill text={t(status.key)} color={status.color} />}
      caption={t('rs_avg_month')}
      painter={new MonthStressPainter(values)}
      labels={monthLabels}
      avgWidth={100}
    />
  );
}

/**
 * The two lists are averaged apart, each without its own zeros, so the means may cover different
 * months: 120 and 130 over 80 and 0 read 125 and 80. The painter gets the raw lists, not these
 * means.
 */
export function BloodPressureMonthCard({ sbp, dbp }: { sbp: readonly number[]; dbp: readonly number[] }) {
  return (
    <BloodPressurePeriodCard
      testId="rs-month-bp"
      leadKey="month"
      captionKey="rs_avg_month"
      sbp={sbp}
      dbp={dbp}
      painter={new MonthBpPainter(sbp, dbp)}
      labels={monthLabels}
      avgWidth={120}
    />
  );
}

/** `shown`: the months of the year that have begun; the trend draws none of those to come. */
export function SleepMonthCard({ minutes, shown }: { minutes: readonly number[]; shown?: number }) {
  const { t } = useTranslation();
  const lead = useLead('month');
  // One average serves the sentence and both charts, so they cannot drift apart: months of 420 and
  // 450 minutes give 435, which reads as 7 hours 15 and goes to both painters as 435.
  const fig = sleepFigure(minutes);
  // The aspects are width over height, so the charts scale with the card: at 360 wide the bars are
  // 84 high and the trend 100. The card itself has a fixed height of 340, which has to hold both.
  // Only the trend receives `shown`; the bars get the twelve months without it.
  return (
    <SleepCardFrame testId="rs-month-sleep" height={340} lead={lead('rs_sleep_text')} figure={fig.text}>
      <div className="rs-sleep-line">
        <PainterCanvas
          painter={new MonthSleepBarsPainter(minutes, fig.minutes)}
          aspect={30 / 7}
          testId="rs-month-sleep-bars"
        />
        <div className="rs-labels-12">{monthLabels}</div>
      </div>
      <p className="rs-heading" style={{ marginTop: 10 }}>
        {t('rs_sleep_trend')}
      </p>
      <div className="rs-sleep-line">
        <PainterCanvas
          painter={new MonthSleepLinePainter(minutes, fig.minutes, shown)}
          aspect={3.6}
          testId="rs-month-sleep-line"
        />
        <div className="rs-labels-12">{monthLabels}</div>
      </div>
    </SleepCardFrame>
  );
}
