import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { HostName } from './ports';
import { pathOf } from './request_log';

const JSON_TYPE = 'application/json; charset=utf-8';
const PROBLEM_TYPE = 'application/problem+json; charset=utf-8';

/**
 * JSON text in which the numbers under the given keys keep a fraction (150 goes out as 150.0):
 * the app reads these as decimals and refuses a JSON integer there.
 */
export function jsonWithDecimals(value: unknown, decimalKeys: ReadonlySet<string>): string {
  const marks: string[] = [];
  // A fresh tag per call, so no stored text can pass for a placeholder.
  const tag = randomBytes(6).toString('hex');
  const text = JSON.stringify(value, function (this: unknown, key: string, v: unknown) {
    if (typeof v === 'number' && decimalKeys.has(key) && Number.isFinite(v) && Number.isInteger(v)) {
      marks.push(`${v}.0`);
      return `${tag}:${marks.length - 1}`;
    }
    return v;
  });
  return text.replace(new RegExp(`"${tag}:(\\d+)"`, 'g'), (_m, i: string) => marks[Number(i)]!);
}

const NO_DECIMALS: ReadonlySet<string> = new Set();

/** Sends a JSON answer, writing whole numbers under `decimals` with a fraction. */
export function sendJson(
  reply: FastifyReply,
  value: unknown,
  decimals: ReadonlySet<string> = NO_DECIMALS,
): FastifyReply {
  return reply
    .type(JSON_TYPE)
    .send(decimals.size === 0 ? JSON.stringify(value) : jsonWithDecimals(value, decimals));
}

/** The envelope most answers of the maker's back ends use. */
export function envelope<T>(data: T, message = 'success'): { status: true; message: string; data: T } {
  return { status: true, message, data };
}

export function failure(message: string): { status: false; message: string; data: null } {
  return { status: false, message, data: null };
}

/** A refusal thrown from a handler; the shared error handler turns it into the answer. */
export class HttpProblem extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
    readonly contentType: string = JSON_TYPE,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${statusCode}`);
  }
}

export const badRequest = (message: string): HttpProblem => new HttpProblem(400, failure(message));
export const notFound = (message: string): HttpProblem => new HttpProblem(404, failure(message));
export const forbidden = (message: string): HttpProblem => new HttpProblem(403, failure(message));

/** A trace id in the W3C form the problem-details answers of the real servers carry. */
export function traceId(): string {
  return `00-${randomBytes(16).toString('hex')}-${randomBytes(8).toString('hex')}-00`;
}

export interface ProblemDetails {
  type: string;
  title: string;
  status: number;
  traceId: string;
}

export function unauthorized(): HttpProblem {
  const body: ProblemDetails = {
    type: 'https://tools.ietf.org/html/rfc9110#section-15.5.2',
    title: 'Unauthorized',
    status: 401,
    traceId: traceId(),
  };
  return new HttpProblem(401, body, PROBLEM_TYPE, { 'WWW-Authenticate': 'Bearer error="invalid_token"' });
}

// ---- input readers: each throws a 400 that names the field -------------------------------

export function bodyObject(req: FastifyRequest): Record<string, unknown> {
  const b: unknown = req.body;
  if (b === undefined || b === null) throw badRequest('The request body must be a JSON object');
  if (typeof b !== 'object' || Array.isArray(b)) throw badRequest('The request body must be a JSON object');
  return b as Record<string, unknown>;
}

export function requiredText(obj: Record<string, unknown>, key: string, maxLength = 10_000): string {
  const v = obj[key];
  if (v === undefined || v === null) throw badRequest(`"${key}" is required`);
  if (typeof v !== 'string') throw badRequest(`"${key}" must be text`);
  if (v.length > maxLength) throw badRequest(`"${key}" is longer than ${maxLength} characters`);
  return v;
}

export function requiredBoolean(obj: Record<string, unknown>, key: string): boolean {
  const v = obj[key];
  if (v === undefined || v === null) throw badRequest(`"${key}" is required`);
  if (typeof v !== 'boolean') throw badRequest(`"${key}" must be true or false`);
  return v;
}

/** The deepest page any list answers; beyond it nothing is stored anyway. */
export const MAX_PAGE = 100_000;

/** A whole number from a JSON body, within bounds (no 1e308, no 2^63, no fractions). */
export function wholeNumber(v: unknown, key: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min || v > max)
    throw badRequest(`"${key}" must be a whole number from ${min} to ${max}`);
  return v;
}

/** A whole number from the query, written in plain digits, within bounds. */
export function queryWhole(req: FastifyRequest, key: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const t = queryText(req, key);
  const n = /^\d{1,15}$/.test(t) ? Number(t) : NaN;
  if (!(n >= min && n <= max))
    throw badRequest(`Query "${key}" must be a whole number from ${min} to ${max}`);
  return n;
}

export function queryText(req: FastifyRequest, key: string): string {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const v = q[key];
  if (Array.isArray(v)) throw badRequest(`Query "${key}" is given more than once`);
  if (typeof v !== 'string' || v === '') throw badRequest(`Query "${key}" is required`);
  return v;
}

// ---- per-host plumbing --------------------------------------------------------------------

/** The web views of the native builds, which load the app from these origins. */
const WEB_VIEW_ORIGINS = [
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
];

/**
 * The pages that may call the stand-in: the served app (and so the browser tests' build), the
 * Vite dev and preview servers, the native web views and any origin HALVIN_APP_ORIGINS names.
 */
export function appOrigins(appPort: number, extra = process.env.HALVIN_APP_ORIGINS ?? ''): Set<string> {
  const out = new Set(WEB_VIEW_ORIGINS);
  for (const port of [appPort, 5173, 4173]) {
    out.add(`http://127.0.0.1:${port}`);
    out.add(`http://localhost:${port}`);
  }
  for (const o of extra.split(',')) if (o.trim() !== '') out.add(o.trim().replace(/\/+$/, ''));
  return out;
}

