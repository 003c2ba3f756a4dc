import { session } from '../app/session';
import { settings } from '../app/settings';
import { ChangeNotifier } from '../core/change_notifier';
import { doMethodGet } from '../utils/service_utils';

/** The device catalogue. A root provider that holds nothing, so it never notifies. */
export class DeviceService extends ChangeNotifier {
  /** Holds nothing of a user. */
  reset(): void {}

  /** The catalogue as text; empty when there is none. */
  getDevice(): Promise<string> {
    return doMethodGet(settings.mainApiHost, '/api/DeviceManageAPI/GetAll-FullDevice', {
      token: session.sessionToken,
    });
  }
}
