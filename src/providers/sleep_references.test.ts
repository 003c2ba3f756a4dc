/*
 * Checks how the consultation provider's sleep references follow two builds of the report
 * provider: a list refilled in place shows the new nights at once, a replaced one only after
 * setSleep. It also checks that reset lets the references go. A separate group feeds setSleep of
 * the report provider different server answers and checks whether its promise resolves or rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerRootProviders } from '../app/root_provider_list';
import { readProvider, resetRootProviders } from '../app/root_providers';
import { DateTime } from '../core/date_time';
import { SleepListModel } from '../model/sleep_list_model';
import { ConversationProvider } from './conversation_provider';
import { ReportHalvin } from './report_halvin';
import { ServerError } from '../utils/request';

const NOW = DateTime.local(2025, 3, 12, 15);
/**
 * Night i lies i + 1 days before NOW. Light sleep is what remains after 60 minutes of deep sleep,
 * so nights(450) has 390 light minutes, and a value below 60 would make it negative.
 */
const nights = (...minutes: number[]) =>
  minutes.map((m, i) =>
    SleepListModel.create({
      id: `n${i}`,
      timeLog: NOW.add(-(i + 1) * 86_400_000),
      allSleep: String(m),
      deepSleep: '60',
      lightSleep: String(m - 60),
    }),
  );

beforeEach(() => {
  registerRootProviders();
  resetRootProviders();
  const report = readProvider(ReportHalvin);
  report.now = () => NOW;
  report.locale = () => 'en';
});

describe('the sleep references the consultation provider holds', () => {
  it('are the report lists of the last build, and a list the next build replaces needs setSleep again', async () => {
    const report = readProvider(ReportHalvin);
    const conv = readProvider(ConversationProvider);
    expect(conv.sleepByObjId).toBeNull();
    report.sleepList = nights(450, 480);
    await report.findChartSleep();
    await conv.setSleep();
    expect(conv.sleepMonthStacks).toBe(report.sleepMonthStacks);
    expect(conv.sleepRecentDays).toBe(report.sleepRecentDays);
    const before = conv.sleepMonthStacks;
    // One night of 300 minutes, which the recent days show as a total of 5 hours.
    report.sleepList = nights(300);
    await report.findChartSleep();
    // Refilled in place: seen at once; replaced: seen after the next copy.
    expect(conv.sleepRecentDays.map((d) => d.total)).toEqual([5]);
    expect(conv.sleepMonthStacks).toBe(before);
    await conv.setSleep();
    expect(conv.sleepMonthStacks).toBe(report.sleepMonthStacks);
    conv.reset();
    expect(conv.sleepRecentDays).toEqual([]);
    expect(conv.sleepByObjId).toBeNull();
  });
});

describe('the bedtime request', () => {
  // The page is not JSON, while the refusal parses but carries a false status; both must end in
  // the same error type.
  it.each([
    ['an accepted answer', '{"status":true,"message":"Bed time saved","data":null}', null],
    ['an error page', '<html><body>500</body></html>', ServerError],
    ['a refusal', '{"status":false,"message":"No watch","data":null}', ServerError],
  ])('with %s', async (_, answer, error) => {
    const report = readProvider(ReportHalvin);
    report.mainService.setTimeSleep = async () => answer;
    const done = report.setSleep('W1');
    // An accepted answer resolves to undefined, so the server's message does not reach the caller.
    if (error) await expect(done).rejects.toBeInstanceOf(error);
    else await expect(done).resolves.toBeUndefined();
  });
});
