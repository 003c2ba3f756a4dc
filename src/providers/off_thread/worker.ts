import { replyTo, revivePosted, type Posted, type Reply } from './asks';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Posted>) => void) | null;
  postMessage(reply: Reply): void;
};

scope.onmessage = (e) => scope.postMessage(replyTo(revivePosted(e.data)));
