import { PendingPage } from '../../widgets/pending_page';

/** The device home dashboard ("/deviceHomeScreen"). */
export function DeviceHomeScreen() {
  return <PendingPage titleKey="txt_device_home" />;
}
