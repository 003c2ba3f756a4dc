import { ChangeNotifier } from '../core/change_notifier';
import { doMethodGet } from '../utils/service_utils';
import { appRequestContext, type RequestContext } from './request_context';

const DEVICE_CATALOGUE_PATH = '/api/DeviceManageAPI/GetAll-FullDevice';

/** The device catalogue. A root provider that holds nothing, so it never notifies. */
export class DeviceService extends ChangeNotifier {
  constructor(private readonly ctx: RequestContext = appRequestContext) {
    super();
  }

  /** Holds nothing of a user. */
  reset(): void {}

  /** The catalogue as text; empty when there is none. */
  getDevice(): Promise<string> {
    return doMethodGet(
      this.ctx.host('mainApiHost'),
      DEVICE_CATALOGUE_PATH,
      this.ctx.auth('mainApiHost', DEVICE_CATALOGUE_PATH),
    );
  }
}
