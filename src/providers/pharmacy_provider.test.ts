import i18next from 'i18next';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, DEMO_EMAIL, demoToken, userIdOf } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { readProvider, resetRootProviders, resetSignedInState } from '../app/root_providers';
import { session } from '../app/session';
import { overrideSettings } from '../app/settings';
import { installFakePlatform, platform } from '../platform';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { tr } from '../translations/i18n';
import { translationTable } from '../translations/translation_table';
import { KEY_MY_CART, KEY_USER_LOGIN_INFO } from '../utils/keys';
import { DoctorProvider } from './doctor_provider';
import { orderStatusKey, PharmacyProvider } from './pharmacy_provider';
import { screenControls } from './provider_ui';
import { SocketProvider } from './socket_provider';

const s = standInForFile({ roots: true, quiet: true });
/**
 * The demo user's numeric id, read again after each data reset. The database takes it as a number,
 * while the session and the JSON records carry it as text.
 */
let me = 0;

// Loads the real English table, because the order tests compare status names as translated text
// and not as keys.
beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: translationTable.en } } });
});
afterAll(() => resetRootProviders());
beforeEach(async () => {
  installFakePlatform();
  resetRootProviders();
  overrideSettings({
    telemedApiHost: s.urls.telemed,
    mainApiHost: s.urls.main,
    chatSocketUrl: s.urls.chatSocket,
    connectionSocketUrl: s.urls.connectionSocket,
  });
  await s.reset();
  session.reset();
  session.sessionToken = await demoToken(s);
  me = userIdOf(s, DEMO_EMAIL);
  session.sessionUserId = String(me);
  session.sessionIsLogin = true;
  // The stored login record repeats the session's token and user id, so code reading either place
  // meets the same user.
  await platform.secure.write(
    KEY_USER_LOGIN_INFO,
    JSON.stringify({
      status: true,
      message: 'ok',
      data: {
        token: session.sessionToken,
        userId: String(me),
        userEmail: 'a@b.co',
        userName: 'A',
        isLogin: true,
      },
    }),
  );
});
// The API spies sit on the service's prototype and screenControls is one object for the whole
// module, so either would leak into the next test if it were left in place.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete screenControls.closePaymentWebPage;
});

/**
 * Looks the provider up at call time. The roots are reset before each test, so an instance held
 * from an earlier test would be a stale one.
 */
const pharmacy = () => readProvider(PharmacyProvider);

/** Counts the provider's notifications from now on. */
function notifications(p: PharmacyProvider): { count: number } {
  // The count lives in an object so that the caller sees later increments; returning the bare
  // number would freeze it at 0.
  const n = { count: 0 };
  p.addListener(() => n.count++);
  return n;
}

/**
 * The row key comes from the position in the list, not from pharId, so a pharmacy whose JSON has
 * no id can still be stored.
 */
function setPharmacies(list: Record<string, unknown>[]): void {
  s.db.prepare('DELETE FROM pharmacies').run();
  const add = s.db.prepare('INSERT INTO pharmacies (phar_id, data) VALUES (?, ?)');
  list.forEach((p, i) => add.run(i + 1, JSON.stringify(p)));
}

/**
 * Replaces all ratings with ones by the signed-in user. The entry is spread last, so a doctor
 * rating can override the default rtgFromType of 2, and an id left out is stored as null.
 */
function setRatings(list: { pharId?: number | null; drId?: number | null; rtgScore: number }[]): void {
  s.db.prepare('DELETE FROM telemed_ratings').run();
  const add = s.db.prepare('INSERT INTO telemed_ratings (user_id, data) VALUES (?, ?)');
  for (const r of list)
    add.run(
      me,
      JSON.stringify({ userId: String(me), drId: null, pharId: null, artId: null, rtgFromType: 2, ...r }),
    );
}

