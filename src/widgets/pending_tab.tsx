import { IonIcon } from '@ionic/react';
import { constructOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * A home tab whose feature is not in this version yet, in the look of the pending pages but
 * inside the tab: it says what the tab is for and that it is not built yet.
 */
export function PendingTab({
  titleKey,
  aboutKey,
  children,
}: {
  titleKey: string;
  aboutKey: string;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <div className="pending-tab" data-testid="pending-tab">
      <div className="pending-tab-card">
        <IonIcon icon={constructOutline} className="pending-tab-icon" aria-hidden="true" />
        <h2>{t(titleKey)}</h2>
        <p>{t(aboutKey)}</p>
        <p className="pending-note">{t('txt_pending_tab')}</p>
      </div>
      {children}
    </div>
  );
}
