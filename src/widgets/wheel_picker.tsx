import { useEffect, useRef, type KeyboardEvent } from 'react';
import './wheel_picker.css';

const ROW_PX = 36;
const VISIBLE_ROWS = 5;

export interface WheelPickerProps {
  items: readonly string[];
  /** The item centred at opening. */
  initialIndex: number;
  /** Told of every change of the centred item, also while the wheel still turns. */
  onIndex: (index: number) => void;
  label: string;
  testId?: string;
}

/**
 * A turning wheel on native scroll snapping: the centred row is the choice. Arrow, page,
 * Home and End keys turn it too.
 */
export function WheelPicker({ items, initialIndex, onIndex, label, testId }: WheelPickerProps) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(initialIndex);

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    el.scrollTop = initialIndex * ROW_PX;
    // In a sheet that is still opening the box has no size yet and the scroll above is lost:
    // whenever it gets one, the centred row is put back where the wheel stands.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const sizes = new ResizeObserver(() => {
      if (Math.round(el.scrollTop / ROW_PX) !== shown.current) el.scrollTop = shown.current * ROW_PX;
    });
    sizes.observe(el);
    return () => sizes.disconnect();
    // Only the opening position comes from the caller; the wheel owns it afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const report = (i: number) => {
    const clamped = Math.min(items.length - 1, Math.max(0, i));
    if (clamped === shown.current) return;
    shown.current = clamped;
    onIndex(clamped);
  };

  const onScroll = () => {
    if (box.current) report(Math.round(box.current.scrollTop / ROW_PX));
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -VISIBLE_ROWS,
      PageDown: VISIBLE_ROWS,
      Home: -items.length,
      End: items.length,
    };
    const step = steps[e.key];
    if (step === undefined) return;
    e.preventDefault();
    const to = Math.min(items.length - 1, Math.max(0, shown.current + step));
    report(to);
    box.current?.scrollTo({ top: to * ROW_PX });
  };

  return (
    <div
      ref={box}
      className="wheel-picker"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      aria-valuenow={shown.current}
      aria-valuetext={items[shown.current]}
      data-testid={testId}
      style={{ height: ROW_PX * VISIBLE_ROWS }}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      <div style={{ height: ROW_PX * Math.floor(VISIBLE_ROWS / 2) }} aria-hidden />
      {items.map((item, i) => (
        <div key={item + i} className="wheel-picker-row" style={{ height: ROW_PX }} aria-hidden>
          {item}
        </div>
      ))}
      <div style={{ height: ROW_PX * Math.floor(VISIBLE_ROWS / 2) }} aria-hidden />
    </div>
  );
}