describe('pharmacy rating texts', () => {
  it('give each pharmacy the mean of its own ratings; absent ids match nothing', async () => {
    setPharmacies([
      { pharId: 1, pharName: 'four and five' },
      { pharId: 2, pharName: 'four and four' },
      { pharId: 3, pharName: 'nearly five' },
      { pharId: 4, pharName: 'unrated' },
      { pharName: 'no id' },
    ]);
    setRatings([
      { pharId: 1, rtgScore: 4 },
      { pharId: 1, rtgScore: 5 },
      { pharId: 2, rtgScore: 4 },
      { pharId: 2, rtgScore: 4 },
      { pharId: 3, rtgScore: 5 },
      { pharId: 3, rtgScore: 5 },
      { pharId: 3, rtgScore: 4.99 },
      // Doctor ratings carry no pharmacy id; the pharmacy without one must not take them.
      { drId: 1, rtgScore: 1, rtgFromType: 1 } as never,
      { drId: 1, rtgScore: 2, rtgFromType: 1 } as never,
    ]);
    // fetchPharmacyAll reads the ratings DoctorProvider holds at that moment and does not fetch
    // them itself, so they have to be loaded first.
    await readProvider(DoctorProvider).fetchRatingAll();
    const p = pharmacy();
    const n = notifications(p);
    await p.fetchPharmacyAll();
    // 4 and 5 average 4.5 and read "4.50", while a whole mean drops its decimals. The check for a
    // whole number comes after rounding: 5, 5 and 4.99 average 4.9967, which rounds to 5.00 and
    // reads "5". No rating at all gives "- -", not 0.
    expect(p.pharmacyList.map((x) => [x.pharName, x.ratingText])).toEqual([
      ['four and five', '4.50'],
      ['four and four', '4'],
      ['nearly five', '5'],
      ['unrated', '- -'],
      ['no id', '- -'],
    ]);
    expect(n.count).toBe(1);
  });

  it("use the same grouping for the doctors' averages", async () => {
    const drId = (s.db.prepare('SELECT dr_id FROM doctors ORDER BY dr_id LIMIT 1').get() as { dr_id: number })
      .dr_id;
    // The third rating is for a pharmacy with the same number as the doctor. The doctor's mean is
    // (3 + 4) / 2 = 3.50; grouping by the bare number would mix in the 1 and give 2.67.
    setRatings([
      { drId, rtgScore: 3 },
      { drId, rtgScore: 4 },
      { pharId: drId, rtgScore: 1 },
    ]);
    const doctors = readProvider(DoctorProvider);
    await doctors.fetchRatingAll();
    await doctors.fetchDoctors();
    const texts = doctors.doctors.map((d) => [d.drId === drId, d.ratingAverage]);
    expect(texts).toContainEqual([true, '3.50']);
    expect(texts.filter(([mine]) => !mine).every(([, t]) => t === '- -')).toBe(true);
  });

  it('an empty pharmacy answer keeps the last list and still notifies', async () => {
    const p = pharmacy();
    await p.fetchPharmacyAll();
    const kept = p.pharmacyList;
    expect(kept.length).toBeGreaterThan(0);
    vi.spyOn(ApiTeleMedService.prototype, 'getPharmacies').mockResolvedValue('');
    const n = notifications(p);
    await p.fetchPharmacyAll();
    // Identity, not equality: the provider must leave the very same array in place, not load an
    // equal one.
    expect(p.pharmacyList).toBe(kept);
    expect(n.count).toBe(1);
  });
});

describe('pharmacy distances', () => {
  it('measure from the phone in km and skip a pharmacy lacking a coordinate, order kept', async () => {
    setPharmacies([
      { pharId: 1, pharName: 'Bangkok', pharLat: 13.7384, pharLng: 100.5608 },
      { pharId: 2, pharName: 'no longitude', pharLat: 18.7965 },
      { pharId: 3, pharName: 'Chiang Mai', pharLat: 18.7965, pharLng: 98.9679 },
    ]);
    const p = pharmacy();
    await p.fetchPharmacyAll();
    const n = notifications(p);
    // The phone stands exactly on the first pharmacy, hence its distance of 0. The one without a
    // longitude must get null, since 0 would make it look like the nearest.
    p.distanceCalculation(13.7384, 100.5608);
    const [bkk, none, cnx] = p.pharmacyList;
    expect(bkk!.distanceKm).toBe(0);
    expect(none!.distanceKm).toBeNull();
    // Great-circle Bangkok to Chiang Mai is about 585 km.
    expect(cnx!.distanceKm).toBeGreaterThan(575);
    expect(cnx!.distanceKm).toBeLessThan(595);
    expect(p.pharmacyList.map((x) => x.pharName)).toEqual(['Bangkok', 'no longitude', 'Chiang Mai']);
    expect(n.count).toBe(1);
  });
});

