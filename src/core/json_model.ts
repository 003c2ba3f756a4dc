import { DateTime } from './date_time';

/**
 * The JSON model kit. Every record the back end sends or receives is declared once as a
 * table of fields (server key, type, how a missing or null value is read); parsing and
 * writing are derived from that table, so no record hand-writes per-field code.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class ParseError extends Error {
  override name = 'ParseError';
}

/** How one JSON type is checked on reading and produced on writing. */
export interface Codec<T> {
  readonly name: string;
  /** Reads a present, non-null value; throws ParseError on a type mismatch. */
  read(value: unknown, at: string): T;
  write(value: T): Json;
  /** true when JSON null is itself a value of the type (list elements are then kept as null). */
  readonly nullable?: boolean;
}

function mismatch(at: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new ParseError(`${at}: expected ${expected}, got ${got}`);
}

export const text: Codec<string> = {
  name: 'text',
  read: (v, at) => (typeof v === 'string' ? v : mismatch(at, 'text', v)),
  write: (v) => v,
};

/**
 * A whole JSON number. JSON.parse cannot tell 120 from 120.0, so "whole" is the test. Beyond
 * 2^53 - 1 a double no longer holds every integer (9007199254740993 reads as ...992), so such a
 * value fails the parse rather than come back as another id.
 */
export const integer: Codec<number> = {
  name: 'integer',
  read: (v, at) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) return mismatch(at, 'integer', v);
    if (!Number.isSafeInteger(v))
      throw new ParseError(`${at}: integer ${v} is too large to be kept exactly (beyond 2^53 - 1)`);
    return v;
  },
  write: (v) => v,
};

/**
 * Any JSON number, held as a double. A whole number is accepted even where the server is meant
 * to write a fraction: after JSON.parse 40 and 40.0 are the same value.
 */
export const real: Codec<number> = {
  name: 'real',
  read: (v, at) => (typeof v === 'number' && Number.isFinite(v) ? v : mismatch(at, 'real', v)),
  write: (v) => v,
};

/** Integer or real, held and written as a real: in JavaScript the same as `real`. */
export const number = real;

export const boolean: Codec<boolean> = {
  name: 'boolean',
  read: (v, at) => (typeof v === 'boolean' ? v : mismatch(at, 'boolean', v)),
  write: (v) => v,
};

/** ISO-8601 text; an empty or unreadable text fails, also in lenient records. */
export const dateTime: Codec<DateTime> = {
  name: 'date-time',
  read: (v, at) => {
    if (typeof v !== 'string') return mismatch(at, 'date-time text', v);
    const d = DateTime.tryParse(v);
    if (d === null) throw new ParseError(`${at}: not an ISO-8601 date-time: "${v}"`);
    return d;
  },
  write: (v) => v.toIso8601String(),
};

/** How many distinct values one pooled field remembers before it starts afresh. */
const POOL_CAP = 4096;

/**
 * A field whose values repeat down a long list (a meal's name, a dish's nutrients): an equal
 * value read again is the one first seen, so a history of thousands of entries holds each
 * text and each boxed number once instead of once per entry.
 */
export function pooled<T extends string | number>(codec: Codec<T>): Codec<T> {
  const seen = new Map<T, T>();
  return {
    name: codec.name,
    read: (v, at) => {
      const value = codec.read(v, at);
      const kept = seen.get(value);
      if (kept !== undefined) return kept;
      if (seen.size >= POOL_CAP) seen.clear();
      seen.set(value, value);
      return value;
    },
    write: codec.write,
  };
}

/** Any JSON value, kept and written back unchanged. */
export const anyJson: Codec<Json> = {
  name: 'any',
  nullable: true,
  read: (v) => v as Json,
  write: (v) => v,
};

export function listOf<T>(element: Codec<T>): Codec<T[]> {
  return {
    name: `list of ${element.name}`,
    read: (v, at) => {
      if (!Array.isArray(v)) return mismatch(at, 'array', v);
      const out = new Array<T>(v.length);
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        if (e === null || e === undefined) {
          if (!element.nullable) throw new ParseError(`${at}[${i}]: null element`);
          out[i] = null as T;
        } else {
          try {
            out[i] = element.read(e, at);
          } catch (err) {
            // The element's path is spelt out only for the error: a year of samples would
            // otherwise build half a million path texts that nobody reads.
            element.read(e, `${at}[${i}]`);
            throw err;
          }
        }
      }
      return out;
    },
    write: (v) => v.map((e) => element.write(e)),
  };
}

