import { DateTime } from '../core/date_time';

/** Whole years between the birth date and now, each read in its own frame. */
export function calculateAge(birth: DateTime, now: DateTime = DateTime.now()): number {
  let age = now.year - birth.year;
  if (now.month < birth.month || (now.month === birth.month && now.day < birth.day)) age--;
  return age;
}
