/**
 * The root providers the first screens read, in their slots. Both the first-screen start and the
 * full list register them; each says how the doctor list reaches the consultations, so this
 * module needs neither of them.
 */
import { AuthenProvider } from '../providers/authen_provider';
import type { ConsultationsPeer } from '../providers/consultation_peers';
import { DoctorProvider } from '../providers/doctor_provider';
import { SettingsProvider } from '../providers/settings_provider';
import { registerRootProvider } from './root_providers';

export function registerFirstScreenList(consultations: () => Promise<ConsultationsPeer>): void {
  registerRootProvider(1, 'AuthenProvider', AuthenProvider);
  registerRootProvider(17, 'DoctorProvider', DoctorProvider, () => new DoctorProvider(consultations));
  registerRootProvider(20, 'SettingsProvider', SettingsProvider);
}
