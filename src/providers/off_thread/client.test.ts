/*
 * Checks that a read sent through readOffThread gives the same answer, or the same error, as
 * readAsk run directly on the page. The three asks built at the top are the shared fixtures, and a
 * fake worker passed in as `make` stands where the browser's worker would be. Some fakes refuse,
 * fault or stop, to follow the way back to the page and what becomes of a transferred body. The
 * last group calls replyTo and reviveTime directly, without a port.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { ParseError } from '../../core/json_model';
import { demoFoodHistory } from '../../../server/hosts/main/food_history_demo';
import { FoodHistory } from '../food/food_history';
import { weekRangeMondayFirst } from '../report/dashboard_monitor';
import { offsetsOf, readAsk, replyTo, reviveTime, type Ask } from './asks';
import { NotText } from '../../utils/text_body';
import { prepareOffThread, readOffThread, resetOffThread } from './client';
import { fakeWorker } from '../../test_support/fake_worker';

// The client keeps its port in a module variable and calls `make` only while that is undefined.
// Without the reset, the next test's fake would be ignored and the earlier one would answer.
afterEach(() => resetOffThread());

/**
 * 12 March 2025 is a Wednesday, so the week starts on Monday the 10th and that day is bucket 2.
 */
const week = weekRangeMondayFirst(DateTime.local(2025, 3, 12, 15));
const period = { buckets: week.buckets, origin: week.origin, unit: week.unit, table: week.table };
// Numbers as text, a UTC time, a sample outside the week: the reader's tolerant paths.
const dashboard = JSON.stringify({
  status: true,
  data: {
    heartrate_list: [
      {
        time_log: '2025-03-12 09:00:00',
        heart_rate: [
          { time: '2025-03-12 09:00:00', value: '70' },
          { time: '2025-03-11T02:00:00.000Z', value: 90 },
          { time: '2025-03-01 09:00:00', value: 200 },
        ],
      },
    ],
    spo2_list: [{ spo2_val: ' 97 ', time_log: '2025-03-10 08:00:00' }],
  },
});
const means: Ask = { kind: 'means', text: dashboard, period };

// Today's minutes, yesterday, a UTC time, an earlier month: every list of the series has entries.
const stamps = [
  ...Array.from(
    { length: 90 },
    (_, i) =>
      `2025-03-12 ${String(10 - Math.floor(i / 60)).padStart(2, '0')}:${String(59 - (i % 60)).padStart(2, '0')}:00`,
  ),
  '2025-03-11 08:00:00',
  '2025-03-10T01:00:00.000Z',
  '2025-02-03 08:00:00',
];
/**
 * One record holds 93 samples. Today's 90 run backwards a minute at a time from 10:59 to 09:30,
 * and the values cycle from 60 to 99 as text.
 */
const heartLog = JSON.stringify([
  {
    id: '1',
    watch_imeicode: 'W1',
    watch_stepcount: '0',
    battery_level: '90',
    time_log: stamps[0],
    heart_rate: stamps.map((time, i) => ({ time, value: String(60 + (i % 40)) })),
  },
]);
const heartRate: Ask = {
  kind: 'heartRate',
  text: heartLog,
  now: DateTime.local(2025, 3, 12, 12),
  locale: 'th',
};

// A repeated dish, a UTC time, an entry without a time or an id, either side of the year's end.
const meal = { fhdFoodId: 4, fhdUserId: '17', fhdMeal: 'มื้อเช้า', fhdCal: 350.5, fnName: 'ข้าวกะเพราไก่' };
/**
 * Entries 1 and 2 are one millisecond apart yet belong to different days and years.
 */
const foodLog = JSON.stringify({
  status: true,
  message: [
    { ...meal, fhdId: 1, fhdDatetime: '2026-12-31T23:59:59.999' },
    { ...meal, fhdId: 2, fhdDatetime: '2027-01-01T00:00:00' },
    { ...meal, fhdId: 3, fhdDatetime: '2026-12-31T20:00:00Z', proG: 20.5 },
    { ...meal, fhdId: null, fhdDatetime: '2026-12-31T07:00:00' },
    { ...meal, fhdId: 5, fhdDatetime: null },
  ],
});
/**
 * With 2026 the compared offsets are those of 133 month starts, January 2016 to January 2027.
 */
const foodHistory: Ask = { kind: 'foodHistory', text: foodLog, year: 2026 };
const daysOf = (h: FoodHistory) =>
  [DateTime.local(2026, 12, 31), DateTime.local(2027, 1, 1), DateTime.local(2027, 1, 2)].map((d) => h.day(d));

/**
 * Makes a new buffer on each call, because a buffer handed to a worker is detached and cannot be
 * read again.
 */
