/*
 * Checks the generated demo history directly as functions, then the history, catalogue and
 * food-set routes through a running test server. The generator tests pass in a fixed moment, so
 * their results do not depend on the clock, while the route tests use the server's own time and
 * therefore check looser bounds. The route tests share one server and its signed-in user through
 * `suite`.
 */
import { describe, expect, it } from 'vitest';
import { bearer, call, suiteStandIn, tokenOf, userIdOf } from '../../test_support';
import { DEMO_MOTHER_EMAIL } from '../../seed_devices';
import { demoFoodHistory, demoFoodHistoryText, DEMO_HISTORY_DAYS } from './food_history_demo';

const suite = suiteStandIn();
const PATH = '/api/Food_Main_API/getFoodHistoryListByUserID';

describe('the demo diary', () => {
  it('is the same for the same moment, six entries a day, up to the moment and not past it', () => {
    const now = Date.parse('2026-12-27T13:00:00+07:00');
    const a = demoFoodHistory(1, now);
    expect(demoFoodHistory(1, now)).toEqual(a);
    // Three years of six a day, less today's slots after 13:00 (15:30 and 18:40).
    expect(a).toHaveLength(DEMO_HISTORY_DAYS * 6 - 2);
    // The day is matched loosely, but the first entry must fall in the 07:00 hour, so the history
    // opens with a day's first meal.
    expect(a[0]!.fhdDatetime).toMatch(/^2023-12-2\dT07:/);
    // Both texts have the same fixed layout, so comparing them as strings compares them as times.
    expect(String(a.at(-1)!.fhdDatetime) <= '2026-12-27T13:00:00').toBe(true);
    expect(String(a.at(-1)!.fhdDatetime).slice(0, 10)).toBe('2026-12-27');
    // Deleting works by entry id, so two entries sharing one would be hidden together.
    expect(new Set(a.map((e) => e.fhdId)).size).toBe(a.length);
  });

  it.each([
    ['before the first meal of the day', '2026-12-27T05:00:00+07:00'],
    ['after the morning snack', '2026-12-27T10:40:00+07:00'],
    ['after the last meal', '2026-12-27T23:00:00+07:00'],
  ])('writes the same history as text %s, day after day', (_when, at) => {
    const now = Date.parse(at);
    // The second pass is 86,400,000 ms later, exactly one day, so the text must still match after
    // the history has moved on by a day.
    for (const t of [now, now + 86_400_000]) {
      expect(JSON.parse(demoFoodHistoryText(1, t))).toEqual(demoFoodHistory(1, t));
    }
    // The held days are one user's: another user's entries carry their own id.
    expect(demoFoodHistory(2, now)[0]!.fhdUserId).toBe('2');
  });

  it("answers the demo patient's history with today in it, and only to its owner", async () => {
    const { s, token } = suite;
    const me = userIdOf(s, 'patient@halvin.local');
    const own = await call(`${s.urls.main}${PATH}?userID=${me}`, { headers: bearer(token) });
    const history = own.json as { status: boolean; message: { fhdDatetime: string; fhdCal: number }[] };
    expect(history.status).toBe(true);
    // Five a day instead of six leaves room for the slots of today that have not come yet,
    // whatever the hour of the run.
    expect(history.message.length).toBeGreaterThan(DEMO_HISTORY_DAYS * 5);
    expect(history.message.every((e) => typeof e.fhdCal === 'number')).toBe(true);
    // A signed-in user asking for someone else's history gets 403, and a request without a token
    // gets 401.
    const other = await tokenOf(s, DEMO_MOTHER_EMAIL);
    expect((await call(`${s.urls.main}${PATH}?userID=${me}`, { headers: bearer(other) })).status).toBe(403);
    expect((await call(`${s.urls.main}${PATH}?userID=${me}`)).status).toBe(401);
    // Her own request succeeds with an empty list, which shows that the generated days go to the
    // demo patient and not to each user.
    const hers = await call(`${s.urls.main}${PATH}?userID=${userIdOf(s, DEMO_MOTHER_EMAIL)}`, {
      headers: bearer(other),
    });
    expect((hers.json as { message: unknown[] }).message).toEqual([]);
  });

  it('serves the catalogue in its three lists', async () => {
    const { s, token } = suite;
    const a = await call(`${s.urls.main}/api/Food_Main_API/getAllFoodRecordCalV2`, {
      headers: bearer(token),
    });
    expect(a.json).toMatchObject({
      status: true,
      food_list: expect.arrayContaining([expect.objectContaining({ foodId: 1, ChoG: expect.any(Number) })]),
      rice_list: expect.any(Array),
      food_snack_list: expect.any(Array),
    });
  });
});

describe('the food-set filter', () => {
  // One unknown method is enough to refuse the list, and the user id is required even though no
  // token is sent.
  it.each([
    ['the eleven cooking methods', { user_id: '1', list_recipe: ['x', 'curry', 'yam'] }, 200],
    ['an unknown method', { user_id: '1', list_recipe: ['boil; drop'] }, 400],
    ['no user', { list_recipe: ['x'] }, 400],
  ])('%s answers %s', async (_name, body, status) => {
    const a = await call(`${suite.s.urls.foodSet}/api/Food_Main_API/getFoodSetFilterV2`, { body });
    expect(a.status).toBe(status);
    if (status === 200)
      expect((a.json as { set_list: { set_count: number }[] }).set_list.length).toBeGreaterThan(3);
  });
});
