/*
 * Checks the labels, chart series and row texts that the two history view builders return for each
 * tab. The fixtures are plain model objects and the English locale is passed in, so no screen or
 * provider is needed. The expected clock times are those of UTC+7, so the tests only hold when
 * they run in that time zone.
 */
import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { BPData } from '../../../model/bp_data_model';
import { FingerData } from '../../../model/wullue_ata_model';
import { bpHistoryView, fingerHistoryView, type HistoryTab } from './history_rows';

// 2026-03-10 02:05 UTC is 09:05 in Bangkok: rows show local time.
const utc = DateTime.utc(2026, 3, 10, 2, 5);
const bp = BPData.create({ createDate: utc, systolic: 122, diastolic: 80 });
const tue = DateTime.local(2026, 3, 10);
const thu = DateTime.local(2026, 3, 12);
/**
 * Start and end differ here, which gives the month tab a real span to print: 10/03 to 12/03.
 */
const bpWeek = BPData.create({ createDate: tue, systolic: 121, diastolic: 79, start: tue, end: thu });
/**
 * Carries both an instant and a span, so the same reading serves the month tab and the others.
 */
const finger = FingerData.create({ createDate: utc, spo2: 97, pulse: 72, dateStart: tue, dateEnd: thu });

describe('instrument history rows', () => {
  it.each<[HistoryTab, string, string, string]>([
    ['today', '09:05', '122/80', '10/03 09:05'],
    ['week', '10/03', '122/80', '10/03 09:05'],
    ['year', 'Mar', '122/80', 'Mar'],
  ])('monitor %s: label %s, row %s at %s', (tab, label, values, date) => {
    const v = bpHistoryView(tab, [bp], enUS);
    expect(v.labels).toEqual([label]);
    expect(v.rows).toEqual([{ values, date }]);
    expect(v.caption).toBe('Sbp,Dbp');
    expect(v.bands).toBe(tab === 'today');
  });

  it('a month point reads its first and last day with readings', () => {
    expect(bpHistoryView('month', [bpWeek], enUS).rows).toEqual([
      { values: '121/79', date: '10/03 - 12/03' },
    ]);
    // The month row has no blank before the pulse value, while the other tabs do; both spellings
    // are pinned on purpose by exact strings.
    expect(fingerHistoryView('month', [finger], enUS)).toMatchObject({
      labels: ['10/03 - 12/03'],
      rows: [{ values: 'spo2 : 97 / pulse :72', date: '10/03 - 12/03' }],
      caption: 'spo2,pulse',
    });
  });

  it('the oximeter rows and captions of the other tabs', () => {
    expect(fingerHistoryView('today', [finger], enUS).rows[0]!.values).toBe('spo2 : 97 / pulse : 72');
    // Only the caption changes its order on the week tab: the first series is still the saturation
    // and the second the pulse.
    expect(fingerHistoryView('week', [finger], enUS)).toMatchObject({
      caption: 'pulse,spo2',
      first: [97],
      second: [72],
    });
  });
});

describe("today's chart order", () => {
  // 04:30 UTC is 11:30 local, so this reading must end up to the right of the 09:05 one.
  const later = DateTime.utc(2026, 3, 10, 4, 30);
  const newestFirst = [
    BPData.create({ createDate: later, systolic: 130, diastolic: 85 }),
    BPData.create({ createDate: utc, systolic: 122, diastolic: 80 }),
  ];

  it('draws today oldest first and keeps the rows in the reply order', () => {
    const v = bpHistoryView('today', newestFirst, enUS);
    expect([v.labels, v.first, v.second]).toEqual([
      ['09:05', '11:30'],
      [122, 130],
      [80, 85],
    ]);
    expect(v.rows.map((r) => r.values)).toEqual(['130/85', '122/80']);
    const f = fingerHistoryView(
      'today',
      [
        FingerData.create({ createDate: later, spo2: 95, pulse: 70 }),
        FingerData.create({ createDate: utc, spo2: 97, pulse: 72 }),
      ],
      enUS,
    );
    expect([f.labels, f.first]).toEqual([
      ['09:05', '11:30'],
      [97, 95],
    ]);
  });

  it('leaves the other tabs in their lists order', () => {
    expect(bpHistoryView('week', newestFirst, enUS).first).toEqual([130, 122]);
  });
});
