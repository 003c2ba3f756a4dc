/*
 * Reads and writes covid self-check records whose symptom field changes shape with the record. A
 * plain field table first checks each key and leaves the symptoms raw; the refined model then
 * turns them into typed rows if `cId` is present. Writing goes the other way and flattens the rows
 * to text before the field table writes the record. A separate helper maps a row's status to a
 * translation key.
 */
import {
  refineModel,
  boolean,
  dateTime,
  defineModel,
  integer,
  listOf,
  opt,
  ParseError,
  raw,
  real,
  record,
  req,
  text,
  type Json,
  type ModelType,
} from '../core/json_model';

/** One current symptom with its trend: 0 better, 1 unchanged, 2 worse, anything else none. */
export const CCurrentSymptom = defineModel('CCurrentSymptom', {
  symptom: req('symptom', text),
  isCheck: req('isCheck', boolean),
  status: req('status', integer),
});
export type CCurrentSymptom = ModelType<typeof CCurrentSymptom>;

/**
 * Written records follow this key order. `cCurrentSymptoms` is raw because its shape depends on
 * `cId`, which a single field reader cannot see.
 */
const CovidSymptomFields = defineModel('CovidSymptomModel', {
  cId: opt('cId', integer, { omitWhenEmpty: true }),
  cUserid: req('cUserid', text),
  cPressureHigh: req('cPressureHigh', integer),
  cPressureLow: req('cPressureLow', integer),
  cHeartrate: req('cHeartrate', integer),
  cSpo2AfterExercise: req('cSpo2AfterExercise', integer),
  cSpo2Ventilator: req('cSpo2Ventilator', integer),
  cTemp: req('cTemp', real),
  cSpo2: req('cSpo2', integer),
  cDate: req('cDate', dateTime),
  cFeverish: req('cFeverish', boolean),
  cSoreThroat: req('cSoreThroat', boolean),
  cCoughingUpBlood: req('cCoughingUpBlood', boolean),
  cLieDownBreath: req('cLieDownBreath', boolean),
  cMusclePain: req('cMusclePain', boolean),
  cRunny: req('cRunny', boolean),
  cSputum: req('cSputum', boolean),
  cBreathingDiff: req('cBreathingDiff', boolean),
  cTiredSitStill: req('cTiredSitStill', boolean),
  cHeadache: req('cHeadache', boolean),
  cLiquidStool: req('cLiquidStool', boolean),
  cNoseNoSmell: req('cNoseNoSmell', boolean),
  cRash: req('cRash', boolean),
  cConjunctivitis: req('cConjunctivitis', boolean),
  cTriedDailyActivities: req('cTriedDailyActivities', boolean),
  cTongueNoTaste: req('cTongueNoTaste', boolean),
  cCoughAlittle: req('cCoughAlittle', boolean),
  cCoughAlot: req('cCoughAlot', boolean),
  cCanNotEat: req('cCanNotEat', boolean),
  cCurrentSymptoms: raw('cCurrentSymptoms'),
  userName: opt('userName', text),
  userPic: opt('userPic', text),
  cDangerLevel: req('cDangerLevel', text),
  cRecordSymptoms: opt('cRecordSymptoms', text),
  cRecordSymptoms2: opt('cRecordSymptoms2', text),
});
type CovidSymptomFields = ModelType<typeof CovidSymptomFields>;

/** A stored record (with "cId") holds its symptom rows; one without holds whatever came. */
export type CovidSymptomModel = Omit<CovidSymptomFields, 'cCurrentSymptoms'> & {
  cCurrentSymptoms: CCurrentSymptom[] | Json;
};

const symptomRows = listOf(record(CCurrentSymptom));

/**
 * Looks only at whether the value is an array, not at its rows.
 */
function isSymptomList(v: CCurrentSymptom[] | Json): v is CCurrentSymptom[] {
  return Array.isArray(v);
}

/** One covid self-check record; the app only reads these. */
export const CovidSymptomModel = refineModel<CovidSymptomFields, CovidSymptomModel>(CovidSymptomFields, {
  read: (rec) => {
    // Compared with null instead of tested for truthiness, so a `cId` of 0 still counts as stored.
    if (rec.cId === null) return rec;
    if (rec.cCurrentSymptoms === null)
      throw new ParseError('CovidSymptomModel.cCurrentSymptoms: required value is missing');
    // The second argument is the path used for the rows, matching the name in the error above.
    return {
      ...rec,
      cCurrentSymptoms: symptomRows.read(rec.cCurrentSymptoms, 'CovidSymptomModel.cCurrentSymptoms'),
    };
  },
  // The symptoms travel as text: a held text as it is, rows as their JSON text.
  write: (rec) => {
    // Not the inverse of `read` for a stored record: rows leave as text, and `read` refuses text
    // while `cId` is present.
    const v = rec.cCurrentSymptoms;
    let out: Json;
    // Stringifying here would add quotes to a held text and turn null into the text "null".
    if (v === null || typeof v === 'string') out = v;
    else if (isSymptomList(v)) out = JSON.stringify(symptomRows.write(v));
    else out = JSON.stringify(v);
    return { ...rec, cCurrentSymptoms: out };
  },
  // `init` is spread last so given values win over the defaults. `read` is not run, so symptoms
  // passed here are not checked.
  create: (init) => ({ ...CovidSymptomFields.create(), ...init }) as CovidSymptomModel,
});

export const covidSymptomModelFromJson = (str: string): CovidSymptomModel[] =>
  CovidSymptomModel.listFromText(str);
export const covidSymptomModelToJson = (data: readonly CovidSymptomModel[]): string =>
  CovidSymptomModel.listToText(data);

export type SymptomTrend = 'txt_better' | 'txt_same' | 'txt_worse';

/** The translation key of a symptom's trend; null shows no trend. */
export function symptomTrendKey(status: number): SymptomTrend | null {
  // Strict comparison with three values: 3 or -1 falls through to null.
  return status === 0 ? 'txt_better' : status === 1 ? 'txt_same' : status === 2 ? 'txt_worse' : null;
}
