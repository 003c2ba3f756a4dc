import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { DEMO_PATIENT_EMAIL } from '../../seed';
import { DAY, HOUR, MINUTE } from './demo_watch';
import { DISHES } from './food';
import { requireSelfQuery } from './owned';

/**
 * The food diary the nutrition screens read: the catalogue of recordable foods and the eaten-food
 * history. The demo patient's three years of meals are a pure function of the day, made on
 * demand like the watch readings; what a user records lands in `food_history`.
 */

type Obj = Record<string, unknown>;

const BANGKOK = 7 * HOUR;
export const DEMO_HISTORY_DAYS = 3 * 365;
/** Ids of generated entries start here, far above what the table hands out. */
const GENERATED_ID_BASE = 100_000_000;

// prettier-ignore
const NUTRIENT_KEYS = [
  'choG', 'sugarG', 'proG', 'proaG', 'provG', 'fatG', 'satfatG', 'choleMg', 'caMg', 'pMg', 'feMg', 'feaMg',
  'fevMg', 'kMg', 'naMg', 'cuMg', 'mgMg', 'seMcg', 'znMg', 'vitaRae', 'retolMcg', 'cartbMcg', 'vitb1Mg',
  'vitb2Mg', 'vitb6Mg', 'vitb12Mcg', 'vitcMg', 'niaMg', 'viteMg', 'fbcG', 'fbdG', 'phytMg', 'ashG', 'waterG',
] as const;

export const MEALS = { breakfast: 'มื้อเช้า', lunch: 'มื้อกลางวัน', dinner: 'มื้อค่ำ', extra: 'มื้อเพิ่มเติม' } as const;

interface Food {
  id: number;
  name: string;
  type: string;
  cook: string;
  gram: number;
  cal: number;
}