describe('order status', () => {
  // The rows pin the precedence in orderStatusKey. A tracking number wins even over a refused
  // transfer, an empty one counts as none, and digipay is decided before the transfer status is
  // looked at. With a transfer, false means failed and null means not yet checked.
  it.each([
    ['', 'digipay', null, 'txt_waiting_for_delivery'],
    [null, 'digipay', false, 'txt_waiting_for_delivery'],
    ['TH1', 'transfer', false, 'txt_order_successfully'],
    ['TH1', 'digipay', null, 'txt_order_successfully'],
    [null, 'transfer', true, 'txt_waiting_for_delivery'],
    ['', 'transfer', false, 'txt_Failed_check'],
    [null, 'transfer', null, 'txt_waiting_for_verification'],
  ] as const)('tracking %j, payment %s, transfer %j: %s', (track, type, transfer, key) => {
    expect(
      orderStatusKey({ recptTarckingNo: track, recptTypePayment: type, recptTransferStatus: transfer }),
    ).toBe(key);
  });
});

const line = (pharId: number | null, qty: number) => ({
  pharId,
  pharName: 'ร้านยา',
  stockId: 11,
  qty,
  medcId: 101,
  medcCaution: 'c',
  medcDescription: 'd',
  medcHowToUse: 'h',
  medcImage: 'i.png',
  medcMedicalName: 'Paracetamol',
  medcName: 'พารา',
  medcPrice: 35.0,
  medcUnit: 'แผง',
  medcatId: 1,
  medcatNameTH: 'ยาแก้ปวด',
  medcatNameEn: 'Pain relief',
});

/**
 * Replaces all receipts with ones of the signed-in user. An entry that names only its number is a
 * paid order with one line from pharmacy 1; other fields are spread last and override the
 * defaults.
 */
function setOrders(list: { no: number; paid?: boolean; lines?: unknown[]; [k: string]: unknown }[]): void {
  s.db.prepare('DELETE FROM pharmacy_receipts').run();
  const add = s.db.prepare('INSERT INTO pharmacy_receipts (recpt_no, user_id, data) VALUES (?, ?, ?)');
  for (const { no, paid, lines, ...rest } of list)
    add.run(
      no,
      me,
      JSON.stringify({
        recptNo: no,
        recptTarckingNo: null,
        recptTotalPrice: 70.5,
        recptStatusPay: paid ?? true,
        recptTransaction: `T-${no}`,
        recptSlipImage: '',
        recptFromType: 1,
        recptTypePayment: 'transfer',
        recptTransferStatus: null,
        recptTransferNote: '',
        recptDateOrder: '2025-03-04T10:00:00',
        userId: String(me),
        orderId: no,
        orderDate: '2025-03-04T10:00:00',
        orderList: lines ?? [line(1, 1)],
        ...rest,
      }),
    );
}