/** A nested record, read and written through its own model. */
export function record<R>(model: Model<R>): Codec<R> {
  return {
    name: model.name,
    read: (v, at) => {
      if (v === null || typeof v !== 'object' || Array.isArray(v)) return mismatch(at, model.name, v);
      return model.fromJson(v);
    },
    write: (v) => model.toJson(v),
  };
}

/**
 * How a missing key or a JSON null is read:
 * - required: fails the parse;
 * - optional: leaves the field empty (null);
 * - raw: any value, null included, taken unchecked;
 * - emptyList: gives the empty list;
 * - local: the JSON has no such key; the field starts at its initial value and is never written;
 * - fallback: gives the field's fallback value.
 */
export type Presence = 'required' | 'optional' | 'raw' | 'emptyList' | 'local' | 'fallback';

export interface FieldSpec<T = unknown, P extends Presence | undefined = Presence | undefined> {
  readonly key: string;
  readonly codec: Codec<T>;
  /** undefined: the model's discipline decides. */
  readonly presence: P;
  /** false for keys that are type-checked on reading but not kept ("read, not stored"). */
  readonly stored: boolean;
  /** Leave the key out when the field is null or the empty text. */
  readonly omitWhenEmpty: boolean;
  /** Written in place of whatever the record holds (a value the server expects of every request). */
  readonly fixed?: Json;
  /** Starting value of a local field; the value of a missing fallback field. */
  readonly initial?: T;
}

interface FieldOptions {
  omitWhenEmpty?: boolean;
  fixed?: Json;
}

function spec<T, P extends Presence | undefined>(
  key: string,
  codec: Codec<T>,
  presence: P,
  opts: FieldOptions = {},
  stored = true,
): FieldSpec<T, P> {
  const f: FieldSpec<T, P> = { key, codec, presence, stored, omitWhenEmpty: opts.omitWhenEmpty ?? false };
  return opts.fixed === undefined ? f : { ...f, fixed: opts.fixed };
}

/** A field read by the model's discipline (lenient: optional; strict: required). */
export const field = <T>(key: string, codec: Codec<T>, opts?: FieldOptions) =>
  spec(key, codec, undefined, opts);
export const req = <T>(key: string, codec: Codec<T>, opts?: FieldOptions) =>
  spec(key, codec, 'required', opts);
export const opt = <T>(key: string, codec: Codec<T>, opts?: FieldOptions) =>
  spec(key, codec, 'optional', opts);
export const raw = (key: string) => spec(key, anyJson, 'raw');
export const emptyList = <T>(key: string, codec: Codec<T[]>, opts?: FieldOptions) =>
  spec(key, codec, 'emptyList', opts);
/** Read and type-checked like an optional field, but not kept in the record. */
export const readOnly = <T>(key: string, codec: Codec<T>) =>
  spec(key, codec, 'optional', {}, false) as FieldSpec<T, 'optional'> & { readonly stored: false };
/**
 * A field the app keeps beside the server's data (a selection flag, say): not read, not written,
 * `initial` after parsing. Give a primitive: one initial object would be shared by every record.
 */
export const local = <T>(initial: T): FieldSpec<T, 'local'> => ({
  ...spec('', anyJson as Codec<T>, 'local'),
  initial,
});

/**
 * Missing or null reads as `value` (a primitive or an immutable value: every record shares it);
 * written through the codec like any present value.
 */
export const fallback = <T>(key: string, codec: Codec<T>, value: T) =>
  ({ ...spec(key, codec, 'fallback'), initial: value }) as FieldSpec<T, 'fallback'>;

/** Many keys of one kind (a run of nutrient figures, say), each its own field named after its key. */
export function fieldGroup<K extends string, S extends FieldSpec<unknown, Presence | undefined>>(
  keys: readonly K[],
  make: (key: K) => S,
): Record<K, S> {
  const out = {} as Record<K, S>;
  for (const k of keys) out[k] = make(k);
  return out;
}

