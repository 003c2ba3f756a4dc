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

/** The side menu's items and the index each reports. */
export const MENU_ITEMS: readonly { index: number; label: string; icon: string }[] = [
  { index: 0, label: 'txt_my_profile', icon: personCircleOutline },
  { index: 1, label: 'txt_setting', icon: settingsOutline },
  { index: 2, label: 'txt_contact_us', icon: mailOutline },
  { index: 3, label: 'txt_medicalInfomation', icon: medkitOutline },
  { index: 5, label: 'txt_Buy_a_package', icon: cartOutline },
  { index: 6, label: 'txt_add_emergency_devices', icon: addCircleOutline },
  { index: 7, label: 'txt_title_connectdevice', icon: bluetoothOutline },
  { index: 8, label: 'txt_sign_out', icon: logOutOutline },
];
export const MENU_CLOSE = 10;

/** The side menu: reports the chosen item as its index. */
export function MenuWidget({ onItem }: { onItem: (index: number) => void }) {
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
            className={item.index === 8 ? 'side-menu-item sign-out' : 'side-menu-item'}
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