describe('order history', () => {
  it('keeps paid orders with lines, highest receipt first, annotated; an unknown pharmacy only loses its own', async () => {
    const p = pharmacy();
    // The history finds each order's pharmacy in pharmacyList, so without this load every
    // pharDetail would be null.
    await p.fetchPharmacyAll();
    // Order 5 is unpaid and order 6 has no lines, so both drop out. Order 7 adds up to 2 + 3 = 5
    // and takes its pharmacy from its first line, which is 1. Pharmacy 77 does not exist and order
    // 3 names none, so those two stay in the list with a null pharmacy.
    setOrders([
      { no: 7, lines: [line(1, 2), line(2, 3)], recptTarckingNo: 'TH7' },
      { no: 5, paid: false },
      { no: 12, lines: [line(2, 1)], recptTransferStatus: false },
      { no: 6, lines: [] },
      { no: 9, lines: [line(77, 4)], recptTransferStatus: true },
      { no: 3, lines: [line(null, 1)] },
    ]);
    const n = notifications(p);
    await p.getReceiptByUserId();
    expect(n.count).toBe(1);
    expect(
      p.receiptByUserList.map((r) => [r.recptNo, r.totalQty, r.pharDetail?.pharId ?? null, r.statusName]),
    ).toEqual([
      [12, 1, 2, tr('txt_Failed_check')],
      [9, 4, null, tr('txt_waiting_for_delivery')],
      [7, 5, 1, tr('txt_order_successfully')],
      [3, 1, null, tr('txt_waiting_for_verification')],
    ]);
    // The order shares the pharmacy object with pharmacyList instead of copying it, so a distance
    // worked out later shows in both.
    expect(p.receiptByUserList[2]!.pharDetail).toBe(p.pharmacyList.find((x) => x.pharId === 1));
    // The expected names above go through tr as well, so they would also match if it handed back
    // bare keys. This shows that at least this key has a real text.
    expect(tr('txt_Failed_check')).not.toBe('txt_Failed_check');
  });

  it.each([
    ['an empty answer', ''],
    ['an unreadable answer', '{"recptNo":1}'],
    ['a line without qty', JSON.stringify([{ recptNo: 1 }])],
  ])('%s leaves the last history and sends no notification', async (_case, answer) => {
    const p = pharmacy();
    await p.getReceiptByUserId();
    const kept = p.receiptByUserList;
    expect(kept.length).toBeGreaterThan(0);
    vi.spyOn(ApiTeleMedService.prototype, 'getReceiptByUserId').mockResolvedValue(answer);
    const n = notifications(p);
    // An empty answer returns early, and a failure in reading is caught and logged, so in each
    // case the promise resolves without the list being touched.
    await expect(p.getReceiptByUserId()).resolves.toBeUndefined();
    expect(p.receiptByUserList).toBe(kept);
    expect(n.count).toBe(0);
  });

  it('an order whose line has no qty fails the history whole, never half-annotated', async () => {
    const p = pharmacy();
    await p.getReceiptByUserId();
    const kept = p.receiptByUserList;
    const noQty = { ...line(1, 1), qty: null };
    // Order 2 is sound and order 4 is not. The missing qty throws before the list is replaced, so
    // not even the sound order appears.
    setOrders([{ no: 2 }, { no: 4, lines: [noQty] }]);
    await p.getReceiptByUserId();
    expect(p.receiptByUserList).toBe(kept);
  });

  it("the strict receipt list fails on an empty answer, and the stand-in refuses another user's orders", async () => {
    const p = pharmacy();
    // This method differs from getReceiptByUserId only in the case of its last letter. Both call
    // the same API method, but this one filters nothing and lets failures reach the caller.
    await p.getReceiptByUserID();
    expect(p.receiptList.every((r) => r.userId === String(me))).toBe(true);
    session.sessionUserId = String(me + 1);
    await expect(p.getReceiptByUserID()).rejects.toThrow();
    // Puts the right user back, so that the next rejection comes from the empty answer and not
    // from the refusal.
    session.sessionUserId = String(me);
    vi.spyOn(ApiTeleMedService.prototype, 'getReceiptByUserId').mockResolvedValue('');
    await expect(p.getReceiptByUserID()).rejects.toThrow();
  });
});

describe('medicines, categories and the saved cart', () => {
  it('load the medicines and categories; an empty medicine answer keeps them, an empty category answer fails', async () => {
    const p = pharmacy();
    await p.fetchMedicineAll();
    await p.fetchMedCategory();
    expect(p.medicineList.length).toBeGreaterThan(0);
    expect(p.categoryList.map((c) => c.medcatId)).toEqual([1, 2]);
    const medicines = p.medicineList;
    // The names are easily swapped: getMedicineCategory delivers the medicines and
    // getCategoryMedicine the categories.
    vi.spyOn(ApiTeleMedService.prototype, 'getMedicineCategory').mockResolvedValue('');
    vi.spyOn(ApiTeleMedService.prototype, 'getCategoryMedicine').mockResolvedValue('');
    await p.fetchMedicineAll();
    expect(p.medicineList).toBe(medicines);
    await expect(p.fetchMedCategory()).rejects.toThrow();
  });

  it('restores the saved cart, fails on one that does not read, and clears it', async () => {
    const p = pharmacy();
    await p.restoreOrderInPref();
    expect(p.cartList).toEqual([]);
    const entry = {
      medID: 101,
      pharId: 1,
      medImg: 'i.png',
      pharName: 'ร้านยา',
      medName: 'พารา',
      medcQty: 2.0,
      medcTotalPrice: 70.0,
      medcPricePerPiece: 35.0,
      medcMedicalName: 'Paracetamol',
    };
    await platform.kv.setString(KEY_MY_CART, JSON.stringify([entry]));
    await p.restoreOrderInPref();
    expect(p.cartList.map((c) => [c.medID, c.medcQty])).toEqual([[101, 2]]);
    await platform.kv.setString(KEY_MY_CART, '[{"medID":101}]');
    await expect(p.restoreOrderInPref()).rejects.toThrow();
    // The failed restore threw before assigning, so the cart still holds the earlier entry here.
    // Clearing must therefore empty both the list and the store.
    await p.clearOrderInPref();
    expect(await platform.kv.getString(KEY_MY_CART)).toBeNull();
    expect(p.cartList).toEqual([]);
  });
});

