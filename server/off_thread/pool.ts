/**
 * Long pure builds (a year of readings, the demo's three years of meals) run on a thread of
 * their own, so every other call of every host keeps answering while they are made. Where the
 * thread cannot start or stops, the build runs here, with the same result.
 */
import { Worker } from 'node:worker_threads';
import { runPosted, type AskOf, type JobName, type Posted, type Reply } from './jobs';

interface Waiting {
  posted: Posted;
  done: (reply: Reply) => void;
}

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function giveUp(why: unknown): void {
  if (worker === null) return;
  console.warn(
    `stand-in: the build thread stopped, long reads are made on the answering thread (${String(why)})`,
  );
  worker = null;
  for (const w of waiting.values()) w.done(runPosted(w.posted));
  waiting.clear();
}

function buildThread(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const w = new Worker(new URL('./worker.mjs', import.meta.url), { execArgv: [], name: 'stand-in builds' });
    // The thread never keeps a finished process alive.
    w.unref();
    w.on('message', (m: Reply | { ready: true }) => {
      if (!('id' in m)) return;
      const asked = waiting.get(m.id);
      waiting.delete(m.id);
      asked?.done(m);
    });
    w.on('error', giveUp);
    w.on('exit', (code) => giveUp(`exit ${code}`));
    worker = w;
  } catch (e) {
    giveUp(e);
  }
  return worker ?? null;
}

/** Starts the build thread ahead of the first long read. */
export function startBuildThread(): void {
  buildThread();
}

/** The answer text of a build, as UTF-8 bytes. */
export function offThread<K extends JobName>(name: K, ask: AskOf<K>): Promise<Buffer> {
  const posted: Posted = { id: nextId++, name, ask };
  return new Promise<Reply>((done) => {
    const w = buildThread();
    if (w === null) return done(runPosted(posted));
    waiting.set(posted.id, { posted, done });
    w.postMessage(posted);
  }).then((reply) => {
    if ('error' in reply) throw new Error(reply.error);
    return Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength);
  });
}
