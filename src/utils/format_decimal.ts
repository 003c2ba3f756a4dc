// Apart from utils.ts, so the sign-in page's providers can use it without date-fns.

/** Two decimals, or a whole number when the two decimals would both be zero. */
export function formatDecimal(x: number): string {
  const fixed = x.toFixed(2);
  if (Number(fixed) % 1 !== 0) return fixed;
  // Math.round gives -0 for small negatives; String(-0) is "0".
  return String(Math.round(x));
}
