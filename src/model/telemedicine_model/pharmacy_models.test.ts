import { beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, demoToken, userIdOf, DEMO_EMAIL } from '../../../server/test_support';
import { standInForFile } from '../../test_support/stand_in';
import { DateTime } from '../../core/date_time';
import { ParseError } from '../../core/json_model';
import { categorysMedicineFromJson } from './medicine_catgorory_model';
import { medicineAndCategoryFromJson } from './medicine_model';
import { MyCartModel, myCartModelFromJson } from './my_cart_model';
import { PharmacyModel, pharmacyModelFromJson } from './pharmacy_model';
import { ReceiptModel, receiptModelFromJson } from './receipt_model';
import { ReciptByUserIdModel, reciptByUserIdModelFromJson } from './recipt_userid_model';

/**
 * Every key that the strict `Orders` record requires is filled here. Overriding one with
 * `undefined` makes `JSON.stringify` leave it out, which is how the tests produce a missing key.
 */
const line = (over: Record<string, unknown> = {}) => ({
  pharId: 1,
  pharName: 'ร้านยา',
  stockId: 11,
  qty: 2,
  medcId: 101,
  medcCaution: 'c',
  medcDescription: 'd',
  medcDiscount: 0.0,
  medcExpirationDate: '2026-05-01T00:00:00',
  medcHowToUse: 'h',
  medcImage: 'i.png',
  medcMedicalName: 'Paracetamol',
  medcName: 'พารา',
  medcPrice: 35.0,
  medcQty: 120.0,
  medcUnit: 'แผง',
  medcatId: 1,
  medcatNameTH: 'ยาแก้ปวด',
  medcatNameEn: 'Pain relief',
  ...over,
});

/**
 * Valid for both readings: the slip picture and the transfer note are filled because the order
 * history requires them, while the two nulls sit on keys optional in both. The spread is shallow,
 * so an `orderList` in `over` replaces the whole list.
 */
const receipt = (over: Record<string, unknown> = {}) => ({
  recptNo: 7,
  recptTarckingNo: null,
  recptTotalPrice: 70.0,
  recptStatusPay: true,
  recptTransaction: 'T-7',
  recptSlipImage: 'slip.jpg',
  recptFromType: 1,
  recptTypePayment: 'transfer',
  recptTransferStatus: null,
  recptTransferNote: '',
  recptDateOrder: '2025-03-04T10:00:00',
  userId: '20',
  orderId: 9007,
  orderDate: '2025-03-04T10:00:00',
  orderList: [line()],
  ...over,
});

