import { NotificationList } from '../src/model/notification_list_model';
import { emptySchedule, ScheduleModel } from '../src/model/schedule_model';
import { nextMedicineDoses, nextMedicineDosesByListing } from '../src/providers/calendar_rules';
import type { BenchResult } from './model_parse.bench';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** Twenty medicine schedules of the user, each from 2024 to the end of 2050, five slots a day. */
function longSchedules(userId: string): NotificationList[] {
  const slots = ['06:30', '12:00', '18:00', '22:00', '23:00'];
  return Array.from({ length: 20 }, (_, i) => {
    const s = emptySchedule();
    s.takeMed = {
      startDate: `${String(1 + i).padStart(2, '0')}/01/2024`,
      endDate: '31/12/2050',
      time: slots.map((mealTime, k) => ({ meal: `slot${k}`, mealTime, alarmTime: 'before' })),
    };
    return NotificationList.create({
      calBookId: i + 1,
      calBookUserId: userId,
      calBookAlertToUser: userId,
      calBookTitle: `medicine ${i + 1}`,
      calBookType: 'takeMed',
      calBookSchedule: ScheduleModel.toText(s),
      calBookMediaType: '',
      calBookMediaPath: '',
      calBookDetail: '',
    });
  });
}

/**
 * The next medicine time found slot by slot against listing and sorting every dose to 2050, on
 * the same bookings in the same run. The ratio is the per-slot rule's time over the listing's.
 */
export function nextMedicineTimeBench(rounds = 3): BenchResult {
  const userId = '7';
  const bookings = longSchedules(userId);
  const now = new Date(2026, 5, 15, 12, 5);
  const fast = nextMedicineDoses(bookings, userId, now);
  const slow = nextMedicineDosesByListing(bookings, userId, now);
  const key = (l: typeof fast) => l.map((e) => `${e.bookingId}@${e.alarmDateTime.getTime()}`).join();
  if (fast.length === 0 || key(fast) !== key(slow)) throw new Error('the two rules disagree');

  const timeIt = (f: () => void, times: number) => {
    const t = performance.now();
    for (let i = 0; i < times; i++) f();
    return (performance.now() - t) / times;
  };
  const perSlot = () => void nextMedicineDoses(bookings, userId, now);
  const listing = () => void nextMedicineDosesByListing(bookings, userId, now);
  // The listing is slow enough to need no warm-up of its own.
  timeIt(perSlot, 20);
  const base: number[] = [];
  const measured: number[] = [];
  for (let r = 0; r < rounds; r++) {
    base.push(timeIt(listing, 1));
    measured.push(timeIt(perSlot, 200));
  }
  const baselineMs = median(base);
  const measuredMs = median(measured);
  return {
    name: 'next medicine time: 20 schedules to 2050, per slot vs listing every dose',
    baselineMs,
    measuredMs,
    ratio: measuredMs / baselineMs,
    budget: 0.05,
  };
}
