/*
 * Shows a readiness ring with a face and percentage, followed by the plan for the day. The page
 * keeps no state of its own: the shared `ReportHalvin` holds the figures, and rendering derives
 * everything from it. On mount, `fetchPlan` loads the sleep list for the selected watch and then
 * has the report work out its scores and plan. A second effect recomputes the wake-up part when
 * the number of today's night records changes.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { beerOutline } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { navigation, PRIMARY_COLOR } from '../../../core/navigation';
import { ReportHalvin } from '../../../providers/report_halvin';
import { SosProvider } from '../../../providers/sos_provider';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { ChartView, type ChartOption } from '../../../ui_component/chart/chart_view';
import { PageHeader } from '../../../ui_component/page_header';
import { showError } from '../../../utils/error_reporter';
import { faceImage, readinessFaceLevel, readinessGauge, readinessPercentText } from './readiness_rules';
import './readiness_detail.css';

/** A full circle from the top, growing clockwise, with the marker at the value. */
function gaugeOption(value: number): ChartOption {
  // Both series share this geometry, so the marker sits exactly where the arc ends. From 90 down
  // to -270 degrees is one full turn clockwise from the top: a value of 25 ends at 90 - 0.25 × 360
  // = 0 degrees, the three o'clock position.
  const common = {
    type: 'gauge',
    startAngle: 90,
    endAngle: -270,
    min: 0,
    max: 100,
    radius: '90%',
    splitLine: { show: false },
    axisTick: { show: false },
    axisLabel: { show: false },
    detail: { show: false },
    title: { show: false },
    data: [{ value }],
  };
  // The first series draws the faint dashed track and the white arc, and the second draws only the
  // round marker. The offset of -100% lifts the marker from the centre to the rim. Equal animation
  // times keep arc and marker moving together, so change both or neither.
  return {
    backgroundColor: 'transparent',
    series: [
      {
        ...common,
        animationDuration: 3500,
        pointer: { show: false },
        progress: { show: true, width: 12, roundCap: true, itemStyle: { color: '#fff' } },
        axisLine: {
          roundCap: true,
          lineStyle: { width: 12, color: [[1, 'rgba(255,255,255,0.35)']], type: 'dashed' },
        },
      },
      {
        ...common,
        animationDuration: 3500,
        axisLine: { show: false },
        progress: { show: false },
        pointer: {
          show: true,
          icon: 'circle',
          length: 18,
          width: 18,
          offsetCenter: [0, '-100%'],
          itemStyle: { color: '#fff', borderColor: PRIMARY_COLOR, borderWidth: 3 },
        },
      },
    ],
  };
}

/**
 * Runs outside rendering, so it uses `readProvider` instead of the hook. A failure is left to the
 * caller.
 */
async function fetchPlan(): Promise<void> {
  const report = readProvider(ReportHalvin);
  const serial = readProvider(SosProvider).selectMemberWatch?.deviceSerial;
  // With no watch selected nothing is loaded or recomputed, and the page shows whatever the report
  // already holds.
  if (!serial) return;
  // The list has to be awaited first: the three calls below take no arguments and work from what
  // the report holds by then.
  await report.getSleepList(serial);
  report.setSleepRadiness();
  report.setRecommended();
  report.setWakeUpRadiness();
}

/** The day's readiness of the selected wearer, with the day plan from the latest wake-up. */
export function RadinessDetail() {
  const { t } = useTranslation();
  const report = useProvider(ReportHalvin);
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  // The empty dependency list means one fetch per opening; later changes of member do not repeat
  // it from here.
  useEffect(() => {
    fetchPlan().catch((e: unknown) => void showError(e));
  }, []);
  // A member switch may still be loading the night when this page opens: the plan follows it.
  const nightRecords = report.sleepCalTodayStack.length;
  // Depending on the count, not on the records, keeps a redraw caused by `setWakeUpRadiness` from
  // starting the effect again. A count of 0 is skipped, so no plan is computed from an empty
  // night.
  useEffect(() => {
    if (nightRecords > 0) report.setWakeUpRadiness();
  }, [nightRecords, report]);
  // Ring, face and percentage all come from this one model, so they cannot show different nights.
  const r = report.radinessModel;
  const value = readinessGauge(r);
  const face = faceImage(readinessFaceLevel(r));
  // Keeps the same option object while the value is unchanged, so other redraws of the page do not
  // hand the chart a new one.
  const gauge = useMemo(() => gaugeOption(value), [value]);
  // An empty list shows the no-record text instead of the timeline. Row keys below add the index,
  // so two rows with the same `slotKey` stay distinct, and an empty `waterGlasses` leaves out the
  // water line.
  const rows = report.recommendedForYou;
  return (
    <>
      <PageHeader title={t('tele_Rediness')} onBack={() => void navigation.pop()} />
      <IonContent className="readiness-detail" data-testid="readiness-detail">
        <section className="readiness-card">
          <h3>{t('tele_Rediness')}</h3>
          <div className="readiness-ring" data-testid="readiness-ring" data-value={value}>
            <ChartView option={gauge} height={150} />
            <img
              src={face.src}
              alt=""
              data-testid="readiness-face"
              className={`readiness-face-image ${face.large ? 'is-large' : ''} ${face.prohibited ? 'is-prohibited' : ''}`}
            />
          </div>
        </section>
        <p className="readiness-percent" data-testid="readiness-percent">
          {t('txt_overall_readiness')} {readinessPercentText(r)} %
        </p>
        <div style={{ height: 5 }} />
        <section className="readiness-card readiness-plan" data-testid="readiness-plan">
          <div className="readiness-plan-panel">
            <h4>{t('txt_today_recommended_activity')}</h4>
            {rows.length === 0 ? (
              <p data-testid="readiness-plan-empty">{t('txt_no_sleep_record_today')}</p>
            ) : (
              <div className="readiness-timeline">
                {rows.map((row, i) => (
                  <div key={`${row.slotKey}-${i}`}>
                    {i > 0 && <hr data-testid="plan-divider" />}
                    <div className="readiness-entry" data-testid="plan-entry">
                      <div className="readiness-time">{row.timeLabel}</div>
                      <ul>
                        {row.activities.map((a, j) => (
                          <li key={j}>{a}</li>
                        ))}
                        {row.waterGlasses !== '' && (
                          <li className="readiness-water" data-testid="plan-water">
                            <IonIcon icon={beerOutline} /> {t('txt_should_drink_water')} {row.waterGlasses}{' '}
                            {t('txt_glass')}
                          </li>
                        )}
                      </ul>
                    </div>
                  </div>
                ))}
              </div>
            )}
          </div>
        </section>
        <div style={{ height: 10 }} />
      </IonContent>
    </>
  );
}

/**
 * Takes no wearer: the page reads the selected watch when it mounts, so the selection has to be
 * made before this is called.
 */
export function openRadinessDetail(): Promise<unknown> {
  return navigation.push(() => <RadinessDetail />, undefined, 'RadinessDetail');
}
