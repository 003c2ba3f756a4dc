/*
 * Wires app listeners to the Capacitor plugin's resume, pause and URL-open events, unwrapping the
 * last to its bare URL.
 */
import { App } from '@capacitor/app';
import type { NativeAppEvents } from './app_lifecycle';

export const capacitorAppEvents: NativeAppEvents = {
  onResume: (listener) => App.addListener('resume', listener),
  onPause: (listener) => App.addListener('pause', listener),
  onUrlOpen: (listener) => App.addListener('appUrlOpen', (e) => listener(e.url)),
};
