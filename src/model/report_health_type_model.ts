import { DateTime } from '../core/date_time';
import {
  defineModel,
  emptyList,
  fallback,
  opt,
  refineModel,
  ParseError,
  raw,
  record,
  text,
  type Codec,
  type Model,
  type ModelType,
} from '../core/json_model';
import { doubleText } from '../utils/double_text';

// The dashboard-monitor answer mixes numbers and numeric texts, and times the server could not
// write; its readers are tolerant. A value of a JSON type they do not take still fails the parse.

const typeError = (at: string, expected: string, v: unknown): never => {
  const got = Array.isArray(v) ? 'array' : typeof v;
  throw new ParseError(`${at}: expected ${expected}, got ${got}`);
};

const WHOLE = /^[+-]?\d+$/;
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A whole number of any JSON value, or null when it has none. A decimal text is truncated as a
 * real number is, so a reading sent as " 97.5" never enters a mean as 0.
 */
export function toInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (WHOLE.test(t)) return Number(t);
  const hex = HEX.exec(t);
  if (hex) return (hex[1] === '-' ? -1 : 1) * parseInt(hex[2]!, 16);
  if (!DECIMAL.test(t)) return null;
  const n = Math.trunc(Number(t));
  return Number.isFinite(n) ? n + 0 : null;
}

export function toDouble(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

export function toBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    return t === 'true' || t === '1' || t === 'yes';
  }
  return false;
}

/** 1 January 1970 00:00 UTC, held as local time. */
export const EPOCH = DateTime.fromMillisecondsSinceEpoch(0);
const epochTime = (): DateTime => EPOCH;

const COMPACT_DATE = /^(\d{4})(\d{2})(\d{2})(?=$|[T ])/;

const digit = (s: string, i: number): number => {
  const c = s.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : NaN;
};
const two = (s: string, i: number): number => digit(s, i) * 10 + digit(s, i + 1);

/**
 * The server's usual "yyyy-MM-dd HH:mm:ss" read without the general reader: a year of readings
 * a minute is half a million times. Anything else, or a value out of range, goes the long way.
 */
function quickLocal(t: string): DateTime | null {
  if (t.length !== 19 || t[4] !== '-' || t[7] !== '-' || (t[10] !== ' ' && t[10] !== 'T')) return null;
  if (t[13] !== ':' || t[16] !== ':') return null;
  const y = two(t, 0) * 100 + two(t, 2);
  const mo = two(t, 5);
  const d = two(t, 8);
  const h = two(t, 11);
  const mi = two(t, 14);
  const s = two(t, 17);
  // NaN fails every comparison, so a non-digit anywhere takes the long way.
  if (!(y >= 1000 && mo >= 1 && mo <= 12 && d >= 1 && h <= 23 && mi <= 59 && s <= 59)) return null;
  if (d > 28 && d > new Date(Date.UTC(y, mo, 0)).getUTCDate()) return null;
  return DateTime.local(y, mo, d, h, mi, s);
}

export function toDate(text: string): DateTime {
  const quick = quickLocal(text);
  if (quick) return quick;
  const t = text.trim();
  if (t === '') return epochTime();
  const iso = t.replace(COMPACT_DATE, '$1-$2-$3');
  return DateTime.tryParse(iso) ?? epochTime();
}

/** Numbers or numeric texts, anything else 0; written back as text, as the server writes them. */
const asInt: Codec<number> = {
  name: 'lenient integer',
  read: (v) => toInt(v) ?? 0,
  write: (v) => String(v),
};

/** Written as its shortest text with a fraction (16.0, 36.55). */
const asDouble: Codec<number> = {
  name: 'lenient real',
  read: (v) => toDouble(v) ?? 0,
  write: (v) => doubleText(v),
};

const asString: Codec<string> = {
  name: 'trimmed text',
  read: (v, at) => (typeof v === 'string' ? v.trim() : typeError(at, 'text', v)),
  write: (v) => v,
};

const asTime: Codec<DateTime> = {
  name: 'lenient date-time',
  read: (v, at) => (typeof v === 'string' ? toDate(v) : typeError(at, 'date-time text', v)),
  write: (v) => v.toIso8601String(),
};

const asBool: Codec<boolean> = {
  name: 'lenient boolean',
  read: (v) => toBool(v),
  write: (v) => v,
};

// Missing or null: 0, 0.0, "", the epoch time, false.
const int = (key: string) => fallback(key, asInt, 0);
const dbl = (key: string) => fallback(key, asDouble, 0);
const str = (key: string) => fallback(key, asString, '');
const time = (key: string) => fallback(key, asTime, EPOCH);
const textOr = (key: string, value: string) => fallback(key, text, value);
/**
 * A list of records that names an element's place only when it fails: the heart-rate samples of
 * a year are half a million elements, and a path text for each one costs more than reading it.
 */
function records<R>(model: Model<R>): Codec<R[]> {
  return {
    name: `list of ${model.name}`,
    read: (v, at) => {
      if (!Array.isArray(v)) return typeError(at, 'array', v);
      const out = new Array<R>(v.length);
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        if (e === null || typeof e !== 'object' || Array.isArray(e))
          return typeError(`${at}[${i}]`, model.name, e);
        out[i] = model.fromJson(e);
      }
      return out;
    },
    write: (v) => v.map((e) => model.toJson(e)),
  };
}
const list = <R>(key: string, model: Model<R>) => emptyList(key, records(model));

