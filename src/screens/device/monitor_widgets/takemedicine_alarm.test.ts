/*
 * Checks that a stored schedule text survives reading and writing, and that damaged input is
 * refused. Input goes through notiTakeMedModelFromJson, and the result is compared after being
 * written back, so reader and writer are tested as a pair. Absent parts must come back as null,
 * while wrong types must throw.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../../core/json_model';
import { NotiTakeMedModel, notiTakeMedModelFromJson, notiTakeMedModelToJson } from './takemedicine_alarm';

/**
 * The key order matters here, because the round trip below compares texts and not objects.
 */
const FULL = {
  general: { startDate: '', endDate: '', time: '' },
  takeMed: {
    startDate: '01/05/2025',
    endDate: '03/05/2025',
    time: [
      { meal: 'breakfast', mealTime: '06:30', alarmTime: 'before' },
      { meal: 'before sleep', mealTime: '21:00', alarmTime: '' },
    ],
  },
  drAppoint: { onDate: '', time: '' },
};

describe('schedule records', () => {
  it('read the saved schedule and write it back key for key, in order', () => {
    const text = JSON.stringify(FULL);
    const m = notiTakeMedModelFromJson(text);
    expect(m.takeMed?.time?.map((t) => t.mealTime)).toEqual(['06:30', '21:00']);
    // A text comparison fails on a changed key order as well as on a changed value.
    expect(notiTakeMedModelToJson(m)).toBe(text);
  });

  // Each row holds a title, the input and the expected output. Missing keys are expected as
  // explicit nulls at every level, down to the single dose.
  it.each([
    [
      'only "takeMed": the other parts are absent and written as null',
      { takeMed: { startDate: 'a', endDate: 'b', time: [] } },
      { general: null, takeMed: { startDate: 'a', endDate: 'b', time: [] }, drAppoint: null },
    ],
    [
      '"time": null leaves the list absent',
      { takeMed: { startDate: 'a', endDate: null, time: null } },
      { general: null, takeMed: { startDate: 'a', endDate: null, time: null }, drAppoint: null },
    ],
    [
      'a dose missing a key has it absent; unknown keys are not written again',
      { takeMed: { time: [{ meal: 'lunch', extra: 1 }] }, note: 'x' },
      {
        general: null,
        takeMed: {
          startDate: null,
          endDate: null,
          time: [{ meal: 'lunch', mealTime: null, alarmTime: null }],
        },
        drAppoint: null,
      },
    ],
  ])('%s', (_, input, written) => {
    expect(NotiTakeMedModel.toJson(notiTakeMedModelFromJson(JSON.stringify(input)))).toEqual(written);
  });

  // The difference matters to callers that test for null: an empty list was stored, an absent one
  // was not.
  it('"time": [] gives an empty list, not an absent one', () => {
    expect(notiTakeMedModelFromJson('{"takeMed":{"time":[]}}').takeMed?.time).toEqual([]);
  });

  // Loose reading covers missing and null parts, not wrong types: 630 is refused as a mealTime,
  // not turned into text.
  it.each([
    ['a numeric mealTime', { takeMed: { time: [{ mealTime: 630 }] } }],
    ['a text where an object belongs', { general: 'x' }],
    ['a non-object dose', { takeMed: { time: ['06:30'] } }],
    ['"time" not an array', { takeMed: { time: { meal: 'lunch' } } }],
    ['a top-level array', [FULL]],
  ])('refuses %s', (_, input) => {
    expect(() => notiTakeMedModelFromJson(JSON.stringify(input))).toThrow(ParseError);
  });

  // Any error passes here, whereas the rows above demand a ParseError.
  it('refuses text that is not JSON', () => {
    expect(() => notiTakeMedModelFromJson('not json')).toThrow();
  });
});
