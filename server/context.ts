import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { FaultPlan } from './fault_injection';
import type { Throttles } from './limits';
import type { HostName, Ports } from './ports';
import type { RequestLog, RequestRecord } from './request_log';

/** What every route module of every host can reach. One per running stand-in. */
export interface StandInContext {
  db: Database;
  requestLog: RequestLog;
  /** The test-only endpoints under /__test are mounted. */
  testControl: boolean;
  /** Print one line per request (method, host, path) to the console. */
  log: boolean;
  demoPassword: string;
  /** Key and IV of the encrypted payloads ("" when not configured). Never printed. */
  aes: { key: string; iv: string };
  /** The doctor chat's upload credential; "" takes no chat upload. */
  chatUploadToken: string;
  tokenTtlMs: number;
  /** Where the web app is served: pages that hand a link back to the app send the browser there. */
  appOrigin: string;
  /** The loopback port each host listens on, once it does. */
  ports: Partial<Ports>;
  /** Page origins allowed to call the hosts and open sockets (see appOrigins). */
  origins: ReadonlySet<string>;
  /** Faults tests planned for the next calls (used only with test control). */
  faults: FaultPlan;
  /** Attempt limits (passcodes, sign-in, SMS codes); a test reset frees them. */
  throttles: Throttles;
  /** socket.io servers of the two socket hosts; modules add their events on them. */
  sockets: { chat: SocketServer; connection: SocketServer };
  /** Disconnects the sockets whose token was revoked or has expired. */
  dropStaleSockets(): Promise<void>;
  /** Empty every table and seed the demo data again; planned faults and limits start afresh. */
  reseed(): Promise<void>;
}

/**
 * One area of one host (sign-in, global switches, ...). Modules register their own routes,
 * and test-control routes on the main host when test control is on.
 */
export interface HostModule {
  name: string;
  register(app: FastifyInstance, ctx: StandInContext): void | Promise<void>;
  registerTestControl?(mainApp: FastifyInstance, ctx: StandInContext): void | Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInContext;
    hostName: HostName;
  }
  interface FastifyRequest {
    /** The body as it came, for the request log; unset for bodies we do not read as text. */
    rawBody?: string;
    logRecord?: RequestRecord;
  }
}
