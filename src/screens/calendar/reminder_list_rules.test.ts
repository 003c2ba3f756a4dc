/*
 * Checks how the reminder list is put into groups and how a card's alarm text is split into lines.
 * Rows are built by a small helper that sets only the id, label and alarm time; the expected
 * values show the translation keys the view has to look up.
 */
import { describe, expect, it } from 'vitest';
import { DisplayBookCalendarModel } from '../../model/book_calendar_model';
import { emptySchedule } from '../../model/schedule_model';
import { alarmLines, groupReminders, groupTitleKey } from './reminder_list_rules';

/**
 * The remaining fields are blank because grouping and alarm lines read only the label and the
 * alarm time.
 */
const row = (calBookId: number, typeLabel: string, alarmTime = '') =>
  DisplayBookCalendarModel.create({
    calBookId,
    index: calBookId,
    typeLabel,
    alarmTime,
    to: '',
    detail: '',
    imagePath: '',
    videoAttach: '',
    schedules: emptySchedule(),
    isAccept: false,
  });

describe('reminder groups', () => {
  it('orders groups Take medicine, General, Doctor appointment, unknown; newest first inside', () => {
    // Rows go in oldest first. The stable sort puts them by label as 4, 2, 1, 5, 3, 6, and
    // reversing gives 6, 3, 5, 1, 2, 4: labels descending and newer ids first.
    const groups = groupReminders([
      row(1, 'General'),
      row(2, 'Doctor appointment'),
      row(3, 'Take medicine'),
      row(4, ''),
      row(5, 'General'),
      row(6, 'Take medicine'),
    ]);
    expect(groups.map((g) => [g.label, g.rows.map((r) => r.calBookId)])).toEqual([
      ['Take medicine', [6, 3]],
      ['General', [5, 1]],
      ['Doctor appointment', [2]],
      ['', [4]],
    ]);
    expect(groups.map((g) => groupTitleKey(g.label))).toEqual([
      'txt_take_medicine',
      'txt_general',
      'txt_doctor_appointment',
      '',
    ]);
  });
});

describe('alarm-time lines', () => {
  it('a general row is one line with the time and " น."', () => {
    // The "&&" separator becomes two spaces and the comma before it stays.
    expect(alarmLines(row(1, 'General', '01/03/2024  -  02/03/2024,&&09:00'))).toEqual([
      { text: '01/03/2024  -  02/03/2024,  09:00 น.', keys: [], time: '' },
    ]);
  });

  it('a medicine row lists its range, then each dose with its timing and meal words', () => {
    // "before sleep" is not in the word table and its timing is blank, so both keys are filtered
    // out and that dose shows only its time.
    const schedule = JSON.stringify({
      startDate: '01/03/2024',
      endDate: '03/03/2024',
      time: [
        { meal: 'breakfast', mealTime: '06:30', alarmTime: 'before' },
        { meal: 'before sleep', mealTime: '22:00', alarmTime: '' },
        { meal: 'dinner', mealTime: '18:00', alarmTime: 'after' },
      ],
    });
    // The medicine text is split at "&&": the range with its comma makes the first line, and the
    // JSON after it gives one line per dose in the stored order.
    expect(alarmLines(row(2, 'Take medicine', `01/03/2024  -  03/03/2024,&&${schedule}`))).toEqual([
      { text: '01/03/2024  -  03/03/2024,', keys: [], time: '' },
      { text: '', keys: ['txt_before', 'txt_breakfast'], time: '06:30 น.' },
      { text: '', keys: [], time: '22:00 น.' },
      { text: '', keys: ['txt_after', 'txt_dinner'], time: '18:00 น.' },
    ]);
  });
});
