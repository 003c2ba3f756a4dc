/*
 * Exercises saving, reading back and deleting diary entries through the server's routes. One
 * server is shared by all the tests, so entries saved by one remain for the next unless deleted.
 * The save test uses an account without generated days, while the delete test needs the demo user,
 * whose diary mixes recorded and generated entries.
 */
import { describe, expect, it } from 'vitest';
import { bearer, call, suiteStandIn, tokenOf, userIdOf, DEMO_EMAIL } from '../../test_support';
import { GENERATED_ID_BASE } from './food_history_demo';

const suite = suiteStandIn();
const SAVE = '/api/Food_Main_API/saveFoodHistoryDaily';
const PIXEL_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';
const HISTORY = '/api/Food_Main_API/getFoodHistoryListByUserID';

type Entry = Record<string, unknown>;
const req = (method: string, path: string, init: { headers?: Record<string, string>; body?: unknown } = {}) =>
  call(`${suite.s.urls.main}${path}`, { method, ...init });
/**
 * Reads entries back through the history route, so the write tests also cover how a saved entry is
 * merged into what the app reads.
 */
const historyOf = async (t: string, userId: number): Promise<Entry[]> =>
  ((await req('GET', `${HISTORY}?userID=${userId}`, { headers: bearer(t) })).json as { message: Entry[] })
    .message;

/**
 * A valid manual body by default; `over` comes last, so a test replaces just the field it wants to
 * break. The default time is 17:30 UTC, which is 00:30 on the following day in Bangkok.
 */
const manual = (userId: number, over: Entry = {}): Entry => ({
  FoodId: '4',
  UserId: String(userId),
  DateTime: '2024-03-02T17:30:00.000Z',
  Meal: 'มื้อเช้า',
  FoodCalorie: 512.5,
  ChoG: 40,
  SatfatG: null,
  ...over,
});

describe('diary writes', () => {
  it('files a manual UTC time and a photo wall time under the local day', async () => {
    // A user without generated demo days, so the day holds only these two.
    const me = userIdOf(suite.s, 'mother@halvin.local');
    const token = await tokenOf(suite.s, 'mother@halvin.local');
    const a = await req('POST', SAVE, { headers: bearer(token), body: manual(me) });
    expect(a.status).toBe(200);
    // The seven hours carry the entry from 2 March into 3 March, so a date taken from the UTC text
    // would file it a day early.
    expect(a.json).toMatchObject({
      status: true,
      data: { fhdDatetime: '2024-03-03T00:30:00', fhdCal: 512.5 },
    });
    // The photo's time has no zone and is already local, so 23:59 must stay on 3 March and not
    // move to the 4th.
    const b = await req('POST', SAVE, {
      headers: bearer(token),
      body: {
        foodSource: 'take_photo',
        foodName: 'ส้มตำ',
        foodIngre: 'มะละกอ',
        foodType: 'ยำ',
        foodCook: 'ตำ',
        userId: String(me),
        dateTime: '2024-03-03T23:59:00.000',
        meal: 'มื้อค่ำ',
        foodCalorie: 250,
        foodGram: 40,
        foodImage: PIXEL_JPEG,
      },
    });
    expect(b.json).toMatchObject({
      status: true,
      data: { fhdDatetime: '2024-03-03T23:59:00', fnName: 'ส้มตำ' },
    });
    const days = (await historyOf(token, me)).filter((e) => String(e.fhdDatetime).startsWith('2024-03-03'));
    // Both entries share one local day and come back in time order, 00:30 before 23:59.
    expect(days.map((e) => e.fhdMeal)).toEqual(['มื้อเช้า', 'มื้อค่ำ']);
    // Sent without a token, the way an image tag would load it.
    const pic = await req('GET', `/${String(days[1]!.fnPic)}`);
    expect(pic.status).toBe(200);
  });

  // The `2024-13-45T99:00:00.000Z` case has the right layout and fails at the date parsing, while
  // the case without a zone fails at the layout. Both must end in 400.
  it.each([
    ['no date', { DateTime: undefined }],
    ['a date without its zone', { DateTime: '2024-03-02T17:30:00' }],
    ['a date that does not parse', { DateTime: '2024-13-45T99:00:00.000Z' }],
    ['an unknown food', { FoodId: '9999' }],
    ['an unknown meal', { Meal: 'Lunch' }],
  ])('refuses a body with %s', async (_, over) => {
    const me = userIdOf(suite.s, DEMO_EMAIL);
    const r = await req('POST', SAVE, { headers: bearer(suite.token), body: manual(me, over) });
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ status: false });
  });

  it("deletes the user's own entries only, generated demo days included", async () => {
    const me = userIdOf(suite.s, DEMO_EMAIL);
    const saved = (await req('POST', SAVE, { headers: bearer(suite.token), body: manual(me) })).json as {
      data: { fhdId: number };
    };
    const other = await tokenOf(suite.s, 'mother@halvin.local');
    const del = (t: string, id: number) =>
      req('GET', `/api/Food_Main_API/deleteFoodHistoryByID?fhdId=${id}`, { headers: bearer(t) });
    // A recorded entry takes its place among the generated days by its time.
    const before = await historyOf(suite.token, me);
    const times = before.map((e) => String(e.fhdDatetime));
    // The times share one fixed text layout, so a plain string sort is also the order in time.
    expect(times).toEqual([...times].sort());
    const at = before.findIndex((e) => e.fhdId === saved.data.fhdId);
    // Ids from `GENERATED_ID_BASE` upward mark generated entries. Having one on each side proves
    // the saved entry sits among them and was not put at an end of the list.
    expect(before[at - 1]!.fhdId).toBeGreaterThanOrEqual(GENERATED_ID_BASE);
    expect(before[at + 1]!.fhdId).toBeGreaterThanOrEqual(GENERATED_ID_BASE);
    // Another user's entry answers 404, the same as an id that does not exist.
    expect((await del(other, saved.data.fhdId)).status).toBe(404);
    expect((await del(suite.token, saved.data.fhdId)).json).toMatchObject({ status: true });
    expect((await historyOf(suite.token, me)).some((e) => e.fhdId === saved.data.fhdId)).toBe(false);

    // The recorded entry is gone by now, and the last entry is today's or yesterday's newest
    // generated meal.
    const generated = (await historyOf(suite.token, me)).at(-1)!.fhdId as number;
    expect((await del(other, generated)).status).toBe(404);
    expect((await del(suite.token, generated)).json).toMatchObject({ status: true });
    expect((await historyOf(suite.token, me)).some((e) => e.fhdId === generated)).toBe(false);
    // Ids of no meal eaten: the same one again, a meal two days ahead, a day before the demo's.
    for (const id of [generated, generated + 12, GENERATED_ID_BASE + 6])
      expect((await del(suite.token, id)).status, String(id)).toBe(404);
  });

  // The token is valid here; the refusal comes from the body naming a different user.
  it("refuses a body for another user's diary", async () => {
    const other = userIdOf(suite.s, 'mother@halvin.local');
    const r = await req('POST', SAVE, { headers: bearer(suite.token), body: manual(other) });
    expect(r.status).toBe(403);
  });
});
