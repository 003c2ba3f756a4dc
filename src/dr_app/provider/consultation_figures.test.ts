/*
 * Checks the calendar, income, case count, next event and period label functions under a fixed
 * clock in a chosen time zone. A test first calls `inZone`, which sets the zone, loads the modules
 * anew and returns the functions with a list builder and the matching "now". For that reason the
 * modules are imported here as types only: a normal import would load them before the zone is set.
 * Calendar and income cases run once per zone with the same expected local times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Figures from './consultation_figures';
import type * as Models from '../models/request_model';
import type * as Times from '../../core/date_time';
import { convo } from '../../test_support/doctor_consultations';

const ORIGINAL_TZ = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = ORIGINAL_TZ;
});

/**
 * Loads the builders afresh in a zone: the date kit keeps per-hour zone offsets, so a module
 * loaded in another zone would answer with that zone's offsets.
 */
async function inZone(zone: string, now: Date | [number, number, number, number, number]) {
  process.env.TZ = zone;
  // Must come before the three imports, which then share one fresh copy of the date kit. The
  // `DateTime` returned below is thus the same class the figures use.
  vi.resetModules();
  const f: typeof Figures = await import('./consultation_figures');
  const m: typeof Models = await import('../models/request_model');
  const t: typeof Times = await import('../../core/date_time');
  // Faked only after the imports, so module loading still runs on real timers.
  vi.useFakeTimers();
  // The tuple's month counts from 1 and Date's from 0: [2026, 3, 28, 9, 0] is 28 March, 09:00 in
  // the zone just set.
  const at = Array.isArray(now) ? new Date(now[0], now[1] - 1, now[2], now[3], now[4]) : now;
  vi.setSystemTime(at);
  // Builds consultations through JSON text, so their dates pass through the model's own parsing.
  // Prices are filled in afterwards because the income sums read `serviceCharge`: method 1 costs
  // 300, any other 500.
  const list = (items: Record<string, unknown>[], prices = { chat: 300, video: 500 }) => {
    const l = m.conversationModelFromJson(JSON.stringify(items));
    for (const c of l) c.serviceCharge = f.findServiceCharge(c, prices);
    return l;
  };
  // Keeps the 19 characters of `2026-03-28 23:50:00` and drops whatever follows the seconds.
  const text = (d: Times.DateTime) => d.toStandardText().slice(0, 19);
  return { f, list, now: t.DateTime.now(), text, DateTime: t.DateTime };
}

/**
 * Bangkok keeps one offset all year. In Berlin 29 March 2026 lasts 23 hours and 25 October 25, so
 * code that counts days as 24 hours gives different answers in the two zones.
 */
const ZONES = ['Asia/Bangkok', 'Europe/Berlin'];

