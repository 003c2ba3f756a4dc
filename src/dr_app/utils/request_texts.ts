/** How a request's fee and time read on its card, its detail and its dialogs. */
import type { DateTime } from '../../core/date_time';

/** "300.0฿": a decimal number with at least one fractional digit. */
export function priceText(n: number): string {
  return `${Number.isInteger(n) ? n.toFixed(1) : String(n)}฿`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" in local time. */
export function cardDateText(d: DateTime | null): string {
  if (d === null) return '';
  const t = d.toLocal();
  return `${two(t.day)}/${two(t.month)}/${t.year} ${two(t.hour)}:${two(t.minute)}`;
}
