/*
 * Checks the pure text and layout rules of the overview tab by feeding them literal figures and
 * comparing the strings they return. The translator is a stub that puts each key in angle
 * brackets, so an expectation shows which key a rule chose and not what any language says. Dated
 * figures are built in local time, because the chart labels and the sheet format that date. The
 * cases share just these two stateless helpers and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import {
  bankDisplayName,
  bankPath,
  chosenLabel,
  columnLabel,
  incomeTodayText,
  numberFormatConverter,
  periodLabels,
  sheetRows,
  tileContentWidth,
  tileLines,
} from './overview_rules';

/**
 * The brackets keep translated text apart from literals: a bank outside the table gives plain
 * "Bank", which could not have come through this function.
 */
const t = (k: string) => `<${k}>`;
const point = (y: number, m: number, d: number, yValue: number, patientsCount: number) => ({
  date: DateTime.local(y, m, d),
  yValue,
  patientsCount,
});

describe('the overview figures', () => {
  // A loaded zero and a missing load differ by the decimal: a point with 0 goes through
  // plainDecimal and reads "฿0.0", while null skips it.
  it('today\'s income is never grouped; "฿0" only before the first load', () => {
    expect(incomeTodayText(point(2026, 12, 27, 1500, 3))).toBe('฿1500.0');
    expect(incomeTodayText(point(2026, 12, 27, 250.5, 1))).toBe('฿250.5');
    expect(incomeTodayText(point(2026, 12, 27, 0, 0))).toBe('฿0.0');
    expect(incomeTodayText(null)).toBe('฿0');
  });

  // Rounding comes before grouping, so 999.6 becomes 1000 and gains a comma.
  it.each([
    [1500, '1,500'],
    [1234567, '1,234,567'],
    [0, '0'],
    [999.6, '1,000'],
  ])('groups %d as %s', (n, text) => {
    expect(numberFormatConverter(n)).toBe(text);
  });

  it('tiles before a load and after one', () => {
    const before = tileLines(
      {
        todayConversations: 0,
        totalCaseCount: '',
        todayCaseCount: '',
        acceptedCaseCount: '',
        declinedCaseCount: '',
        incomeTotal: null,
      },
      t,
    );
    // Today's line has a unit only above zero, so 0 stays a bare "0"; the total line has no such
    // case.
    expect(before[0][1]).toEqual({ label: '<txt_today> :', value: '0' });
    expect(before[0][4]?.value).toBe('0฿');
    const after = tileLines(
      {
        todayConversations: 3,
        totalCaseCount: '370',
        todayCaseCount: '0',
        acceptedCaseCount: '350',
        declinedCaseCount: '20',
        incomeTotal: point(2026, 12, 27, 0, 0),
      },
      t,
    );
    // Blank values belong to the two headings. A loaded income of 0 keeps its decimal here too,
    // but the sign follows the number.
    expect(after[0].map((l) => l.value)).toEqual(['', '3 <txt_times>', '370 <txt_times>', '', '0.0฿']);
    // Counts arrive as a number in one field and as strings in the others; both are compared
    // through Number, so 1 and '1' take the singular and '0' the plural.
    const once = tileLines(
      {
        todayConversations: 1,
        totalCaseCount: '1',
        todayCaseCount: '1',
        acceptedCaseCount: '1',
        declinedCaseCount: '0',
        incomeTotal: null,
      },
      t,
    );
    // One consultation is "1 time", not "1 times".
    expect(once[0].map((l) => l.value).slice(1, 3)).toEqual(['1 <txt_time_one>', '1 <txt_time_one>']);
    // And one case is "1 case".
    expect(once[1].map((l) => l.value)).toEqual([
      '1 <txt_overview_case_one>',
      '1 <txt_overview_case_one>',
      '1 <txt_overview_case_one>',
      '0 <txt_overview_case>',
    ]);
    expect(after[1].map((l) => `${l.label}${l.value}`)).toEqual([
      '<txt_today> :0 <txt_overview_case>',
      '<txt_overview_total> :370 <txt_overview_case>',
      '<txt_overview_accept> :350 <txt_overview_case>',
      '<txt_overview_cancel> :20 <txt_overview_case>',
    ]);
  });

  // The title prints the name with %j, whose quotes make the trailing blank of the fifth case
  // visible in the test report.
  it.each([
    ['ธนาคารกสิกรไทย', 'assets_dr/Bank/logo-kbank.jpg', '<txt_Kasikorn_Bank>'],
    ['ธนาคารกรุงเทพ', 'assets_dr/Bank/bk.jpg', '<txt_Bangkok_Bank>'],
    ['ธนาคารออมสิน', 'assets_dr/Bank/download.png', '<txt_savings_bank>'],
    ['ธนาคารกรุงไทย', 'assets_dr/Bank/ktb-bank-logo-big.jpg', '<txt_Krung_Thai_Bank>'],
    // Exact match only: a blank more is another bank.
    ['ธนาคารกสิกรไทย ', 'assets_dr/Bank/bank-card.png', 'Bank'],
    ['', 'assets_dr/Bank/bank-card.png', 'Bank'],
  ])('bank %j', (name, logo, display) => {
    expect(bankPath(name)).toBe(logo);
    expect(bankDisplayName(name, t)).toBe(display);
  });

  // 599 and 600 are the two sides of the limit: 600 itself already gets the wide tile.
  it('tile width changes at 600', () => {
    expect([tileContentWidth(599), tileContentWidth(600)]).toEqual([100, 150]);
  });
});

describe('the income chart', () => {
  it('picks the stored label for week and month, the year for anything else', () => {
    const labels = periodLabels(t);
    expect(chosenLabel(labels[0], labels, t)).toBe('<txt_overview_thisWeek>');
    expect(chosenLabel(labels[1], labels, t)).toBe('<txt_overview_thisMonth>');
    expect(chosenLabel(labels[2], labels, t)).toBe('<txt_overview_thisYear>');
    // A label not in the list has index -1, which is neither 0 nor 1 and so ends at the year.
    expect(chosenLabel('stale', labels, t)).toBe('<txt_overview_thisYear>');
  });

  it('labels columns by Thai month for the year and by day otherwise, whatever the language', () => {
    // Months count from 1 in this date type, so 3 is March, "มี.ค.".
    const p = point(2026, 3, 9, 800, 2);
    expect(columnLabel(p, true)).toBe('มี.ค.');
    expect(columnLabel(p, false)).toBe('09/03');
  });

  it('the sheet of a point: grouped income and count, Thai dates', () => {
    const p = point(2026, 3, 9, 1500, 3);
    expect(sheetRows(p, false, t)).toEqual([
      ['<txt_income>', ' 1,500 <txt_baht>'],
      ['<txt_date>', ' 09 มี.ค. 2026'],
      ['<txt_number_of_consultations>', ' 3 <txt_case>'],
    ]);
    // For the year just the middle row changes: the full month name replaces the day.
    expect(sheetRows(p, true, t)[1]).toEqual(['<txt_overview_thisMonth> : ', ' มีนาคม']);
  });
});
