import { randomBytes } from 'node:crypto';

/**
 * JSON text in which the numbers under the given keys keep a fraction (150 goes out as 150.0):
 * the app reads these as decimals and refuses a JSON integer there.
 */
export function jsonWithDecimals(value: unknown, decimalKeys: ReadonlySet<string>): string {
  const marks: string[] = [];
  // A fresh tag per call, so no stored text can pass for a placeholder.
  const tag = randomBytes(6).toString('hex');
  const text = JSON.stringify(value, function (this: unknown, key: string, v: unknown) {
    if (typeof v === 'number' && decimalKeys.has(key) && Number.isFinite(v) && Number.isInteger(v)) {
      marks.push(`${v}.0`);
      return `${tag}:${marks.length - 1}`;
    }
    return v;
  });
  return text.replace(new RegExp(`"${tag}:(\\d+)"`, 'g'), (_m, i: string) => marks[Number(i)]!);
}
