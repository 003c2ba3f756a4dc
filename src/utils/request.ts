/**
 * The one request function under the REST helpers, and the table of where the session token
 * may go. Every call has a timeout; every failure is a ServerError of one kind (see
 * app_error.ts). Nothing here logs or puts into an error a URL, a query, a header or a body:
 * those carry tokens and passwords.
 */
import { session } from '../app/session';
import { settings } from '../app/settings';
import { AppError, kindOfStatus, markShown, messageOf, type ErrorKind } from './app_error';
import { reportSessionRefused } from './session_refusal';

export const SERVER_ERROR_PREFIX = 'Failed To Get Form Server : ';

/**
 * A failed back-end call. `status` is set when the failure is an HTTP status; without a
 * status the call got no answer at all.
 */
export class ServerError extends AppError {
  override name = 'ServerError';
  constructor(cause: string, status?: number, kind?: ErrorKind) {
    super(
      kind ?? (status === undefined ? 'offline' : kindOfStatus(status)),
      SERVER_ERROR_PREFIX + cause,
      status,
    );
  }
}

const URL_IN_TEXT = /[a-z][a-z0-9+.-]*:\/\/\S*/gi;

/** Masks every URL in a text: runtimes quote the URL that failed, query and all. */
export function maskUrls(text: string): string {
  return text.replace(URL_IN_TEXT, '[url]');
}

