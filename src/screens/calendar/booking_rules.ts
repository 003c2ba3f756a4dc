/**
 * The booking dialog's values and what is made of them: defaults, the resets, the booking and
 * its schedule, the save checks, the dose sheet's composition and the filling from a stored
 * booking. Pure functions over plain values, answering with translation keys.
 */
import { format, startOfDay } from 'date-fns';
import { BookCalendarModel, bookingMedia } from '../../model/book_calendar_model';
import type { NotificationList } from '../../model/notification_list_model';
import {
  scheduleModelFromJson,
  scheduleModelToJson,
  type ScheduleModel,
  type Time,
} from '../../model/schedule_model';
import type { PickedImage } from '../../platform/image_picker/image_picker';
import { dayText, parseDay, parseHourMinute } from '../../providers/calendar_rules';
import type { BookingMediaChoice } from '../../providers/calendar_provider';
import { fmtHourMinute } from './hhmm_picker_rules';

export const BOOKING_MODE = { general: 1, takeMed: 2, drAppoint: 3 } as const;
export type BookingMode = (typeof BOOKING_MODE)[keyof typeof BOOKING_MODE];

export const BOOKING_KEY = { add: 'add', edit: 'edit' } as const;
export type BookingKey = (typeof BOOKING_KEY)[keyof typeof BOOKING_KEY];

/** Before (1) or after (2) the meal. */
export type MealTiming = 1 | 2;

export const SLOT_IDS = ['breakfast', 'lunch', 'dinner', 'beforeSleep', 'other'] as const;
export type SlotId = (typeof SLOT_IDS)[number];

export interface SlotRule {
  /** The stored `meal`. */
  meal: string;
  /** Translation key, or a literal for the other slot. */
  label: string;
  labelIsKey: boolean;
  defaultTime: string;
  /** Only the three meals are taken before or after. */
  hasTiming: boolean;
  /** The other slot's sheet always opens at the current time. */
  remembersPick: boolean;
}

export const SLOTS: Record<SlotId, SlotRule> = {
  breakfast: {
    meal: 'breakfast',
    label: 'txt_edit_breakfast',
    labelIsKey: true,
    defaultTime: '06:30',
    hasTiming: true,
    remembersPick: true,
  },
  lunch: {
    meal: 'lunch',
    label: 'txt_edit_lunch',
    labelIsKey: true,
    defaultTime: '12:00',
    hasTiming: true,
    remembersPick: true,
  },
  dinner: {
    meal: 'dinner',
    label: 'txt_edit_dinner',
    labelIsKey: true,
    defaultTime: '18:00',
    hasTiming: true,
    remembersPick: true,
  },
  beforeSleep: {
    meal: 'before sleep',
    label: 'txt_edit_beforsleep',
    labelIsKey: true,
    defaultTime: '22:00',
    hasTiming: false,
    remembersPick: true,
  },
  other: {
    meal: 'other',
    label: 'อื่นๆ',
    labelIsKey: false,
    defaultTime: '23:00',
    hasTiming: false,
    remembersPick: false,
  },
};

export const DOCTOR_APPOINTMENT_DEFAULT_TIME = '10:00';

export interface SlotValue {
  on: boolean;
  timing: MealTiming;
  /** The time saved and shown. */
  time: string;
  /** The time last confirmed in the slot's sheet, where it reopens; "" for none. */
  picked: string;
}

/** A field's time: the one saved and shown, and where its sheet reopens. */
export interface TimeField {
  time: string;
  picked: string;
}

export interface BookingValues {
  mode: BookingMode;
  key: BookingKey;
  bookingId: number;
  startDate: Date | null;
  endDate: Date | null;
  general: { title: string; detail: string; time: TimeField };
  takeMed: {
    title: string;
    detail: string;
    numberOfTablets: string;
    /** The dose as shown, in the display language. */
    doseShown: string;
    /** The dose in Thai words, as sent. */
    doseStored: string;
    slots: Record<SlotId, SlotValue>;
  };
  drAppoint: { title: string; detail: string; time: TimeField };
  pickedImage: PickedImage | null;
  /** Stored path of an edited booking's image. */
  imagePath: string;
  recordedAudioPath: string | null;
  /** Stored path of an edited booking's clip. */
  audioPath: string;
}

