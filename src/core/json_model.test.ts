/*
 * Checks record models built by defineModel from a table of fields, each field pairing a JSON key
 * with a codec. JSON enters as text or as parsed values, is checked field by field into a typed
 * record, and goes back out through the same table. Input that does not fit must raise ParseError
 * with the path of the faulty value, never a partly filled record. The groups cover single codecs
 * first, then null and absent keys, lists, writing options, fields kept off the wire, and records
 * with many keys.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import {
  anyJson,
  boolean,
  dateTime,
  defineModel,
  emptyList,
  field,
  fieldGroup,
  integer,
  listOf,
  local,
  number,
  opt,
  ParseError,
  pooled,
  raw,
  readOnly,
  real,
  record,
  req,
  text,
  type Codec,
  type Json,
} from './json_model';

/**
 * A single required integer is enough to produce both faults a nested record can have: a missing
 * key with {} and a wrong type with { x: '1' }.
 */
const Inner = defineModel('Inner', { x: req('x', integer) });

/**
 * Wraps a codec in a model with the one key v, so error paths in these tests start with "One.v".
 * The field is optional, so null for v itself would be accepted, and the refused lists below hold
 * null only inside a list.
 */
const one = <T>(codec: Codec<T>) => defineModel('One', { v: opt('v', codec) });

