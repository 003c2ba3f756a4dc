import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, bodyObject, envelope } from './http';
import { HOST_NAMES, type HostName } from './ports';
import { pathOf } from './request_log';

/** How a planned fault answers. */
export const FAULT_MODES = ['answer', 'hang', 'drop', 'html500', 'malformed', 'hold'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  host: HostName;
  path: string;
  /** Upper-case method, or undefined for any method but a CORS preflight. */
  method?: string;
  mode: FaultMode;
  status: number;
  /** Body text of an `answer` or a released `hold` (JSON text of the given body), undefined for the route's own. */
  body?: string;
  contentType: string;
  remaining: number;
}

const MAX_TIMES = 1000;
const MAX_PLANNED = 200;

/** A call kept waiting by `hold` until a test releases it. */
export interface HeldCall {
  host: HostName;
  method: string;
  path: string;
}

interface Waiting extends HeldCall {
  release: () => void;
}

/**
 * Faults planned by tests for the next calls of one host and path. Each matching call uses
 * up one; the oldest plan for a path goes first.
 */
export class FaultPlan {
  private faults: Fault[] = [];
  /** Connections held open by `hang`, so closing the stand-in is not held up by them. */
  private readonly held = new Set<Socket>();
  private waiting: Waiting[] = [];

  add(fault: Fault): void {
    if (this.faults.length >= MAX_PLANNED) throw badRequest('Too many faults planned');
    this.faults.push(fault);
  }

  take(host: HostName, method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) =>
        f.host === host &&
        f.path === path &&
        (f.method === undefined ? method !== 'OPTIONS' : f.method === method),
    );
    if (i < 0) return undefined;
    const f = this.faults[i] as Fault;
    f.remaining -= 1;
    if (f.remaining <= 0) this.faults.splice(i, 1);
    return f;
  }

  pending(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Drops every plan; calls already held go on. */
  clear(): void {
    this.faults = [];
    this.release();
  }

  hold(socket: Socket): void {
    this.held.add(socket);
    socket.once('close', () => this.held.delete(socket));
  }

  /** Resolves when a test releases the call (or the stand-in resets or closes). */
  wait(call: HeldCall): { released: Promise<void>; forget: () => void } {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const entry: Waiting = { ...call, release };
    this.waiting.push(entry);
    return { released, forget: () => (this.waiting = this.waiting.filter((w) => w !== entry)) };
  }

  waitingCalls(): HeldCall[] {
    return this.waiting.map(({ host, method, path }) => ({ host, method, path }));
  }

  /** Lets the held calls of one host and path (every held call when none is named) go on, oldest first. */
  release(host?: HostName, path?: string): number {
    const go = this.waiting.filter(
      (w) => (host === undefined || w.host === host) && (path === undefined || w.path === path),
    );
    this.waiting = this.waiting.filter((w) => !go.includes(w));
    for (const w of go) w.release();
    return go.length;
  }

  releaseAll(): void {
    this.release();
    for (const s of this.held) s.destroy();
    this.held.clear();
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

async function play(
  fault: Fault,
  host: HostName,
  req: FastifyRequest,
  reply: FastifyReply,
  plan: FaultPlan,
): Promise<void> {
  switch (fault.mode) {
    case 'hold': {
      const { released, forget } = plan.wait({ host, method: req.method, path: fault.path });
      // A client that gives up is no longer held.
      reply.raw.once('close', forget);
      await released;
      reply.raw.off('close', forget);
      if (reply.raw.destroyed || req.raw.socket.destroyed) {
        reply.hijack();
        return;
      }
      // Without a planned body the route gives its own answer.
      if (fault.body !== undefined) await reply.code(fault.status).type(fault.contentType).send(fault.body);
      return;
    }
    case 'hang':
      // Never answer; the client's own timeout (or its abort) ends the call.
      reply.hijack();
      plan.hold(req.raw.socket);
      return;
    case 'drop':
      reply.hijack();
      req.raw.socket.destroy();
      return;
    case 'html500':
      await reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>');
      return;
    case 'malformed':
      await reply.code(fault.status).type(JSON_TYPE).send('{"status": true, "data": [');
      return;
    case 'answer':
      await reply
        .code(fault.status)
        .type(fault.contentType)
        .send(fault.body ?? JSON.stringify({ status: false, message: 'Planned failure', data: null }));
      return;
  }
}

/** Runs before every handler, after CORS and body parsing, so the log keeps the body. */
export function installFaults(app: FastifyInstance, host: HostName, plan: FaultPlan): void {
  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req.url);
    if (path.startsWith('/__test/')) return;
    const fault = plan.take(host, req.method, path);
    if (fault) await play(fault, host, req, reply, plan);
  });
}

function readFault(req: FastifyRequest): Fault {
  const b = bodyObject(req);
  const host = b.host ?? 'main';
  if (typeof host !== 'string' || !(HOST_NAMES as readonly string[]).includes(host)) {
    throw badRequest(`"host" must be one of ${HOST_NAMES.join(', ')}`);
  }
  const path = b.path;
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    throw badRequest('"path" must be a path starting with "/" and without a query');
  }
  const method = b.method;
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw badRequest('"method" must be an HTTP method');
  }
  const mode = b.mode ?? 'answer';
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    throw badRequest(`"mode" must be one of ${FAULT_MODES.join(', ')}`);
  }
  const status = b.status ?? (mode === 'malformed' || mode === 'hold' ? 200 : 500);
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw badRequest('"status" must be an HTTP status from 200 to 599');
  }
  const times = b.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > MAX_TIMES) {
    throw badRequest(`"times" must be a whole number from 1 to ${MAX_TIMES}`);
  }
  const contentType = b.contentType ?? JSON_TYPE;
  if (typeof contentType !== 'string' || contentType === '' || /[\r\n]/.test(contentType)) {
    throw badRequest('"contentType" must be a content type');
  }
  // A text body goes out as it stands; anything else as its JSON text.
  const body =
    b.body === undefined ? undefined : typeof b.body === 'string' ? b.body : JSON.stringify(b.body);
  return {
    host: host as HostName,
    path,
    ...(method !== undefined ? { method: method.toUpperCase() } : {}),
    mode: mode as FaultMode,
    status,
    ...(body !== undefined ? { body } : {}),
    contentType,
    remaining: times,
  };
}

export function registerFaultControl(app: FastifyInstance, plan: FaultPlan): void {
  app.post('/__test/fail-next', async (req) => {
    const fault = readFault(req);
    plan.add(fault);
    return envelope({ planned: plan.pending().length }, 'Fault planned');
  });
  app.get('/__test/fail-next', async () => plan.pending());
  app.get('/__test/held', async () => plan.waitingCalls());
  app.post('/__test/release', async (req) => {
    const b = req.body === undefined || req.body === null ? {} : bodyObject(req);
    const host = b.host;
    if (
      host !== undefined &&
      (typeof host !== 'string' || !(HOST_NAMES as readonly string[]).includes(host))
    ) {
      throw badRequest(`"host" must be one of ${HOST_NAMES.join(', ')}`);
    }
    const path = b.path;
    if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) {
      throw badRequest('"path" must be a path starting with "/"');
    }
    return envelope({ released: plan.release(host as HostName | undefined, path) }, 'Held calls released');
  });
  app.delete('/__test/fail-next', async () => {
    plan.clear();
    return envelope(null, 'Planned faults cleared');
  });
}
