/** The calendar tab: every upcoming booked appointment on a month, the selected day's agenda under it. */
import { useMemo, useState } from 'react';
import { useProvider } from '../../../app/root_providers';
import { formatDate } from '../../../core/format';
import { currentLocale } from '../../../translations/i18n';
import { MonthView, type MonthViewEvent } from '../../../widgets/month_view';
import { firstEventIndexOn } from '../../../widgets/month_view_rules';
import { ConversationProvider, type AppointmentModel } from '../../provider/conversation_provider';
import { WidgetProvider } from '../../provider/widget_provider';
import { openEntryDetail } from './appointment_actions';
import { appointmentPeers } from './appointment_peers';

/**
 * Carries the source appointment beside the fields the month view draws, so a tap on an agenda row
 * can get back to its convoID.
 */
interface CalendarEntry extends MonthViewEvent {
  entry: AppointmentModel;
}

/** The calendar's entries: one per appointment item, its colour and the patient's name. */
export function appointmentDataSource(
  items: readonly AppointmentModel[],
  locale: 'th' | 'en',
): CalendarEntry[] {
  // Order and count stay those of the appointments. The time range is formatted here, for example
  // "14:30 - 14:45", which is why the locale is an input.
  return items.map((a) => ({
    from: a.from.toDate(),
    to: a.to.toDate(),
    name: a.eventName,
    color: a.background,
    time: `${formatDate(a.from, 'HH:mm', locale)} - ${formatDate(a.to, 'HH:mm', locale)}`,
    entry: a,
  }));
}

/**
 * Appointments flow from the consultation provider through appointmentDataSource into the month
 * view; a tapped agenda row goes back out by its id to openEntryDetail.
 */
export function ListAppoitMentPage() {
  const consultations = useProvider(ConversationProvider);
  const widgets = useProvider(WidgetProvider);
  // The provider's date is only the starting day, read on the first render; later taps change this
  // local state and leave the provider as it was.
  const [selected, setSelected] = useState(() => widgets.dateSelectNow);
  const locale = currentLocale();
  // Rebuilt only for another appointments array or locale. The comparison is by identity, so items
  // changed inside the same array would leave the old events showing.
  const events = useMemo(
    () => appointmentDataSource(consultations.appointments, locale),
    [consultations.appointments, locale],
  );
  return (
    <div className="dr-appt-calendar" data-testid="appointment-calendar">
      <MonthView
        events={events}
        selected={selected}
        onDayTap={setSelected}
        agendaIndex={firstEventIndexOn(selected, events)}
        renderCell={(day, marks) => (
          <span className={marks.length > 0 ? 'dr-appt-daynum dr-appt-daynum-on' : 'dr-appt-daynum'}>
            {day.getDate()}
          </span>
        )}
        onAgendaTap={(e) => void openEntryDetail(appointmentPeers(), e.entry.convoID)}
      />
    </div>
  );
}
