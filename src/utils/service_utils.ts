/**
 * REST helpers: every back-end call goes through these. They are thin wrappers over
 * `request` (request.ts), each with its own token, error and answer rules. Failures carry
 * SERVER_ERROR_PREFIX; the plain helpers and the uploads also show the server-problem snack bar
 * and mark the error as told, so the error path does not tell it again.
 *
 * Nothing here logs or puts into an error message a URL, a query, a header or a body:
 * those carry tokens and passwords.
 */
import { baseUrlOf } from '../app/settings';
import { log } from '../platform/logger/logger';
import { showServerProblem } from './error_reporter';
import { checkedUrl, request, ServerError, toServerError, type Answer, type RequestSpec } from './request';
import { markShown, wasShown } from './app_error';

export { maskUrls, SERVER_ERROR_PREFIX, ServerError } from './request';

export type QueryParams = Record<string, string>;

/** Per-call options every helper takes besides its token. */
export interface CallOptions {
  /** Milliseconds; the request-timeout setting when not given. */
  timeoutMs?: number;
}

/** Only the path of a path or URL: no scheme, host, query or fragment. */
function pathOnly(pathOrUrl: string): string {
  const noQuery = pathOrUrl.split(/[?#]/, 1)[0] ?? '';
  return noQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '') || '/';
}

/** An empty value goes out as the bare key ("?drId&userId"), which the back end reads as "any". */
function queryText(query: QueryParams): string {
  return Object.entries(query)
    .map(([k, v]) => (v === '' ? encodeURIComponent(k) : new URLSearchParams({ [k]: v }).toString()))
    .join('&');
}

/** Host, path and query as one checked URL; the sibling helpers' too. */
export function joinUrl(base: string, path: string, query?: QueryParams): string {
  let url = `${baseUrlOf(base)}/${path.replace(/^\/+/, '')}`;
  const qs = query ? queryText(query) : '';
  if (qs !== '') url += (url.includes('?') ? '&' : '?') + qs;
  return checkedUrl(url);
}

/**
 * One call whose caller reads the status itself (services with answer families of their own).
 * The token is sent only when it is not empty; a JSON body is sent as JSON text.
 */
export async function fetchWithStatus(
  url: string,
  {
    method = 'GET',
    body,
    token,
    timeoutMs,
  }: { method?: 'GET' | 'POST' | 'DELETE'; body?: unknown; token?: string } & CallOptions = {},
): Promise<{ status: number; text: string }> {
  const { status, text } = await request({
    method,
    url,
    token,
    tokenPolicy: 'whenSignedIn',
    json: body,
    errors: 'status',
    declaredCharset: true,
    timeoutMs,
  });
  return { status, text };
}

/**
 * The answer data as a request client decodes it: JSON becomes a value, anything else stays
 * text. Servers that send JSON under a text type are read as JSON too.
 */
export function decodeData({ status, text, contentType }: Answer): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    const declaredJson = /[/+]json\b/i.test(contentType);
    if (declaredJson) throw new ServerError('the answer is not valid JSON', status, 'unreadable');
    return text;
  }
}

/**
 * Logs the failed call by its path (never the query) and, when a screen is up, tells the
 * user the server has a problem.
 */
export function handleCatch(path: string): void {
  log.warn('catch APIService At : ' + pathOnly(path));
  showServerProblem();
}

/** The plain helpers' failure: logged and shown by path, then raised. */
async function reported(path: string, spec: () => RequestSpec): Promise<string> {
  try {
    return (await request(spec())).text;
  } catch (e) {
    const err = toServerError(e);
    // A file too large is the caller's to tell, in its own words: it is no server problem.
    if (err.kind === 'tooLarge' || wasShown(err)) throw err;
    handleCatch(path);
    throw markShown(err);
  }
}

/** GET on the main client; the body comes back whatever the status. An empty token sends no header. */
export function doMethodGet(
  host: string,
  path: string,
  { queryParam, token, timeoutMs }: { queryParam?: QueryParams; token?: string } & CallOptions = {},
): Promise<string> {
  return reported(path, () => ({
    method: 'GET',
    url: joinUrl(host, path, queryParam),
    token,
    tokenPolicy: 'whenSignedIn',
    jsonContentType: true,
    errors: 'status',
    timeoutMs,
  }));
}