describe('codecs', () => {
  // [codec, accepted JSON values with the value held, refused JSON values]
  const cases: [string, Codec<unknown>, [Json, unknown][], Json[]][] = [
    [
      'text',
      text,
      [
        ['a', 'a'],
        ['', ''],
      ],
      [1, true, {}, ['a']],
    ],
    [
      'integer',
      integer,
      [
        [0, 0],
        [-5, -5],
        [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
        [-Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
        // JSON.parse gives 120 for 120.0: a whole real cannot be told from an integer.
        [120.0, 120],
      ],
      [1.5, '1', true, 2 ** 53, 2 ** 64, -(2 ** 64)],
    ],
    [
      'real',
      real,
      [
        [1.5, 1.5],
        [40, 40],
        [-0.25, -0.25],
      ],
      ['1.5', true, [1.5]],
    ],
    [
      'number',
      number,
      [
        [97, 97],
        [97.5, 97.5],
      ],
      ['97', false],
    ],
    [
      'boolean',
      boolean,
      [
        [true, true],
        [false, false],
      ],
      [1, 0, 'true'],
    ],
    [
      'date-time',
      dateTime,
      [['2024-01-05T10:00:00', '2024-01-05T10:00:00.000']],
      ['', 'yesterday', 20240105, '2024-02-30', true],
    ],
    [
      'list of text',
      listOf(text),
      [
        [
          ['a', 'b'],
          ['a', 'b'],
        ],
        [[], []],
      ],
      ['a', ['a', 1], ['a', null], {}],
    ],
    [
      'list of integer lists',
      listOf(listOf(integer)),
      [
        [
          [[1], []],
          [[1], []],
        ],
      ],
      [[[1], 2], [[1.5]]],
    ],
    ['record', record(Inner), [[{ x: 1 }, { x: 1 }]], [[], 'x', 1, { x: '1' }, {}]],
    [
      'any',
      anyJson,
      [
        ['1', '1'],
        [{ a: [1, null] }, { a: [1, null] }],
        [false, false],
      ],
      [],
    ],
  ];

  describe.each(cases)('%s', (_name, codec, accepted, refused) => {
    const M = one(codec);
    // Each row is an array of its own, so an accepted value that is itself a list reaches the test
    // as one argument. The JSON text in front serves only as the title.
    it.each(accepted.map((a) => [JSON.stringify(a[0]), ...a] as const))('reads %s', (_t, json, held) => {
      const v = M.fromJson({ v: json }).v;
      // A DateTime is compared by its ISO text, which lets the table state plain strings.
      expect(v instanceof DateTime ? v.toIso8601String() : v).toEqual(held);
    });
    // The codec for any value refuses nothing, so its list is empty and there is no refusal to
    // test.
    if (refused.length > 0) {
      it.each(refused.map((r) => [JSON.stringify(r), r] as const))('refuses %s', (_t, json) => {
        expect(() => M.fromJson({ v: json })).toThrow(ParseError);
      });
    }
  });

  // Indexes count from zero and one is added for each level of nesting: in [[1], [2, 'x']] the bad
  // value is the second element of the second list, hence [1][1]. For a record the expected type
  // is given by its model name.
  it('names the key, and the element for a list, in the error', () => {
    expect(() => one(text).fromJson({ v: 1 })).toThrow('One.v: expected text, got number');
    expect(() => one(listOf(text)).fromJson({ v: ['a', 'b', 3] })).toThrow(
      'One.v[2]: expected text, got number',
    );
    expect(() => one(listOf(listOf(integer))).fromJson({ v: [[1], [2, 'x']] })).toThrow(
      'One.v[1][1]: expected integer, got string',
    );
    expect(() => one(listOf(record(Inner))).fromJson({ v: [{ x: 1 }, 'y'] })).toThrow(
      'One.v[1]: expected Inner, got string',
    );
  });

  // The limit is 2^53 - 1. Even 9007199254740992, which a double does hold exactly, is refused,
  // because 9007199254740993 arrives as the same number and the two can no longer be told apart.
  it('refuses an id a double cannot hold exactly, instead of changing it', () => {
    const M = one(integer);
    // JSON.parse already rounds these: ...993 arrives as ...992, 2^63 - 1 as 2^63.
    for (const big of [
      '9007199254740993',
      '9007199254740992',
      '9223372036854775807',
      '-9223372036854775808',
      '1e19',
      '1e300',
    ])
      expect(() => M.fromText(`{"v": ${big}}`)).toThrow(/One\.v: integer .* too large to be kept exactly/);
    expect(M.fromText('{"v": 9007199254740991}').v).toBe(9007199254740991);
    expect(M.toText(M.fromText('{"v": -9007199254740991}'))).toBe('{"v":-9007199254740991}');
  });

  // To the codec for any value null is a value like others, while a record element has no empty
  // state, so there a null is a fault.
  it('keeps null elements only in a list of any value', () => {
    expect(one(listOf(anyJson)).fromJson({ v: [null, 1, 'a'] }).v).toEqual([null, 1, 'a']);
    expect(() => one(listOf(record(Inner))).fromJson({ v: [{ x: 1 }, null] })).toThrow(ParseError);
  });
});

describe('missing and null', () => {
  // Holds one field of each kind under the default discipline, where a plain field accepts a
  // missing value just as an optional one does.
  const Lenient = defineModel('Lenient', {
    required: req('required', text),
    optional: opt('optional', text),
    rawValue: raw('rawValue'),
    list: emptyList('list', listOf(text)),
    byDiscipline: field('byDiscipline', text),
  });
  // The strict discipline changes only the plain field, which then behaves as required. Optional
  // and raw fields state their own rule and still read a missing key or null as null.
  const Strict = defineModel(
    'Strict',
    {
      byDiscipline: field('byDiscipline', text),
      optional: opt('optional', text),
      rawValue: raw('rawValue'),
    },
    { discipline: 'strict' },
  );
  // Complete answers for the two models. Each case below spoils one key, so a failure can come
  // only from that key.
  const full = { required: 'r', optional: 'o', rawValue: 1, list: ['a'], byDiscipline: 'd' };
  const strictFull = { byDiscipline: 'd', optional: 'o', rawValue: 1 };

  // [model, key, what stands there, the field's value or 'fails']
  const cases: [string, typeof Lenient | typeof Strict, string, 'absent' | 'null', unknown][] = [
    ['required', Lenient, 'required', 'absent', 'fails'],
    ['required', Lenient, 'required', 'null', 'fails'],
    ['optional', Lenient, 'optional', 'absent', null],
    ['optional', Lenient, 'optional', 'null', null],
    ['raw', Lenient, 'rawValue', 'absent', null],
    ['raw', Lenient, 'rawValue', 'null', null],
    ['empty list', Lenient, 'list', 'absent', []],
    ['empty list', Lenient, 'list', 'null', []],
    ['lenient field', Lenient, 'byDiscipline', 'absent', null],
    ['lenient field', Lenient, 'byDiscipline', 'null', null],
    ['strict field', Strict, 'byDiscipline', 'absent', 'fails'],
    ['strict field', Strict, 'byDiscipline', 'null', 'fails'],
    ['optional in a strict record', Strict, 'optional', 'absent', null],
    ['raw in a strict record', Strict, 'rawValue', 'null', null],
  ];

  it.each(cases)('%s, key %s %s', (_n, M, key, state, expected) => {
    // A fresh copy for each case, since the next lines delete or overwrite a key and the base
    // objects are shared.
    const json: Record<string, unknown> = { ...(M === Lenient ? full : strictFull) };
    if (state === 'absent') delete json[key];
    else json[key] = null;
    if (expected === 'fails') {
      expect(() => M.fromJson(json)).toThrow(/required value is missing/);
    } else {
      expect((M.fromJson(json) as Record<string, unknown>)[key]).toEqual(expected);
    }
  });

  // Leniency covers null and absent keys only. A value that is present with the wrong type fails,
  // so bad data is not mistaken for empty data.
  it('still type-checks a present value of an optional or lenient field', () => {
    expect(() => Lenient.fromJson({ ...full, optional: 5 })).toThrow(ParseError);
    expect(() => Lenient.fromJson({ ...full, list: 'a' })).toThrow(ParseError);
    expect(() => Lenient.fromJson({ ...full, byDiscipline: false })).toThrow(ParseError);
  });

  it.each([1, '1', true, null, [1, 'a'], { a: { b: null } }])(
    'raw value %j is held and written back unchanged',
    (v) => {
      const M = defineModel('Raw', { v: raw('v') });
      const rec = M.fromJson({ v });
      expect(rec.v).toEqual(v);
      expect(M.toText(rec)).toBe(JSON.stringify({ v }));
    },
  );

  it('parses a nested record only when present', () => {
    const Outer = defineModel('Outer', { inner: opt('inner', record(Inner)) });
    expect(Outer.fromJson({}).inner).toBeNull();
    expect(Outer.fromJson({ inner: null }).inner).toBeNull();
    expect(Outer.fromJson({ inner: { x: 3 } }).inner).toEqual({ x: 3 });
    // A fault inside the nested record fails the whole answer.
    expect(() => Outer.fromJson({ inner: { x: 1.5 } })).toThrow(ParseError);
    // An empty object counts as present, so it is parsed and fails on its own required key instead
    // of becoming null.
    expect(() => Outer.fromJson({ inner: {} })).toThrow(/Inner\.x: required/);
  });
});

describe('lists of records', () => {
  const Box = defineModel('Box', { items: req('items', listOf(record(Inner))) });

  it('reads elements in array order and writes them back in list order', () => {
    const rec = Box.fromText('{"items":[{"x":3},{"x":1},{"x":2}]}');
    expect(rec.items.map((i) => i.x)).toEqual([3, 1, 2]);
    expect(Box.toText(rec)).toBe('{"items":[{"x":3},{"x":1},{"x":2}]}');
  });

  // One bad element must reject the whole list. Skipping it would give a shorter list with no sign
  // that anything was lost. The faults tried are a wrong type, a missing key, null and an array in
  // place of an object.
  it('fails as a whole when one element is bad', () => {
    expect(() => Box.fromText('{"items":[{"x":1},{"x":"2"},{"x":3}]}')).toThrow(ParseError);
    expect(() => Inner.listFromText('[{"x":1},{}]')).toThrow(ParseError);
    expect(() => Inner.listFromText('[{"x":1},null]')).toThrow(ParseError);
    expect(() => Inner.listFromText('[{"x":1},[]]')).toThrow(ParseError);
  });

  it('gives an empty list for an empty array and lists several in order', () => {
    expect(Inner.listFromText('[]')).toEqual([]);
    expect(Inner.listFromText('[{"x":2},{"x":1}]')).toEqual([{ x: 2 }, { x: 1 }]);
    expect(Inner.listToText([{ x: 2 }, { x: 1 }])).toBe('[{"x":2},{"x":1}]');
  });
});

describe('pooled fields', () => {
  const Meal = defineModel('Meal', { name: opt('name', pooled(text)), cal: opt('cal', pooled(real)) });

  // The rows hold 4100 different names and numbers, and the last 900 repeat the first ones: row
  // 4100 is "dish 0" with 0.5 again. Values must therefore come back right both when first seen
  // and when met again after thousands of others.
  it('reads, checks and writes like the plain codec, past the pool filling up', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({
      name: `dish ${i % 4100}`,
      cal: (i % 4100) + 0.5,
    }));
    const back = Meal.listFromText(JSON.stringify(rows));
    expect(back).toEqual(rows);
    expect(Meal.listToText(back)).toBe(JSON.stringify(rows));
    expect(Meal.fromText('{"name":null}')).toEqual({ name: null, cal: null });
    expect(() => Meal.fromText('{"name":1}')).toThrow('Meal.name: expected text, got number');
    expect(() => Meal.fromText('{"cal":"1"}')).toThrow(ParseError);
  });
});

