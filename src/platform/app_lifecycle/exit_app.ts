/**
 * Leaves the app: the app plugin on a phone; on the web a page can only close a window a script
 * opened, so there it does no more than ask. Loaded when the back key asks for it, not at start.
 */
import { Capacitor } from '@capacitor/core';

export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  if (typeof window !== 'undefined') window.close();
}

/** For a back-key handler: starts the exit without waiting. */
export function leaveApp(): void {
  void exitApp();
}
