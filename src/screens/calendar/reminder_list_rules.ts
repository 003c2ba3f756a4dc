import type { DisplayBookCalendarModel } from '../../model/book_calendar_model';
import { takeMedAlarmModelFromJson } from '../../model/schedule_model';

/** Groups by label in descending order; inside a group the newest booking comes first. */
export function groupReminders(
  rows: readonly DisplayBookCalendarModel[],
): { label: string; rows: DisplayBookCalendarModel[] }[] {
  const sorted = [...rows].sort((a, b) =>
    a.typeLabel < b.typeLabel ? -1 : a.typeLabel > b.typeLabel ? 1 : 0,
  );
  sorted.reverse();
  const groups: { label: string; rows: DisplayBookCalendarModel[] }[] = [];
  for (const row of sorted) {
    const last = groups[groups.length - 1];
    if (last && last.label === row.typeLabel) last.rows.push(row);
    else groups.push({ label: row.typeLabel, rows: [row] });
  }
  return groups;
}

const GROUP_TITLE: Record<string, string> = {
  'take medicine': 'txt_take_medicine',
  general: 'txt_general',
  'doctor appointment': 'txt_doctor_appointment',
};
/** Translation key of a group's heading; "" for an unknown label. */
export const groupTitleKey = (label: string): string => GROUP_TITLE[label.toLowerCase()] ?? '';

const WORD: Record<string, string> = {
  before: 'txt_before',
  after: 'txt_after',
  breakfast: 'txt_breakfast',
  lunch: 'txt_lunch',
  dinner: 'txt_dinner',
  sleep: 'txt_sleep',
};
const wordKey = (word: string | null | undefined): string => WORD[(word ?? '').toLowerCase()] ?? '';

export interface AlarmLine {
  /** Translation keys of the left side, or a plain text when `keys` is empty. */
  text: string;
  keys: string[];
  /** The right side, " น." included; "" when the line has none. */
  time: string;
}

/** The alarm-time lines of a card; a medicine row lists one line per dose time. */
export function alarmLines(row: DisplayBookCalendarModel): AlarmLine[] {
  if (row.typeLabel !== 'Take medicine') {
    return [{ text: `${row.alarmTime.replaceAll('&&', '  ')} น.`, keys: [], time: '' }];
  }
  const [range = '', schedule = ''] = row.alarmTime.split('&&');
  const lines: AlarmLine[] = [{ text: range, keys: [], time: '' }];
  if (schedule === '') return lines;
  for (const t of takeMedAlarmModelFromJson(schedule).time) {
    lines.push({
      text: '',
      keys: [wordKey(t.alarmTime), wordKey(t.meal)].filter((k) => k !== ''),
      time: `${t.mealTime ?? ''} น.`,
    });
  }
  return lines;
}
