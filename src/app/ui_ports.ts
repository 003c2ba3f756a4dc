import { createElement, lazy, Suspense } from 'react';
import { installProviderUi, screenControls } from '../providers/provider_ui';
import { installLoadingView } from '../utils/loading';
import { loadingDialog } from '../widgets/loading_dialog';
import { appProviderUi } from './provider_ui_app';

const DoctorNewScreen = lazy(async () => ({
  default: (await import('../screens/telemedicine/doctor_new_screen')).DoctorNewScreen,
}));

/** Fills the ports through which code below the screens opens views. */
export function installUiPorts(): void {
  installLoadingView(loadingDialog);
  installProviderUi(appProviderUi);
  screenControls.doctorNewScreen = () =>
    createElement(Suspense, { fallback: null }, createElement(DoctorNewScreen));
}
