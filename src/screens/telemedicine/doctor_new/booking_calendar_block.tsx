import { useTranslation } from 'react-i18next';

/** What the sliding panel holds: the booking calendar, which is not built yet, says so. */
export function BookingCalendarBlock() {
  const { t } = useTranslation();
  return (
    <p className="pending-note booking-panel-note" data-testid="booking-calendar-block">
      {t('txt_booking_calendar_later')}
    </p>
  );
}
