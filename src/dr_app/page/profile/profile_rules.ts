/** What the doctor's profile page shows and the update record every edit dialog starts from. */
import { DateTime } from '../../../core/date_time';
import { calculateAge } from '../../../utils/calculate_age';
import type { UserProfileModel } from '../../models/authen/user_profile_model';
import { UserProfileUpdateModel } from '../../models/profile/profile_update';
import { removeHtmlTags } from '../article/article_rules';

export interface LanguageEntry {
  code: string;
  nameKey: string;
  picture: string;
}

const LANG_DIR = 'assets_dr/Language';

/** The spoken languages, in the order of the profile tiles and the language dialog's chips. */
export const LANGUAGE_TABLE: readonly LanguageEntry[] = [
  { code: 'TH', nameKey: 'txt_Thai', picture: `${LANG_DIR}/TH.svg` },
  { code: 'EN', nameKey: 'txt_English', picture: `${LANG_DIR}/EN.svg` },
  { code: 'JP', nameKey: 'txt_Japan', picture: `${LANG_DIR}/JP.svg` },
  { code: 'CN', nameKey: 'txt_China', picture: `${LANG_DIR}/CN.svg` },
  { code: 'KH', nameKey: 'txt_Khmer', picture: `${LANG_DIR}/KH.svg` },
  { code: 'ML', nameKey: 'txt_Malaysian', picture: `${LANG_DIR}/ML.svg` },
  { code: 'Phil', nameKey: 'txt_Philippines', picture: `${LANG_DIR}/Phil.svg` },
  { code: 'MM', nameKey: 'txt_Myanmar', picture: `${LANG_DIR}/MM.svg` },
  { code: 'Viet', nameKey: 'txt_Vietnam', picture: `${LANG_DIR}/Viet.svg` },
  { code: 'ID', nameKey: 'txt_Indonesia', picture: `${LANG_DIR}/ID.svg` },
  { code: 'LA', nameKey: 'txt_Laos', picture: `${LANG_DIR}/LA.svg` },
];

export const NO_LANGUAGE: LanguageEntry = {
  code: '',
  nameKey: 'txt_No_language',
  picture: `${LANG_DIR}/backLang.svg`,
};

/** Codes are compared exactly: " EN" or "en" is no language of the table. */
export const languageOf = (code: string): LanguageEntry =>
  LANGUAGE_TABLE.find((l) => l.code === code) ?? NO_LANGUAGE;

/** The stored codes in their stored order; "" gives the one empty code. */
export const languageCodes = (drLanguage: string): string[] => drLanguage.split(',');

/** Banks by their stored Thai name. */
export const BANK_TABLE: Readonly<Record<string, { nameKey: string; logo: string }>> = {
  ธนาคารออมสิน: { nameKey: 'txt_savings_bank', logo: 'assets/Bank/download.png' },
  ธนาคารกรุงศรีอยุธยา: { nameKey: 'txt_Bank_of_Ayudhya', logo: 'assets/Bank/ks.png' },
  ธนาคารเกียรตินาคิน: { nameKey: 'txt_Kiatnakin_Bank', logo: 'assets/Bank/kkn.png' },
  ธนาคารกสิกรไทย: { nameKey: 'txt_Kasikorn_Bank', logo: 'assets/Bank/logo-kbank.jpg' },
  ธนาคารซีไอเอ็มบี: { nameKey: 'txt_CIMB_Bank', logo: 'assets/Bank/cmb.png' },
  ธนาคารทหารไทย: { nameKey: 'txt_Thai_Military_Bank', logo: 'assets/Bank/tmb_logo.jpg' },
  ธนาคารไทยพาณิชย์: { nameKey: 'txt_Siam_Commercial_Bank', logo: 'assets/Bank/scb.jpg' },
  ธนาคารไอซีบีซี: { nameKey: 'txt_ICBC_Bank', logo: 'assets/Bank/icbc.png' },
  ธนาคารสแตนดาร์ดชาร์เตอร์ด: { nameKey: 'txt_Standard_Chartered_Bank', logo: 'assets/Bank/std.png' },
  ธนาคารยูโอบี: { nameKey: 'txt_UOB_Bank', logo: 'assets/Bank/uob.jpg' },
  ธนาคารนครหลวงไทย: { nameKey: 'txt_Siam_City_Bank', logo: 'assets/Bank/nkl.jpg' },
  ธนาคารธนชาต: { nameKey: 'txt_Thanachart_Bank', logo: 'assets/Bank/tnc.jpg' },
  ธนาคารทิสโก้: { nameKey: 'txt_TISCO_Bank', logo: 'assets/Bank/tisco.jpg' },
  ธนาคารกรุงไทย: { nameKey: 'txt_Krung_Thai_Bank', logo: 'assets/Bank/ktb-bank-logo-big.jpg' },
  ธนาคารกรุงเทพ: { nameKey: 'txt_Bangkok_Bank', logo: 'assets/Bank/bk.jpg' },
};

/** A bank name outside the table shows as "Bank" with the plain card logo. */
export function bankOf(name: string): { nameKey: string | null; label: string; logo: string } {
  const b = Object.hasOwn(BANK_TABLE, name) ? BANK_TABLE[name] : undefined;
  return b
    ? { nameKey: b.nameKey, label: '', logo: b.logo }
    : { nameKey: null, label: 'Bank', logo: 'assets/Bank/bank-card.png' };
}

/** Completed years from the birth date (29 years and 7 months is 29). */
export const profileAge = (birth: DateTime, now: DateTime = DateTime.now()): number =>
  calculateAge(birth, now);

export const twoDecimals = (n: number): string => n.toFixed(2);

/** Whole years of work, no decimals. */
export const wholeText = (n: number): string => n.toFixed(0);

/** The self-description as shown and as the about dialog starts: without its tags. */
export const aboutWithoutTags = (about: string): string => removeHtmlTags(about);

/**
 * The update record every edit dialog starts from. The password is always "" here (the
 * server keeps the stored one), and the stored gender and self-description go back as they
 * are, tags kept, so a save that did not touch them rewrites neither.
 */
export function getModalProfile(p: UserProfileModel, now: DateTime = DateTime.now()): UserProfileUpdateModel {
  return UserProfileUpdateModel.create({
    dR_Id: p.drId,
    dR_PrefixName: p.drPrefixName,
    dR_Username: p.drUserName,
    dR_Password: '',
    dR_Email: p.drEmail,
    dR_Fname: p.drFname,
    dR_Lname: p.drLname,
    dR_Image: p.drImage,
    dR_Age: String(profileAge(p.drBrithOfDate, now)),
    dR_Gender: p.drGender,
    dR_TaxId: p.drTaxId,
    dR_CitizenId: p.drCitizenId,
    dR_ChatPerTime: twoDecimals(p.drChatPerTimme),
    dR_VideoPerTime: twoDecimals(p.drVideoPerTime),
    dR_BrithOfDate: p.drBrithOfDate,
    dR_Education: p.drEducation,
    dR_WorkPlace: p.drWorkPlace,
    dR_WorkExperience: wholeText(p.drWorkExperience),
    dR_Language: p.drLanguage,
    dR_AboutDoctor: p.drAboutDoctor,
  });
}

/** What the gender drop-down shows for a stored gender: anything but "Female" reads as "Male". */
export const genderShown = (g: string): 'Male' | 'Female' => (g === 'Female' ? 'Female' : 'Male');
