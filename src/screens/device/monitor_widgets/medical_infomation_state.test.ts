/*
 * Runs the state of the medical record page through loading, editing and saving, with setUp
 * supplying the server calls, profile, translations, clock and messages. Each test builds its own
 * state, calls start to load the records, changes answers through the setters, then inspects
 * either buildRecord or the bodies captured in sent. Saves hang until openGate is called, so a
 * test that awaits save must open the gate first. Messages land in said and errors in failures,
 * which separates a refused entry from a failed request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { ParseError } from '../../../core/json_model';
import { MedicalInfomationModel } from '../../../model/medical_infomation_model';
import { UserProfileModel } from '../../../model/user_profile_model';
import { markShown } from '../../../utils/app_error';
import { setErrorReporter, showError } from '../../../utils/error_reporter';
import { ServerError } from '../../../utils/request';
import { MedicalInfomationState } from './medical_infomation_state';

/**
 * A full stored record without pId, so that record can add one. Month "3" must load as wheel
 * position 2, and "0" as the unset position 6.
 */
const STORED = {
  pUserid: '7',
  pCongenitalDisease: 'โรคเบาหวาน,เพิ่มเติม,Asthma',
  pRegularMedication: 'ยาความดัน',
  pAllergicDrug: 'Paracetamol...3',
  pInitSymptom: 'ไอ',
  pBeforeMedicine: 'ยาแก้ไอ',
  pCurrentSymptiom: 'เจ็บคอ',
  pSideEffect: 'ง่วง',
  pDateInfection: '2024-01-02T00:00:00.000Z',
  pOnsetDate: null,
  pAgePregnant: '3',
  pBreastfeeding: false,
  pAgeChild: '0',
  pPregnant: true,
  pOther: 'บันทึกจากคลินิก',
  pDate: '2024-05-01T10:00:00.000Z',
  pAffHospital: 'โรงพยาบาลจุฬาลงกรณ์',
  pMenstruation: '2024-04-20 00:00:00.000',
  pCovidFamily: true,
  pCovidFamilyCount: 2,
  pAtkRtpcr: null,
  pDrugAllergyStatus: 'yes',
  pDrugAllergyDesc: 'Penicillin',
  pBillToBePaid: 'selfpay,hicompany:Alpha_Beta',
};

/**
 * The spread order lets a test override any stored field as well as the id 41.
 */
const record = (over: Record<string, unknown> = {}) =>
  MedicalInfomationModel.fromJson({ ...STORED, pId: 41, ...over });

interface Opts {
  /**
   * One inner list per fetch, in order; the last one is repeated for later fetches.
   */
  records?: MedicalInfomationModel[][];
  /**
   * When set, every fetch throws it and the records are ignored.
   */
  fetchError?: unknown;
  /**
   * Server replies to insert and update in sending order; once they run out the reply is "".
   */
  answers?: string[];
  profile?: Partial<UserProfileModel>;
}

// The reporter is shared by the whole module, so it is cleared to keep one test's failures list
// from receiving the errors of another.
afterEach(() => setErrorReporter(null));

