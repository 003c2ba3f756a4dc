/*
 * Shows a small cloud icon while SocketProvider reports offline, and nothing otherwise. The same
 * translated text serves as accessible label and tooltip, as the icon carries no words.
 */
import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../app/root_providers';
import { useSelect } from '../core/use_provider';
import { SocketProvider } from '../providers/socket_provider';

/** A quiet mark while the live links are down; they come back by themselves. */
export function OfflineMark() {
  const { t } = useTranslation();
  const offline = useSelect(readProvider(SocketProvider), (p) => p.offline);
  // Leaves only after both hooks have run, keeping their order the same on every render.
  if (!offline) return null;
  const text = t('txt_offline_reconnecting');
  return (
    <IonIcon
      icon={cloudOfflineOutline}
      role="status"
      aria-label={text}
      title={text}
      data-testid="offline-mark"
      style={{ fontSize: 20, opacity: 0.7, marginInline: 6 }}
    />
  );
}