describe('writing', () => {
  // Key b stands before a so that table order differs from alphabetical order, and a writer that
  // sorted its keys would fail.
  const Table = defineModel('Table', {
    b: opt('b', text),
    a: opt('a', integer),
    when: opt('when', dateTime),
    tags: emptyList('tags', listOf(text)),
    inner: opt('inner', record(Inner)),
    misc: raw('misc'),
  });

  // A record made from nothing and one read from {} must write the same text. The list is the
  // exception to null: its empty state is [].
  it('writes every key in table order, an empty field as null', () => {
    expect(Table.toText(Table.create())).toBe(
      '{"b":null,"a":null,"when":null,"tags":[],"inner":null,"misc":null}',
    );
    expect(Table.toText(Table.fromJson({}))).toBe(
      '{"b":null,"a":null,"when":null,"tags":[],"inner":null,"misc":null}',
    );
  });

  // toJson gives plain JSON values, not codec types: the DateTime becomes ISO text, with a Z
  // because it is UTC.
  it('writes values through their codecs', () => {
    const rec = Table.create({
      b: 'x',
      a: 1,
      when: DateTime.utc(2024, 1, 5, 3),
      tags: ['t'],
      inner: { x: 2 },
      misc: [1],
    });
    expect(Table.toJson(rec)).toEqual({
      b: 'x',
      a: 1,
      when: '2024-01-05T03:00:00.000Z',
      tags: ['t'],
      inner: { x: 2 },
      misc: [1],
    });
  });

  // Keys match by exact case, so "B" does not fill b. Unknown keys are dropped on reading and so
  // cannot survive a round trip.
  it('ignores keys the table does not know', () => {
    const rec = Table.fromJson({ a: 1, extra: 'x', B: 'wrong case' });
    expect(rec).not.toHaveProperty('extra');
    expect(rec.b).toBeNull();
    expect(Object.keys(Table.toJson(rec))).toEqual(['b', 'a', 'when', 'tags', 'inner', 'misc']);
  });

  // The order is checked when the model is defined, not at the first write. "Twice" lists three
  // names for three fields, so comparing lengths alone would let it through; the repeated name has
  // to be noticed too.
  it('follows a custom write order, and refuses one that misses or repeats a field', () => {
    const fields = { first: opt('first', text), second: opt('second', text), third: opt('third', text) };
    const M = defineModel('Ordered', fields, { writeOrder: ['third', 'first', 'second'] });
    expect(M.toText(M.create({ first: '1' }))).toBe('{"third":null,"first":"1","second":null}');
    expect(() => defineModel('Short', fields, { writeOrder: ['third', 'first'] })).toThrow(/write order/);
    expect(() => defineModel('Twice', fields, { writeOrder: ['third', 'first', 'first'] })).toThrow(
      /write order/,
    );
  });

  // Zero is a real value, so id 0 is written while an empty date is left out. The unmarked name is
  // always written, as "" or as null.
  it('leaves out a field marked omitWhenEmpty only while it is null or the empty text', () => {
    const M = defineModel('Omit', {
      id: opt('id', integer, { omitWhenEmpty: true }),
      date: opt('date', text, { omitWhenEmpty: true }),
      name: opt('name', text),
    });
    expect(M.toText(M.create({ name: '' }))).toBe('{"name":""}');
    expect(M.toText(M.create({ id: 0, date: '', name: 'n' }))).toBe('{"id":0,"name":"n"}');
    expect(M.toText(M.create({ id: 7, date: '2024-01-05' }))).toBe(
      '{"id":7,"date":"2024-01-05","name":null}',
    );
  });

  // A fixed null differs from having no fixed value: age holds '40' and still goes out as null.
  it('writes a fixed value whatever the record holds', () => {
    const M = defineModel('Fixed', {
      age: opt('age', text, { fixed: null }),
      kind: opt('kind', text, { fixed: 'Demo' }),
      name: opt('name', text),
    });
    expect(M.toText(M.create({ age: '40', kind: 'Other', name: 'n' }))).toBe(
      '{"age":null,"kind":"Demo","name":"n"}',
    );
    expect(M.toText(M.create())).toBe('{"age":null,"kind":"Demo","name":null}');
  });

  // Every plain object inherits "constructor" and "toString", so a bare lookup on {} would find
  // functions where the keys are absent. Assigning "__proto__" on an ordinary object touches its
  // prototype instead of adding a key, so that value would be lost on writing.
  it('handles keys that are also names on Object.prototype', () => {
    const M = defineModel('Proto', {
      ctor: opt('constructor', text),
      str: opt('toString', integer),
      proto: opt('__proto__', text),
    });
    expect(M.fromJson({})).toEqual({ ctor: null, str: null, proto: null });
    // Starts from text because JSON.parse makes "__proto__" an ordinary own key, which an object
    // literal written this way would not.
    const rec = M.fromText('{"constructor":"c","toString":1,"__proto__":"p"}');
    expect(rec).toEqual({ ctor: 'c', str: 1, proto: 'p' });
    expect(M.toText(rec)).toBe('{"constructor":"c","toString":1,"__proto__":"p"}');
  });
});

