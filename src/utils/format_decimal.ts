// Apart from utils.ts, so the sign-in page's providers can use it without date-fns.

/** The plain rule: toFixed is exact but slow enough to dominate a thousand rating texts. */
export function formatDecimalByFixed(x: number): string {
  const fixed = x.toFixed(2);
  if (Number(fixed) % 1 !== 0) return fixed;
  // Math.round gives -0 for small negatives; String(-0) is "0".
  return String(Math.round(x));
}

/**
 * Two decimals, or a whole number when the two decimals would both be zero. Rounds in
 * integer hundredths; a value near a half-hundredth, where the float product may lie on the
 * wrong side of the tie, and any value outside the plain range take the exact rule.
 */
export function formatDecimal(x: number): string {
  if (!(x >= 0 && x < 1e6)) return formatDecimalByFixed(x);
  const h = x * 100;
  const floor = Math.floor(h);
  if (Math.abs(h - floor - 0.5) < 1e-6) return formatDecimalByFixed(x);
  const hundredths = h - floor > 0.5 ? floor + 1 : floor;
  const frac = hundredths % 100;
  const whole = (hundredths - frac) / 100;
  if (frac === 0) return String(whole);
  return whole + (frac < 10 ? '.0' : '.') + frac;
}
