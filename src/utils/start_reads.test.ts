import { describe, expect, it } from 'vitest';
import { grantedSignIn, type StartAnswer, StartReads } from './start_reads';

/** A read whose answers the test gives; counts how often it was asked. */
function question() {
  const pending: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  return {
    asked: () => pending.length,
    ask: () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
    answer: (i: number, v: string) => pending[i]!.resolve(v),
    fail: (i: number) => pending[i]!.reject(new Error('refused')),
  };
}

function world() {
  const w = { generation: 1, writes: 0, handed: [] as StartAnswer[] };
  const reads = new StartReads(
    () => w.generation,
    () => w.writes,
    () => w.handed.splice(0),
  );
  return { w, reads };
}

describe('the reads a start shares', () => {
  it('a later step of the same start takes the first answer, in flight or come in', async () => {
    const { reads } = world();
    const q = question();
    reads.begin();
    const first = reads.read('list', q.ask);
    const joined = reads.read('list', q.ask);
    q.answer(0, 'answer');
    const later = await reads.read('list', q.ask);
    expect([await first, await joined, later]).toEqual(['answer', 'answer', 'answer']);
    expect(q.asked()).toBe(1);
  });

  it.each([
    ['the start ended', (r: StartReads) => r.end()],
    [
      'sign-out or another user (the generation moved)',
      (_r: StartReads, w: { generation: number }) => w.generation++,
    ],
    ['a write was sent since the first asked', (_r: StartReads, w: { writes: number }) => w.writes++],
  ])('asks anew once %s', async (_case, change) => {
    const { w, reads } = world();
    const q = question();
    reads.begin();
    const first = reads.read('list', q.ask);
    q.answer(0, 'before');
    await first;
    change(reads, w);
    const again = reads.read('list', q.ask);
    expect(q.asked()).toBe(2);
    q.answer(1, 'after');
    expect(await again).toBe('after');
  });

  it('a new user is never handed the last user’s answer, even once his start begins', async () => {
    const { w, reads } = world();
    const q = question();
    reads.begin();
    void reads.read('list', q.ask);
    q.answer(0, 'first user');
    w.generation++;
    reads.begin();
    void reads.read('list', q.ask);
    expect(q.asked()).toBe(2);
  });

  it('what the first module was answered for this session is handed to the start, once', async () => {
    const { w, reads } = world();
    const q = question();
    w.handed.push(
      { key: 'sign-in', answer: Promise.resolve('granted'), generation: 1 },
      { key: 'sync', answer: Promise.reject(new Error('refused')), generation: 1 },
      { key: 'list', answer: Promise.resolve('of the last user'), generation: 0 },
    );
    reads.begin();
    await Promise.resolve();
    expect(await reads.read('sign-in', q.ask, { acrossWrites: true })).toBe('granted');
    void reads.read('sync', q.ask, { acrossWrites: true });
    void reads.read('list', q.ask);
    expect(q.asked()).toBe(2);
    reads.end();
    reads.begin();
    void reads.read('sign-in', q.ask);
    expect(q.asked()).toBe(3);
  });

  it('nothing is shared outside a start', () => {
    const { reads } = world();
    const q = question();
    void reads.read('list', q.ask);
    void reads.read('list', q.ask);
    expect(q.asked()).toBe(2);
  });

  it('a failed read, or an answer the caller does not keep, is asked again', async () => {
    const { reads } = world();
    const q = question();
    reads.begin();
    const failed = reads.read('list', q.ask);
    q.fail(0);
    await expect(failed).rejects.toThrow('refused');
    const refused = reads.read('sign-in', q.ask, { keepIf: grantedSignIn });
    q.answer(1, '{"status":false,"message":"wrong"}');
    await refused;
    void reads.read('list', q.ask);
    void reads.read('sign-in', q.ask, { keepIf: grantedSignIn });
    expect(q.asked()).toBe(4);
  });

  it('an answer marked to stand across writes is still shared after one', async () => {
    const { w, reads } = world();
    const q = question();
    reads.begin();
    void reads.read('sync', q.ask, { acrossWrites: true });
    w.writes++;
    void reads.read('sync', q.ask, { acrossWrites: true });
    expect(q.asked()).toBe(1);
  });

  it('filling the session from the start’s record carries the start over; another change ends it', async () => {
    const { w, reads } = world();
    const q = question();
    reads.begin();
    void reads.read('list', q.ask);
    await reads.filling(async () => void w.generation++);
    void reads.read('list', q.ask);
    expect(q.asked()).toBe(1);
    await reads.filling(async () => void (w.generation += 2));
    void reads.read('list', q.ask);
    expect(q.asked()).toBe(2);
  });

  it.each([
    ['{"status":true,"data":{"token":"t","userId":"1"}}', true],
    ['{"status":true,"data":{"token":"","userId":"1"}}', false],
    ['{"status":false,"data":{"token":"t"}}', false],
    ['{"type":"about:blank","status":401}', false],
    ['not json', false],
  ])('a sign-in answer %s is granted: %s', (text, granted) => {
    expect(grantedSignIn(text)).toBe(granted);
  });
});
