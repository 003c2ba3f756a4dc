import { IonContent } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../core/navigation';
import { platform } from '../platform';
import { BACK_PRIORITY, useBackButton } from '../ui_component/back_button';
import { PageHeader } from '../ui_component/page_header';

/**
 * A page whose feature is not in this version yet: it says so plainly instead of pretending.
 * `removeSplash` for pages that can be the first screen.
 */
export function PendingPage({
  titleKey,
  removeSplash = false,
  children,
}: {
  titleKey: string;
  removeSplash?: boolean;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  // A pushed page closes on the back key like its arrow; one that is the first screen stays.
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop(), !removeSplash);
  useEffect(() => {
    if (removeSplash) platform.splash.remove();
  }, [removeSplash]);
  return (
    <>
      <PageHeader color="primary" title={t(titleKey)} />
      <IonContent className="ion-padding">
        <p className="pending-note">{t('txt_not_built')}</p>
        {children}
      </IonContent>
    </>
  );
}
