/*
 * Checks the pure decisions behind the notification list: which section an entry falls in, its
 * key, whether it offers a detail, where that detail leads and which SOS job it matches. Entries
 * and jobs are built through the models' fromJson, so date strings pass through the same parsing
 * as loaded data. Most groups are tables of input and expected result run through one assertion.
 * Date strings without a zone are read as local time, and the expected results hold only where
 * local time is UTC+7.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { SosHistoryModel } from '../../../model/history_sos_model';
import { Loglist, NotificationAllModel } from '../../../model/noti_all_model';
import {
  conversationIdOf,
  entryKey,
  findSosJobIndex,
  hasDetailRow,
  notiRoute,
  notiSections,
} from './noti_list_rules';

/**
 * The extra fields are spread last, so they can replace the defaults.
 */
const entry = (id: string, logDate: string | null, extra: Partial<Record<string, string>> = {}): Loglist =>
  Loglist.fromJson({ id, logDate, logReadStatus: 'unread', ...extra });
const logOf = (...entries: Loglist[]) => NotificationAllModel.create({ status: true, loglist: entries });
const job = (id: string, time: string) =>
  SosHistoryModel.fromJson({
    id,
    watch_imeicode: '1',
    time_log: time,
    lat: '0',
    lng: '0',
    sos_type: 'sos',
    userName: 'n',
    pair_accept: false,
    userPhone: '',
  });

describe('sections at 06:30 in Bangkok', () => {
  // 06:30 on 27 December in Bangkok is 23:30 on the 26th in UTC.
  const now = DateTime.parse('2026-12-27T06:30:00+07:00');
  // Local midnight on the 27th is 17:00Z on the 26th, so 16:59Z is still 23:59 of yesterday and
  // 17:00Z is already today. Only an equal local day number counts as today, which is why tomorrow
  // lands in earlier along with old and undated entries.
  it.each([
    ['a UTC time that is already the 27th in Bangkok', '2026-12-26T23:45:00Z', 'today'],
    ['a UTC time still on the 26th in Bangkok', '2026-12-26T16:59:00Z', 'earlier'],
    ['the first UTC minute of the local day', '2026-12-26T17:00:00Z', 'today'],
    ['a local time just after midnight', '2026-12-27T00:10:00', 'today'],
    ['a local time of yesterday evening', '2026-12-26T23:50:00', 'earlier'],
    ['a local time later today', '2026-12-27T22:00:00', 'today'],
    ['an offset time of today', '2026-12-27T01:00:00+07:00', 'today'],
    ['last week', '2026-12-20T09:00:00', 'earlier'],
    ['tomorrow', '2026-12-28T09:00:00', 'earlier'],
    ['no date', null, 'earlier'],
  ])('%s (%s) is %s', (_what, date, section) => {
    const s = notiSections(logOf(entry('a', date)), now);
    expect(section === 'today' ? s.today : s.earlier).toHaveLength(1);
    // The sum shows that the entry was neither dropped nor put in both sections.
    expect(s.today.length + s.earlier.length).toBe(1);
  });

  it('keeps the log order in both sections and leaves out hidden entries', () => {
    const log = logOf(
      entry('t1', '2026-12-27T05:00:00'),
      entry('e1', '2026-12-25T05:00:00'),
      entry('t2', '2026-12-27T01:00:00'),
      entry('e2', '2026-12-26T05:00:00'),
      entry('e3', '2026-12-24T05:00:00'),
    );
    const all = notiSections(log, now);
    expect(all.today.map((e) => e.id)).toEqual(['t1', 't2']);
    expect(all.earlier.map((e) => e.id)).toEqual(['e1', 'e2', 'e3']);
    // Position 3 holds e2. Since it has an id, its key is id:e2 and the index plays no part.
    const hidden = new Set([entryKey(log.loglist[3]!, 3)]);
    expect(notiSections(log, now, hidden).earlier.map((e) => e.id)).toEqual(['e1', 'e3']);
  });

  it('holds nothing without a kept log', () => {
    expect(notiSections(null, now)).toEqual({ today: [], earlier: [] });
  });

  it('keys entries by id, then number, never mixing the two', () => {
    // The prefix keeps the text id 12 and the log number 12 apart; without it both entries would
    // share one key.
    expect(entryKey(entry('12', null), 0)).toBe('id:12');
    expect(entryKey(Loglist.fromJson({ logId: 12 }), 0)).toBe('log:12');
    // With neither id nor number, the position is all that is left, so this key changes when the
    // entry moves.
    expect(entryKey(Loglist.fromJson({}), 4)).toBe('at:4');
  });

  describe('with the real clock', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // This instant is 06:30 on the 27th in Bangkok, and the entry below is one minute later, on
      // the same local day.
      vi.setSystemTime(new Date('2026-12-26T23:30:00Z'));
    });
    // Restores the real clock so that the frozen time does not reach other tests.
    afterEach(() => vi.useRealTimers());
    it('today follows the local date of now', () => {
      const s = notiSections(logOf(entry('z', '2026-12-26T23:31:00Z')), DateTime.now());
      expect(s.today).toHaveLength(1);
    });
  });
});

