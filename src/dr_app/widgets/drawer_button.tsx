import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, menuOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../app/root_providers';
import { WidgetProvider } from '../provider/widget_provider';

/** The menu button of the doctor tabs: a menu sign while the drawer is closed, a cross while open. */
export function DrawerButton() {
  const { t } = useTranslation();
  const widgets = useProvider(WidgetProvider);
  return (
    <IonButton
      fill="clear"
      color="dark"
      aria-label={t('txt_menu')}
      data-testid="drawer-button"
      onClick={() => widgets.toggleDrawer()}
    >
      <IonIcon slot="icon-only" icon={widgets.drawerOpen ? closeOutline : menuOutline} className="dr-fade" />
    </IonButton>
  );
}
