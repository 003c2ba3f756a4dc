/**
 * Pages the home's tabs and side menu open whose features come with later work. Each says
 * what it is and that it is not built yet; their own features replace them.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useReadProvider } from '../app/root_providers';
import { WidgetStateInApp } from '../providers/widget_state_in_app';
import { PendingPage } from '../widgets/pending_page';
import { PendingTab } from '../widgets/pending_tab';

// ---- tab pages ------------------------------------------------------------------------

export function TeleMedicinePage() {
  return <PendingTab titleKey="txt_tele_medicine" aboutKey="txt_pending_telemedicine" />;
}

export function SportPage() {
  return <PendingTab titleKey="txt_tab_title_sport" aboutKey="txt_pending_sport" />;
}

export function FoodRecordNewScreen() {
  return <PendingTab titleKey="txt_food_drink" aboutKey="txt_pending_food" />;
}

export function CalendarScreen() {
  return <PendingTab titleKey="txt_title_calendar" aboutKey="txt_pending_calendar" />;
}

export function ChatTabPage() {
  return <PendingTab titleKey="Chat" aboutKey="txt_pending_chat" />;
}

/** Opens on the inner tab the navigation state holds for it (the bar sets it to the first). */
export function SosScreen() {
  const { t } = useTranslation();
  const nav = useReadProvider(WidgetStateInApp);
  const [inner] = useState(() => (nav.indexSosTab === 1 ? 1 : 0));
  const [tab, setTab] = useState(inner);
  return (
    <PendingTab titleKey="txt_appBarTitle_SOS" aboutKey="txt_pending_sos">
      <IonSegment
        value={String(tab)}
        onIonChange={(e) => setTab(Number(e.detail.value))}
        data-testid="sos-inner-tab"
      >
        <IonSegmentButton value="0">
          <IonLabel>{t('txt_sos_tab_history')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="1">
          <IonLabel>{t('txt_sos_tab_location')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
    </PendingTab>
  );
}

// ---- pages of the side menu and the connect button -------------------------------------

export const ProfileScreen = () => <PendingPage titleKey="txt_my_profile" />;
export const SettingScreen = () => <PendingPage titleKey="txt_setting" />;
export const ContactUsScreen = () => <PendingPage titleKey="txt_contact_us" />;
export const MedicalInfomation = () => <PendingPage titleKey="txt_medicalInfomation" />;
export const BuyPackagePage = () => <PendingPage titleKey="txt_Buy_a_package" />;
export const AddAccountSos = () => <PendingPage titleKey="txt_add_emergency_devices" />;
export const DeviceConnectHomeScreen = () => <PendingPage titleKey="txt_title_connectdevice" />;
