/** The doctor's change-time dialog (a new day, time and note) and the decline dialog with its reason. */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DateTime } from '../../../core/date_time';
import { formatDate } from '../../../core/format';
import { navigation, type DialogHandle } from '../../../core/navigation';
import { timeTextOf } from '../../../widgets/booking_conv_rules';
import { openHourMinuteSheet, type WheelPosition } from '../../../widgets/hour_minute_sheet';
import { MonthView } from '../../../widgets/month_view';
import { NOTE_REQUIRED, PAST_DAY } from '../../../widgets/reschedule_time_rules';
import { FontIcon } from '../font_icon';
import {
  changeTimeStart,
  confirmChangeTime,
  dayAccepted,
  DEFAULT_REASON,
  PRESET_REASON,
} from './change_time_rules';
import './change_time_dialogs.css';

const CLOCK = { codePoint: 0xf017, solid: false };
const QUESTION = { codePoint: 0xf059, solid: true };

/**
 * Shared by the past-day tap and by the refusals of a confirmation, so both kinds of message stay
 * up equally long.
 */
const snack = (text: string) => navigation.showSnackBar(text, { duration: 2000 });

/**
 * Collects a day, a time text and a note, and leaves the judgement to `confirmChangeTime`. Only an
 * outcome carrying `at` reaches `done` and closes the dialog; a refusal keeps it open with
 * everything entered still in place. Opened at 23:46, it starts on the next day with the wheels at
 * 00:01.
 */
function ChangeTimeView(p: { patient?: string; done: (at: Date, note: string) => void; close: () => void }) {
  const { t } = useTranslation();
  // The ref keeps the value of the first render. `changeTimeStart` runs again on later renders,
  // but its result is then dropped, so the starting point does not drift while the dialog is open.
  const start = useRef(changeTimeStart(new Date())).current;
  // A ref and not state: the sheet gets this object and its callback takes no arguments, so the
  // chosen position is read back from here. Moving the wheels alone causes no render.
  const wheels = useRef<WheelPosition>({ hourIndex: start.hourIndex, minuteIndex: start.minuteIndex });
  const [day, setDay] = useState(start.day);
  // Stays empty until the sheet calls back, although the wheels already have a position. The
  // preset is therefore only a suggestion, and confirming without having used the sheet is refused
  // for want of a time.
  const [timeText, setTimeText] = useState('');
  const [note, setNote] = useState('');
  const [noteError, setNoteError] = useState<string | null>(null);

  const confirm = () => {
    // The clock is read again at the press, not taken from the opening. A dialog opened at 10:50
    // with 11:05 picked is refused once it is 11:05, because the chosen moment is no longer later
    // than now.
    const out = confirmChangeTime(note, timeText, day, new Date());
    // Any other outcome clears the old message: with the note filled in but no time chosen, the
    // line under the note goes and the snack bar speaks instead.
    setNoteError('noteError' in out ? out.noteError : null);
    if ('snack' in out) snack(out.snack);
    // Both refusals end here, so the callback runs only with a real date.
    if (!('at' in out)) return;
    p.done(out.at, note);
    p.close();
  };

  return (
    <div className="dr-ct" role="dialog" aria-label="เลือกเวลานัดหมาย">
      <div className="dr-ct-title">
        <b>เลือกเวลานัดหมาย</b>
        <button type="button" className="dr-ct-close" aria-label={t('txt_close')} onClick={p.close}>
          ✕
        </button>
      </div>
      <div className="dr-ct-body">
        {p.patient !== undefined && <div className="dr-ct-patient">{`ผู้ไข้ : ${p.patient}`}</div>}
        <div className="dr-ct-calendar">
          <MonthView
            events={[]}
            selected={day}
            agendaIndex={-1}
            lang="th"
            onDayTap={(d) => {
              // Checked against the moment of the tap. A refused day leaves the earlier selection,
              // and the date line below it, unchanged.
              if (!dayAccepted(d, Date.now())) return snack(PAST_DAY);
              setDay(d);
            }}
          />
        </div>
        <div className="dr-ct-line" data-testid="dr-change-day">
          {`วันที่นัดหมาย : ${formatDate(DateTime.fromDate(day), 'dd/MM/yyyy')}`}
        </div>
        <button
          type="button"
          className="dr-ct-time"
          data-testid="dr-change-time"
          onClick={() =>
            openHourMinuteSheet(wheels.current, () =>
              setTimeText(timeTextOf(wheels.current.hourIndex, wheels.current.minuteIndex)),
            )
          }
        >
          <FontIcon icon={CLOCK} size={16} />
          <span data-testid="dr-change-time-text">{`เวลานัดหมาย  ${timeText === '' ? 'เลือกเวลานัดหมาย' : timeText}`}</span>
        </button>
        <div className="dr-ct-label">หมายเหตุ</div>
        <textarea
          className={noteError ? 'dr-ct-note has-error' : 'dr-ct-note'}
          rows={3}
          placeholder="หมายเหตุ"
          aria-label="หมายเหตุ"
          value={note}
          onChange={(e) => setNote(e.target.value)}
          onInput={(e) => {
            // The height is released before `scrollHeight` is read. That value is never smaller
            // than the box itself, so without the reset the field would grow with added lines but
            // not shrink when they are deleted.
            const el = e.currentTarget;
            el.style.height = 'auto';
            el.style.height = `${el.scrollHeight}px`;
          }}
        />
        {noteError && <div className="dr-ct-error">{noteError}</div>}
      </div>
      <button type="button" className="dr-ct-confirm" onClick={confirm}>
        ยืนยันการเลื่อนนัดหมาย
      </button>
    </div>
  );
}

