import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_FRIEND_EMAIL } from '../../server/hosts/main/health_seed';
import { call, DEMO_EMAIL, demoToken, userIdOf } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import { BookCalendarModel } from '../model/book_calendar_model';
import { emptySchedule, ScheduleModel } from '../model/schedule_model';
import { installFakePlatform } from '../platform';
import { FakeLocalFiles, installLocalFiles } from '../platform/local_files/local_files';
import { MainService } from '../services/main_service';
import { BookingState } from '../screens/calendar/booking_state';
import { calendarAppDeps, CalendarProvider, UploadRefusedError } from './calendar_provider';
import { calendarPeers } from '../app/root_provider_list';

const s = standInForFile({ roots: true, hosts: ['main', 'telemed'] });
let me: string;
let files: FakeLocalFiles;

beforeEach(async () => {
  // The server is reset before the user id and token are fetched from it, and the session is reset
  // before they are stored in it; the other order would lose them.
  await s.reset();
  installFakePlatform();
  files = new FakeLocalFiles();
  installLocalFiles(files);
  session.reset();
  me = String(userIdOf(s, DEMO_EMAIL));
  session.sessionToken = await demoToken(s);
  session.sessionUserId = me;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const failNext = (fault: Record<string, unknown>) =>
  call(`${s.urls.main}/__test/fail-next`, { body: { host: 'main', ...fault } });

interface BookRow {
  cal_book_id: number;
  alert_to_user: number;
  title: string;
  media_type: string;
  media_path: string;
}
/**
 * Reads the table directly, past the provider's own lists. The fixed order by id lets two
 * snapshots be compared as whole arrays.
 */
const rowsFor = (userId: string) =>
  s.db
    .prepare('SELECT * FROM calendar_books WHERE alert_to_user = ? ORDER BY cal_book_id')
    .all(Number(userId)) as BookRow[];

function provider(): CalendarProvider {
  // The login user is supplied directly and the appointment list is empty, so the calendar lists
  // hold nothing but bookings here.
  return new CalendarProvider(new MainService(), () => new Date(), {
    loginUser: async () => ({ userId: me, userName: 'Demo', userPic: '' }),
    telemedAppointments: async () => [],
  });
}

/**
 * Builds a valid one-day general booking from the signed-in user to themselves; the patch is
 * spread last, so its fields win.
 */
function generalRequest(patch: Partial<BookCalendarModel>): BookCalendarModel {
  const schedule = emptySchedule();
  schedule.general = { startDate: '01/01/2027', endDate: '01/01/2027', time: '09:00' };
  return BookCalendarModel.create({
    key: 'add',
    calBookId: 0,
    calBookUserId: me,
    calBookAlertToUser: me,
    calBookTitle: 'Walk',
    calBookType: 'general',
    calBookNumOfTab: '',
    calBookTabPerTime: '',
    calBookSchedule: ScheduleModel.toText(schedule),
    calBookDetail: '',
    calBookMediaType: '',
    calBookMediaPath: '',
    ...patch,
  });
}

/** Edits the demo patient's first booking to a new title with a new picture. */
async function editFirst(p: CalendarProvider) {
  // Fills notificationList, from which the booking to edit is taken.
  await p.getFamilyList();
  const old = p.notificationList[0]!;
  // Puts the picked file into the fake store under the same local path that the save passes on.
  files.put('picked/1/x.jpg', 'jpeg bytes', 'image/jpeg');
  return {
    old,
    // A function and not a started promise, so a test can take its row snapshot and arm a fault
    // before anything is sent.
    save: () =>
      p.bookCalendar(generalRequest({ key: 'edit', calBookId: old.calBookId, calBookTitle: 'Edited' }), {
        image: { local: 'picked/1/x.jpg' },
      }),
  };
}

describe('saving against the stand-in', () => {
  it('an edit stores the new booking with its uploaded picture and removes the old one', async () => {
    const p = provider();
    const { old, save } = await editFirst(p);
    const before = rowsFor(me).length;
    expect(await save()).toEqual({ kind: 'saved' });
    const rows = rowsFor(me);
    // One row added and one removed leave the count as it was; the next checks tell which row
    // went.
    expect(rows).toHaveLength(before);
    expect(rows.some((r) => r.cal_book_id === old.calBookId)).toBe(false);
    const edited = rows.find((r) => r.title === 'Edited')!;
    expect(edited.media_type).toBe('image');
    // The stored name keeps the picked file's name at its end, behind a prefix made during the
    // upload.
    expect(edited.media_path).toMatch(/^Upload\/FlieCalendar\/.+_x\.jpg$/);
    expect(p.notificationList.map((b) => b.calBookTitle)).toContain('Edited');
  });

  it('a refused upload sends nothing further and leaves the old booking', async () => {
    const p = provider();
    const { old, save } = await editFirst(p);
    const before = rowsFor(me);
    await failNext({ path: '/api/calendarbook/uploadFile', status: 400, body: 'File type not allowed' });
    // The upload comes first in a save, so its refusal rejects before any booking is added or
    // deleted.
    await expect(save()).rejects.toBeInstanceOf(UploadRefusedError);
    expect(rowsFor(me)).toEqual(before);
    expect(rowsFor(me).some((r) => r.cal_book_id === old.calBookId)).toBe(true);
  });

  it('a refused add leaves the old booking alone and is told', async () => {
    const p = provider();
    const { old, save } = await editFirst(p);
    const before = rowsFor(me);
    // The status is 200 on purpose: the refusal is recognised by the body text alone.
    await failNext({ path: '/api/calendarbook/reciveCalendaBook', status: 200, body: 'error' });
    expect(await save()).toEqual({ kind: 'refused', reply: 'error' });
    expect(rowsFor(me)).toEqual(before);
    expect(rowsFor(me).some((r) => r.cal_book_id === old.calBookId)).toBe(true);
  });

  it('a refused deletion keeps both bookings and says the old one is still there', async () => {
    const p = provider();
    const { old, save } = await editFirst(p);
    const before = rowsFor(me).length;
    await failNext({ path: '/api/calendarbook/deleteListCalendarBook', status: 500 });
    const outcome = await save();
    // By this point the new booking is stored, so the save is not reported as refused; the outcome
    // tells the caller that two bookings now exist.
    expect(outcome.kind).toBe('oldKept');
    expect(rowsFor(me)).toHaveLength(before + 1);
    expect(rowsFor(me).some((r) => r.cal_book_id === old.calBookId)).toBe(true);
  });

  it("a member's reminder stays addressed to the member when edited", async () => {
    const p = provider();
    await p.getFamilyList();
    const friend = String(userIdOf(s, DEMO_FRIEND_EMAIL));
    const member = p.memberOfBooking(friend)!;
    // Switches notificationList to the member's bookings, so the first entry below is the member's
    // and not the user's own.
    await p.selectFamily(member);
    const old = p.notificationList[0]!;
    const outcome = await p.bookCalendar(
      generalRequest({ key: 'edit', calBookId: old.calBookId, calBookAlertToUser: old.calBookAlertToUser }),
      {},
    );
    expect(outcome).toEqual({ kind: 'saved' });
    // A single title shows both halves of the edit: the new row reached the member and the old one
    // is gone.
    expect(rowsFor(friend).map((r) => r.title)).toEqual(['Walk']);
    expect(p.notificationList.map((b) => b.calBookAlertToUser)).toEqual([friend]);
  });

  it("editing a member's reminder from the member's list replaces it, as editing one's own does", async () => {
    const p = provider();
    await p.getFamilyList();
    const friend = String(userIdOf(s, DEMO_FRIEND_EMAIL));
    await p.selectFamily(p.memberOfBooking(friend)!);
    const before = rowsFor(friend);
    expect(before).toHaveLength(1);
    const told: string[] = [];
    // The state object gets the real provider through these callbacks, while its messages, the end
    // of loading and failures go into one list so that their order can be checked.
    const state = new BookingState({
      now: () => new Date('2026-12-27T10:00:00+07:00'),
      userId: () => me,
      selectedMember: () => p.selectedFamily,
      memberOf: (id) => p.memberOfBooking(id),
      selectFamily: (m) => p.selectFamily(m),
      bookingAt: (i) => p.notificationList[i],
      bookCalendar: (b, m) => p.bookCalendar(b, m),
      reloadFamily: () => p.getFamilyList(),
      showLoading: () => undefined,
      dismissLoading: () => told.push('done'),
      say: (n) => told.push(n.key),
      fail: (e) => told.push(`fail ${String(e)}`),
    });
    // The index is resolved through bookingAt, so it counts within the selected member's list.
    expect(await state.prepareEdit(0)).toBe(true);
    state.rememberMember();
    state.setText('general', 'title', 'เดินเร็ว');
    // The true result only says that the save was started; the requests are still running, hence
    // the wait for the loading indicator to be dismissed.
    expect(state.save(() => state.editClosed())).toBe(true);
    await vi.waitFor(() => expect(told).toContain('done'));
    // The exact list also rules out a failure entry and shows that success is announced before
    // loading ends.
    expect(told).toEqual(['txt_save_success', 'done']);
    const after = rowsFor(friend);
    expect(after.map((r) => r.title)).toEqual(['เดินเร็ว']);
    // The title alone could come from an update in place; the missing old id proves a replacement.
    expect(after.some((r) => r.cal_book_id === before[0]!.cal_book_id)).toBe(false);
  });

  it('takes a picture or a clip of a type the media table does not list', async () => {
    const p = provider();
    // The media type is given with the file, so the upload does not depend on looking up the
    // extension.
    files.put('picked/2/scan.bmp', 'bmp bytes', 'image/bmp');
    expect(await p.checkMediaPath({ local: 'picked/2/scan.bmp' })).toMatch(
      /^Upload\/FlieCalendar\/.+_scan\.bmp$/,
    );
    files.put('rec/clip.3gp', 'amr bytes', 'audio/3gpp');
    expect(await p.checkMediaPath({ local: 'rec/clip.3gp' })).toMatch(/_clip\.3gp$/);
  });
});

describe('telemedicine appointments', () => {
  it('the seeded accepted appointment shows in the month view and among the upcoming entries', async () => {
    // Takes the app's own dependencies and overrides only the login user, so the appointments come
    // from the telemedicine host and not from an empty list.
    const p = new CalendarProvider(new MainService(), () => new Date(), {
      ...calendarAppDeps(calendarPeers()),
      loginUser: async () => ({ userId: me, userName: 'Demo', userPic: '' }),
    });
    await p.getFamilyList();
    for (const list of [p.notiDisplayOnCalendar, p.notiDisplayNextOnCalendar]) {
      // Picks out the appointments by the prefix of their event name, leaving ordinary bookings
      // aside.
      const telemed = list.filter((e) => e.eventName.startsWith('นัดหมอ '));
      expect(telemed).toHaveLength(1);
      expect(telemed[0]).toMatchObject({ eventName: 'นัดหมอ ธนากร วงศ์สวัสดิ์', time: '10:00', isAllDay: false });
      // An appointment spans 15 minutes, here 10:00 to 10:15, a difference of 900 000 ms.
      expect(telemed[0]!.to.millisecondsSinceEpoch - telemed[0]!.from.millisecondsSinceEpoch).toBe(
        15 * 60_000,
      );
    }
  });
});
