/*
 * Draws a scrolling box whose inner element is as tall as the whole list, while only the rows near
 * the visible window exist, each placed at its index times the row height. An effect copies the
 * box's scroll offset and height into state, and that state decides which rows the next render
 * builds.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * A list of rows of one height that builds only the rows in view (and a few around), so a long
 * list of patients scrolls without building every card.
 */
export function VirtualList<T>({
  items,
  rowHeight,
  render,
  keyOf,
  bottomGap = 0,
  testId,
}: {
  items: readonly T[];
  rowHeight: number;
  render: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  bottomGap?: number;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 900 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // A box without layout reports height 0; 900 stands in so that rows are still built.
    const measure = () => setView({ top: el.scrollTop, height: el.clientHeight || 900 });
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      ro?.disconnect();
    };
  }, []);
  const overscan = 4;
  // With rows of 100, top 1000 and height 900, first is 10 - 4 = 6 and last is 19 + 4 = 23, so
  // rows 6 to 22 are built.
  const first = Math.max(0, Math.floor(view.top / rowHeight) - overscan);
  const last = Math.min(items.length, Math.ceil((view.top + view.height) / rowHeight) + overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++)
    rows.push(
      <div key={keyOf(items[i]!, i)} className="dr-vrow" style={{ top: i * rowHeight, height: rowHeight }}>
        {render(items[i]!, i)}
      </div>,
    );
  return (
    <div ref={box} className="dr-vlist" data-testid={testId}>
      <div style={{ position: 'relative', height: items.length * rowHeight + bottomGap }}>{rows}</div>
    </div>
  );
}
