/*
 * Shows a card for the user's booking requests that opens a dialog with one row per request. The
 * array passes unchanged from the card through awaitAcceptConvoDlg to the dialog, and each row
 * looks up its doctor in DoctorProvider for the name and picture. Date text and badge come from
 * card_rules, and navigation supplies the function that closes the dialog.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { settings } from '../../../app/settings';
import { navigation } from '../../../core/navigation';
import type { ConversationModel } from '../../../model/telemedicine_model/conversation_model';
import { DoctorProvider } from '../../../providers/doctor_provider';
import { CustomImageWidget } from '../../../widgets/custom_image_widget';
import { DOCTOR_PICTURE } from '../../../widgets/doctor_card_rules';
import { bookingRequestDateText, findStatusAccept } from './card_rules';

function Request({ c }: { c: ConversationModel }) {
  const { t } = useTranslation();
  // A request carries only the doctor's id here. If the provider's list has no match, the row
  // still appears, with an empty name and an empty picture path.
  const doctor = readProvider(DoctorProvider).doctors.find((d) => d.drId === c.drId);
  // The badge's key goes through t, and its color is used as a CSS class, so the names in
  // AcceptBadge must match the stylesheet. An unanswered request, null or undefined, gets the
  // black badge.
  const badge = findStatusAccept(c.convoDoctorAccept);
  return (
    <li className="booking-request" data-testid="booking-request">
      <CustomImageWidget
        path={doctor?.drImage ?? ''}
        baseUrl={settings.telemedApiHost}
        errorImagePath={DOCTOR_PICTURE}
        size={50}
      />
      <span className="booking-request-lines">
        <span>
          {t('tele_Doctor_name')} : <b>{doctor?.displayName ?? ''}</b>
        </span>
        <span>
          {t('tele_Book_when')} : {bookingRequestDateText(c.convoDateAppointment)}
        </span>
        <span>
          {t('tele_status')} :{' '}
          <span className={`booking-request-badge ${badge.color}`} data-testid="booking-request-badge">
            {t(badge.key)}
          </span>
        </span>
      </span>
    </li>
  );
}

/**
 * Rows are keyed by convoId, so ids must differ within one list; a request without an id falls
 * back to its position, as in "request-0".
 */
function AwaitAcceptConvoDlg({
  requests,
  close,
}: {
  requests: readonly ConversationModel[];
  /**
   * Used directly as the close icon's click handler, so it is typed without parameters or a
   * result.
   */
  close: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div
      className="booking-requests-dialog"
      role="dialog"
      aria-labelledby="booking-requests-title"
      data-testid="booking-requests-dialog"
    >
      <div className="booking-requests-head">
        <b id="booking-requests-title">{t('tele_Doctor_booking_list')}</b>
        <button type="button" aria-label={t('txt_close')} onClick={close}>
          <IonIcon icon={closeIcon} />
        </button>
      </div>
      <ul>
        {requests.map((c, i) => (
          <Request key={c.convoId ?? `request-${i}`} c={c} />
        ))}
      </ul>
    </div>
  );
}

/** The user's booking requests: a tap outside or the close icon closes the list. */
function awaitAcceptConvoDlg(requests: readonly ConversationModel[]): void {
  // The arrow around close drops the click event, which would otherwise be handed on as the
  // dialog's result. The dialog keeps the array it was opened with; a different array given to the
  // card later does not reach it.
  navigation.showDialog<void>((close) => <AwaitAcceptConvoDlg requests={requests} close={() => close()} />, {
    dismissible: true,
  });
}

/** The booking requests' card of the doctor list; a tap opens their list. */
export function AppointmentStatusBar({ requests }: { requests: readonly ConversationModel[] }) {
  // An empty array is accepted: the card then counts 0 and its dialog opens with an empty list.
  const { t } = useTranslation();
  const count = `${requests.length} ${t('txt_person')}`;
  return (
    <button
      type="button"
      className="booking-status-card"
      data-testid="booking-status-card"
      onClick={() => awaitAcceptConvoDlg(requests)}
    >
      <b>{t('tele_Doctor_booking_list')}</b>
      <span className="booking-status-row orange">
        <span>{t('tele_Doctor_list')}</span>
        <i className="booking-status-leader" aria-hidden="true" />
        <span>{count}</span>
      </span>
      <span className="booking-status-row green">
        <span>{t('tele_The_accepted')}</span>
        <i className="booking-status-leader" aria-hidden="true" />
        <span>{count}</span>
      </span>
    </button>
  );
}
