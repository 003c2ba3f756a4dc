/*
 * Pins down the pure rules behind the profile page and its dialogs: building the update record,
 * counting the age, looking up languages and banks, and checking and handing over each dialog's
 * fields. One sample profile is turned into a record at a fixed moment, and the hand-over cases
 * compare their result with that record plus the few fields the dialog may change. An expected
 * record is spelled out as the given one with changes, so a field altered by accident fails the
 * case too.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { UserProfileModel } from '../../models/authen/user_profile_model';
import { UserProfileUpdateModel } from '../../models/profile/profile_update';
import {
  aboutHandOver,
  checkProfileForm,
  informationHandOver,
  languageHandOver,
  profileHandOver,
  selectedLanguages,
  workHandOver,
  type ProfileForm,
} from './dialogs/profile_dialog_rules';
import {
  bankOf,
  getModalProfile,
  languageCodes,
  languageOf,
  LANGUAGE_TABLE,
  profileAge,
} from './profile_rules';

/**
 * The overrides are spread last, so a case replaces just what it names. Prices and work experience
 * are numbers here but text in the update record: 500.5 becomes "500.50".
 */
const profile = (over: Partial<UserProfileModel> = {}): UserProfileModel =>
  UserProfileModel.create({
    drId: 7,
    drPrefixName: 'นพ.',
    drUserName: 'doctor@halvin.local',
    drEmail: 'doctor@halvin.local',
    drFname: 'ธนากร',
    drLname: 'วงศ์สวัสดิ์',
    drImage: 'images/doctor/dr_7.svg',
    drAge: '45',
    drGender: 'Other',
    drTaxId: '3100700123456',
    drCitizenId: '3100700123457',
    drChatPerTimme: 150,
    drVideoPerTime: 500.5,
    drStatusOnline: false,
    drBrithOfDate: DateTime.local(1981, 6, 15),
    drEducation: 'MD',
    drWorkPlace: 'Halvin Clinic',
    drWorkExperience: 12,
    drDatetimeCreate: DateTime.local(2024, 1, 2),
    drLanguage: 'TH,EN',
    drAboutDoctor: '<p>Family&nbsp;medicine</p>',
    drChangePassStatus: true,
    banks: [],
    ...over,
  });

/**
 * A fixed clock keeps the ages from changing with the day the tests run; the birthday cases are
 * set around this 27 December.
 */
const NOW = DateTime.local(2026, 12, 27, 10, 0);

describe('the update record the page builds', () => {
  it('writes its twenty keys in order, with an empty password and the stored gender and about', () => {
    const json = UserProfileUpdateModel.toJson(getModalProfile(profile(), NOW));
    // Comparing the key list as an array checks the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'dR_Id',
      'dR_PrefixName',
      'dR_Username',
      'dR_Password',
      'dR_Email',
      'dR_Fname',
      'dR_Lname',
      'dR_Image',
      'dR_Age',
      'dR_Gender',
      'dR_TaxId',
      'dR_CitizenId',
      'dR_ChatPerTime',
      'dR_VideoPerTime',
      'dR_BrithOfDate',
      'dR_Education',
      'dR_WorkPlace',
      'dR_WorkExperience',
      'dR_Language',
      'dR_AboutDoctor',
    ]);
    expect(json).toMatchObject({
      dR_Id: 7,
      dR_Password: '',
      dR_Image: 'images/doctor/dr_7.svg',
      dR_Age: '45',
      dR_Gender: 'Other',
      dR_ChatPerTime: '150.00',
      dR_VideoPerTime: '500.50',
      dR_WorkExperience: '12',
      dR_Language: 'TH,EN',
      dR_AboutDoctor: '<p>Family&nbsp;medicine</p>',
    });
    // Only the start is matched, so the fraction and zone that may follow stay open.
    expect(json.dR_BrithOfDate).toMatch(/^1981-06-15T00:00:00/);
  });

  it.each([
    ['29 years and 7 months', DateTime.local(1997, 5, 27), 29],
    ['the birthday itself', DateTime.local(1996, 12, 27), 30],
    ['the day before the birthday', DateTime.local(1996, 12, 28), 29],
    ['born on 29 February', DateTime.local(2000, 2, 29), 26],
  ])('counts completed years: %s', (_, birth, years) => {
    // Born on 27 December 1996, the doctor turns 30 on this very day; born one day later in that
    // year, the thirtieth year is not complete and the count is 29.
    expect(profileAge(birth, NOW)).toBe(years);
    // The sample's stored age stays "45" in these cases, so a matching result shows that the
    // record's age is counted from the birth date.
    expect(getModalProfile(profile({ drBrithOfDate: birth }), NOW).dR_Age).toBe(String(years));
  });
});

