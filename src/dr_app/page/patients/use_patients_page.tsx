import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { useScreenState } from '../../../core/use_provider';
import { debounce } from '../../../utils/debouncer';
import { showError } from '../../../utils/error_reporter';
import { DoctorProvider } from '../../provider/doctor_provider';
import { PatientsProvider } from '../../provider/patient_provider';
import { PatientsPageState } from './patients_page_state';

/** The patient's page comes with its first use. */
async function openDetail(userId: string): Promise<void> {
  const { PatientsDetailPage } = await import('./patients_detail_page');
  await navigation.push(() => <PatientsDetailPage userId={userId} />, undefined, 'patientsDetail');
}

/** The patient list's state for one opening, on the patient and doctor providers. */
export function usePatientsPage(): PatientsPageState {
  return useScreenState(
    () =>
      new PatientsPageState({
        patients: readProvider(PatientsProvider),
        doctor: readProvider(DoctorProvider),
        debounce,
        openDetail,
        fail: showError,
      }),
  );
}
