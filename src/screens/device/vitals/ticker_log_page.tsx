/*
 * Loads today's raw log entries of one measurement type for the selected watch and lists them. An
 * effect asks ReportHalvin to fetch the log, and the page then renders tickerLogList from that
 * same provider, so the entries themselves are not kept in component state. Blood pressure entries
 * become text rows; other types get a ring gauge. Text, scale and clamping come from
 * ticker_log_rules, which leaves the components here with layout alone.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { DateTime } from '../../../core/date_time';
import { navigation } from '../../../core/navigation';
import type { TickerLogModel } from '../../../model/ticker_log_model';
import { log } from '../../../platform/logger/logger';
import { ReportHalvin } from '../../../providers/report_halvin';
import { SosProvider } from '../../../providers/sos_provider';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { PageHeader } from '../../../ui_component/page_header';
import { gaugeRow, pressureRow, tickerTitleKey, type GaugeRow } from './ticker_log_rules';
import './ticker_log_page.css';
import { messageOf } from '../../../utils/app_error';

/** A full ring from the top, clockwise, filled up to the value. */
function RingGauge({ row }: { row: GaugeRow }) {
  const size = 85;
  // 85 / 2 * 0.6 gives a radius of 25.5, which leaves room for the 6 wide stroke inside the
  // square.
  const r = (size / 2) * 0.6;
  const c = 2 * Math.PI * r;
  // gaugeRow has already clamped value to 0..max, so the share stays between 0 and 1; the check
  // avoids a division by zero.
  const share = row.max > 0 ? row.value / row.max : 0;
  // The dash pattern draws the arc: 72 of 180 is a share of 0.4, so about 64 of the 160
  // circumference is painted. The gap is a whole circumference, so no second dash can appear. An
  // SVG circle starts at three o'clock, hence the turn by -90 degrees.
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className="ticker-gauge"
      data-testid="ticker-gauge"
      data-value={row.value}
      data-max={row.max}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="rgba(0,0,0,0.12)" strokeWidth={6} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="var(--ion-color-primary)"
        strokeWidth={6}
        strokeDasharray={`${c * share} ${c}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
      <text x="50%" y="50%" dominantBaseline="central" textAnchor="middle" className="ticker-gauge-value">
        {row.centre}
      </text>
    </svg>
  );
}

function GaugeLine({ entry, type }: { entry: TickerLogModel; type: string }) {
  // The type sets both scale and text: an spo2 value of 97.5 fills 97.5 % of the ring but reads 98
  // in its centre.
  const row = gaugeRow(entry, type);
  return (
    <li className="ticker-row" data-testid="ticker-row">
      <div className="ticker-text">
        <b>{row.head}</b>
        <span className="ticker-desc">{row.desc}</span>
        <span data-testid="ticker-time">{row.time}</span>
      </div>
      <RingGauge row={row} />
    </li>
  );
}

function PressureLine({ entry }: { entry: TickerLogModel }) {
  // One entry holds both pressures in a single text; a part that is absent shows as "--".
  const row = pressureRow(entry);
  return (
    <li className="ticker-row ticker-row-bp" data-testid="ticker-row">
      <div className="ticker-text">
        <b>{row.head}</b>
        <span>{row.desc}</span>
        <div className="ticker-bp-line">
          <span data-testid="ticker-time">{row.time}</span>
          <span>
            <span className="ticker-sbp" data-testid="ticker-sbp">
              {row.sbp}
            </span>
            <small>{'    Sbp'}</small>
            <span className="ticker-dbp" data-testid="ticker-dbp">
              {row.dbp}
            </span>
            <small>{'    Dbp'}</small>
          </span>
        </div>
      </div>
    </li>
  );
}

/** Today's raw event log of one measurement type of the selected watch. */
export function TickerLogPage({ type }: { type: string }) {
  const { t } = useTranslation();
  const report = useProvider(ReportHalvin);
  // Starts true so that the first render shows the spinner, not the empty message.
  const [loading, setLoading] = useState(true);
  useBackButton(BACK_PRIORITY.pushedOverMetric, () => void navigation.pop());
  useEffect(() => {
    // Belongs to this run of the effect, so a load begun for an earlier type cannot end the
    // spinner of a later one.
    let alive = true;
    // After the first frame, so the spinner is on screen first.
    const timer = setTimeout(() => {
      // The watch is looked up when the timer fires, not when the page renders.
      const serial = readProvider(SosProvider).selectMemberWatch?.deviceSerial;
      // A missing or empty serial becomes a rejected promise, so it takes the same route as a
      // failed load: a log line, then the end of the spinner.
      const run = serial
        ? readProvider(ReportHalvin).findTickerLog(DateTime.now(), serial, type)
        : Promise.reject(new Error('no watch selected'));
      // catch comes before finally, so the chain settles without an unhandled rejection and
      // loading ends on success and failure alike.
      run
        .catch((e: unknown) => log.warn('Raw log not loaded:', messageOf(e)))
        .finally(() => alive && setLoading(false));
    }, 0);
    // Clearing the timer stops a load that has not begun. One already under way is not cancelled;
    // the flag merely keeps it from setting state after the page has gone or the type has changed.
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [type]);
  // A type without a title key gets an empty header, and its entries still render as gauges.
  const titleKey = tickerTitleKey(type);
  return (
    <>
      <PageHeader
        title={titleKey ? t(titleKey) : ''}
        onBack={() => void navigation.pop()}
        toolbarClass="ticker-toolbar"
      />
      <IonContent className="ticker-page" data-testid="ticker-log">
        {loading ? (
          <div className="ticker-centre">
            <IonSpinner name="crescent" color="primary" />
          </div>
        ) : report.tickerLogList.length === 0 ? (
          <p className="ticker-centre">ยังไม่มีข้อมูล</p>
        ) : (
          <ul className="ticker-list">
            {report.tickerLogList.map((e, i) =>
              type === 'bloodpressure' ? (
                <PressureLine key={e.atId ?? `row-${i}`} entry={e} />
              ) : (
                <GaugeLine key={e.atId ?? `row-${i}`} entry={e} type={type} />
              ),
            )}
          </ul>
        )}
      </IonContent>
    </>
  );
}
