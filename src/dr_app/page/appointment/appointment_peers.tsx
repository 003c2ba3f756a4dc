/** The appointments tab's sequences wired to the root states and the doctor dialogs. */
import { readProvider } from '../../../app/root_providers';
import { tr } from '../../../translations/i18n';
import { ConversationProvider } from '../../provider/conversation_provider';
import { DoctorProvider } from '../../provider/doctor_provider';
import { PatientsProvider } from '../../provider/patient_provider';
import { RequestProvider } from '../../provider/request_provider';
import { WidgetProvider } from '../../provider/widget_provider';
import { selectDialogAlertBooking, showSnackBar } from '../../widgets/doctor_dialogs';
import { withLoading } from '../../widgets/loading';
import type { AppointmentPeers } from './appointment_actions';
import { appointmentDetailDlg } from './appointment_detail_dialog';

/**
 * Collects the root providers and dialogs afresh at each call, as the one argument the appointment
 * actions work on.
 */
export function appointmentPeers(): AppointmentPeers {
  const doctor = readProvider(DoctorProvider);
  // Held in a constant because the detail dialog gets a callback that returns this same object; it
  // runs only after the assignment is done.
  const peers: AppointmentPeers = {
    conversations: readProvider(ConversationProvider),
    requests: readProvider(RequestProvider),
    patients: readProvider(PatientsProvider),
    widgets: readProvider(WidgetProvider),
    drId: () => {
      // Read at each call, so a profile that arrives after this object was built still counts.
      // Without a profile the answer is null, not the text "undefined".
      const id = doctor.doctorProfile?.drId;
      return id === undefined ? null : String(id);
    },
    ui: {
      // The dialog reports its answer as a value; onConfirm runs only for a truthy one, so
      // declining does nothing.
      alert: (message, onConfirm) => selectDialogAlertBooking((v) => v && onConfirm(), message),
      withLoading,
      failed: () => showSnackBar(tr('txt_error_server')),
      // The profile is taken as the dialog opens, not when the peers were built.
      detail: (patient, convo) => appointmentDetailDlg(patient, convo, doctor.doctorProfile, () => peers),
    },
  };
  return peers;
}
