/**
 * The push set-up the home screen runs when it registers the phone for pushes: permission,
 * listeners, and the subscription id kept for the back-end registration.
 */
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import type { PushClient } from '../platform/push/push_client';
import { KEY_ONESIGNAL_ID } from '../utils/keys';
import { configureClient, showInForeground } from './push_handling';
import { settings } from './settings';

/**
 * Runs its steps strictly in order, and the first one to throw skips the rest. The error is
 * logged, not passed on, so the returned promise resolves either way and callers can't tell
 * success from failure by it.
 */
export async function initOnesignalPlatform(client: PushClient = platform.push): Promise<void> {
  try {
    configureClient(client);
    client.initialize(settings.pushAppId);
    // The answer is not looked at: after a refusal the listeners are still added and the id is
    // still stored.
    if (!client.hasPermission()) await client.requestPermission(true);
    await client.clearAll();
    client.addSubscriptionObserver((optedIn) => log.info(`push subscription opted in: ${optedIn}`));
    client.addUserStateObserver(() => log.info('push user state changed'));
    client.addPermissionObserver((granted) => log.info(`Has permission ${granted ? 'true' : 'false'}`));
    client.addClickListener(() => log.info('push notification clicked'));
    showInForeground(client);
    client.addInAppListener('click', () => undefined);
    for (const kind of ['willDisplay', 'didDisplay', 'willDismiss', 'didDismiss'] as const)
      client.addInAppListener(kind, () => log.debug(`in-app message ${kind}`));
    client.pauseInAppMessages(true);
    // Only null stops here. An empty id goes on to updateOneSignalPlayerID, which refuses it as
    // well.
    if (client.subscriptionId() === null) {
      log.warn('push subscription has no id yet');
      return;
    }
    await updateOneSignalPlayerID(client);
  } catch (e) {
    log.warn('push platform set-up failed:', e);
  }
}

export async function updateOneSignalPlayerID(client: PushClient = platform.push): Promise<void> {
  try {
    const id = client.subscriptionId();
    if (id === null || id === '') {
      log.warn('push subscription id missing');
      return;
    }
    // Awaited inside the try, so a rejected write ends in the log instead of reaching the caller.
    await platform.kv.setString(KEY_ONESIGNAL_ID, id);
  } catch (e) {
    log.warn('push subscription id not stored:', e);
  }
}
