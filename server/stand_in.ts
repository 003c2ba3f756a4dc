import type { AddressInfo } from 'node:net';
import fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { startAppServer } from './app_static';
import { TOKEN_TTL_MS } from './auth';
import { dropStaleSockets } from './hosts/socket_presence';
import type { StandInContext } from './context';
import { openDatabase, type Db } from './db';
import { HOST_MODULES } from './hosts';
import { FaultPlan, installFaults } from './fault_injection';
import { Throttles } from './limits';
import { appOrigins, installCommonHttp } from './http';
import {
  appHostSettings,
  DEFAULT_APP_PORT,
  DEFAULT_PORTS,
  HOST_NAMES,
  type HostName,
  type Ports,
} from './ports';
import { installRequestLog, RequestLog, type RequestRecord } from './request_log';
import { demoPasswordFromEnv, isSeeded, seedDemoData } from './seed';
import { registerTestControl } from './test_control';

export type { HostName, Ports } from './ports';
export type { RequestRecord } from './request_log';

export interface StandInOptions {
  /** Port per host; 0 picks a free port. Missing hosts take their default port. */
  ports?: Partial<Ports>;
  /** SQLite file; ':memory:' (the default) starts from the seed every run. */
  dbPath?: string;
  /** Mount the /__test endpoints on the main host. */
  testControl?: boolean;
  /** Print one line per request (method, host, path; never queries, headers or bodies). */
  log?: boolean;
  /** Directory of the built web app to serve on appPort. */
  serveApp?: string;
  appPort?: number;
  /** Extra page origins allowed besides appOrigins' defaults. */
  origins?: string[];
  /** Password of the demo accounts; defaults to HALVIN_DEMO_PASSWORD or "halvin1234". */
  demoPassword?: string;
  /** AES key and IV of the encrypted friend and group answers; default HALVIN_AES_KEY / HALVIN_AES_IV. */
  aesKey?: string;
  aesIv?: string;
  /** The credential the doctor chat's uploads carry; default HALVIN_CHAT_UPLOAD_TOKEN. */
  chatUploadToken?: string;
}

export interface StandIn {
  /** Ports actually bound. */
  ports: Ports;
  urls: Record<HostName, string>;
  /** Where the built app is served, when serveApp was given. */
  appUrl?: string;
  /** The database, for tests that look at what was stored. */
  db: Db;
  /** The upload credential this stand-in checks, for the app settings of tests. */
  chatUploadToken: string;
  reset(): Promise<void>;
  requests(): RequestRecord[];
  /** Every route the hosts serve (test control ones included), for tests that try them all. */
  routes(): { host: HostName; method: string; url: string }[];
  clearRequests(): void;
  close(): Promise<void>;
}

const LOOPBACK = '127.0.0.1';

const urlsOf = (ports: Ports): Record<HostName, string> =>
  Object.fromEntries(HOST_NAMES.map((h) => [h, `http://${LOOPBACK}:${ports[h]}`])) as Record<
    HostName,
    string
  >;

/**
 * Browsers apply CORS to the polling transport only; a WebSocket handshake is checked here,
 * so a foreign page cannot open a socket either.
 */
