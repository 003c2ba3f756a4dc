/** "Press back again to leave": the guard, and the home tabs' back key built on it. */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../core/navigation';
import { BACK_PRIORITY, listenBackButton } from './back_button';

export const BACK_WINDOW_MS = 2000;

/** Back must be pressed twice within the window to leave. */
export class DoubleBackGuard {
  private last: number | null = null;

  /** True when this press leaves; false when it only warns. */
  press(now: number): boolean {
    if (this.last !== null && now - this.last <= BACK_WINDOW_MS) {
      this.last = null;
      return true;
    }
    this.last = now;
    return false;
  }
}

export interface LeaveByDoubleBack {
  /** A page pushed over the home answers back itself. */
  canPop(): boolean;
  warn(): void;
  now(): number;
  /** Leaves on the second press; without it the lower listeners (the platform) answer. */
  leave?(): void;
}

/**
 * Back on a home tab: the first press warns, a second within the window lets the platform close
 * the app (the lower listeners answer). Returns the removal.
 */
export function listenDoubleBackToLeave(target: EventTarget, deps: LeaveByDoubleBack): () => void {
  const guard = new DoubleBackGuard();
  return listenBackButton(target, BACK_PRIORITY.homeTab, () => {
    if (deps.canPop()) return null;
    if (guard.press(deps.now())) return deps.leave ? () => deps.leave?.() : null;
    return () => deps.warn();
  });
}

/** The home tab's back key while `enabled`; the warning follows the current language. */
export function useDoubleBackToLeave(
  enabled = true,
  warningKey = 'txt_press_back_again',
  leave?: () => void,
): void {
  const { t } = useTranslation();
  const text = useRef('');
  text.current = t(warningKey);
  useEffect(() => {
    if (!enabled) return undefined;
    return listenDoubleBackToLeave(document, {
      canPop: () => navigation.canPop(),
      warn: () => navigation.showToast(text.current, 2000),
      now: Date.now,
      leave,
    });
  }, [enabled, leave]);
}

/**
 * While the home is up, back pops a page pushed over it that gives no answer of its own, so
 * no page traps the key.
 */
export function usePopUnansweredBack(): void {
  useEffect(
    () =>
      listenBackButton(document, BACK_PRIORITY.pushedPageFallback, () =>
        navigation.canPop() ? () => void navigation.pop() : null,
      ),
    [],
  );
}
