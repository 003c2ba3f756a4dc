/*
 * Pins down the rules for price texts, offered packages, payment methods and repeat purchases,
 * using small hand-made records. `ON_SALE` serves as the catalogue for both the offer tests and
 * the repeat tests, so changing an entry there affects both groups.
 */
import { describe, expect, it } from 'vitest';
import { StatusBuyPackage } from '../../model/nutritionist_model/package_receipt_models';
import { PackageAll } from '../../model/telemedicine_model/req_get_package_model';
import {
  methodsFor,
  paidPurchases,
  priceText,
  repeatPackage,
  shownPackages,
  type PricePage,
} from './package_rules';

describe('price texts', () => {
  // A whole amount reads ฿990 on the card but ฿990.0 elsewhere; fractions get two decimals. 89.999
  // gives ฿90.00, not ฿90.0, so the choice of format depends on the amount before rounding.
  it.each<[number | null, PricePage, string]>([
    [990, 'card', '฿990'],
    [990.5, 'card', '฿990.50'],
    [990.42, 'card', '฿990.42'],
    [990, 'qr', '฿990.0'],
    [990.5, 'qr', '฿990.50'],
    [990, 'history', '฿990.0'],
    [990.42, 'history', '฿990.42'],
    [89.999, 'history', '฿90.00'],
    [0.1 + 0.2, 'history', '฿0.30'],
    [null, 'history', ''],
    [null, 'card', ''],
  ])('%s on the %s reads "%s"', (price, page, text) => {
    expect(priceText(price, page)).toBe(text);
  });
});

/**
 * `more` is spread last, so it can override the defaults, as package 5 does with `disable`.
 */
const pkg = (id: number, price: number, main: boolean, more: Partial<PackageAll> = {}) =>
  PackageAll.create({ id, name: `p${id}`, price, mainPackage: main, disable: false, ...more });
/**
 * Package 5 has the highest main price, so it would come first if disabled packages were not
 * filtered out.
 */
const ON_SALE = [
  pkg(1, 199, true, { packageType: 'recurring_month' }),
  pkg(2, 499, true),
  pkg(3, 89.5, false),
  pkg(4, 990.5, true),
  pkg(5, 1500, true, { disable: true }),
  pkg(6, 150, false),
];

describe('packages offered', () => {
  it('without a package: the main ones, highest price first, disabled ones hidden', () => {
    expect(shownPackages(ON_SALE, false)).toEqual({
      heading: 'txt_main_package',
      packages: [ON_SALE[3], ON_SALE[1], ON_SALE[0]],
    });
  });

  it('with a package: the add-ons', () => {
    // The add-ons are sorted the same way, 150 before 89.5.
    expect(shownPackages(ON_SALE, true).packages.map((p) => p.id)).toEqual([6, 3]);
    expect(shownPackages(null, true)).toEqual({ heading: 'txt_add_on_package', packages: [] });
  });

  it('a monthly package offers the monthly row alone, others the three', () => {
    expect(methodsFor(ON_SALE[0]!).map((m) => m.value)).toEqual(['recurring']);
    expect(methodsFor(ON_SALE[1]!).map((m) => m.value)).toEqual(['internet-bank', 'credit-card', 'qr-cash']);
  });
});

describe('buying again', () => {
  const bought = (id: number | null, price: number | null, statusPay = 'success') =>
    StatusBuyPackage.create({
      statusPay,
      packageDetail: {
        usedetaiLId: id,
        usedetaiLName: 'bought',
        usedetaiLPrice: price,
      } as StatusBuyPackage['packageDetail'],
    });

  it('lists paid purchases only', () => {
    expect(paidPurchases([bought(1, 199), bought(2, 499, 'pending')])).toHaveLength(1);
    expect(paidPurchases(null)).toEqual([]);
  });

  it.each([
    ['the price on sale today, not the one paid then', bought(2, 10), { id: 2, name: 'bought', price: 499 }],
    ['a purchase without a price', bought(4, null), { id: 4, name: 'bought', price: 990.5 }],
    ['a package no longer on sale', bought(5, 1500), null],
    ['an unknown package', bought(77, 1), null],
    ['a purchase without an id', bought(null, 1), null],
  ])('%s', (_, record, expected) => {
    // The id links record and catalogue: the name stays the purchase's "bought", while the price
    // comes from `ON_SALE`. The disabled package 5 gives null just like the unknown 77.
    const r = repeatPackage(record, ON_SALE);
    if (expected === null) expect(r).toBeNull();
    else expect(r).toMatchObject(expected);
  });
});
