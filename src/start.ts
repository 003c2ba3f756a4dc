/**
 * The page's first module. It begins the start's reads and sends the silent sign-in, then runs
 * the app, whose code the page fetches meanwhile: run earlier, the app's code would hold the
 * thread the record's read needs, and the request would leave only after it.
 */
import { beginStartAhead } from './app/start_ahead';
import { installWebPlatform } from './platform';
import { log } from './platform/logger/logger';

installWebPlatform();
// The start-up step reads the failure itself, from the same promise.
const sent = beginStartAhead()
  .then((ahead) => ahead.signIn)
  .catch(() => null);
void sent.then(() => import('./main')).catch((e: unknown) => log.error('start-up failed:', e));
