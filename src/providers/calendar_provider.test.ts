/*
 * Drives CalendarProvider against an in-memory back end and checks the lists it builds, the order
 * of its service calls and the outcomes it reports. A typical test sets the reply texts on the
 * fake service, runs one provider method, then compares the provider's lists or the recorded
 * calls. The clock is pinned and the login record and telemedicine appointments are injected, so
 * what counts as upcoming follows from the booking dates in the tests alone. The session user id
 * is global state that the hooks set before each test and clear after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../app/session';
import { BookCalendarModel } from '../model/book_calendar_model';
import { NotificationList } from '../model/notification_list_model';
import { emptySchedule, ScheduleModel } from '../model/schedule_model';
import { DoctorModel } from '../model/telemedicine_model/doctors_model';
import type { MainService } from '../services/main_service';
import { CalendarProvider, UploadRefusedError, type CalendarDeps } from './calendar_provider';

const ME = '7';
/**
 * Month indexes start at 0, so this is 2 March 2024, noon, in local time. The schedules below are
 * placed around it: a general booking at 09:00 on 3 March is ahead, one at 11:00 on 2 March is
 * past.
 */
const NOW = new Date(2024, 2, 2, 12, 0);

/**
 * Fills just the part of the schedule that belongs to the type. An unknown type such as 'meeting'
 * therefore gets an empty schedule. The patch is spread last, so it can replace any field,
 * including the serialized schedule.
 */
function booking(id: number, type: string, patch: Partial<NotificationList> = {}): NotificationList {
  const s = emptySchedule();
  if (type === 'general') s.general = { startDate: '03/03/2024', endDate: '03/03/2024', time: '09:00' };
  // The range covers the day before NOW up to the day after, so at noon on 2 March breakfast has
  // passed and dinner at 18:00 is still to come.
  if (type === 'takeMed')
    s.takeMed = {
      startDate: '01/03/2024',
      endDate: '03/03/2024',
      time: [
        { meal: 'breakfast', mealTime: '06:30', alarmTime: 'before' },
        { meal: 'dinner', mealTime: '18:00', alarmTime: 'after' },
      ],
    };
  if (type === 'drAppoint') s.drAppoint = { onDate: '04/03/2024', time: '10:00' };
  return NotificationList.create({
    calBookId: id,
    calBookUserId: ME,
    calBookAlertToUser: ME,
    calBookTitle: `title ${id}`,
    calBookType: type,
    calBookSchedule: ScheduleModel.toText(s),
    calBookMediaType: '',
    calBookMediaPath: '',
    calBookDetail: `detail ${id}`,
    userName: 'Somchai',
    ...patch,
  });
}

/** A back end whose calls are recorded; answers can be queued or held. */
function fakeService() {
  // One log shared by all the fake calls, which lets a test assert the order across different
  // methods and not just the count of each.
  const calls: string[] = [];
  // The reply fields are read when a call runs, so a test may change them after the provider is
  // built, or between two calls.
  const service = {
    calls,
    bookings: '0',
    family: '0',
    bookReply: 'success',
    deleteReply: 'success',
    uploads: [] as { status: number; text: string }[],
    getNotificationList: vi.fn(async (userId: string) => {
      calls.push(`list ${userId}`);
      return service.bookings;
    }),
    getFamilyList: vi.fn(async (userId: string) => {
      calls.push(`family ${userId}`);
      return service.family;
    }),
    bookCalendar: vi.fn(async (body: Record<string, unknown>) => {
      calls.push(`book ${JSON.stringify(body)}`);
      return service.bookReply;
    }),
    deleteBooking: vi.fn(async (id: string) => {
      calls.push(`delete ${id}`);
      return service.deleteReply;
    }),
    uploadCalendarMedia: vi.fn(async (path: string) => {
      calls.push(`upload ${path}`);
      // Queued answers are used up first, one per upload. With an empty queue the upload succeeds
      // and the stored path is the local path behind a fixed prefix, which makes the expected
      // media paths predictable.
      return {
        contentType: 'text/plain',
        ...(service.uploads.shift() ?? { status: 200, text: `Upload/FlieCalendar/${path}` }),
      };
    }),
  };
  return service;
}

