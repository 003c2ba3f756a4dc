/**
 * The calendar reminders of the shown member: month-view events, reminder rows, upcoming
 * entries, the next medicine time of the signed-in user, and the saving of bookings with
 * their image and voice clip. Nothing is stored on the phone; every list comes from a fetch.
 */
import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { DateTime } from '../core/date_time';
import { timeOf } from '../core/time';
import {
  BookCalendarModel,
  bookingMedia,
  bookingMediaFields,
  calendarAlarmTime,
  DisplayBookCalendarModel,
  type NotiOnCalendarModel,
} from '../model/book_calendar_model';
import { FamilyListModel, familyListModelFromJson } from '../model/family_list_model';
import { notificationListFromJson, type NotificationList } from '../model/notification_list_model';
import { scheduleModelFromJson } from '../model/schedule_model';
import type { DoctorModel } from '../model/telemedicine_model/doctors_model';
import { log } from '../platform/logger/logger';
import { MainService } from '../services/main_service';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { startReads } from '../utils/start_reads';
import { getUserLoginInfoPref } from '../utils/utils';
import {
  BOOKING_COLOR,
  BOOKING_TYPE,
  getDateTimeFromBooking,
  nextMedicineDoses,
  parseDay,
  parseHourMinute,
  TELEMED_EVENT_COLOR,
  TELEMED_EVENT_MS,
  TELEMED_EVENT_PREFIX,
  type DoseEntry,
} from './calendar_rules';
import { unwired } from './consultation_peers';
import { messageOf } from '../utils/app_error';

export { getDateTimeFromBooking, getDaysInBeteween, type DoseEntry } from './calendar_rules';

/** A stored path is sent again as it is; a local one was picked or recorded now and is uploaded. */
export type Medium = { stored: string } | { local: string };
export interface BookingMediaChoice {
  image?: Medium | null;
  clip?: Medium | null;
}

/** What became of a save. */
export type SaveOutcome =
  | { kind: 'saved' }
  /** The back end did not store the booking; an edited booking is left as it was. */
  | { kind: 'refused'; reply: string }
  /** The new booking is stored but the old one of an edit could not be deleted. */
  | { kind: 'oldKept'; reply: string };

/** An upload that did not answer with a stored path. */
export class UploadRefusedError extends Error {
  override name = 'UploadRefusedError';
  constructor(readonly status: number) {
    super(`upload refused with status ${status}`);
  }
}

const NO_BOOKINGS = '0';

export interface CalendarDeps {
  /** The signed-in user's id, name and picture from the stored login record; null without one. */
  loginUser(): Promise<{ userId: string; userName: string; userPic: string } | null>;
  /** The signed-in user's upcoming telemedicine appointments: doctor and start time text. */
  telemedAppointments(): Promise<{ doctor: DoctorModel; at: string }[]>;
}

/** The consultation and the doctor list as the calendar reads them; the root registry hands them in. */
export interface CalendarPeers {
  consultation: () => { fetchConveByUserId(userId: string): Promise<unknown> };
  doctors: () => {
    readonly appointmentDoctors: readonly DoctorModel[];
    findDoctorAppt(): Promise<void>;
  };
}

const noPeers: CalendarPeers = {
  consultation: unwired('the consultation provider'),
  doctors: unwired('the doctor list'),
};

export function calendarAppDeps(peers: CalendarPeers): CalendarDeps {
  return {
    async loginUser() {
      const data = (await getUserLoginInfoPref())?.data;
      if (!data?.userId) return null;
      return { userId: data.userId, userName: data.userName ?? '', userPic: data.userPic ?? '' };
    },
    async telemedAppointments() {
      await peers.consultation().fetchConveByUserId(session.sessionUserId);
      const doctors = peers.doctors();
      await doctors.findDoctorAppt();
      return doctors.appointmentDoctors.flatMap((doctor) => {
        const at = doctor.appointmentDate;
        return at ? [{ doctor, at }] : [];
      });
    },
  };
}

