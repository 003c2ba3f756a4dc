/**
 * A long list mounts only a window of its rows: every mounted row costs style, layout and paint
 * in each frame of a scroll, so a history of hundreds would scroll at a few frames a second on a
 * phone. The window slides by a step when the scroll nears one of its ends, and the row the user
 * is looking at stays where it was on screen when rows come or go above it. A chat opens at its
 * newest row, at the bottom; a list read from the top (notifications, histories) opens there.
 */
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Rows mounted at most: several screens of bubbles either side of what is shown. */
export const ROW_WINDOW = 90;
/** Rows the window moves by at a time. */
export const ROW_STEP = 30;
/** How near an end of the mounted rows (in pixels) the scroll moves the window on. */
const EDGE_PX = 800;

/**
 * Where the window sits: following the last record, at the first, or from a record kept by its
 * key.
 */
export type WindowAnchor =
  { kind: 'end' } | { kind: 'start' } | { kind: 'from'; key: string; lastFrom: number };

export const AT_END: WindowAnchor = { kind: 'end' };
export const AT_START: WindowAnchor = { kind: 'start' };

export interface RowRange {
  from: number;
  to: number;
}

/**
 * The mounted rows `[from, to)` of a history whose keys are `keys`. A window kept from a record
 * stays on it when older records come in front; if that record is gone, it stays near where it
 * was. A window that reaches the newest record is full, never short.
 */
export function windowRange(keys: readonly string[], anchor: WindowAnchor, size = ROW_WINDOW): RowRange {
  const n = keys.length;
  if (anchor.kind === 'end') return { from: Math.max(0, n - size), to: n };
  if (anchor.kind === 'start') return { from: 0, to: Math.min(n, size) };
  let from = keys.indexOf(anchor.key);
  if (from < 0) from = Math.min(anchor.lastFrom, n - 1);
  from = Math.max(0, Math.min(from, n - size));
  return { from, to: Math.min(n, from + size) };
}

/** The window `step` rows earlier. */
export function earlier(keys: readonly string[], range: RowRange, step = ROW_STEP): WindowAnchor {
  const from = Math.max(0, range.from - step);
  return { kind: 'from', key: keys[from] ?? '', lastFrom: from };
}

/** The window `step` rows later; at the newest record it follows the end again. */
export function later(
  keys: readonly string[],
  range: RowRange,
  step = ROW_STEP,
  size = ROW_WINDOW,
): WindowAnchor {
  const from = range.from + step;
  if (from + size >= keys.length) return AT_END;
  return { kind: 'from', key: keys[from] ?? '', lastFrom: from };
}

interface Kept {
  row: Element;
  /** Its distance from the scroller's top edge, as last seen. */
  top: number;
}

// Measured on screen, not in the content: where the browser's own scroll anchoring has already
// kept the row in place, nothing is left to mend.
const shownTop = (row: Element, scroller: HTMLElement) =>
  row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;

export interface RowWindowOptions {
  /** Where the window opens: at the last row (a chat, the default) or at the first. */
  opensAt?: WindowAnchor;
  /**
   * The mounted rows in their order on screen, for a list whose rows are not all children of
   * one element (a list in sections).
   */
  rowsOf?: (list: HTMLElement) => ArrayLike<Element>;
}

const childrenOf = (list: HTMLElement): ArrayLike<Element> => list.children;

/** The first of `rows` that shows in `scroller` (rows are in order: a binary search). */
function firstShown(rows: ArrayLike<Element>, scroller: HTMLElement): Kept | null {
  const top = scroller.getBoundingClientRect().top;
  let lo = 0;
  let hi = rows.length - 1;
  if (hi < 0) return null;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rows[mid]!.getBoundingClientRect().bottom > top) hi = mid;
    else lo = mid + 1;
  }
  const row = rows[lo]!;
  return { row, top: shownTop(row, scroller) };
}

/**
 * The window over `keys` (in their order on screen) for a list drawn in `listRef` inside a
 * scroller. `onScroll` takes the scroller at each scroll; `toEnd` brings the window back to the
 * last record (a new message, the down button).
 */
export function useRowWindow(
  keys: readonly string[],
  listRef: RefObject<HTMLElement | null>,
  { opensAt = AT_END, rowsOf = childrenOf }: RowWindowOptions = {},
) {
  const [anchor, setAnchor] = useState<WindowAnchor>(opensAt);
  const rowsRef = useRef(rowsOf);
  rowsRef.current = rowsOf;
  const range = windowRange(keys, anchor);
  const rangeRef = useRef(range);
  rangeRef.current = range;
  const keysRef = useRef(keys);
  keysRef.current = keys;
  const scroller = useRef<HTMLElement | null>(null);
  const kept = useRef<Kept | null>(null);
  const oldest = useRef(keys[0]);

  useLayoutEffect(() => {
    const s = scroller.current;
    const list = listRef.current;
    if (!s || !list) return;
    const k = kept.current;
    // Rows mounted or unmounted above the one in view would move it: scroll by as much.
    if (k?.row.isConnected) {
      const moved = shownTop(k.row, s) - k.top;
      if (Math.abs(moved) >= 1) s.scrollTop += moved;
    }
    kept.current = firstShown(rowsRef.current(list), s);
    // An older page came in while the user is at the top: show it.
    const first = keysRef.current[0];
    if (first !== oldest.current) {
      oldest.current = first;
      if (s.scrollTop < EDGE_PX && rangeRef.current.from > 0)
        setAnchor(earlier(keysRef.current, rangeRef.current));
    }
  }, [keys, range.from, range.to, listRef]);

  const onScroll = useCallback(
    (s: HTMLElement) => {
      scroller.current = s;
      const list = listRef.current;
      if (list) kept.current = firstShown(rowsRef.current(list), s);
      const r = rangeRef.current;
      const n = keysRef.current.length;
      if (s.scrollTop < EDGE_PX && r.from > 0) setAnchor(earlier(keysRef.current, r));
      else if (s.scrollHeight - s.scrollTop - s.clientHeight < EDGE_PX && r.to < n)
        setAnchor(later(keysRef.current, r));
    },
    [listRef],
  );

  const toEnd = useCallback(() => setAnchor(AT_END), []);

  return { from: range.from, to: range.to, onScroll, toEnd };
}

/**
 * The window of a list inside an `IonContent`: spread `contentProps` on the content so its
 * scrolling moves the window.
 */
export function useContentRowWindow(
  keys: readonly string[],
  listRef: RefObject<HTMLElement | null>,
  options?: RowWindowOptions,
) {
  const { from, to, onScroll } = useRowWindow(keys, listRef, options);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const onIonScroll = useCallback(() => {
    void contentRef.current?.getScrollElement().then(onScroll);
  }, [onScroll]);
  return { from, to, contentProps: { ref: contentRef, scrollEvents: true, onIonScroll } };
}
