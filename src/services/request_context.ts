/**
 * The one place services learn the session and the settings from. A service takes a context
 * (the app's by default; tests give their own) and asks it for hosts, the user and, through
 * the token table, the token a call may carry.
 */
import { session } from '../app/session';
import { baseUrlOf, settings as appSettings, type Settings } from '../app/settings';
import { carriesSessionToken, type HostName } from '../utils/request';

export interface SessionSource {
  readonly sessionToken: string;
  readonly sessionUserId: string;
}

/**
 * How a call that may carry the session token sends it:
 * - always: also when signed out (the POST helpers then send "Bearer ", what the back end
 *   expects of a signed-out phone);
 * - whenSignedIn: only while a session holds one.
 */
export type SessionTokenUse = 'always' | 'whenSignedIn';

export class RequestContext {
  constructor(
    readonly settings: Settings = appSettings,
    private readonly source: SessionSource = session,
  ) {}

  host(name: HostName): string {
    return this.settings[name];
  }

  /** A host as a base URL: one written without a scheme is reached over https. */
  baseUrl(hostOrUrl: string): string {
    return baseUrlOf(hostOrUrl);
  }

  get userId(): string {
    return this.source.sessionUserId;
  }

  /** The token option of one call: empty when the token table keeps the token off it. */
  auth(host: HostName, path: string, use: SessionTokenUse = 'always'): { token?: string } {
    if (!carriesSessionToken(host, path)) return {};
    const token = this.source.sessionToken;
    return use === 'always' || token !== '' ? { token } : {};
  }
}

export const appRequestContext = new RequestContext();
