/*
 * Pins down how covid self-check and medical records are read from JSON and written back,
 * including key order, omitted ids, nulls and wrong types. Each group starts from one valid sample
 * and changes a single field per case, so a failure points at that field. Refusals are expected as
 * `ParseError` or by the field name in the message.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import { CovidSymptomModel, covidSymptomModelFromJson, symptomTrendKey } from './covid_symptom_model';
import { medicalInfomationModelFromJson, MedicalInfomationModel } from './medical_infomation_model';

/**
 * The order matters: these names are spread into the sample, and its key order is compared with
 * the written record, so the list must follow the field table of the model.
 */
const FLAGS = [
  'cFeverish',
  'cSoreThroat',
  'cCoughingUpBlood',
  'cLieDownBreath',
  'cMusclePain',
  'cRunny',
  'cSputum',
  'cBreathingDiff',
  'cTiredSitStill',
  'cHeadache',
  'cLiquidStool',
  'cNoseNoSmell',
  'cRash',
  'cConjunctivitis',
  'cTriedDailyActivities',
  'cTongueNoTaste',
  'cCoughAlittle',
  'cCoughAlot',
  'cCanNotEat',
];

/**
 * Status 0 has a trend key while 3 has none, yet both must be read and kept as they are.
 */
const ROWS = [
  { symptom: 'ไข้', isCheck: true, status: 0 },
  { symptom: 'ไอ', isCheck: false, status: 3 },
];

/**
 * `patch` is spread last, so it overrides a sample value while the key keeps its place. The flags
 * alternate by index: 0, 3, 6 and so on are true, the rest false.
 */
const covid = (patch: Record<string, unknown> = {}): Record<string, unknown> => ({
  cId: 12,
  cUserid: '2',
  cPressureHigh: 128,
  cPressureLow: 84,
  cHeartrate: 92,
  cSpo2AfterExercise: 95,
  cSpo2Ventilator: 97,
  cTemp: 36.5,
  cSpo2: 97,
  cDate: '2026-12-19T20:10:00.000',
  ...Object.fromEntries(FLAGS.map((f, i) => [f, i % 3 === 0])),
  cCurrentSymptoms: ROWS,
  userName: 'สมศรี ใจดี',
  userPic: null,
  cDangerLevel: 'yellow',
  cRecordSymptoms: 'ไอเล็กน้อย',
  cRecordSymptoms2: null,
  ...patch,
});

describe('covid self-check', () => {
  it('reads a stored record with its symptom rows in order', () => {
    const [c] = covidSymptomModelFromJson(JSON.stringify([covid()]));
    expect(c!.cCurrentSymptoms).toEqual(ROWS);
    expect(c!.cTemp).toBe(36.5);
    const out = CovidSymptomModel.toJson(c!);
    // `toEqual` on the two key arrays compares order as well as names.
    expect(Object.keys(out)).toEqual(Object.keys(covid()));
    // The rows are written as JSON text, so they are parsed again before comparing.
    expect(JSON.parse(out.cCurrentSymptoms as string)).toEqual(ROWS);
  });

  it('refuses text symptoms when cId is there but keeps them unchanged without cId', () => {
    expect(() => covidSymptomModelFromJson(JSON.stringify([covid({ cCurrentSymptoms: 'ไข้,ไอ' })]))).toThrow(
      ParseError,
    );
    // `JSON.stringify` drops a key whose value is undefined, so this text really has no `cId`.
    const [c] = covidSymptomModelFromJson(
      JSON.stringify([covid({ cId: undefined, cCurrentSymptoms: 'ไข้,ไอ' })]),
    );
    expect(c!.cCurrentSymptoms).toBe('ไข้,ไอ');
    const out = CovidSymptomModel.toJson(c!);
    expect('cId' in out).toBe(false);
    expect(out.cCurrentSymptoms).toBe('ไข้,ไอ');
  });

  // The first two cases fail inside a row; the null fails before any row is read.
  it.each([
    ['a row without isCheck', [{ symptom: 'ไข้', status: 1 }]],
    ['a row with a text status', [{ symptom: 'ไข้', isCheck: true, status: '1' }]],
    ['null with an id', null],
  ])('refuses the symptoms of a stored record with %s', (_name, rows) => {
    expect(() => CovidSymptomModel.fromJson(covid({ cCurrentSymptoms: rows }))).toThrow(ParseError);
  });

  it('accepts a null cRecordSymptoms and refuses a null cDangerLevel', () => {
    expect(CovidSymptomModel.fromJson(covid({ cRecordSymptoms: null })).cRecordSymptoms).toBeNull();
    // The pattern checks that the error names the refused field, not merely that something was
    // thrown.
    expect(() => CovidSymptomModel.fromJson(covid({ cDangerLevel: null }))).toThrow(/cDangerLevel/);
  });

  // These patches go straight to `fromJson` without passing through text, so `cRash` is present
  // but undefined and has to count as missing.
  it.each([
    ['cTemp as text', { cTemp: '36.5' }],
    ['cHeartrate with a fraction', { cHeartrate: 92.5 }],
    ['a flag missing', { cRash: undefined }],
    ['cDate not a date', { cDate: '19/12/2026' }],
  ])('fails with %s', (_name, patch) => {
    expect(() => CovidSymptomModel.fromJson(covid(patch))).toThrow(ParseError);
  });

  it.each([
    [0, 'txt_better'],
    [1, 'txt_same'],
    [2, 'txt_worse'],
    [3, null],
  ])('shows the trend of status %i as %s', (status, key) => {
    expect(symptomTrendKey(status)).toBe(key);
  });
});

