/**
 * The demo patient's eaten-food history: three years of meals, a pure function of the day, made
 * on demand like the watch readings, and the answer that merges them with what a user recorded.
 * The answer is some 4 MB of JSON, so it is made on the stand-in's build thread.
 */
import { DAY, HOUR, MINUTE } from './demo_watch';
import { DISHES } from './food';

type Obj = Record<string, unknown>;

export const BANGKOK = 7 * HOUR;
export const DEMO_HISTORY_DAYS = 3 * 365;
/** Ids of generated entries start here, far above what the table hands out. */
export const GENERATED_ID_BASE = 100_000_000;

// prettier-ignore
const NUTRIENT_KEYS = [
  'choG', 'sugarG', 'proG', 'proaG', 'provG', 'fatG', 'satfatG', 'choleMg', 'caMg', 'pMg', 'feMg', 'feaMg',
  'fevMg', 'kMg', 'naMg', 'cuMg', 'mgMg', 'seMcg', 'znMg', 'vitaRae', 'retolMcg', 'cartbMcg', 'vitb1Mg',
  'vitb2Mg', 'vitb6Mg', 'vitb12Mcg', 'vitcMg', 'niaMg', 'viteMg', 'fbcG', 'fbdG', 'phytMg', 'ashG', 'waterG',
] as const;

export const MEALS = { breakfast: 'มื้อเช้า', lunch: 'มื้อกลางวัน', dinner: 'มื้อค่ำ', extra: 'มื้อเพิ่มเติม' } as const;

export interface Food {
  id: number;
  name: string;
  type: string;
  cook: string;
  gram: number;
  cal: number;
}

export const RICE: readonly Food[] = [
  { id: 101, name: 'ข้าวสวย', type: 'rice', cook: 'boiled', gram: 150.5, cal: 195.5 },
  { id: 102, name: 'ข้าวกล้อง', type: 'rice', cook: 'boiled', gram: 150.5, cal: 165.5 },
  { id: 103, name: 'ข้าวเหนียว', type: 'rice', cook: 'steaming', gram: 100.5, cal: 230.5 },
];
export const SNACKS: readonly Food[] = [
  { id: 201, name: 'กล้วยน้ำว้า', type: 'snack', cook: 'raw', gram: 80.5, cal: 95.5 },
  { id: 202, name: 'โยเกิร์ตรสธรรมชาติ', type: 'snack', cook: 'raw', gram: 150.5, cal: 110.5 },
  { id: 203, name: 'ขนมปังโฮลวีต', type: 'snack', cook: 'grill', gram: 30.5, cal: 80.5 },
  { id: 204, name: 'นมจืดพร่องมันเนย', type: 'snack', cook: 'raw', gram: 200.5, cal: 90.5 },
];
const COOK: Record<number, string> = {
  1: 'boiled',
  2: 'boiled',
  3: 'boiled',
  4: 'stirfry',
  5: 'steaming',
  6: 'boiled',
};
export const DISH_FOODS: readonly Food[] = DISHES.map((d) => ({
  id: d.id,
  name: d.name,
  type: d.type,
  cook: COOK[d.id] ?? 'boiled',
  gram: 250.5,
  cal: d.cal,
}));
export const ALL_FOODS: readonly Food[] = [...DISH_FOODS, ...RICE, ...SNACKS];