function setUp(o: Opts = {}) {
  // Copied because fetchRecords shifts items off, which would otherwise change the array of the
  // test's own table row.
  const lists = [...(o.records ?? [[]])];
  const sent: { kind: 'insert' | 'update'; body: Record<string, unknown> }[] = [];
  const answers = [...(o.answers ?? [])];
  const said: string[] = [];
  // what the person is told, with `fail` wired to the one error path as the page does
  const failures: string[] = [];
  // The comma expression records the text and then returns the handle with close that a snack call
  // has to give back.
  setErrorReporter({ snack: (text) => (failures.push(text), { close: () => undefined }) });
  const profileWrites: UserProfileModel[] = [];
  let profile = UserProfileModel.create({
    userId: '7',
    userSex: 'F',
    userWeight: '65.5',
    userHeight: '170',
    ...o.profile,
  });
  let release: () => void = () => undefined;
  // The promise executor runs at once, so release holds the resolver before any save. One gate
  // serves all sends and stays open after the first openGate.
  const gate = new Promise<void>((r) => (release = r));
  const send = (kind: 'insert' | 'update') => async (r: MedicalInfomationModel) => {
    // The body is captured as JSON before waiting at the gate, so sent shows a request that is
    // still under way and keeps the content it had when sent.
    sent.push({ kind, body: MedicalInfomationModel.toJson(r) as Record<string, unknown> });
    await gate;
    return answers.shift() ?? '';
  };
  const state = new MedicalInfomationState({
    userId: () => '7',
    fetchRecords: async () => {
      if (o.fetchError) throw o.fetchError;
      // Keeps the last list in place, so a reload after saving still finds a record.
      return lists.length > 1 ? lists.shift()! : lists[0]!;
    },
    insert: send('insert'),
    update: send('update'),
    getProfile: async () => profile,
    // Replaces the profile as well as logging the write, so a later getProfile returns the new
    // values.
    updateProfile: async (p) => {
      profileWrites.push(p);
      profile = p;
      return '';
    },
    // Paracetamol matches the label in STORED's allergic drug text; keys missing from this table
    // come back as themselves.
    t: (k) => ({ txt_Other: 'Other', txt_paracetamolt: 'Paracetamol' })[k] ?? k,
    // Fixed clock, which makes the pDate of a saved record predictable.
    now: () => DateTime.utc(2025, 5, 1, 3),
    say: (n) => said.push(n.key),
    fail: (e) => void showError(e),
    scrollTop: () => undefined,
  });
  return { state, sent, said, failures, profileWrites, openGate: () => release() };
}

describe('medical record page: load', () => {
  // The first record has id 1 and no hospital, so reading it instead of the last would show in
  // both recordId and hospitals.
  it('reads the last of several records into the sections', async () => {
    const { state } = setUp({ records: [[record({ pId: 1, pAffHospital: '' }), record()]] });
    expect(state.canSave).toBe(false);
    await state.start();
    expect(state).toMatchObject({
      newRecord: false,
      recordId: 41,
      notMale: true,
      hospitals: ['โรงพยาบาลจุฬาลงกรณ์'],
      pregnant: true,
      pregnancyPosition: 2,
      childAgePosition: 6,
      canSave: true,
    });
    expect(state.diseases.entries).toEqual(['Asthma']);
    expect(state.insurers().map((i) => i.entry.detail)).toEqual(['Alpha', 'Beta']);
    expect(state.allergy).toMatchObject({ choice: 2, entries: ['Penicillin'] });
    // The stored text has no "Z", so it is read as local time and prints without one.
    expect(state.lastPeriod?.toIso8601String()).toBe('2024-04-20T00:00:00.000');
  });

  // Three payments, selfpay plus two insurers, prove that the fields beside the bad months were
  // still decoded.
  it('a month that is not a whole number counts as unset and does not stop the load', async () => {
    const { state } = setUp({ records: [[record({ pAgePregnant: '2.5', pAgeChild: '-1' })]] });
    await state.start();
    expect([state.pregnancyPosition, state.childAgePosition]).toEqual([6, 6]);
    expect(state.payments).toHaveLength(3);
  });

  it('a male user gets no pregnancy questions; the index comes from the profile', async () => {
    const { state } = setUp({ profile: { userSex: 'M' } });
    await state.start();
    expect(state.notMale).toBe(false);
    expect(state.newRecord).toBe(true);
    // 65.5 kg shows as 65 in the field; the index keeps the fraction.
    expect([state.weightText, state.heightText]).toEqual(['65', '170']);
    // 65.5 / 2.89 is 22.66, while the 65 shown in the field would give 22.49.
    expect(state.bmi).toEqual({ value: '22.66', classKey: 'txt_normal' });
  });

  // An error marked as shown must not be reported twice, hence 0 messages; the parse error has not
  // been told yet, hence 1. Both leave canSave false, so a record that could not be read cannot be
  // overwritten.
  it.each([
    ['a server failure (already told by the request helper)', markShown(new ServerError('500', 500)), 0],
    ['an unreadable record', new ParseError('pUserid missing'), 1],
  ])('%s keeps saving shut', async (_, error, told) => {
    const { state, failures } = setUp({ fetchError: error });
    await state.start();
    expect(state).toMatchObject({ loading: false, loadFailed: true, canSave: false });
    expect(failures).toHaveLength(told);
  });
});

