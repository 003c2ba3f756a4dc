/** The number rules every summary card shares: averages, rounding, durations and fixed labels. */

/** Nearest integer, halves away from zero (72.5 gives 73, -72.5 gives -73). */
export function roundHalfAway(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r + 0;
}

/** The mean of the entries above 0; 0 when there is none. */
export function avgIgnoreZero(values: readonly number[]): number {
  let sum = 0;
  let n = 0;
  for (const v of values) {
    if (v > 0) {
      sum += v;
      n++;
    }
  }
  return n === 0 ? 0 : sum / n;
}

/** One decimal, judged on the exact double (36.25 gives 36.3, 36.55 as stored gives 36.5). */
export function oneDecimal(x: number): string {
  return x.toFixed(1);
}

/** Each entry truncated toward zero, into a new list; the given list stays as it is. */
export function truncList(values: readonly number[]): number[] {
  return values.map((v) => Math.trunc(v) + 0);
}

const truncated = new WeakMap<readonly number[], number[]>();
/**
 * The whole-number list of a provider list, made once per list object: a rebuild without new
 * data hands the painters the same list, so they keep their drawing.
 */
export function truncOnce(values: readonly number[]): number[] {
  let out = truncated.get(values);
  if (!out) {
    out = truncList(values);
    truncated.set(values, out);
  }
  return out;
}

/** The mean of the minutes of at least 1, rounded; 0 when there is none. */
export function avgMinutes(minutes: readonly number[]): number {
  const kept = minutes.filter((m) => m >= 1);
  return kept.length === 0 ? 0 : roundHalfAway(kept.reduce((a, b) => a + b, 0) / kept.length);
}

/** Whole hours, " ชม. ", the minutes left, " น.". */
export function sleepText(minutes: number): string {
  return `${Math.trunc(minutes / 60)} ชม. ${minutes % 60} น.`;
}

/** Chart labels stay Thai in every language. */
export const THAI_WEEKDAYS = ['จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.', 'อา.'] as const;
export const THAI_MONTHS = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
] as const;
