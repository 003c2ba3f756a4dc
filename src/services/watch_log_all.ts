/**
 * The heart-rate list as `getWatchLogAll` asks for it, with its body handed to a reader off the
 * page as it came. Apart from the service, whose module the first screen loads.
 */
import { doMethodGetBody } from '../utils/body_request';
import type { MainServiceHealth } from './main_service_health';

/** `getWatchLogAll`'s path. */
const WATCH_LOG_ALL_PATH = '/api/heartRate/getLogHeartRateList';

export function readWatchLogAll<T>(
  service: MainServiceHealth,
  imeicode: string,
  read: (body: ArrayBuffer) => Promise<T>,
): Promise<T> {
  const auth = service.ctx.auth('mainApiHost', WATCH_LOG_ALL_PATH);
  return doMethodGetBody(
    service.ctx.host('mainApiHost'),
    WATCH_LOG_ALL_PATH,
    { queryParam: { imeicode }, ...auth },
    read,
  );
}
