/** The body-mass index card and the month answers of the medical record. */
import type { DateTime } from '../../../core/date_time';

/** weight / (height/100 × height/100), evaluated left to right. */
export function bmiOf(weight: number, height: number): number {
  const index = weight / (((height / 100) * height) / 100);
  if (index === 0 || !Number.isFinite(index)) return index;
  // Two decimals, halves away from zero.
  return (Math.sign(index) * Math.round(Math.abs(index) * 100)) / 100;
}

export function bmiClassKey(index: number): string {
  if (index < 18.5) return 'txt_underweight';
  if (index < 23) return 'txt_normal';
  if (index < 25) return 'txt_Chubby1';
  if (index < 30) return 'txt_Obesity';
  return 'txt_ObesityObesity3';
}

/** What the card shows: an index that cannot be computed shows "0" and no class. */
export function bmiDisplay(index: number): { value: string; classKey: string | null } {
  if (!Number.isFinite(index)) return { value: '0', classKey: null };
  const value = Number.isInteger(index) ? index.toFixed(1) : String(index);
  return { value, classKey: bmiClassKey(index) };
}

/** A field's text as a number; "" counts as 0, anything else unreadable is null. */
export function fieldNumber(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A profile value (decimal text) as a number, null when absent or unreadable. */
export function profileNumber(text: string | null | undefined): number | null {
  if (text == null || text.trim() === '') return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

/** Where a month wheel starts on a fresh page: 7. */
export const MONTH_UNSET = 6;
export const PREGNANCY_MONTHS = 10;
export const CHILD_MONTHS = 12;

/** The wheel position of a stored month count; "0", below 1 or not whole counts as unset. */
export function monthPosition(stored: string | null | undefined): number {
  const t = (stored ?? '').trim();
  if (!/^\d+$/.test(t)) return MONTH_UNSET;
  const n = Number(t);
  return n >= 1 ? n - 1 : MONTH_UNSET;
}

export const monthText = (answered: boolean, position: number): string =>
  answered ? String(position + 1) : '0';

/** "2025-05-01 00:00:00.000", with "Z" for a UTC value, as the record stores the last period. */
export function menstruationText(d: DateTime | null): string {
  return d === null ? '' : d.toIso8601String().replace('T', ' ');
}