/**
 * The doctor's proposal of a new time: the callback hears the chosen local time (seconds 0) and
 * the note once, on confirmation; the cross closes without a word. A tap outside does nothing.
 */
export function selectDialogChangeTimeBooking(
  action: (at: Date, note: string) => void,
  patient?: string,
): DialogHandle<void> | null {
  try {
    // Wrapping `close` drops the click event that the cross would otherwise pass on as an
    // argument. The caller learns of a confirmation through `action`, not through the dialog's
    // result.
    return navigation.showDialog<void>(
      (close) => <ChangeTimeView patient={patient} done={action} close={() => close()} />,
      { dismissible: false, cssClass: 'halvin-alert-dialog dr-dialog dr-ct-frame' },
    );
  } catch {
    // No screen is up: nothing to show.
    return null;
  }
}

/**
 * Holds the reason to be sent. The field is read-only, so a tap on it opens a sheet instead of a
 * keyboard, and the text changes only through that sheet. Confirming without touching anything
 * sends `DEFAULT_REASON`.
 */
function CancelUserView({ done, cancel }: { done: (reason: string) => void; cancel: () => void }) {
  const [reason, setReason] = useState(DEFAULT_REASON);
  const [error, setError] = useState(false);
  const pick = () =>
    navigation.showDialog<void>(
      (close) => (
        <div className="dr-ct-sheet">
          <button
            type="button"
            className="dr-ct-sheet-row"
            onClick={() => {
              // These setters belong to the decline dialog underneath, while `close` here is the
              // sheet's own. Picking the row updates the field and leaves the decline dialog open.
              setReason(PRESET_REASON);
              setError(false);
              close();
            }}
          >
            {PRESET_REASON}
          </button>
        </div>
      ),
      { sheet: true, dismissible: true },
    );
  return (
    <div className="dr-cu" role="alertdialog" aria-label="ลบการนัดหมาย?">
      <span className="dr-cu-icon">
        <FontIcon icon={QUESTION} size={56} />
      </span>
      <div className="dr-cu-head">ลบการนัดหมาย?</div>
      <div className="dr-cu-text">ยืนยันที่จะลบการนัดหมายนี้</div>
      <textarea
        className="dr-cu-reason"
        readOnly
        rows={2}
        placeholder="หมายเหตุ"
        aria-label="หมายเหตุ"
        value={reason}
        onClick={pick}
      />
      {error && <div className="dr-ct-error">{NOTE_REQUIRED}</div>}
      <div className="dr-cu-buttons">
        <button type="button" className="dr-cu-cancel" onClick={cancel}>
          ยกเลิก
        </button>
        <button
          type="button"
          className="dr-cu-ok"
          onClick={() => {
            // The empty string is what the cancel button hands over, so it must not go out as a
            // confirmed reason.
            if (reason === '') return setError(true);
            done(reason);
          }}
        >
          ยืนยัน
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for the reason of a decline: the reason after the dialog has closed, or "" from the
 * cancel button before it closes. A tap outside closes it without a word.
 */
export function selectDialogCancelUser(action: (reason: string) => void): DialogHandle<void> | null {
  try {
    return navigation.showDialog<void>(
      (close) => (
        <CancelUserView
          cancel={() => {
            action('');
            close();
          }}
          done={(reason) => {
            // Closing comes before the action, the reverse of cancel, so an action that throws
            // does not stop the close from being asked for.
            close();
            action(reason);
          }}
        />
      ),
      { dismissible: true, barrierColor: 'rgba(0,0,0,0.5)', cssClass: 'halvin-alert-dialog dr-dialog' },
    );
  } catch {
    // As with the change-time dialog, null tells the caller that nothing was opened.
    return null;
  }
}
