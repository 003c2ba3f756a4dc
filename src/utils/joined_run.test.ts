/*
 * Checks when JoinedRun lets two callers share one promise and when it starts another read. The
 * tests pass their own write counter in place of sentWrites and mostly settle reads by hand, so
 * they decide whether a run is still open when the next caller comes.
 */
import { describe, expect, it } from 'vitest';
import { JoinedRun } from './joined_run';

/** A run whose answer the test gives; counts its starts. */
function reads() {
  const answers: ((v: string) => void)[] = [];
  return {
    starts: () => answers.length,
    // The executor runs at once, so a read counts as started before it is answered; answers are
    // indexed by start order from 0.
    start: () => new Promise<string>((resolve) => answers.push(resolve)),
    answer: (i: number, v: string) => answers[i]!(v),
  };
}

describe('joined run', () => {
  it('a caller arriving while the same read runs shares it; once it has ended, the next asks again', async () => {
    const r = reads();
    const joined = new JoinedRun<string>(() => 0);
    const a = joined.run('user 1', r.start);
    const b = joined.run('user 1', r.start);
    expect(r.starts()).toBe(1);
    r.answer(0, 'list');
    expect(await Promise.all([a, b])).toEqual(['list', 'list']);
    // run registered its cleanup on the promise before Promise.all subscribed, so the entry is
    // gone once the await above resumes.
    const c = joined.run('user 1', r.start);
    expect(r.starts()).toBe(2);
    r.answer(1, 'later');
    expect(await c).toBe('later');
  });

  it.each([
    ['another key', 'user 2', 0, 2],
    ['a write sent since the run began', 'user 1', 1, 2],
    ['the same key and no write', 'user 1', 0, 1],
  ])('%s: %s', async (_case, key, writesBetween, starts) => {
    const r = reads();
    let writes = 0;
    const joined = new JoinedRun<string>(() => writes);
    void joined.run('user 1', r.start);
    // Adding 1 makes the counter differ from the 0 stored with the open run, so the same key
    // starts a second read.
    writes += writesBetween;
    void joined.run(key, r.start);
    expect(r.starts()).toBe(starts);
  });

  it('a failed run is not kept: the next caller asks again', async () => {
    const joined = new JoinedRun<string>(() => 0);
    await expect(joined.run('k', () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await expect(joined.run('k', () => Promise.resolve('ok'))).resolves.toBe('ok');
  });
});
