import { navigation } from '../../core/navigation';

// Set while the home is built again over itself (a language change): the session, sockets and
// dialogs of the first build stay, so the start sequence must not run a second time.
let rebuilding = false;

/** Replaces the doctor home with a new one, built in the current language. */
export function rebuildHomeDoctor(): Promise<void> {
  rebuilding = true;
  return navigation.resetTo('/homeDoctor');
}

/** Whether this build of the home stands in for one already running; asked once per build. */
export function takeRebuild(): boolean {
  const rebuilt = rebuilding;
  rebuilding = false;
  return rebuilt;
}
