/** A real number as text that always shows a decimal part (37.0, 36.5, 22.86). */
export function doubleText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}
