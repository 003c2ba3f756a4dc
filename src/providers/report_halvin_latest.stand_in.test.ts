/*
 * Runs ReportHalvin against a seeded test server and checks which latest logs of a watch it holds
 * after loading. Setup signs in the demo user by filling the shared session, and single tests plan
 * a broken answer for one path before they load. The loaded fields are then read straight from the
 * report. One test skips the server and hands the report an activity log directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SERIALS } from '../../server/seed_devices';
import { DEMO_EMAIL, demoToken } from '../../server/test_support';
import { seededTodayClock } from '../test_support/bangkok_day';
import { standInForFile } from '../test_support/stand_in';
import { registerRootProviders } from '../app/root_provider_list';
import { resetRootProviders } from '../app/root_providers';
import { session } from '../app/session';
import { DateTime } from '../core/date_time';
import { installFakePlatform } from '../platform';
import { setLogSink } from '../platform/logger/logger';
import { ReportHalvin } from './report_halvin';

seededTodayClock();
const s = standInForFile({ hosts: ['main'] });

// The order matters: session.reset() has to come before the token and user id are set, or it would
// clear them. The user id is read from the database after s.reset(), so it belongs to the freshly
// seeded data.
beforeEach(async () => {
  await s.reset();
  installFakePlatform();
  registerRootProviders();
  resetRootProviders();
  session.reset();
  const me = s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(DEMO_EMAIL) as { user_id: number };
  session.sessionToken = await demoToken(s);
  session.sessionUserId = String(me.user_id);
  setLogSink({ write: () => undefined });
});

/**
 * Posts one planned answer for a path; await it, so the plan is in place before the report asks.
 * With the defaults a caller gives just a path and body, which makes a status 200 answer whose
 * text may still be unreadable.
 */
const plan = (path: string, body: string, status = 200, mode = 'answer') =>
  fetch(`${s.urls.main}/__test/fail-next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ host: 'main', path, status, body, mode }),
  });

describe('latest logs of a watch', () => {
  it('keeps one latest log per metric of the demo watch, the fatigue log among them, and the unread count', async () => {
    const report = new ReportHalvin();
    await report.getReport(DEMO_SERIALS.patientWatch);
    expect(report.hartRateLastLog?.value).toMatch(/^\d+$/);
    expect(report.stepCountLastLog?.countStep).toMatch(/^\d+$/);
    expect(report.respiraLastLog?.rrVal).toMatch(/^\d+$/);
    expect(report.stressLastLog?.stressStatus).toBeTruthy();
    expect(report.fatigueLog?.fatigueStatus).toBeTruthy();
    expect(report.bloodPressureLastLog?.bloodPressureSbp).toMatch(/^\d+$/);
    expect(report.tempLastLog?.bodyTemp).toBeTruthy();
    // Counted here from the loaded list itself, so the report's own count is compared with a
    // separate result. A missing list counts as 0.
    const unread = (report.notificationAll?.loglist ?? []).filter((l) => l.logReadStatus === 'unread').length;
    expect(report.notiUnsendCount).toBe(unread);
  });

  it('a metric that fails leaves only itself empty; an unreadable step answer keeps no step record', async () => {
    await plan('/api/smartwatch_cn_api/getCN_LogStress', '{"oops"', 500);
    // Status 200 with JSON cut off after 12: the half-read count must not surface as a step
    // record.
    await plan('/api/smartwatch_cn_api/getCN_LogStepCount', '{"count_step": 12');
    const report = new ReportHalvin();
    await report.getReport(DEMO_SERIALS.patientWatch);
    expect(report.stressLastLog).toBeNull();
    expect(report.stepCountLastLog).toBeNull();
    expect(report.fatigueLog).not.toBeNull();
    expect(report.hartRateLastLog).not.toBeNull();
  });

  it("the account's own entry reads the phone's readings", async () => {
    const report = new ReportHalvin();
    await report.getReport(session.sessionUserId);
    expect(report.hartRateLastLog?.value).toMatch(/^\d+$/);
  });

  // A null body plans nothing, so the seeded answer comes through; 'drop' is a marker that selects
  // the drop mode, not a body.
  it.for([
    ['a report', null, true],
    ['status false', '{"status": false, "message": "no data"}', false],
    ['a dropped connection', 'drop', false],
  ] as const)('readiness with %s', async ([, body, kept]) => {
    if (body === 'drop') await plan('/api/smartwatch_cn_api/getSW_Readiness', '', 200, 'drop');
    else if (body !== null) await plan('/api/smartwatch_cn_api/getSW_Readiness', body);
    const report = new ReportHalvin();
    const notified = vi.fn();
    report.addListener(notified);
    await report.findRadiness(DateTime.now(), DEMO_SERIALS.patientWatch);
    expect(report.radinessModel !== null).toBe(kept);
    // Listeners hear about the failed loads too, so a waiting screen can settle.
    expect(notified).toHaveBeenCalled();
  });

  it('counts the unread entries of the activity log', () => {
    const report = new ReportHalvin();
    report.notificationAll = {
      status: true,
      loglist: [{ logReadStatus: 'unread' }, { logReadStatus: 'read' }, { logReadStatus: 'unread' }],
    } as never;
    report.notiUnsend();
    expect(report.notiUnsendCount).toBe(2);
  });
});
