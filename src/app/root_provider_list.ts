/**
 * The root provider list of both modes. A provider joins here, in its slot, when its feature
 * is built; the registry creates each one on first read.
 */
import { AuthenProvider } from '../providers/authen_provider';
import { CovidProvider } from '../providers/covid_provider';
import { DoctorProvider } from '../providers/doctor_provider';
import { SettingsProvider } from '../providers/settings_provider';
import { SosProvider } from '../providers/sos_provider';
import { WidgetStateInApp } from '../providers/widget_state_in_app';
import { DeviceService } from '../services/device_service';
import { registerRootProvider } from './root_providers';

export function registerRootProviders(): void {
  registerRootProvider(1, 'AuthenProvider', AuthenProvider);
  registerRootProvider(5, 'SosProvider', SosProvider);
  registerRootProvider(7, 'DeviceService', DeviceService);
  registerRootProvider(11, 'CovidProvider', CovidProvider);
  registerRootProvider(17, 'DoctorProvider', DoctorProvider);
  registerRootProvider(20, 'SettingsProvider', SettingsProvider);
  registerRootProvider(23, 'WidgetStateInApp', WidgetStateInApp);
}