function socketServer(app: FastifyInstance, origins: ReadonlySet<string>): SocketServer {
  const fits = (origin: string | undefined) => origin === undefined || origins.has(origin);
  return new SocketServer(app.server, {
    cors: { origin: (origin, cb) => cb(null, fits(origin)), credentials: true },
    allowRequest: (req, cb) => cb(null, fits(req.headers.origin)),
    serveClient: false,
  });
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const db = openDatabase(options.dbPath ?? ':memory:');
  const demoPassword = options.demoPassword ?? demoPasswordFromEnv();
  if (!isSeeded(db)) await seedDemoData(db, demoPassword);

  const apps = {} as Record<HostName, FastifyInstance>;
  // Closing never waits for a client that keeps its connection or its answer open.
  for (const host of HOST_NAMES) apps[host] = fastify({ logger: false, forceCloseConnections: true });

  const origins = appOrigins(options.appPort ?? DEFAULT_APP_PORT);
  for (const o of options.origins ?? []) origins.add(o);
  const ctx: StandInContext = {
    db,
    requestLog: new RequestLog(),
    testControl: options.testControl ?? false,
    log: options.log ?? false,
    demoPassword,
    aes: {
      key: options.aesKey ?? process.env.HALVIN_AES_KEY ?? '',
      iv: options.aesIv ?? process.env.HALVIN_AES_IV ?? '',
    },
    chatUploadToken: options.chatUploadToken ?? process.env.HALVIN_CHAT_UPLOAD_TOKEN ?? '',
    tokenTtlMs: TOKEN_TTL_MS,
    appOrigin: `http://127.0.0.1:${options.appPort ?? DEFAULT_APP_PORT}`,
    ports: {},
    origins,
    faults: new FaultPlan(),
    throttles: new Throttles(),
    sockets: {
      chat: socketServer(apps.chatSocket, origins),
      connection: socketServer(apps.connectionSocket, origins),
    },
    dropStaleSockets: () => dropStaleSockets(Object.values(ctx.sockets), db),
    reseed: async () => {
      await seedDemoData(db, demoPassword);
      // A fresh start also forgets planned faults and attempt counts.
      ctx.faults.clear();
      ctx.throttles.clear();
    },
  };

  const started: FastifyInstance[] = [];
  let appServer: FastifyInstance | undefined;
  const closeAll = async (): Promise<void> => {
    ctx.faults.releaseAll();
    for (const io of Object.values(ctx.sockets)) {
      io.disconnectSockets(true);
      io.engine.close();
    }
    await Promise.allSettled([...started, ...(appServer ? [appServer] : [])].map((a) => a.close()));
    db.close();
  };

  const routes: { host: HostName; method: string; url: string }[] = [];
  const ports = {} as Ports;
  try {
    for (const host of HOST_NAMES) {
      const app = apps[host];
      app.decorate('standIn', ctx);
      app.decorate('hostName', host);
      app.addHook('onRoute', (r) => {
        for (const method of [r.method].flat())
          if (method !== 'HEAD') routes.push({ host, method, url: r.url });
      });
      installRequestLog(app, host);
      installCommonHttp(app, host);
      if (ctx.testControl) installFaults(app, host, ctx.faults);
      for (const m of HOST_MODULES[host]) await m.register(app, ctx);
    }
    if (ctx.testControl) {
      registerTestControl(apps.main, ctx);
      for (const host of HOST_NAMES) {
        for (const m of HOST_MODULES[host]) await m.registerTestControl?.(apps.main, ctx);
      }
    }
    for (const host of HOST_NAMES) {
      const wanted = options.ports?.[host] ?? DEFAULT_PORTS[host];
      try {
        await apps[host].listen({ host: LOOPBACK, port: wanted });
      } catch (e) {
        const code = (e as { code?: string }).code;
        throw new Error(
          code === 'EADDRINUSE'
            ? `Port ${wanted} (${host}) is already in use; is another stand-in running?`
            : `Cannot listen on ${LOOPBACK}:${wanted} (${host}): ${(e as Error).message}`,
          { cause: e },
        );
      }
      started.push(apps[host]);
      ports[host] = (apps[host].server.address() as AddressInfo).port;
      ctx.ports[host] = ports[host];
    }
    if (options.serveApp) {
      // Only a test build asks for its hosts; a normal build keeps the ones it was built with.
      const hosts = ctx.testControl ? appHostSettings(urlsOf(ports)) : undefined;
      appServer = await startAppServer(options.serveApp, options.appPort ?? DEFAULT_APP_PORT, hosts);
    }
  } catch (e) {
    await closeAll();
    throw e;
  }

  const urls = urlsOf(ports);
  let closing: Promise<void> | undefined;
  return {
    ports,
    urls,
    ...(appServer
      ? { appUrl: `http://${LOOPBACK}:${(appServer.server.address() as AddressInfo).port}` }
      : {}),
    db,
    chatUploadToken: ctx.chatUploadToken,
    reset: () => ctx.reseed(),
    requests: () => ctx.requestLog.all(),
    routes: () => routes.map((r) => ({ ...r })),
    clearRequests: () => ctx.requestLog.clear(),
    close: () => (closing ??= closeAll()),
  };
}
