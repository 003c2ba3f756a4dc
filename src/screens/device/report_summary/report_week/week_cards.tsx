/** The eight week cards: seven days, Monday first, each behind its average. */
import { useTranslation } from 'react-i18next';
import { fitness, heart, snow, thermometer, walk, water } from 'ionicons/icons';
import {
  roundedAvg,
  sleepFigure,
  stressFigure,
  stressStatus,
  tempAvgText,
  weekStepsAvg,
} from '../card_figures';
import { PainterCanvas } from '../painting/painter_canvas';
import { BloodPressurePeriodCard, PeriodBarCard, SleepCardFrame, useLead } from '../period_cards';
import { LabelStrip, MetricCard, Pill, Sentence, type Badge } from '../summary_card';
import { THAI_WEEKDAYS } from '../summary_numbers';
import {
  SleepBarsPainter,
  SleepLinePainter,
  WeekBarPainter,
  WeekBpPainter,
  WeekStressPainter,
} from './week_painters';

const GREEN = 0xff14a44d;
/**
 * Shared by the label strip of the bar cards and the one under the sleep trend, so the weekday
 * labels are spaced alike on all of them.
 */
const DAY_SPREAD = 7.8;
/**
 * Built once at module level; it depends on no props, so the cards can share the same element.
 */
const dayLabels = <LabelStrip labels={THAI_WEEKDAYS} spread={DAY_SPREAD} />;

interface SimpleProps {
  values: readonly number[];
}

/**
 * Fixes what the week's bar cards have in common, namely lead, caption and day labels, and passes
 * the rest through. A card differs only in its texts, colours, figure and painter scale.
 */
function BarCard(props: {
  testId: string;
  badge: Badge;
  titleKey: string;
  textKey: string;
  figure: string;
  boldSuffix?: string;
  unit?: string;
  accent: number;
  pill?: string;
  painter: WeekBarPainter;
}) {
  return <PeriodBarCard {...props} leadKey="week" captionKey="rs_avg_week" labels={dayLabels} />;
}

/**
 * The figure is an average, but the chart gets the raw days. The ceiling scale rounds the largest
 * day up, so a highest value of 75 is drawn against 100.
 */
export function HeartRateCard({ values }: SimpleProps) {
  const avg = String(roundedAvg(values));
  return (
    <BarCard
      testId="rs-week-heartrate"
      badge={{ icon: heart, disc: 0xffffebee, color: 0xffe53935 }}
      titleKey="rs_hr_title"
      textKey="rs_hr_text"
      figure={avg}
      unit=" bpm"
      accent={GREEN}
      pill="bpm"
      painter={new WeekBarPainter(values, 'ceiling')}
    />
  );
}

/**
 * Has a scale of its own so that the bars read as percentages: 97 fills 97 % of the plot.
 */
export function Spo2Card({ values }: SimpleProps) {
  return (
    <BarCard
      testId="rs-week-spo2"
      badge={{ icon: water, disc: 0xfffce4ec, color: 0xffe91e63 }}
      titleKey="rs_spo2_title"
      textKey="rs_spo2_text"
      figure={String(roundedAvg(values))}
      boldSuffix="%"
      accent={GREEN}
      pill="%"
      painter={new WeekBarPainter(values, 'ceilingOver100', 3.0)}
    />
  );
}

/**
 * The figure comes as ready text from tempAvgText, not from roundedAvg as on the neighbouring
 * cards. The chart ends at 50, and a reading of 55 is drawn at that top.
 */
export function TempCard({ values }: SimpleProps) {
  return (
    <BarCard
      testId="rs-week-temp"
      badge={{ icon: thermometer, disc: 0xffe8f1ff, color: 0xff0b6bd3 }}
      titleKey="rs_temp_title"
      textKey="rs_temp_text"
      figure={tempAvgText(values)}
      unit=" °C"
      accent={0xff0b6bd3}
      pill="°C"
      painter={new WeekBarPainter(values, 'temperature')}
    />
  );
}

/**
 * Bars stop at 100, so a day of 150 looks the same as one of 100. The limit belongs to the
 * painter; the figure is worked out from the values as they came.
 */