describe('the language and bank tables', () => {
  it('keeps the table order and compares codes exactly', () => {
    // The order is a contract: saved languages are joined in this order, whatever order they were
    // marked in.
    expect(LANGUAGE_TABLE.map((l) => l.code)).toEqual([
      'TH',
      'EN',
      'JP',
      'CN',
      'KH',
      'ML',
      'Phil',
      'MM',
      'Viet',
      'ID',
      'LA',
    ]);
    expect(languageOf('Phil').nameKey).toBe('txt_Philippines');
    // Case and spaces count, so " EN" is not EN. A miss gives the "no language" entry and does not
    // throw.
    for (const code of ['', 'en', ' EN', 'PHIL', 'XX'])
      expect(languageOf(code).nameKey).toBe('txt_No_language');
  });

  it('splits the stored codes in their order, "" giving one empty code', () => {
    expect(languageCodes('EN,TH')).toEqual(['EN', 'TH']);
    // Splitting an empty string yields one empty string, not an empty list, so callers must expect
    // one code.
    expect(languageCodes('')).toEqual(['']);
  });

  it('names a bank of the table and falls back to "Bank" otherwise', () => {
    expect(bankOf('ธนาคารกรุงไทย')).toEqual({
      nameKey: 'txt_Krung_Thai_Bank',
      label: '',
      logo: 'assets/Bank/ktb-bank-logo-big.jpg',
    });
    expect(bankOf('KBank')).toEqual({ nameKey: null, label: 'Bank', logo: 'assets/Bank/bank-card.png' });
    // Plain objects inherit a member called toString, so the lookup must not take an inherited
    // member for a bank.
    expect(bankOf('toString').label).toBe('Bank');
  });
});

/**
 * A function, so that every call builds a fresh record and one case cannot affect another.
 */
const given = () => getModalProfile(profile(), NOW);
/**
 * Passes every check as it stands, so a refusal in a case comes from its override. A null birth
 * means that no date was picked.
 */
const form = (over: Partial<ProfileForm> = {}): ProfileForm => ({
  userName: 'doctor@halvin.local',
  email: 'doctor@halvin.local',
  prefix: 'Dr.',
  firstName: 'ธนากร',
  lastName: 'Wong',
  chatPrice: '150.00',
  videoPrice: '300.00',
  newPassword: '',
  confirmation: '',
  gender: 'Female',
  birth: null,
  ...over,
});

describe('the personal dialog', () => {
  it.each<[string, Partial<ProfileForm>, unknown]>([
    ['nothing changed (the user name holds an at sign, read only)', {}, { ok: true, password: '' }],
    ['a first name with a space', { firstName: 'Tha nakorn' }, 'txt_Please_enter_your_first_or_last_name'],
    ['a last name with a hyphen', { lastName: 'Wong-Sawat' }, 'txt_Please_enter_your_first_or_last_name'],
    ['Thai digits in the prefix', { prefix: 'นพ๑' }, 'txt_Please_enter_your_first_or_last_name'],
    ['a Thai name with vowels and tone marks', { lastName: 'วงศ์สวัสดิ์' }, { ok: true, password: '' }],
    [
      'an e-mail with a trailing space',
      { email: 'a@b.c ' },
      'txt_Please_enter_your_e_mail_without_no_spaces',
    ],
    ['an e-mail without an at sign', { email: 'doctor' }, { ok: true, password: '' }],
    ['a price with a thousands comma', { videoPrice: '1,000' }, 'txt_Please_enter_the_correct_price'],
    [
      'a name and an e-mail both wrong: the name first',
      { firstName: 'a b', email: 'a b' },
      'txt_Please_enter_your_first_or_last_name',
    ],
    ['a new password of five', { newPassword: 'abcde' }, 'txt_Your_password_must_be_at_least_6_characters'],
    ['a new password without its confirmation', { newPassword: 'abcdef' }, { ok: false, mismatch: true }],
    [
      'a confirmation one character off',
      { newPassword: 'abcdef', confirmation: 'abcdeg' },
      { ok: false, mismatch: true },
    ],
    [
      'a confirmed new password',
      { newPassword: 'abcdef', confirmation: 'abcdef' },
      { ok: true, password: 'abcdef' },
    ],
  ])('%s', (_, over, want) => {
    // A string in the table is shorthand for a refusal with that message. A password mismatch is
    // written out in full, because it carries a flag instead of a message.
    const got = checkProfileForm(form(over));
    if (typeof want === 'string') expect(got).toEqual({ ok: false, message: want });
    else expect(got).toEqual(want);
  });

  it('hands over its own fields, the uploaded picture and an empty age, the rest as given', () => {
    const g = given();
    const birth = DateTime.local(1982, 1, 2);
    // The form's video price is "300.00", yet the expected record keeps the given "500.50", so
    // that field counts among the rest left as given.
    const out = profileHandOver(g, form({ birth }), 'abcdef', 'doctor/new.png');
    expect(out).toEqual({
      ...g,
      dR_PrefixName: 'Dr.',
      dR_Lname: 'Wong',
      dR_Password: 'abcdef',
      dR_Image: 'doctor/new.png',
      dR_Age: '',
      dR_Gender: 'Female',
      dR_BrithOfDate: birth,
    });
    // Without an uploaded picture the given one stays.
    expect(profileHandOver(g, form(), '', null).dR_Image).toBe(g.dR_Image);
    // The hand-over works on a copy: its result has an empty age while the given record still
    // holds "45".
    expect(g.dR_Age).toBe('45');
  });
});

