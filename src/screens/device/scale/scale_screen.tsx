/*
 * Draws the scale page and its scan dialog, each from a state object of its own that usePageState
 * creates, starts and releases. The state objects do the work; the components read their fields on
 * each render and pass taps back to them. The dialog reports a connection through a callback to
 * the page's state, and the history page gets a callback that waits for uploads still running.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  bluetooth,
  bluetoothOutline,
  checkmarkCircle,
  close,
  list,
  repeat,
  scaleOutline,
} from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../core/navigation';
import { PageHeader } from '../../../ui_component/page_header';
import { doubleText } from '../../../utils/double_text';
import { ReportScaleHistoryScreen } from './report_scale_history_screen';
import { scaleDeps } from './scale_deps';
import { DETAIL_ROWS, detailValue, rangeText, rangeTint, type DetailRow } from './scale_rows';
import { SCALE_CONNECTING_NOW, ScaleScreenState, ScanDialogState } from './scale_screen_state';
import { usePageState } from './page_state';
import './scale_screen.css';

/**
 * The page is built inside the callback, so it gets its state object when it mounts and not when
 * this is called.
 */
export function openScaleScreen(): Promise<unknown> {
  return navigation.push(() => <ScaleScreen />, undefined, 'ScaleScreen');
}

/**
 * The outcome travels through onConnected, not through the dialog's result: closing passes no
 * value.
 */
function openScanDialog(onConnected: (ok: boolean) => void): void {
  navigation.showDialog<boolean>(
    (closeDialog) => <ScanDialog onConnected={onConnected} close={() => closeDialog()} />,
    {
      cssClass: 'scale-scan-dialog',
    },
  );
}

/**
 * The state object changes in place and keeps its identity, so this row updates only because its
 * parent renders again. Wrapped in memo it would stay at the first status.
 */
function StatusRow({ state }: { state: ScaleScreenState }) {
  const { t } = useTranslation();
  // One element for each status, looked up by name. A new status in ScaleScreenState needs an
  // entry here, or the row has nothing to show.
  const body = {
    connecting: (
      <>
        <IonSpinner name="crescent" className="scale-status-spinner" /> {t('txt_connecting')}
      </>
    ),
    connected: <>{t('txt_connected')}</>,
    pleaseConnect: (
      <>
        <IonIcon icon={bluetoothOutline} /> {t('txt_please_connect_your_scale')}
      </>
    ),
    stepOn: (
      <>
        <IonIcon icon={checkmarkCircle} /> {t('txt_please_step_on_scale_now')}...
      </>
    ),
    active: (
      <>
        <IonIcon icon={checkmarkCircle} /> {t('txt_connecting_active')}
      </>
    ),
  }[state.status];
  return (
    <div className="scale-status" data-testid="scale-status" data-status={state.status}>
      {body}
    </div>
  );
}

/**
 * The value is the text at the moment of the tap, so an open dialog does not follow a newer
 * result. The translate function comes in as an argument because this is a plain function and
 * cannot call hooks. Without a result the value is empty and the last line ends after its caption.
 */
function showRangeDialog(row: DetailRow, value: string, t: (k: string) => string): void {
  navigation.showDialog((closeDialog) => (
    <div className={`scale-range-card${row.wide ? ' wide' : ''}`} data-testid="scale-range-dialog">
      <button className="scale-range-close" aria-label={t('txt_close')} onClick={() => closeDialog()}>
        <IonIcon icon={close} />
      </button>
      <h3>{t(row.name)}</h3>
      {row.ranges.map((e, i) => (
        <div key={e.title} className="scale-range-line" style={{ background: rangeTint(i) }}>
          <span>&gt; {t(e.title)}</span>
          <span>{rangeText(e, t)}</span>
        </div>
      ))}
      <p>
        {t(row.name)}
        {t('txt_currently_at')} {value}
      </p>
    </div>
  ));
}

