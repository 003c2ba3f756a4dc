import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import { log } from '../../platform/logger/logger';
import { errorName } from '../../utils/app_error';
import { AppBarComponent } from '../../widgets/app_bar_component';

/** The pairing pages' bar: a title and a back arrow that closes the page. */
export function PairingAppBar({ title, backgroundColor }: { title?: string; backgroundColor?: string }) {
  const { t } = useTranslation();
  return (
    <AppBarComponent
      title={title}
      backgroundColor={backgroundColor}
      leading={
        <IonButton aria-label={t('txt_back')} onClick={() => void navigation.pop()}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      }
    />
  );
}

/** Logs a failed step of a flow by its error's type only: the text may quote a request. */
export const warnFailed = (what: string) => (e: unknown) => log.warn(`${what} failed:`, errorName(e));