const defaultSlots = (): Record<SlotId, SlotValue> =>
  Object.fromEntries(
    SLOT_IDS.map((id) => [id, { on: false, timing: 1, time: SLOTS[id].defaultTime, picked: '' }]),
  ) as Record<SlotId, SlotValue>;

/** The values at the screen's start and after an edit dialog closed. */
export function initialBookingValues(now: Date): BookingValues {
  return {
    mode: BOOKING_MODE.general,
    key: BOOKING_KEY.add,
    bookingId: 0,
    startDate: null,
    endDate: null,
    general: {
      title: '',
      detail: '',
      time: { time: fmtHourMinute(now.getHours(), now.getMinutes()), picked: '' },
    },
    takeMed: {
      title: '',
      detail: '',
      numberOfTablets: '',
      doseShown: '',
      doseStored: '',
      slots: defaultSlots(),
    },
    drAppoint: { title: '', detail: '', time: { time: DOCTOR_APPOINTMENT_DEFAULT_TIME, picked: '' } },
    pickedImage: null,
    imagePath: '',
    recordedAudioPath: null,
    audioPath: '',
  };
}

/**
 * After a stored booking: titles, details, the dose, the appointment time and every confirmed
 * time go; dates, the slot times and the general time stay for the next booking.
 */
export function valuesAfterSave(v: BookingValues): BookingValues {
  const slots = Object.fromEntries(
    SLOT_IDS.map((id) => [id, { ...v.takeMed.slots[id], on: false, timing: 1, picked: '' }]),
  ) as Record<SlotId, SlotValue>;
  return {
    ...v,
    mode: BOOKING_MODE.general,
    general: { title: '', detail: '', time: { time: v.general.time.time, picked: '' } },
    takeMed: { title: '', detail: '', numberOfTablets: '', doseShown: '', doseStored: '', slots },
    drAppoint: { title: '', detail: '', time: { time: '', picked: '' } },
    pickedImage: null,
    imagePath: '',
    recordedAudioPath: null,
  };
}

/** The dates shown: the end is the start until one is picked. */
export const shownEndDate = (v: BookingValues): Date | null => v.endDate ?? v.startDate;

/** Whole days from today's day to the date's day: 0 today, negative before. */
export function calculateDifference(date: Date, now: Date): number {
  return Math.round((startOfDay(date).getTime() - startOfDay(now).getTime()) / 86_400_000);
}

/** A new booking on a day before today gets the notice instead of the form. */
export function showsPastDayNotice(v: BookingValues, now: Date): boolean {
  if (v.key !== BOOKING_KEY.add || v.startDate === null) return false;
  return !(v.startDate > now) && calculateDifference(v.startDate, now) < 0;
}

/** The dose entries of the ticked slots, always in slot order. */
export function doseTimes(v: BookingValues): Time[] {
  return SLOT_IDS.filter((id) => v.takeMed.slots[id].on).map((id) => {
    const s = v.takeMed.slots[id];
    const rule = SLOTS[id];
    return {
      meal: rule.meal,
      mealTime: s.time,
      alarmTime: rule.hasTiming ? (s.timing === 1 ? 'before' : 'after') : '',
    };
  });
}

const day = (d: Date | null): string => (d ? dayText(d) : '');

/** The schedule of the mode shown; the other two kinds are empty. */
export function bookingSchedule(v: BookingValues): ScheduleModel {
  const start = day(v.startDate);
  const end = day(shownEndDate(v));
  return {
    general:
      v.mode === BOOKING_MODE.general
        ? { startDate: start, endDate: end, time: v.general.time.time }
        : { startDate: '', endDate: '', time: '' },
    takeMed:
      v.mode === BOOKING_MODE.takeMed
        ? { startDate: start, endDate: end, time: doseTimes(v) }
        : { startDate: '', endDate: '', time: [] },
    drAppoint:
      v.mode === BOOKING_MODE.drAppoint
        ? { onDate: start, time: v.drAppoint.time.time }
        : { onDate: '', time: '' },
  };
}

const TYPE_OF_MODE: Record<BookingMode, string> = { 1: 'general', 2: 'takeMed', 3: 'drAppoint' };
const FORM_OF_MODE = { 1: 'general', 2: 'takeMed', 3: 'drAppoint' } as const;

