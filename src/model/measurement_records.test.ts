import { describe, expect, it } from 'vitest';
import { BPData, BpDataListModel, bpDataListModelFromJson } from './bp_data_model';
import { RadarModal, radarModalFromJson } from './radar_model';
import { FingerData, fingerListModelFromJson } from './wullue_ata_model';

const common = {
  id: 'r1',
  createDate: '2025-12-31T16:59:00Z',
  createUnixTime: 1767200340,
  ref1: '42',
  ref2: '',
  refType: 'USERID',
  deviceSerial: '',
  deviceBrand: '',
  deviceType: 'BLUETOOTH_DEVICE',
};
const bp = { ...common, systolic: 120, diastolic: 80, pulse: 72, log: '' };
const finger = { ...common, deviceSerial: 'C0:11', deviceBrand: 'FS20F', spo2: 97, pulse: 72, log: '' };
const wrap = (data: unknown[]) => JSON.stringify({ status: true, message: '', data });

const item = {
  reportType: 3,
  reportStartTime: '2026-03-10T22:00:00',
  reportEndTime: '2026-03-10T23:10:00',
  reportZonedStartTime: '2026-03-10T22:00:00+07:00',
  reportZonedEndTime: '2026-03-10T23:10:00+07:00',
  value: 1,
  todayNum: 1,
};
const radar = (items: unknown[], top: Record<string, unknown> = {}) =>
  JSON.stringify({ code: '0', msg: 'ok', data: { radarId: 'R60', dailyReports: items }, ...top });

describe('monitor and oximeter records', () => {
  it('an empty reply is an empty list', () => {
    expect(bpDataListModelFromJson(wrap([])).data).toEqual([]);
    expect(fingerListModelFromJson(wrap([])).data).toEqual([]);
  });

  it('a monitor record writes back its keys in order, with an unset period as null', () => {
    const list = bpDataListModelFromJson(wrap([{ ...bp, extra: 1 }]));
    const out = BpDataListModel.toJson(list);
    expect(out).toEqual({
      status: true,
      message: '',
      data: [{ ...bp, createDate: '2025-12-31T16:59:00.000Z', start: null, end: null }],
    });
    expect(Object.keys((out.data as object[])[0]!)).toEqual([...Object.keys(bp), 'start', 'end']);
  });

  it('an oximeter record leaves an unset period out and keeps a set one', () => {
    const bare = fingerListModelFromJson(wrap([finger])).data[0]!;
    expect(Object.keys(FingerData.toJson(bare))).toEqual(Object.keys(finger));
    const spanned = fingerListModelFromJson(
      wrap([{ ...finger, dateStart: '2025-12-01T00:00:00', dateEnd: null }]),
    ).data[0]!;
    expect(FingerData.toJson(spanned)).toMatchObject({ dateStart: '2025-12-01T00:00:00.000' });
    expect('dateEnd' in FingerData.toJson(spanned)).toBe(false);
  });

  it.each([
    ['2025-12-31T16:59:00Z', '2025-12-31T16:59:00.000Z'],
    ['2025-12-31T23:59:00', '2025-12-31T23:59:00.000'],
    ['2025-12-31T23:59:00+07:00', '2025-12-31T16:59:00.000Z'],
  ])('the date %s reads and writes back as %s', (given, written) => {
    const r = bpDataListModelFromJson(wrap([{ ...bp, createDate: given }])).data[0]!;
    expect(BPData.toJson(r).createDate).toBe(written);
  });

  it.each([
    ['a fraction where an integer is due', { ...bp, systolic: 120.5 }],
    ['a null id', { ...bp, id: null }],
    ['a missing log', (({ log: _, ...rest }) => rest)(bp)],
    ['a number where a text is due', { ...bp, ref1: 42 }],
    ['a date that is no date', { ...bp, createDate: 'yesterday' }],
  ])('%s fails the whole monitor reply', (_, bad) => {
    expect(() => bpDataListModelFromJson(wrap([bp, bad]))).toThrow();
  });

  it.each([
    ['a null reading', { ...finger, spo2: null }],
    ['a text value', { ...finger, pulse: '72' }],
  ])('%s fails the whole oximeter reply', (_, bad) => {
    expect(() => fingerListModelFromJson(wrap([finger, bad]))).toThrow();
  });

  it.each([
    ['a top level that is a list', '[]'],
    ['data that is not a list', JSON.stringify({ status: true, message: '', data: {} })],
    ['an element that is not an object', wrap([1])],
    ['a missing status', JSON.stringify({ message: '', data: [] })],
  ])('%s fails', (_, txt) => {
    expect(() => bpDataListModelFromJson(txt)).toThrow();
  });
});

describe('radar reply', () => {
  it('reads a night and writes it back with zoned and local times as given', () => {
    const reply = radarModalFromJson(radar([{ ...item, value: 14.5 }]));
    expect(RadarModal.toJson(reply)).toEqual({
      code: '0',
      msg: 'ok',
      data: {
        radarId: 'R60',
        dailyReports: [
          {
            ...item,
            value: 14.5,
            reportStartTime: '2026-03-10T22:00:00.000',
            reportEndTime: '2026-03-10T23:10:00.000',
            reportZonedStartTime: '2026-03-10T15:00:00.000Z',
            reportZonedEndTime: '2026-03-10T16:10:00.000Z',
          },
        ],
      },
    });
  });

  it.each([
    ['code as a number', radar([item], { code: 0 })],
    ['a null value', radar([{ ...item, value: null }])],
    ['a missing zoned time', radar([(({ reportZonedEndTime: _, ...rest }) => rest)(item)])],
    ['a fractional report type', radar([{ ...item, reportType: 3.5 }])],
    ['no radar id', JSON.stringify({ code: '0', msg: 'ok', data: { dailyReports: [] } })],
  ])('%s fails the whole reply', (_, txt) => {
    expect(() => radarModalFromJson(txt)).toThrow();
  });
});
