import { session } from '../app/session';
import { settings } from '../app/settings';
import { doMethodGet } from '../utils/service_utils';

/** The telemedicine API. */
export class ApiTeleMedService {
  /** Brings the telemedicine back end's copy of the user up to date. */
  syncUserData(userId: string): Promise<string> {
    return doMethodGet(settings.telemedApiHost, '/api/telemedicine/login/UpdateUserTelemed', {
      queryParam: { userId },
      // Our own back end: the session token travels whenever there is one.
      token: session.sessionToken,
    });
  }

  updateTelemedUser(userId: string): Promise<string> {
    return this.syncUserData(userId);
  }
}
