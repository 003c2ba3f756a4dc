/*
 * Checks that a build sent through offThread comes back as the same text as the build function
 * called directly, and that a failing build rejects the caller's promise.
 */
import { describe, expect, it } from 'vitest';
import { foodHistoryText } from '../hosts/main/food_history_demo';
import { periodAnswerText, type PeriodAsk } from '../hosts/main/watch_logs/period_answer';
import { offThread } from './pool';

const NOW = Date.parse('2026-03-11T03:00:00Z');
const watch = { imei: '864000000000001', user_id: 1, seed: 7, since_ms: NOW - 400 * 86_400_000 };

describe('builds on the build thread', () => {
  it('give the bytes the same build gives here', async () => {
    const period: PeriodAsk = {
      watch,
      types: ['heartrate', 'sleep'],
      startDate: '2026-03-01',
      endDate: '2026-03-11',
      now: NOW,
    };
    const food = {
      userId: 3,
      now: NOW,
      demo: true,
      hidden: [],
      stored: [{ id: 9, food_id: 101, his_date: '2026-03-10T12:00:00', meal: 'lunch', data: null }],
    };
    // Both builds are in flight together, so each reply has to find its own caller by id.
    const [a, b] = await Promise.all([offThread('period', period), offThread('foodHistory', food)]);
    expect(a.toString('utf8')).toBe(periodAnswerText(period));
    expect(b.toString('utf8')).toBe(foodHistoryText(food));
  });

  it("fail with the build's own error", async () => {
    const bad: PeriodAsk = {
      watch,
      types: ['heartrate'],
      startDate: '2026-03-11',
      endDate: '2026-03-01',
      now: NOW,
    };
    // The range ends before it starts. The build's error travels as text and is thrown again as a
    // new Error, so the message is what can be matched.
    await expect(offThread('period', bad)).rejects.toThrow(/400/);
  });
});
