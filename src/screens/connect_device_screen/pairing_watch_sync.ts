/**
 * The hub's and the type grid's own run for the phone's watch: the device home's chain with
 * the pairing options, and the routine that makes the phone forget its watch.
 */
import { HalvinWatchConnect } from '../../halvin_watch_connect/halvin_watch_connect';
import {
  PAIRING_SYNC_OPTIONS,
  WatchSyncChain,
  type WatchSyncOptions,
} from '../../halvin_watch_connect/watch_sync_chain';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { errorName } from '../../utils/app_error';
import { KEY_BLE_WATCH } from '../../utils/keys';

export function pairingWatchSync(options: WatchSyncOptions = {}): WatchSyncChain {
  return new WatchSyncChain({ ...PAIRING_SYNC_OPTIONS, ...options });
}

/** Opens a run at the stored watch without waiting for it; returns the run. */
export function startPairingWatchSync(onWatch: () => void, options: WatchSyncOptions = {}): WatchSyncChain {
  const chain = pairingWatchSync(options);
  chain
    ._getBLEWatchToLocal()
    .catch((e: unknown) => log.warn('watch check stopped:', errorName(e)))
    .finally(onWatch);
  return chain;
}

/**
 * The phone forgets its watch: the record is emptied (the key stays), the link stops its
 * service, drops the address and disconnects. Then the run looks again and the lists reload.
 */
export async function forgetPhoneWatch(
  chain: WatchSyncChain,
  reload: () => Promise<void>,
  link: typeof HalvinWatchConnect = HalvinWatchConnect,
): Promise<void> {
  const cleared = platform.kv.setString(KEY_BLE_WATCH, '');
  await link.stopForegroundTask();
  await link.removeWatchMacAddress();
  const state = await link.disconectHalvinWatch();
  log.debug(`disconnectHalvinWatch: ${state}`);
  void cleared
    .then(() => chain._getBLEWatchToLocal())
    .catch((e: unknown) => log.warn('watch check stopped:', errorName(e)));
  void reload().catch((e: unknown) => log.warn('list reload failed:', errorName(e)));
}