// Covers reading and writing of whole lists, including the rule that one bad element rejects them
// all.
describe('pharmacy records', () => {
  it('keeps an absent stock or bank as no list, an empty one as empty, and never writes the e-mail', () => {
    const [bare, empty] = pharmacyModelFromJson(
      JSON.stringify([
        { pharId: 1, pharEmail: 'a@b.co', pharDatetimeCreate: '2023-05-01T10:00:00' },
        { pharId: 2, stock: [], bank: [] },
      ]),
    );
    // Null and an empty list are kept apart, so a caller must handle null before it walks through
    // the stock.
    expect(bare!.stock).toBeNull();
    expect(bare!.pharEmail).toBe('a@b.co');
    // Writing goes through the base record alone, so the e-mail that was read above does not come
    // out again.
    const written = PharmacyModel.toJson(bare!);
    expect(written.stock).toBeNull();
    expect(written.bank).toBeNull();
    expect(written.pharDatetimeCreate).toBe('2023-05-01T10:00:00.000');
    expect(Object.keys(written)).not.toContain('pharEmail');
    expect(Object.keys(written)).not.toContain('ratingText');
    // Keys are written in the order the model declares them, and ones the answer lacked still
    // appear. Ending on `stock` and `bank` also shows that the local fields declared after them,
    // `ratingText` and `distanceKm`, add no key.
    expect(Object.keys(written).slice(0, 3)).toEqual(['pharId', 'pharUsername', 'pharName']);
    expect(Object.keys(written).slice(-2)).toEqual(['stock', 'bank']);
    expect(PharmacyModel.toJson(empty!)).toMatchObject({ stock: [], bank: [] });
  });

  // A number, a text and an object stand for the varying forms; a date type in place of `raw`
  // could not return all three as they came.
  it.each([[20240101], ['2024-01-01'], [{ y: 2024 }]])(
    'holds a stock date of any form (%j) and writes it back unchanged',
    (stored) => {
      const [p] = pharmacyModelFromJson(JSON.stringify([{ pharId: 1, stock: [{ stockDateStore: stored }] }]));
      // The written stock also holds its other keys as null, so the comparison looks at this one
      // key.
      expect(PharmacyModel.toJson(p!).stock).toEqual([expect.objectContaining({ stockDateStore: stored })]);
    },
  );

  // Each case is a function, so that the parse runs inside `expect` and its error can be caught.
  // In the first one the leading record is valid and the second is not, which shows that bad
  // records are not skipped to save the good ones.
  it.each([
    ['a pharmacy id given as text', () => pharmacyModelFromJson('[{"pharId":1},{"pharId":"2"}]')],
    ['a stock element that is not an object', () => pharmacyModelFromJson('[{"pharId":1,"stock":[3]}]')],
    ['an expiry that is not a date', () => medicineAndCategoryFromJson('[{"medcExpirationDate":"soon"}]')],
    ['an integer id in floating form', () => medicineAndCategoryFromJson('[{"medcId":1.5}]')],
    [
      'a category without its Thai name',
      () =>
        categorysMedicineFromJson(
          '[{"medcatId":1,"medcatNameTH":"a","medcatNameEN":"b"},{"medcatId":2,"medcatNameEN":"c"}]',
        ),
    ],
    ['an empty category answer', () => categorysMedicineFromJson('')],
    ['a top-level object', () => pharmacyModelFromJson('{"pharId":1}')],
    ['a cart entry without its medicine id', () => myCartModelFromJson('[{"pharId":1}]')],
  ])('one bad record fails the whole list: %s', (_case, parse) => {
    expect(parse).toThrow(ParseError);
  });

  it('reads a saved cart in the order it was written, the amounts as decimals', () => {
    // The amounts fit together: 2.5 pieces at 35.0 each make 87.5. A quantity with a fraction also
    // proves that it is not read as an integer.
    const entry = {
      medID: 101,
      pharId: 1,
      medImg: 'i.png',
      pharName: 'ร้านยา',
      medName: 'พารา',
      medcQty: 2.5,
      medcTotalPrice: 87.5,
      medcPricePerPiece: 35.0,
      medcMedicalName: 'Paracetamol',
    };
    const [c] = myCartModelFromJson(JSON.stringify([entry]));
    // `toEqual` on two objects ignores key order, so the order is checked separately by comparing
    // the key arrays.
    expect(Object.keys(MyCartModel.toJson(c!))).toEqual(Object.keys(entry));
    expect(MyCartModel.toJson(c!)).toEqual(entry);
    // An empty list is a valid answer, unlike the empty text in the failing cases above.
    expect(categorysMedicineFromJson('[]')).toEqual([]);
  });
});

