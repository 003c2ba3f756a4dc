import { IonApp } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import { AppRootState } from './app_root_state';
import { RootNavigator } from './navigator_host';
import { routes } from './routes';
import { session } from './session';
import { installUiPorts } from './ui_ports';

// Before any screen renders: a screen's first effect may already show the loading box.
installUiPorts();

/** The root of the UI: the navigator, the overlay layer, and the work after the first frame. */
export function MyApp() {
  const { i18n } = useTranslation();
  const state = useRef<AppRootState | null>(null);

  useEffect(() => {
    const s = (state.current ??= new AppRootState());
    s.mounted = true;
    const lifecycle = [
      platform.lifecycle.onResume(() => log.info('app lifecycle: resumed')),
      platform.lifecycle.onPause(() => log.info('app lifecycle: paused')),
    ];
    // After the first frame, as the deferred work must not hold up the first paint.
    const frame = requestAnimationFrame(() => void s.initializeApp());
    return () => {
      s.mounted = false;
      cancelAnimationFrame(frame);
      for (const sub of lifecycle) sub.cancel();
    };
  }, []);

  useEffect(() => {
    document.title = 'Halvin';
    document.documentElement.lang = i18n.language;
  }, [i18n.language]);

  return (
    <IonApp>
      <RootNavigator routes={routes} initialRoute={session.startRoute} />
    </IonApp>
  );
}
