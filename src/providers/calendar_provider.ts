/**
 * The user's calendar bookings (reminders, medicine schedules, doctor appointments) and the
 * lists other screens derive from them. Only the operations the push handling, the home
 * screen and the notification screen need live here.
 */
import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { FamilyListModel, familyListModelFromJson } from '../model/family_list_model';
import { notificationListFromJson, type NotificationList } from '../model/notification_list_model';
import { scheduleModelFromJson } from '../model/schedule_model';
import { log } from '../platform/logger/logger';
import { MainService } from '../services/main_service';

/** "dd/MM/yyyy" and "HH:mm" as local date-times; null when either does not read. */
function localDateTime(day: string | null | undefined, time: string | null | undefined): Date | null {
  const d = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(day ?? '');
  const t = /^(\d{1,2}):(\d{2})$/.exec(time ?? '');
  if (!d || !t) return null;
  const at = new Date(Number(d[3]), Number(d[2]) - 1, Number(d[1]), Number(t[1]), Number(t[2]));
  return Number.isNaN(at.getTime()) ? null : at;
}

export interface MedicineAlarm {
  booking: NotificationList;
  at: Date;
}

/** The first dose of any medicine schedule at or after `now`. */
export function nextMedicineAlarm(bookings: readonly NotificationList[], now: Date): MedicineAlarm | null {
  let best: MedicineAlarm | null = null;
  for (const b of bookings) {
    if (b.calBookType !== 'takeMed') continue;
    let takeMed;
    try {
      takeMed = scheduleModelFromJson(b.calBookSchedule).takeMed;
    } catch {
      continue;
    }
    const first = localDateTime(takeMed.startDate, '00:00');
    const last = localDateTime(takeMed.endDate, '23:59');
    if (!first || !last) continue;
    const times = takeMed.time.map((t) => t.mealTime ?? '').filter((t) => t !== '');
    // Today's doses, then tomorrow's: the next one is never more than a day away.
    for (let dayOffset = 0; dayOffset < 2; dayOffset++) {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset);
      if (day < new Date(first.getFullYear(), first.getMonth(), first.getDate()) || day > last) continue;
      for (const t of times) {
        const [h, m] = t.split(':').map(Number);
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
        if (Number.isNaN(at.getTime()) || at < now || at < first || at > last) continue;
        if (!best || at < best.at) best = { booking: b, at };
      }
    }
  }
  return best;
}

export class CalendarProvider extends ChangeNotifier {
  notificationList: NotificationList[] = [];
  /** Doctor appointments of the notification list. */
  doctorBookings: NotificationList[] = [];
  nextAlarmMedicine: MedicineAlarm | null = null;
  familyList: FamilyListModel[] = [];
  selectedFamily: FamilyListModel | null = null;

  constructor(
    private readonly service: MainService = new MainService(),
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
  }

  async fetchNotifications(userId: string): Promise<void> {
    this.notificationList = [];
    this.doctorBookings = [];
    this.nextAlarmMedicine = null;
    const answer = await this.service.getNotificationList(userId);
    if (answer.trim() !== '0') this.notificationList = notificationListFromJson(answer);
    this.derive();
    this.notifyListeners();
  }

  private derive(): void {
    this.doctorBookings = this.notificationList.filter((b) => b.calBookType === 'drAppoint');
    this.nextAlarmMedicine = nextMedicineAlarm(this.notificationList, this.clock());
  }

  /** The user himself first and selected, then the family members. */
  async getFamilyList(): Promise<void> {
    const answer = await this.service.getFamilyList(session.sessionUserId);
    const members = ['', '0', 'null', '[]'].includes(answer.trim()) ? [] : familyListModelFromJson(answer);
    const self = FamilyListModel.create({
      userId: session.sessionUserId,
      emergencyToUser: session.sessionUserId,
      userName: session.sessionUserName,
    });
    this.familyList = [self, ...members.filter((m) => m.emergencyToUser !== session.sessionUserId)];
    this.selectedFamily = self;
    this.notifyListeners();
  }

  async findLastAlarmMedicine(): Promise<void> {
    try {
      await this.fetchNotifications(session.sessionUserId);
    } catch (e) {
      log.warn('medicine alarm: bookings could not be loaded', e);
      this.nextAlarmMedicine = null;
      this.notifyListeners();
    }
  }

  /** Sign-out: the last user's bookings and family go. */
  reset(): void {
    this.notificationList = [];
    this.doctorBookings = [];
    this.nextAlarmMedicine = null;
    this.familyList = [];
    this.selectedFamily = null;
    this.notifyListeners();
  }

  changeNotiAccept(calBookId: number): Promise<string> {
    return this.service.changeNotiAccept(calBookId);
  }
}