/** A well-mixed hash of a few integers, as a fraction in [0, 1). */
function unit(...parts: number[]): number {
  let h = 0x2545f491;
  for (const p of parts) {
    h = Math.imul(h ^ (p | 0), 0x85ebca6b);
    h ^= h >>> 13;
  }
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

const tenth = (x: number): number => Math.round(x * 10) / 10;

function nutrientsOf(f: Food, capital: boolean): Obj {
  return Object.fromEntries(
    NUTRIENT_KEYS.map((k, i) => [
      capital ? k.charAt(0).toUpperCase() + k.slice(1) : k,
      tenth(((f.id * 7 + i * 3) % 40) / 2 + 0.5),
    ]),
  );
}

export function catalogueEntry(f: Food): Obj {
  return {
    foodId: f.id,
    foodName: f.name,
    foodPicture: `Upload\\Food\\${f.id}.jpg`,
    foodType: f.type,
    foodRecipe: f.cook,
    foodNs: null,
    foodGram: f.gram,
    foodCalorie: f.cal,
    ...nutrientsOf(f, true),
  };
}

/** Bangkok wall-clock text without a zone, as the diary service writes it. */
export function wallText(t: number): string {
  return new Date(t + BANGKOK).toISOString().slice(0, 19);
}

function historyEntry(id: number, userId: number, f: Food, t: number, meal: string, portion = 1): Obj {
  return {
    fhdId: id,
    fhdFoodId: f.id,
    fhdUserId: String(userId),
    fhdDatetime: wallText(t),
    fhdMeal: meal,
    fhdCal: tenth(f.cal * portion),
    fnName: f.name,
    fnPic: `Upload\\Food\\${f.id}.jpg`,
    fnType: f.type,
    fnCook: f.cook,
    ...nutrientsOf(f, false),
  };
}

/** The six slots of a demo day: minutes after local midnight and the meal they belong to. */
const SLOTS: readonly [number, string, readonly Food[]][] = [
  [7 * 60 + 20, MEALS.breakfast, DISH_FOODS.filter((f) => f.type === 'breakfast')],
  [7 * 60 + 25, MEALS.breakfast, RICE],
  [10 * 60 + 15, MEALS.extra, SNACKS],
  [12 * 60 + 10, MEALS.lunch, DISH_FOODS.filter((f) => f.type === 'lunch')],
  [15 * 60 + 30, MEALS.extra, SNACKS],
  [18 * 60 + 40, MEALS.dinner, DISH_FOODS.filter((f) => f.type === 'dinner')],
];

/** When the demo ate in a slot of a day (days counted on Bangkok's calendar). */
const slotTime = (day: number, slot: number): number =>
  day * DAY - BANGKOK + SLOTS[slot]![0] * MINUTE + Math.floor(unit(day, slot, 1) * 20) * MINUTE;

/** One demo day's meals up to `now`, in slot order. */
function demoDay(out: Obj[], userId: number, day: number, now: number): void {
  SLOTS.forEach(([, meal, choices], slot) => {
    const t = slotTime(day, slot);
    if (t > now) return;
    const food = choices[Math.floor(unit(day, slot, 2) * choices.length)]!;
    const portion = 0.8 + Math.floor(unit(day, slot, 3) * 5) / 10;
    out.push(historyEntry(GENERATED_ID_BASE + day * SLOTS.length + slot, userId, food, t, meal, portion));
  });
}

/**
 * The finished days before today, per user and today, with each entry's JSON text: they never
 * change, and making three years of them (about 4 MB) takes a fifth of a second.
 */
interface PastDays {
  entries: readonly Obj[];
  texts: readonly string[];
}
const pastDays = new Map<string, PastDays>();
const PAST_DAYS_KEPT = 4;

function pastDaysOf(userId: number, today: number): PastDays {
  const key = `${userId}:${today}`;
  let held = pastDays.get(key);
  if (!held) {
    const entries: Obj[] = [];
    for (let day = today - DEMO_HISTORY_DAYS + 1; day < today; day++) demoDay(entries, userId, day, Infinity);
    held = { entries, texts: entries.map((e) => JSON.stringify(e)) };
    if (pastDays.size >= PAST_DAYS_KEPT) pastDays.delete(pastDays.keys().next().value!);
    pastDays.set(key, held);
  }
  return held;
}

const todayOf = (now: number): number => Math.floor((now + BANGKOK) / DAY);

/** The demo patient's meals from three years back up to `now`, oldest first. */
export function demoFoodHistory(userId: number, now: number): Obj[] {
  const today = todayOf(now);
  const out = [...pastDaysOf(userId, today).entries];
  demoDay(out, userId, today, now);
  return out;
}

/** The same history as JSON text, written from the finished days' text held already. */
export function demoFoodHistoryText(userId: number, now: number): string {
  const today = todayOf(now);
  const own: Obj[] = [];
  demoDay(own, userId, today, now);
  return `[${[...pastDaysOf(userId, today).texts, ...own.map((e) => JSON.stringify(e))].join(',')}]`;
}

/** Whether a generated entry id names a meal the demo has eaten by `now`. */
export function isDemoEntry(id: number, now: number): boolean {
  const n = id - GENERATED_ID_BASE;
  if (!Number.isSafeInteger(n) || n < 0) return false;
  const day = Math.floor(n / SLOTS.length);
  const today = todayOf(now);
  return day > today - DEMO_HISTORY_DAYS && day <= today && slotTime(day, n % SLOTS.length) <= now;
}

/** A row of `food_history` as the table holds it. */
export interface StoredRow {
  id: number;
  food_id: number;
  his_date: string;
  meal: string;
  data: string | null;
}

const OLD_MEAL: Record<string, string> = {
  breakfast: MEALS.breakfast,
  lunch: MEALS.lunch,
  dinner: MEALS.dinner,
};

/** A recorded entry; null for a row of a food the catalogue no longer has. */
function storedEntry(r: StoredRow, userId: number): Obj | null {
  // A saved entry is kept whole; its id is the row's.
  if (r.data !== null) return { ...(JSON.parse(r.data) as Obj), fhdId: r.id };
  const f = ALL_FOODS.find((x) => x.id === r.food_id);
  if (!f) return null;
  // Stored dates are Bangkok wall-clock texts already.
  const t = Date.parse(`${r.his_date}Z`) - BANGKOK;
  return historyEntry(r.id, userId, f, t, OLD_MEAL[r.meal] ?? r.meal);
}

export interface FoodHistoryAsk {
  userId: number;
  now: number;
  /** Whether the user is the demo patient, whose generated days come first. */
  demo: boolean;
  /** Generated entries the user deleted. */
  hidden: number[];
  /** The user's recorded rows, by date and id. */
  stored: StoredRow[];
}

/**
 * The history answer's JSON text, oldest first: the demo's days less the deleted ones, and the
 * recorded entries among them by their time.
 */
export function foodHistoryText({ userId, now, demo, hidden, stored }: FoodHistoryAsk): string {
  if (demo && hidden.length === 0 && stored.length === 0)
    return `{"status":true,"message":${demoFoodHistoryText(userId, now)}}`;
  const gone = new Set(hidden);
  const list: { at: string; text: string }[] = [];
  if (demo) {
    const today = todayOf(now);
    const past = pastDaysOf(userId, today);
    past.entries.forEach((e, i) => {
      if (!gone.has(e.fhdId as number)) list.push({ at: e.fhdDatetime as string, text: past.texts[i]! });
    });
    const own: Obj[] = [];
    demoDay(own, userId, today, now);
    for (const e of own)
      if (!gone.has(e.fhdId as number)) list.push({ at: e.fhdDatetime as string, text: JSON.stringify(e) });
  }
  const recorded = stored.flatMap((r): Obj[] => {
    const e = storedEntry(r, userId);
    return e === null ? [] : [e];
  });
  if (recorded.length > 0) {
    for (const e of recorded) list.push({ at: String(e.fhdDatetime), text: JSON.stringify(e) });
    // Stable: a recorded entry follows a generated one of the same time.
    list.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  }
  return `{"status":true,"message":[${list.map((e) => e.text).join(',')}]}`;
}
