/*
 * Checks that each answer format of the medical record survives decoding and encoding unchanged,
 * including parts that the tables do not know. Most cases are round trips: stored text goes
 * through a decode function and its encode partner and must come back identical, because a save
 * rewrites the whole text. The others pin what encoding drops on purpose and which new entries are
 * refused, as a separator inside a name would break the next decode.
 */
import { describe, expect, it } from 'vitest';
import {
  checkFreeEntry,
  decodeAllergicDrugs,
  decodeAllergy,
  decodeCodeList,
  decodeHospitals,
  decodePayments,
  DISEASES,
  encodeAllergicDrugs,
  encodeAllergy,
  encodeCodeList,
  encodeHospitals,
  encodePayments,
  insurerNameRefused,
  MEDICATIONS,
} from './medical_infomation_sections';

const codeAt = (i: number) => DISEASES[i]!.code;

describe('disease and medication lists', () => {
  // Unknown parts are written after the known codes, so a text comes back identical when its known
  // codes stand first and in table order, as in these rows. In the last row Diabetes and X-42
  // match no code and wait in unknown, while Asthma, after the marker, is a free entry.
  it.each([
    ['nothing', ''],
    ['codes only, in table order', 'โรคเบาหวาน,โรคความดัน'],
    ['codes, the marker and free entries', 'โรคเบาหวาน,เพิ่มเติม,Asthma,ภูมิแพ้'],
    ['the marker alone', 'เพิ่มเติม'],
    ["another client's parts, kept before the marker", 'โรคไต,Diabetes,X-42,เพิ่มเติม,Asthma'],
  ])('%s round-trips: %s', (_, text) => {
    expect(encodeCodeList(decodeCodeList(text, DISEASES), DISEASES)).toBe(text);
  });

  it('reads marks and entries from the parts', () => {
    const a = decodeCodeList('โรคหัวใจ,เพิ่มเติม,Asthma', DISEASES);
    expect(a.checked.flatMap((c, i) => (c ? [codeAt(i)] : []))).toEqual(['โรคหัวใจ', 'เพิ่มเติม']);
    expect(a.entries).toEqual(['Asthma']);
  });

  it('writes the checked codes in table order, whatever order they were ticked in', () => {
    // Index 0 is the diabetes code and 11 is the "other" marker, the last row of DISEASES, which
    // lets the entries through.
    const checked = DISEASES.map((_, i) => i === 0 || i === 11);
    expect(encodeCodeList({ checked, entries: ['Asthma'], unknown: [] }, DISEASES)).toBe(
      'โรคเบาหวาน,เพิ่มเติม,Asthma',
    );
  });

  it('does not write free entries hidden by an unticked "other"', () => {
    const a = decodeCodeList('ยาเบาหวาน,เพิ่มเติม,Metformin XR', MEDICATIONS);
    // Clearing the last mark leaves entries in the answer, so ticking it again would bring them
    // back; encodeCodeList just skips them.
    a.checked[MEDICATIONS.length - 1] = false;
    expect(a.entries).toEqual(['Metformin XR']);
    expect(encodeCodeList(a, MEDICATIONS)).toBe('ยาเบาหวาน');
  });
});

describe('drug allergy', () => {
  // "no" discards its stale description, whereas "maybe" matches no known status and is held in
  // kept with its text.
  it.each([
    ['yes', 'Penicillin,Aspirin', 'yes', 'Penicillin,Aspirin'],
    ['no', 'stale', 'no', ''],
    ['donotknow', '', 'donotknow', ''],
    ['', '', '', ''],
    ['maybe', 'from another client', 'maybe', 'from another client'],
  ])('%s / "%s" is written back as %s / "%s"', (status, desc, outStatus, outDesc) => {
    expect(encodeAllergy(decodeAllergy(status, desc))).toEqual({ status: outStatus, desc: outDesc });
  });

  it('writes the drugs only while "allergic" is ticked', () => {
    const a = decodeAllergy('yes', 'Penicillin');
    // Choice 0 is "donotknow". The entries still hold Penicillin here, but the description is
    // written for ALLERGY_YES alone.
    expect(encodeAllergy({ ...a, choice: 0 })).toEqual({ status: 'donotknow', desc: '' });
  });
});