const doctor = DoctorModel.create({ drId: 3, drFname: 'Anan', drLname: 'Suk' });

function setUp(deps: Partial<CalendarDeps> = {}) {
  const service = fakeService();
  // The double cast is needed because the fake has only the service methods these tests reach.
  const provider = new CalendarProvider(service as unknown as MainService, () => NOW, {
    loginUser: async () => ({ userId: ME, userName: 'Somchai', userPic: '' }),
    telemedAppointments: async () => [{ doctor, at: '2024-03-05T10:00:00+07:00' }],
    ...deps,
  });
  return { service, provider };
}

beforeEach(() => {
  // Next medicine doses are computed for the session user, while the family list starts from the
  // login record. Both carry the same id here, so the two agree on who is signed in.
  session.sessionUserId = ME;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The session outlives a single test, so it is reset here to keep one test's user from leaking
// into the next.
afterEach(() => {
  session.reset();
  vi.restoreAllMocks();
});

describe('fetching a member', () => {
  it('"0" leaves the booking lists empty but still shows the telemedicine appointment', async () => {
    const { provider } = setUp();
    await provider.fetchNotifications(ME);
    expect(provider.notificationList).toEqual([]);
    expect(provider.displayBookList).toEqual([]);
    expect(provider.nextAlarmSchedules).toEqual([]);
    // With no bookings, both lists hold just the appointment, because fetchNotifications appends
    // the same telemedicine events to each in a second update.
    for (const list of [provider.notiDisplayOnCalendar, provider.notiDisplayNextOnCalendar]) {
      expect(list).toHaveLength(1);
      const e = list[0]!;
      expect(e.eventName).toBe('นัดหมอ Anan Suk');
      // The expected dates are local and the time text is formatted with local getters, so a
      // +07:00 start reads as 10:00 where the local zone is UTC+7.
      expect(e.from.toDate()).toEqual(new Date(2024, 2, 5, 10, 0));
      expect(e.to.toDate()).toEqual(new Date(2024, 2, 5, 10, 15));
      expect(e).toMatchObject({ isAllDay: false, time: '10:00', background: 0xffff9145 });
    }
  });

  it('lays out rows, events and upcoming entries per type', async () => {
    const { service, provider } = setUp({ telemedAppointments: async () => [] });
    // This booking is moved to 11:00 on the day of NOW, one hour in the past. It must keep its row
    // and month event but drop out of the upcoming list. The takeMed booking is left out of that
    // list by its type, and the drAppoint one because only the general start date is consulted.
    const pastGeneral = booking(4, 'general');
    const s = ScheduleModel.fromText(pastGeneral.calBookSchedule);
    s.general = { startDate: '02/03/2024', endDate: '02/03/2024', time: '11:00' };
    service.bookings = NotificationList.listToText([
      booking(1, 'general', {
        calBookMediaType: 'image&audio',
        calBookMediaPath: 'Upload/FlieCalendar/a.jpg&Upload/FlieCalendar/b.m4a',
      }),
      booking(2, 'takeMed', { calBookMediaType: 'audio', calBookMediaPath: 'Upload/FlieCalendar/c.m4a' }),
      booking(3, 'drAppoint'),
      { ...pastGeneral, calBookSchedule: ScheduleModel.toText(s) },
    ]);
    await provider.fetchNotifications(ME);

    // The voice clip's path ends up in videoAttach, and a booking with audio alone leaves
    // imagePath empty instead of shifting the clip into it.
    expect(
      provider.displayBookList.map((r) => [r.index, r.calBookId, r.typeLabel, r.imagePath, r.videoAttach]),
    ).toEqual([
      [0, 1, 'General', 'Upload/FlieCalendar/a.jpg', 'Upload/FlieCalendar/b.m4a'],
      [1, 2, 'Take medicine', '', 'Upload/FlieCalendar/c.m4a'],
      [2, 3, 'Doctor appointment', '', ''],
      [3, 4, 'General', '', ''],
    ]);
    // The text before ",&&" is the date range. For medicine the whole schedule follows as JSON,
    // for the other types just the time, so a change in key order or spacing breaks this exact
    // match.
    expect(provider.displayBookList[1]?.alarmTime).toBe(
      '01/03/2024  -  03/03/2024,&&{"startDate":"01/03/2024","endDate":"03/03/2024","time":' +
        '[{"meal":"breakfast","mealTime":"06:30","alarmTime":"before"},{"meal":"dinner","mealTime":"18:00","alarmTime":"after"}]}',
    );
    // A doctor appointment has a single date, which fills both ends of the range.
    expect(provider.displayBookList[2]?.alarmTime).toBe('04/03/2024  -  04/03/2024,&&10:00');
    expect(provider.notiDisplayOnCalendar.map((e) => [e.eventName, e.background, e.isAllDay])).toEqual([
      ['title 1', 0xff4caf50, true],
      ['title 2', 0xfff9a825, true],
      ['title 3', 0xffff6e40, true],
      ['title 4', 0xff4caf50, true],
    ]);
    // Only the general booking ahead of now, from its start moment.
    expect(provider.notiDisplayNextOnCalendar.map((e) => [e.eventName, e.from.toDate()])).toEqual([
      ['title 1', new Date(2024, 2, 3, 9, 0)],
    ]);
    // Breakfast at 06:30 on 2 March is already past at noon, so the next time is dinner the same
    // day. A dose marked 'after' keeps the meal's own 18:00.
    expect(provider.nextAlarmSchedules.map((e) => [e.bookingId, e.alarmDateTime])).toEqual([
      [2, new Date(2024, 2, 2, 18, 0)],
    ]);
  });

  it('skips one bad booking and keeps the later ones, the medicine time and the appointments', async () => {
    const { service, provider } = setUp();
    service.bookings = NotificationList.listToText([
      booking(1, 'general'),
      booking(2, 'general', { calBookSchedule: 'not a schedule' }),
      booking(3, 'meeting'),
      booking(4, 'takeMed', { userName: null }),
    ]);
    await provider.fetchNotifications(ME);
    // Booking 4 keeps index 3 although two rows before it are missing. The index is a position in
    // notificationList, which still holds all four bookings, and deleteBooking looks it up there.
    // Renumbering the rows would delete the wrong booking.
    expect(provider.displayBookList.map((r) => [r.calBookId, r.index, r.userName])).toEqual([
      [1, 0, 'Somchai'],
      [4, 3, ''],
    ]);
    expect(provider.nextAlarmSchedules.map((e) => e.bookingId)).toEqual([4]);
    expect(provider.notiDisplayOnCalendar.map((e) => e.eventName)).toEqual([
      'title 1',
      'title 4',
      'นัดหมอ Anan Suk',
    ]);
  });

  it('an answer that is neither "0" nor a list fails with every list empty', async () => {
    const { service, provider } = setUp();
    service.bookings = NotificationList.listToText([booking(1, 'general')]);
    // A successful fetch comes first so that the lists hold something. The empty lists at the end
    // then show that the failing fetch cleared them before it asked the back end.
    await provider.fetchNotifications(ME);
    service.bookings = '<html>oops</html>';
    await expect(provider.fetchNotifications(ME)).rejects.toThrow();
    expect([provider.notificationList, provider.displayBookList, provider.notiDisplayOnCalendar]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('two overlapping fetches end holding the later one only', async () => {
    const service = fakeService();
    const answers: ((text: string) => void)[] = [];
    // Each request stays open until the test answers it. The provider calls the service before its
    // first await, so answers[0] and answers[1] exist as soon as both fetches have been started.
    service.getNotificationList.mockImplementation(() => new Promise((r) => answers.push(r)));
    let telemedCalls = 0;
    const provider = new CalendarProvider(service as unknown as MainService, () => NOW, {
      loginUser: async () => null,
      telemedAppointments: async () => {
        telemedCalls++;
        return [{ doctor, at: '2024-03-05T10:00:00+07:00' }];
      },
    });
    const first = provider.fetchNotifications('7');
    const second = provider.fetchNotifications('8');
    answers[1]!(NotificationList.listToText([booking(20, 'general')]));
    await second;
    // The older request is answered last. By then the generation counter has moved on, so its two
    // bookings are discarded.
    answers[0]!(NotificationList.listToText([booking(10, 'general'), booking(11, 'drAppoint')]));
    await first;
    expect(provider.notificationList.map((b) => b.calBookId)).toEqual([20]);
    expect(provider.displayBookList.map((b) => b.calBookId)).toEqual([20]);
    expect(provider.notiDisplayOnCalendar.map((e) => e.eventName)).toEqual(['title 20', 'นัดหมอ Anan Suk']);
    // The outdated fetch returns before it reaches the telemedicine step, so the appointments are
    // read once and appear once.
    expect(telemedCalls).toBe(1);
  });
});

describe('family', () => {
  it('"0" gives the user alone, selected, and fetches his bookings', async () => {
    const { service, provider } = setUp();
    await provider.getFamilyList();
    expect(provider.familyList).toHaveLength(1);
    expect(provider.familyList[0]).toMatchObject({
      emergencyId: 0,
      userId: ME,
      emergencyToUser: ME,
      userPic: '',
    });
    // Identity matters here, not just equal content: the selected member is the very object in the
    // list.
    expect(provider.selectedFamily).toBe(provider.familyList[0]);
    expect(service.calls).toEqual([`family ${ME}`, `list ${ME}`]);
  });

  it('members follow the user; choosing one fetches by the member it reminds', async () => {
    const { service, provider } = setUp();
    service.family = JSON.stringify([
      { emergencyId: 4, userId: ME, emergencyToUser: '12', emergencyPriority: 1, userName: 'Somying' },
    ]);
    await provider.getFamilyList();
    expect(provider.familyList.map((m) => m.emergencyToUser)).toEqual([ME, '12']);
    // In a family record userId is the owner, here the signed-in user, and emergencyToUser is the
    // member. Fetching by userId would show the user's own bookings again.
    await provider.selectFamily(provider.familyList[1]!);
    expect(service.calls.at(-1)).toBe('list 12');
    expect(provider.memberOfBooking('12')?.userName).toBe('Somying');
  });

  it('without a login record the list is empty and nothing is fetched', async () => {
    const { service, provider } = setUp({ loginUser: async () => null });
    await provider.getFamilyList();
    expect(provider.familyList).toEqual([]);
    expect(service.calls).toEqual([]);
  });
});

describe('saving', () => {
  // The tablet count and both media fields hold values that the save must replace, so a test can
  // tell whether the request was rebuilt or passed through.
  const request = (patch: Partial<BookCalendarModel> = {}) =>
    BookCalendarModel.create({
      key: 'add',
      calBookId: 0,
      calBookUserId: ME,
      calBookAlertToUser: ME,
      calBookTitle: 'Pills',
      calBookType: 'takeMed',
      calBookNumOfTab: '4',
      calBookTabPerTime: '1 เม็ด',
      calBookSchedule: '{}',
      calBookDetail: 'after food',
      calBookMediaType: 'stale',
      calBookMediaPath: 'stale',
      ...patch,
    });

  it('uploads the new image, then the clip, and posts the booking in wire order', async () => {
    const { service, provider } = setUp();
    // Loading the family selects the user, and a save refetches only when a member is selected.
    // The log is then cleared so that it starts with the first upload.
    await provider.getFamilyList();
    service.calls.length = 0;
    const outcome = await provider.bookCalendar(request(), {
      image: { local: 'picked/1/a.jpg' },
      clip: { local: 'rec/b.m4a' },
    });
    expect(outcome).toEqual({ kind: 'saved' });
    expect(service.calls.slice(0, 3)).toEqual([
      'upload picked/1/a.jpg',
      'upload rec/b.m4a',
      expect.stringMatching(/^book /),
    ]);
    // Comparing the key list as an array checks the order of the fields as well as their names.
    const body = service.bookCalendar.mock.calls[0]![0];
    expect(Object.keys(body)).toEqual([
      'key',
      'CalBookId',
      'CalBookUserId',
      'CalBookAlertToUser',
      'CalBookTitle',
      'CalBookType',
      'CalBookNumOfTab',
      'CalBookTabPerTime',
      'CalBookSchedule',
      'CalBookMediaType',
      'CalBookMediaPath',
      'CalBookDetail',
    ]);
    // Types and paths are joined with "&" in the same order, image first, so the first type
    // belongs to the first path.
    expect(body).toMatchObject({
      CalBookNumOfTab: '',
      CalBookMediaType: 'image&audio',
      CalBookMediaPath: 'Upload/FlieCalendar/picked/1/a.jpg&Upload/FlieCalendar/rec/b.m4a',
    });
    expect(service.calls.at(-1)).toBe(`list ${ME}`);
  });

  it('an edit posts "add" first and deletes the old booking after; stored media go again unchanged', async () => {
    const { service, provider } = setUp();
    const outcome = await provider.bookCalendar(request({ key: 'edit', calBookId: 41 }), {
      image: { stored: 'Upload/FlieCalendar/old.jpg' },
    });
    expect(outcome).toEqual({ kind: 'saved' });
    expect(service.uploadCalendarMedia).not.toHaveBeenCalled();
    // No family was loaded, so nothing is selected and no list call follows the deletion. The id
    // 41 is taken from the request before the posted body gets CalBookId 0.
    expect(service.calls).toEqual([expect.stringMatching(/^book /), 'delete 41']);
    expect(service.bookCalendar.mock.calls[0]![0]).toMatchObject({
      key: 'add',
      CalBookId: 0,
      CalBookMediaType: 'image',
      CalBookMediaPath: 'Upload/FlieCalendar/old.jpg',
    });
  });

  // The second case has a good status but only blanks as text. Posting it would store a booking
  // whose media path leads nowhere, so it is refused like the 413.
  it.each([
    ['a 4xx upload', { status: 413, text: 'File too large' }],
    ['a 2xx upload without a path', { status: 200, text: '  ' }],
  ])('%s fails before anything is posted or deleted', async (_name, upload) => {
    const { service, provider } = setUp();
    service.uploads.push(upload);
    await expect(
      provider.bookCalendar(request({ key: 'edit', calBookId: 41 }), { image: { local: 'picked/1/a.jpg' } }),
    ).rejects.toBeInstanceOf(UploadRefusedError);
    expect(service.calls).toEqual(['upload picked/1/a.jpg']);
  });

  it('a refused post keeps the old booking; a refused deletion says the old one is still there', async () => {
    const { service, provider } = setUp();
    service.bookReply = 'error';
    expect(await provider.bookCalendar(request({ key: 'edit', calBookId: 41 }), {})).toEqual({
      kind: 'refused',
      reply: 'error',
    });
    expect(service.deleteBooking).not.toHaveBeenCalled();

    // The same edit is sent again, this time with the post accepted and the deletion turned down.
    // Both bookings then exist, which the caller learns from the outcome, not from an exception.
    service.bookReply = 'success';
    service.deleteReply = 'not found';
    expect(await provider.bookCalendar(request({ key: 'edit', calBookId: 41 }), {})).toEqual({
      kind: 'oldKept',
      reply: 'not found',
    });
  });
});

describe('deleting', () => {
  // Position 0 is a real argument, so the provider compares with undefined and not by truthiness.
  // When both are given, two deletions are sent and the reply of the second is returned.
  it.each([
    ['by position', { index: 1 }, ['delete 6'], 'success'],
    ['by id', { id: 9 }, ['delete 9'], 'success'],
    ['both, position first', { index: 0, id: 9 }, ['delete 5', 'delete 9'], 'success'],
    ['neither', {}, [], ''],
  ] as const)('%s', async (_name, args, calls, reply) => {
    const { service, provider } = setUp();
    service.bookings = NotificationList.listToText([booking(5, 'general'), booking(6, 'general')]);
    await provider.fetchNotifications(ME);
    // Dropping the fetch from the log leaves just the deletions to compare, which also shows that
    // deleteBooking does not refetch by itself.
    service.calls.length = 0;
    expect(await provider.deleteBooking(args)).toBe(reply);
    expect(service.calls).toEqual(calls);
  });
});
