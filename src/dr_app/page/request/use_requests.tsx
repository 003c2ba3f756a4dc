/*
 * Ties the requests tab's state to the root providers, the doctor's dialogs and the pages it
 * pushes. The state calls these functions without importing a view, and both page openers pass
 * their errors back to it as rejections.
 */
import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { useScreenState } from '../../../core/use_provider';
import { tr } from '../../../translations/i18n';
import { showError } from '../../../utils/error_reporter';
import type { RequestModel } from '../../models/request_model';
import { DoctorProvider } from '../../provider/doctor_provider';
import { RequestProvider } from '../../provider/request_provider';
import { selectDialogAlertBooking, showSnackBar } from '../../widgets/doctor_dialogs';
import { withLoading } from '../../widgets/loading';
import { RequestPageState } from './request_state';

const nothing = () => {};

/** The pages this tab pushes come with their first use. */
async function openDetail(r: RequestModel): Promise<void> {
  const { DeteailRequestPage } = await import('./deteail_request_page');
  // Awaited so that a push that rejects reaches the state's error path just as a failed import
  // does.
  await navigation.push(() => <DeteailRequestPage request={r} />, undefined, 'DeteailRequestPage');
}

async function openHistory(): Promise<void> {
  const { HistoryConvScreen } = await import('./history_conv_screen');
  await navigation.push(() => <HistoryConvScreen />, undefined, 'HistoryConvScreen');
}

/** The requests tab's state for one opening, on the root providers and the doctor's dialogs. */
export function useRequests(): RequestPageState {
  return useScreenState(
    () =>
      new RequestPageState({
        requests: readProvider(RequestProvider),
        doctor: () => readProvider(DoctorProvider).doctorProfile,
        overlay: withLoading,
        // The dialog takes its button's callback first. An alert has nothing to do once it is
        // closed, hence the no-op.
        alert: (text) => selectDialogAlertBooking(nothing, text),
        snack: (key) => showSnackBar(tr(key)),
        openDetail,
        openHistory,
        fail: showError,
      }),
  );
}
