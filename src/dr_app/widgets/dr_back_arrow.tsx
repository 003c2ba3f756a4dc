import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../core/navigation';

/** The back arrow of a pushed doctor page: closes the page. */
export function DrBackArrow({ color, label }: { color: string; label: string }) {
  return (
    <IonButton fill="clear" aria-label={label} onClick={() => void navigation.pop()} style={{ color }}>
      <IonIcon slot="icon-only" icon={arrowBack} style={{ color }} />
    </IonButton>
  );
}
