/** The seven year cards: the 52 weeks of the current year, and the sleep card's twelve months. */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { barbell, heart, pulse, thermometer, walk, water } from 'ionicons/icons';
import { tempTextOrDash, roundedAvg, sleepFigure, stressStatus } from '../card_figures';
import { PainterCanvas } from '../painting/painter_canvas';
import { SleepCardFrame, useLead } from '../period_cards';
import { LabelStrip, MetricCard, Pill, Sentence, type Badge } from '../summary_card';
import { avgIgnoreZero, THAI_MONTHS } from '../summary_numbers';
import {
  SleepMonthsLinePainter,
  SleepWeeksBarsPainter,
  YearBarPainter,
  type YearBarKind,
} from './year_painters';

/**
 * Builds the year cards from plain lists of numbers. For six of them a card function derives an
 * average from the weeks, puts it in the sentence and the figure, and passes it on with a kind
 * that tells the bar painter how to scale and colour. Steps, SpO2 and fatigue go through one more
 * shared layer that does the averaging for them. The sleep card has its own frame and two charts,
 * both measured against the average of the weeks. Nothing here holds state, so a card follows its
 * props alone.
 */
const GREEN = 0xff14a44d;
const RED = 0xffe52a2a;
/** Spread by rank, not by week number: the last step is 3. */
const TICKS = ['1', '5', '9', '13', '17', '21', '25', '29', '33', '37', '41', '45', '49', '52'];
/**
 * A single element made at module load and shared by every card built on YearCard, which works
 * because its labels depend on neither props nor language.
 */
const weekTicks = (
  <div className="rs-week-ticks">
    <LabelStrip labels={TICKS} spread={14.05} />
  </div>
);

interface Props {
  values: readonly number[];
}

function YearCard(p: {
  testId: string;
  badge: Badge;
  titleKey: string;
  sentence: ReactNode;
  figure: string;
  accent: number;
  pill?: ReactNode;
  captionKey: string;
  kind: YearBarKind;
  values: readonly number[];
  average: number;
  className?: string;
}) {
  // A new painter is made on each render, and its shouldRepaint compares the lists by identity.
  // Passing a fresh copy of the same weeks therefore counts as a change.
  const { t } = useTranslation();
  return (
    <MetricCard
      testId={p.testId}
      className={p.className}
      badge={p.badge}
      title={t(p.titleKey)}
      sentence={p.sentence}
      big={p.figure}
      accent={p.accent}
      pill={p.pill}
      caption={t(p.captionKey)}
      painter={new YearBarPainter(p.values, p.kind, p.average)}
      labels={weekTicks}
      avgWidth={100}
      chartAspect={10 / 3}
    />
  );
}

/** Cards whose figure is the rounded ignore-zero mean of the weeks. */
function RoundedYearCard(p: {
  testId: string;
  badge: Badge;
  titleKey: string;
  textKey: string;
  unit?: string;
  pill?: string;
  captionKey: string;
  kind: YearBarKind;
  values: readonly number[];
}) {
  const lead = useLead('year');
  // Sentence, figure and reference line all take this one rounded number, so they cannot disagree.
  // Weeks of 4000, 0 and 5000 give 4500, not 3000. The bars are compared with the rounded value
  // too: if a mean of 4500.3 is shown as 4500, a week of 4500 stays grey.
  const avg = roundedAvg(p.values);
  // The explicit props must follow the spread: p.pill is a plain string, and the later pill
  // replaces it with an element, or with undefined when the card has none.
  return (
    <YearCard
      {...p}
      sentence={<Sentence lead={lead(p.textKey)} bold={[String(avg)]} unit={p.unit} />}
      figure={String(avg)}
      accent={GREEN}
      pill={p.pill ? <Pill text={p.pill} color={GREEN} /> : undefined}
      average={avg}
    />
  );
}

export function StepsYearCard({ values }: Props) {
  const { t } = useTranslation();
  return (
    <RoundedYearCard
      testId="rs-year-steps"
      badge={{ icon: walk, disc: 0xffe6f7ed, color: GREEN }}
      titleKey="rs_steps_title"
      textKey="rs_steps_text"
      unit={t('rs_unit_steps')}
      pill={t('rs_pill_steps')}
      captionKey="rs_weeks_1_52"
      kind="steps"
      values={values}
    />
  );
}

export function Spo2YearCard({ values }: Props) {
  return (
    <RoundedYearCard
      testId="rs-year-spo2"
      badge={{ icon: water, disc: 0xffffeef5, color: 0xffeb4899 }}
      titleKey="rs_spo2_title"
      textKey="rs_spo2_text"
      unit=" %"
      pill="%"
      captionKey="rs_weeks_1_52"
      kind="spo2"
      values={values}
    />
  );
}