const bodyOfText = (text: string) => new TextEncoder().encode(text).buffer;

describe('long reads on a worker', () => {
  it.each([
    ['dashboard means', means],
    ['heart-rate series', heartRate],
    ['food history', foodHistory],
  ])('%s: the same as reading on the page, down to the classes and the microsecond', async (_n, ask) => {
    const w = fakeWorker();
    const off = await readOffThread(ask, () => w.port);
    expect(off).toStrictEqual(readAsk(ask));
    // A read on the page would give an equal answer, so only this count shows that the worker was
    // asked.
    expect(w.posted).toHaveLength(1);
    if (off instanceof FoodHistory) {
      expect(off.model()).toStrictEqual((readAsk(ask) as FoodHistory).model());
      expect(daysOf(off).map((d) => d?.length)).toEqual([3, 1, 0]);
      return;
    }
    // An empty list would compare equal without its entries ever being revived. Maps have a size
    // where arrays have a length.
    const lists = Object.values('series' in off ? off.series : off) as { length?: number; size?: number }[];
    expect(
      lists.map((l) => l.length ?? l.size),
      'every list of the fixture has entries',
    ).not.toContain(0);
  });

  it('the figures themselves: a UTC sample falls in its Bangkok day, one outside the week in none', async () => {
    const m = await readOffThread({ ...means, kind: 'means' }, () => fakeWorker().port);
    // Monday has no sample. 02:00 UTC on the 11th is 09:00 in Bangkok, so 90 is Tuesday's; the
    // text '70' is Wednesday's, and the 200 of 1 March is left out.
    expect(m.heartRate.slice(0, 3)).toEqual([0, 90, 70]);
    expect(m.spo2[0]).toBe(97);
  });

  it.each([
    ['dashboard', means],
    ['heart-rate log', { ...heartRate, text: '[{"heart_rate": 5}]' } as Ask],
    ['food history', { ...foodHistory, text: '{"status":true,"message":[{"fhdCal":"many"}]}' } as Ask],
    ['food history that is not JSON', { ...foodHistory, text: '<html>502</html>' } as Ask],
  ])('an unreadable %s fails with the reader error and text', async (_n, ask) => {
    const bad = ask.kind === 'means' ? { ...ask, text: '{"data":{"heartrate_list":{"not":"a list"}}}' } : ask;
    let onPage: unknown;
    try {
      readAsk(bad);
    } catch (e) {
      onPage = e;
    }
    // Also fails if the page read did not throw, as `onPage` would still be undefined.
    expect(onPage).toBeInstanceOf(ParseError);
    const failure = readOffThread(bad, () => fakeWorker().port);
    await expect(failure).rejects.toBeInstanceOf(ParseError);
    await expect(failure).rejects.toThrow((onPage as Error).message);
  });

  // The ask here is text, which the page still holds after posting, so it can be read again even
  // when no body comes back.
  it.each([
    ['no worker on the platform', () => null],
    ['the worker keeps another time zone', () => fakeWorker((p) => ({ id: p.id, otherZone: true })).port],
    ['the worker fails', () => fakeWorker('fail').port],
  ])('%s: the answer is read on the page', async (_case, make) => {
    expect(await readOffThread(heartRate, make)).toStrictEqual(readAsk(heartRate));
  });

  it('a body as it came reads the same as its text, and is handed over rather than copied', async () => {
    const body = bodyOfText(heartLog);
    const w = fakeWorker();
    const off = await readOffThread({ ...heartRate, text: body }, () => w.port);
    expect(off).toStrictEqual(readAsk(heartRate));
    expect(body.byteLength, 'the page no longer holds it').toBe(0);
  });

  // With no worker the body never leaves the page. In the other two cases it was transferred, and
  // the page can read it only from the `body` of the reply.
  it.each([
    ['no worker on the platform', () => null],
    [
      'the worker keeps another time zone',
      () => fakeWorker((p) => replyTo({ ...p, offsets: p.offsets.map((o) => o + 60) })).port,
    ],
    [
      'the worker faults in its reading',
      () =>
        fakeWorker(() => {
          throw new TypeError('a fault of ours');
        }).port,
    ],
  ])('a body as it came, %s: read on the page with the body handed back', async (_case, make) => {
    expect(await readOffThread({ ...heartRate, text: bodyOfText(heartLog) }, make)).toStrictEqual(
      readAsk(heartRate),
    );
  });

  // Here no reply brings the body back and the page's own buffer is detached, so there is nothing
  // left to read and an error is the only honest result.
  it('a worker that stops holding the body fails the read instead of showing no readings', async () => {
    await expect(
      readOffThread({ ...heartRate, text: bodyOfText(heartLog) }, () => fakeWorker('fail').port),
    ).rejects.toThrow(/stopped/);
  });

  it("three years of the demo's history read from its body give every day as the page reads it", async () => {
    const now = DateTime.local(2026, 12, 29, 12).millisecondsSinceEpoch;
    const text = JSON.stringify({ status: true, message: demoFoodHistory(17, now) });
    const ask: Ask = { kind: 'foodHistory', text: bodyOfText(text), year: 2026 };
    const off = await readOffThread(ask, () => fakeWorker().port);
    // Read from the text, since the body made from it has been handed over.
    const onPage = FoodHistory.fromText(text);
    expect(off.length).toBe(onPage.length);
    expect(off.length).toBeGreaterThan(3 * 365);
    // 1464 days from 1 January 2024 run to 3 January 2028, so days outside the history are
    // compared too.
    for (let day = 0; day < 4 * 366; day++) {
      const d = DateTime.local(2024, 1, 1 + day);
      expect(off.day(d)).toStrictEqual(onPage.day(d));
    }
  });

  it('a food history asked in another time zone is read on the page', () => {
    const posted = { ...foodHistory, id: 3, offsets: offsetsOf(foodHistory).map((o) => o + 30) };
    // The ask is text, so `body` is undefined in the reply, which toEqual treats as absent.
    expect(replyTo(posted)).toEqual({ id: 3, otherZone: true });
  });

  it('a body that is not UTF-8 fails as not text, on the worker as on the page', async () => {
    // The byte 0xff cannot occur in UTF-8. A function, because the worker read detaches its
    // buffer.
    const bad = () => ({ ...heartRate, text: new Uint8Array([0x5b, 0xff, 0x5d]).buffer });
    expect(() => readAsk(bad())).toThrow(NotText);
    await expect(readOffThread(bad(), () => fakeWorker().port)).rejects.toBeInstanceOf(NotText);
  });

  it('after a worker in another time zone, later reads skip it', async () => {
    const w = fakeWorker((p) => ({ id: p.id, otherZone: true }));
    await readOffThread(means, () => w.port);
    await readOffThread(means, () => w.port);
    // The refusal sets the port to null, not undefined, so the second read goes straight to the
    // page without calling `make`.
    expect(w.posted).toHaveLength(1);
  });

  it('a worker started ahead of the answer is the one that reads it, started once', async () => {
    const w = fakeWorker();
    let made = 0;
    const make = () => (made++, w.port);
    prepareOffThread(make);
    prepareOffThread(make);
    expect(made).toBe(1);
    expect(await readOffThread(heartRate, make)).toStrictEqual(readAsk(heartRate));
    expect(made).toBe(1);
    expect(w.posted).toHaveLength(1);
  });

  it('reads that overlap each get their own answer', async () => {
    const w = fakeWorker();
    // Only Wednesday's value differs, so swapped replies would show in bucket 2. Both asks share
    // one port and are told apart by id.
    const other: Ask = { ...means, text: dashboard.replace('"70"', '"50"') };
    const [a, b] = await Promise.all([
      readOffThread(means, () => w.port),
      readOffThread(other, () => w.port),
    ]);
    expect(a.heartRate[2]).toBe(70);
    expect(b.heartRate[2]).toBe(50);
  });
});