describe('pharmacy socket actions', () => {
  let socket: SocketProvider;
  beforeEach(async () => {
    socket = readProvider(SocketProvider);
    socket.initSocket();
    // Repeats a harmless event until the server reports that it reached one socket. An action sent
    // before the connection is up could reach nobody, and the test would then wait in vain.
    await vi.waitFor(async () => {
      const a = await call(`${s.urls.main}/__test/socket-emit`, {
        body: { server: 'chat', userId: String(me), event: 'ping-test', payload: null },
      });
      expect((a.json as { data: { reached: number } }).data.reached).toBe(1);
    });
  });
  afterEach(() => socket.close());

  // The reply gives only the receipt number. The provider learns of the change through the socket,
  // some time later, so callers have to poll for the effect.
  const act = async (action: string) => {
    const a = await call(`${s.urls.main}/__test/pharmacy-order`, { body: { userId: String(me), action } });
    expect(a.status).toBe(200);
    return (a.json as { data: { recptNo: number | null } }).data.recptNo;
  };

  it('a parcel raises the badge to 1 (twice stays 1) and the order reads delivered', async () => {
    const p = pharmacy();
    await p.fetchPharmacyAll();
    const no = await act('attachParcel');
    await vi.waitFor(() =>
      expect(p.receiptByUserList.find((r) => r.recptNo === no)?.statusName).toBe(
        tr('txt_order_successfully'),
      ),
    );
    expect(p.receiptBadgeCount).toBe(1);
    await act('attachParcel');
    // Waits on the receipts and not on the badge, which is already 1 from the first parcel and
    // could not show that the second has arrived. The badge is set to 1, never counted up.
    await vi.waitFor(() => expect(p.receiptByUserList.filter((r) => r.recptTarckingNo).length).toBe(3));
    expect(p.receiptBadgeCount).toBe(1);
  });

  it('a failed order payment marks the order failed', async () => {
    const p = pharmacy();
    const no = await act('failedOrderPayment');
    await vi.waitFor(() =>
      expect(p.receiptByUserList.find((r) => r.recptNo === no)?.statusName).toBe(tr('txt_Failed_check')),
    );
    expect(p.receiptBadgeCount).toBe(1);
  });

  it('a pharmacy payment reloads the receipts, finds the paying one, drops the cart and closes the page', async () => {
    const p = pharmacy();
    // Stores a cart, even an empty one, so that null at the end proves the key was removed.
    await platform.kv.setString(KEY_MY_CART, '[]');
    const closed = vi.fn();
    screenControls.closePaymentWebPage = closed;
    const no = await act('pharPayment');
    expect(no).not.toBeNull();
    // The provider sleeps 1.5 seconds before it reloads, longer than the default wait of one
    // second. Closing the page is its last step, so the checks below need no waiting of their own.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1), { timeout: 4000 });
    expect(p.receiptByTrans?.recptNo).toBe(no);
    expect(p.receiptList.find((r) => r.recptNo === no)?.recptStatusPay).toBe(true);
    expect(await platform.kv.getString(KEY_MY_CART)).toBeNull();
  });

  it('a pharmacy payment whose receipts cannot be reloaded still drops the cart and closes the page', async () => {
    // Makes the reload fail inside onPaymentDone, which catches it and carries on with the cart
    // and the page.
    vi.spyOn(ApiTeleMedService.prototype, 'getReceiptByUserId').mockRejectedValue(
      new Error('Failed To Get Form Server : offline'),
    );
    await platform.kv.setString(KEY_MY_CART, '[]');
    const closed = vi.fn();
    screenControls.closePaymentWebPage = closed;
    await act('pharPayment');
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1), { timeout: 4000 });
    expect(await platform.kv.getString(KEY_MY_CART)).toBeNull();
  });
});

describe('sign-out', () => {
  it('empties every pharmacy list and sets the badge to 0', async () => {
    const p = pharmacy();
    await p.fetchPharmacyAll();
    await p.fetchMedicineAll();
    await p.fetchMedCategory();
    await p.getReceiptByUserID();
    await p.getReceiptByUserId();
    // Searches receiptList, so it has to follow the strict load two lines up.
    await p.findReceiptByTrans();
    await p.countBadgeNotiReceipt();
    resetSignedInState();
    expect([
      p.pharmacyList,
      p.medicineList,
      p.categoryList,
      p.cartList,
      p.receiptList,
      p.receiptByUserList,
    ]).toEqual([[], [], [], [], [], []]);
    expect(p.receiptByTrans).toBeNull();
    expect(p.receiptBadgeCount).toBe(0);
  });
});