export type Discipline = 'lenient' | 'strict';

type Fields = Record<string, FieldSpec<unknown, Presence | undefined>>;

type ValueOf<F, D extends Discipline> =
  F extends FieldSpec<infer T, infer P>
    ? P extends 'required'
      ? T
      : P extends 'raw'
        ? Json
        : P extends 'emptyList' | 'fallback'
          ? T
          : P extends 'optional'
            ? T | null
            : P extends 'local'
              ? T
              : D extends 'strict'
                ? T
                : T | null
    : never;

type StoredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends { stored: false } ? never : K;
}[keyof F];

export type RecordOf<F extends Fields, D extends Discipline = 'lenient'> = {
  [K in StoredKeys<F>]: ValueOf<F[K], D>;
};

export interface Model<R> {
  readonly name: string;
  fromJson(json: unknown): R;
  toJson(rec: R): JsonObject;
  /** A record built in code: fields not given stay empty. */
  create(init?: Partial<R>): R;
  /** Decodes answer text and parses the top-level object. */
  fromText(text: string): R;
  /** Decodes answer text and parses each element of the top-level array. */
  listFromText(text: string): R[];
  toText(rec: R): string;
  listToText(recs: readonly R[]): string;
  /** A list of these records as columns (see `columnsOf`); declared models only. */
  readonly readColumns?: (list: readonly unknown[], at: string) => Columns<R>;
}

/**
 * A list of records kept as one array per stored field, read and checked as the records
 * would be. A long list read in bulk (a year of samples) then costs no object per record;
 * `rows()` makes the records themselves, once.
 */
export class Columns<R> {
  #rows: R[] | null = null;

  constructor(
    readonly length: number,
    private readonly columns: Readonly<Record<string, readonly unknown[]>>,
    private readonly make: (columns: Readonly<Record<string, readonly unknown[]>>, i: number) => R,
  ) {}

  column<K extends keyof R & string>(field: K): readonly R[K][] {
    const c = this.columns[field];
    if (c === undefined) throw new Error(`no column "${field}"`);
    return c as R[K][];
  }

  rows(): R[] {
    if (this.#rows === null) {
      const out = new Array<R>(this.length);
      for (let i = 0; i < this.length; i++) out[i] = this.make(this.columns, i);
      this.#rows = out;
    }
    return this.#rows;
  }
}

/** A list of records of a declared model, read into columns; written back as the list of records. */
export function columnsOf<R>(model: Model<R>): Codec<Columns<R>> {
  const read = model.readColumns;
  if (read === undefined) throw new Error(`${model.name}: only a declared model is read into columns`);
  return {
    name: `list of ${model.name}`,
    read: (v, at) => (Array.isArray(v) ? read(v, at) : mismatch(at, 'array', v)),
    write: (v) => v.rows().map((r) => model.toJson(r)),
  };
}

const MODE_REQUIRED = 0;
const MODE_OPTIONAL = 1;
const MODE_RAW = 2;
const MODE_EMPTY_LIST = 3;
const MODE_LOCAL = 4;
const MODE_FALLBACK = 5;

type LocalKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends { presence: 'local' } ? K : never;
}[keyof F];

export interface ModelOptions<F extends Fields> {
  discipline?: Discipline;
  /** Write order when it differs from the field order (every written field, once). */
  writeOrder?: readonly Exclude<StoredKeys<F>, LocalKeys<F>>[];
}

/**
 * Declares a record from its field table. With `recordClass`, records are instances of that
 * class (whose getters can make a costly value from a field only when it is asked for); the
 * table's fields are set on each instance as on a plain record.
 */
export function defineModel<
  F extends Fields,
  D extends Discipline = 'lenient',
  R extends RecordOf<F, D> = RecordOf<F, D>,
