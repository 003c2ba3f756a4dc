/** What the patient list and the patient page show of a record, without the screens. */
import type { DateTime } from '../../../core/date_time';
import { mediaUrl } from '../../../utils/media_url';
import { settings } from '../../../app/settings';
import type { Convo, PatientsConversationHistoryModel } from '../../models/patients/patients_model';

const pad = (n: number) => String(n).padStart(2, '0');

/** The date in the frame it was received in: the back end's wall clock, never converted. */
export function receivedDay(dt: DateTime): string {
  return `${dt.year}-${pad(dt.month)}-${pad(dt.day)}`;
}

/** "yyyy-MM-dd  HH:mm" (two blanks), as received; "-" without a time. */
export function receivedDayTime(dt: DateTime | null): string {
  return dt === null ? '-' : `${receivedDay(dt)}  ${pad(dt.hour)}:${pad(dt.minute)}`;
}

export const statusKey = (c: Convo | undefined): string =>
  c?.convoDoctorAccept === true ? 'txt_nav_bottom_Appointent' : 'txt_cancel';

/** The amount paid with at least one fractional digit (300 reads 300.0); "- -" unpaid. */
export function priceText(c: Convo | undefined): string {
  const p = c?.receipts?.recptTotalPrice;
  if (p === null || p === undefined) return '- -';
  return Number.isInteger(p) ? p.toFixed(1) : String(p);
}

/** The since-when choice without its " วัน", for the card's own day word. */
export const sinceText = (since: string | null): string => (since ?? '').replaceAll(' วัน', '');

export const isVideoCard = (c: Convo | undefined): boolean => c?.convoFromType === 2;

/** Symptom pictures on the telemedicine host; only a text that starts with "image" holds any. */
export function symptomImages(c: Convo): string[] {
  const img = c.sympImg ?? '';
  if (!img.startsWith('image')) return [];
  return img
    .split(',')
    .map((part) => mediaUrl(part, settings.telemedApiHost))
    .filter((u): u is string => u !== null);
}

const present = (s: string | null): s is string => s !== null && s !== '';

export function genderKey(sex: string | null): string {
  if (sex === 'F' || sex === 'Y') return 'txt_female';
  if (sex === 'M') return 'txt_male';
  return 'txt_gender_not_specified';
}

/** Body-mass index with two decimals, or null when weight or height is missing or not a size. */
export function bmiText(weight: string | null, height: string | null): string | null {
  if (!present(weight) || !present(height)) return null;
  const w = Number(weight);
  const m = Number(height) / 100;
  if (!Number.isFinite(w) || !Number.isFinite(m) || w <= 0 || m <= 0) return null;
  return (w / (m * m)).toFixed(2);
}

/** One line of the personal sheet: its label key and either a value or the key of its blank. */
export interface InfoLine {
  label: string;
  value: string | null;
  /** A translation key shown in place of a missing value, or of the value when `valueIsKey`. */
  missingKey: string;
  valueIsKey?: boolean;
}

export function personalLines(p: PatientsConversationHistoryModel): InfoLine[] {
  const or = (v: string | null) => (present(v) ? v : null);
  const address = [
    `${p.userAddress ?? ''} ${p.userSubdistrict ?? ''}`.trim(),
    p.userDistrict ?? '',
    p.userProvice ?? '',
    p.userPostalcode ?? '',
  ]
    .filter((s) => s !== '')
    .join(', ');
  return [
    {
      label: 'txt_Date_of_birth',
      value: p.userDate ? receivedDay(p.userDate) : null,
      missingKey: 'txt_birthday_not_specified',
    },
    { label: 'txt_age', value: or(p.userAge), missingKey: 'txt_age_not_specified' },
    { label: 'txt_genderV2', value: genderKey(p.userSex), missingKey: '', valueIsKey: true },
    { label: 'txt_weight', value: or(p.userWeight), missingKey: 'txt_weight_not_specified' },
    { label: 'txt_height', value: or(p.userHeight), missingKey: 'txt_height_not_specified' },
    { label: 'BMI : ', value: bmiText(p.userWeight, p.userHeight), missingKey: 'txt_cant_find_value' },
    { label: 'txt_blood_type', value: or(p.userBloodtype), missingKey: 'txt_Blood_type_not_specified' },
    { label: 'txt_address', value: address === '' ? null : address, missingKey: 'txt_address_not_specified' },
    { label: 'txt_phone_number ', value: or(p.userPhone), missingKey: 'txt_phone_number_not_specified' },
    {
      label: 'txt_Relative_phone_number',
      value: present(p.reletiveNumber1) ? `${p.reletiveNumber1},${p.reletiveNameber2}` : null,
      missingKey: 'txt_Relative_phone_number_not_specified',
    },
  ];
}

/**
 * A note's words: its HTML read as text twice, so markup that arrived escaped goes too. The
 * parser builds inert documents: nothing of the note is ever inserted into the page.
 */
export function noteText(
  html: string | null,
  parser: { parseFromString(s: string, t: 'text/html'): Document },
): string {
  const once = parser.parseFromString(html ?? '', 'text/html').body.textContent ?? '';
  return (parser.parseFromString(once, 'text/html').body.textContent ?? '').trim();
}
