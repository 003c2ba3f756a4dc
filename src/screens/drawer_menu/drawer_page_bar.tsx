import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import { BACK_PRIORITY, useBackButton } from '../../ui_component/back_button';

/** The account pages' 50-high bar: a round back button and the title. */
export function DrawerPageBar({ title }: { title: string }) {
  const { t } = useTranslation();
  return (
    <div className="drawer-page-bar">
      <IonButton
        fill="clear"
        className="round-back"
        aria-label={t('txt_back')}
        onClick={() => void navigation.pop()}
      >
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
      <h1>{title}</h1>
    </div>
  );
}

/**
 * The back key pops the page: the drawer stays open under the account pages, and its own back
 * handler (below this one) would otherwise close the hidden drawer first.
 */
export function useDrawerPageBack(): void {
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
}
