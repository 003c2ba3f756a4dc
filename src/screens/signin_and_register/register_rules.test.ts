/*
 * Pins the answers of the pure registration rules: which message keys the fields show, which tab a
 * refused step points to, and when the form counts as complete. Cases start from one record that
 * passes the rules and change just the fields under test, so a refusal can be traced to that
 * change. Since the step checks stop at the first failure, many rows are really about order: which
 * message wins, and which tab the person is sent to. Expected messages are translation keys, so
 * the tests need no translations loaded.
 */
import { describe, expect, it } from 'vitest';
import {
  formComplete,
  phoneGroupValid,
  relativePhoneMessage,
  userNameMessage,
  validatePassword,
  validateStep,
  type RegisterFields,
} from './register_rules';

/**
 * The baseline must satisfy the strictest checks here: a password passing the five rules,
 * ten-digit phones, both hospitals and the four chosen flags. If one value became invalid, rows
 * expecting success would fail and some refusal rows could pass for the wrong reason.
 */
const filled: RegisterFields = {
  userName: 'somchai_01',
  name: 'Somchai Jaidee',
  password: 'Abcdefg1!',
  confirmPassword: 'Abcdefg1!',
  address: '12 Moo 3',
  weight: '65.5',
  height: '170',
  phone: '0812345678',
  relative1: '0899999999',
  relative2: '0877777777',
  hospital1: 'Siriraj',
  hospital2: 'Ramathibodi',
  provinceChosen: true,
  districtChosen: true,
  subDistrictChosen: true,
  birthDateChosen: true,
};
/**
 * Copies the baseline before applying the patch, so one row cannot affect the next. Changing the
 * password alone also breaks its match with the confirmation, which is why weak-password rows
 * patch both.
 */
const withF = (patch: Partial<RegisterFields>): RegisterFields => ({ ...filled, ...patch });

// Unlike the step checks, this function collects the failures instead of stopping at the first.
// The symbol rule wants a word character with a listed symbol somewhere after it: "!Abcdefg1" has
// its symbol too early, while in "Abcdefg1_" the match can end at "1" and still find "_" ahead.
describe('validatePassword', () => {
  it.each([
    ['all five rules pass', 'Abcdefg1!', []],
    ['symbol first: no word character before it', '!Abcdefg1', ['txt_validate2']],
    ['no uppercase', 'abcdefg1!', ['txt_validate1']],
    ['too short only', 'Ab1!', ['txt_Your_password_least_8_characters']],
    ['"%" is not one of the symbols', 'Abcdefg1%', ['txt_validate2']],
    ['"_" after letters and a digit counts', 'Abcdefg1_', []],
    ['no digit', 'Abcdefgh!', ['txt_validate3']],
    ['a Thai consonant anywhere', 'Abcdefg1!ก', ['txt_validate4']],
    [
      'empty: every rule but the Thai one, in order',
      '',
      ['txt_Your_password_least_8_characters', 'txt_validate1', 'txt_validate2', 'txt_validate3'],
    ],
    // Eight UTF-16 units: the emoji is two.
    ['length counts UTF-16 units', 'Ab1!x😀y', []],
  ])('%s', (_, password, expected) => {
    // Array equality checks order as well as content, which matters because the step check reports
    // just the first entry.
    expect(validatePassword(password)).toEqual(expected);
  });
});

// A taken user name outranks its length: "ab" with taken=true reports the existing account, not
// the four-character minimum.
describe('field messages', () => {
  it.each([
    ['abc', false, 'txt_password_4_characters'],
    ['abcd', false, null],
    ['abcd', true, 'txt_User_account_already_has_a_user'],
    ['ab', true, 'txt_User_account_already_has_a_user'],
  ])('user name %j taken=%s', (name, taken, expected) => {
    expect(userNameMessage(name, taken)).toBe(expected);
  });

  it.each([
    ['', 'txt_swa_plase_phonenumber'],
    ['081234567', 'tele_Please_fill_your_phone_number'],
    ['0812345678', null],
  ])('emergency contact %j', (phone, expected) => {
    expect(relativePhoneMessage(phone)).toBe(expected);
  });

  // The own phone's digits are not examined in this group, just its taken flag; both contacts must
  // be ten characters long.
  it('the phone group refuses a flagged own phone and a nine-digit second contact', () => {
    expect(phoneGroupValid(filled, false)).toBe(true);
    expect(phoneGroupValid(filled, true)).toBe(false);
    expect(phoneGroupValid(withF({ relative2: '087777777' }), false)).toBe(false);
  });
});

/**
 * Builds the refused half of the step result; the tab is where the person must go, which can
 * differ from the tab being checked.
 */
const refusal = (message: string, tab: number) => ({ ok: false, message, tab });

