/**
 * The root's work after the first frame: cameras, the doctor sign-in switch, push
 * diagnostics and set-up, then the covid flag. Plain code so it runs in tests without a DOM.
 */
import { platform } from '../platform';
import { CameraError } from '../platform/camera/camera';
import { log } from '../platform/logger/logger';
import { DoctorProvider } from '../providers/doctor_provider';
import { SettingsProvider } from '../providers/settings_provider';
import { KEY_PUSHY_TOKEN } from '../utils/keys';
import { pushSetUp } from './push_hooks';
import { readProvider } from './root_providers';
import { session } from './session';
import { describeError } from '../utils/app_error';

/**
 * Runs its steps strictly in order. A camera failure is contained, while a failure in a later step
 * ends the sequence. The owner clears mounted when the UI goes away; it is read just before the
 * covid flag load and does not stop the steps ahead of it.
 */
export class AppRootState {
  mounted = true;

  async initializeApp(): Promise<void> {
    try {
      // If this throws, session.cameras keeps the value it had.
      session.cameras = await platform.cameras.availableCameras();
    } catch (e) {
      if (e instanceof CameraError) log.warn(`Camera error: ${e.code} ${e.description}`);
      else log.warn('Camera error:', e);
    }
    try {
      await readProvider(DoctorProvider).openLoginDr();
      // Catches its own errors, so failed diagnostics cannot keep push from being set up.
      await this.checkTokenStatus();
      await pushSetUp().initPlatformState();
      if (this.mounted) {
        // Not awaited, so a rejection would bypass the surrounding catch; it needs the handler of
        // its own.
        void readProvider(SettingsProvider)
          .getEnableCovidFeature()
          .catch((e: unknown) => log.warn('covid flag load failed', e));
      }
    } catch (e) {
      const text = describeError(e);
      // The reset runs set-up once more and swallows its own failure, so a second
      // TOO_MANY_REGISTRATIONS does not start another round.
      if (text.includes('TOO_MANY_REGISTRATIONS')) await this.resetPushNotifications();
      else log.info('deferred initialisation stopped:', text);
    }
  }

  async checkTokenStatus(): Promise<void> {
    try {
      // A missing token and an empty one both count as not stored. Only the boolean reaches the
      // log, never the token.
      const stored = ((await platform.kv.getString(KEY_PUSHY_TOKEN)) ?? '') !== '';
      log.info(`push token stored: ${stored}`);
      log.info(`push subscription opted in: ${String(await pushSetUp().isOptedIn())}`);
    } catch (e) {
      log.warn('Error checking token status:', e);
    }
  }

  async clearAllTokens(): Promise<void> {
    try {
      // The stored token goes first, so it is gone even when the opt-out after it fails.
      await platform.kv.remove(KEY_PUSHY_TOKEN);
      await pushSetUp().optOut();
      pushSetUp().markUninitialised();
      log.info('All tokens cleared successfully');
    } catch (e) {
      log.warn('Error clearing tokens:', e);
    }
  }

  async resetPushNotifications(): Promise<void> {
    try {
      log.info('Resetting push notifications...');
      // Errors are swallowed in there, so set-up is tried again even if clearing failed part of
      // the way.
      await this.clearAllTokens();
      await pushSetUp().initPlatformState();
      log.info('Push notifications reset completed');
    } catch (e) {
      log.warn('Error resetting push notifications:', e);
    }
  }
}