describe('medical record page: save', () => {
  it('inserts a first record, reads its id back, then updates that record', async () => {
    // The empty list makes start see a new record; the second list is what the read after the
    // insert returns, giving id 77. The two answers differ because an insert succeeds with
    // "success" and an update with "".
    const { state, sent, said, openGate } = setUp({
      records: [[], [record({ pId: 77 })]],
      answers: ['success', ''],
    });
    openGate();
    await state.start();
    expect(state.newRecord).toBe(true);
    await state.save();
    expect(sent[0]!.kind).toBe('insert');
    // The key must be absent altogether, since no id exists before the insert.
    expect(sent[0]!.body).not.toHaveProperty('pId');
    expect(sent[0]!.body).toMatchObject({
      pInitSymptom: '',
      pOther: '',
      pUserid: '7',
      pDate: '2025-05-01T03:00:00.000Z',
    });
    expect(said).toEqual(['success']);
    expect(state).toMatchObject({ newRecord: false, recordId: 77 });

    await state.save();
    // A second insert here would create a duplicate record, so the id read back has to switch the
    // page to updating.
    expect(sent[1]).toMatchObject({ kind: 'update', body: { pId: 77 } });
    expect(said).toEqual(['success', 'success']);
  });

  // Symptoms, clinic notes and infection dates have no setter in these tests, yet the update sends
  // the whole record; dropping them from the body would lose the stored values.
  it('an update carries the loaded id and the fields the page does not show', async () => {
    const { state, sent, openGate } = setUp({ records: [[record()]], answers: [''] });
    openGate();
    await state.start();
    await state.save();
    expect(sent[0]!.body).toMatchObject({
      pId: 41,
      pInitSymptom: 'ไอ',
      pBeforeMedicine: 'ยาแก้ไอ',
      pCurrentSymptiom: 'เจ็บคอ',
      pSideEffect: 'ง่วง',
      pOther: 'บันทึกจากคลินิก',
      pCongenitalDisease: 'โรคเบาหวาน,เพิ่มเติม,Asthma',
      pAllergicDrug: 'Paracetamol...3',
      pBillToBePaid: 'selfpay,hicompany:Alpha_Beta',
      pAgePregnant: '3',
      pAgeChild: '0',
      pMenstruation: '2024-04-20 00:00:00.000',
      pCovidFamily: true,
      pCovidFamilyCount: 2,
      pDrugAllergyStatus: 'yes',
      pDrugAllergyDesc: 'Penicillin',
      pDateInfection: '2024-01-02T00:00:00.000Z',
    });
  });

  // Each reply would be a success for the other kind of request. After a refusal newRecord stays
  // as it was, so a retry sends the same kind again.
  it.each([
    ['an update answered "success"', [[record()]], 'success'],
    ['an insert answered with anything but "success"', [[]], '{"status":false}'],
  ])('%s is refused and said so', async (_, records, answer) => {
    const { state, said, failures, openGate } = setUp({ records, answers: [answer] });
    openGate();
    await state.start();
    const wasNew = state.newRecord;
    await state.save();
    expect(said).toEqual([]);
    expect(failures).toHaveLength(1);
    expect(state.newRecord).toBe(wasNew);
  });

  it('the button waits for the load and for a save under way', async () => {
    const { state, sent, openGate } = setUp({ records: [[record()]], answers: [''] });
    // Called before start, so nothing may be sent.
    await state.save();
    expect(sent).toHaveLength(0);
    await state.start();
    // Not awaited on purpose: the gate is still shut, so this save hangs while the second one is
    // tried.
    const first = state.save();
    expect(state.canSave).toBe(false);
    await state.save();
    openGate();
    await first;
    expect(sent).toHaveLength(1);
    expect(state.canSave).toBe(true);
  });

  // The stored 65.5 is displayed as 65, so comparing field texts could not tell a typed 65 from an
  // untouched field; typing counts as a change. Written values lose their fraction: 172.5 is
  // stored as 172, and the untouched weight goes along as 65.
  it.each([
    ['untouched fields leave the profile alone', null, null, []],
    ['typing 65 writes 65', '65', null, [['65', '170']]],
    ['a new height writes both', null, '172.5', [['65', '172']]],
    ['an empty height (no index) leaves it alone', null, '', []],
  ])('%s', async (_, weight, height, writes) => {
    const { state, profileWrites, openGate } = setUp({ records: [[record()]], answers: [''] });
    openGate();
    await state.start();
    if (weight !== null) state.setMeasure('weight', weight);
    if (height !== null) state.setMeasure('height', height);
    await state.save();
    expect(profileWrites.map((p) => [p.userWeight, p.userHeight])).toEqual(writes);
  });

  it('an unreadable field keeps the values held before', async () => {
    const { state } = setUp();
    await state.start();
    state.setMeasure('weight', 'abc');
    state.setMeasure('height', '');
    // An empty height alone would read as 0, but weight still holds "abc", so neither value is
    // taken over.
    expect([state.weight, state.height]).toEqual([65.5, 170]);
    state.setMeasure('weight', '');
    // Now both fields are empty and read as 0, so the index is 0/0 and no class is shown. A height
    // still held at 170 would have given "0.0" and a class.
    expect(state.bmi).toEqual({ value: '0', classKey: null });
  });
});

