/** The patient's reschedule time dialog: a day, a time and a note for moving a paid appointment. */
import { IonButton, IonIcon } from '@ionic/react';
import { closeCircleOutline, timerOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DateTime } from '../core/date_time';
import { formatDate } from '../core/format';
import { navigation } from '../core/navigation';
import { timeTextOf, wheelPreset } from './booking_conv_rules';
import { openHourMinuteSheet, type WheelPosition } from './hour_minute_sheet';
import { MonthView } from './month_view';
import { dayAccepted, newDateTime, PAST_DAY, rescheduleRefusal } from './reschedule_time_rules';
import './widgets.css';

/**
 * Gets the chosen day and time joined into one Date, with the note as typed.
 */
export type OnNewTime = (at: Date, note: string) => void;

/**
 * Holds the day, time and note locally and leaves the checks to the reschedule rules. The caller
 * hears of the new time only when those rules refuse nothing; the close button leaves without
 * calling onConfirm.
 */
export function DialogChangeTimeBookingDialog({
  onConfirm,
  close,
}: {
  onConfirm: OnNewTime;
  close: () => void;
}) {
  const { t } = useTranslation();
  // Starts on today, so a user who only picks a time reschedules within the current day.
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // Shared with the hour and minute sheet, which reports no value of its own; the handler reads
  // the indexes from here and turns them into timeText. The preset alone leaves timeText empty.
  const wheels = useRef<WheelPosition>(wheelPreset(new Date()));
  const [timeText, setTimeText] = useState('');
  const [note, setNote] = useState('');
  const [noteError, setNoteError] = useState<string | null>(null);

  const confirm = () => {
    const refusal = rescheduleRefusal(note, timeText);
    // Set on every attempt, so a message from an earlier try disappears once the note is accepted,
    // even if the time is still refused.
    setNoteError(refusal?.note ?? null);
    // One refusal can carry a note message and a snack bar text together, which is why both are
    // shown before the return below.
    if (refusal?.snack) navigation.showSnackBar(refusal.snack, { duration: 500 });
    if (refusal) return;
    // The caller gets the new time before the dialog closes. If onConfirm throws, close is not
    // reached and the entries stay on screen.
    onConfirm(newDateTime(selectedDate, timeText), note);
    close();
  };

  return (
    <div className="bk-dialog" role="dialog" aria-label="เลือกเวลานัดหมาย">
      <div className="bk-title is-white">
        เลือกเวลานัดหมาย
        <IonButton className="bk-close" fill="clear" size="small" aria-label={t('txt_close')} onClick={close}>
          <IonIcon slot="icon-only" icon={closeCircleOutline} />
        </IonButton>
      </div>
      <div className="bk-body">
        <div className="rs-calendar">
          <MonthView
            events={[]}
            selected={selectedDate}
            agendaIndex={-1}
            onDayTap={(day) => {
              // The clock is read at each tap, so a dialog left open past midnight judges days by
              // the new date. A refused tap keeps the day selected before.
              if (!dayAccepted(day, Date.now())) {
                navigation.showSnackBar(PAST_DAY, { duration: 500 });
                return;
              }
              setSelectedDate(day);
            }}
          />
        </div>
        <div className="bk-line" data-testid="reschedule-day">
          {'วันที่นัดหมาย : '}
          {formatDate(DateTime.fromDate(selectedDate), 'dd/MM/yyyy')}
        </div>
        <button
          type="button"
          className="rs-time"
          data-testid="reschedule-time"
          onClick={() =>
            openHourMinuteSheet(wheels.current, () =>
              setTimeText(timeTextOf(wheels.current.hourIndex, wheels.current.minuteIndex)),
            )
          }
        >
          <IonIcon icon={timerOutline} />
          <span>
            {'เวลานัดหมาย  '}
            {timeText || 'เลือกเวลานัดหมาย'}
          </span>
        </button>
        <div className="bk-label is-big">หมายเหตุ</div>
        <textarea
          className={`rs-note${noteError ? ' has-error' : ''}`}
          rows={3}
          placeholder="หมายเหตุ"
          aria-label="หมายเหตุ"
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
        {noteError && <div className="bk-error">{noteError}</div>}
      </div>
      <button type="button" className="bk-confirm" onClick={confirm}>
        ยืนยันการเลื่อนนัดหมาย
      </button>
    </div>
  );
}