export function FatigueCard({ values }: SimpleProps) {
  const { t } = useTranslation();
  return (
    <BarCard
      testId="rs-week-fatigue"
      badge={{ icon: fitness, disc: 0xfffff1e3, color: 0xfff57c00 }}
      titleKey="rs_fatigue_title"
      textKey="rs_fatigue_text"
      figure={String(roundedAvg(values))}
      accent={0xfff57c00}
      pill={t('rs_pill_avg')}
      painter={new WeekBarPainter(values, 'fatigue')}
    />
  );
}

/** `daysSoFar`: the days of the week that have begun, the ones its average counts. */
export function StepsCard({ values, daysSoFar }: SimpleProps & { daysSoFar?: number }) {
  // daysSoFar reaches only the average. The chart still gets all seven values, and days to come
  // show as flat bars at 0.
  const { t } = useTranslation();
  return (
    <BarCard
      testId="rs-week-steps"
      badge={{ icon: walk, disc: 0xffe6f7ed, color: GREEN }}
      titleKey="rs_steps_title"
      textKey="rs_steps_text"
      figure={String(weekStepsAvg(values, daysSoFar))}
      unit={t('rs_unit_steps')}
      accent={GREEN}
      pill={t('rs_pill_steps')}
      painter={new WeekBarPainter(values, 'ceiling')}
    />
  );
}

/**
 * Both lists must have the same length, or the painter draws nothing. They should also stay the
 * same objects while the data is unchanged, since the painter repaints for any new list.
 */
export function BloodPressureCard({ sbp, dbp }: { sbp: readonly number[]; dbp: readonly number[] }) {
  return (
    <BloodPressurePeriodCard
      testId="rs-week-bp"
      leadKey="week"
      captionKey="rs_avg_week"
      sbp={sbp}
      dbp={dbp}
      painter={new WeekBpPainter(sbp, dbp)}
      labels={dayLabels}
    />
  );
}

/** The average comes from the screen; the pill follows it with the threshold the chart marks. */
export function StressCard({ values, avg }: { values: readonly number[]; avg: number }) {
  const { t } = useTranslation();
  // Returns a function that builds the sentence's opening for the week from a text key.
  const lead = useLead('week');
  // The status is taken from this figure and not from avg, so the pill always agrees with the
  // number printed beside it. The chart gets only values, so the caller has to pass an avg that
  // belongs to the same list.
  const figure = stressFigure(avg);
  const status = stressStatus(figure);
  return (
    <MetricCard
      testId="rs-week-stress"
      badge={{ icon: snow, disc: 0xffe8f6ff, color: 0xff0a77c1 }}
      title={t('rs_stress_title')}
      titleColor={0xff1b1b1b}
      sentence={<Sentence lead={lead('rs_stress_text')} bold={[String(figure)]} />}
      big={String(figure)}
      accent={GREEN}
      pill={<Pill text={t(status.key)} color={status.color} />}
      caption={t('rs_avg_week')}
      captionColor={0xff5c6a76}
      painter={new WeekStressPainter(values)}
      labels={dayLabels}
    />
  );
}

/** `shown`: the days of the week that have begun; the trend draws none of those to come. */
export function SleepCard({ minutes, shown }: { minutes: readonly number[]; shown?: number }) {
  const { t } = useTranslation();
  const lead = useLead('week');
  // One result feeds the whole card: its text is the headline, and its minutes are the average
  // that both charts are drawn around, so the three can't drift apart. shown goes to the trend
  // alone, and the bars keep all seven days. Without shown the trend draws the full week.
  const fig = sleepFigure(minutes);
  return (
    <SleepCardFrame testId="rs-week-sleep" height={340} lead={lead('rs_sleep_text')} figure={fig.text}>
      <PainterCanvas
        painter={new SleepBarsPainter(minutes, fig.minutes)}
        aspect={30 / 7}
        testId="rs-week-sleep-bars"
      />
      <p className="rs-heading" style={{ marginTop: 10 }}>
        {t('rs_sleep_trend')}
      </p>
      <div className="rs-sleep-line">
        <PainterCanvas
          painter={new SleepLinePainter(minutes, fig.minutes, shown)}
          aspect={3.6}
          testId="rs-week-sleep-line"
        />
        <LabelStrip labels={THAI_WEEKDAYS} spread={DAY_SPREAD} />
      </div>
    </SleepCardFrame>
  );
}
