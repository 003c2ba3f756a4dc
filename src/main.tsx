import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource/kanit/300.css';
import '@fontsource/kanit/400.css';
import '@fontsource/kanit/500.css';
import '@fontsource/kanit/600.css';
import './theme/theme.css';
import { MyApp } from './app/my_app';
import { registerFirstScreenProviders } from './app/first_screen_providers';
import { settings } from './app/settings';
import { installErrorReporter } from './app/error_reporting';
import { installPushHandling } from './app/push_handling';
import { preloadRoute, routeReady } from './app/routes';
import { session } from './app/session';
import { prepareStart } from './app/start_up';
import { log } from './platform/logger/logger';
import { initLocalisation, loadFeatureTexts } from './translations/i18n';

// Errors anywhere in the run are logged and the run goes on.
window.addEventListener('error', (e) => log.error('uncaught:', e.error ?? e.message));
window.addEventListener('unhandledrejection', (e) => log.error('unhandled:', e.reason));

async function main(): Promise<void> {
  installErrorReporter();
  installPushHandling();
  // Browser-test hooks stay out of the app's own code unless the build is a test build.
  if (settings.testMode) await (await import('./app/test_hooks')).installTestHooks();
  setupIonicReact({ mode: 'md', animated: !settings.testMode });
  registerFirstScreenProviders();
  await prepareStart(initLocalisation, preloadRoute);
  // The test hooks open any feature's views on any page: their texts must be in first.
  if (settings.testMode) await loadFeatureTexts();
  // The first page comes with the first frame instead of after a loading pass.
  await routeReady(session.startRoute);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main().catch((e: unknown) => log.error('start-up failed:', e));
