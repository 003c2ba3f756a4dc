/** The symptom form's since-when choice and picture list, as plain rules. */
import { sinceWhenChoices } from '../../../widgets/booking_conv_rules';

/** The 20 since-when labels, the booking form's: six days, two weeks, twelve months. */
export const sinceWhenLabels = sinceWhenChoices;

let labels: string[] | null = null;

/** Built once, at first use, in the language of that moment. */
export function dateStartFeeling(t: (key: string) => string): string[] {
  labels ??= sinceWhenLabels(t);
  return labels;
}

export const SINCE_WHEN_MAX = 19;

/** The slider moves freely; its thumb sits on the next whole step, its label on the whole part. */
export function sliderOf(value: number): { thumb: number; labelIndex: number } {
  return { thumb: Math.ceil(value), labelIndex: Math.trunc(value) };
}

/** A camera picture joins the list; a gallery choice replaces it; nothing picked changes nothing. */
export function withPicked<T>(
  current: readonly T[] | null,
  picked: readonly T[],
  from: 'camera' | 'gallery',
): T[] | null {
  if (picked.length === 0) return current === null ? null : [...current];
  return from === 'camera' ? [...(current ?? []), ...picked] : [...picked];
}
