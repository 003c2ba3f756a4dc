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

/** A whole JSON number. JSON cannot tell 120 from 120.0, so "whole" is the test. */
export const integer: Codec<number> = {
  name: 'integer',
  read: (v, at) => (typeof v === 'number' && Number.isInteger(v) ? v : mismatch(at, 'integer', v)),
  write: (v) => v,
};

/** Any JSON number, held as a double. */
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

/** Any JSON value, kept and written back unchanged. */
export const anyJson: Codec<Json> = {
  name: 'any',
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
        if (e === null || e === undefined) throw new ParseError(`${at}[${i}]: null element`);
        out[i] = element.read(e, at);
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
 * - emptyList: gives the empty list.
 */
export type Presence = 'required' | 'optional' | 'raw' | 'emptyList';

export interface FieldSpec<T = unknown, P extends Presence | undefined = Presence | undefined> {
  readonly key: string;
  readonly codec: Codec<T>;
  /** undefined: the model's discipline decides. */
  readonly presence: P;
  /** false for keys that are type-checked on reading but not kept ("read, not stored"). */
  readonly stored: boolean;
  /** Write the key only when the field has a value. */
  readonly omitWhenEmpty: boolean;
}

interface FieldOptions {
  omitWhenEmpty?: boolean;
}

function spec<T, P extends Presence | undefined>(
  key: string,
  codec: Codec<T>,
  presence: P,
  opts: FieldOptions = {},
  stored = true,
): FieldSpec<T, P> {
  return { key, codec, presence, stored, omitWhenEmpty: opts.omitWhenEmpty ?? false };
}

/** A field read by the model's discipline (lenient: optional; strict: required). */
export const field = <T>(key: string, codec: Codec<T>, opts?: FieldOptions) =>
  spec(key, codec, undefined, opts);
export const req = <T>(key: string, codec: Codec<T>, opts?: FieldOptions) => spec(key, codec, 'required', opts);
export const opt = <T>(key: string, codec: Codec<T>, opts?: FieldOptions) => spec(key, codec, 'optional', opts);
export const raw = (key: string) => spec(key, anyJson, 'raw');
export const emptyList = <T>(key: string, codec: Codec<T[]>, opts?: FieldOptions) =>
  spec(key, codec, 'emptyList', opts);
/** Read and type-checked like an optional field, but not kept in the record. */
export const readOnly = <T>(key: string, codec: Codec<T>) => spec(key, codec, 'optional', {}, false);

export type Discipline = 'lenient' | 'strict';

type Fields = Record<string, FieldSpec<unknown, Presence | undefined>>;

type ValueOf<F, D extends Discipline> =
  F extends FieldSpec<infer T, infer P>
    ? P extends 'required'
      ? T
      : P extends 'raw'
        ? Json
        : P extends 'emptyList'
          ? T
          : P extends 'optional'
            ? T | null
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
}

const MODE_REQUIRED = 0;
const MODE_OPTIONAL = 1;
const MODE_RAW = 2;
const MODE_EMPTY_LIST = 3;

export interface ModelOptions<F extends Fields> {
  discipline?: Discipline;
  /** Write order when it differs from the field order (every stored field, once). */
  writeOrder?: readonly StoredKeys<F>[];
}

/** Declares a record from its field table. */
export function defineModel<F extends Fields, D extends Discipline = 'lenient'>(
  name: string,
  fields: F,
  options: ModelOptions<F> & { discipline?: D } = {},
): Model<RecordOf<F, D>> {
  type R = RecordOf<F, D>;
  const discipline = options.discipline ?? 'lenient';
  const names = Object.keys(fields);
  const n = names.length;
  const keys: string[] = [];
  const codecs: Codec<unknown>[] = [];
  const modes: number[] = [];
  const stored: boolean[] = [];
  const ats: string[] = [];
  for (const fname of names) {
    const f = fields[fname]!;
    keys.push(f.key);
    codecs.push(f.codec);
    const p = f.presence ?? (discipline === 'strict' ? 'required' : 'optional');
    modes.push(
      p === 'required' ? MODE_REQUIRED : p === 'raw' ? MODE_RAW : p === 'emptyList' ? MODE_EMPTY_LIST : MODE_OPTIONAL,
    );
    stored.push(f.stored);
    ats.push(`${name}.${f.key}`);
  }
  const order = (options.writeOrder as readonly string[] | undefined) ?? names.filter((_, i) => stored[i]);
  if (options.writeOrder) {
    const storedNames = names.filter((_, i) => stored[i]).sort();
    const given = [...order].sort();
    if (storedNames.join('\u0000') !== given.join('\u0000'))
      throw new Error(`${name}: write order must list every stored field once`);
  }
  const writeIdx = order.map((fname) => names.indexOf(fname));
  const omit = names.map((fname) => fields[fname]!.omitWhenEmpty);

  const fromJson = (json: unknown): R => {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      const got = json === null ? 'null' : Array.isArray(json) ? 'array' : typeof json;
      throw new ParseError(`${name}: expected an object, got ${got}`);
    }
    const src = json as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const v = src[keys[i]!];
      const mode = modes[i]!;
      let value: unknown;
      if (mode === MODE_RAW) {
        value = v === undefined ? null : v;
      } else if (v === undefined || v === null) {
        if (mode === MODE_REQUIRED) throw new ParseError(`${ats[i]}: required value is missing`);
        value = mode === MODE_EMPTY_LIST ? [] : null;
      } else {
        value = codecs[i]!.read(v, ats[i]!);
      }
      if (stored[i]) out[names[i]!] = value;
    }
    return out as R;
  };

  const toJson = (rec: R): JsonObject => {
    const r = rec as Record<string, unknown>;
    const out: JsonObject = {};
    for (const i of writeIdx) {
      const v = r[names[i]!];
      if (v === null || v === undefined) {
        if (!omit[i]) out[keys[i]!] = null;
      } else {
        out[keys[i]!] = modes[i] === MODE_RAW ? (v as Json) : codecs[i]!.write(v);
      }
    }
    return out;
  };

  const create = (init: Partial<R> = {}): R => {
    const out: Record<string, unknown> = {};
    const src = init as Record<string, unknown>;
    for (let i = 0; i < n; i++) {
      if (!stored[i]) continue;
      const v = src[names[i]!];
      out[names[i]!] = v !== undefined ? v : modes[i] === MODE_EMPTY_LIST ? [] : null;
    }
    return out as R;
  };

  const decode = (txt: string): unknown => {
    try {
      return JSON.parse(txt) as unknown;
    } catch (e) {
      throw new ParseError(`${name}: answer is not JSON (${(e as Error).message})`);
    }
  };

  return {
    name,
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

/** The record type a model parses to. */
export type ModelType<M> = M extends Model<infer R> ? R : never;
