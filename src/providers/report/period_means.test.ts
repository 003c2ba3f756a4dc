/*
 * Checks that period means come out the same whether a worker or the page reads the answer. One
 * week and one JSON answer serve nearly all the tests. A fake port hands each ask to answerAsk, or
 * to a reply the test picks, and inline gives the page's own result to compare with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { ParseError } from '../../core/json_model';
import { reportHealthTypeModelFromJson } from '../../model/report_health_type_model';
import { periodMeans, weekRangeMondayFirst, type PeriodBuckets } from './dashboard_monitor';
import { answerAsk, type MeansAnswer, type MeansAsk } from './period_answer';
import { answerMeans, resetMeansWorker, type MeansPort } from './period_means';

// What one call learns about the worker outlasts it: without the reset, a test that answers
// otherZone would leave the worker skipped in the tests after it.
afterEach(() => resetMeansWorker());

/**
 * 12 March 2025 is a Wednesday, so bucket 0 is Monday the 10th, bucket 1 the 11th and bucket 2 the
 * 12th.
 */
const week = weekRangeMondayFirst(DateTime.local(2025, 3, 12, 15));
// Numbers as text, a UTC time, a sample outside the week: the reader's tolerant paths.
const answer = JSON.stringify({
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
const inline = (text: string, period: PeriodBuckets) =>
  periodMeans(reportHealthTypeModelFromJson(text).data, period);

/** A worker in the same thread: each ask goes through a structured copy, as a real one's would. */
function fakeWorker(reply: (ask: MeansAsk) => MeansAnswer | 'fail' = answerAsk) {
  const asks: MeansAsk[] = [];
  const heard: Record<string, ((e: never) => void)[]> = { message: [], error: [] };
  const port: MeansPort = {
    postMessage: (ask) => {
      // structuredClone throws on a function and drops prototypes, so an ask that is not plain
      // data shows up here.
      const copy = structuredClone(ask);
      asks.push(copy);
      // The reply comes after postMessage has returned, so the caller cannot count on an answer
      // within the call.
      queueMicrotask(() => {
        const r = reply(copy);
        if (r === 'fail') for (const on of heard.error!) on(undefined as never);
        else for (const on of heard.message!) on({ data: structuredClone(r) } as never);
      });
    },
    addEventListener: (type: string, on: (e: never) => void) => heard[type]!.push(on),
  };
  return { port, asks };
}

describe('period means read on a worker', () => {
  it('give what reading on the page gives, and send the worker only plain data', async () => {
    const w = fakeWorker();
    const m = await answerMeans(answer, week, () => w.port);
    expect(m).toEqual(inline(answer, week));
    // Monday has no heart rate and gives 0, Tuesday holds the UTC sample 90, Wednesday the text
    // '70'; the 200 of 1 March falls in no bucket.
    expect(m.heartRate.slice(0, 3)).toEqual([0, 90, 70]);
    expect(Object.keys(w.asks[0]!.period).sort()).toEqual(['buckets', 'origin', 'table', 'unit']);
  });

  it('an unreadable answer fails with the reader error and the reader text', async () => {
    const bad = '{"data":{"heartrate_list":{"not":"a list"}}}';
    const onPage = (() => {
      try {
        inline(bad, week);
      } catch (e) {
        return e as Error;
      }
    })();
    expect(onPage).toBeInstanceOf(ParseError);
    // answerAsk sends only the message of a ParseError, so the page side has to raise a ParseError
    // of its own with that text.
    const failure = answerMeans(bad, week, () => fakeWorker().port);
    await expect(failure).rejects.toBeInstanceOf(ParseError);
    await expect(failure).rejects.toThrow(onPage!.message);
  });

  it.each([
    ['no worker on the platform', () => null],
    ['the worker keeps another time zone', () => fakeWorker((a) => ({ id: a.id, otherZone: true })).port],
    ['the worker fails', () => fakeWorker(() => 'fail').port],
  ])('%s: the answer is read on the page', async (_case, make) => {
    expect(await answerMeans(answer, week, make)).toEqual(inline(answer, week));
  });

  it('after a worker in another time zone, later answers skip it', async () => {
    const w = fakeWorker((a) => ({ id: a.id, otherZone: true }));
    await answerMeans(answer, week, () => w.port);
    await answerMeans(answer, week, () => w.port);
    // The second call finds the zone mismatch remembered and posts nothing, though it is offered
    // the same port.
    expect(w.asks).toHaveLength(1);
  });

  it('answers that overlap each get their own', async () => {
    const w = fakeWorker();
    // Only the Wednesday sample differs, so bucket 2 tells the two answers apart: 70 against 50.
    const other = answer.replace('"70"', '"50"');
    const [a, b] = await Promise.all([
      answerMeans(answer, week, () => w.port),
      answerMeans(other, week, () => w.port),
    ]);
    expect(a.heartRate[2]).toBe(70);
    expect(b.heartRate[2]).toBe(50);
  });
});

describe('the worker side', () => {
  it('refuses an ask made in another time zone', () => {
    // An hour added to each real offset mismatches in whatever zone the tests run.
    const offsets = week.buckets.map((b) => new Date(b.from).getTimezoneOffset() + 60);
    const ask: MeansAsk = { id: 7, text: answer, period: week, offsets };
    expect(answerAsk(ask)).toEqual({ id: 7, otherZone: true });
  });
});