/** What the provider is given: the booking (media left to it) and the media chosen. */
export function buildBooking(
  v: BookingValues,
  userId: string,
  alertToUser: string,
): { booking: BookCalendarModel; media: BookingMediaChoice } {
  const form = v[FORM_OF_MODE[v.mode]];
  const booking: BookCalendarModel = {
    key: v.key,
    calBookId: v.bookingId,
    calBookUserId: userId,
    calBookAlertToUser: alertToUser,
    calBookTitle: form.title,
    calBookType: TYPE_OF_MODE[v.mode],
    calBookNumOfTab: v.mode === BOOKING_MODE.takeMed ? v.takeMed.numberOfTablets : '',
    calBookTabPerTime: v.mode === BOOKING_MODE.takeMed ? v.takeMed.doseStored : '',
    calBookSchedule: scheduleModelToJson(bookingSchedule(v)),
    calBookDetail: form.detail,
    calBookMediaType: '',
    calBookMediaPath: '',
  };
  const image = v.imagePath ? { stored: v.imagePath } : v.pickedImage ? { local: v.pickedImage.path } : null;
  const clip = v.recordedAudioPath
    ? { local: v.recordedAudioPath }
    : v.audioPath
      ? { stored: v.audioPath }
      : null;
  return { booking, media: { image, clip } };
}

/** A field a save check names, and the translation key of its message. */
export type SaveField = 'title' | 'dose' | 'slots' | 'time' | 'startDate' | 'endDate';
export type SaveProblems = Partial<Record<SaveField, string>>;

const validTime = (t: string) => parseHourMinute(t) !== null;

/**
 * What keeps the values from being saved; empty when they may be. A medicine reminder needs a
 * title, a dose and at least one slot; every time saved must read as "HH:mm" and the end may
 * not lie before the start.
 */
export function saveProblems(v: BookingValues): SaveProblems {
  const p: SaveProblems = {};
  const form = v[FORM_OF_MODE[v.mode]];
  if (form.title.trim() === '') p.title = 'txt_please_enter_title';
  if (v.startDate === null) p.startDate = 'txt_pick_start_date';
  else if (v.mode !== BOOKING_MODE.drAppoint && v.endDate && startOfDay(v.endDate) < startOfDay(v.startDate))
    p.endDate = 'txt_end_before_start';
  if (v.mode === BOOKING_MODE.general && !validTime(v.general.time.time)) p.time = 'txt_pick_valid_time';
  if (v.mode === BOOKING_MODE.drAppoint && !validTime(v.drAppoint.time.time)) p.time = 'txt_pick_valid_time';
  if (v.mode === BOOKING_MODE.takeMed) {
    if (v.takeMed.doseShown === '') p.dose = 'txt_please_enter_pills_per_dose';
    const ticked = SLOT_IDS.filter((id) => v.takeMed.slots[id].on);
    if (ticked.length === 0) p.slots = 'txt_select_at_least_one_meal';
    else if (ticked.some((id) => !validTime(v.takeMed.slots[id].time))) p.time = 'txt_pick_valid_time';
  }
  return p;
}

// ---- dose sheet ------------------------------------------------------------------------

export const DOSE_COUNTS = ['0', '1', '2', '3', '4', '5'] as const;
/** Thai word and translation key of each unit and fraction. */
export const DOSE_UNITS = [
  ['เม็ด', 'txt_tablets'],
  ['ช้อนชา', 'txt_teaspoon'],
  ['ยาฉีด', 'txt_Injection'],
] as const;
export const DOSE_FRACTIONS = [
  ['0', '0'],
  ['ครึ่ง', 'txt_half'],
  ['1/4', '1/4'],
] as const;

/** The wheel items as "Thai,translation", translated once when the screen is built. */
export function doseOptions(t: (key: string) => string): { units: string[]; fractions: string[] } {
  const item = ([thai, key]: readonly [string, string]) => `${thai},${key.startsWith('txt_') ? t(key) : key}`;
  return { units: DOSE_UNITS.map(item), fractions: DOSE_FRACTIONS.map(item) };
}

/** The part of a wheel item shown in the display language, and its Thai part. */
export function itemParts(item: string, language: string): { shown: string; thai: string } {
  const comma = item.indexOf(',');
  const thai = comma < 0 ? item : item.slice(0, comma);
  const other = comma < 0 ? item : item.slice(comma + 1);
  return { shown: language === 'en' ? other : thai, thai };
}

