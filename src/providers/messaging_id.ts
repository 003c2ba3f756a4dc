/** Sign-out's part of the messaging registration. */
import { settings } from '../app/settings';
import { MainService } from '../services/main_service';
import { RequestContext, type SessionSource } from '../services/request_context';

/** The back end forgets the phone's messaging id, asked with the session that signs out. */
export const removeMessagingId = (phone: string, of: SessionSource): Promise<string> =>
  new MainService(new RequestContext(settings, of)).removeFCMID(phone);
