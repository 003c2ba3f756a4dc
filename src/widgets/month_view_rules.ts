import { addDays, endOfDay, startOfMonth, startOfWeek } from 'date-fns';

export const GRID_DAYS = 42;
export const MAX_MARKS = 3;

export interface MonthEvent {
  from: Date;
  to: Date;
}

/** The six weeks shown for a month, starting on the Sunday on or before its first day. */
export function monthGrid(month: Date): Date[] {
  const first = startOfWeek(startOfMonth(month), { weekStartsOn: 0 });
  return Array.from({ length: GRID_DAYS }, (_, i) => addDays(first, i));
}

const runsOver = (day: Date) => {
  const end = endOfDay(day);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return (e: MonthEvent) => e.from <= end && e.to >= start;
};

/** The events a day cell marks: those running over that day, at most three, in list order. */
export function marksOn<E extends MonthEvent>(day: Date, events: readonly E[]): E[] {
  return eventsOn(day, events).slice(0, MAX_MARKS);
}

/** Every event running over the day, in list order: the day's agenda. */
export function eventsOn<E extends MonthEvent>(day: Date, events: readonly E[]): E[] {
  return events.filter(runsOver(day));
}

/**
 * Position of the first event on that day, or -1. A reminder running over several days counts
 * on each of them, so every day that shows a mark also lists it.
 */
export function firstEventIndexOn(day: Date, events: readonly MonthEvent[]): number {
  return events.findIndex(runsOver(day));
}
