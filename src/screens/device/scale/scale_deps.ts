import { readProvider } from '../../../app/root_providers';
import { session } from '../../../app/session';
import { navigation, PRIMARY_COLOR } from '../../../core/navigation';
import { platform } from '../../../platform';
import { AuthenProvider } from '../../../providers/authen_provider';
import { ReportHalvin } from '../../../providers/report_halvin';
import { tr } from '../../../translations/i18n';
import type { ScaleDeps } from './scale_screen_state';

export const ERROR_COLOR = '#c62828';

/** The scale screens' links to the signed-in user, the store and the back end. */
export function scaleDeps(): ScaleDeps {
  return {
    kv: platform.kv,
    loadProfile: () => readProvider(AuthenProvider).getUserProfile(),
    userId: () => session.sessionUserId,
    upload: (body) => readProvider(ReportHalvin).setWeightBody(body),
    snack: (key, kind) =>
      void navigation.showSnackBar(
        tr(key),
        kind === 'error' ? { bgColor: ERROR_COLOR, duration: 5000 } : { bgColor: PRIMARY_COLOR },
      ),
  };
}
