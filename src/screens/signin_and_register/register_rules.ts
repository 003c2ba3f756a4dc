/**
 * The registration form's rules, free of any screen: the screen feeds them the field texts
 * and shows the translation keys they answer with.
 */

export interface RegisterFields {
  userName: string;
  name: string;
  password: string;
  confirmPassword: string;
  address: string;
  weight: string;
  height: string;
  phone: string;
  relative1: string;
  relative2: string;
  hospital1: string;
  hospital2: string;
  provinceChosen: boolean;
  districtChosen: boolean;
  subDistrictChosen: boolean;
  birthDateChosen: boolean;
}

export type StepResult = { ok: true; nextTab: number } | { ok: false; message: string; tab: number };

const refuse = (message: string, tab: number): StepResult => ({ ok: false, message, tab });
const FILL = 'tele_Please_fill_your_information';
const NOT_MATCHING = 'txt_Password_not_matching_Please_fill_agin';

/** Anything but ASCII letters, digits, "_", "@" and ".". */
export const hasSpecialCharacters = (userName: string): boolean =>
  userName !== userName.replace(/[^\w@_.]+/g, '');
/** Anything but digits and "."; the empty text passes. */
const notDecimal = (text: string): boolean => text !== text.replace(/[^0-9.]/g, '');
const TEN_DIGITS = /^\d{10}$/;

/** Messages of the failed password rules, in rule order; empty means valid. */
export function validatePassword(password: string): string[] {
  const out: string[] = [];
  if (password.length < 8) out.push('txt_Your_password_least_8_characters');
  if (!/(?=.*[a-z])(?=.*[A-Z])/.test(password)) out.push('txt_validate1');
  if (!/\w+(?=.*?[!@#$&*~+_-])/.test(password)) out.push('txt_validate2');
  if (!/(?=.*?[0-9])/.test(password)) out.push('txt_validate3');
  if (/[ก-ฮ]/.test(password)) out.push('txt_validate4');
  return out;
}

/** The message under the user name field, or null. */
export function userNameMessage(userName: string, taken: boolean): string | null {
  if (taken) return 'txt_User_account_already_has_a_user';
  if (userName.length < 4) return 'txt_password_4_characters';
  return null;
}

/** The confirmation field takes input only once the password is long enough. */
export const confirmationEnabled = (password: string): boolean => password.length >= 8;

/** Own phone: only the duplicate check speaks here. */
export const ownPhoneMessage = (taken: boolean): string | null => (taken ? 'มีผู้ใช้ใช้หมายเลขโทรศัพท์นี้แล้ว' : null);

export function relativePhoneMessage(phone: string): string | null {
  if (phone === '') return 'txt_swa_plase_phonenumber';
  if (phone.length !== 10) return 'tele_Please_fill_your_phone_number';
  return null;
}

/** The phone group as `register` checks it before the first request. */
export const phoneGroupValid = (
  f: Pick<RegisterFields, 'relative1' | 'relative2'>,
  phoneTaken: boolean,
): boolean =>
  ownPhoneMessage(phoneTaken) === null &&
  relativePhoneMessage(f.relative1) === null &&
  relativePhoneMessage(f.relative2) === null;

/** User name form and password rules; tab 2 runs them again since tabs can be switched freely. */
function accountRules(f: RegisterFields): StepResult | null {
  if (hasSpecialCharacters(f.userName))
    return refuse('tele_Please_enter_content_without_special_characters_and_spaces', 0);
  if (f.userName.length < 4) return refuse('txt_password_4_characters', 0);
  // The rules shown under the password field hold here too: a weak password never goes on.
  const weak = validatePassword(f.password)[0];
  if (weak !== undefined) return refuse(weak, 0);
  return null;
}

const accountEmpty = (f: RegisterFields): boolean =>
  f.userName === '' || f.name === '' || f.password === '' || f.confirmPassword === '';

const addressMissing = (f: RegisterFields): boolean =>
  !f.provinceChosen || !f.districtChosen || !f.subDistrictChosen || f.address === '';

/** The main button's checks on tabs 0 to 2; tab 2 accepted means the form is complete. */
export function validateStep(tab: number, f: RegisterFields): StepResult {
  if (tab === 0) {
    if (accountEmpty(f)) return refuse(FILL, 0);
    const account = accountRules(f);
    if (account) return account;
    if (f.password !== f.confirmPassword) return refuse(NOT_MATCHING, 0);
    return { ok: true, nextTab: 1 };
  }
  if (tab === 1) return addressMissing(f) ? refuse(FILL, 1) : { ok: true, nextTab: 2 };
  if (f.userName === '') return refuse(FILL, 0);
  if (notDecimal(f.weight) || notDecimal(f.height))
    return refuse('tele_Please_enter_the_correct_height_and_weight', 2);
  if (!TEN_DIGITS.test(f.phone) || !TEN_DIGITS.test(f.relative1))
    return refuse('txt_Please_enter_a_valid_phone_number', 2);
  if (accountEmpty(f)) return refuse(FILL, 0);
  const account = accountRules(f);
  if (account) return account;
  if (addressMissing(f)) return refuse(FILL, 1);
  const personal = [f.weight, f.height, f.phone, f.relative1, f.relative2, f.hospital1, f.hospital2];
  if (personal.some((v) => v === '') || !f.birthDateChosen) return refuse(FILL, 2);
  if (f.password !== f.confirmPassword) return refuse(NOT_MATCHING, 0);
  return { ok: true, nextTab: 3 };
}

/** Whether the OTP tab may send a code: everything but the hospitals is filled and well formed. */
export function formComplete(f: RegisterFields): boolean {
  const phoneLike = /^[0-9.]{10}$/;
  return (
    f.userName !== '' &&
    !notDecimal(f.weight) &&
    !notDecimal(f.height) &&
    phoneLike.test(f.phone) &&
    phoneLike.test(f.relative1) &&
    phoneLike.test(f.relative2) &&
    f.name !== '' &&
    f.password !== '' &&
    f.confirmPassword !== '' &&
    !addressMissing(f) &&
    f.weight !== '' &&
    f.height !== '' &&
    f.birthDateChosen &&
    f.password === f.confirmPassword &&
    accountRules(f) === null
  );
}
