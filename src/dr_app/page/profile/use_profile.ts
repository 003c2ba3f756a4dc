/*
 * Connects ProfilePageState to the running app: data comes from the doctor provider, saving runs
 * under the loading overlay, and failures go to the shared error display.
 */
import { readProvider } from '../../../app/root_providers';
import { DateTime } from '../../../core/date_time';
import { useScreenState } from '../../../core/use_provider';
import { tr } from '../../../translations/i18n';
import { showError } from '../../../utils/error_reporter';
import { DoctorProvider } from '../../provider/doctor_provider';
import { showAlertDialog } from '../../widgets/doctor_dialogs';
import { withLoading } from '../../widgets/loading';
import { ProfilePageState } from './profile_state';

/** The profile page's state for one opening, on the doctor provider and the doctor's dialogs. */
export function useProfile(): ProfilePageState {
  return useScreenState(
    () =>
      new ProfilePageState({
        doctor: readProvider(DoctorProvider),
        // Passed as a function, so the age in an edit record is worked out at the moment the
        // dialog starts.
        now: () => DateTime.now(),
        overlay: withLoading,
        // The texts are translated when the question is asked, and the delete runs only through
        // `onConfirm`.
        confirmDelete: (confirm) =>
          showAlertDialog({
            title: tr('txt_Deleted_the_data'),
            message: tr('txt_Would_you_like_to_delete_the_data'),
            cancelLabel: tr('txt_Cancel'),
            typeAlert: 2,
            dismissible: true,
            onConfirm: confirm,
          }),
        fail: showError,
      }),
  );
}