/**
 * The doctor list the appointments above read after the user's consultations, sent ahead
 * within a start: that step of the calendar card's chain then finds it in, instead of waiting
 * for its own round trip behind the home's drawing. The consultations are not sent ahead: the
 * other side may change them meanwhile. Outside a start nothing would share it, so nothing is sent.
 */
export function askAppointmentReadsAhead(): void {
  if (!startReads.running) return;
  // A failed read is not kept: its step asks again, and reports the failure itself.
  void new ApiTeleMedService().getDoctorAll().catch(() => undefined);
}

interface CalendarState {
  familyList: FamilyListModel[];
  selectedFamily: FamilyListModel | null;
  notificationList: NotificationList[];
  displayBookList: DisplayBookCalendarModel[];
  notiDisplayOnCalendar: NotiOnCalendarModel[];
  notiDisplayNextOnCalendar: NotiOnCalendarModel[];
  nextAlarmSchedules: DoseEntry[];
}

const initialState = (): CalendarState => ({
  familyList: [],
  selectedFamily: null,
  notificationList: [],
  displayBookList: [],
  notiDisplayOnCalendar: [],
  notiDisplayNextOnCalendar: [],
  nextAlarmSchedules: [],
});

const emptyBookingLists = (): Partial<CalendarState> => ({
  notificationList: [],
  displayBookList: [],
  notiDisplayOnCalendar: [],
  notiDisplayNextOnCalendar: [],
});

export class CalendarProvider extends ChangeNotifier {
  familyList!: FamilyListModel[];
  /** The member whose bookings are shown. */
  selectedFamily!: FamilyListModel | null;
  /** The shown member's bookings, in the back end's order. */
  notificationList!: NotificationList[];
  displayBookList!: DisplayBookCalendarModel[];
  notiDisplayOnCalendar!: NotiOnCalendarModel[];
  notiDisplayNextOnCalendar!: NotiOnCalendarModel[];
  /** The doses at the next medicine time; empty when there is none. */
  nextAlarmSchedules!: DoseEntry[];
  /** Bumped by every fetch: only the latest one may write its lists. */
  private fetchGeneration = 0;