describe('fields outside the wire', () => {
  const Sticker = defineModel('Sticker', {
    id: opt('Sticker_ID', integer),
    cateId: readOnly('StickerCate_ID', integer),
    selected: local(false),
  });

  // A wrong type under the read-only key still rejects the record, though null is accepted. After
  // the check the value is discarded, so rewriting a record that was read loses StickerCate_ID.
  it('type-checks a read-only key but neither keeps nor writes it', () => {
    expect(() => Sticker.fromJson({ Sticker_ID: 1, StickerCate_ID: '3' })).toThrow(ParseError);
    const rec = Sticker.fromJson({ Sticker_ID: 1, StickerCate_ID: 3 });
    expect(rec).toEqual({ id: 1, selected: false });
    // @ts-expect-error the record type has no field for a read-only key
    void rec.cateId;
    expect(Sticker.fromJson({ StickerCate_ID: null }).id).toBeNull();
    expect(Sticker.toText(rec)).toBe('{"Sticker_ID":1}');
  });

  // A key in the JSON that happens to share the local field's name has no effect: true is sent,
  // yet the field starts as false. Later changes stay in the record and do not reach the output.
  it('starts a local field at its initial value and never writes it', () => {
    const rec = Sticker.fromJson({ selected: true });
    expect(rec.selected).toBe(false);
    rec.selected = true;
    expect(Sticker.toJson(rec)).toEqual({ Sticker_ID: null });
    expect(Sticker.create().selected).toBe(false);
  });

  // The key doubles as the field name. The constant array keeps the names as literal types, so the
  // record has typed fields ChoG and FatG.
  it('names a group of like keys after their keys', () => {
    const Food = defineModel(
      'Food',
      fieldGroup(['ChoG', 'FatG'] as const, (k) => opt(k, real)),
    );
    expect(Food.fromJson({ ChoG: 12, FatG: 1.5 })).toEqual({ ChoG: 12, FatG: 1.5 });
    expect(Food.toText(Food.create())).toBe('{"ChoG":null,"FatG":null}');
  });
});