describe('the identity and work dialogs', () => {
  it.each([
    ['3100700123456', '1234567890123', null],
    ['3100700123450', '1234567890121', null],
    ['310070012345', '1234567890123', 'txt_Please_enter_valid_Tax_ID_number'],
    ['3100-00123456', '1234567890123', 'txt_Please_enter_valid_Tax_ID_number'],
    ['', '', 'txt_Please_enter_valid_Tax_ID_number'],
    ['3100700123456', '12345678901234', 'txt_Please_enter_valid_Citizen_ID_number'],
    ['3100700123456', '๑๒๓๔๕๖๗๘๙๐๑๒๓', 'txt_Please_enter_valid_Citizen_ID_number'],
  ])('tax ID %j, citizen ID %j', (tax, citizen, message) => {
    // Both IDs need exactly thirteen ASCII digits; Thai digits are refused, and changing the last
    // digit still passes, so no check digit is tested. With both empty the tax ID's message wins,
    // as it is checked first.
    const out = informationHandOver(given(), tax, citizen, 'MD, PhD');
    if (message !== null) expect(out).toEqual({ message });
    else
      expect(out).toEqual({
        ...given(),
        dR_TaxId: tax,
        dR_CitizenId: citizen,
        dR_Education: 'MD, PhD',
        dR_Age: '',
      });
  });

  it.each([
    ['10', true],
    ['0', true],
    ['2.5', false],
    ['', false],
    [' 3', false],
  ])('work experience %j passes: %s', (years, ok) => {
    // The years must be digits alone and are not trimmed, so " 3" is refused, while an empty work
    // place is fine.
    const out = workHandOver(given(), years, '');
    if (ok) expect(out).toEqual({ ...given(), dR_WorkExperience: years, dR_WorkPlace: '', dR_Age: '' });
    else expect(out).toEqual({ message: 'txt_Please_enter_content_correctly_and_without_dot' });
  });
});

describe('the language and about dialogs', () => {
  it.each([
    ['', []],
    ['EN,TH', ['TH', 'EN']],
    ['XX,EN,EN, TH', ['EN']],
  ])('opens %j marked and saves it in table order', (stored, codes) => {
    const g = { ...given(), dR_Language: stored };
    // For "XX,EN,EN, TH" the unknown XX is dropped, the two ENs become one, and " TH" fails on its
    // leading space, which leaves EN.
    const marked = selectedLanguages(stored);
    // Both sides are sorted because the set's own order is not part of the rule; the order is
    // checked on the saved string below.
    expect([...marked].sort()).toEqual([...codes].sort());
    expect(languageHandOver(g, marked)).toEqual({ ...g, dR_Language: codes.join(','), dR_Age: '' });
  });

  it('saves every code in table order', () => {
    // The set is filled in reverse, so the right result can only come from the table's order.
    const all = new Set(LANGUAGE_TABLE.map((l) => l.code).reverse());
    expect(languageHandOver(given(), all).dR_Language).toBe('TH,EN,JP,CN,KH,ML,Phil,MM,Viet,ID,LA');
  });

  it('keeps the stored tags when the text is saved unchanged, and takes a changed text as typed', () => {
    const g = given();
    // The stored text without its tags; the entity stays as it is.
    const shown = 'Family&nbsp;medicine';
    // Equal texts mean no edit, so the stored version is kept with its tags.
    expect(aboutHandOver(g, shown, shown).dR_AboutDoctor).toBe('<p>Family&nbsp;medicine</p>');
    // A changed text is neither trimmed nor stripped of tags.
    expect(aboutHandOver(g, shown, '  <b>New</b>\n').dR_AboutDoctor).toBe('  <b>New</b>\n');
    expect(aboutHandOver(g, shown, '')).toEqual({ ...g, dR_AboutDoctor: '', dR_Age: '' });
  });
});
