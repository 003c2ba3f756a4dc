import { IonBackButton, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * The app bar of a pushed page: a back arrow and the title. Without `onBack` the arrow pops
 * the navigator; with it the page decides (a guard, a reset, a second pop).
 */
export function PageHeader({
  title,
  onBack,
  color,
  toolbarClass,
  headerClass,
  end,
  backLabel,
}: {
  title?: ReactNode;
  onBack?: () => void;
  /** An Ionic colour name for the bar ("primary"); none keeps the bar's CSS. */
  color?: string;
  toolbarClass?: string;
  headerClass?: string;
  /** What sits at the end of the bar. */
  end?: ReactNode;
  /** The arrow's accessible name when the page gives its own back. */
  backLabel?: string;
}) {
  const { t } = useTranslation();
  return (
    <IonHeader className={headerClass}>
      <IonToolbar color={color} className={toolbarClass}>
        <IonButtons slot="start">
          {onBack ? (
            <IonButton aria-label={backLabel ?? t('txt_back')} onClick={onBack}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          ) : (
            <IonBackButton defaultHref="" />
          )}
        </IonButtons>
        {title !== undefined && <IonTitle>{title}</IonTitle>}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