// Neither reading is simply the looser one: each accepts an answer that the other rejects.
describe('one receipt answer, two readings', () => {
  it('a line without a unit fails the strict reading and passes the order-history reading', () => {
    const answer = JSON.stringify([
      receipt(),
      receipt({ recptNo: 8, orderList: [line({ medcUnit: undefined })] }),
    ]);
    // Receipt 7 is complete, yet the one line of receipt 8 fails the whole list. The pattern also
    // holds the error to naming the missing key.
    expect(() => receiptModelFromJson(answer)).toThrow(/medcUnit/);
    expect(reciptByUserIdModelFromJson(answer).map((r) => r.orderList[0]!.medcUnit)).toEqual(['แผง', null]);
  });

  // `recptSlipImage` is optional in `ReceiptModel` and required in `ReciptByUserIdModel`, so an
  // unpaid order's null picture matters to the second.
  it('a receipt without a slip picture passes the strict reading and fails the order history', () => {
    const answer = JSON.stringify([receipt({ recptSlipImage: null })]);
    expect(receiptModelFromJson(answer)[0]!.recptSlipImage).toBeNull();
    expect(() => reciptByUserIdModelFromJson(answer)).toThrow(/recptSlipImage/);
  });

  it('keeps the dates as text in the strict reading and parses them in the order history', () => {
    const answer = JSON.stringify([receipt()]);
    const [strict] = receiptModelFromJson(answer);
    const [history] = reciptByUserIdModelFromJson(answer);
    expect(strict!.recptDateOrder).toBe('2025-03-04T10:00:00');
    expect(ReceiptModel.toJson(strict!).orderDate).toBe('2025-03-04T10:00:00');
    expect(history!.recptDateOrder).toBeInstanceOf(DateTime);
    // The parsed date gains its milliseconds when written: 10:00:00 comes back as 10:00:00.000.
    expect(ReciptByUserIdModel.toJson(history!).recptDateOrder).toBe('2025-03-04T10:00:00.000');
    // Optional does not mean forgiving: `orderDate` may be null in the order history, but a text
    // that is no date still fails. The strict reading takes the same word as plain text.
    expect(() => reciptByUserIdModelFromJson(JSON.stringify([receipt({ orderDate: 'today' })]))).toThrow(
      ParseError,
    );
    expect(receiptModelFromJson(JSON.stringify([receipt({ orderDate: 'today' })]))[0]!.orderDate).toBe(
      'today',
    );
  });

  it('reads the provider-filled keys when present, ignores a sent pharmacy, and writes none of them', () => {
    // `pharDetail` is sent on purpose to show that a local field ignores the answer. The missing
    // expiry and the null order date try the optional dates on the line and on the receipt.
    const extra = {
      recptShippingCompany: 'ไปรษณีย์ไทย',
      statusBar: 2,
      statusName: 'old',
      totalQty: 3.0,
      pharDetail: { pharId: 1 },
      orderDate: null,
      orderList: [line({ medcExpirationDate: undefined, resultSumQty: 4.0 })],
    };
    const [r] = reciptByUserIdModelFromJson(JSON.stringify([receipt(extra)]));
    expect(r).toMatchObject({
      recptShippingCompany: 'ไปรษณีย์ไทย',
      statusBar: 2,
      statusName: 'old',
      totalQty: 3,
    });
    expect(r!.pharDetail).toBeNull();
    expect(r!.orderList[0]!.resultSumQty).toBe(4);
    const written = ReciptByUserIdModel.toJson(r!);
    // These are the read-only keys plus the local `pharDetail`; sending them back would put values
    // filled in by the app into the body.
    for (const k of ['recptShippingCompany', 'statusBar', 'statusName', 'totalQty', 'pharDetail'])
      expect(Object.keys(written)).not.toContain(k);
    expect(written.orderDate).toBeNull();
    const [l] = written.orderList as Record<string, unknown>[];
    expect(l!.medcExpirationDate).toBeNull();
    expect(Object.keys(l!)).not.toContain('resultSumQty');
    // Without the extra keys the fields are null rather than undefined.
    const [bare] = reciptByUserIdModelFromJson(JSON.stringify([receipt()]));
    expect(bare).toMatchObject({ statusBar: null, statusName: null, totalQty: null, pharDetail: null });
  });
});

describe("the stand-in's pharmacy answers", () => {
  const s = standInForFile();
  let token: string;
  // The token is fetched once, before the tests of this group, since `get` sends it with each
  // request.
  beforeAll(async () => {
    token = await demoToken(s);
  });
  const get = (path: string) =>
    call(`${s.urls.telemed}/api/telemedicine/${path}`, { headers: bearer(token) });

  it('parse through every record, the orders in both readings', async () => {
    const me = userIdOf(s, DEMO_EMAIL);
    const orders = (await get(`receipt/GetReciptByUserId?userId=${me}`)).text;
    expect(receiptModelFromJson(orders).length).toBeGreaterThanOrEqual(4);
    // Equal receipt numbers in equal order show that both readings accept the same answer without
    // losing or moving an order.
    expect(reciptByUserIdModelFromJson(orders).map((r) => r.recptNo)).toEqual(
      receiptModelFromJson(orders).map((r) => r.recptNo),
    );
    const pharmacies = pharmacyModelFromJson((await get('pharmacy/GetPharmacyAll')).text);
    const medicines = medicineAndCategoryFromJson((await get('medicine/GetMedicineAndCategory')).text);
    const categories = categorysMedicineFromJson((await get('medicine/MedicineCategorys')).text);
    // The medicine list must hold one entry per stock line across the pharmacies. A null stock
    // counts as zero here.
    expect(medicines.length).toBe(pharmacies.reduce((n, p) => n + (p.stock?.length ?? 0), 0));
    // Sets drop the repeated ids, so this holds when each pharmacy has at least one medicine and
    // no medicine names an unknown pharmacy.
    expect(new Set(medicines.map((m) => m.pharId))).toEqual(new Set(pharmacies.map((p) => p.pharId)));
    expect(categories.map((c) => c.medcatId)).toEqual([...new Set(medicines.map((m) => m.medcatId))].sort());
    const noToken = await call(`${s.urls.telemed}/api/telemedicine/medicine/MedicineCategorys`);
    expect(noToken.status).toBe(401);
  });
});
