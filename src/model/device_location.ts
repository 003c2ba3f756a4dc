/**
 * Points of a wearer's device location log, as the device health data request answers them
 * under "data" "main_list". Values are carried as the back end sends them, turned into text;
 * only the point's time is read, and held in UTC.
 */
import { DateTime } from '../core/date_time';
import {
  decodeJson,
  defineModel,
  opt,
  ParseError,
  raw,
  refineModel,
  type Codec,
  type ModelType,
} from '../core/json_model';

/** Any JSON value as text: 12.5 gives "12.5"; lists and maps their JSON text. */
const asText: Codec<string> = {
  name: 'text of any value',
  read: (v) => (typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)),
  write: (v) => v,
};

const TEXT_KEYS = [
  'id',
  'checkValid',
  'degrees_north',
  'latitude',
  'degrees_east',
  'longitude',
  'speed',
  'direction_angle',
  'gsM_signal',
  'number_satellites',
  'working_mode',
  'battery_level',
  'imeicode',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];

const MainListFields = defineModel('MainList', {
  id: opt('id', asText),
  checkValid: opt('checkValid', asText),
  degrees_north: opt('degrees_north', asText),
  latitude: opt('latitude', asText),
  degrees_east: opt('degrees_east', asText),
  longitude: opt('longitude', asText),
  speed: opt('speed', asText),
  direction_angle: opt('direction_angle', asText),
  gsM_signal: opt('gsM_signal', asText),
  number_satellites: opt('number_satellites', asText),
  working_mode: opt('working_mode', asText),
  battery_level: opt('battery_level', asText),
  imeicode: opt('imeicode', asText),
  time_log: raw('time_log'),
});

export type MainList = Record<TextKey, string> & { time_log: DateTime };

const COMPACT =
  /^([+-]?\d{4})(\d{2})(\d{2})(?:[T ](\d{2})(\d{2})?(\d{2})?(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Compact ISO forms ("20240515", "20240515T103000Z") in their extended spelling. */
function extendedIso(text: string): string {
  const m = COMPACT.exec(text);
  if (!m) return text;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  let out = `${y}-${mo}-${d}`;
  if (h !== undefined) out += `T${h}:${mi ?? '00'}:${s ?? '00'}${frac !== undefined ? `.${frac}` : ''}`;
  return out + (zone ?? '');
}

const MAX_EPOCH_MS = 8.64e15;

/** The point's time in UTC: null is the epoch; a date-time text or whole milliseconds. */
export function _parseTime(value: unknown): DateTime {
  if (value === null || value === undefined) return DateTime.fromMillisecondsSinceEpoch(0, true);
  const text =
    typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  const t = text.trim();
  const parsed = DateTime.tryParse(t) ?? DateTime.tryParse(extendedIso(t));
  if (parsed) return parsed.toUtc();
  if (/^[+-]?\d+$/.test(t)) {
    const ms = Number(t);
    if (Math.abs(ms) <= MAX_EPOCH_MS) return DateTime.fromMillisecondsSinceEpoch(ms, true);
  }
  throw new ParseError(`Invalid time_log: ${text}`);
}

export const MainList = refineModel<ModelType<typeof MainListFields>, MainList>(MainListFields, {
  read: (rec) => {
    const out = { time_log: _parseTime(rec.time_log) } as MainList;
    for (const k of TEXT_KEYS) out[k] = rec[k] ?? '';
    return out;
  },
  write: (rec) => ({ ...rec, time_log: rec.time_log.toUtc().toIso8601String() }),
  create: (init) => {
    const out = { time_log: init.time_log ?? DateTime.fromMillisecondsSinceEpoch(0, true) } as MainList;
    for (const k of TEXT_KEYS) out[k] = init[k] ?? '';
    return out;
  },
});

/** The points of `data.main_list`; no data or no list is an empty list. */
export function mainListFromResponseMap(json: unknown): MainList[] {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new ParseError('device location answer: expected an object');
  const data = (json as Record<string, unknown>).data;
  if (data === null || data === undefined) return [];
  if (typeof data !== 'object' || Array.isArray(data))
    throw new ParseError('device location answer: "data" is not an object');
  const list = (data as Record<string, unknown>).main_list;
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new ParseError('device location answer: "main_list" is not a list');
  return list.map((e) => MainList.fromJson(e));
}

export function mainListFromJsonString(text: string): MainList[] {
  return mainListFromResponseMap(decodeJson(text, 'device location answer'));
}
