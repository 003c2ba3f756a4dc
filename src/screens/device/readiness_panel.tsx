import { IonButton, IonIcon } from '@ionic/react';
import { nutrition, syncOutline } from 'ionicons/icons';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useReadProvider } from '../../app/root_providers';
import { useSelect } from '../../core/use_provider';
import type { RadinessModel } from '../../model/radiness_model';
import { FoodProvider } from '../../providers/food_provider';
import { ReportHalvin } from '../../providers/report_halvin';
import { ChartView } from '../../ui_component/chart/chart_view';
import type { ChartOption } from '../../ui_component/chart/echarts_core';
import { faceImage } from './sleep/readiness_rules';
import { laterPage } from './later_page';

const openRadinessDetail = laterPage(
  () => import('./sleep/readiness_detail'),
  (m) => m.openRadinessDetail(),
);

export interface ReadinessValues {
  /** The main gauge: the percentage unless the report is missing or says status false. */
  gauge: number;
  /** The middle ring: the percentage whenever a report exists. */
  ring: number;
  steps: number;
  calories: number;
  /** 1 to 9 is a face; anything else is the red prohibition sign; null: no report. */
  face: number | null;
}

export function readinessValues(
  report: RadinessModel | null,
  countStep: string | null | undefined,
  calories: number,
): ReadinessValues {
  const percent = report?.overallPercen ?? 0;
  const steps = Number.parseFloat(countStep ?? '');
  return {
    gauge: report !== null && report.status !== false ? percent : 0,
    ring: report !== null ? percent : 0,
    steps: Number.isFinite(steps) ? steps : 0,
    calories,
    face: report === null ? null : report.status === false ? 10 : (report.overallRedinessFaceLevel ?? 0),
  };
}

/**
 * The report's face; 1 to 9 open the readiness detail, any other level is the red prohibition
 * sign that takes no tap. Until the readiness answer has come the centre stays empty: a sign
 * then would say there is no report before it is known.
 */
export function ShowEmoji({ level, answered }: { level: number | null; answered: boolean }) {
  const { t } = useTranslation();
  if (level !== null && level >= 1 && level <= 9) {
    return (
      <button
        type="button"
        className="readiness-face"
        data-testid={`face-${level}`}
        aria-label={t('halvin_readiness')}
        onClick={() => void openRadinessDetail()}
      >
        <img src={faceImage(level).src} alt="" />
      </button>
    );
  }
  if (level === null && !answered) return <span className="readiness-face" data-testid="face-loading" />;
  const sign = faceImage(0).src;
  return (
    <span
      className="readiness-face banned"
      data-testid="face-none"
      role="img"
      style={{ maskImage: `url(${sign})`, WebkitMaskImage: `url(${sign})` }}
    />
  );
}

const ring = (
  value: number,
  max: number,
  radius: string,
  color: string,
  track: string,
): Record<string, unknown> => ({
  type: 'gauge',
  startAngle: 90,
  endAngle: -270,
  min: 0,
  max,
  radius,
  animation: false,
  pointer: { show: false },
  progress: { show: true, width: 8, itemStyle: { color } },
  axisLine: { lineStyle: { width: 8, color: [[1, track]] } },
  splitLine: { show: false },
  axisTick: { show: false },
  axisLabel: { show: false },
  detail: { show: false },
  data: [{ value: Math.min(max, Math.max(0, value)) }],
});

function gaugeOption(value: number): ChartOption {
  return {
    series: [
      {
        ...ring(value, 100, '92%', '#ff9145', '#ffe3cf'),
        animation: true,
        animationDuration: 2500,
        axisLine: { lineStyle: { width: 6, color: [[1, '#ffd2b0']], type: 'dashed' } },
      },
    ],
  };
}

function ringsOption(calories: number, readiness: number, steps: number): ChartOption {
  return {
    series: [
      ring(calories, 3500, '95%', '#e53935', '#ffe0cc'),
      ring(readiness, 100, '72%', '#ffb300', '#fff5cc'),
      ring(steps, 3500, '49%', '#1a237e', '#dbe7ff'),
    ],
  };
}

/** The dashboard panel: readiness gauge with the face, the three rings and the SYNC button. */
export const ReadinessPanel = memo(function ReadinessPanel({ onSync }: { onSync: () => void }) {
  const { t } = useTranslation();
  const report = useReadProvider(ReportHalvin);
  // Only the readings the panel draws: the report's other notices leave it as it is.
  const readiness = useSelect(report, (p) => p.radinessModel);
  const answered = useSelect(report, (p) => p.radinessAnswered);
  const countStep = useSelect(report, (p) => p.stepCountLastLog?.countStep);
  const calories = useSelect(useReadProvider(FoodProvider), (p) => p.caloriesToday);
  const v = readinessValues(readiness, countStep, calories);
  const gauge = useMemo(() => gaugeOption(v.gauge), [v.gauge]);
  const rings = useMemo(() => ringsOption(v.calories, v.ring, v.steps), [v.calories, v.ring, v.steps]);
  return (
    <section className="readiness-panel" data-testid="readiness-panel">
      <div className="readiness-half">
        <h3>{t('halvin_readiness')}</h3>
        <div className="readiness-gauge" data-testid="readiness-gauge" data-value={v.gauge}>
          <ChartView option={gauge} height={130} />
          <div className="readiness-centre">
            <ShowEmoji level={v.face} answered={answered} />
          </div>
        </div>
      </div>
      <div className="readiness-half">
        <h3>{t('halvin_burn_calories')}</h3>
        <div
          className="readiness-gauge"
          data-testid="readiness-rings"
          data-calories={v.calories}
          data-ring={v.ring}
          data-steps={v.steps}
        >
          <ChartView option={rings} height={130} />
          {/* A drawn icon: phones without a colour-emoji font would show an empty box. */}
          <div className="readiness-centre">
            <IonIcon icon={nutrition} className="readiness-food" data-testid="readiness-food" />
          </div>
        </div>
      </div>
      <IonButton size="small" shape="round" color="primary" className="readiness-sync" onClick={onSync}>
        <IonIcon slot="start" icon={syncOutline} />
        SYNC
      </IonButton>
    </section>
  );
});