function installCors(app: FastifyInstance): void {
  const allowed = app.standIn.origins;
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', 'WWW-Authenticate');
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      reply.header(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
      );
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
}

class BodySyntaxError extends Error {
  readonly statusCode = 400;
}

/** No body the app sends nests deeper; deeper ones only cost work further down. */
export const MAX_JSON_DEPTH = 32;

function tooDeep(value: unknown, limit = MAX_JSON_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

function installBodyParsers(app: FastifyInstance): void {
  // Keep the text as it came for the request log; parse it ourselves so a parse error never
  // echoes the body (with its password) into a message.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(/^application\/([\w.+-]+\+)?json/, { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    req.rawBody = text;
    if (req.logRecord) req.server.standIn.requestLog.setBody(req.logRecord, text);
    if (text.trim() === '') return done(null, undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(new BodySyntaxError('The request body is not valid JSON'), undefined);
    }
    if (tooDeep(parsed)) return done(new BodySyntaxError('The request body is nested too deeply'), undefined);
    done(null, parsed);
  });
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    req.rawBody = text;
    if (req.logRecord) req.server.standIn.requestLog.setBody(req.logRecord, text);
    done(null, text);
  });
}

function sendProblem(reply: FastifyReply, p: HttpProblem): FastifyReply {
  for (const [k, v] of Object.entries(p.headers)) reply.header(k, v);
  return reply.code(p.statusCode).type(p.contentType).send(JSON.stringify(p.body));
}

const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Content-Length does not match the body',
};

function installErrorHandling(app: FastifyInstance, host: HostName): void {
  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof HttpProblem) return sendProblem(reply, err);
    const e = err as { statusCode?: unknown; code?: unknown; message?: unknown; stack?: unknown };
    const status = typeof e.statusCode === 'number' ? e.statusCode : 500;
    if (status >= 400 && status < 500) {
      const message =
        err instanceof BodySyntaxError
          ? err.message
          : ((typeof e.code === 'string' ? FASTIFY_MESSAGES[e.code] : undefined) ?? 'Bad request');
      return reply
        .code(status)
        .type(JSON_TYPE)
        .send(JSON.stringify(failure(message)));
    }
    // Only our own faults reach here; their stack names code, not request data.
    console.error(
      `[${host}] ${req.method} ${pathOf(req.url)} failed:`,
      typeof e.stack === 'string' ? e.stack : err,
    );
    return reply
      .code(500)
      .type(JSON_TYPE)
      .send(JSON.stringify(failure('Internal server error')));
  });
  app.setNotFoundHandler((req, reply) =>
    reply
      .code(404)
      .type(JSON_TYPE)
      .send(JSON.stringify(failure(`No such endpoint: ${req.method} ${pathOf(req.url)}`))),
  );
}

/** CORS, body parsing and error answers shared by every back-end host. */
export function installCommonHttp(app: FastifyInstance, host: HostName): void {
  installCors(app);
  installBodyParsers(app);
  installErrorHandling(app, host);
}
