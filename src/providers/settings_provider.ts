import { ChangeNotifier } from '../core/change_notifier';
import { platform } from '../platform';
import { KEY_USER_SETTING } from '../utils/keys';

/** The covid feature flag that picks the home screen's tab set. */
export class SettingsProvider extends ChangeNotifier {
  enableCovidFeature = false;

  /** Sign-out removes the stored flag: back to its default. */
  reset(): void {
    this.update({ enableCovidFeature: false });
  }

  async getEnableCovidFeature(): Promise<void> {
    this.update({ enableCovidFeature: (await platform.kv.getBool(KEY_USER_SETTING)) ?? false });
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<SettingsState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

type SettingsState = Pick<SettingsProvider, 'enableCovidFeature'>;
