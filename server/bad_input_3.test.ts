import { afterAll, beforeAll, expect, it } from 'vitest';
import { routeFamilies, shardOf, SWEEP_SHARDS, sweepFamilies } from './bad_input_sweep';
import type { StandIn } from './stand_in';
import { startForTest } from './test_support';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());

it('answers share 3 of the route families without a 5xx or a stack, whatever comes in', async () => {
  expect(await sweepFamilies(s, shardOf(routeFamilies(s), 2, SWEEP_SHARDS))).toEqual([]);
}, 240_000);