export interface DoseChoice {
  count: string;
  unitShown: string;
  unitThai: string;
  fractionShown: string;
  fractionThai: string;
}

/** The sheet's choice as it opens: nothing turned yet. */
export const openingDose = (tabletsText: string): DoseChoice => ({
  count: '0',
  unitShown: tabletsText,
  unitThai: 'เม็ด',
  fractionShown: '0',
  fractionThai: '0',
});

/** The dose Confirm writes, shown and in Thai; null keeps the sheet open (nothing chosen). */
export function composeDose(c: DoseChoice): { shown: string; stored: string } | null {
  const join = (...w: string[]) => w.join(' ');
  if (c.count !== '0' && c.fractionShown !== '0')
    return {
      shown: join(c.count, c.unitShown, c.fractionShown),
      stored: join(c.count, c.unitThai, c.fractionThai),
    };
  if (c.count !== '0') return { shown: join(c.count, c.unitShown), stored: join(c.count, c.unitThai) };
  if (c.fractionShown !== '0')
    return { shown: join(c.fractionShown, c.unitShown), stored: join(c.fractionThai, c.unitThai) };
  return null;
}

// ---- edit --------------------------------------------------------------------------------

const SLOT_OF_MEAL: Record<string, SlotId> = Object.fromEntries(
  SLOT_IDS.map((id) => [SLOTS[id].meal, id]),
) as Record<string, SlotId>;

const dateOrNull = (text: string | null | undefined): Date | null => {
  try {
    return parseDay(text);
  } catch {
    return null;
  }
};

/**
 * The values of a stored booking, ready for the edit dialog; the confirmed times stay as they
 * were. Throws on a schedule that does not read, so a broken booking opens nothing.
 */
export function valuesFromBooking(v: BookingValues, b: NotificationList): BookingValues {
  const schedule = scheduleModelFromJson(b.calBookSchedule);
  const { imagePath, audioPath } = bookingMedia(b.calBookMediaType, b.calBookMediaPath);
  const base: BookingValues = {
    ...v,
    key: BOOKING_KEY.edit,
    bookingId: b.calBookId,
    imagePath,
    audioPath,
    pickedImage: null,
    recordedAudioPath: null,
  };
  switch (b.calBookType) {
    case 'general':
      return {
        ...base,
        mode: BOOKING_MODE.general,
        general: {
          title: b.calBookTitle,
          detail: b.calBookDetail,
          time: { ...v.general.time, time: schedule.general.time ?? '' },
        },
        startDate: dateOrNull(schedule.general.startDate),
        endDate: dateOrNull(schedule.general.endDate),
      };
    case 'drAppoint':
      return {
        ...base,
        mode: BOOKING_MODE.drAppoint,
        drAppoint: {
          title: b.calBookTitle,
          detail: b.calBookDetail,
          time: { ...v.drAppoint.time, time: schedule.drAppoint.time ?? '' },
        },
        startDate: dateOrNull(schedule.drAppoint.onDate),
        endDate: null,
      };
    case 'takeMed': {
      const slots = { ...v.takeMed.slots };
      for (const t of schedule.takeMed.time) {
        const id = SLOT_OF_MEAL[t.meal ?? ''];
        if (!id) continue;
        slots[id] = {
          ...slots[id],
          on: true,
          timing: SLOTS[id].hasTiming && t.alarmTime !== 'before' ? 2 : 1,
          time: t.mealTime ?? '',
        };
      }
      const dose = b.calBookTabPerTime ?? '';
      return {
        ...base,
        mode: BOOKING_MODE.takeMed,
        takeMed: {
          title: b.calBookTitle,
          detail: b.calBookDetail,
          numberOfTablets:
            b.calBookNumOfTab === null || b.calBookNumOfTab === undefined ? '' : String(b.calBookNumOfTab),
          doseShown: dose,
          doseStored: dose,
          slots,
        },
        startDate: dateOrNull(schedule.takeMed.startDate),
        endDate: dateOrNull(schedule.takeMed.endDate),
      };
    }
    default:
      throw new Error(`unknown booking type ${JSON.stringify(b.calBookType)}`);
  }
}

/** "dd/MM/yyyy" or "dd-MM-yyyy" of a form's date row; "" without one. */
export const formDate = (d: Date | null, pattern: 'dd/MM/yyyy' | 'dd-MM-yyyy'): string =>
  d ? format(d, pattern) : '';