/** The body-composition scale: reconnects the chosen scale, live weight, the last result and its ranges. */
export function ScaleScreen() {
  const { t } = useTranslation();
  // The state is null on the first render, since it is made in an effect. That is why the buttons
  // use optional calls and the status row is left out until it exists.
  const state = usePageState(() => new ScaleScreenState(scaleDeps()));
  const result = state?.result ?? null;
  // Zero stands for "no weight yet": the ring then shows dashes instead of a figure.
  const weight = state?.weight ?? 0;
  return (
    <>
      <PageHeader
        color="primary"
        title={t('txt_weighing')}
        end={
          <>
            <IonButton aria-label={t('txt_reset_result')} onClick={() => void state?.reset()}>
              <IonIcon slot="icon-only" icon={repeat} />
            </IonButton>
            <IonButton
              aria-label={t('txt_weight_history')}
              onClick={() =>
                void navigation.push(
                  () => <ReportScaleHistoryScreen afterUploads={() => state?.uploadsSettled()} />,
                  undefined,
                  'ReportScaleHistoryScreen',
                )
              }
            >
              <IonIcon slot="icon-only" icon={list} />
            </IonButton>
            <IonButton
              aria-label={t('txt_scan_scale')}
              onClick={() => openScanDialog((ok) => state?.onDialogConnected(ok))}
            >
              <IonIcon slot="icon-only" icon={scaleOutline} />
            </IonButton>
          </>
        }
      />
      <IonContent className="scale-screen">
        <div className="scale-band">
          {state && <StatusRow state={state} />}
          <div className="scale-ring" data-testid="scale-ring">
            {/* Before a weighing there is no weight to call standard. */}
            <span>{weight > 0 ? t('txt_standard_value') : '\u00a0'}</span>
            <strong>{weight > 0 ? `${weight} kg` : '- - kg'}</strong>
            <span>{t('txt_today_weight')}</span>
          </div>
        </div>
        <div className="scale-sheet">
          <div className="scale-tiles">
            <Tile value={doubleText(weight)} caption={t('halvin_weight')} testId="tile-weight" />
            <Tile
              value={result?.bmi != null ? doubleText(result.bmi) : '- -'}
              caption={t('txt_measure_bmi')}
              testId="tile-bmi"
            />
            <Tile
              value={result?.bfr != null ? doubleText(result.bfr) : '- - %'}
              caption={t('txt_body_fat_ratio')}
              testId="tile-bfr"
            />
          </div>
          <p className="scale-note">• {t('txt_all_indicators_calculated_by_body_resistance')}</p>
          {DETAIL_ROWS.map((row) => {
            // Formatted once, so the row and the dialog it opens show the same text.
            const value = detailValue(row, result);
            return (
              <button
                key={row.name}
                className="scale-detail-row"
                data-testid={`scale-row-${row.field}`}
                onClick={() => showRangeDialog(row, value, t)}
              >
                <span className="scale-detail-icon">
                  <IonIcon icon={scaleOutline} />
                </span>
                <span className="scale-detail-name">{t(row.name)}</span>
                <span className="scale-detail-value">{value}</span>
              </button>
            );
          })}
        </div>
      </IonContent>
    </>
  );
}

/**
 * Shows its text as given. The caller formats the number and picks the placeholder, so a missing
 * BMI or body fat arrives here as dashes.
 */
function Tile({ value, caption, testId }: { value: string; caption: string; testId: string }) {
  return (
    <div className="scale-tile">
      <span className="scale-tile-value" data-testid={testId}>
        {value}
      </span>
      <span className="scale-tile-caption">{caption}</span>
    </div>
  );
}

/** Lists the scales in reach; a tap connects one and remembers it. */
function ScanDialog({
  onConnected,
  close: closeDialog,
}: {
  /**
   * Handed to the dialog's state object, which reports the outcome to the page behind the dialog.
   */
  onConnected: (ok: boolean) => void;
  close: () => void;
}) {
  const { t } = useTranslation();
  // usePageState keeps the first function it is given, so the state object holds the callbacks of
  // the first render. It gets closeDialog as well, which lets it close the dialog without a tap on
  // the button.
  const state = usePageState(() => new ScanDialogState(scaleDeps(), onConnected, closeDialog));
  // Until the state exists the dialog counts as searching. An empty status here would show "no
  // device found" before any scan has begun.
  const status = state?.status ?? 'txt_searching';
  const found = state?.scanList ?? [];
  // A non-empty status takes precedence over the list, so scales can be tapped only once it is
  // empty. The status is normally a translation key, but SCALE_CONNECTING_NOW is shown as it is.
  // With an empty status, the length of the list decides between the "not found" text and the
  // buttons.
  return (
    <div className="scale-scan" data-testid="scale-scan-dialog">
      <div className="scale-scan-content">
        {status !== '' ? (
          <p>{status === SCALE_CONNECTING_NOW ? status : t(status)}</p>
        ) : found.length === 0 ? (
          <p>
            <IonIcon icon={bluetooth} /> {t('txt_no_device_found')}
          </p>
        ) : (
          <ul>
            {found.map((s) => (
              <li key={s.address}>
                <button onClick={() => void state?.connectHalvinScale(s.address)}>
                  {s.name} | {s.address}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <IonButton fill="clear" onClick={closeDialog}>
        {t('Closess')}
      </IonButton>
    </div>
  );
}
