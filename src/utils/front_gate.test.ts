import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { navigation, type NavigatorHost } from '../core/navigation';
import { frontGate, holdFront } from './front_gate';
import { request } from './request';

let server: Server;
let base = '';
/** Answers the server is holding back, to send when a test says so. */
const held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((_req, res) => held.push(res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let stack: string[] = [];

/** A navigator of route names only; every change is told as the real one tells it. */
function host(): NavigatorHost {
  const unused = (): never => {
    throw new Error('not used by the gate');
  };
  return {
    pushNamed: unused,
    pushPage: unused,
    replaceNamed: unused,
    resetTo: unused,
    pop: unused,
    popUntil: unused,
    canPop: () => stack.length > 1,
    currentRoute: () => stack[stack.length - 1] ?? null,
    routeStack: () => [...stack],
    openDialog: unused,
    closeDialog: unused,
    showSnackBar: unused,
    showToast: unused,
  };
}

const moveTo = (routes: string[]) => {
  stack = routes;
  navigation.stackChanged();
};

/** A request of the page in front that stays out until `answer` is called. */
async function pageRequest(): Promise<{ answer: () => void; done: Promise<unknown> }> {
  const count = held.length;
  const done = request({ method: 'GET', url: `${base}/page`, tokenPolicy: 'none', errors: 'throw' }).catch(
    () => undefined,
  );
  await expect.poll(() => held.length).toBe(count + 1);
  const res = held[count]!;
  return { answer: () => res.end('{}'), done };
}

/** Milliseconds until the gate lets the next step go, or null when it still holds after `within`. */
async function opensAfter(gate: () => Promise<void>, within: number): Promise<number | null> {
  const t0 = Date.now();
  const open = gate().then(() => Date.now() - t0);
  return Promise.race([open, new Promise<null>((r) => setTimeout(() => r(null), within))]);
}

const h = host();
afterEach(() => {
  for (const res of held.splice(0)) res.end('{}');
  navigation.detach(h);
});

describe('a load giving way to a page opened over its own', () => {
  it.each([
    ['its own page is in front', ['/'], ['/']],
    ['the stack was reset to another page', ['/'], ['/login']],
    ['its own page was popped', ['/', '/deviceHomeScreen'], ['/']],
    ['it began without a navigator', [], ['/', '/chart']],
  ])('goes on at once when %s, even with a request out', async (_case, atStart, now) => {
    navigation.attach(h);
    stack = atStart;
    const gate = frontGate({ quietMs: 50, maxWaitMs: 5_000 });
    moveTo(now);
    await pageRequest();
    expect(await opensAfter(gate, 1_000)).toBeLessThan(50);
  });

  it('waits while the page in front has a request out, and goes once it has settled', async () => {
    navigation.attach(h);
    stack = ['/'];
    const gate = frontGate({ quietMs: 50, maxWaitMs: 5_000 });
    moveTo(['/', '/chart']);
    const chart = await pageRequest();
    const open = opensAfter(gate, 3_000);
    await new Promise((r) => setTimeout(r, 400));
    chart.answer();
    await chart.done;
    const after = await open;
    // Held for the whole time the answer was out, then one quiet window.
    expect(after).not.toBeNull();
    expect(after!).toBeGreaterThanOrEqual(400);
  });

  it('goes as soon as its own page is back in front, without waiting for the other to settle', async () => {
    navigation.attach(h);
    stack = ['/'];
    const gate = frontGate({ quietMs: 50, maxWaitMs: 5_000 });
    moveTo(['/', '/chart']);
    await pageRequest();
    const open = opensAfter(gate, 3_000);
    setTimeout(() => moveTo(['/']), 200);
    const after = await open;
    expect(after).not.toBeNull();
    expect(after!).toBeGreaterThanOrEqual(190);
    expect(after!).toBeLessThan(1_000);
  });

  it('does not take the moment before a new page has sent its first request for quiet', async () => {
    navigation.attach(h);
    stack = ['/'];
    const gate = frontGate({ quietMs: 200, maxWaitMs: 5_000 });
    moveTo(['/', '/chart']);
    const open = opensAfter(gate, 3_000);
    // The page's first request goes out within the quiet window and stays out.
    await new Promise((r) => setTimeout(r, 50));
    const chart = await pageRequest();
    await new Promise((r) => setTimeout(r, 500));
    chart.answer();
    await chart.done;
    expect(await open).toBeGreaterThanOrEqual(550);
  });

  it('counts a request that came and went within the quiet window as the page still busy', async () => {
    navigation.attach(h);
    stack = ['/'];
    const gate = frontGate({ quietMs: 300, maxWaitMs: 5_000 });
    moveTo(['/', '/chart']);
    const open = opensAfter(gate, 3_000);
    await new Promise((r) => setTimeout(r, 50));
    const chart = await pageRequest();
    chart.answer();
    await chart.done;
    // Nothing is out when the first window ends, but it was not quiet: one more window (two of
    // 300 ms; a timer may fire a millisecond or so early by the wall clock).
    expect(await open).toBeGreaterThanOrEqual(590);
  });

  it('goes after its longest wait when the page in front never settles', async () => {
    navigation.attach(h);
    stack = ['/'];
    const gate = frontGate({ quietMs: 50, maxWaitMs: 400 });
    moveTo(['/', '/chart']);
    await pageRequest();
    const after = await opensAfter(gate, 3_000);
    expect(after).not.toBeNull();
    expect(after!).toBeGreaterThanOrEqual(390);
  });

  it.each([
    ['at once', 0, 440],
    ['a while after', 600, 1_000],
  ])(
    'waits while the page in front holds work of its own, and goes %s it ends',
    async (_when, afterHoldMs, atLeast) => {
      navigation.attach(h);
      stack = ['/'];
      const gate = frontGate({ quietMs: 50, maxWaitMs: 5_000, afterHoldMs });
      moveTo(['/', '/chart']);
      const end = holdFront();
      const open = opensAfter(gate, 3_000);
      await new Promise((r) => setTimeout(r, 400));
      end();
      const after = await open;
      expect(after).not.toBeNull();
      expect(after!).toBeGreaterThanOrEqual(atLeast);
      expect(after!).toBeLessThan(atLeast + 600);
    },
  );

  it('counts work held and ended within the quiet window as the page still busy', async () => {
    navigation.attach(h);
    stack = ['/'];
    const gate = frontGate({ quietMs: 300, maxWaitMs: 5_000, afterHoldMs: 0 });
    moveTo(['/', '/chart']);
    const open = opensAfter(gate, 3_000);
    await new Promise((r) => setTimeout(r, 50));
    holdFront()();
    // Two windows of 300 ms, give or take a timer's early millisecond.
    expect(await open).toBeGreaterThanOrEqual(590);
  });

  it('ends a hold once however often its end is called', async () => {
    navigation.attach(h);
    stack = ['/'];
    const first = holdFront();
    const second = holdFront();
    first();
    first();
    const gate = frontGate({ quietMs: 50, maxWaitMs: 5_000, afterHoldMs: 0 });
    moveTo(['/', '/chart']);
    // The second hold is still on: a doubled end of the first must not have released it.
    expect(await opensAfter(gate, 400)).toBeNull();
    second();
    expect(await opensAfter(gate, 1_000)).not.toBeNull();
  });
});
