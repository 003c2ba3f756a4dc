/** A booking's reschedule controls: nothing, the button "ขอเลื่อนนัด", or the doctor's open proposal. */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { ConversationProvider } from '../../provider/conversation_provider';
import { RequestProvider } from '../../provider/request_provider';
import { APPOINTMENT_TEXT, DR_TEXT } from '../../utils/texts';
import { selectDialogChangeTimeBooking, showAlertDialog } from '../../widgets/doctor_dialogs';
import { proposeNewTime, withdrawProposal, type AppointmentPeers } from './appointment_actions';
import { rescheduleSection, type AppointmentEntry } from './appointment_rules';

/**
 * Draws what rescheduleSection decides from the two watched providers. Both buttons only open a
 * dialog; the proposal or withdrawal is sent once the doctor confirms there.
 */
export function RescheduleSectionView({
  entry,
  patientName,
  peers,
  beforeProposal,
}: {
  entry: AppointmentEntry;
  patientName: string;
  /**
   * A function, so the peers are collected when the doctor confirms and not at each render.
   */
  peers: () => AppointmentPeers;
  /** Runs when the doctor opens the new-time dialog (the detail closes, so the dialog is on top). */
  beforeProposal?: () => void;
}) {
  const { t } = useTranslation();
  const consultations = useProvider(ConversationProvider);
  const requests = useProvider(RequestProvider);
  // The clock is read per render, so a booking that slips from 24 hours ahead to 23 h 59 min loses
  // its controls at the next render, not at that very moment.
  const s = rescheduleSection(
    entry,
    consultations.conversations,
    requests.rescheduleRequests.data,
    Date.now(),
  );
  if (s.kind === 'none') return null;
  if (s.kind === 'button')
    return (
      <IonButton
        expand="block"
        className="dr-primary-button"
        data-testid="request-move"
        onClick={(e) => {
          // Keeps the tap from also reaching a click handler on an element around the button.
          e.stopPropagation();
          // Has to run before the next call: the detail closes first, then the new dialog opens.
          beforeProposal?.();
          selectDialogChangeTimeBooking(
            (at, note) => void proposeNewTime(peers(), entry, at, note),
            patientName,
          );
        }}
      >
        <b>{APPOINTMENT_TEXT.requestMove}</b>
      </IonButton>
    );
  // May be null when the proposal came without its date part; the confirm handler below then sends
  // nothing.
  const reqId = s.request.dataRequestNewDate?.reqId ?? null;
  // Null means there is no countdown to show; a non-breaking space then keeps the line's height,
  // so the button below doesn't jump.
  const left = requests.countDownOf(s.request);
  return (
    <div className="dr-appt-pending" data-testid="pending-move">
      <div>
        {left === null
          ? '\u00a0'
          : `${APPOINTMENT_TEXT.patientTimeLeft}${left}${APPOINTMENT_TEXT.minutesSuffix}`}
      </div>
      <IonButton
        expand="block"
        color="danger"
        onClick={(e) => {
          e.stopPropagation();
          showAlertDialog({
            title: DR_TEXT.withdrawTitle,
            message: DR_TEXT.withdrawConfirm,
            cancelLabel: t('txt_cancel'),
            // The null check comes first, so withdrawProposal gets a real id, 0 included.
            onConfirm: () => reqId !== null && void withdrawProposal(peers(), reqId),
          });
        }}
      >
        {DR_TEXT.cancel}
      </IonButton>
    </div>
  );
}
