import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { HostName } from './ports';

export interface RequestRecord {
  host: HostName;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  /** The body text as received ("" when there was none or it is not text). */
  body: string;
  /** ISO-8601 time the request arrived. */
  time: string;
}

/**
 * In-memory log of what the app sent, for tests. It holds secrets (bearer tokens, passwords
 * in bodies), so it is only handed out to tests and never printed.
 */
export class RequestLog {
  private records: RequestRecord[] = [];

  constructor(private readonly limit = 20_000) {}

  add(record: RequestRecord): void {
    this.records.push(record);
    // A long `npm start` session must not grow without bound.
    if (this.records.length > this.limit) this.records.splice(0, this.records.length - this.limit);
  }

  all(): RequestRecord[] {
    return this.records.map((r) => ({ ...r, query: { ...r.query }, headers: { ...r.headers } }));
  }

  clear(): void {
    this.records = [];
  }
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function plainStrings(source: unknown): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  if (source && typeof source === 'object') {
    for (const [k, v] of Object.entries(source)) {
      if (typeof v === 'string') out[k] = v;
      else if (Array.isArray(v)) out[k] = v.map(String);
      else if (v !== undefined) out[k] = String(v);
    }
  }
  return out;
}

/** Test-control traffic is not app traffic; keeping it out makes the log easy to assert on. */
function isTestControl(req: FastifyRequest): boolean {
  return pathOf(req.url).startsWith('/__test/');
}

export function installRequestLog(app: FastifyInstance, host: HostName): void {
  const ctx = app.standIn;
  app.addHook('onRequest', async (req) => {
    if (isTestControl(req)) return;
    const record: RequestRecord = {
      host,
      method: req.method,
      path: pathOf(req.url),
      query: plainStrings(req.query),
      headers: plainStrings(req.headers),
      body: '',
      time: new Date().toISOString(),
    };
    req.logRecord = record;
    ctx.requestLog.add(record);
  });
  app.addHook('onResponse', async (req, reply) => {
    if (!ctx.log) return;
    // Method, host and path only: queries, headers and bodies carry passwords and tokens.
    console.log(
      `[${host}] ${req.method} ${pathOf(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });
}
