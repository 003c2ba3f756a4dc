/** The readiness screen's plan for the day and the personal plan from the latest wake-up time. */
import { DateTime } from '../../core/date_time';
import { formatDate } from '../../core/format';
import type { ChartNewStackToday } from '../../model/chart_stack_today_model';

/** One time slot of the day plan; its activities are already translated. */
export class Recommended {
  constructor(
    public slotKey: string,
    public activities: string[],
    public timeLabel: string,
    /** "1", "2", or "" for none. */
    public waterGlasses: string,
  ) {}
}

// Activities in Thai that stand as they are in every language.
const EAT_MEAL = 'รับประทานอาหาร';
const EAT_LUNCH = 'รับประทานอาหารเที่ยง';
const MEDITATE_3 = 'ทำสมาธิ 3 นาที ';
const NO_SLEEP = 'ไม่ควรนอนหลับ';
const WALK_HOURLY = 'ลุกเดินทุกๆ 1 ชั่วโมง';
const TALK_FRIENDS = 'คุยกับเพื่อน';
const NAP_15 = 'งีบหลับ 15 นาที';
const AVOID_STRESS = 'หลีกเลี่ยงความเครียด';
const INSTRUMENTAL = 'ฟังเพลงบรรเลง';
const SOFT_MUSIC = 'เพลงเบาๆที่คุณชอบ';
const MASSAGE = 'นวดผ่อนคลาย ';
const DEFECATE = 'ขับถ่าย ';

/** Texts that are not translation keys. */
const LITERALS = new Set([
  EAT_MEAL,
  EAT_LUNCH,
  MEDITATE_3,
  NO_SLEEP,
  WALK_HOURLY,
  TALK_FRIENDS,
  NAP_15,
  AVOID_STRESS,
  INSTRUMENTAL,
  SOFT_MUSIC,
  MASSAGE,
  DEFECATE,
]);

/** The day table: slot key, time label (Thai, exact), glasses of water, activities. */
const DAY_TABLE: readonly [string, string, string, readonly string[]][] = [
  [
    '05-06',
    '05:00 - 07.00 น.',
    '1',
    [
      'txt_should_wake_up',
      'txt_avoid_phone_use',
      'txt_defecate',
      'txt_personal_task',
      'txt_walk_exercise',
      'txt_meditate_3_min',
    ],
  ],
  [
    '07-08',
    '07.00 - 09.00 น.',
    '1',
    ['txt_eat_breakfast', 'txt_listen_music', 'txt_listen_dhamma', 'txt_meditate', 'txt_walk_exercise'],
  ],
  [
    '09-11',
    '09.00  - 12.00 น.',
    '1',
    ['txt_should_not_sleep', 'txt_daily_activities', 'txt_work', 'txt_walk_every_hour'],
  ],
  [
    '13-13.30',
    '12.00  - 13.30 น.',
    '1',
    [
      'txt_eat_lunch',
      'txt_listen_music',
      'txt_relax_massage',
      'txt_chat_with_friends',
      'txt_nap_15_min',
      'txt_avoid_stress',
    ],
  ],
  ['13.30-14', '13.30  - 15.00 น.', '1', ['txt_fasting', 'txt_daily_activities', 'txt_work']],
  ['15-16', '15.00 - 17.00 น.', '2', ['txt_exercise']],
  [
    '17-18',
    '17.00 - 19.00 น.',
    '1',
    ['txt_refresh_yourself', 'txt_eat_dinner', 'txt_socialize_with_friends', 'txt_exercise'],
  ],
  [
    '19-20',
    '19.00 - 21.00 น.',
    '1',
    [
      'txt_take_bath_no_cold',
      'txt_listen_soft_music',
      'txt_talk_with_family',
      'txt_relaxing_massage',
      'txt_watch_movie',
    ],
  ],
  [
    '21-22',
    '21.00 - 23.00 น.',
    '1',
    [
      'txt_prepare_for_sleep',
      'txt_warm_up_body',
      'txt_relaxing_massage',
      'txt_relax_mind',
      'txt_chant',
      'txt_meditate',
    ],
  ],
  [
    '23',
    '23.00 - 01.00 น.',
    '',
    ['txt_sip_water_before_sleep', 'txt_should_sleep', 'txt_turn_off_lights', 'txt_listen_deep_sleep_music'],
  ],
  ['1-2', '01.00 - 03.00 น.', '', ['txt_should_sleep']],
  ['3-4', '03.00 - 05.00 น.', '', ['txt_should_sleep']],
];

/** Every key the plan translates, for the translation table's check. */
export const PLAN_TEXT_KEYS: readonly string[] = [
  ...new Set([
    ...DAY_TABLE.flatMap((r) => r[3]),
    'txt_observe_abnormalities',
    'txt_take_three_deep_breaths',
    'txt_today_recommended_activity',
    'txt_should_drink_water',
    'txt_glass',
  ]),
];

