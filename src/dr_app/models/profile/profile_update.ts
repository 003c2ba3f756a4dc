import { dateTime, defineModel, integer, req, text, type ModelType } from '../../../core/json_model';

const TEXT_KEYS = [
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
] as const;

/**
 * The profile update body. "dR_Password" is "" unless the doctor typed a new password: the
 * server keeps the stored one for "".
 */
export const UserProfileUpdateModel = defineModel('UserProfileUpdateModel', {
  dR_Id: req('dR_Id', integer),
  ...(Object.fromEntries(TEXT_KEYS.map((k) => [k, req(k, text)])) as Record<
    (typeof TEXT_KEYS)[number],
    ReturnType<typeof req<string>>
  >),
  dR_BrithOfDate: req('dR_BrithOfDate', dateTime),
  dR_Education: req('dR_Education', text),
  dR_WorkPlace: req('dR_WorkPlace', text),
  dR_WorkExperience: req('dR_WorkExperience', text),
  dR_Language: req('dR_Language', text),
  dR_AboutDoctor: req('dR_AboutDoctor', text),
});
export type UserProfileUpdateModel = ModelType<typeof UserProfileUpdateModel>;