describe('answer text', () => {
  // Malformed text and well-formed JSON of the wrong shape raise the same error type, so a caller
  // has one thing to catch.
  it.each(['', 'not json', '{', "{'a':1}", 'null', '[]', '"text"', '12'])('fromText refuses %j', (t) => {
    expect(() => Inner.fromText(t)).toThrow(ParseError);
  });

  // A lone object is not taken as a list of one, and a string that contains "[]" is not parsed a
  // second time.
  it.each(['', '{', 'null', '{"x":1}', '"[]"'])('listFromText refuses %j', (t) => {
    expect(() => Inner.listFromText(t)).toThrow(ParseError);
  });

  it('reads an object answer', () => {
    expect(Inner.fromText(' {"x": 4} ')).toEqual({ x: 4 });
  });
});

describe('wide records', () => {
  // Past a dozen keys the parse starts from a template; the record must still be only its fields.
  const keys = Array.from({ length: 16 }, (_, i) => `k${i}`);
  // Sixteen integer keys plus one field each of the read-only, local and list kinds, so the
  // template has to cope with a key it must leave out and with values that are arrays.
  const Wide = defineModel('Wide', {
    ...Object.fromEntries(keys.map((k) => [k, opt(k, integer)])),
    checked: readOnly('checked', text),
    kept: local<number[]>([]),
    list: emptyList('list', listOf(integer)),
  });

  it('holds its stored fields in field order, absent ones empty, nothing of the template shared', () => {
    const a = Wide.fromJson({ k3: 3, k15: 15, checked: 'x', extra: true }) as Record<string, unknown>;
    const b = Wide.fromJson({ k0: 0 }) as Record<string, unknown>;
    // Only k3 and k15 were sent, yet all the keys appear in table order, so the order does not
    // depend on which ones arrived.
    expect(Object.keys(a)).toEqual([...keys, 'kept', 'list']);
    expect(a).toMatchObject({ k0: null, k3: 3, k15: 15, list: [] });
    expect('checked' in a || 'extra' in a).toBe(false);
    // Both records exist before a is changed. If the empty list came from the template itself, the
    // pushed 1 would show up in b as well.
    (a.list as number[]).push(1);
    a.k0 = 9;
    expect(b).toMatchObject({ k0: 0, k3: null, list: [] });
    expect(() => Wide.fromJson({ k1: 'one' })).toThrow(ParseError);
  });
});