const A = [
  'txt_should_sleep',
  'txt_avoid_phone_use',
  'txt_defecate',
  'txt_personal_task',
  'txt_observe_abnormalities',
  'txt_walk_exercise',
  'txt_eat_breakfast',
  'txt_listen_music',
  'txt_meditate_3_min',
  'txt_take_three_deep_breaths',
];
const B = [
  'txt_should_sleep',
  'txt_avoid_phone_use',
  'txt_defecate',
  'txt_personal_task',
  'txt_observe_abnormalities',
  'txt_walk_exercise',
  EAT_MEAL,
  'txt_listen_music',
  MEDITATE_3,
  'txt_take_three_deep_breaths',
  NO_SLEEP,
  'txt_daily_activities',
  'txt_work',
  WALK_HOURLY,
];
const C = [
  'txt_should_sleep',
  'txt_avoid_phone_use',
  'txt_defecate',
  'txt_personal_task',
  'txt_observe_abnormalities',
  'txt_walk_exercise',
  'txt_take_three_deep_breaths',
  EAT_LUNCH,
  'txt_listen_music',
  TALK_FRIENDS,
  NAP_15,
  'txt_relaxing_massage',
  'txt_daily_activities',
  AVOID_STRESS,
];
const D = [
  'txt_should_sleep',
  'txt_avoid_phone_use',
  'txt_observe_abnormalities',
  'txt_defecate',
  'txt_personal_task',
  'txt_take_three_deep_breaths',
  'txt_listen_music',
  MEDITATE_3,
  EAT_MEAL,
  'txt_daily_activities',
  'txt_work',
];
const E = [
  'txt_should_sleep',
  'txt_avoid_phone_use',
  'txt_observe_abnormalities',
  MEDITATE_3,
  'txt_take_three_deep_breaths',
  'txt_listen_music',
  EAT_MEAL,
  'txt_daily_activities',
  'txt_defecate',
  'txt_personal_task',
  'txt_work',
  'txt_exercise',
];
const F = [
  'txt_should_sleep',
  'txt_avoid_phone_use',
  'txt_observe_abnormalities',
  MEDITATE_3,
  'txt_take_three_deep_breaths',
  'txt_listen_music',
  'txt_eat_dinner',
  'txt_daily_activities',
  'txt_defecate',
  'txt_personal_task',
  'txt_refresh_yourself',
  'txt_socialize_with_friends',
  'txt_exercise',
];
const G = [
  'txt_should_sleep',
  'txt_avoid_phone_use',
  'txt_observe_abnormalities',
  MEDITATE_3,
  'txt_take_three_deep_breaths',
  INSTRUMENTAL,
  SOFT_MUSIC,
  'txt_watch_movie',
  EAT_MEAL,
  MASSAGE,
  DEFECATE,
  'txt_personal_task',
  'txt_take_bath_no_cold',
  'txt_refresh_yourself',
  'txt_talk_with_family',
];

interface Bucket {
  from: number;
  to: number;
  slotKey: string;
  /** Table positions of the night rows put before the plan. */
  first: readonly number[];
  activities: readonly string[] | null;
}

/** Wake-up buckets on hours + minutes / 100, bounds included, tested in order. */
const BUCKETS: readonly Bucket[] = [
  { from: 5, to: 6.59, slotKey: '05-06', first: [], activities: null },
  { from: 7, to: 8.59, slotKey: '07-08', first: [], activities: A },
  { from: 9, to: 11.59, slotKey: '09-11', first: [], activities: B },
  { from: 12, to: 13.29, slotKey: '13-13.30', first: [], activities: C },
  { from: 13.3, to: 14.59, slotKey: '13.30-14', first: [], activities: D },
  { from: 15, to: 16.59, slotKey: '15-16', first: [], activities: E },
  { from: 17, to: 18.59, slotKey: '17-18', first: [], activities: F },
  { from: 19, to: 20.59, slotKey: '19-20', first: [], activities: G },
  { from: 1, to: 2.59, slotKey: '05-06', first: [10, 11], activities: null },
  { from: 3, to: 4.59, slotKey: '05-06', first: [11], activities: null },
];
const EVENING: Bucket = { from: 0, to: 0, slotKey: '19-20', first: [], activities: G };

export const wakeUpBucket = (x: number): Bucket => BUCKETS.find((b) => x >= b.from && x <= b.to) ?? EVENING;

export type Translate = (key: string) => string;

const translated = (texts: readonly string[], t: Translate): string[] =>
  texts.map((k) => (LITERALS.has(k) ? k : t(k)));

/** The twelve rows of the day, translated now. */
export const dayTable = (t: Translate): Recommended[] =>
  DAY_TABLE.map(([slot, label, water, acts]) => new Recommended(slot, translated(acts, t), label, water));

const INTEGER = /^[+-]?\d+$/;
/** The largest instant a date can hold, in milliseconds either side of the epoch. */
const MAX_INSTANT_MS = 8.64e15;

/**
 * The latest night's wake-up time: the stack is sorted in place by its date text and its last
 * entry read. The end time is epoch milliseconds for a "B10" watch or a 13-digit text, else
 * seconds. null when there is no night or its end time does not read as an instant.
 */
export function latestWakeUp(stack: ChartNewStackToday[], typeWatch: string): DateTime | null {
  if (stack.length === 0) return null;
  stack.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
  const end = stack[stack.length - 1]!.endTime;
  if (end === null || !INTEGER.test(end)) return null;
  const e = Number(end);
  const ms = typeWatch === 'B10' || end.length === 13 ? e : e * 1000;
  if (!Number.isSafeInteger(ms) || Math.abs(ms) > MAX_INSTANT_MS) return null;
  return DateTime.fromMillisecondsSinceEpoch(ms);
}

/**
 * The personal plan from the wake-up time, built from the table's own row objects: the first
 * row of the plan takes the bucket's activities, which the table row then shows too.
 */
export function personalPlan(table: readonly Recommended[], wakeUp: DateTime, t: Translate): Recommended[] {
  const x = Number(formatDate(wakeUp, 'HH.mm', 'en'));
  const bucket = wakeUpBucket(x);
  const plan = bucket.first.map((i) => table[i]!);
  const p = table.findIndex((r) => r.slotKey === bucket.slotKey);
  plan.push(...table.slice(Math.max(0, p)));
  if (p > 0 && bucket.activities) table[p]!.activities = translated(bucket.activities, t);
  return plan;
}
