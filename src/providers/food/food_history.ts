/**
 * The eaten-food history as the diary keeps it between its reloads. Years of entries repeat a
 * few dishes at a few meals, so each distinct set of an entry's fields other than its id and
 * time is held once, and an entry is its id, its time and the number of that set: tens of
 * records for thousands of entries. A day's entries are made when they are asked for, equal to
 * the records the answer reads as.
 */
import type { Columns } from '../../core/json_model';
import type { DateTime } from '../../core/date_time';
import {
  DrtailFoodEatCalendar,
  FoodEatHistoryColumns,
  ResFoodEatTodayModel,
} from '../../model/nutritionist_model/res_model/food_eat_today_model';
import { dayKey } from './food_diary_rules';

type Entry = DrtailFoodEatCalendar;

/** The fields an entry shares with others of the same dish and meal. */
const SHARED_FIELDS = Object.keys(DrtailFoodEatCalendar.create()).filter(
  (k) => k !== 'fhdId' && k !== 'fhdDatetime',
) as (keyof Entry & string)[];

/** Entries are looked for among those of the same dish, meal and calories, at most this many. */
const MAX_CANDIDATES = 16;

export class FoodHistory {
  private constructor(
    readonly status: boolean | null,
    /** Null when the answer had no list. */
    private readonly ids: readonly (number | null)[] | null,
    private readonly times: readonly (DateTime | null)[],
    private readonly sets: Int32Array,
    private readonly shared: readonly Entry[],
    /** Entry numbers of each day, in the history's order. */
    private readonly days: Map<number, number[]>,
  ) {}

  /** The history answer's text, read and checked as `resFoodEatTodayModelFromJson` reads it. */
  static fromText(text: string): FoodHistory {
    const { status, message } = FoodEatHistoryColumns.fromText(text);
    return FoodHistory.of(status, message);
  }

  static of(status: boolean | null, list: Columns<Entry> | null): FoodHistory {
    if (list === null) return new FoodHistory(status, null, [], new Int32Array(0), [], new Map());
    const n = list.length;
    const ids = list.column('fhdId');
    const times = list.column('fhdDatetime');
    const columns = SHARED_FIELDS.map((f) => list.column(f) as readonly unknown[]);
    const foodIds = list.column('fhdFoodId');
    const meals = list.column('fhdMeal');
    const cals = list.column('fhdCal');
    const sets = new Int32Array(n);
    const shared: Entry[] = [];
    // Per set, the entry it was first seen in.
    const firstOf: number[] = [];
    const candidates = new Map<string, number[]>();
    const days = new Map<number, number[]>();
    const same = (i: number, j: number): boolean => {
      for (let c = 0; c < columns.length; c++) if (!Object.is(columns[c]![i], columns[c]![j])) return false;
      return true;
    };
    for (let i = 0; i < n; i++) {
      const key = `${foodIds[i]}\u0000${meals[i]}\u0000${cals[i]}`;
      let like = candidates.get(key);
      if (like === undefined) candidates.set(key, (like = []));
      let s = -1;
      for (let k = 0; k < like.length && s < 0; k++) if (same(i, firstOf[like[k]!]!)) s = like[k]!;
      if (s < 0) {
        s = shared.length;
        // Read from an empty object, the record has the parse's own fast shape.
        const record: Record<string, unknown> = DrtailFoodEatCalendar.fromJson({});
        for (let c = 0; c < columns.length; c++) record[SHARED_FIELDS[c]!] = columns[c]![i];
        shared.push(record as Entry);
        firstOf.push(i);
        // A dish whose entries all differ stops being looked for: the read stays linear.
        if (like.length < MAX_CANDIDATES) like.push(s);
      }
      sets[i] = s;
      // An entry without a time belongs to no day: it is left out instead of emptying the
      // day it might have been in.
      const at = times[i]!;
      if (at === null) continue;
      const day = dayKey(at);
      const of = days.get(day);
      if (of) of.push(i);
      else days.set(day, [i]);
    }
    return new FoodHistory(status, ids, times, sets, shared, days);
  }

  /**
   * A history as a worker hands it back: its fields without its class, its times as their
   * fields, made whole by `time`. The records are plain and stay shared.
   */
  static revive(copy: FoodHistory, time: (copy: DateTime) => DateTime): FoodHistory {
    const c = copy as unknown as {
      status: boolean | null;
      ids: (number | null)[] | null;
      times: (DateTime | null)[];
      sets: Int32Array;
      shared: Entry[];
      days: Map<number, number[]>;
    };
    const times = c.times.map((t) => (t === null ? null : time(t)));
    return new FoodHistory(c.status, c.ids, times, c.sets, c.shared, c.days);
  }

  /** False when the answer had no list of entries. */
  get listed(): boolean {
    return this.ids !== null;
  }

  get length(): number {
    return this.ids?.length ?? 0;
  }

  /** How many records the entries share between them. */
  get sharedRecords(): number {
    return this.shared.length;
  }

  private entry(i: number): Entry {
    return { ...this.shared[this.sets[i]!]!, fhdId: this.ids![i]!, fhdDatetime: this.times[i]! };
  }

  /** The day's entries in the history's order, made anew; null when the answer had no list. */
  day(day: DateTime): Entry[] | null {
    if (this.ids === null) return null;
    return (this.days.get(dayKey(day)) ?? []).map((i) => this.entry(i));
  }

  /** The history as it was read, made anew. */
  model(): ResFoodEatTodayModel {
    const message = this.ids === null ? null : this.ids.map((_, i) => this.entry(i));
    return ResFoodEatTodayModel.create({ status: this.status, message });
  }
}
