/**
 * Small shared utilities of the patient mode: the stored login record (which drives the
 * session globals), the sign-in history, the role, device identity, formatting, distance,
 * address lookup, age, the slide-in route and the e-mail check.
 *
 * The login record and the history hold passwords: they live only in the encrypted store
 * and none of their content is ever logged or put into an error message.
 */
import { format as formatDate, isValid, parse as parseDate } from 'date-fns';
import { DateTime, FormatError } from '../core/date_time';
import type { ListHistoryLoginModel } from '../model/list_history_login_model';
import type { UserLoginSecureModel } from '../model/user_login_secure_model';
import { platform } from '../platform';
import type { Placemark } from '../platform/geocoder/geocoder';
import { log } from '../platform/logger/logger';
import { calculateAge } from './calculate_age';
import { formatDecimal } from './format_decimal';
import {
  getListHistoryLogin,
  getUserLoginInfoPref,
  saveListHistoryLogin,
  saveUserLoginInfoPref,
  setUserRole,
} from './login_record';

// The first screens import these from their own modules, which stay clear of date-fns.
export { calculateAge } from './calculate_age';
export {
  getListHistoryLogin,
  getUserLoginInfoPref,
  readStoredLoginRecord,
  saveListHistoryLogin,
  saveUserLoginInfoPref,
  setUserRole,
} from './login_record';

/** Date patterns in use across the app. */
export const DATE_PATTERNS = {
  isoDate: 'yyyy-MM-dd',
  slashDate: 'dd/MM/yyyy',
  dashDate: 'dd-MM-yyyy',
  weekdayTime: 'EEE d MMM kk:mm:ss',
  dashDateTime: 'dd-MM-yyyy  kk:mm',
} as const;

// ---------------------------------------------------------------------------------------
// Device, numbers, places

/** The phone's identity text for push registration; "" when the device cannot be read. */
export async function getImeiDevice(): Promise<string> {
  try {
    const info = await platform.deviceInfo.read();
    return `Android Device: ${info.model} - ${info.buildId}`;
  } catch (e) {
    log.warn('Error fetching device info: ', e);
    return '';
  }
}

export { formatDecimal };

const DEG = 0.017453292519943295;
const EARTH_RADIUS_KM = 6371;

/** Haversine great-circle distance in kilometres. */
export function getDistanceFromLatLonInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat1 - lat2) * DEG;
  const dLon = (lon1 - lon2) * DEG;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat2 * DEG) * Math.cos(lat1 * DEG) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
}

function placemarkLine(p: Placemark): string {
  // Parts the geocoder leaves empty are skipped rather than shown as blanks.
  return [p.street, p.locality, p.administrativeArea, p.postalCode, p.country]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}

/** The address line of a position; never fails. */
export async function getAddressLine(latitude: number, longitude: number): Promise<string> {
  try {
    const placemarks = await platform.geocoder.placemarksFromCoordinates(latitude, longitude);
    const first = placemarks[0];
    if (!first) return 'No address found';
    return placemarkLine(first);
  } catch (e) {
    log.warn('Error retrieving address:', e);
    return 'Error retrieving address';
  }
}

// ---------------------------------------------------------------------------------------
// Dates

/** Formats the local time of a date-time (Gregorian years, English names). */
export function getDateStringFromDate(date: DateTime, returnFormat: string = DATE_PATTERNS.dashDate): string {
  return formatDate(date.toLocal().toDate(), returnFormat);
}

/**
 * Reads a date-time in local time. Fields the pattern lacks come from 1970-01-01 00:00;
 * text that does not fit the pattern throws FormatError.
 */
export function getDateTimeFromString(text: string, format: string = DATE_PATTERNS.slashDate): DateTime {
  const parsed = parseDate(text, format, new Date(1970, 0, 1));
  if (!isValid(parsed)) throw new FormatError(`text does not match the date pattern "${format}"`);
  return DateTime.fromDate(parsed);
}

// ---------------------------------------------------------------------------------------
// Navigation and input checks

/** How the navigator shows a page pushed with `createRoute`. */
export interface SlideRoute<P> {
  readonly page: P;
  readonly transitionMs: 500;
  /** Enters one page width to the right and moves to its place. */
  readonly direction: 'fromRight';
  readonly curve: 'easeInOutCubic';
}

export function createRoute<P>(page: P): SlideRoute<P> {
  return { page, transitionMs: 500, direction: 'fromRight', curve: 'easeInOutCubic' };
}

/**
 * local part: dot-joined runs without <>()[]\.,;:@", white space, or any quoted text;
 * domain: a bracketed IPv4 or dot-ended labels then a final label of 2+ ASCII letters.
 */
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

// ---------------------------------------------------------------------------------------

/** Stateless facade over the functions above; create one where needed. */
export class Utils {
  saveUserLoginInfoPref(record: UserLoginSecureModel): Promise<void> {
    return saveUserLoginInfoPref(record);
  }
  getUserLoginInfoPref(): Promise<UserLoginSecureModel | null> {
    return getUserLoginInfoPref();
  }
  getListHistoryLogin(): Promise<ListHistoryLoginModel[]> {
    return getListHistoryLogin();
  }
  saveListHistoryLogin(list: readonly ListHistoryLoginModel[]): Promise<void> {
    return saveListHistoryLogin(list);
  }
  setUserRole(role: string): Promise<void> {
    return setUserRole(role);
  }
  getImeiDevice(): Promise<string> {
    return getImeiDevice();
  }
  formatDecimal(x: number): string {
    return formatDecimal(x);
  }
  getDistanceFromLatLonInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return getDistanceFromLatLonInKm(lat1, lon1, lat2, lon2);
  }
  getAddressLine(latitude: number, longitude: number): Promise<string> {
    return getAddressLine(latitude, longitude);
  }
  getDateStringFromDate(date: DateTime, returnFormat?: string): string {
    return getDateStringFromDate(date, returnFormat);
  }
  getDateTimeFromString(text: string, format?: string): DateTime {
    return getDateTimeFromString(text, format);
  }
  calculateAge(birth: DateTime, now?: DateTime): number {
    return calculateAge(birth, now);
  }
  createRoute<P>(page: P): SlideRoute<P> {
    return createRoute(page);
  }
  isEmail(text: string): boolean {
    return isEmail(text);
  }
}
