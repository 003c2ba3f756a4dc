/*
 * Ties the requests tab's state to the root request provider, the loading overlay and the doctor's
 * dialogs, which keeps the state class itself free of views.
 */
import { readProvider } from '../../../app/root_providers';
import { useScreenState } from '../../../core/use_provider';
import { tr } from '../../../translations/i18n';
import { showError } from '../../../utils/error_reporter';
import { DoctorProvider } from '../../provider/doctor_provider';
import { RequestProvider } from '../../provider/request_provider';
import { selectDialogAlertBooking, showSnackBar } from '../../widgets/doctor_dialogs';
import { withLoading } from '../../widgets/loading';
import { RequestPageState } from './request_state';

const nothing = () => {};

/** The requests tab's state for one opening, on the root providers and the doctor's dialogs. */
export function useRequests(): RequestPageState {
  return useScreenState(
    () =>
      new RequestPageState({
        requests: readProvider(RequestProvider),
        // The state asks again for each answer, so a profile that loads after the tab opened still
        // supplies the id and name.
        doctor: () => readProvider(DoctorProvider).doctorProfile,
        overlay: withLoading,
        alert: (text) => selectDialogAlertBooking(nothing, text),
        snack: (key) => showSnackBar(tr(key)),
        fail: showError,
      }),
  );
}