describe('the worker side', () => {
  it('refuses an ask made in another time zone', () => {
    const offsets = period.buckets.map((b) => new Date(b.from).getTimezoneOffset() + 60);
    expect(replyTo({ ...means, id: 7, offsets })).toEqual({ id: 7, otherZone: true });
  });

  // The revival adds the stored milliseconds to 1970, so these cases probe where that could slip:
  // a negative count (-1 ms with 1 microsecond just before the epoch), years under 100, which
  // JavaScript's Date constructor would move to the 1900s, and the leap day of 1968.
  it.each([
    ['local', DateTime.local(2025, 3, 12, 23, 59, 59, 999, 123)],
    ['UTC', DateTime.utc(1999, 12, 31, 0, 0, 1, 5, 999)],
    ['a year under 100', DateTime.local(42, 2, 1, 1, 2, 3)],
    ['year 0', DateTime.utc(0, 1, 1)],
    ['just before the epoch, with microseconds', DateTime.utc(1969, 12, 31, 23, 59, 59, 999, 1)],
    ['a leap day before 1970', DateTime.local(1900 + 4 * 17, 2, 29, 6)],
    ['a far year', DateTime.local(9999, 12, 31, 23, 59, 59, 999, 999)],
  ])('a copied %s date-time comes back equal, with its kind', (_n, t) => {
    // structuredClone drops the class and keeps the fields, as posting to a worker does.
    const back = reviveTime(structuredClone(t));
    expect(back).toStrictEqual(t);
    expect(back.toIso8601String()).toBe(t.toIso8601String());
  });
});
