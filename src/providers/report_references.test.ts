/*
 * Checks which series the report provider refills in place and which it replaces, seen through the
 * references the consultation provider takes with setStep and setPressure. The cases feed readings
 * in, run a builder, copy the references, build again, then compare by identity and by value. A
 * second group counts listener calls and watch requests on a language change. A fixed clock and
 * locale are put on the report provider before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerRootProviders } from '../app/root_provider_list';
import { readProvider, resetRootProviders } from '../app/root_providers';
import { DateTime } from '../core/date_time';
import { BloodPressureListLogModel } from '../model/blood_ptrdd_list_model';
import { StepCountListModel } from '../model/step_list_model';
import { ConversationProvider } from './conversation_provider';
import { ReportHalvin } from './report_halvin';
import { SosProvider } from './sos_provider';
import { WatchAccountModel } from '../model/watch_account_model';

const NOW = DateTime.local(2025, 3, 12, 15);
/**
 * Reading i lies i + 1 hours before NOW, so the first count is the newest: steps(3000, 2000) puts
 * 3000 at 14:00 and 2000 at 13:00.
 */
const steps = (...counts: number[]) =>
  counts.map((c, i) =>
    StepCountListModel.create({ countStep: String(c), timeLog: NOW.add(-(i + 1) * 3_600_000) }),
  );
const pressures = (...sbp: number[]) =>
  sbp.map((v, i) =>
    BloodPressureListLogModel.create({
      bloodPressureSbp: String(v),
      bloodPressureDbp: '80',
      timeLog: NOW.add(-(i + 1) * 3_600_000),
    }),
  );

beforeEach(() => {
  registerRootProviders();
  resetRootProviders();
  const report = readProvider(ReportHalvin);
  report.now = () => NOW;
  report.locale = () => 'en';
});

describe('references the consultation provider holds', () => {
  it('show an in-place rebuild at once, without a new copy', async () => {
    const report = readProvider(ReportHalvin);
    const conv = readProvider(ConversationProvider);
    report.stepList = steps(3000, 2000);
    report.findStepChart();
    await conv.setStep();
    // toBe compares identity, so a copy with equal values would fail here.
    expect(conv.stepAllSeries).toBe(report.stepAllSeries);
    expect(conv.stepTodayModels).toBe(report.todayModels);
    report.stepList = steps(9000, 8000, 7000);
    report.findStepChart();
    // setStep did not run again: the new counts show only because findStepChart refilled the array
    // already held.
    expect(conv.stepAllSeries.map((p) => p.value)).toEqual([9000, 8000, 7000]);
    expect(conv.recentDaysSeries).toBe(report.recentDaysSeries);
  });

  it('keep a replaced pressure list until setPressure runs again', async () => {
    const report = readProvider(ReportHalvin);
    const conv = readProvider(ConversationProvider);
    report.bloodPressureList = pressures(120, 130);
    report.setGrapPressure();
    await conv.setPressure();
    const old = conv.pressureMonthSbpSeries;
    report.bloodPressureList = pressures(140, 150);
    report.setGrapPressure();
    expect(conv.pressureMonthSbpSeries).toBe(old);
    // The old list keeps the first build's month mean, (120 + 130) / 2 = 125; the second build's
    // 145 shows only after the next setPressure.
    expect(old.map((p) => p.value)).toEqual([125]);
    // Filled in place: already the new build.
    expect(conv.pressureRecentSbpSeries.map((p) => p.value)).toEqual([140, 150]);
    await conv.setPressure();
    expect(conv.pressureMonthSbpSeries).toBe(report.pressureMonthSbpSeries);
    expect(conv.pressureMonthSbpSeries.map((p) => p.value)).toEqual([145]);
  });
});

describe('a language change', () => {
  it('without a watch only notifies; with one it asks for the watch status without waiting', async () => {
    const report = readProvider(ReportHalvin);
    const asked: string[] = [];
    report.mainService.getWatchStatusByImeicode = (imei: string) => {
      asked.push(imei);
      return Promise.resolve('{}');
    };
    let notified = 0;
    report.addListener(() => notified++);
    report.setUiByLanguage();
    expect([asked, notified]).toEqual([[], 1]);
    readProvider(SosProvider).selectMemberWatch = WatchAccountModel.create({
      deviceSerial: '865028041234567',
    });
    report.setUiByLanguage();
    expect(asked).toEqual(['865028041234567']);
    // Checked before anything is awaited, so the notification cannot depend on the watch's answer.
    expect(notified).toBe(2);
    await Promise.resolve();
  });
});
