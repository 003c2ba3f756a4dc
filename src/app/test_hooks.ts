/**
 * Browser tests seed and read state through the app's own storage layers. Installed only in
 * builds made with VITE_TEST_MODE=1.
 */
import { navigation } from '../core/navigation';
import { platform } from '../platform';
import { session } from './session';

declare global {
  interface Window {
    halvinTest?: {
      platform: typeof platform;
      navigation: typeof navigation;
      session: typeof session;
    };
  }
}

export function installTestHooks(): void {
  window.halvinTest = { platform, navigation, session };
}
