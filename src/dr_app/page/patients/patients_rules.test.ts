/*
 * Checks the pure functions that turn a patient record into card texts, translation keys, picture
 * addresses and the lines of the personal sheet. Records are built with the models' create from
 * just the fields a case needs, and most tables pair an input with its exact output, missing and
 * malformed values included.
 */
import { describe, expect, it } from 'vitest';
import { overrideSettings } from '../../../app/settings';
import { DateTime } from '../../../core/date_time';
import { Convo, PatientsConversationHistoryModel, Receipt } from '../../models/patients/patients_model';
import {
  bmiText,
  genderKey,
  personalLines,
  priceText,
  receivedDayTime,
  sinceText,
  statusKey,
  symptomImages,
} from './patients_rules';

const convo = (over: Partial<Convo> = {}) => Convo.create(over);

describe('what a patient card and row show', () => {
  it('reads the appointment in the frame it came in, a UTC one included', () => {
    // The hour stays 23:50 although the text is marked UTC; a conversion to UTC+7 would show 06:50
    // on the next day.
    expect(receivedDayTime(DateTime.parse('2026-12-27T23:50:00Z'))).toBe('2026-12-27  23:50');
    expect(receivedDayTime(DateTime.parse('2026-01-05T08:05:00'))).toBe('2026-01-05  08:05');
    expect(receivedDayTime(null)).toBe('-');
  });

  it.each([
    [true, 'txt_nav_bottom_Appointent'],
    [false, 'txt_cancel'],
    [null, 'txt_cancel'],
  ])('status of accept %s', (accept, key) => {
    expect(statusKey(convo({ convoDoctorAccept: accept }))).toBe(key);
  });

  // Zero is an amount like any other and reads 0.0; only a missing receipt gives the dashes.
  it.each([
    [300, '300.0'],
    [299.5, '299.5'],
    [0, '0.0'],
    [null, '- -'],
  ])('price %s', (amount, text) => {
    const receipts = amount === null ? null : Receipt.create({ recptTotalPrice: amount });
    expect(priceText(convo({ receipts }))).toBe(text);
  });

  it('drops " วัน" from the since-when choice and keeps other texts', () => {
    expect(sinceText('1-3 วัน')).toBe('1-3');
    expect(sinceText('มากกว่า 1 สัปดาห์')).toBe('มากกว่า 1 สัปดาห์');
  });

  // The prefix is tested on the whole text, so "imag" and "uploads/a.png" yield nothing. In the
  // last case the text passes, and the second part alone is dropped because mediaUrl gives null
  // for it.
  it.each([
    ['image/a.png,image/b.png', ['https://tele.example/image/a.png', 'https://tele.example/image/b.png']],
    ['', []],
    ['imag', []],
    ['uploads/a.png', []],
    ['image/a.png,../../etc', ['https://tele.example/image/a.png']],
  ])('symptom pictures of %j', (img, urls) => {
    overrideSettings({ telemedApiHost: 'tele.example' });
    expect(symptomImages(convo({ sympImg: img }))).toEqual(urls);
  });
});

describe('the personal sheet', () => {
  // 175 cm is 1.75 m, and 70 / 3.0625 = 22.857, rounded to 22.86. A height of 0 has to give null,
  // or the division would yield Infinity.
  it.each([
    ['70', '175', '22.86'],
    ['70', '', null],
    ['', '175', null],
    ['70', '0', null],
    ['abc', '175', null],
  ])('BMI of %s kg and %s cm', (w, h, bmi) => {
    expect(bmiText(w, h)).toBe(bmi);
  });

  // The match is case-sensitive, so a small "m" counts as not specified.
  it.each([
    ['F', 'txt_female'],
    ['Y', 'txt_female'],
    ['M', 'txt_male'],
    ['m', 'txt_gender_not_specified'],
    ['', 'txt_gender_not_specified'],
    [null, 'txt_gender_not_specified'],
  ])('sex %j', (sex, key) => {
    expect(genderKey(sex)).toBe(key);
  });

  it('gives each missing value its own words and joins what is there', () => {
    const p = PatientsConversationHistoryModel.create({
      userAge: '',
      userDate: DateTime.parse('1972-08-09T00:00:00'),
      reletiveNumber1: '0811111111',
      reletiveNameber2: '',
      userAddress: '12/3',
      userDistrict: 'บางรัก',
      userProvice: 'กรุงเทพฯ',
    });
    // Indexing by label lets the checks ignore the order of the lines.
    const byLabel = Object.fromEntries(personalLines(p).map((l) => [l.label, l]));
    expect(byLabel['txt_Date_of_birth']!.value).toBe('1972-08-09');
    expect(byLabel['txt_age']).toMatchObject({ value: null, missingKey: 'txt_age_not_specified' });
    expect(byLabel['txt_Relative_phone_number']!.value).toBe('0811111111,');
    // Blank parts are left out before joining, so no stray comma stands for the missing postcode.
    expect(byLabel['txt_address']!.value).toBe('12/3, บางรัก, กรุงเทพฯ');
    expect(byLabel['BMI : ']).toMatchObject({ value: null, missingKey: 'txt_cant_find_value' });
  });
});