// The order on this tab is empty fields, forbidden characters, user name length, password rules,
// then the match. So "a b", three characters long, reports the space and not its length.
describe('validateStep, tab 0', () => {
  it.each([
    ['a field empty', { name: '' }, refusal('tele_Please_fill_your_information', 0)],
    [
      'a space, even when short',
      { userName: 'a b' },
      refusal('tele_Please_enter_content_without_special_characters_and_spaces', 0),
    ],
    [
      'a Thai letter',
      { userName: 'abcกd' },
      refusal('tele_Please_enter_content_without_special_characters_and_spaces', 0),
    ],
    [
      'a hyphen',
      { userName: 'ab-cd' },
      refusal('tele_Please_enter_content_without_special_characters_and_spaces', 0),
    ],
    ['three letters', { userName: 'abc' }, refusal('txt_password_4_characters', 0)],
    ['letters, digits, _ @ .', { userName: 'a_b.c@d9' }, { ok: true, nextTab: 1 }],
    // The password rules hold at the button too, not only under the field.
    [
      'a password failing a rule',
      { password: 'abcdefg1!', confirmPassword: 'abcdefg1!' },
      refusal('txt_validate1', 0),
    ],
    [
      'passwords differ',
      { confirmPassword: 'Abcdefg1@' },
      refusal('txt_Password_not_matching_Please_fill_agin', 0),
    ],
  ])('%s', (_, patch, expected) => {
    expect(validateStep(0, withF(patch))).toEqual(expected);
  });
});

// Just the address group is looked at here; the account fields are checked again on tab 2.
describe('validateStep, tab 1', () => {
  it.each([
    ['no district', { districtChosen: false }, refusal('tele_Please_fill_your_information', 1)],
    ['no address', { address: '' }, refusal('tele_Please_fill_your_information', 1)],
    ['all chosen', {}, { ok: true, nextTab: 2 }],
  ])('%s', (_, patch, expected) => {
    expect(validateStep(1, withF(patch))).toEqual(expected);
  });
});

// Tab 2 rechecks the earlier tabs, so its refusals can point to tab 0 or 1. Number and phone
// formats are tested before most empty-field checks. Weight and height are tested by character set
// alone: "65,5" loses its comma when filtered and so differs from the original, while "6.5.5"
// stays unchanged and passes.
describe('validateStep, tab 2', () => {
  it.each([
    ['no user name sends back to tab 0', { userName: '' }, refusal('tele_Please_fill_your_information', 0)],
    [
      'a comma in the weight',
      { weight: '65,5' },
      refusal('tele_Please_enter_the_correct_height_and_weight', 2),
    ],
    [
      'a letter in the height',
      { height: '17O' },
      refusal('tele_Please_enter_the_correct_height_and_weight', 2),
    ],
    [
      'an empty weight passes the character rule, then fails the fill rule',
      { weight: '' },
      refusal('tele_Please_fill_your_information', 2),
    ],
    ['two dots pass the character rule', { weight: '6.5.5' }, { ok: true, nextTab: 3 }],
    ['dashes in the own phone', { phone: '081-234-56' }, refusal('txt_Please_enter_a_valid_phone_number', 2)],
    [
      'nine digits in contact 1',
      { relative1: '089999999' },
      refusal('txt_Please_enter_a_valid_phone_number', 2),
    ],
    ['nine digits in contact 2 pass here', { relative2: '087777777' }, { ok: true, nextTab: 3 }],
    [
      'a weak password sends back to tab 0',
      { password: 'Abcdefgh!', confirmPassword: 'Abcdefgh!' },
      refusal('txt_validate3', 0),
    ],
    [
      'no sub-district sends to tab 1',
      { subDistrictChosen: false },
      refusal('tele_Please_fill_your_information', 1),
    ],
    ['no hospital 2', { hospital2: '' }, refusal('tele_Please_fill_your_information', 2)],
    ['no birth date', { birthDateChosen: false }, refusal('tele_Please_fill_your_information', 2)],
    // The mismatch comes last on this tab, after the address and personal checks.
    [
      'mismatch and no address: the address first',
      { confirmPassword: 'Abcdefg1@', address: '' },
      refusal('tele_Please_fill_your_information', 1),
    ],
    [
      'passwords differ',
      { confirmPassword: 'Abcdefg1@' },
      refusal('txt_Password_not_matching_Please_fill_agin', 0),
    ],
    ['everything filled', {}, { ok: true, nextTab: 3 }],
  ])('%s', (_, patch, expected) => {
    expect(validateStep(2, withF(patch))).toEqual(expected);
  });
});

// This answer is a single yes or no, so the rows cover conditions rather than order. It differs
// from tab 2 on purpose-built rows: the hospitals may be empty, the second contact needs ten
// characters, and phones may contain dots, as the ten characters of "081.234.56" show.
describe('formComplete', () => {
  it.each([
    ['everything filled', {}, true],
    ['hospitals are not needed', { hospital1: '', hospital2: '' }, true],
    ['contact 2 with nine digits', { relative2: '087777777' }, false],
    ['a phone of digits and dots', { phone: '081.234.56' }, true],
    ['a weight with a comma', { weight: '65,5' }, false],
    ['no birth date', { birthDateChosen: false }, false],
    ['passwords differ', { confirmPassword: 'x' }, false],
    ['a weak password', { password: 'abcdefgh', confirmPassword: 'abcdefgh' }, false],
    ['no province', { provinceChosen: false }, false],
  ])('%s', (_, patch, expected) => {
    expect(formComplete(withF(patch))).toBe(expected);
  });
});
