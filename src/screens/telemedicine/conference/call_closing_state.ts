import { heldCallIds, type IncomingCallScreen } from '../../../platform/incoming_call/incoming_call';

/** How long the page waits before it clears the phone's call screens. */
export const CLEAR_CALLS_AFTER_MS = 1500;

export interface CallClosingDeps {
  calls: IncomingCallScreen;
  /** Marks the call ended on the main back end. */
  updateCallId(callId: string, status: string): Promise<unknown>;
  after(ms: number, run: () => void): void;
  warn(what: string, e: unknown): void;
}

/** Ends every call the call screen still holds; one that cannot be ended does not stop the rest. */
export async function endAllCalls(calls: IncomingCallScreen): Promise<void> {
  const ids = heldCallIds(await calls.activeCalls());
  await Promise.allSettled(ids.map((id) => calls.endCall(id)));
}

/**
 * The call closing page's life: shortly after it opens the call screens are cleared; when it
 * closes they are cleared again and the call is marked ended, once. Returns the close.
 */
export function openCallClosing(callId: string, deps: CallClosingDeps): () => void {
  const clear = () => void endAllCalls(deps.calls).catch((e: unknown) => deps.warn('ending calls failed', e));
  deps.after(CLEAR_CALLS_AFTER_MS, clear);
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    clear();
    // Not awaited: the page is already gone, and a failure is only worth a log line.
    void deps.updateCallId(callId, 'false').catch((e: unknown) => deps.warn('call end not recorded', e));
  };
}