>(
  name: string,
  fields: F,
  options: ModelOptions<F> & { discipline?: D; recordClass?: new () => R } = {},
): Model<R> {
  const discipline = options.discipline ?? 'lenient';
  const names = Object.keys(fields);
  const n = names.length;
  const keys: string[] = [];
  const codecs: Codec<unknown>[] = [];
  const modes: number[] = [];
  const stored: boolean[] = [];
  const ats: string[] = [];
  const initials: unknown[] = [];
  for (const fname of names) {
    const f = fields[fname]!;
    keys.push(f.key);
    codecs.push(f.codec);
    const p = f.presence ?? (discipline === 'strict' ? 'required' : 'optional');
    modes.push(
      p === 'required'
        ? MODE_REQUIRED
        : p === 'raw'
          ? MODE_RAW
          : p === 'emptyList'
            ? MODE_EMPTY_LIST
            : p === 'local'
              ? MODE_LOCAL
              : p === 'fallback'
                ? MODE_FALLBACK
                : MODE_OPTIONAL,
    );
    initials.push(f.initial);
    stored.push(f.stored);
    ats.push(`${name}.${f.key}`);
  }
  const written = names.filter((_, i) => stored[i] && modes[i] !== MODE_LOCAL);
  const order = (options.writeOrder as readonly string[] | undefined) ?? written;
  if (options.writeOrder) {
    const storedNames = [...written].sort();
    const given = [...order].sort();
    if (storedNames.join('\u0000') !== given.join('\u0000'))
      throw new Error(`${name}: write order must list every written field once`);
  }
  const writeIdx = order.map((fname) => names.indexOf(fname));
  const omit = names.map((fname) => fields[fname]!.omitWhenEmpty);
  const fixed = names.map((fname) => fields[fname]!.fixed);
  const hasFixed = names.map((fname) => 'fixed' in fields[fname]!);
  // Keys such as "constructor" or "toString" would otherwise be found on Object.prototype.
  const inherited = keys.map((k) => k in Object.prototype);
  const shapeOf: Record<string, null> = {};
  for (let i = 0; i < n; i++) if (stored[i]) shapeOf[names[i]!] = null;
  // Built by a parse, the template is a fast object whose copies share one hidden class.
  const shape = JSON.parse(JSON.stringify(shapeOf)) as Record<string, unknown>;
  const Rec = options.recordClass as (new () => Record<string, unknown>) | undefined;

  /** Field `i` of a record's JSON object, read and checked by its presence rule and codec. */
  const fieldOf = (src: Record<string, unknown>, i: number): unknown => {
    const v = inherited[i] && !Object.hasOwn(src, keys[i]!) ? undefined : src[keys[i]!];
    const mode = modes[i]!;
    if (mode === MODE_LOCAL) return initials[i];
    if (mode === MODE_RAW) return v === undefined ? null : v;
    if (v === undefined || v === null) {
      if (mode === MODE_REQUIRED) throw new ParseError(`${ats[i]}: required value is missing`);
      return mode === MODE_EMPTY_LIST ? [] : mode === MODE_FALLBACK ? initials[i] : null;
    }
    return codecs[i]!.read(v, ats[i]!);
  };

  const fromJson = (json: unknown): R => {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      const got = json === null ? 'null' : Array.isArray(json) ? 'array' : typeof json;
      throw new ParseError(`${name}: expected an object, got ${got}`);
    }
    const src = json as Record<string, unknown>;
    // Every record starts from its full shape: keys added one by one cost a transition each,
    // and past about a dozen V8 turns the record into a slow dictionary.
    const out: Record<string, unknown> = Rec ? new Rec() : { ...shape };
    for (let i = 0; i < n; i++) {
      const value = fieldOf(src, i);
      if (stored[i]) out[names[i]!] = value;
    }
    return out as R;
  };

  const toJson = (rec: R): JsonObject => {
    const r = rec as Record<string, unknown>;
    const out: JsonObject = {};
    for (const i of writeIdx) {
      const v = r[names[i]!];
      let w: Json;
      if (hasFixed[i]) w = fixed[i]!;
      else if (v === null || v === undefined || (v === '' && omit[i])) {
        if (omit[i]) continue;
        w = null;
      } else w = modes[i] === MODE_RAW ? (v as Json) : codecs[i]!.write(v);
      if (inherited[i])
        Object.defineProperty(out, keys[i]!, {
          value: w,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      else out[keys[i]!] = w;
    }
    return out;
  };

  const create = (init: Partial<R> = {}): R => {
    const out: Record<string, unknown> = Rec ? new Rec() : {};
    const src = init as Record<string, unknown>;
    for (let i = 0; i < n; i++) {
      if (!stored[i]) continue;
      const v = src[names[i]!];
      out[names[i]!] =
        v !== undefined
          ? v
          : modes[i] === MODE_EMPTY_LIST
            ? []
            : modes[i] === MODE_LOCAL || modes[i] === MODE_FALLBACK
              ? initials[i]
              : null;
    }
    return out as R;
  };

  // As fromJson, with each field's values gathered in one array. Element errors read as
  // those of a list of records.
  const readColumns = (list: readonly unknown[], at: string): Columns<R> => {
    const len = list.length;
    const cols: unknown[][] = [];
    const byName: Record<string, unknown[]> = {};
    for (let i = 0; i < n; i++) {
      const c = new Array<unknown>(len);
      cols.push(c);
      if (stored[i]) byName[names[i]!] = c;
    }
    for (let r = 0; r < len; r++) {
      const json = list[r];
      if (json === null || json === undefined) throw new ParseError(`${at}[${r}]: null element`);
      if (typeof json !== 'object' || Array.isArray(json)) return mismatch(`${at}[${r}]`, name, json);
      const src = json as Record<string, unknown>;
      for (let i = 0; i < n; i++) cols[i]![r] = fieldOf(src, i);
    }
    return new Columns<R>(len, byName, rowOf);
  };
  const rowOf = (columns: Readonly<Record<string, readonly unknown[]>>, r: number): R => {
    const out: Record<string, unknown> = Rec ? new Rec() : { ...shape };
    for (let i = 0; i < n; i++) if (stored[i]) out[names[i]!] = columns[names[i]!]![r];
    return out as R;
  };

  return modelOf(name, fromJson, toJson, create, readColumns);
}

/** The text functions every model has, built from its object functions. */
/** Answer text as a JSON value, for answers the app keeps whole; unreadable text fails as a parse. */
export function decodeJson(txt: string, name = 'answer'): Json {
  try {
    return JSON.parse(txt) as Json;
  } catch (e) {
    throw new ParseError(`${name}: answer is not JSON (${(e as Error).message})`);
  }
}

function modelOf<R>(
  name: string,
  fromJson: (json: unknown) => R,
  toJson: (rec: R) => JsonObject,
  create: (init?: Partial<R>) => R,
  readColumns?: (list: readonly unknown[], at: string) => Columns<R>,
): Model<R> {
  const decode = (txt: string): unknown => decodeJson(txt, name);
  return {
    name,
    ...(readColumns ? { readColumns } : {}),
    fromJson,
    toJson,
    create,
    fromText: (txt) => fromJson(decode(txt)),
    listFromText: (txt) => {
      const v = decode(txt);
      if (!Array.isArray(v)) throw new ParseError(`${name}: expected an array answer`);
      const out = new Array<R>(v.length);
      for (let i = 0; i < v.length; i++) out[i] = fromJson(v[i]);
      return out;
    },
    toText: (rec) => JSON.stringify(toJson(rec)),
    listToText: (recs) => JSON.stringify(recs.map(toJson)),
  };
}

/**
 * A model whose parse or write needs one step the field table cannot say (a default for a
 * missing key, a field whose type depends on another). The table still does all the
 * per-field work; `read` and `write` only adjust the whole record.
 */
export function refineModel<B, R>(
  base: Model<B>,
  steps: {
    read: (rec: B, json: Record<string, unknown>) => R;
    write: (rec: R) => B;
    create: (init: Partial<R>) => R;
  },
): Model<R> {
  return modelOf(
    base.name,
    (json) => steps.read(base.fromJson(json), json as Record<string, unknown>),
    (rec) => base.toJson(steps.write(rec)),
    (init = {}) => steps.create(init),
  );
}

/** The record type a model parses to. */
export type ModelType<M> = M extends Model<infer R> ? R : never;
