/** Browser tests open a doctor's page the way a doctor card does, without the doctor list's screens. */
import { readProvider } from '../../../../app/root_providers';
import { session } from '../../../../app/session';
import { DoctorProvider } from '../../../../providers/doctor_provider';
import { pushDoctorNewScreen } from '../../../../providers/provider_ui';

export function bookingHooks() {
  return {
    async openDoctorPage(drId: number): Promise<void> {
      const doctors = readProvider(DoctorProvider);
      if (!doctors.doctors.some((d) => d.drId === drId)) await doctors.fetchDoctors();
      const doctor = doctors.doctors.find((d) => d.drId === drId);
      if (!doctor) throw new Error(`no doctor ${drId}`);
      session.selectedDoctor = doctor;
      pushDoctorNewScreen();
    },
  };
}