describe('detail row', () => {
  // Either field alone can withhold the detail: calendar is not a listed action, yet the type
  // general still hides the row. Matching is case-sensitive, so takeMed is withheld while TakeMed
  // is offered, and an entry with neither field offers one.
  it.each([
    [{ logTypeAction: 'sos' }, true],
    [{ logTypeAction: 'heartrate', logType: 'heartrate' }, true],
    [{ logTypeAction: 'takeMed' }, false],
    [{ logTypeAction: 'sendNotification' }, false],
    [{ logTypeAction: 'DigiPayCallbackNotiOneSignal' }, false],
    [{ logType: 'general', logTypeAction: 'calendar' }, false],
    [{ logType: 'drAppoint' }, false],
    [{ logType: 'sendNotification10min', logTypeAction: 'sendNotification10min' }, false],
    [{ logType: 'GBPayPackageCallbackNotiOneSignal' }, false],
    [{ logType: 'TakeMed', logTypeAction: 'TakeMed' }, true],
    [{}, true],
  ])('%o offers a detail: %s', (fields, offered) => {
    expect(hasDetailRow(Loglist.fromJson(fields))).toBe(offered);
  });
});

describe('routing', () => {
  // Names must match exactly: SOS and Heartrate in other case lead nowhere, and pressure needs its
  // _SBP or _DBP ending.
  it.each([
    ['sos', { kind: 'sos' }],
    ['sos-phone', { kind: 'sos' }],
    ['heartrate', { kind: 'tickerLog', type: 'heartrate' }],
    ['heartrate-detect', { kind: 'tickerLog', type: 'heartrate' }],
    ['spo2', { kind: 'tickerLog', type: 'spo2' }],
    ['fall-detect', { kind: 'fall', tab: 1 }],
    ['bodytemp', { kind: 'temperature' }],
    ['pressure_SBP', { kind: 'pressure' }],
    ['pressure_DBP', { kind: 'pressure' }],
    ['sendNotification10min', { kind: 'consultation' }],
    ['sendDocterAccept', { kind: 'consultation' }],
    ['SOS', null],
    ['Heartrate', null],
    ['pressure', null],
    ['takeMed', null],
    ['', null],
    [null, null],
  ])('%s goes to %o', (action, route) => {
    expect(notiRoute(action)).toEqual(route);
  });

  // Only the part between the first and second comma counts. A trailing comma gives an empty
  // string, not null, because the split still yields two parts.
  it.each([
    ['sendDocterAccept,41', '41'],
    ['x,0', '0'],
    ['x,41,extra', '41'],
    ['x,', ''],
    ['sendDocterAccept', null],
    [null, null],
  ])('the conversation id of %s is %s', (logType, id) => {
    expect(conversationIdOf(logType)).toBe(id);
  });
});

describe('SOS job matching', () => {
  const at = DateTime.parse('2026-12-27T10:00:00+07:00');
  const jobs = (...times: string[]) => times.map((t, i) => job(`j${i}`, t));
  // Differences are cut toward zero to whole minutes: 02:57:01Z is 179 seconds early, giving -2
  // and a match, while 02:57:00Z gives -3. The seven-hour shift is tried only after a full pass
  // without it, so a job at 03:02Z further down beats one at 20:00Z that would fit exactly once
  // shifted.
  it.each([
    ['the same minute', ['2026-12-27T03:00:00Z'], 0],
    ['2:59 before the entry', ['2026-12-27T02:57:01Z'], 0],
    ['3:00 before the entry', ['2026-12-27T02:57:00Z'], -1],
    ['2:59 after the entry', ['2026-12-27T03:02:59Z'], 0],
    ['3:00 after the entry', ['2026-12-27T03:03:00Z'], -1],
    ['a local job time of the same instant', ['2026-12-27T10:01:00'], 0],
    ['a zoneless UTC time 7 h 1 min before', ['2026-12-27T02:59:00'], 0],
    ['7 h 3 min before', ['2026-12-27T02:57:00'], -1],
    [
      'the first match when two jobs match',
      ['2026-12-27T05:00:00Z', '2026-12-27T03:01:00Z', '2026-12-27T02:59:00Z'],
      1,
    ],
    ['a near job before a shifted one further down', ['2026-12-26T20:00:00Z', '2026-12-27T03:02:00Z'], 1],
    [
      'the shifted job when nothing matches as it stands',
      ['2026-12-26T20:01:00Z', '2026-12-26T11:00:00Z'],
      0,
    ],
  ])('%s', (_what, times, index) => {
    expect(findSosJobIndex(jobs(...times), at)).toBe(index);
  });

  it('finds nothing without jobs or without an entry date', () => {
    expect(findSosJobIndex([], at)).toBe(-1);
    expect(findSosJobIndex(jobs('2026-12-27T03:00:00Z'), null)).toBe(-1);
  });
});