export const HeartRate = defineModel('HeartRate', { time: time('time'), value: int('value') });
export type HeartRate = ModelType<typeof HeartRate>;

export const HeartrateList = defineModel('HeartrateList', {
  id: str('id'),
  watchImeicode: str('watch_imeicode'),
  watchStepcount: int('watch_stepcount'),
  batteryLevel: int('battery_level'),
  timeLog: time('time_log'),
  heartRate: list('heart_rate', HeartRate),
});
export type HeartrateList = ModelType<typeof HeartrateList>;

export const Spo2List = defineModel('Spo2List', {
  id: str('id'),
  spo2Val: int('spo2_val'),
  imeicode: str('imeicode'),
  timeLog: time('time_log'),
});
export type Spo2List = ModelType<typeof Spo2List>;

export const BodyTempList = defineModel('BodyTempList', {
  id: str('id'),
  bodyTemp: dbl('body_temp'),
  imeicode: str('imeicode'),
  timeLog: time('time_log'),
});
export type BodyTempList = ModelType<typeof BodyTempList>;

export const BpList = defineModel('BpList', {
  id: str('id'),
  bloodPressureVal: dbl('blood_pressure_val'),
  bloodPressureSbp: int('blood_pressure_SBP'),
  bloodPressureDbp: int('blood_pressure_DBP'),
  imeicode: str('imeicode'),
  timeLog: time('time_log'),
});
export type BpList = ModelType<typeof BpList>;

export const StressList = defineModel('StressList', {
  id: str('id'),
  steressVal: dbl('steress_val'),
  stressStatus: str('stress_status'),
  imeicode: str('imeicode'),
  timeLog: time('time_log'),
});
export type StressList = ModelType<typeof StressList>;

export const FatigueList = defineModel('FatigueList', {
  id: str('id'),
  fatigueVal: dbl('fatigue_val'),
  fatigueStatus: str('fatigue_status'),
  imeicode: str('imeicode'),
  timeLog: time('time_log'),
});
export type FatigueList = ModelType<typeof FatigueList>;

export const RespiratoryrateList = defineModel('RespiratoryrateList', {
  id: str('id'),
  respiratoryrateVal: dbl('respiratoryrate_val'),
  respiratoryrateStatus: str('respiratoryrate_status'),
  imeicode: str('imeicode'),
  timeLog: time('time_log'),
});
export type RespiratoryrateList = ModelType<typeof RespiratoryrateList>;

export const StepcountList = defineModel('StepcountList', {
  id: str('id'),
  gsmSignal: textOr('gsm_signal', '-'),
  numberSatellites: textOr('number_satellites', '-'),
  countStep: int('count_step'),
  rollRequency: textOr('roll_requency', '-'),
  batteryLevel: int('battery_level'),
  imeicode: str('imeicode'),
  timeLog: time('time_log'),
});
export type StepcountList = ModelType<typeof StepcountList>;

export const SleepList = defineModel('SleepList', {
  id: str('id'),
  imeicode: str('imeicode'),
  timeLog: time('time_log'),
  allSleep: int('allSleep'),
  deepSleep: int('deepSleep'),
  lightSleep: int('lightSleep'),
  rem: int('rem'),
  allSleepHHmm: textOr('allSleep_HHmm', '0'),
  deepSleepHHmm: textOr('deepSleep_HHmm', '0'),
  lightSleepHHmm: textOr('lightSleep_HHmm', '0'),
  remHHmm: textOr('rem_HHmm', '0'),
  startTime: int('startTime'),
  endTime: int('endTime'),
  sleepData: raw('sleepData'),
});
export type SleepList = ModelType<typeof SleepList>;

/** The nine reading lists; any other key of the answer is ignored. */
export const Data = defineModel('Data', {
  heartrateList: list('heartrate_list', HeartrateList),
  spo2List: list('spo2_list', Spo2List),
  bodytempList: list('bodytemp_list', BodyTempList),
  bpList: list('bp_list', BpList),
  stressList: list('stress_list', StressList),
  fatigueList: list('fatigue_list', FatigueList),
  respiratoryrateList: list('respiratoryrate_list', RespiratoryrateList),
  stepcountList: list('stepcount_list', StepcountList),
  sleepList: list('sleep_list', SleepList),
});
export type Data = ModelType<typeof Data>;

const ReportHealthTypeBase = defineModel('ReportHealthTypeModel', {
  status: fallback('status', asBool, false),
  message: str('message'),
  data: opt('data', record(Data)),
});
type ReportHealthTypeBase = ModelType<typeof ReportHealthTypeBase>;

/** The dashboard-monitor answer: the readings of one watch over a date range, one list per kind. */
export type ReportHealthTypeModel = Omit<ReportHealthTypeBase, 'data'> & { data: Data };

/** A missing or null "data" is a record of nine empty lists. */
export const ReportHealthTypeModel = refineModel<ReportHealthTypeBase, ReportHealthTypeModel>(
  ReportHealthTypeBase,
  {
    read: (rec) => ({ ...rec, data: rec.data ?? Data.create() }),
    write: (rec) => rec,
    create: (init) => ({ status: false, message: '', ...init, data: init.data ?? Data.create() }),
  },
);

export const reportHealthTypeModelFromJson = (str: string): ReportHealthTypeModel =>
  ReportHealthTypeModel.fromText(str);