  constructor(
    private readonly service: MainService = new MainService(),
    private readonly clock: () => Date = () => new Date(),
    private readonly deps: CalendarDeps = calendarAppDeps(noPeers),
  ) {
    super();
    Object.assign(this, initialState());
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<CalendarState>): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }

  /** Sign-out: the last user's bookings and family go, and a fetch still under way is dropped. */
  reset(): void {
    this.fetchGeneration++;
    this.update(initialState());
  }

  /** Replaces every booking list with this user's bookings; an overlapping later fetch wins. */
  async fetchNotifications(userId: string): Promise<void> {
    const generation = ++this.fetchGeneration;
    const current = () => generation === this.fetchGeneration;
    this.update(emptyBookingLists());

    const answer = await this.service.getNotificationList(userId);
    if (!current()) return;
    const bookings = answer.trim() === NO_BOOKINGS ? [] : notificationListFromJson(answer);

    const now = this.clock();
    const rows: DisplayBookCalendarModel[] = [];
    const events: NotiOnCalendarModel[] = [];
    const upcoming: NotiOnCalendarModel[] = [];
    bookings.forEach((b, index) => {
      try {
        const entries = bookingEntries(b, index, now);
        rows.push(entries.row);
        events.push(entries.event);
        if (entries.upcoming) upcoming.push(entries.upcoming);
      } catch (e) {
        // One unreadable booking must not hide the others.
        log.warn(`calendar: booking ${b.calBookId} left out`, e);
      }
    });
    this.update({
      notificationList: bookings,
      displayBookList: rows,
      notiDisplayOnCalendar: events,
      notiDisplayNextOnCalendar: upcoming,
      nextAlarmSchedules: this.nextDoses(bookings, now),
    });

    const telemed = await this.telemedEvents();
    if (!current()) return;
    this.update({
      notiDisplayOnCalendar: [...this.notiDisplayOnCalendar, ...telemed],
      notiDisplayNextOnCalendar: [...this.notiDisplayNextOnCalendar, ...telemed],
    });
  }

  private nextDoses(bookings: readonly NotificationList[], now: Date): DoseEntry[] {
    return nextMedicineDoses(bookings, session.sessionUserId, now, (b, e) =>
      log.warn(`calendar: medicine schedule of booking ${b.calBookId} unreadable`, e),
    );
  }

  /** Recomputes the next medicine time from the bookings held now. */
  findLastAlarmMedicine(): void {
    this.update({ nextAlarmSchedules: this.nextDoses(this.notificationList, this.clock()) });
  }

  /** Adds the user's telemedicine appointments to the lists held now. */
  async getBookingConvDoctor(): Promise<void> {
    const generation = this.fetchGeneration;
    const telemed = await this.telemedEvents();
    if (generation !== this.fetchGeneration) return;
    this.update({
      notiDisplayOnCalendar: [...this.notiDisplayOnCalendar, ...telemed],
      notiDisplayNextOnCalendar: [...this.notiDisplayNextOnCalendar, ...telemed],
    });
  }

  /** A failed telemedicine read leaves the calendar's own bookings shown. */
  private async telemedEvents(): Promise<NotiOnCalendarModel[]> {
    let appointments: { doctor: DoctorModel; at: string }[];
    try {
      appointments = await this.deps.telemedAppointments();
    } catch (e) {
      log.warn('calendar: telemedicine appointments could not be read', e);
      return [];
    }
    return appointments.flatMap(({ doctor, at }) => {
      const start = timeOf(at);
      if (start === null) return [];
      const from = DateTime.fromMillisecondsSinceEpoch(start);
      return [
        {
          eventName: `${TELEMED_EVENT_PREFIX}${doctor.drFname ?? ''} ${doctor.drLname ?? ''}`,
          from,
          to: DateTime.fromMillisecondsSinceEpoch(start + TELEMED_EVENT_MS),
          background: TELEMED_EVENT_COLOR,
          isAllDay: false,
          time: hourMinute(new Date(start)),
        },
      ];
    });
  }

  /** The user himself first and selected, then his family; his bookings are fetched. */
  async getFamilyList(): Promise<void> {
    const me = await this.deps.loginUser();
    if (!me) {
      this.update({ familyList: [], selectedFamily: null });
      return;
    }
    this.update({ familyList: [] });
    const answer = await this.service.getFamilyList(me.userId);
    const members = answer.trim() === NO_BOOKINGS ? [] : familyListModelFromJson(answer);
    const self = FamilyListModel.create({
      emergencyId: 0,
      userId: me.userId,
      emergencyToUser: me.userId,
      emergencyPriority: '',
      userName: me.userName,
      userPic: me.userPic,
    });
    this.update({ familyList: [self, ...members], selectedFamily: self });
    await this.fetchNotifications(me.userId);
  }

  async selectFamily(member: FamilyListModel): Promise<void> {
    this.update({ selectedFamily: member });
    await this.fetchNotifications(member.emergencyToUser ?? '');
  }

  /** The member a booking is addressed to, for editing it under the same member. */
  memberOfBooking(calBookAlertToUser: string): FamilyListModel | null {
    return this.familyList.find((m) => m.emergencyToUser === calBookAlertToUser) ?? null;
  }

  /**
   * Uploads what is new, then stores the booking. An edit is stored as a new booking first and
   * the old one deleted only after that succeeded, so a refusal never loses the old booking.
   * A failed upload or request throws before anything further is sent.
   */
  async bookCalendar(booking: BookCalendarModel, media: BookingMediaChoice): Promise<SaveOutcome> {
    const oldId = booking.key === 'edit' ? booking.calBookId : null;
    const imagePath = media.image ? await this.checkMediaPath(media.image) : '';
    const clipPath = media.clip ? await this.checkMediaPath(media.clip) : '';
    const { mediaType, mediaPath } = bookingMediaFields(imagePath, clipPath);
    const body = BookCalendarModel.toJson({
      ...booking,
      key: 'add',
      calBookId: 0,
      calBookNumOfTab: '',
      calBookMediaType: mediaType,
      calBookMediaPath: mediaPath,
    });
    const reply = await this.service.bookCalendar(body);
    if (reply !== 'success') return { kind: 'refused', reply };

    let outcome: SaveOutcome = { kind: 'saved' };
    if (oldId !== null) {
      // The new booking is stored by now: a failed deletion is told, not thrown, so the
      // caller knows both are there.
      let deleted: string;
      try {
        deleted = await this.service.deleteBooking(String(oldId));
      } catch (e) {
        deleted = messageOf(e);
      }
      if (deleted !== 'success') outcome = { kind: 'oldKept', reply: deleted };
    }
    const shown = this.selectedFamily;
    if (shown) await this.fetchNotifications(shown.emergencyToUser ?? '');
    return outcome;
  }

  /** The stored path of a medium, uploading a local file; only a 2xx answer is a stored path. */
  async checkMediaPath(medium: Medium): Promise<string> {
    if ('stored' in medium) return medium.stored;
    const answer = await this.service.uploadCalendarMedia(medium.local);
    if (answer.status < 200 || answer.status > 299 || answer.text.trim() === '') {
      throw new UploadRefusedError(answer.status);
    }
    return answer.text;
  }

  /**
   * Deletes by position in the bookings held (`index`) and/or by id; the `id` call's reply is
   * returned when both are given. The caller refreshes.
   */
  async deleteBooking({ id, index }: { id?: number; index?: number } = {}): Promise<string> {
    let reply = '';
    if (index !== undefined) {
      const booking = this.notificationList[index];
      if (!booking) throw new RangeError(`no booking at position ${index}`);
      reply = await this.service.deleteBooking(String(booking.calBookId));
    }
    if (id !== undefined) reply = await this.service.deleteBooking(String(id));
    return reply;
  }

  changeNotiAccept(calBookId: number): Promise<string> {
    return this.service.changeNotiAccept(calBookId);
  }
}