/**
 * POST of a JSON body; the body comes back whatever the status (a 401 answer is for the
 * caller to read) unless `failOnStatus` is set, where an answer outside 2xx fails like no
 * answer. A given token is always sent, so "" gives "Bearer ".
 */
export function doMethodPost(
  host: string,
  body: unknown,
  path: string,
  { token, timeoutMs, failOnStatus = false }: { token?: string; failOnStatus?: boolean } & CallOptions = {},
): Promise<string> {
  return reported(path, () => ({
    method: 'POST',
    url: joinUrl(host, path),
    token,
    tokenPolicy: 'always',
    json: body,
    errors: failOnStatus ? 'throw' : 'status',
    timeoutMs,
  }));
}

/** GET relative to `customUrl`; returns the answer data as JSON text. No snack bar. */
export async function dioGet(
  path: string,
  {
    customUrl,
    queryParam,
    token,
    timeoutMs,
  }: { customUrl?: string; queryParam?: QueryParams; token?: string } & CallOptions = {},
): Promise<string> {
  if (!customUrl) throw new Error('dioGet needs a base URL');
  const answer = await request({
    method: 'GET',
    url: joinUrl(customUrl, path, queryParam),
    token,
    tokenPolicy: 'always',
    jsonContentType: true,
    errors: 'throw',
    timeoutMs,
  });
  return JSON.stringify(decodeData(answer));
}

/** POST of a JSON body relative to `baseUrl`; returns the answer data as JSON text. No snack bar. */
export async function dioPost(
  path: string,
  baseUrl: string,
  body: unknown,
  { token, timeoutMs }: { token?: string } & CallOptions = {},
): Promise<string> {
  const answer = await request({
    method: 'POST',
    url: joinUrl(baseUrl, path),
    token,
    tokenPolicy: 'always',
    json: body,
    errors: 'throw',
    timeoutMs,
  });
  return JSON.stringify(decodeData(answer));
}

/** Like uploadFile, but the status comes back with the body, for callers that must tell a stored file from a refusal. */
export async function uploadFileAnswer(
  form: FormData,
  url: string,
  { token, timeoutMs }: { token?: string } & CallOptions = {},
): Promise<Answer> {
  try {
    return await request({
      method: 'POST',
      url,
      token,
      tokenPolicy: 'whenSignedIn',
      form,
      errors: 'serverOnly',
      redirect: 'manual',
      timeoutMs,
    });
  } catch (e) {
    const err = toServerError(e);
    if (err.kind === 'tooLarge' || wasShown(err)) throw err;
    handleCatch(url);
    throw markShown(err);
  }
}

/**
 * Multipart upload. Only 5xx fails (a 4xx answer is returned for the caller to read), and a
 * redirect is not followed. An empty token sends no header.
 */
export function uploadFile(
  form: FormData,
  url: string,
  { token, timeoutMs }: { token?: string } & CallOptions = {},
): Promise<string> {
  return reported(url, () => ({
    method: 'POST',
    url,
    token,
    tokenPolicy: 'whenSignedIn',
    form,
    errors: 'serverOnly',
    redirect: 'manual',
    timeoutMs,
  }));
}

/**
 * POST for a caller that tells every failure itself (the sign-in), so nothing is told twice:
 * no snack bar. A 4xx answer comes back to be read (its refusal is the caller's); a 5xx fails as
 * the server's error, whatever page came with it. A given token is always sent.
 */
export async function postToldByCaller(
  host: string,
  body: unknown,
  path: string,
  { token, timeoutMs }: { token?: string } & CallOptions = {},
): Promise<string> {
  const answer = await request({
    method: 'POST',
    url: joinUrl(host, path),
    token,
    tokenPolicy: 'always',
    json: body,
    errors: 'serverOnly',
    timeoutMs,
  });
  return answer.text;
}
