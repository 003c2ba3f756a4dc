/**
 * What the package pages show and pay: the price texts, the packages a user is offered, the
 * payment methods of a package and the package a repeat purchase pays for.
 */
import type { StatusBuyPackage } from '../../model/nutritionist_model/package_receipt_models';
import { PackageAll } from '../../model/telemedicine_model/req_get_package_model';

export type PricePage = 'card' | 'qr' | 'history';

/**
 * "฿" and the price, never below the charge: a price with satang shows two decimals (rounded
 * up to the satang); a whole price shows as its page always has (the card bare, the QR page
 * and the history with ".0"). No price shows nothing.
 */
export function priceText(price: number | null | undefined, page: PricePage): string {
  if (price === null || price === undefined || !Number.isFinite(price)) return '';
  if (Number.isInteger(price)) return page === 'card' ? `฿${price}` : `฿${price}.0`;
  const satang = Math.ceil(Math.round(price * 1e6) / 1e4);
  return `฿${(satang / 100).toFixed(2)}`;
}

export const RECURRING_MONTH = 'recurring_month';

export const PAYMENT_METHODS = [
  { n: 1, label: 'Internet banking', value: 'internet-bank' },
  { n: 2, label: 'Credit / Debit Card', value: 'credit-card' },
  { n: 3, label: 'QR Payment', value: 'qr-cash' },
  { n: 4, label: 'ชำระรายเดือนอัตโนมัติ', value: 'recurring' },
] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** The rows a package's sheet offers: the monthly row alone for a monthly package. */
export const methodsFor = (pkg: PackageAll): readonly PaymentMethod[] =>
  pkg.packageType === RECURRING_MONTH
    ? PAYMENT_METHODS.filter((m) => m.n === 4)
    : PAYMENT_METHODS.filter((m) => m.n !== 4);

/** A user without a package sees the main packages, one with a package the add-ons; highest price first. */
export function shownPackages(
  onSale: readonly PackageAll[] | null | undefined,
  holdsPackage: boolean,
): { heading: 'txt_main_package' | 'txt_add_on_package'; packages: PackageAll[] } {
  const main = !holdsPackage;
  const packages = (onSale ?? [])
    .filter((p) => (p.mainPackage === true) === main && p.disable !== true)
    .sort((a, b) => (b.price ?? 0) - (a.price ?? 0));
  return { heading: main ? 'txt_main_package' : 'txt_add_on_package', packages };
}

/** The paid purchases, in the server's order. */
export const paidPurchases = (records: readonly StatusBuyPackage[] | null | undefined): StatusBuyPackage[] =>
  (records ?? []).filter((r) => r.statusPay === 'success');

/**
 * What buying a bought package again pays for: the package on sale with that id, at its
 * price today; null when it is no longer on sale.
 */
export function repeatPackage(
  record: StatusBuyPackage,
  onSale: readonly PackageAll[] | null | undefined,
): PackageAll | null {
  const id = record.packageDetail?.usedetaiLId;
  if (id === null || id === undefined) return null;
  const sale = (onSale ?? []).find((p) => p.id === id && p.disable !== true);
  if (!sale || sale.price === null) return null;
  return PackageAll.create({ id, name: record.packageDetail?.usedetaiLName ?? sale.name, price: sale.price });
}