describe('payment rights', () => {
  it.each([
    ['', []],
    ['selfpay', [{ code: 'selfpay', detail: '' }]],
    [
      'selfpay,hicompany:Alpha_Beta',
      [
        { code: 'selfpay', detail: '' },
        { code: 'hicompany', detail: 'Alpha' },
        { code: 'hicompany', detail: 'Beta' },
      ],
    ],
    [
      'somebenefit,hicompany:Alpha',
      [
        { code: 'somebenefit', detail: '' },
        { code: 'hicompany', detail: 'Alpha' },
      ],
    ],
  ])('"%s" round-trips', (text, entries) => {
    expect(decodePayments(text)).toEqual(entries);
    expect(encodePayments(entries)).toBe(text);
  });

  // The first hicompany entry fixes the group's place ahead of selfpay even though it adds no
  // name; the two names then join that same group.
  it('groups by code in first-seen order and drops the bare entry once names follow', () => {
    expect(
      encodePayments([
        { code: 'hicompany', detail: '' },
        { code: 'selfpay', detail: '' },
        { code: 'hicompany', detail: 'Alpha' },
        { code: 'hicompany', detail: 'Beta' },
      ]),
    ).toBe('hicompany:Alpha_Beta,selfpay');
  });

  // Spaces and dots pass; the three refused characters are the ones decodePayments splits on.
  it.each([
    ['Alpha', false],
    ['Alpha Life Co.', false],
    ['Alpha,Beta', true],
    ['Alpha:Beta', true],
    ['Alpha_Beta', true],
  ])('an insurer named "%s" is refused: %s', (name, refused) => {
    expect(insurerNameRefused(name)).toBe(refused);
  });
});

describe('hospitals', () => {
  // Empty text must give an empty list, because a plain split would yield one empty name.
  it.each([
    ['', []],
    ['โรงพยาบาลจุฬาลงกรณ์', ['โรงพยาบาลจุฬาลงกรณ์']],
    ['A,B', ['A', 'B']],
  ])('"%s" round-trips', (text, entries) => {
    expect(decodeHospitals(text)).toEqual(entries);
    expect(encodeHospitals(entries)).toBe(text);
  });
});

describe('allergic drugs', () => {
  // The last label acts as the marker, so its position in this list matters. Paracetamol...3
  // matches none of these labels and is carried whole, days included.
  const TH = ['พาราเซตามอล', 'ฟาวิพิราเวียร์', 'ฟ้าทะลายโจร', 'เพิ่มเติม'];
  it.each([
    ['', ''],
    ['a drug with its days', 'พาราเซตามอล...3'],
    ['drugs and further entries', 'พาราเซตามอล,ฟ้าทะลายโจร...2,เพิ่มเติม,Ibuprofen'],
    ['labels written in the other language, kept', 'ฟาวิพิราเวียร์,Paracetamol...3'],
  ])('%s round-trips: %s', (_, text) => {
    expect(encodeAllergicDrugs(decodeAllergicDrugs(text, TH), TH)).toBe(text);
  });

  it('takes the detail of the last matching part, up to a second "..."', () => {
    // Both parts name the same label, so the second wins; splitting it on "..." gives the label,
    // "5" and "x", and the piece at index 1 is taken.
    const a = decodeAllergicDrugs('พาราเซตามอล...1,พาราเซตามอล...5...x', TH);
    expect(a.options[0]).toEqual({ checked: true, detail: '5' });
  });
});

describe('new free entries', () => {
  // The comparison is exact, so a different case counts as a new entry.
  it.each([
    ['', [], 'empty'],
    ['Asthma', [], 'ok'],
    ['Asthma', ['Asthma'], 'duplicate'],
    ['asthma', ['Asthma'], 'ok'],
    ['Asthma, hay fever', [], 'comma'],
  ] as const)('"%s" beside %j is %s', (text, entries, outcome) => {
    expect(checkFreeEntry(entries, text)).toBe(outcome);
  });
});
