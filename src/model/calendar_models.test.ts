/*
 * Pins the wire shapes and text formats of calendar bookings: listed bookings, schedules kept as
 * JSON text, the row's time text, request bodies and media fields. The list tests copy one
 * constant booking and vary the copy, while the schedule tests start from a new empty schedule.
 * Key order is checked through Object.keys, because toEqual ignores it. Input with the wrong shape
 * has to end in ParseError.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import { ParseError } from '../core/json_model';
import {
  alarmTimeDisplay,
  BookCalendarModel,
  bookingMedia,
  bookingMediaFields,
  calendarAlarmTime,
  CalendarAcceptModel,
  DisplayBookCalendarModel,
  NotiOnCalendarModel,
} from './book_calendar_model';
import { notificationListFromJson, NotificationList } from './notification_list_model';
import {
  emptySchedule,
  scheduleModelFromJson,
  scheduleModelToJson,
  takeMedAlarmModelFromJson,
} from './schedule_model';

/**
 * The key order matters here, because the first test expects the model to write its keys in this
 * same order. The tablet count is a number, whereas the stored booking body further down carries
 * it as text.
 */
const booking = {
  calBookId: 11,
  calBookUserId: 'u1',
  calBookAlertToUser: 'u2',
  calBookTitle: 'ยาความดัน',
  calBookType: 'takeMed',
  calBookNumOfTab: 2,
  calBookTabPerTime: '1 เม็ด',
  calBookSchedule: '{}',
  calBookMediaType: 'image&audio',
  calBookMediaPath: 'media/a.png&media/b.m4a',
  calBookDetail: 'หลังอาหาร',
  calBookIsAccept: true,
  userName: 'แม่',
  userPic: 'pic/1.png',
};

describe('listed bookings', () => {
  it('parses optional keys as empty and writes all fourteen keys back, null where empty', () => {
    // Destructuring takes five of the fourteen keys out, so the JSON text lacks them altogether
    // instead of holding null.
    const {
      calBookNumOfTab: _a,
      calBookTabPerTime: _b,
      calBookIsAccept: _c,
      userName: _d,
      userPic: _e,
      ...rest
    } = booking;
    const [m] = notificationListFromJson(JSON.stringify([rest]));
    const out = NotificationList.toJson(m!);
    expect(Object.keys(out)).toEqual(Object.keys(booking));
    expect(out).toMatchObject({
      calBookNumOfTab: null,
      calBookTabPerTime: null,
      calBookIsAccept: null,
      userName: null,
      userPic: null,
    });
  });

  // JSON.stringify drops a property whose value is undefined, so the second case really sends a
  // booking without the title key.
  it.each([
    ['an id sent as text', { calBookId: '11' }],
    ['a missing title', { calBookTitle: undefined }],
    ['tablets as text', { calBookNumOfTab: '2' }],
  ])('fails the whole list with %s', (_, change) => {
    // The valid booking comes first to show that one bad element fails the whole call; it is
    // neither skipped nor returned as a shorter list.
    expect(() => notificationListFromJson(JSON.stringify([booking, { ...booking, ...change }]))).toThrow(
      ParseError,
    );
  });
});

describe('schedule text', () => {
  it('a general event still carries the other two kinds and parses back to the same values', () => {
    const s = emptySchedule();
    s.general = { startDate: '01/06/2024', endDate: '03/06/2024', time: '08:00' };
    const txt = scheduleModelToJson(s);
    // Parsing to plain objects shows the written text itself: the two unused kinds appear with
    // empty texts and an empty dose list, not left out or null.
    expect(JSON.parse(txt)).toEqual({
      general: { startDate: '01/06/2024', endDate: '03/06/2024', time: '08:00' },
      takeMed: { startDate: '', endDate: '', time: [] },
      drAppoint: { onDate: '', time: '' },
    });
    expect(scheduleModelFromJson(txt)).toEqual(s);
  });

  it.each([
    ['without "drAppoint"', '{"general":{},"takeMed":{"time":[]}}'],
    ['with "time" not a list', '{"general":{},"takeMed":{"time":"08:00"},"drAppoint":{}}'],
    ['without dose list', '{"general":{},"takeMed":{},"drAppoint":{}}'],
  ])('fails %s', (_, txt) => {
    // All three texts are valid JSON, so the error comes from the shape of the schedule and not
    // from its syntax.
    expect(() => scheduleModelFromJson(txt)).toThrow(ParseError);
  });
});

