/** The tests and hand-overs of the profile's edit dialogs, apart from their views. */
import type { DateTime } from '../../../../core/date_time';
import { UserProfileUpdateModel } from '../../../models/profile/profile_update';
import { aboutWithoutTags, LANGUAGE_TABLE } from '../profile_rules';

type Rec = UserProfileUpdateModel;

/** A copy with the given fields changed; every edit dialog sends its age empty. */
const handOver = (given: Rec, changes: Partial<Rec>): Rec =>
  UserProfileUpdateModel.create({ ...given, ...changes, dR_Age: '' });

// Latin letters, digits, the full stop and the Thai letters, vowels and tone marks (no Thai digits).
const NAME = /^[A-Za-z0-9.\u0E01-\u0E3A\u0E40-\u0E4C]*$/;
const PRICE = /^[0-9.]*$/;
const THIRTEEN_DIGITS = /^[0-9]{13}$/;
const DIGITS = /^[0-9]+$/;

export const MIN_PASSWORD = 6;

export const nameOk = (s: string): boolean => NAME.test(s);
export const priceOk = (s: string): boolean => PRICE.test(s);
export const thirteenDigits = (s: string): boolean => THIRTEEN_DIGITS.test(s);
export const yearsOk = (s: string): boolean => DIGITS.test(s);

export interface ProfileForm {
  userName: string;
  email: string;
  prefix: string;
  firstName: string;
  lastName: string;
  chatPrice: string;
  videoPrice: string;
  newPassword: string;
  confirmation: string;
  gender: string;
  birth: DateTime | null;
}

export type ProfileCheck =
  | { ok: false; message: string }
  /** The passwords differ: the mismatch line shows, nothing is saved. */
  | { ok: false; mismatch: true }
  | { ok: true; password: string };

/**
 * The personal dialog's save tests, in order. The read-only user name is not tested: the
 * doctor could not mend it. A new password is saved only when it is long enough and
 * confirmed; one typed alone refuses the save instead of being dropped while the rest saves.
 */
export function checkProfileForm(f: ProfileForm): ProfileCheck {
  for (const s of [f.firstName, f.lastName, f.prefix])
    if (!nameOk(s)) return { ok: false, message: 'txt_Please_enter_your_first_or_last_name' };
  if (f.email.includes(' ')) return { ok: false, message: 'txt_Please_enter_your_e_mail_without_no_spaces' };
  if (!priceOk(f.chatPrice) || !priceOk(f.videoPrice))
    return { ok: false, message: 'txt_Please_enter_the_correct_price' };
  const { newPassword: p, confirmation: c } = f;
  if (p === '' && c === '') return { ok: true, password: '' };
  if (p.length < MIN_PASSWORD)
    return { ok: false, message: 'txt_Your_password_must_be_at_least_6_characters' };
  // An empty confirmation is no confirmation: the line under that field says so.
  if (p !== c) return { ok: false, mismatch: true };
  return { ok: true, password: p };
}

/** The personal dialog's record: its own fields, the new picture when one was uploaded. */
export function profileHandOver(given: Rec, f: ProfileForm, password: string, image: string | null): Rec {
  return handOver(given, {
    dR_PrefixName: f.prefix,
    dR_Password: password,
    dR_Email: f.email,
    dR_Fname: f.firstName,
    dR_Lname: f.lastName,
    dR_Image: image ?? given.dR_Image,
    dR_Gender: f.gender,
    dR_BrithOfDate: f.birth ?? given.dR_BrithOfDate,
  });
}

/** The identity dialog: both numbers are 13 digits (no check digit), the tax ID tested first. */
export function informationHandOver(
  given: Rec,
  taxId: string,
  citizenId: string,
  education: string,
): Rec | { message: string } {
  if (!thirteenDigits(taxId)) return { message: 'txt_Please_enter_valid_Tax_ID_number' };
  if (!thirteenDigits(citizenId)) return { message: 'txt_Please_enter_valid_Citizen_ID_number' };
  return handOver(given, { dR_TaxId: taxId, dR_CitizenId: citizenId, dR_Education: education });
}

/** The work dialog: whole years only; the workplace may be empty. */
export function workHandOver(given: Rec, years: string, workPlace: string): Rec | { message: string } {
  if (!yearsOk(years)) return { message: 'txt_Please_enter_content_correctly_and_without_dot' };
  return handOver(given, { dR_WorkExperience: years, dR_WorkPlace: workPlace });
}

/** The codes the language dialog opens with marked: exact matches of the table only. */
export const selectedLanguages = (drLanguage: string): Set<string> =>
  new Set(drLanguage.split(',').filter((c) => LANGUAGE_TABLE.some((l) => l.code === c)));

/** The marks with one language's mark turned over. */
export function flipLanguage(marked: ReadonlySet<string>, code: string): ReadonlySet<string> {
  const next = new Set(marked);
  if (!next.delete(code)) next.add(code);
  return next;
}

/** The marked codes in table order, each once. */
export function languageHandOver(given: Rec, marked: ReadonlySet<string>): Rec {
  const codes = LANGUAGE_TABLE.filter((l) => marked.has(l.code)).map((l) => l.code);
  return handOver(given, { dR_Language: codes.join(',') });
}

/**
 * The about dialog starts from the text without tags; saved unchanged, the stored text goes
 * back with its tags, so opening and saving loses nothing. Changed, it goes as typed.
 */
export function aboutHandOver(given: Rec, shown: string, typed: string): Rec {
  return handOver(given, { dR_AboutDoctor: typed === shown ? given.dR_AboutDoctor : typed });
}

/** A record dialog's fields as it opens, and the record they make (or the field that refuses). */
export interface RecordForm<F> {
  fields: F;
  handOver(fields: F): Rec | { message: string };
}

export const informationForm = (given: Rec): RecordForm<{ tax: string; citizen: string; edu: string }> => ({
  fields: { tax: given.dR_TaxId, citizen: given.dR_CitizenId, edu: given.dR_Education },
  handOver: (f) => informationHandOver(given, f.tax, f.citizen, f.edu),
});

export const workForm = (given: Rec): RecordForm<{ years: string; place: string }> => ({
  fields: { years: given.dR_WorkExperience, place: given.dR_WorkPlace },
  handOver: (f) => workHandOver(given, f.years, f.place),
});

export const languageForm = (given: Rec): RecordForm<{ marked: ReadonlySet<string> }> => ({
  fields: { marked: selectedLanguages(given.dR_Language) },
  handOver: (f) => languageHandOver(given, f.marked),
});

export function aboutForm(given: Rec): RecordForm<{ text: string }> {
  const shown = aboutWithoutTags(given.dR_AboutDoctor);
  return { fields: { text: shown }, handOver: (f) => aboutHandOver(given, shown, f.text) };
}
