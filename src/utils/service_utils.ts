/**
 * REST helpers: every back-end call goes through these. They add the headers, send the
 * request and hand back the answer as text. Failures carry SERVER_ERROR_PREFIX; the plain
 * helpers and uploadFile also show the server-problem snack bar.
 *
 * Nothing here logs or puts into an error message a URL, a query, a header or a body:
 * those carry tokens and passwords.
 */
import { baseUrlOf, settings } from '../app/settings';
import { log } from '../platform/logger/logger';
import { AppError, kindOfStatus, messageOf, type ErrorKind } from './app_error';
import { reportSnack, type SnackHandle } from './error_reporter';

export const SERVER_ERROR_PREFIX = 'Failed To Get Form Server : ';
export const SERVER_ERROR_SNACK_TEXT = 'เกิดข้อผิดพลาดบางประการ เนื่องจาก Server มีปัญหา';
export const SERVER_ERROR_SNACK_MS = 5000;
export const SERVER_ERROR_SNACK_COLOR = '#000000';

export const ColorApp = {
  /** 0xFFFF9145 */
  colorPrimary: '#ff9145',
} as const;

export const FOOD_SET_FILTER_PATH = '/api/Food_Main_API/getFoodSetFilterV2';
export const FOOD_PHOTO_ANALYSE_PATH = '/analyzejson';

export type QueryParams = Record<string, string>;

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

/** The failure's own text, with any URL in it masked. */
function causeOf(e: unknown): string {
  return maskUrls(messageOf(e));
}

function toServerError(e: unknown): ServerError {
  return e instanceof ServerError ? e : new ServerError(causeOf(e));
}

/** Only the path of a path or URL: no scheme, host, query or fragment. */
function pathOnly(pathOrUrl: string): string {
  const noQuery = pathOrUrl.split(/[?#]/, 1)[0] ?? '';
  return noQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '') || '/';
}

/** Checked before fetch sees it: runtimes quote an unreadable URL, query and all, in their error. */
function checkedUrl(url: string): string {
  if (!URL.canParse(url)) throw new ServerError('invalid URL', undefined, 'unknown');
  return url;
}

function joinUrl(base: string, path: string, query?: QueryParams): string {
  let url = `${baseUrlOf(base)}/${path.replace(/^\/+/, '')}`;
  const qs = query ? new URLSearchParams(query).toString() : '';
  if (qs !== '') url += (url.includes('?') ? '&' : '?') + qs;
  return checkedUrl(url);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeWith(decoder: TextDecoder, bytes: ArrayBuffer, status: number): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new ServerError('the answer is not valid text', status, 'unreadable');
  }
}

/** The whole body as text; malformed UTF-8 throws. */
async function bodyText(res: Response): Promise<string> {
  return decodeWith(utf8, await res.arrayBuffer(), res.status);
}

/** The body in the charset its content type names, UTF-8 when it names none. */
async function bodyTextInCharset(res: Response): Promise<string> {
  const bytes = await res.arrayBuffer();
  const charset = /charset\s*=\s*"?([\w.:-]+)/i.exec(res.headers.get('content-type') ?? '')?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    decoder = utf8;
  }
  return decodeWith(decoder, bytes, res.status);
}

/**
 * One call whose caller reads the status itself (services with answer families of their own).
 * The token is sent only when it is not empty; a JSON body is sent as JSON text.
 */
export async function fetchWithStatus(
  url: string,
  { method = 'GET', body, token }: { method?: string; body?: unknown; token?: string } = {},
): Promise<{ status: number; text: string }> {
  const headers: Record<string, string> = {};
  if (token) headers['authorization'] = `Bearer ${token}`;
  let payload: string | undefined;
  if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(checkedUrl(url), { method, headers, body: payload });
  return { status: res.status, text: await bodyTextInCharset(res) };
}

/**
 * The answer data as a request client decodes it: JSON becomes a value, anything else stays
 * text. Servers that send JSON under a text type are read as JSON too.
 */
function decodeData(res: Response, text: string): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    const declaredJson = /[/+]json\b/i.test(res.headers.get('content-type') ?? '');
    if (declaredJson) throw new ServerError('the answer is not valid JSON', res.status, 'unreadable');
    return text;
  }
}

function requireSuccess(res: Response): void {
  if (res.status < 200 || res.status > 299)
    throw new ServerError(`bad response: status ${res.status}`, res.status);
}

function jsonHeaders(token: string | undefined, sendEmptyToken: boolean): Record<string, string> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined && (sendEmptyToken || token !== '')) headers['Authorization'] = `Bearer ${token}`;
  return headers;
}

/**
 * Logs the failed call by its path (never the query) and, when a screen is up, tells the
 * user the server has a problem.
 */
