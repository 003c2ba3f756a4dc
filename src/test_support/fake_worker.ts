import { replyTo, respond, revivePosted, type Posted, type Reply } from '../providers/off_thread/asks';
import type { WorkerPort } from '../providers/off_thread/client';

/**
 * A worker in the same thread: every message goes through a structured copy, with what it
 * hands over detached, as a real one's does. `read` stands for its reading; 'fail' is a worker
 * that errs without a word (its code did not load).
 */
export function fakeWorker(read: ((p: Posted) => Reply) | 'fail' = replyTo) {
  const posted: Posted[] = [];
  const heard: Record<string, ((e: never) => void)[]> = { message: [], error: [] };
  const fail = () => heard.error!.forEach((on) => on(undefined as never));
  const port: WorkerPort = {
    postMessage: (p, transfer) => {
      const copy = structuredClone(p, { transfer });
      posted.push(copy);
      queueMicrotask(() => {
        if (read === 'fail') return fail();
        const post = (r: Reply, back: Transferable[]) => {
          const data = structuredClone(r, { transfer: back });
          heard.message!.forEach((on) => on({ data } as never));
        };
        try {
          respond(revivePosted(copy), post, read);
        } catch {
          fail();
        }
      });
    },
    addEventListener: (type: string, on: (e: never) => void) => heard[type]!.push(on),
  };
  return { port, posted };
}
