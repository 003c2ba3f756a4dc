/** Two digits each, joined by ":" (7 and 5 give "07:05"). */
export const fmtHourMinute = (h: number, m: number): string =>
  `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;

export const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
export const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

const whole = (part: string | undefined): number | null =>
  part !== undefined && /^\s*[-+]?\d+\s*$/.test(part) ? Number(part) : null;

const clamp = (n: number, max: number) => Math.min(max, Math.max(0, n));

/**
 * Where the picker opens: the controller's text when it holds one, else the opening text.
 * A part that does not read as a whole number is the current hour or minute.
 */
export function openingTime(
  controllerText: string,
  initialText: string,
  now: Date,
): { h: number; m: number } {
  const trimmed = controllerText.trim();
  const [hh, mm] = (trimmed === '' ? initialText : trimmed).split(':');
  return {
    h: clamp(whole(hh) ?? now.getHours(), 23),
    m: clamp(whole(mm) ?? now.getMinutes(), 59),
  };
}
