/**
 * A horizontal row of full-width pages that wraps around: a copy of the last page sits before
 * the first and a copy of the first after the last, and a row that comes to rest on a copy is
 * moved, without animation, to the page it copies. Rows of fewer than two pages do not wrap.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

export interface RowPage<T> {
  item: T;
  /** Index of the item in the caller's list. */
  index: number;
  /** A copy at either end, there only so the row can go on past the end. */
  copy: boolean;
}

/** The pages the row shows, copies at both ends included. */
export function endlessPages<T>(items: readonly T[]): RowPage<T>[] {
  const pages = items.map((item, index) => ({ item, index, copy: false }));
  if (items.length < 2) return pages;
  const last = items.length - 1;
  return [
    { item: items[last]!, index: last, copy: true },
    ...pages,
    { item: items[0]!, index: 0, copy: true },
  ];
}

/** Position in the row of the item at `index`. */
export function positionOf(index: number, count: number): number {
  return count < 2 ? index : index + 1;
}

/** The item a row position shows. */
export function indexAt(position: number, count: number): number {
  if (count < 2) return Math.max(0, Math.min(position, count - 1));
  return (((position - 1) % count) + count) % count;
}

/** Where a row resting at `position` must jump to: the page a copy stands for, or null. */
export function wrapTarget(position: number, count: number): number | null {
  if (count < 2) return null;
  if (position <= 0) return count;
  if (position >= count + 1) return 1;
  return null;
}

/** Scroll events that stop for this long mean the row has come to rest. */
const REST_MS = 120;

export interface EndlessRowOptions {
  /** Moves one page on by itself every this many ms while not paused; none without it. */
  autoplayMs?: number;
  paused?: boolean;
  /** The item to start on. */
  startIndex?: number;
  /** Told the item in view whenever the row comes to rest. */
  onIndex?: (index: number) => void;
}

/**
 * The behaviour of one endless row; render `endlessPages(items)` into the element `ref` points
 * at, each page as wide as the row. `goTo` moves to an item.
 */
export function useEndlessRow(count: number, options: EndlessRowOptions = {}) {
  const { autoplayMs, paused = false, startIndex = 0 } = options;
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(startIndex);
  const onIndex = useRef(options.onIndex);
  useLayoutEffect(() => {
    onIndex.current = options.onIndex;
  });

  const place = useCallback(
    (index: number, behavior: ScrollBehavior) => {
      const el = ref.current;
      if (!el || el.clientWidth === 0) return;
      el.scrollTo({ left: positionOf(index, count) * el.clientWidth, behavior });
    },
    [count],
  );

  // A new list or a new width starts from the item in view, never from a copy.
  useLayoutEffect(() => {
    shown.current = Math.min(shown.current, Math.max(count - 1, 0));
    place(shown.current, 'instant');
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const watch = new ResizeObserver(() => place(shown.current, 'instant'));
    watch.observe(el);
    return () => watch.disconnect();
  }, [count, place]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rest = () => {
      if (el.clientWidth === 0) return;
      const position = Math.round(el.scrollLeft / el.clientWidth);
      const jump = wrapTarget(position, count);
      if (jump !== null) el.scrollTo({ left: jump * el.clientWidth, behavior: 'instant' });
      shown.current = indexAt(jump ?? position, count);
      onIndex.current?.(shown.current);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(rest, REST_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [count]);

  useEffect(() => {
    if (autoplayMs === undefined || count < 2 || paused) return undefined;
    const timer = setInterval(() => {
      const el = ref.current;
      if (!el || el.clientWidth === 0) return;
      const position = Math.round(el.scrollLeft / el.clientWidth);
      // Onwards into the copy of the first page; coming to rest there wraps to the real one.
      el.scrollTo({ left: (position + 1) * el.clientWidth, behavior: 'smooth' });
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [autoplayMs, count, paused]);

  const goTo = useCallback((index: number) => place(index, 'smooth'), [place]);
  return { ref, goTo };
}
