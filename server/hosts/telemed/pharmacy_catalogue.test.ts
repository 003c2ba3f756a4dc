/*
 * Checks the pharmacy order control by comparing a user's receipts, read through the app's own
 * route, before and after an action. One server serves the whole suite with no reset between
 * tests, so an order paid in one test stays paid in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { bearer, call, DEMO_EMAIL, startForTest, tokenOf, userIdOf } from '../../test_support';

describe('pharmacy order actions of the back office', () => {
  let s: StandIn;
  let me: number;
  let token: string;
  beforeAll(async () => {
    s = await startForTest();
    me = userIdOf(s, DEMO_EMAIL);
    token = await tokenOf(s, DEMO_EMAIL);
  });
  afterAll(() => s.close());

  const act = (body: unknown) => call(`${s.urls.main}/__test/pharmacy-order`, { body });
  const orders = async () =>
    (
      await call(`${s.urls.telemed}/api/telemedicine/receipt/GetReciptByUserId?userId=${me}`, {
        headers: bearer(token),
      })
    ).json as Record<string, unknown>[];

  // Both the user id and the action name are checked before any order is read, so these cases need
  // no matching data.
  it.each([
    ['no user', { action: 'attachParcel' }],
    ['a user id that is not one', { userId: '1; DROP', action: 'attachParcel' }],
    ['an unknown action', { userId: '1', action: 'refund' }],
  ])('refuses %s', async (_case, body) => {
    expect((await act(body)).status).toBe(400);
  });

  it('pays the one unpaid order once, then finds none to pay', async () => {
    const unpaid = (await orders()).filter((o) => o.recptStatusPay === false);
    expect(unpaid).toHaveLength(1);
    const first = (await act({ userId: String(me), action: 'pharPayment' })).json as {
      data: { recptNo: number };
    };
    expect(first.data.recptNo).toBe(unpaid[0]!.recptNo);
    expect((await orders()).find((o) => o.recptNo === first.data.recptNo)?.recptStatusPay).toBe(true);
    const again = (await act({ userId: String(me), action: 'pharPayment' })).json as {
      data: { recptNo: unknown };
    };
    expect(again.data.recptNo).toBeNull();
  });

  it("changes only the caller's newest fitting order", async () => {
    const before = await orders();
    const a = (await act({ userId: String(me), action: 'attachParcel' })).json as {
      data: { recptNo: number };
    };
    const after = await orders();
    // Compares by position, so it relies on both listings coming in the same order; a change in
    // any field of an order shows up.
    const changed = after.filter((o, i) => JSON.stringify(o) !== JSON.stringify(before[i]));
    expect(changed.map((o) => o.recptNo)).toEqual([a.data.recptNo]);
    expect(changed[0]!.recptTarckingNo).toMatch(/^TH\d{10}$/);
    // Repeats the attachParcel condition on the earlier snapshot, since afterwards the changed
    // order has a tracking number and no longer fits. The highest receipt number counts as the
    // newest.
    const fitting = before
      .filter((o) => o.recptStatusPay === true && !o.recptTarckingNo)
      .map((o) => o.recptNo as number);
    expect(a.data.recptNo).toBe(Math.max(...fitting));
  });
});
