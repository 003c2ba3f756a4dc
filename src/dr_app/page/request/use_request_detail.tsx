/*
 * Makes the state object behind the request detail page and hands it what it needs from outside,
 * namely the providers, the clock, navigation, the image viewer, the watch readings and the error
 * report.
 */
import { readProvider } from '../../../app/root_providers';
import { DateTime } from '../../../core/date_time';
import { navigation } from '../../../core/navigation';
import { useScreenState } from '../../../core/use_provider';
import { showError } from '../../../utils/error_reporter';
import type { RequestModel } from '../../models/request_model';
import { DoctorProvider } from '../../provider/doctor_provider';
import { RequestProvider } from '../../provider/request_provider';
import { RequestDetailState } from './request_detail_state';
import { openWatchData } from './watch_data';

/** The doctor's own full-screen viewer, loaded with its first use. */
async function preview(paths: readonly string[], index: number): Promise<void> {
  // A failed import rejects before anything is pushed, so the page stack stays as it was.
  const { PreviewImage } = await import('../../widgets/preview_image');
  await navigation.push(() => <PreviewImage images={[...paths]} index={index} />, undefined, 'PreviewImage');
}

/** The detail page's state for one opening, on the root providers. */
export function useRequestDetail(request: RequestModel): RequestDetailState {
  return useScreenState(
    () =>
      new RequestDetailState(request, {
        requests: readProvider(RequestProvider),
        // Read at each call, so a profile that loads after the page opened is still seen.
        doctor: () => readProvider(DoctorProvider).doctorProfile,
        now: () => DateTime.now(),
        leave: () => void navigation.pop(),
        preview,
        openWatch: openWatchData,
        fail: showError,
      }),
  );
}
