/**
 * The translation table: locale name → key → text. Each feature keeps its texts in its own
 * file under areas/ (a Thai map and an English map with the same keys); they are merged here.
 */
import * as consultation from './areas/consultation';
import * as core from './areas/core';
import * as covid from './areas/covid';
import * as home from './areas/home';
import * as readiness from './areas/readiness';
import * as realtime from './areas/realtime';
import * as register from './areas/register';
import * as scale from './areas/scale';
import * as signIn from './areas/sign_in';
import * as media from './areas/media';
import * as widgets from './areas/widgets';
import * as sos from './areas/sos';
import * as deviceHome from './areas/device_home';
import * as vitals from './areas/vitals';
import * as calendar from './areas/calendar';
import * as alerts from './areas/alerts';
import * as fallDetection from './areas/fall_detection';
import * as medicine from './areas/medicine';
import * as calendarBooking from './areas/calendar_booking';
import * as pairing from './areas/pairing';
import * as sleepStress from './areas/sleep_stress';
import * as wellness from './areas/wellness';
import * as telemedCore from './areas/telemed_core';
import * as telemedMeeting from './areas/telemed_meeting';
import * as telemedPayment from './areas/telemed_payment';
import * as pharmacy from './areas/pharmacy';
import * as telemedBooking from './areas/telemed_booking';
import * as reportSummary from './areas/report_summary';
import * as measure from './areas/measure';
import * as telemedSteps from './areas/telemed_steps';
import * as telemedDoctors from './areas/telemed_doctors';
import * as telemedAppointments from './areas/telemed_appointments';
import * as account from './areas/account';
import * as foodDiary from './areas/food_diary';
import * as doctorMode from './areas/doctor_mode';
import * as chat from './areas/chat';
import * as doctorPatients from './areas/doctor_patients';
import * as friends from './areas/friends';
import * as doctorPages from './areas/doctor_pages';
import * as doctorShell from './areas/doctor_shell';
import * as doctorChat from './areas/doctor_chat';
import * as doctorMedia from './areas/doctor_media';
import * as doctorAppointments from './areas/doctor_appointments';
import * as doctorConsultations from './areas/doctor_consultations';
import * as doctorProfile from './areas/doctor_profile';

/**
 * Keys are plain strings, so the compiler notices neither a misspelt key nor a key that only one
 * of an area's two maps holds.
 */
type Table = Record<string, string>;

/**
 * The order counts: `merge` copies the areas from first to last, so where two areas share a key,
 * the text of the one further down wins. An area takes part only by being listed here; its import
 * alone adds no texts. Each module fits the element type by exporting both `th` and `en`.
 */
const areas: { th: Table; en: Table }[] = [
  core,
  widgets,
  realtime,
  covid,
  signIn,
  register,
  media,
  consultation,
  home,
  sos,
  scale,
  deviceHome,
  vitals,
  readiness,
  calendar,
  alerts,
  fallDetection,
  medicine,
  calendarBooking,
  pairing,
  sleepStress,
  wellness,
  telemedCore,
  telemedMeeting,
  telemedPayment,
  pharmacy,
  telemedBooking,
  reportSummary,
  measure,
  telemedSteps,
  telemedDoctors,
  telemedAppointments,
  account,
  foodDiary,
  doctorMode,
  chat,
  doctorPatients,
  friends,
  doctorPages,
  doctorChat,
  doctorMedia,
  doctorShell,
  doctorAppointments,
  doctorConsultations,
  doctorProfile,
];

/**
 * Builds one language's flat map; `pick` says which of an area's two maps to read. Copying starts
 * from a new object, so the areas' own maps stay as they were.
 */
function merge(pick: (a: { th: Table; en: Table }) => Table): Table {
  const out: Table = {};
  // A repeated key is overwritten without an error: if `core` held k = 'a' and `chat` held k =
  // 'b', the result would read 'b'.
  for (const a of areas) Object.assign(out, pick(a));
  return out;
}

/**
 * Built once, when this module is first loaded. The two languages are merged apart and neither
 * fills gaps in the other, so a key found only in the Thai maps reads as undefined under `en`.
 */
export const translationTable: Record<'th' | 'en', Table> = {
  th: merge((a) => a.th),
  en: merge((a) => a.en),
};

export { fallbackLocale, supportedLocales, type LocaleName } from './first_screen_texts';
