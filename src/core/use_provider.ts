import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Rebuilds the calling component whenever the provider notifies. */
export function useWatch<T extends ChangeNotifier>(provider: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );
  useSyncExternalStore(subscribe, () => provider.version);
  return provider;
}

/** Rebuilds only when the selected value changes (compared with Object.is). */
export function useSelect<T extends ChangeNotifier, R>(provider: T, select: (p: T) => R): R {
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );
  return useSyncExternalStore(subscribe, () => select(provider));
}

/** What a screen's state offers its hook: work to start when the screen opens and stop when it closes. */
export interface OpensWithScreen extends ChangeNotifier {
  open(): unknown;
  close(): void;
}

/** A screen's state for one mounting: made once, watched, opened on mount and closed on unmount. */
export function useScreenState<T extends OpensWithScreen>(make: () => T): T {
  const [state] = useState(make);
  useWatch(state);
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);
  return state;
}

/**
 * `useScreenState` for a state that holds a camera or a call: React's development double mount
 * is not a close, so the close waits a turn and a mount at once after it cancels it.
 */
export function useHeldScreenState<T extends OpensWithScreen>(make: () => T): T {
  const [state] = useState(make);
  useWatch(state);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
    } else void state.open();
    return () => {
      pending.current = setTimeout(() => state.close(), 0);
    };
  }, [state]);
  return state;
}