/** Any failure as a ServerError; a foreign one keeps its own text, URLs masked. */
export function toServerError(e: unknown): ServerError {
  if (e instanceof ServerError) return e;
  if (e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError'))
    return new ServerError('the server did not answer in time', undefined, 'offline');
  return new ServerError(maskUrls(messageOf(e)));
}

/** Checked before fetch sees it: runtimes quote an unreadable URL, query and all, in their error. */
export function checkedUrl(url: string): string {
  if (!URL.canParse(url)) throw new ServerError('invalid URL', undefined, 'unknown');
  return url;
}

// ---- where the session token goes -------------------------------------------------------

/** The host settings a request can name. */
export type HostName =
  | 'mainApiHost'
  | 'telemedApiHost'
  | 'addressApiHost'
  | 'chatApiHost'
  | 'chatSocketUrl'
  | 'foodSetHost'
  | 'foodPhotoHost'
  | 'radarHost'
  | 'gatewayHost'
  | 'gifApiHost';

/**
 * The session token goes only to the back end that issued it, and there only on calls that
 * name a user or their data. Every other host gets no session token: the address lookup, the
 * chat platform's sticker catalogue, the food set filter and photo analysis; the radar and
 * the GIF service get their own vendor keys from their callers.
 */
export const TOKEN_TABLE: {
  readonly sessionHosts: readonly HostName[];
  readonly publicCalls: Readonly<Partial<Record<HostName, readonly string[]>>>;
} = {
  // The payment gateway is the payment provider's, not the maker's: it never gets the token. An
  // order names its payer by e-mail, and the receipt calls (with the token) bind it to them.
  sessionHosts: ['mainApiHost', 'telemedApiHost', 'chatSocketUrl', 'chatApiHost'],
  publicCalls: {
    chatApiHost: ['/api/getSticker/GetStickerCate', '/api/getSticker/GetSticker'],
    telemedApiHost: ['/api/telemedicine/nutritionist/GetArticleNutritionistAll'],
    mainApiHost: [
      // the doctor-recommendation and doctor sign-in switches
      '/api/GlobalManageAPI/getGlobalVariableDataByVariName',
      // the catalogue of toxic-food and allergy choices
      '/api/food_toxic/getFoodToxicAndAllergyList',
    ],
  },
};

/** Whether a call to `path` on `host` may carry the session token. */
export function carriesSessionToken(host: HostName, path: string): boolean {
  if (!TOKEN_TABLE.sessionHosts.includes(host)) return false;
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  return !(TOKEN_TABLE.publicCalls[host] ?? []).includes(bare);
}

// ---- the request ------------------------------------------------------------------------

/**
 * How a given token travels:
 * - always: whenever one is given, also "" (then the header is "Bearer " alone);
 * - whenSignedIn: only a token that is not empty;
 * - none: never.
 */
export type TokenPolicy = 'always' | 'whenSignedIn' | 'none';

/**
 * Which answers fail:
 * - throw: every status outside 200..299;
 * - serverOnly: statuses from 500 (a 4xx answer is for the caller to read);
 * - status: none; the caller reads the status itself.
 */
export type ErrorPolicy = 'throw' | 'serverOnly' | 'status';

export interface RequestSpec {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  token?: string | undefined;
  tokenPolicy: TokenPolicy;
  /** Sent as JSON text (and content-type application/json). */
  json?: unknown;
  /** Sent as multipart; fetch adds the boundary to the content type. */
  form?: FormData;
  /** content-type application/json also without a JSON body (what the plain helpers send). */
  jsonContentType?: boolean;
  errors: ErrorPolicy;
  /** Redirects are followed unless "manual". */
  redirect?: 'follow' | 'manual';
  /** The body is read in the charset its content type names, not always UTF-8. */
  declaredCharset?: boolean;
  /** Milliseconds; the request-timeout setting when not given. */
  timeoutMs?: number;
  /** `text` is left empty: the caller decodes `Answer.bytes` itself, as UTF-8, off the page. */
  undecoded?: boolean;
}

export interface Answer {
  status: number;
  text: string;
  contentType: string;
  /** The body as it came. */
  bytes: ArrayBuffer;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decoderFor(contentType: string, declared: boolean): TextDecoder {
  if (!declared) return utf8;
  const charset = /charset\s*=\s*"?([\w.:-]+)/i.exec(contentType)?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(charset, { fatal: true });
  } catch {
    return utf8;
  }
}

function headersOf(spec: RequestSpec): Record<string, string> {
  const headers: Record<string, string> = {};
  if (spec.jsonContentType || spec.json !== undefined) headers['content-type'] = 'application/json';
  const { token, tokenPolicy } = spec;
  const send =
    token !== undefined && (tokenPolicy === 'always' || (tokenPolicy === 'whenSignedIn' && token !== ''));
  if (send) headers['authorization'] = `Bearer ${token}`;
  return headers;
}

function failsOn(policy: ErrorPolicy, status: number): boolean {
  if (policy === 'status') return false;
  // A refused upload was not taken: its answer is never the stored file's path.
  if (policy === 'serverOnly') return status >= 500 || status === 413;
  return status < 200 || status > 299;
}

let writes = 0;

/** Posts that change nothing a later read would see: the sign-ins and the dashboard's query. */
const READING_POSTS = new Set([
  '/Account/LoginSecure',
  '/Account/LoginV2',
  '/api/DashboardMonitor/getDeviceHealthDataAllByHealthType',
]);

const pathOfUrl = (url: string): string => {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
};

/** How many requests that may change what the servers hold the app has sent so far. */
export function sentWrites(): number {
  return writes;
}

const writesTo = new Map<string, number>();

const originOfUrl = (url: string): string => {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
};

/** The same, of the requests sent to one host (a base URL or any URL on it). */
export function sentWritesTo(host: string): number {
  return writesTo.get(originOfUrl(host)) ?? 0;
}

let sent = 0;
let underWay = 0;

/** Requests sent so far and those still waiting for their answer: how busy the screen is. */
export function requestActivity(): { sent: number; underWay: number } {
  return { sent, underWay };
}

/**
 * Sends one request and reads the whole answer; fails only with a ServerError. An answer to a
 * call that carried a token and came after its session ended (sign-out, another user) is
 * dropped: it fails, marked as told, so it changes nothing and no one is told of it.
 */
export async function request(spec: RequestSpec): Promise<Answer> {
  const askedIn = spec.token ? session.generation : null;
  if (spec.method !== 'GET' && !READING_POSTS.has(pathOfUrl(spec.url))) {
    writes++;
    const origin = originOfUrl(spec.url);
    writesTo.set(origin, (writesTo.get(origin) ?? 0) + 1);
  }
  sent++;
  underWay++;
  try {
    const res = await fetch(checkedUrl(spec.url), {
      method: spec.method,
      headers: headersOf(spec),
      body: spec.form ?? (spec.json === undefined ? undefined : JSON.stringify(spec.json)),
      redirect: spec.redirect ?? 'follow',
      signal: AbortSignal.timeout(spec.timeoutMs ?? settings.requestTimeoutMs),
    });
    const contentType = res.headers.get('content-type') ?? '';
    const bytes = await res.arrayBuffer();
    if (askedIn !== null && askedIn !== session.generation)
      throw markShown(new ServerError('the session it was asked for has ended', undefined, 'session'));
    // After the check: ending the refused session must not drop the refusal's own answer.
    if (res.status === 401 && spec.token) reportSessionRefused(spec.token);
    let text = '';
    if (!spec.undecoded)
      try {
        text = decoderFor(contentType, spec.declaredCharset === true).decode(bytes);
      } catch {
        throw new ServerError('the answer is not valid text', res.status, 'unreadable');
      }
    if (failsOn(spec.errors, res.status))
      throw new ServerError(`bad response: status ${res.status}`, res.status);
    return { status: res.status, text, contentType, bytes };
  } catch (e) {
    throw toServerError(e);
  } finally {
    underWay--;
  }
}
