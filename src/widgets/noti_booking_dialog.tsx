/** The notice that the doctor asks to move a booking, with the reason the doctor gave. */
import { IonButton, IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { ChangeNotifier } from '../core/change_notifier';
import { useWatch } from '../core/use_provider';
import {
  answerNotice,
  openWithHandle,
  useRegisterNotice,
  useWindowWidth,
  type HandleBox,
} from './dialog_handle';
import './widgets.css';

export interface ChangedAppointmentEntry {
  description?: string | null;
}

export interface ChangedBooking {
  dataChangeNewAppointment?: readonly ChangedAppointmentEntry[] | null;
}

/** The bookings whose time the doctor changed, as the consultation provider keeps them. */
export interface ChangedBookingsSource extends ChangeNotifier {
  readonly bookingRateList: readonly ChangedBooking[];
}

let changedBookings: ChangedBookingsSource | null = null;

/** The consultation provider hands its list of changed bookings to the notice dialog. */
export function bindChangedBookings(source: ChangedBookingsSource | null): void {
  changedBookings = source;
}

/** The reason of the doctor's latest change to the latest changed booking. */
export function changedBookingReason(list: readonly ChangedBooking[]): string {
  const entries = list[list.length - 1]?.dataChangeNewAppointment ?? [];
  return entries[entries.length - 1]?.description ?? '';
}

export const NOTI_BOOKING_FIXED_TEXT = 'หมอต้องการขอเลื่อนนัดหมาย \n การจองสนทนาหมอของคุณเนื่องจาก';

function ChangedBookingReason({ source }: { source: ChangedBookingsSource }) {
  useWatch(source);
  return <>{changedBookingReason(source.bookingRateList)}</>;
}

export function NotiBookingRateDlg({
  callback,
  box,
  source,
}: {
  callback: (answer: boolean) => void;
  box: HandleBox<unknown>;
  source: ChangedBookingsSource | null;
}) {
  const { t } = useTranslation();
  const height = useWindowWidth() > 450 ? 265 : 220;
  useRegisterNotice(box);
  return (
    <div
      className="noti-booking-box"
      style={{ width: 330, height }}
      role="alertdialog"
      aria-labelledby="noti-booking-title"
    >
      <div className="halvin-alert-head">
        <span id="noti-booking-title" className="halvin-alert-title halvin-alert-title-18">
          {t('tele_requesting_an_appointment')}
        </span>
        <IonButton fill="clear" size="small" aria-label={t('txt_close')} onClick={() => box.handle?.close()}>
          <IonIcon slot="icon-only" icon={closeIcon} />
        </IonButton>
      </div>
      <p className="halvin-alert-message halvin-pre-line">{NOTI_BOOKING_FIXED_TEXT}</p>
      <div className="noti-booking-reason" data-testid="noti-booking-reason">
        {source && <ChangedBookingReason source={source} />}
      </div>
      <IonButton
        expand="block"
        className="halvin-orange-button"
        onClick={() => answerNotice(box, callback, true)}
      >
        {t('okText')}
      </IonButton>
    </div>
  );
}

/** Shows the doctor's request to move a booking; a tap outside does not close it. */
export async function notiBookDialogCov(callback: (answer: boolean) => void): Promise<void> {
  const source = changedBookings;
  const handle = openWithHandle<unknown>(
    (box) => <NotiBookingRateDlg callback={callback} box={box} source={source} />,
    { dismissible: false, cssClass: 'halvin-alert-dialog noti-booking-dialog' },
  );
  await handle.result;
}
