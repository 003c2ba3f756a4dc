/** What the doctor cards show, as plain rules. */
import { timeOf } from '../core/time';
import type { DoctorModel } from '../model/telemedicine_model/doctors_model';
import { formatDecimal } from '../utils/format_decimal';

/** Our own generic doctor picture, for a doctor without one. */
export const DOCTOR_PICTURE = 'assets/images/svg/doctors.svg';

/** The part before the first "." (4.50 shows 4); "- -" and whole texts as they are. */
export function cardRatingText(rating: string | null | undefined): string {
  if (!rating) return '- -';
  const dot = rating.indexOf('.');
  return dot < 0 ? rating : rating.slice(0, dot);
}

/** "฿" + the fee with up to two decimals + " /". */
export function priceText(fee: number | null | undefined): string {
  return `฿${formatDecimal(fee ?? 0)} /`;
}

/** " 15 min." after the price; a unit that is already abbreviated ("น.") takes no second dot. */
export function perVisitText(minuteUnit: string): string {
  return ` 15 ${minuteUnit}${minuteUnit.endsWith('.') ? '' : '.'}`;
}

export interface Flags {
  th: boolean;
  en: boolean;
  cn: boolean;
  jp: boolean;
}

/** The flags of the listed codes; a blank after a comma keeps that code from matching. */
export function languageFlags(drLanguage: string | null | undefined): Flags {
  const codes = (drLanguage ?? '').split(',');
  return {
    th: codes.includes('TH'),
    en: codes.includes('EN'),
    cn: codes.includes('CN'),
    jp: codes.includes('JP'),
  };
}

const slotOpen = (d: Pick<DoctorModel, 'workingTime'>, now: number) => {
  const end = d.workingTime?.workTimeEnd;
  return end != null && now < end.millisecondsSinceEpoch;
};

/** The wide card's dot: green while the working slot has not ended. */
export const wideCardOnline = (d: Pick<DoctorModel, 'workingTime'>, now: number): boolean => slotOpen(d, now);

/** The compact card's dot: a working slot is needed, and either it is open or the doctor says he is on. */
export const compactCardOnline = (
  d: Pick<DoctorModel, 'workingTime' | 'drStatusOnline'>,
  now: number,
): boolean => d.workingTime != null && (slotOpen(d, now) || d.drStatusOnline === true);

const two = (n: number) => String(n).padStart(2, '0');

/** A server time in the phone's time zone as "dd{sep}MM{sep}yyyy" and the 24-hour "HH:mm"; null when unreadable. */
export function localParts(
  text: string | null | undefined,
  sep: string,
): { date: string; time: string } | null {
  const ms = timeOf(text);
  if (ms === null) return null;
  const d = new Date(ms);
  return {
    date: `${two(d.getDate())}${sep}${two(d.getMonth() + 1)}${sep}${d.getFullYear()}`,
    time: `${two(d.getHours())}:${two(d.getMinutes())}`,
  };
}

/** The appointment form's date: "dd-MM-yyyy, HH:mm น." (14:30 never reads 02:30). */
export function appointmentDateText(text: string | null | undefined): string {
  const p = localParts(text, '-');
  return p ? `${p.date}, ${p.time} น.` : '';
}

const SPECIALTY_KEYS: Record<string, string> = {
  กุมารแพทย์: 'tele_Pediatrician',
  อายุรแพทย์: 'tele_Internist',
  ศัลยแพทย์: 'tele_Surgeon',
  'สูติ-นรีแพทย์': 'tele_ObstetricianAndGynecologist',
  แพทย์ผิวหนัง: 'tele_Dematologist',
  'หู คอ จมูก': 'tele_EarThroatNose',
  ระบบประสาท: 'tele_Neologist',
  จักษุแพทย์: 'tele_Ophthalmologist',
  กระดูกและข้อ: 'tele_Orthopedic',
  จิตแพทย์: 'tele_Psychiatrist',
  ทันตแพทย์: 'tele_Dentist',
  ทางเดินปัสสาวะ: 'tele_Urology',
  โลหิตวิทยา: 'txt_hematology',
};

/**
 * A specialty's label: the translation its exact Thai name selects; else, in English, the
 * skill's own English name when it has one; else the Thai name itself.
 */
export function specialtyLabel(
  nameTH: string,
  t: (key: string) => string,
  nameEN?: string | null,
  lang: string = 'th',
): string {
  const key = SPECIALTY_KEYS[nameTH];
  if (key) return t(key);
  return lang === 'en' && nameEN ? nameEN : nameTH;
}