describe.each(ZONES)('calendar entries in %s', (zone) => {
  it('cuts a paid, accepted booking at 23:50 into two entries; only the first is today', async () => {
    const { f, list, now, text } = await inZone(zone, [2026, 3, 28, 9, 0]);
    const entries = f.buildAppointments(
      list([
        convo({
          convoId: 5,
          convoDateAppointment: '2026-03-28T23:50:00',
          convoDoctorAccept: true,
          convoStatusPayment: true,
        }),
      ]),
      now,
    );
    // 23:50 plus the fixed 15 minutes is 00:05 the next day, so the entry is cut at midnight.
    expect(entries.map((a) => [text(a.from), text(a.to)])).toEqual([
      ['2026-03-28 23:50:00', '2026-03-28 23:59:59'],
      ['2026-03-29 00:00:00', '2026-03-29 00:05:00'],
    ]);
    // Both pieces keep the booking's id, so `convoID` doesn't identify a single calendar entry.
    expect(entries.every((a) => a.convoID === 5 && !a.isShow && a.patientsModel === null)).toBe(true);
    expect(f.appointmentLists(entries, now).today.map((a) => text(a.from))).toEqual(['2026-03-28 23:50:00']);
  });

  it('keeps only future bookings that are both accepted and paid, earliest first', async () => {
    const { f, list, now } = await inZone(zone, [2026, 3, 28, 9, 0]);
    const entries = f.buildAppointments(
      list([
        convo({
          convoId: 1,
          convoDateAppointment: '2026-03-28T15:00:00',
          convoDoctorAccept: true,
          convoStatusPayment: true,
        }),
        convo({ convoId: 2, convoDateAppointment: '2026-03-28T10:00:00', convoDoctorAccept: true }),
        convo({ convoId: 3, convoDateAppointment: '2026-03-28T11:00:00', convoStatusPayment: true }),
        convo({
          convoId: 4,
          convoDateAppointment: '2026-03-28T08:00:00',
          convoDoctorAccept: true,
          convoStatusPayment: true,
        }),
        convo({
          convoId: 6,
          convoDateAppointment: '2026-03-28T12:00:00',
          convoDoctorAccept: true,
          convoStatusPayment: true,
        }),
        convo({ convoId: 7, convoDoctorAccept: true, convoStatusPayment: true }),
      ]),
      now,
    );
    // With now at 09:00, 2 is unpaid, 3 unaccepted, 4 already past and 7 has no time. Of the rest,
    // 6 at 12:00 comes before 1 at 15:00 although it was listed later.
    expect(entries.map((a) => a.convoID)).toEqual([6, 1]);
  });

  it.each([
    ['a Sunday', [2026, 3, 29, 12, 0], '2026-03-29 00:00:00', '2026-04-04 00:00:00'],
    ['a Saturday', [2026, 4, 4, 12, 0], '2026-03-29 00:00:00', '2026-04-04 00:00:00'],
    ['a Wednesday', [2026, 10, 28, 12, 0], '2026-10-25 00:00:00', '2026-10-31 00:00:00'],
  ] as const)('the week of %s runs from Sunday midnight to Saturday', async (_n, at, start, end) => {
    const { f, now, text } = await inZone(zone, [...at]);
    // Sunday goes back 0 days, Wednesday 3 and Saturday 6. The steps are calendar days: in Berlin,
    // 6 times 24 hours from 29 March would end at 01:00 on 4 April, and from 25 October at 23:00
    // on the 30th.
    expect(text(f.getStartOfWeek(now))).toBe(start);
    expect(text(f.getEndOfWeek(now))).toBe(end);
  });

  it("puts this week's and this month's entries in their lists, from Sunday on", async () => {
    const { f, list, now } = await inZone(zone, [2026, 3, 29, 0, 30]);
    const at = (id: number, when: string) =>
      convo({ convoId: id, convoDateAppointment: when, convoDoctorAccept: true, convoStatusPayment: true });
    const entries = f.buildAppointments(
      list([
        at(1, '2026-03-29T09:00:00'),
        at(2, '2026-03-31T09:00:00'),
        at(3, '2026-04-04T23:00:00'),
        at(4, '2026-04-05T00:10:00'),
      ]),
      now,
    );
    const l = f.appointmentLists(entries, now);
    expect(l.today.map((a) => a.convoID)).toEqual([1]);
    // Entry 3, late on Saturday, is still in the week; entry 4 falls just after the next Sunday's
    // midnight. A week of 168 hours would end at 01:00 that day in Berlin and wrongly take it in.
    expect(l.week.map((a) => a.convoID)).toEqual([1, 2, 3]);
    expect(l.month.map((a) => a.convoID)).toEqual([1, 2]);
    // The lists hold the entries themselves, not copies, so a change to an entry shows in each
    // list that has it.
    expect(l.week[0]).toBe(entries[0]);
  });
});

describe.each(ZONES)('income in %s', (zone) => {
  it('merges a day, prices chat and video apart, and counts paid but unaccepted ones only in the series', async () => {
    const { f, list, now, text } = await inZone(zone, [2026, 3, 30, 12, 0]);
    const convos = list([
      convo({
        convoId: 1,
        convoDateAppointment: '2026-03-29T09:00:00',
        convoMethodConv: 1,
        convoDoctorAccept: true,
        convoStatusPayment: true,
      }),
      convo({
        convoId: 2,
        convoDateAppointment: '2026-03-29T21:30:00',
        convoMethodConv: 2,
        convoDoctorAccept: true,
        convoStatusPayment: true,
      }),
      convo({
        convoId: 3,
        convoDateAppointment: '2026-03-30T08:00:00',
        convoMethodConv: 2,
        convoStatusPayment: true,
      }),
      convo({
        convoId: 4,
        convoDateAppointment: '2026-03-30T09:00:00',
        convoDoctorAccept: true,
        convoStatusPayment: false,
      }),
      convo({
        convoId: 5,
        convoDateAppointment: '2026-02-10T09:00:00',
        convoDoctorAccept: true,
        convoStatusPayment: true,
      }),
      convo({
        convoId: 6,
        convoDateAppointment: '2025-12-31T23:00:00',
        convoDoctorAccept: true,
        convoStatusPayment: true,
      }),
    ]);
    const daily = f.dailyIncome(convos);
    // Five paid consultations count, the unaccepted 3 and last year's 6 included; only the unpaid
    // 4 is left out. The total has no date limit.
    expect(f.incomeTotalOf(daily, now)).toMatchObject({
      yValue: 300 + 500 + 500 + 300 + 300,
      patientsCount: 5,
    });
    const s = f.splitChartData(daily, now);
    const bars = (l: Figures.ChartData[]) => l.map((d) => [text(d.date), d.yValue, d.patientsCount]);
    // Now is a Monday, so the week began the day before. The 29th merges chat 300 and video 500
    // into one bar of 800 for 2 consultations, dated at midnight rather than at its first
    // appointment.
    expect(bars(s.week)).toEqual([
      ['2026-03-29 00:00:00', 800, 2],
      ['2026-03-30 00:00:00', 500, 1],
    ]);
    expect(bars([s.today])).toEqual([['2026-03-30 00:00:00', 500, 1]]);
    expect(bars(s.month)).toEqual(bars(s.week));
    // March adds 800 and 500 to 1300 from 3 consultations. Bars carry the first of their month,
    // and December 2025 drops out as another year.
    expect(bars(s.year)).toEqual([
      ['2026-02-01 00:00:00', 300, 1],
      ['2026-03-01 00:00:00', 1300, 3],
    ]);
    // The daily samples want acceptance too: the unaccepted payment of the 30th is left out.
    expect(bars(f.incomeSamplesOf(convos, now))).toEqual([['2026-03-29 00:00:00', 800, 2]]);
  });

  it('gives an empty day for today when nothing was paid', async () => {
    const { f, now, text } = await inZone(zone, [2026, 3, 30, 12, 0]);
    const s = f.splitChartData([], now);
    // `today` is a zero bar when no income matches, so readers needn't check for a missing one;
    // the series are not padded and stay empty.
    expect([text(s.today.date), s.today.yValue, s.today.patientsCount]).toEqual([
      '2026-03-30 00:00:00',
      0,
      0,
    ]);
    expect(s.week).toEqual([]);
  });
});

