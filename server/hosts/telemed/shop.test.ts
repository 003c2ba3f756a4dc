import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { bearer, call, DEMO_EMAIL, startForTest, tokenOf, userIdOf } from '../../test_support';
import { DEMO_FRIEND_EMAIL } from '../main/health_seed';
import { jsonWithDecimals } from '../../http';

describe('telemedicine packages and pharmacies over HTTP', () => {
  let s: StandIn;
  let patient: { id: number; token: string };
  let friend: { id: number; token: string };
  // The server must be up first, since both ids and both tokens come from it.
  beforeAll(async () => {
    s = await startForTest();
    patient = { id: userIdOf(s, DEMO_EMAIL), token: await tokenOf(s, DEMO_EMAIL) };
    friend = { id: userIdOf(s, DEMO_FRIEND_EMAIL), token: await tokenOf(s, DEMO_FRIEND_EMAIL) };
  });
  afterAll(() => s.close());
  // Without a token no authorization header is sent at all, which is how the 401 cases and the
  // public pharmacy list are called.
  const get = (path: string, token?: string) =>
    call(`${s.urls.telemed}/api/telemedicine/${path}`, token ? { headers: bearer(token) } : {});

  it('lists the packages on sale with their quotas, prices written as decimals', async () => {
    const a = await get('package/GetPacKage', patient.token);
    const body = a.json as { status: boolean; msg: string; data: Record<string, unknown>[] };
    expect(body).toMatchObject({ status: true, msg: 'success' });
    expect(body.data.length).toBeGreaterThanOrEqual(2);
    for (const p of body.data) {
      expect(p).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          disable: expect.any(Boolean),
        }),
      );
      // The quotas in the package detail are text, unlike the numeric stock counters of a user's
      // own package further down.
      expect(p.packageDetail).toEqual(
        expect.objectContaining({
          pkdetaiL_FreeTele: expect.any(String),
          pkdetaiL_TelReport: expect.any(String),
        }),
      );
    }
    // Looked for in the raw text: after parsing, 199.0 and 199 would be the same number.
    expect(a.text).toContain('"price":199.0');
    expect(a.text).toContain('"entranceFee":0.0');
    expect((await get('package/GetPacKage')).status).toBe(401);
  });

  it("gives each user only their own package, purchases and orders; a stranger's id is refused", async () => {
    // Each row pairs a path with a function that takes out the part to compare. The first two
    // answers wrap it in data, while the order history is a bare array.
    const table = [
      ['package/GetPacKageUser', (j: unknown) => (j as { data: unknown }).data],
      ['receipt/CheckStutusBuyPackageReceipt', (j: unknown) => (j as { data: unknown[] }).data],
      ['receipt/GetReciptByUserId', (j: unknown) => j],
    ] as const;
    for (const [path, pick] of table) {
      const mine = await get(`${path}?userId=${patient.id}`, patient.token);
      expect(mine.status, path).toBe(200);
      const theirs = await get(`${path}?userId=${friend.id}`, friend.token);
      const own = pick(theirs.json);
      // The friend owns nothing, which reads as null for the package and as an empty array for the
      // two lists.
      expect(own === null || (Array.isArray(own) && own.length === 0), path).toBe(true);
      // This guards against an endpoint that returns nothing to everyone: the patient's own data
      // must differ from the friend's empty answer.
      expect(pick(mine.json), path).not.toEqual(own);
      // A valid login asking for another user's id gets 403, while the same request with no login
      // gets 401.
      expect((await get(`${path}?userId=${patient.id}`, friend.token)).status, path).toBe(403);
      expect((await get(`${path}?userId=${patient.id}`)).status, path).toBe(401);
    }
    const pkg = (await get(`package/GetPacKageUser?userId=${patient.id}`, patient.token)).json as {
      data: { detailPackageResult: Record<string, unknown> };
    };
    // The user id is text here, although the database id is a number.
    expect(pkg.data.detailPackageResult).toMatchObject({
      userID: String(patient.id),
      ustockFreeTele: expect.any(Number),
      ustockTelReport: expect.any(Number),
    });
    const purchases = (await get(`receipt/CheckStutusBuyPackageReceipt?userId=${patient.id}`, patient.token))
      .json as { data: { statusPay: string; date: string; packageDetail: Record<string, unknown> }[] };
    expect(purchases.data[0]).toMatchObject({ statusPay: 'success' });
    // Date.parse gives NaN for text it cannot read, so this requires a date that can be parsed.
    expect(Number.isNaN(Date.parse(purchases.data[0]!.date))).toBe(false);
  });

  it('lists the pharmacies without a token, and the orders with lines as the order history reads them', async () => {
    const ph = await get('pharmacy/GetPharmacyAll');
    const list = ph.json as { pharId: number; stock: Record<string, unknown>[]; bank: unknown[] }[];
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]!.stock.length).toBeGreaterThan(0);
    // A whole number must keep its ".0" on the wire, while the latitude in the next check already
    // has a fraction and keeps its digits.
    expect(ph.text).toMatch(/"medcDiscount":0\.0/);
    expect(ph.text).toMatch(/"pharLat":13\.7384/);
    const orders = await get(`receipt/GetReciptByUserId?userId=${patient.id}`, patient.token);
    const [order] = orders.json as Record<string, unknown>[];
    expect(order).toMatchObject({ userId: String(patient.id), recptStatusPay: true });
    const lines = order!.orderList as Record<string, unknown>[];
    // every() is also true for an empty list, but the last line of this case reads the first order
    // line and would fail without one.
    expect(lines.every((l) => typeof l.medcUnit === 'string' && typeof l.medcatNameEn === 'string')).toBe(
      true,
    );
    expect(orders.text).toMatch(/"recptTotalPrice":120\.0/);
    // Ties the two answers together: the pharmacy named in an order line must be in the public
    // list.
    expect(list.map((p) => p.pharId)).toContain(lines[0]!.pharId);
  });

  it('writes whole numbers under decimal keys with a fraction, and nothing else changes', () => {
    // Only the key decides. price 5 becomes 5.0 and n 5 stays 5, although the values are equal.
    // 2.5 already has a fraction, objects inside the list are reached too, and the word "price" as
    // a value is left alone.
    const text = jsonWithDecimals(
      { price: 5, n: 5, list: [{ price: 2.5 }, { price: 0 }], note: 'price' },
      new Set(['price']),
    );
    expect(text).toBe('{"price":5.0,"n":5,"list":[{"price":2.5},{"price":0.0}],"note":"price"}');
  });
});
