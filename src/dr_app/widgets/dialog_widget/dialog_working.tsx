/** The editor that adds one weekly working time to the doctor's profile. */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { navigation, type DialogHandle } from '../../../core/navigation';
import { hhmm } from '../../../platform/time_picker/time_entry';
import { timePicker } from '../../../platform/time_picker/time_picker';
import { messageOf } from '../../../utils/app_error';
import { DoctorProvider } from '../../provider/doctor_provider';
import { CustomLoading } from '../../utils/custom_loading';
import { FINISHED, MISSING_TIME, saveWeeklyEntry, WEEK_DAYS } from './dialog_working_rules';
import { FontIcon } from '../font_icon';
import './dialog_working.css';
import { showError } from '../../../utils/error_reporter';

const CLOCK = { codePoint: 0xf017, solid: false };
const PENCIL = { codePoint: 0xf303, solid: true };
const CALENDAR_DAY = { codePoint: 0xf783, solid: true };

/**
 * Shows one time and reports a new one upwards; the text itself lives in `DialogWorking`. An empty
 * `value` shows the prompt, and `missing` adds the error line below the button.
 */
function TimeField(p: {
  label: string;
  value: string;
  missing: boolean;
  testId: string;
  onPick: (v: string) => void;
}) {
  const { t } = useTranslation();
  const pick = async () => {
    // The picker opens at the current time on each press, even when a time was chosen before.
    const now = new Date();
    const chosen = await timePicker().pickTime({ hour: now.getHours(), minute: now.getMinutes() });
    // A null result means no choice was made, so the earlier value stays as it was.
    if (chosen !== null) p.onPick(hhmm(chosen));
  };
  return (
    <>
      <div className="dr-wk-label">{p.label}</div>
      <button
        type="button"
        className="dr-wk-pill"
        data-testid={p.testId}
        aria-label={p.label}
        onClick={() => void pick()}
      >
        <FontIcon icon={CLOCK} size={16} />
        <span className="dr-wk-value">{p.value === '' ? t('txt_choose_time') : p.value}</span>
        <FontIcon icon={PENCIL} size={14} />
      </button>
      {p.missing && <div className="dr-wk-error">{t('txt_Please_select_the_time')}</div>}
    </>
  );
}

/**
 * Each option carries its day in an explicit `value`. That matters for "friday ": an option
 * without the attribute reports its text with outer blanks stripped, and the day would no longer
 * match the stored form.
 */
function DayField(p: { label: string; value: string; onPick: (v: string) => void }) {
  return (
    <>
      <div className="dr-wk-label">{p.label}</div>
      <label className="dr-wk-pill">
        <FontIcon icon={CALENDAR_DAY} size={16} />
        <select aria-label={p.label} value={p.value} onChange={(e) => p.onPick(e.target.value)}>
          {WEEK_DAYS.map((d) => (
            <option key={d} value={d}>
              {d}
            </option>
          ))}
        </select>
      </label>
    </>
  );
}

/**
 * Owns the four fields of the entry and passes them to `saveWeeklyEntry`, which does the checking
 * and sending. The result decides what happens next: success closes the editor, while a missing
 * time or a failure keeps it open with the fields intact so the user can try again.
 */
export function DialogWorking({
  onStatus,
  close,
}: {
  onStatus: (status: string) => void;
  close: () => void;
}) {
  const { t } = useTranslation();
  const [timeStart, setTimeStart] = useState('');
  const [timeEnd, setTimeEnd] = useState('');
  // Both days start on a value that is in `WEEK_DAYS`, so the selects have a matching option and
  // the days need no check for being empty.
  const [dayStart, setDayStart] = useState('sunday');
  const [dayEnd, setDayEnd] = useState('sunday');
  const [missingStart, setMissingStart] = useState(false);
  const [missingEnd, setMissingEnd] = useState(false);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Drops a press while a save is running; the button is disabled for the same span.
    if (saving) return;
    const doctor = readProvider(DoctorProvider);
    setSaving(true);
    const r = await saveWeeklyEntry(
      { timeStart, timeEnd, dayStart, dayEnd },
      {
        drId: () => {
          const id = doctor.doctorProfile?.drId;
          // Thrown inside the callback on purpose of placement: `saveWeeklyEntry` calls `drId`
          // within its own try, so a profile that is not loaded comes back as an ordinary error
          // result and the lines after the await still run.
          if (id === undefined) throw new Error('no doctor profile');
          return id;
        },
        // Passes the arguments straight through, so their order is the one `saveWeeklyEntry` uses:
        // id, end day, start day, end time, start time. All but the id are strings, so a swap
        // would not be caught by the types.
        save: (...a) => doctor.saveWorkingTime(...a),
        reload: (id) => doctor.getWorkingByDocId(id),
        locale: navigator.language,
        loading: new CustomLoading(),
      },
    );
    // Reached after a failed save or reload too, because those come back as results and not as
    // rejections.
    setSaving(false);
    if (r.ok) {
      close();
      onStatus(FINISHED);
    } else if ('error' in r) {
      showError(r.error);
      onStatus(messageOf(r.error));
    } else {
      // With a start of 08:00 and no end, the flags are false and true, and only the end field
      // shows its error.
      setMissingStart(r.missingStart);
      setMissingEnd(r.missingEnd);
      onStatus(MISSING_TIME);
    }
  };

  return (
    <div className="dr-wk" role="dialog" aria-label={t('txt_Add_Working_Time')}>
      <button type="button" className="dr-wk-close" aria-label={t('txt_close')} onClick={close}>
        ✕
      </button>
      <div className="dr-wk-title">{t('txt_Add_Working_Time')}</div>
      <hr className="dr-wk-rule" />
      <div className="dr-wk-form">
        <TimeField
          label={t('txt_Time_Start')}
          value={timeStart}
          missing={missingStart}
          testId="dr-wk-start"
          onPick={setTimeStart}
        />
        <TimeField
          label={t('txt_Time_end')}
          value={timeEnd}
          missing={missingEnd}
          testId="dr-wk-end"
          onPick={setTimeEnd}
        />
        <DayField label={t('txt_Start_Day')} value={dayStart} onPick={setDayStart} />
        <DayField label={t('txt_End_Day')} value={dayEnd} onPick={setDayEnd} />
      </div>
      <button type="button" className="dr-wk-save" disabled={saving} onClick={() => void save()}>
        {t('txt_save')}
      </button>
    </div>
  );
}

/** Opens the editor; `onStatus` hears "finished", the missing-time status or the failure's text. */
export function selectDialogAlertAddWorking(onStatus: (status: string) => void): DialogHandle<void> {
  // Closing with the cross calls only `close`, so `onStatus` hears nothing then.
  return navigation.showDialog<void>((close) => <DialogWorking onStatus={onStatus} close={() => close()} />, {
    dismissible: true,
    cssClass: 'halvin-alert-dialog dr-dialog dr-wk-frame',
  });
}
