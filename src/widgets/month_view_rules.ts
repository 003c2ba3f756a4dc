import { addDays, endOfDay, isSameDay, startOfMonth, startOfWeek } from 'date-fns';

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

/** The events a day cell marks: those running over that day, at most three, in list order. */
export function marksOn<E extends MonthEvent>(day: Date, events: readonly E[]): E[] {
  const end = endOfDay(day);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return events.filter((e) => e.from <= end && e.to >= start).slice(0, MAX_MARKS);
}

/** Position of the first event starting on that day, or -1. */
export function firstEventIndexOn(day: Date, events: readonly MonthEvent[]): number {
  return events.findIndex((e) => isSameDay(e.from, day));
}
