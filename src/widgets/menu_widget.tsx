import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import {
  addCircleOutline,
  bluetoothOutline,
  cartOutline,
  closeOutline,
  logOutOutline,
  mailOutline,
  medkitOutline,
  personCircleOutline,
  settingsOutline,
} from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { session } from '../app/session';

/** The index each side-menu entry reports (4 and 9 are unused; 10 is the close button). */
export const MENU_ENTRY = {
  profile: 0,
  setting: 1,
  contactUs: 2,
  medicalInformation: 3,
  buyPackage: 5,
  addEmergencyDevice: 6,
  connectDevice: 7,
  signOut: 8,
  close: 10,
} as const;
export type MenuEntry = (typeof MENU_ENTRY)[keyof typeof MENU_ENTRY];

/** The side menu's items, top to bottom. */
export const MENU_ITEMS: readonly { index: MenuEntry; label: string; icon: string }[] = [
  { index: MENU_ENTRY.profile, label: 'txt_my_profile', icon: personCircleOutline },
  { index: MENU_ENTRY.setting, label: 'txt_setting', icon: settingsOutline },
  { index: MENU_ENTRY.contactUs, label: 'txt_contact_us', icon: mailOutline },
  { index: MENU_ENTRY.medicalInformation, label: 'txt_medicalInfomation', icon: medkitOutline },
  { index: MENU_ENTRY.buyPackage, label: 'txt_Buy_a_package', icon: cartOutline },
  { index: MENU_ENTRY.addEmergencyDevice, label: 'txt_add_emergency_devices', icon: addCircleOutline },
  { index: MENU_ENTRY.connectDevice, label: 'txt_title_connectdevice', icon: bluetoothOutline },
  { index: MENU_ENTRY.signOut, label: 'txt_sign_out', icon: logOutOutline },
];
/** The close button's index. */
export const MENU_CLOSE = MENU_ENTRY.close;

/** The side menu: reports the chosen item as its index. */
export function MenuWidget({ onItem }: { onItem: (index: MenuEntry) => void }) {
  const { t } = useTranslation();
  return (
    <IonContent className="side-menu">
      <div className="side-menu-head">
        <IonButton
          fill="clear"
          className="side-menu-close"
          aria-label={t('txt_close_menu')}
          onClick={() => onItem(MENU_CLOSE)}
        >
          <IonIcon slot="icon-only" icon={closeOutline} />
        </IonButton>
        <div className="side-menu-avatar" aria-hidden="true">
          {session.sessionUserName.slice(0, 1).toUpperCase()}
        </div>
        <div className="side-menu-name" data-testid="home-user">
          {session.sessionUserName}
        </div>
        <div className="side-menu-email">{session.sessionUserEmail}</div>
      </div>
      <IonList lines="none" className="side-menu-list">
        {MENU_ITEMS.map((item) => (
          <IonItem
            key={item.index}
            button
            detail={false}
            className={item.index === MENU_ENTRY.signOut ? 'side-menu-item sign-out' : 'side-menu-item'}
            onClick={() => onItem(item.index)}
          >
            <IonIcon slot="start" icon={item.icon} />
            <IonLabel>{t(item.label)}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonContent>
  );
}