const hourMinute = (d: Date): string =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/** The row, the month-view event and, for a general booking ahead of now, the upcoming entry. */
function bookingEntries(
  b: NotificationList,
  index: number,
  now: Date,
): { row: DisplayBookCalendarModel; event: NotiOnCalendarModel; upcoming: NotiOnCalendarModel | null } {
  const schedule = scheduleModelFromJson(b.calBookSchedule);
  const { from, to, timeText, label, type } = getDateTimeFromBooking(b.calBookType, schedule);
  const background = BOOKING_COLOR[type];
  const { imagePath, audioPath } = bookingMedia(b.calBookMediaType, b.calBookMediaPath);
  const event: NotiOnCalendarModel = {
    eventName: b.calBookTitle,
    from: DateTime.fromDate(from),
    to: DateTime.fromDate(to),
    background,
    isAllDay: true,
    time: timeText,
  };

  let upcoming: NotiOnCalendarModel | null = null;
  const start = schedule.general.startDate ?? '';
  if (type !== BOOKING_TYPE.takeMed && start !== '') {
    const at = generalMoment(start, timeText);
    if (at && at > now) upcoming = { ...event, from: DateTime.fromDate(at) };
  }

  const row = DisplayBookCalendarModel.create({
    calBookId: b.calBookId,
    index,
    typeLabel: label,
    title: b.calBookTitle,
    alarmTime: calendarAlarmTime(type, schedule),
    userName: b.userName ?? '',
    to: '',
    detail: b.calBookDetail,
    userPic: b.userPic ?? '',
    imagePath,
    videoAttach: audioPath,
    schedules: schedule,
    isAccept: b.calBookIsAccept ?? false,
  });
  return { row, event, upcoming };
}

/** "dd/MM/yyyy" and "HH:mm" as one local moment; null when the time does not read. */
function generalMoment(day: string, time: string): Date | null {
  const hm = parseHourMinute(time);
  if (!hm) return null;
  const d = parseDay(day);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hm.h, hm.m);
}
