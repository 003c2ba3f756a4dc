/*
 * Gathers what the scale screens' state objects need from the app: key-value store, profile, user
 * id, upload and messages.
 */
import { readProvider } from '../../../app/root_providers';
import { session } from '../../../app/session';
import { platform } from '../../../platform';
import { AuthenProvider } from '../../../providers/authen_provider';
import { ReportHalvin } from '../../../providers/report_halvin';
import type { ScaleDeps } from './scale_screen_state';
import { sayWith } from '../../../utils/error_reporter';

export const ERROR_COLOR = '#c62828';

/** The scale screens' links to the signed-in user, the store and the back end. */
export function scaleDeps(): ScaleDeps {
  return {
    kv: platform.kv,
    loadProfile: () => readProvider(AuthenProvider).getUserProfile(),
    // A function and not a stored value, so each call reads the session's user at that moment,
    // even after a change of user.
    userId: () => session.sessionUserId,
    upload: (body) => readProvider(ReportHalvin).setWeightBody(body),
    say: sayWith({ failure: { bgColor: ERROR_COLOR, duration: 5000 } }),
  };
}
