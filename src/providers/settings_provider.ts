import { ChangeNotifier } from '../core/change_notifier';
import { platform } from '../platform';
import { KEY_USER_SETTING } from '../utils/keys';

/** The covid feature flag that picks the home screen's tab set. */
export class SettingsProvider extends ChangeNotifier {
  enableCovidFeature = false;

  /** Sign-out removes the stored flag: back to its default. */
  reset(): void {
    this.enableCovidFeature = false;
    this.notifyListeners();
  }

  async getEnableCovidFeature(): Promise<void> {
    this.enableCovidFeature = (await platform.kv.getBool(KEY_USER_SETTING)) ?? false;
    this.notifyListeners();
  }
}
