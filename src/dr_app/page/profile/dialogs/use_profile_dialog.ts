/*
 * Builds the personal dialog's state and ties it to the outside: uploads run through the doctor
 * provider under the loading overlay, pictures come from the platform's gallery, and notices and
 * errors use the shared helpers.
 */
import { readProvider } from '../../../../app/root_providers';
import { useScreenState } from '../../../../core/use_provider';
import { platform } from '../../../../platform';
import { showError } from '../../../../utils/error_reporter';
import { DoctorProvider } from '../../../provider/doctor_provider';
import { withLoading } from '../../../widgets/loading';
import { fieldMessage, type Rec, type SaveRecord } from './dialog_frame';
import { ProfileDialogState } from './profile_dialog_state';

/** The personal dialog's state for one opening, on the doctor provider and the gallery. */
export function useProfileDialog(given: Rec, save: SaveRecord, close: () => void): ProfileDialogState {
  return useScreenState(
    () =>
      new ProfileDialogState({
        given,
        save,
        upload: (path) => withLoading(() => readProvider(DoctorProvider).uploadImageProfile(path)),
        // A pick without a result becomes null, so the state meets one value for "no picture".
        pickPicture: async () => (await platform.imagePicker.pickImage('gallery'))?.path ?? null,
        tell: fieldMessage,
        fail: showError,
        close,
      }),
  );
}
