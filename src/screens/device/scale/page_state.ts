import { useEffect, useReducer, useRef, useState } from 'react';
import type { ChangeNotifier } from '../../../core/change_notifier';

interface PageState extends ChangeNotifier {
  start(): Promise<void>;
  release(): Promise<void>;
}

/**
 * A page's own state object, made when the page mounts and released when it unmounts, so a
 * trial remount gets a live one. The page rebuilds whenever it notifies.
 */
export function usePageState<S extends PageState>(make: () => S): S | null {
  const factory = useRef(make);
  const [state, setState] = useState<S | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const s = factory.current();
    s.addListener(rebuild);
    setState(s);
    void s.start();
    return () => {
      s.removeListener(rebuild);
      void s.release();
    };
  }, []);
  return state;
}
