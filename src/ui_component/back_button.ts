import { useLayoutEffect, useRef } from 'react';

/**
 * Who answers the system back key. Every page of the navigator stays mounted under the one on
 * top, so each listens; the highest priority wins. A page pushed above another takes the next
 * number up, and open dialogs sit above every page and above Ionic's own overlays (100).
 */
export const BACK_PRIORITY = {
  /**
   * Any pushed page that does not answer back itself: the navigator pops it. Below every page
   * and Ionic's open menu (99), so a page's own answer always wins.
   */
  pushedPageFallback: 98,
  /** A root page: the sign-in screen (leaves the app) and the booking notification. */
  rootPage: 100,
  /** A tab page of the home, which is a root page too; it steps aside while a page is pushed. */
  homeTab: 100,
  /** The terms page, pushed over sign-in. */
  termsPage: 101,
  /** Registration, pushed over the terms page. */
  registerScreen: 102,
  /** A page pushed over a home tab: the card editor, the location pickers. */
  pushedOverHome: 101,
  /** A page pushed over a vital-sign screen: its note page and raw log. */
  pushedOverMetric: 102,
  /** The fall detection page, opened over the notification centre. */
  fallPage: 103,
  /** The fall detection page's note page. */
  pushedOverFallPage: 104,
  /** The wellness pages (breathing, period, music); each pops the page on top. */
  wellnessPage: 105,
  /** The consultation page of the selected doctor, pushed over the home. */
  consultationPage: 106,
  /** The consultation's chat page, over the consultation page. */
  meetingChat: 110,
  /** The top dialog of the overlay layer. */
  dialog: 150,
} as const;

export type BackPriority = (typeof BACK_PRIORITY)[keyof typeof BACK_PRIORITY];

/** What Ionic hands the `ionBackButton` listeners. */
interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

function hasRegister(detail: unknown): detail is BackButtonDetail {
  return (
    typeof detail === 'object' &&
    detail !== null &&
    typeof (detail as { register?: unknown }).register === 'function'
  );
}

/**
 * Answers the back key at `priority` with whatever `handler()` gives at the moment the key is
 * pressed (null lets lower priorities answer). Returns the removal.
 */
export function listenBackButton(
  target: EventTarget,
  priority: BackPriority,
  handler: () => (() => void) | null,
): () => void {
  const onBack = (ev: Event) => {
    const detail = (ev as CustomEvent<unknown>).detail;
    const run = handler();
    if (run && hasRegister(detail)) detail.register(priority, run);
  };
  target.addEventListener('ionBackButton', onBack);
  return () => target.removeEventListener('ionBackButton', onBack);
}

/**
 * The back key for a mounted page or dialog. The handler of the latest render runs, so it sees
 * current state without re-listening; `enabled` false lets the key through.
 */
export function useBackButton(priority: BackPriority, handler: () => void, enabled = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  // Listening starts and ends in the commit that shows or removes the page, never after it.
  useLayoutEffect(() => {
    if (!enabled) return undefined;
    return listenBackButton(document, priority, () => () => latest.current());
  }, [priority, enabled]);
}