const RICE: readonly Food[] = [
  { id: 101, name: 'ข้าวสวย', type: 'rice', cook: 'boiled', gram: 150.5, cal: 195.5 },
  { id: 102, name: 'ข้าวกล้อง', type: 'rice', cook: 'boiled', gram: 150.5, cal: 165.5 },
  { id: 103, name: 'ข้าวเหนียว', type: 'rice', cook: 'steaming', gram: 100.5, cal: 230.5 },
];
const SNACKS: readonly Food[] = [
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
const DISH_FOODS: readonly Food[] = DISHES.map((d) => ({
  id: d.id,
  name: d.name,
  type: d.type,
  cook: COOK[d.id] ?? 'boiled',
  gram: 250.5,
  cal: d.cal,
}));
const ALL_FOODS: readonly Food[] = [...DISH_FOODS, ...RICE, ...SNACKS];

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

function catalogueEntry(f: Food): Obj {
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
function wallText(t: number): string {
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

/** One demo day's meals up to `now`, in slot order. */
function demoDay(out: Obj[], userId: number, day: number, now: number): void {
  const midnight = day * DAY - BANGKOK;
  SLOTS.forEach(([minutes, meal, choices], slot) => {
    const t = midnight + minutes * MINUTE + Math.floor(unit(day, slot, 1) * 20) * MINUTE;
    if (t > now) return;
    const food = choices[Math.floor(unit(day, slot, 2) * choices.length)]!;
    const portion = 0.8 + Math.floor(unit(day, slot, 3) * 5) / 10;
    out.push(historyEntry(GENERATED_ID_BASE + day * SLOTS.length + slot, userId, food, t, meal, portion));
  });
}

/**
 * The finished days before today, per user and today, with their JSON text: they never change,
 * and making three years of them (about 4 MB) held every other call to this host up for 0.2 s.
 */
const pastDays = new Map<string, { entries: readonly Obj[]; text: string }>();
const PAST_DAYS_KEPT = 4;

function pastDaysOf(userId: number, today: number): { entries: readonly Obj[]; text: string } {
  const key = `${userId}:${today}`;
  let held = pastDays.get(key);
  if (!held) {
    const entries: Obj[] = [];
    for (let day = today - DEMO_HISTORY_DAYS + 1; day < today; day++) demoDay(entries, userId, day, Infinity);
    held = { entries, text: entries.map((e) => JSON.stringify(e)).join(',') };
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
  const past = pastDaysOf(userId, today).text;
  const own: Obj[] = [];
  demoDay(own, userId, today, now);
  const rest = own.map((e) => JSON.stringify(e)).join(',');
  return `[${past}${past !== '' && rest !== '' ? ',' : ''}${rest}]`;
}

const OLD_MEAL: Record<string, string> = {
  breakfast: MEALS.breakfast,
  lunch: MEALS.lunch,
  dinner: MEALS.dinner,
};

function storedHistory(db: Db, userId: number): Obj[] {
  const rows = db
    .prepare(
      'SELECT id, food_id, his_date, meal, data FROM food_history WHERE user_id = ? ORDER BY his_date, id',
    )
    .all(userId) as { id: number; food_id: number; his_date: string; meal: string; data: string | null }[];
  return rows.flatMap((r) => {
    // A saved entry is kept whole; its id is the row's.
    if (r.data !== null) return [{ ...(JSON.parse(r.data) as Obj), fhdId: r.id }];
    const f = ALL_FOODS.find((x) => x.id === r.food_id);
    if (!f) return [];
    // Stored dates are Bangkok wall-clock texts already.
    const t = Date.parse(`${r.his_date}Z`) - BANGKOK;
    return [historyEntry(r.id, userId, f, t, OLD_MEAL[r.meal] ?? r.meal)];
  });
}

const hasStoredHistory = (db: Db, userId: number): boolean =>
  db.prepare('SELECT 1 FROM food_history WHERE user_id = ? LIMIT 1').get(userId) !== undefined;

function isDemoPatient(db: Db, userId: number): boolean {
  const row = db.prepare('SELECT email FROM users WHERE user_id = ?').get(userId) as
    { email: string } | undefined;
  return row?.email === DEMO_PATIENT_EMAIL;
}

/** A user's whole diary, oldest first: the generated demo days, then what was recorded. */
export function foodHistoryOf(db: Db, userId: number, now = Date.now()): Obj[] {
  const hidden = hiddenOf(db, userId);
  const all = isDemoPatient(db, userId) ? demoFoodHistory(userId, now) : [];
  const demo = hidden.size === 0 ? all : all.filter((e) => !hidden.has(e.fhdId as number));
  const stored = storedHistory(db, userId);
  return stored.length === 0 ? demo : [...demo, ...stored].sort((a, b) => cmp(a.fhdDatetime, b.fhdDatetime));
}

const cmp = (a: unknown, b: unknown): number => String(a).localeCompare(String(b));

const hiddenOf = (db: Db, userId: number): Set<number> =>
  new Set(
    (
      db.prepare('SELECT fhd_id FROM food_history_hidden WHERE user_id = ?').all(userId) as {
        fhd_id: number;
      }[]
    ).map((r) => r.fhd_id),
  );

/** The catalogue food of an id, for the manual entry's name and picture. */
export const catalogueFood = (id: number): Food | undefined => ALL_FOODS.find((f) => f.id === id);
export { BANGKOK, GENERATED_ID_BASE, wallText };
export type { Food };

export const foodDiary: HostModule = {
  name: 'food diary',

  register(app: FastifyInstance, ctx: StandInContext) {
    app.get('/api/Food_Main_API/getAllFoodRecordCalV2', async (req) => {
      requireUser(req);
      return {
        status: true,
        message: 'success',
        food_list: DISH_FOODS.map(catalogueEntry),
        rice_list: RICE.map(catalogueEntry),
        food_snack_list: SNACKS.map(catalogueEntry),
      };
    });

    app.get('/api/Food_Main_API/getFoodHistoryListByUserID', async (req, reply) => {
      const user = requireSelfQuery(req, 'userID');
      const db = ctx.db;
      // The common case, the demo's days alone, is written from the text held for them.
      if (
        isDemoPatient(db, user.userId) &&
        hiddenOf(db, user.userId).size === 0 &&
        !hasStoredHistory(db, user.userId)
      ) {
        const text = demoFoodHistoryText(user.userId, Date.now());
        return reply.type('application/json; charset=utf-8').send(`{"status":true,"message":${text}}`);
      }
      return { status: true, message: foodHistoryOf(db, user.userId) };
    });
  },
};
