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

const sizeOf = (r: RequestRecord): number =>
  r.path.length + r.body.length + JSON.stringify(r.query).length + JSON.stringify(r.headers).length;

/**
 * In-memory log of what the app sent, for tests. It holds secrets (bearer tokens, passwords
 * in bodies), so it is kept only with test control on, only handed out to tests and never
 * printed. Bounded in records and in bytes: the oldest go first.
 */
export class RequestLog {
  private records: RequestRecord[] = [];
  private sizes: number[] = [];
  private bytes = 0;

  constructor(
    private readonly limit = 20_000,
    private readonly maxBytes = 32 * 1024 * 1024,
  ) {}

  add(record: RequestRecord): void {
    this.records.push(record);
    this.sizes.push(sizeOf(record));
    this.bytes += this.sizes[this.sizes.length - 1]!;
    this.trim();
  }

  /** The body arrives after the record was added; its size counts from then on. */
  setBody(record: RequestRecord, body: string): void {
    const i = this.records.lastIndexOf(record);
    record.body = body;
    if (i < 0) return;
    const size = sizeOf(record);
    this.bytes += size - this.sizes[i]!;
    this.sizes[i] = size;
    this.trim();
  }

  /** Bytes held, as counted for the bound. */
  size(): number {
    return this.bytes;
  }

  private trim(): void {
    let drop = 0;
    while (
      drop < this.records.length - 1 &&
      (this.records.length - drop > this.limit || this.bytes > this.maxBytes)
    ) {
      this.bytes -= this.sizes[drop]!;
      drop++;
    }
    if (drop > 0) {
      this.records.splice(0, drop);
      this.sizes.splice(0, drop);
    }
  }

  all(): RequestRecord[] {
    return this.records.map((r) => ({ ...r, query: { ...r.query }, headers: { ...r.headers } }));
  }

  clear(): void {
    this.records = [];
    this.sizes = [];
    this.bytes = 0;
  }
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** A payment page's key is what opens it: the console shows the page, not the key. */
export function shownPath(url: string): string {
  return pathOf(url).replace(/^\/GBPay\/page\/[^/]+/, '/GBPay/page/…');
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
    // Only tests read the log; without test control nothing is kept.
    if (!ctx.testControl || isTestControl(req)) return;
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
      `[${host}] ${req.method} ${shownPath(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });
}
