/**
 * Pages the home's tabs and side menu open whose features come with later work. Each says
 * what it is and that it is not built yet; their own features replace them.
 */
import { PendingTab } from '../widgets/pending_tab';

// ---- tab pages ------------------------------------------------------------------------

export function ChatTabPage() {
  return <PendingTab titleKey="Chat" aboutKey="txt_pending_chat" />;
}

// ---- pages of the side menu and the connect button -------------------------------------

export { MedicalInfomation } from './device/monitor_widgets/medical_infomation';
export { DeviceConnectHomeScreen } from './connect_device_screen/device_connect_home_screen';
