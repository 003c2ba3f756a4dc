import { DEFAULT_APP_PORT, DEFAULT_PORTS, HOST_NAMES, type HostName, type Ports } from '../server/ports';

/**
 * Every worker's stand-in takes a block of ports of its own, laid out like the default ports
 * (app, then main on +1, telemedicine on +2, ...), from HALVIN_E2E_PORT_BASE up. The run picks
 * a free base unless one is given; base 4100 with one worker is the default layout.
 */
export const PORTS_PER_WORKER = 16;

export interface WorkerPorts {
  app: number;
  hosts: Ports;
}

export function portBase(): number {
  const text = process.env.HALVIN_E2E_PORT_BASE ?? String(DEFAULT_APP_PORT);
  const base = Number(text);
  if (!Number.isInteger(base) || base < 1024 || base > 65535 - PORTS_PER_WORKER) {
    throw new Error(`HALVIN_E2E_PORT_BASE: "${text}" is not a usable port`);
  }
  return base;
}

export function workerPorts(parallelIndex: number, base = portBase()): WorkerPorts {
  const app = base + parallelIndex * PORTS_PER_WORKER;
  const hosts = Object.fromEntries(
    HOST_NAMES.map((h) => [h, app + DEFAULT_PORTS[h] - DEFAULT_APP_PORT]),
  ) as Ports;
  return { app, hosts };
}

/** The ports of the worker this code runs in (Playwright numbers its parallel workers from 0). */
export const thisWorker = (): WorkerPorts => workerPorts(Number(process.env.TEST_PARALLEL_INDEX ?? 0));

export const urlOf = (port: number): string => `http://127.0.0.1:${port}`;

/** Where this worker's stand-in serves one host. */
export const hostUrl = (host: HostName): string => urlOf(thisWorker().hosts[host]);