/**
 * Passes neither unit nor pill, so the sentence ends with the bare number and no pill is shown.
 */
export function FatigueYearCard({ values }: Props) {
  return (
    <RoundedYearCard
      testId="rs-year-fatigue"
      badge={{ icon: barbell, disc: 0xfffff2e6, color: 0xfff1991e }}
      titleKey="rs_fatigue_title"
      textKey="rs_fatigue_text"
      captionKey="rs_weeks_1_52"
      kind="fatigue"
      values={values}
    />
  );
}

export function HeartRateYearCard({ values }: Props) {
  const { t } = useTranslation();
  // Feeds the text and the figure only. For this kind the painter puts its line at 60 and colours
  // the bars against 60, so the line does not mark the average shown.
  const avg = roundedAvg(values);
  return (
    <YearCard
      testId="rs-year-heartrate"
      badge={{ icon: heart, disc: 0xffffebee, color: 0xffe53935 }}
      titleKey="rs_hr_title"
      sentence={
        <>
          <Sentence lead={t('rs_hr_text_year')} bold={[]} />
          <b className="rs-second-line">{`${avg} bpm`}</b>
        </>
      }
      figure={String(avg)}
      accent={GREEN}
      pill={<Pill text="bpm" color={GREEN} />}
      captionKey="rs_weeks_1_52"
      kind="heartRate"
      values={values}
      average={avg}
    />
  );
}

/** The text shows the mean of the weeks with readings, and the line marks that same mean. */
export function TempYearCard({ values }: Props) {
  const lead = useLead('year');
  // The text may be a dash, so it serves for display only, and the painter gets its number
  // separately. That number stays unrounded because the axis is narrow: readings of 36.5 and 36.6
  // span 36.45 to 36.65, where 36.55 lies in the middle but a whole 37 would fall above the plot.
  const text = tempTextOrDash(values);
  return (
    <YearCard
      testId="rs-year-temp"
      badge={{ icon: thermometer, disc: 0xffe8f1ff, color: 0xff0b6bd3 }}
      titleKey="rs_temp_title"
      sentence={<Sentence lead={lead('rs_temp_text')} bold={[text]} unit=" °C" />}
      figure={text}
      accent={GREEN}
      pill={<Pill text="°C" color={GREEN} />}
      captionKey="rs_weeks_1_52"
      kind="temperature"
      values={values}
      average={avgIgnoreZero(values)}
    />
  );
}

export function StressYearCard({ values }: Props) {
  const { t } = useTranslation();
  const lead = useLead('year');
  const avg = roundedAvg(values);
  // Chosen from the rounded average, so the status always belongs to the number on the card. Only
  // the wording of the pill follows the status; its colour is fixed.
  const status = stressStatus(avg);
  return (
    <YearCard
      testId="rs-year-stress"
      className="rs-stress-month"
      badge={{ icon: pulse, disc: 0xffffe6e8, color: RED }}
      titleKey="rs_stress_title"
      sentence={<Sentence lead={lead('rs_stress_text')} bold={[String(avg)]} />}
      figure={String(avg)}
      accent={RED}
      pill={<Pill text={t(status.key)} color={RED} />}
      captionKey="rs_weeks_1_52"
      kind="stress"
      values={values}
      average={avg}
    />
  );
}

const MONTH_STRIP = <LabelStrip labels={THAI_MONTHS} spread={12.8} />;

/** `shown`: the months of the year that have begun; the month line draws none of those to come. */
export function SleepYearCard({
  weeks,
  months,
  shown,
}: {
  weeks: readonly number[];
  months: readonly number[];
  /**
   * When undefined, the painter's default applies and every entry of months gets a point. A 0 is
   * different: it leaves the guides and the average line without points.
   */
  shown?: number;
}) {
  const { t } = useTranslation();
  // Taken from the weeks and used for both charts, so the months are compared with the weekly
  // average, not with their own mean. The text form is the card's figure and also the label over
  // the bars.
  const fig = sleepFigure(weeks);
  return (
    <SleepCardFrame
      testId="rs-year-sleep"
      className="rs-sleep-year"
      height={360}
      lead={t('rs_sleep_year_text')}
      figure={fig.text}
    >
      <PainterCanvas
        painter={new SleepWeeksBarsPainter(weeks, fig.minutes, fig.text)}
        aspect={90 / 23}
        testId="rs-year-sleep-bars"
      />
      <p className="rs-heading" style={{ marginTop: 5 }}>
        {t('rs_sleep_asleep')}
      </p>
      <div className="rs-sleep-line rs-year-months">
        <PainterCanvas
          painter={new SleepMonthsLinePainter(months, fig.minutes, shown)}
          aspect={3.6}
          testId="rs-year-sleep-line"
        />
        {MONTH_STRIP}
      </div>
    </SleepCardFrame>
  );
}
