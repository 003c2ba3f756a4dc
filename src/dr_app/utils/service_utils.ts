/**
 * The doctor mode's REST client. One instance per service object; a base address or a bearer
 * token given to one call stays on the instance for its later calls. Built on the one
 * `request` of utils/request.ts: its timeouts, error kinds and "Failed To Get Form Server : ".
 */
import { baseUrlOf, settings } from '../../app/settings';
import { session } from '../../app/session';
import { decodeJson, type Json } from '../../core/json_model';
import { checkedUrl, request, TOKEN_TABLE, toServerError, type HostName } from '../../utils/request';

export type QueryMap = Record<string, string | number | boolean>;

/** What the client of an instance holds: its base address and its sticky header. */
interface RestClient {
  baseUrl: string;
  /** The bearer token set by an earlier call, if any. */
  token: string | null;
}

export interface LastResponse {
  status: number;
  text: string;
}

/** Whether a base address is one of the hosts the session token may go to. */
function isSessionHost(baseUrl: string): boolean {
  const base = baseUrlOf(baseUrl);
  return TOKEN_TABLE.sessionHosts.some((h: HostName) => {
    const value = (settings as unknown as Record<string, unknown>)[h];
    return typeof value === 'string' && value !== '' && baseUrlOf(value) === base;
  });
}

function urlOf(baseUrl: string, path: string, query?: QueryMap): string {
  let url = `${baseUrlOf(baseUrl)}/${path.replace(/^\/+/, '')}`;
  if (query) {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    if (qs !== '') url += (url.includes('?') ? '&' : '?') + qs;
  }
  return checkedUrl(url);
}

/**
 * The answer data as JSON text. A JSON answer is its body as sent, so the caller's model reads
 * it once; a text answer is read as JSON where it is some (the conference host quotes its
 * token), else it becomes a JSON string.
 */
function asJsonText(text: string, contentType: string): string {
  const body = text.trim();
  if (body === '') return JSON.stringify(text);
  if (/[/+]json\b/i.test(contentType)) return body;
  let value: Json;
  try {
    value = decodeJson(text);
  } catch {
    return JSON.stringify(text);
  }
  return JSON.stringify(value);
}

export class ServiceUtils {
  lastResponse: LastResponse | undefined;
  restClient: RestClient = { baseUrl: settings.telemedApiHost, token: null };

  /**
   * The header a request carries: the sticky token, else the session's own token; on a host
   * outside the session hosts neither, whatever the instance holds.
   */
  private tokenFor(): string | undefined {
    if (!isSessionHost(this.restClient.baseUrl)) return undefined;
    const t = this.restClient.token ?? session.sessionToken;
    return t === '' ? undefined : t;
  }

  private choose(customUrl: string | undefined, token: string | undefined): void {
    if (customUrl !== undefined) this.restClient = { baseUrl: customUrl, token: null };
    if (token !== undefined) this.restClient = { ...this.restClient, token };
  }

  private async send(spec: Parameters<typeof request>[0]): Promise<{ text: string; contentType: string }> {
    try {
      const answer = await request(spec);
      this.lastResponse = { status: answer.status, text: answer.text };
      return answer;
    } catch (e) {
      throw toServerError(e);
    }
  }

  async dioGet(
    path: string,
    query: QueryMap = {},
    { customUrl, token }: { customUrl?: string; token?: string } = {},
  ): Promise<string> {
    this.choose(customUrl, token);
    const answer = await this.send({
      method: 'GET',
      url: urlOf(this.restClient.baseUrl, path, query),
      token: this.tokenFor(),
      tokenPolicy: 'whenSignedIn',
      jsonContentType: true,
      errors: 'throw',
    });
    return asJsonText(answer.text, answer.contentType);
  }

  async dioPost(
    path: string,
    body: unknown,
    { customUrl, token }: { customUrl?: string; token?: string } = {},
  ): Promise<string> {
    this.choose(customUrl, token);
    const answer = await this.send({
      method: 'POST',
      url: urlOf(this.restClient.baseUrl, path),
      token: this.tokenFor(),
      tokenPolicy: 'whenSignedIn',
      json: body,
      errors: 'throw',
    });
    return asJsonText(answer.text, answer.contentType);
  }

  /**
   * Multipart upload to a path of the base address or a whole address of the same host. Only a
   * 2xx answer is returned: a refusal is never a stored picture's path.
   */
  async uploadFile(form: FormData, path: string): Promise<string> {
    const base = baseUrlOf(this.restClient.baseUrl);
    const url = /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? checkedUrl(path) : urlOf(base, path);
    if (new URL(url).origin !== new URL(base).origin)
      throw toServerError(new Error('the upload address is not on the service host'));
    const { text } = await this.send({
      method: 'POST',
      url,
      token: this.tokenFor(),
      tokenPolicy: 'whenSignedIn',
      form,
      errors: 'throw',
      redirect: 'manual',
    });
    // An object answer is its JSON text as sent; the caller reads it once.
    const trimmed = text.trim();
    return trimmed.startsWith('{') ? trimmed : text;
  }
}