/**
 * Key order and date format are part of the sample, because the round trip below compares it as
 * text.
 */
const MEDICAL = {
  pId: 7,
  pUserid: '1',
  pCongenitalDisease: 'เบาหวาน,ความดันโลหิตสูง',
  pRegularMedication: 'metformin',
  pAllergicDrug: '',
  pInitSymptom: '',
  pBeforeMedicine: '',
  pCurrentSymptiom: '',
  pSideEffect: '',
  pDateInfection: null,
  pOnsetDate: null,
  pAgePregnant: '0',
  pBreastfeeding: false,
  pAgeChild: '0',
  pPregnant: false,
  pOther: '',
  pDate: '2026-12-01T09:00:00.000',
  pAffHospital: 'โรงพยาบาลจุฬาลงกรณ์',
  pMenstruation: '',
  pCovidFamily: true,
  pCovidFamilyCount: 2,
  pAtkRtpcr: '2026-11-28T00:00:00.000',
  pDrugAllergyStatus: 'yes',
  pDrugAllergyDesc: 'penicillin',
  pBillToBePaid: 'socialsecurity,30Baht',
  userName: 'สมชาย ใจดี',
  userPic: 42,
};

describe('medical information', () => {
  it('round-trips an update in the table order, pId first', () => {
    const text = JSON.stringify([MEDICAL]);
    const [m] = medicalInfomationModelFromJson(text);
    // Comparing strings also catches a moved key or a date written in another format, which an
    // object comparison would partly let through.
    expect(JSON.stringify([MedicalInfomationModel.toJson(m!)])).toBe(text);
  });

  it('writes a new record without a pId key', () => {
    const out = MedicalInfomationModel.toJson(
      MedicalInfomationModel.fromJson({ ...MEDICAL, pId: undefined }),
    );
    expect('pId' in out).toBe(false);
    // With `pId` left out, the next field of the table becomes the first key.
    expect(Object.keys(out)[0]).toBe('pUserid');
  });

  it('takes a null pDateInfection as no date, written as null; a null pDate fails', () => {
    const m = MedicalInfomationModel.fromJson(MEDICAL);
    expect(m.pDateInfection).toBeNull();
    expect(MedicalInfomationModel.toJson(m).pDateInfection).toBeNull();
    expect(() => MedicalInfomationModel.fromJson({ ...MEDICAL, pDate: null })).toThrow(/pDate/);
  });

  it.each([
    ['pBreastfeeding as text', { pBreastfeeding: 'false' }],
    ['pCovidFamilyCount with a fraction', { pCovidFamilyCount: 1.5 }],
    ['pUserid missing', { pUserid: undefined }],
  ])('fails with %s', (_name, patch) => {
    expect(() => MedicalInfomationModel.fromJson({ ...MEDICAL, ...patch })).toThrow(ParseError);
  });
});
