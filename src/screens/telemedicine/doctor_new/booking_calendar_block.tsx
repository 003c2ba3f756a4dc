/** The sliding panel's booking calendar: the doctor's entries by month, booking a free day, the own entry's dialog. */
import { IonIcon } from '@ionic/react';
import { chevronDownOutline, closeOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { session } from '../../../app/session';
import { formatDate } from '../../../core/format';
import { navigation } from '../../../core/navigation';
import { useWatch } from '../../../core/use_provider';
import type { AppointmentModel } from '../../../model/telemedicine_model/appointment_model';
import { ConversationNewProvider } from '../../../providers/conversation_new_provider';
import { ConversationProvider } from '../../../providers/conversation_provider';
import { formatDecimal } from '../../../utils/format_decimal';
import { bookingFee, BOOKING_METHOD } from '../../../widgets/booking_conv_rules';
import { MonthView, type MonthViewEvent } from '../../../widgets/month_view';
import type { AppointStepState } from './step_new_appoint/appoint_step_state';
import { entriesOfDoctor } from './step_new_appoint/appointment_card_rules';
import './step_new_appoint/appointment_blocks.css';

interface CalendarEvent extends MonthViewEvent {
  /**
   * The full appointment travels with the calendar event, so a tap in the agenda hands back its
   * owner and start time without a second lookup.
   */
  entry: AppointmentModel;
}

/** The appointment dialog of an own entry; its cancel names the tapped entry. */
function AppointmentDialog({
  entry,
  state,
  close,
}: {
  entry: AppointmentModel;
  state: AppointStepState;
  close: () => void;
}) {
  const { t } = useTranslation();
  // The dialog is opened through the navigation and not drawn inside the calendar block, so it
  // watches the state itself to follow changes while it is open. The entry, in contrast, stays the
  // one that was tapped.
  const view = useWatch(state).view;
  const doctor = session.selectedDoctor;
  // Converted once, and used for the date as well as the time, so the two cannot disagree around
  // midnight: at UTC+7, a start at 20:00 UTC reads 3:00 on the following day.
  const start = entry.from.toLocal();
  return (
    <div className="appt-dialog" role="dialog" aria-label={t('tele_Chat_appointment_booking_history')}>
      <div className="appt-dialog-head">{t('tele_Chat_appointment_booking_history')}</div>
      <button type="button" className="appt-dialog-close" aria-label={t('txt_close')} onClick={close}>
        <IonIcon icon={closeOutline} />
      </button>
      <div className="appt-dialog-body">
        <div>
          {t('tele_date')} : {formatDate(start, 'dd-MM-yyyy', 'en')}
        </div>
        <div>
          {t('tele_Choose_time')}
          <div className="appt-dialog-box">
            <span>
              {view.selectedTime !== ''
                ? `${view.selectedTime} ${t('tele_minute2')}`
                : formatDate(start, 'H:mm', 'en')}
            </span>
            <IonIcon icon={timeOutline} />
          </div>
        </div>
        <div>
          {t('tele_conversation_channel')}
          <div className="appt-dialog-box">
            <span>video call</span>
            <IonIcon icon={chevronDownOutline} />
          </div>
        </div>
        <div>
          {t('tele_conversation_length')}
          {'  :  15 '}
          {t('tele_minute')}
        </div>
        <div data-testid="appointment-fee">
          {t('tele_Payment_conversation')}
          {'  :  '}
          {formatDecimal(bookingFee(doctor, BOOKING_METHOD))} บาท
        </div>
        <button
          type="button"
          className="appt-dialog-cancel"
          onClick={() => {
            // The dialog closes first and the cancel is not awaited, so the user is not held in
            // the dialog while the cancel runs.
            close();
            void state.cancelFromDialog(entry);
          }}
        >
          <IonIcon icon={trashOutline} />
          {t('tele_Cancel_booking')}
        </button>
      </div>
    </div>
  );
}

/**
 * Joins three sources: the doctor's appointments, the older provider's booking and the step state
 * with the selected day. Entries become calendar events on each render, and taps go back to the
 * state, whose change draws the block again.
 */
export function BookingCalendarBlock({ state }: { state: AppointStepState }) {
  const { t } = useTranslation();
  const conv = useWatch(readProvider(ConversationNewProvider));
  const older = useWatch(readProvider(ConversationProvider));
  const view = useWatch(state).view;
  const me = session.sessionUserId;
  // Without a selected doctor the id is passed as null, so the filter still gets a defined value.
  const entries = entriesOfDoctor(conv.doctorAppointments, session.selectedDoctor?.drId ?? null);
  // One entry of the signed-in user is enough; it brings up the note below the heading and is the
  // first condition for the delete button.
  const hasOwn = entries.some((e) => e.userId === me);
  // The month view gets plain dates for placing an event and a ready text for showing it, such as
  // "09:00 - 09:15" in local time with leading zeros.
  const events: CalendarEvent[] = entries.map((e) => ({
    from: e.from.toDate(),
    to: e.to.toDate(),
    name: e.eventName,
    color: e.background,
    time: `${formatDate(e.from.toLocal(), 'HH:mm', 'en')} - ${formatDate(e.to.toLocal(), 'HH:mm', 'en')}`,
    entry: e,
  }));
  // The button needs an own entry, no booking held by the older provider and no request from the
  // doctor. With an own entry and a pending doctor request the note still shows, but the button is
  // gone.
  const canDelete = hasOwn && !older.bookingRate && !conv.dataRequestByDoctor;

  const openAppointment = (e: CalendarEvent) => {
    // Entries of other users are in the calendar too, but tapping them does nothing; only an own
    // entry opens the dialog with its cancel.
    if (e.entry.userId !== me) return;
    // The close is wrapped so that it is called without arguments. Passed on directly, it would
    // receive the click event of the close button as if that were the dialog's result.
    navigation.showDialog<void>(
      (close) => <AppointmentDialog entry={e.entry} state={state} close={() => close()} />,
      {
        cssClass: 'halvin-alert-dialog',
      },
    );
  };

  // The selected day and the agenda index both come from the state's view, so the calendar shows
  // what the state holds. The delete button names no entry, unlike the dialog's cancel, and leaves
  // the choice to the state.
  return (
    <div className="cal-block" data-testid="booking-calendar-block">
      <h3>{t('txt_Scroll_up_for_an_appointment')}</h3>
      {hasOwn && <div className="cal-own-note">({t('tele_You_doctor')})</div>}
      {canDelete && (
        <button
          type="button"
          className="cal-delete"
          aria-label={t('tele_Cancel_booking')}
          data-testid="booking-delete"
          onClick={() => void state.cancelFromDelete()}
        >
          <IonIcon icon={trashOutline} />
        </button>
      )}
      <MonthView
        events={events}
        selected={view.selectedDate}
        agendaIndex={view.selectedDayIndex}
        onDayTap={(day) => state.tapDay(day)}
        onVisibleStart={(first) => state.visibleMonthFrom(first)}
        onAgendaTap={openAppointment}
      />
    </div>
  );
}
