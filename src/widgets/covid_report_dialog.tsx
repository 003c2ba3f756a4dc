/*
 * Draws the covid self-check of the person behind the pending SOS alert and opens it as a dialog.
 * `CovidReportContent` takes the sender from the SOS provider and the newest record from the covid
 * provider, then leaves the figures to `Measures` and the symptom list to `symptomRows`. Nothing
 * is loaded here, so both providers need to be filled before the dialog has a report to show.
 */
import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useProvider } from '../app/root_providers';
import { navigation } from '../core/navigation';
import type { CovidSymptomModel } from '../model/covid_symptom_model';
import { CovidProvider } from '../providers/covid_provider';
import { SosProvider } from '../providers/sos_provider';
import { tr } from '../translations/i18n';
import { doubleText } from '../utils/double_text';
import { DATE_PATTERNS, getDateStringFromDate } from '../utils/utils';
import { symptomRows } from './covid_report_rows';
import { CustomImageWidget } from './custom_image_widget';
import './covid_report_dialog.css';

/**
 * Expects `value` as finished text; number formatting is left to the caller.
 */
function MeasureRow({ label, value, unit }: { label: string; value: string; unit: string }) {
  return (
    <div className="covid-report-row">
      <span>{label}</span>
      <span className="covid-report-dots" />
      <span className="covid-report-value">
        <b>{value}</b>
        <span className="covid-report-unit">{unit}</span>
      </span>
    </div>
  );
}

/**
 * Needs a record that exists, which the null check on `latest` in `CovidReportContent` ensures.
 * Only the temperature goes through `doubleText`; the other figures are turned into text as they
 * are.
 */
function Measures({ r }: { r: CovidSymptomModel }) {
  return (
    <div className="covid-report-measures">
      <MeasureRow label={tr('txt_temp')} value={doubleText(r.cTemp)} unit="°C" />
      <MeasureRow label={tr('txt_heartrate')} value={String(r.cHeartrate)} unit="°BPM." />
      <MeasureRow label={tr('txt_spo2')} value={String(r.cSpo2)} unit="%" />
      <MeasureRow label="SpO2 หลังออกกำลังกาย" value={String(r.cSpo2AfterExercise)} unit="%" />
      <MeasureRow label="SpO2 ขณะใช้เครื่องช่วยหายใจ" value={String(r.cSpo2Ventilator)} unit="%" />
      <MeasureRow label={tr('txt_highPressure')} value={String(r.cPressureHigh)} unit="mmHg" />
      <MeasureRow label={tr('txt_lowPressure')} value={String(r.cPressureLow)} unit="mmHg" />
    </div>
  );
}

/** The latest self-check of the SOS sender; redrawn whenever either provider notifies. */
export function CovidReportContent({ onClose }: { onClose: () => void }) {
  // Both hooks must stay above the early return below, since React needs the same hooks in the
  // same order on each render.
  const sos = useProvider(SosProvider);
  const covid = useProvider(CovidProvider);
  const alert = sos.receiveSos;
  // Strict on purpose of the type: a missing alert and a `result` that is anything but `true` both
  // end here. This box has no close button, so a tap outside is the way to dismiss it.
  if (alert?.result !== true) return <div className="covid-report-box" data-testid="covid-report-empty" />;
  // May be absent even for a valid alert, hence the optional reads below, which give an empty name
  // and no picture path.
  const sender = alert.user_detail;
  // Null means there is no record to show: the sender's name and picture still appear, with a
  // short message in place of the time, figures and symptoms.
  const latest = covid.latestSenderRecord;
  return (
    <div className="covid-report-box" data-testid="covid-report">
      <div className="covid-report-card">
        <div className="covid-report-title">Report covid</div>
        <hr className="covid-report-divider" />
        <div>
          <span className="covid-report-label">จาก : </span>
          <b>{sender?.UserName ?? ''}</b>
        </div>
        {latest === null ? (
          <p data-testid="covid-report-none">{tr('txt_covid_no_report')}</p>
        ) : (
          <>
            <div>
              <span className="covid-report-label">เวลา : </span>
              <span style={{ fontSize: 12, color: '#616161' }}>
                {getDateStringFromDate(latest.cDate, DATE_PATTERNS.dashDateTime)}
              </span>
            </div>
            <Measures r={latest} />
            <div className="covid-report-symptoms">
              <h3>อาการเบื้องต้น</h3>
              <hr className="covid-report-divider" />
              {symptomRows(latest).map((row, i) => (
                <div className="covid-report-row" key={i} data-testid="covid-symptom">
                  <span>•&nbsp;</span>
                  <span className="covid-report-symptom-name">{row.name}</span>
                  <span className="covid-report-dots" />
                  <span className="covid-report-status">{row.status}</span>
                </div>
              ))}
            </div>
          </>
        )}
        <button type="button" className="covid-report-close" aria-label={tr('txt_close')} onClick={onClose}>
          <IonIcon icon={closeCircleOutline} />
        </button>
      </div>
      <div className="covid-report-picture">
        <CustomImageWidget path={sender?.UserPic} />
      </div>
    </div>
  );
}

/**
 * Opens the covid report of the pending SOS alert over the root navigator and completes at
 * once. The close button closes it and then runs `onClose`; a tap outside only closes it.
 */
export async function alertCovidDialog(_context: unknown, onClose: () => void): Promise<void> {
  // The handle is dropped rather than awaited, which is why the function completes while the
  // dialog is still open. Callers that need to act on closing must use `onClose`. `_context` is
  // never read, so null will do.
  navigation.showDialog<void>(
    (close) => (
      <CovidReportContent
        onClose={() => {
          // Closing comes first, so the dialog has already been told to close when the caller's
          // action runs, even if that action throws. `SearchSheet` works the other way round, with
          // the callback before the close.
          close();
          onClose();
        }}
      />
    ),
    { dismissible: true, cssClass: 'covid-report-dialog' },
  );
}