describe('medical record page: entries', () => {
  // Both refusals leave the list untouched. Index 11 is the "other" marker: unticking it removes
  // Asthma and Gout from the built record but not from the state, so the second toggle restores
  // them.
  it('refuses commas and doubles with a message, and hides entries without losing them', async () => {
    const { state, said } = setUp({ records: [[record()]] });
    await state.start();
    state.setField('diseases', 'Hay fever, dust');
    state.addEntry('diseases');
    state.setField('diseases', 'Asthma');
    state.addEntry('diseases');
    expect(said).toEqual(['txt_entry_no_comma', 'รายการนี้มีอยู่แล้ว กรุณากรอกใหม่']);
    expect(state.diseases.entries).toEqual(['Asthma']);
    state.setField('diseases', 'Gout');
    state.addEntry('diseases');
    expect(state.fields.diseases).toBe('');
    state.toggleDisease(11);
    expect(state.buildRecord().pCongenitalDisease).toBe('โรคเบาหวาน');
    state.toggleDisease(11);
    expect(state.buildRecord().pCongenitalDisease).toBe('โรคเบาหวาน,เพิ่มเติม,Asthma,Gout');
  });

  it('payment rights: unticking the insurer right drops its names; bad names are refused', async () => {
    const { state, said } = setUp();
    await state.start();
    state.setRight('selfpay', true);
    state.setRight('hicompany', true);
    // Be_ta is refused because "_" separates insurer names in the stored text and would split it
    // in two.
    for (const name of ['Alpha', 'Be_ta', 'Beta']) {
      state.setField('insurer', name);
      state.addInsurer();
    }
    expect(said).toEqual(['txt_insurer_bad_char']);
    // The empty detail is the entry made by ticking the right itself.
    expect(state.insurers().map((i) => i.entry.detail)).toEqual(['', 'Alpha', 'Beta']);
    expect(state.buildRecord().pBillToBePaid).toBe('selfpay,hicompany:Alpha_Beta');
    // Removing that bare entry changes nothing in the stored text, since encodePayments omits it
    // once names follow.
    state.removePayment(state.insurers()[0]!.at);
    expect(state.buildRecord().pBillToBePaid).toBe('selfpay,hicompany:Alpha_Beta');
    state.setRight('hicompany', false);
    expect(state.buildRecord().pBillToBePaid).toBe('selfpay');
  });

  // Penicillin stays in the state while another status, or none, is chosen, so the final toggle
  // writes it again.
  it('drug allergy: one status at most; a tap on the ticked one leaves none', async () => {
    const { state } = setUp({ records: [[record()]] });
    await state.start();
    state.toggleAllergy(0);
    expect(state.buildRecord()).toMatchObject({ pDrugAllergyStatus: 'donotknow', pDrugAllergyDesc: '' });
    state.toggleAllergy(0);
    expect(state.buildRecord()).toMatchObject({ pDrugAllergyStatus: '', pDrugAllergyDesc: '' });
    state.toggleAllergy(2);
    expect(state.buildRecord()).toMatchObject({ pDrugAllergyStatus: 'yes', pDrugAllergyDesc: 'Penicillin' });
  });

  // The stored pregnancy month "3" must give way to "0" after the answer no, while wheel position
  // 11 is written as month 12.
  it('month answers: "0" when the question is answered no', async () => {
    const { state } = setUp({ records: [[record()]] });
    await state.start();
    state.setPregnant(false);
    state.setBreastfeeding(true);
    state.setChildAgePosition(11);
    expect(state.buildRecord()).toMatchObject({ pAgePregnant: '0', pAgeChild: '12', pBreastfeeding: true });
  });
});
