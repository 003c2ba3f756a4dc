/*
 * Creates the appointments tab's state through useScreenState and connects its dependencies to the
 * root providers, the booking dialog, the notes sheet and the error display. The state decides
 * when something happens; the callbacks given here carry it out.
 */
import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { useScreenState } from '../../../core/use_provider';
import { showError } from '../../../utils/error_reporter';
import { PatientsProvider } from '../../provider/patient_provider';
import { WidgetProvider } from '../../provider/widget_provider';
import { NotesSheet } from '../patients/patients_detail_page';
import { setDialogBookingNow } from './appointment_actions';
import { AppointmentPageState } from './appointment_page_state';
import { appointmentPeers } from './appointment_peers';

/** The appointments tab's state for one opening, on the root providers and the doctor dialogs. */
export function useAppointmentPage(): AppointmentPageState {
  return useScreenState(
    () =>
      new AppointmentPageState({
        // Called in the state's constructor, so a later change of initialIndexTab doesn't turn a
        // tab that is already open.
        startTab: () => readProvider(WidgetProvider).initialIndexTab,
        showPaidBooking: () => setDialogBookingNow(appointmentPeers()),
        patients: readProvider(PatientsProvider),
        // The dialog's promise is dropped, so this returns without waiting for the sheet to close
        // and showNotes can go on to load the notes.
        openNotes: (userId) =>
          void navigation.showDialog<void>(() => <NotesSheet userId={userId} />, {
            sheet: true,
            cssClass: 'dr-psheet-frame',
          }),
        fail: showError,
      }),
  );
}