export function handleCatch(path: string): void {
  log.warn('catch APIService At : ' + pathOnly(path));
  reportSnack(SERVER_ERROR_SNACK_TEXT, {
    bgColor: SERVER_ERROR_SNACK_COLOR,
    duration: SERVER_ERROR_SNACK_MS,
  });
}

/** A snack bar with the text centred in white; null when no screen is up. */
export function showSnackBar(
  text: string,
  { bgColor = ColorApp.colorPrimary, duration = 1000 }: { bgColor?: string; duration?: number } = {},
): SnackHandle | null {
  return reportSnack(text, { bgColor, duration });
}

/** GET on the main client; the body comes back whatever the status. An empty token sends no header. */
export async function doMethodGet(
  host: string,
  path: string,
  { queryParam, token }: { queryParam?: QueryParams; token?: string } = {},
): Promise<string> {
  try {
    const res = await fetch(joinUrl(host, path, queryParam), {
      method: 'GET',
      headers: jsonHeaders(token, false),
    });
    return await bodyText(res);
  } catch (e) {
    handleCatch(path);
    throw toServerError(e);
  }
}

/**
 * POST of a JSON body; the body comes back whatever the status (a 401 answer is for the
 * caller to read). A given token is always sent, so "" gives "Bearer ".
 */
export async function doMethodPost(
  host: string,
  body: unknown,
  path: string,
  { token }: { token?: string } = {},
): Promise<string> {
  try {
    const res = await fetch(joinUrl(host, path), {
      method: 'POST',
      headers: jsonHeaders(token, true),
      body: JSON.stringify(body),
    });
    return await bodyText(res);
  } catch (e) {
    handleCatch(path);
    throw toServerError(e);
  }
}

/** Sends one request-client call: statuses outside 200..299 fail; no snack bar. */
async function clientCall(url: string, init: RequestInit): Promise<{ res: Response; text: string }> {
  let res: Response;
  let text: string;
  try {
    res = await fetch(url, init);
    text = await bodyText(res);
  } catch (e) {
    throw toServerError(e);
  }
  requireSuccess(res);
  return { res, text };
}

/** GET relative to `customUrl`; returns the answer data as JSON text. */
export async function dioGet(
  path: string,
  { customUrl, queryParam, token }: { customUrl?: string; queryParam?: QueryParams; token?: string } = {},
): Promise<string> {
  if (!customUrl) throw new Error('dioGet needs a base URL');
  const { res, text } = await clientCall(joinUrl(customUrl, path, queryParam), {
    method: 'GET',
    headers: jsonHeaders(token, true),
  });
  return JSON.stringify(decodeData(res, text));
}

/** POST of a JSON body relative to `baseUrl`; returns the answer data as JSON text. */
export async function dioPost(
  path: string,
  baseUrl: string,
  body: unknown,
  { token }: { token?: string } = {},
): Promise<string> {
  const payload = JSON.stringify(body);
  const { res, text } = await clientCall(joinUrl(baseUrl, path), {
    method: 'POST',
    headers: jsonHeaders(token, true),
    body: payload,
  });
  return JSON.stringify(decodeData(res, text));
}

/** The food set filter; returns the answer body text. */
export async function dioPost2(req: unknown): Promise<string> {
  const payload = JSON.stringify(req);
  const { text } = await clientCall(joinUrl(settings.foodSetHost, FOOD_SET_FILTER_PATH), {
    method: 'POST',
    headers: jsonHeaders(undefined, false),
    body: payload,
  });
  return text;
}

/**
 * Multipart upload. Only 5xx fails (a 4xx answer is returned for the caller to read), and a
 * redirect is not followed. An empty token sends no header.
 */
export async function uploadFile(
  form: FormData,
  url: string,
  { token }: { token?: string } = {},
): Promise<string> {
  try {
    const headers: Record<string, string> = {};
    if (token) headers['Authorization'] = `Bearer ${token}`;
    const res = await fetch(checkedUrl(url), { method: 'POST', headers, body: form, redirect: 'manual' });
    const text = await bodyText(res);
    if (res.status >= 500) throw new ServerError(`bad response: status ${res.status}`, res.status);
    return text;
  } catch (e) {
    handleCatch(url);
    throw toServerError(e);
  }
}

/**
 * Sends a food photo for analysis; returns the decoded analysis JSON. The multipart content
 * type is left to fetch, which adds the boundary the server needs to read the form.
 */
export async function uploadFileFoodNew(form: FormData): Promise<unknown> {
  try {
    const res = await fetch(joinUrl(settings.foodPhotoHost, FOOD_PHOTO_ANALYSE_PATH), {
      method: 'POST',
      body: form,
      redirect: 'manual',
    });
    const text = await bodyText(res);
    if (res.status >= 500) throw new ServerError(`bad response: status ${res.status}`, res.status);
    return decodeData(res, text);
  } catch (e) {
    throw toServerError(e);
  }
}