describe('case counts, next event and the period labels', () => {
  it('counts today, all, accepted and declined consultations', async () => {
    const { f, list, now } = await inZone('Asia/Bangkok', [2026, 3, 30, 12, 0]);
    const counts = f.caseCounts(
      list([
        convo({ convoId: 1, convoDateAppointment: '2026-03-30T08:00:00', convoDoctorAccept: true }),
        convo({
          convoId: 2,
          convoDateAppointment: '2026-03-30T23:59:00',
          convoNoteAccept: 'doctor confirmed',
        }),
        convo({
          convoId: 3,
          convoDateAppointment: '2026-03-29T08:00:00',
          convoStatusPayment: true,
          convoDoctorAccept: false,
        }),
        convo({ convoId: 4, convoDateAppointment: '2026-03-31T00:00:00', convoDoctorAccept: false }),
        convo({ convoId: 5 }),
      ]),
      now,
    );
    // Today holds 1 and 2, while 4 starts at midnight of the 31st. Accepted are 1 by its flag, 2
    // by its note and 3 by its payment, which outweighs the false flag, so only 4 is declined. The
    // undated 5 counts in the total alone.
    expect(counts).toEqual({
      todayCaseCount: '2',
      totalCaseCount: '5',
      acceptedCaseCount: '3',
      declinedCaseCount: '1',
    });
  });

  // Rows give time, acceptance and note, with now at 12:00. The first case lists the later booking
  // first, so taking the first match would fail. Acceptance must be exactly true: null and false
  // are both passed over, and a patient's cancellation rules out even an accepted booking.
  it.each([
    [
      'the earliest accepted one ahead',
      [
        ['2026-03-31T10:00:00', true, null],
        ['2026-03-30T18:00:00', true, 'doctor confirmed'],
      ],
      '2026-03-30 18:00:00',
    ],
    ['none ahead', [['2026-03-30T11:00:00', true, null]], null],
    ['only cancelled by the patient', [['2026-03-31T10:00:00', true, 'user cancel']], null],
    [
      'only unaccepted',
      [
        ['2026-03-31T10:00:00', null, null],
        ['2026-04-01T10:00:00', false, null],
      ],
      null,
    ],
  ] as const)('next event: %s', async (_n, rows, want) => {
    const { f, list, now, text } = await inZone('Asia/Bangkok', [2026, 3, 30, 12, 0]);
    const convos = list(
      rows.map(([at, accept, note], i) =>
        convo({ convoId: i + 1, convoDateAppointment: at, convoDoctorAccept: accept, convoNoteAccept: note }),
      ),
    );
    const next = f.nextAppointment(convos, now);
    expect(next === null ? null : text(next)).toBe(want);
  });

  it('chooses a series by the label of the current language; a stale label chooses none', async () => {
    const { f } = await inZone('Asia/Bangkok', [2026, 3, 30, 12, 0]);
    // Three separate empty arrays, so only the identity checks with `toBe` can tell which series
    // was chosen.
    const series = { week: [], month: [], year: [] };
    const thai: Record<string, string> = {
      txt_overview_thisWeek: 'สัปดาห์นี้',
      txt_overview_thisMonth: 'เดือนนี้',
      txt_overview_thisYear: 'ปีนี้',
    };
    const t = (k: string) => thai[k] ?? k;
    expect(f.selectListChartIncome('เดือนนี้', t, series)).toBe(series.month);
    expect(f.selectListChartIncome('ปีนี้', t, series)).toBe(series.year);
    // An English label matches none of the Thai ones. The result equals the empty week series in
    // content, so the second check is what proves it isn't that series.
    const stale = f.selectListChartIncome('This week', t, series);
    expect(stale).toEqual([]);
    expect(stale).not.toBe(series.week);
  });
});
