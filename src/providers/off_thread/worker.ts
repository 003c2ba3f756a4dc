/*
 * Revives each message posted to the worker, passes it to `respond` and posts the replies back
 * with their transferables.
 */
import { respond, revivePosted, type Posted, type Reply } from './asks';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Posted>) => void) | null;
  postMessage(reply: Reply, transfer: Transferable[]): void;
};

scope.onmessage = (e) =>
  respond(revivePosted(e.data), (reply, transfer) => scope.postMessage(reply, transfer));
