/** What the overview shows of the doctor's figures, without the screen. */
import { DateTime } from '../../../core/date_time';
import { formatDate } from '../../../core/format';
import { plainDecimal } from '../appointment/appointment_rules';

/** One bar of the income chart. */
export interface IncomePoint {
  date: DateTime;
  yValue: number;
  patientsCount: number;
}

export type Translate = (key: string) => string;

/** Bank name (exact Thai text) → logo and display-name key; tried in this order. */
const BANKS: readonly [string, string, string][] = [
  ['ธนาคารออมสิน', 'download.png', 'txt_savings_bank'],
  ['ธนาคารกรุงศรีอยุธยา', 'ks.png', 'txt_Bank_of_Ayudhya'],
  ['ธนาคารเกียรตินาคิน', 'kkn.png', 'txt_Kiatnakin_Bank'],
  ['ธนาคารกสิกรไทย', 'logo-kbank.jpg', 'txt_Kasikorn_Bank'],
  ['ธนาคารซีไอเอ็มบี', 'cmb.png', 'txt_CIMB_Bank'],
  ['ธนาคารทหารไทย', 'tmb_logo.jpg', 'txt_Thai_Military_Bank'],
  ['ธนาคารไทยพาณิชย์', 'scb.png', 'txt_Siam_Commercial_Bank'],
  ['ธนาคารไอซีบีซี', 'icbc.png', 'txt_ICBC_Bank'],
  ['ธนาคารสแตนดาร์ดชาร์เตอร์ด', 'std.png', 'txt_Standard_Chartered_Bank'],
  ['ธนาคารยูโอบี', 'uob.jpg', 'txt_UOB_Bank'],
  ['ธนาคารนครหลวงไทย', 'nkl.jpg', 'txt_Siam_City_Bank'],
  ['ธนาคารธนชาต', 'tnc.jpg', 'txt_Thanachart_Bank'],
  ['ธนาคารทิสโก้', 'tisco.jpg', 'txt_TISCO_Bank'],
  ['ธนาคารกรุงไทย', 'ktb-bank-logo-big.jpg', 'txt_Krung_Thai_Bank'],
  ['ธนาคารกรุงเทพ', 'bk.jpg', 'txt_Bangkok_Bank'],
];

/** The logo of a bank by its exact name; the plain card for any other. */
export function bankPath(name: string): string {
  const hit = BANKS.find(([n]) => n === name);
  return `assets_dr/Bank/${hit ? hit[1] : 'bank-card.png'}`;
}

/** The bank's name in the current language; "Bank", untranslated, for one outside the table. */
export function bankDisplayName(name: string, t: Translate): string {
  const hit = BANKS.find(([n]) => n === name);
  return hit ? t(hit[2]) : 'Bank';
}

/** "฿" and today's income, never grouped ("฿1500.0"); "฿0" before the first load. */
export const incomeTodayText = (p: IncomePoint | null): string =>
  p === null ? '฿0' : `฿${plainDecimal(p.yValue)}`;

/** Grouped whole number, "#,###,###": 1500 reads 1,500. */
export const numberFormatConverter = (n: number): string =>
  Math.round(n).toLocaleString('en-US', { maximumFractionDigits: 0 });

export interface TileLine {
  label: string;
  value: string;
  /** A heading line: the label only. */
  heading?: boolean;
}

export interface OverviewFigures {
  todayConversations: number;
  totalCaseCount: string;
  todayCaseCount: string;
  acceptedCaseCount: string;
  declinedCaseCount: string;
  incomeTotal: IncomePoint | null;
}

/** Tile 0 (consultations and income) and tile 1 (cases by status), translated. */
export function tileLines(f: OverviewFigures, t: Translate): [TileLine[], TileLine[]] {
  const times = (n: number | string) => `${n} ${t(Number(n) === 1 ? 'txt_time_one' : 'txt_times')}`;
  const cases = (n: string) => `${n} ${t(Number(n) === 1 ? 'txt_overview_case_one' : 'txt_overview_case')}`;
  const total = `${t('txt_overview_total')} :`;
  const today = `${t('txt_today')} :`;
  return [
    [
      { label: t('txt_overview_video'), value: '', heading: true },
      { label: today, value: f.todayConversations > 0 ? times(f.todayConversations) : '0' },
      { label: total, value: times(f.totalCaseCount) },
      { label: t('txt_income'), value: '', heading: true },
      { label: total, value: f.incomeTotal === null ? '0฿' : `${plainDecimal(f.incomeTotal.yValue)}฿` },
    ],
    [
      { label: today, value: cases(f.todayCaseCount) },
      { label: total, value: cases(f.totalCaseCount) },
      { label: `${t('txt_overview_accept')} :`, value: cases(f.acceptedCaseCount) },
      { label: `${t('txt_overview_cancel')} :`, value: cases(f.declinedCaseCount) },
    ],
  ];
}

/** The three period labels in the current language: week, month, year. */
export const periodLabels = (t: Translate): [string, string, string] => [
  t('txt_overview_thisWeek'),
  t('txt_overview_thisMonth'),
  t('txt_overview_thisYear'),
];

/** The label stored for a choice: the year for anything past the month. */
export function chosenLabel(label: string, labels: readonly string[], t: Translate): string {
  const p = labels.indexOf(label);
  return t(p === 0 ? 'txt_overview_thisWeek' : p === 1 ? 'txt_overview_thisMonth' : 'txt_overview_thisYear');
}

/** Column labels: Thai month abbreviations for the year, "dd/MM" otherwise. */
export const columnLabel = (p: IncomePoint, year: boolean): string =>
  year ? formatDate(p.date, 'MMM', 'th') : formatDate(p.date, 'dd/MM', 'th');

/** The three rows of a column's sheet; Thai month names whatever the display language. */
export function sheetRows(p: IncomePoint, year: boolean, t: Translate): [string, string][] {
  return [
    [t('txt_income'), ` ${numberFormatConverter(p.yValue)} ${t('txt_baht')}`],
    year
      ? [`${t('txt_overview_thisMonth')} : `, ` ${formatDate(p.date, 'MMMM', 'th')}`]
      : [t('txt_date'), ` ${formatDate(p.date, 'dd MMM yyyy', 'th')}`],
    [t('txt_number_of_consultations'), ` ${numberFormatConverter(p.patientsCount)} ${t('txt_case')}`],
  ];
}

/** Tile contents are 100 wide on a phone, 150 from 600 on. */
export const tileContentWidth = (screenWidth: number): number => (screenWidth < 600 ? 100 : 150);