describe('list rows', () => {
  it('a medicine row carries its doses after "&&" and reads them back', () => {
    const s = emptySchedule();
    s.takeMed = {
      startDate: '01/06/2024',
      endDate: '30/06/2024',
      time: [
        { meal: 'breakfast', mealTime: '07:30', alarmTime: 'after' },
        { meal: 'before sleep', mealTime: '21:00', alarmTime: '' },
      ],
    };
    const t = calendarAlarmTime('takeMed', s);
    // The comma stays with the range because it is written before the separator. The dose JSON
    // holds no "&&" of its own, so the split gives exactly two parts.
    const [range, doses] = t.split('&&');
    expect(range).toBe('01/06/2024  -  30/06/2024,');
    expect(takeMedAlarmModelFromJson(doses!).time.map((d) => [d.meal, d.alarmTime])).toEqual([
      ['breakfast', 'after'],
      ['before sleep', ''],
    ]);
  });

  it('a medicine schedule without doses leaves the part after "&&" empty', () => {
    const t = calendarAlarmTime('takeMed', {
      ...emptySchedule(),
      takeMed: { startDate: '01/06/2024', endDate: '02/06/2024', time: [] },
    });
    expect(t).toBe('01/06/2024  -  02/06/2024,&&');
    // An empty string is not JSON, so a reader of the row has to check for an empty dose part
    // before parsing it.
    expect(() => takeMedAlarmModelFromJson(t.split('&&')[1]!)).toThrow(ParseError);
  });

  it('an appointment spans its one day; other rows show "&&" as two spaces', () => {
    const t = calendarAlarmTime('drAppoint', {
      ...emptySchedule(),
      drAppoint: { onDate: '05/06/2024', time: '10:30' },
    });
    // The one appointment date fills both ends of the range, so a row has the same layout whatever
    // its kind. For display only "&&" is replaced; the comma before it stays.
    expect(t).toBe('05/06/2024  -  05/06/2024,&&10:30');
    expect(alarmTimeDisplay(t)).toBe('05/06/2024  -  05/06/2024,  10:30');
  });

  it('writes "index" first and leaves the shown-only fields out', () => {
    const row = DisplayBookCalendarModel.create({
      calBookId: 11,
      index: 0,
      typeLabel: 'Take medicine',
      title: 'ยา',
      alarmTime: 'x',
      userName: 'แม่',
      to: '',
      detail: '',
      userPic: '',
      imagePath: '',
      videoAttach: '',
      schedules: emptySchedule(),
      isAccept: false,
    });
    // The row was created with calBookId ahead of index, so the expected order comes from the
    // model's writeOrder and not from the object. The labels, the title and the user fields are
    // missing from that list.
    const out = DisplayBookCalendarModel.toJson(row);
    expect(Object.keys(out)).toEqual([
      'index',
      'calBookId',
      'alarmTime',
      'to',
      'detail',
      'imagePath',
      'videoAttach',
      'schedules',
      'isAccept',
    ]);
    // Leaving a field out of the JSON does not remove it from the row in memory.
    expect(row.title).toBe('ยา');
  });
});

describe('request bodies', () => {
  it('a stored booking writes the detail last', () => {
    // Only four of the twelve fields are given, and the detail comes before the tablet count, so
    // its last place in the output cannot come from the input order.
    const out = BookCalendarModel.toJson(
      BookCalendarModel.create({ key: 'add', calBookId: 0, calBookDetail: 'd', calBookNumOfTab: '2' }),
    );
    expect(Object.keys(out).at(-1)).toBe('CalBookDetail');
    expect(Object.keys(out).slice(0, 2)).toEqual(['key', 'CalBookId']);
    expect(out.CalBookNumOfTab).toBe('2');
  });

  it('acceptance and month-view events', () => {
    expect(CalendarAcceptModel.toJson({ calBookId: 3, calBookIsAccept: true })).toEqual({
      CalBookId: 3,
      CalBookIsAccept: true,
    });
    // Months count from 1 here, unlike in JavaScript's Date: 6 is written as "06". The written
    // time carries no zone suffix.
    const day = DateTime.local(2024, 6, 1, 8);
    // The colour 0xff2196f3 is 4280391411, above the signed 32-bit maximum of 2147483647, and must
    // come back as that same positive number.
    expect(
      NotiOnCalendarModel.toJson({
        eventName: 'ยา',
        from: day,
        to: day,
        background: 0xff2196f3,
        isAllDay: false,
        time: '08:00',
      }),
    ).toEqual({
      EventName: 'ยา',
      from: '2024-06-01T08:00:00.000',
      to: '2024-06-01T08:00:00.000',
      background: 0xff2196f3,
      isAllDay: false,
      time: '08:00',
    });
  });
});

describe('booking media', () => {
  it.each([
    ['image&audio', 'a.png&b.m4a', { imagePath: 'a.png', audioPath: 'b.m4a' }],
    ['image', 'a.png', { imagePath: 'a.png', audioPath: '' }],
    ['audio', 'b.m4a', { imagePath: '', audioPath: 'b.m4a' }],
    ['', '', { imagePath: '', audioPath: '' }],
  ])('type %j with path %j', (type, path, expected) => {
    // Each row is checked in both directions: type and path split into two paths, and those two
    // paths join into the same type and path again.
    expect(bookingMedia(type, path)).toEqual(expected);
    expect(bookingMediaFields(expected.imagePath, expected.audioPath)).toEqual({
      mediaType: type,
      mediaPath: path,
    });
  });
});
