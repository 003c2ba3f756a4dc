import {
  anyJson,
  boolean,
  dateTime,
  defineModel,
  integer,
  listOf,
  local,
  opt,
  raw,
  real,
  record,
  req,
  text,
  type ModelType,
} from '../../core/json_model';

/** A skill of a doctor; the skill list of the back end has the same shape. */
export const Skill = defineModel(
  'Skill',
  {
    skillId: req('skillId', integer),
    skillNameTH: req('skillNameTH', text),
    skillNameEN: req('skillNameEN', text),
  },
  { discipline: 'strict' },
);
export type Skill = ModelType<typeof Skill>;

export const SkillModel = defineModel(
  'SkillModel',
  {
    skillId: req('skillId', integer),
    skillNameTH: req('skillNameTH', text),
    skillNameEN: req('skillNameEN', text),
  },
  { discipline: 'strict' },
);
export type SkillModel = ModelType<typeof SkillModel>;

/** The doctor's current working slot; the keys are spelled as the server writes them. */
export const WorkingTime = defineModel(
  'WorkingTime',
  {
    workId: req('worK_Id', integer),
    drId: req('dR_Id', integer),
    workTimeStart: req('worK_time_start', dateTime),
    workTimeEnd: req('worK_time_end', dateTime),
    workDate: req('worK_Date', dateTime),
    workStatus: req('worK_Status', boolean),
    dr: raw('dR_'),
  },
  { discipline: 'strict' },
);
export type WorkingTime = ModelType<typeof WorkingTime>;

/** One weekly working time; its times stay text. */
export const WorktimeDoctor = defineModel(
  'WorktimeDoctor',
  {
    drId: req('drId', integer),
    workId: req('workId', integer),
    workTimeStart: req('workTimeStart', text),
    workTimeEnd: req('workTimeEnd', text),
    workDayStart: req('workDayStart', text),
    workDayEnd: req('workDayEnd', text),
  },
  { discipline: 'strict' },
);
export type WorktimeDoctor = ModelType<typeof WorktimeDoctor>;

/** One doctor of the telemedicine back end. It carries no password. */
export const DoctorModel = defineModel(
  'DoctorModel',
  {
    drId: req('drId', integer),
    drPrefixName: req('drPrefixName', text),
    drUsername: req('drUsername', text),
    drEmail: req('drEmail', text),
    drFname: req('drFname', text),
    drLname: req('drLname', text),
    drAge: req('drAge', text),
    drGender: req('drGender', text),
    drCitizenId: opt('drCitizenId', text),
    drTaxId: opt('drTaxId', text),
    drImage: req('drImage', text),
    drBrithOfDate: req('drBrithOfDate', dateTime),
    drChatPerTime: req('drChatPerTime', real),
    drVideoPerTime: req('drVideoPerTime', real),
    drStatusOnline: req('drStatusOnline', boolean),
    drEducation: req('drEducation', text),
    drWorkPlace: req('drWorkPlace', text),
    drWorkExperience: req('drWorkExperience', real),
    drDatetimeCreate: req('drDatetime_Create', dateTime),
    drAboutDoctor: req('drAboutDoctor', text),
    drLanguage: req('drLanguage', text),
    skill: req('skill', listOf(record(Skill))),
    worktimeDoctor: req('worktimeDoctor', listOf(record(WorktimeDoctor))),
    bank: req('bank', listOf(anyJson)),
    workingTime: opt('workingTime', record(WorkingTime)),
    /** Filled by the doctor lists after parsing; never written. */
    displayName: local(''),
    ratingAverage: local('- -'),
    appointmentDate: local<string | null>(null),
  },
  { discipline: 'strict' },
);
export type DoctorModel = ModelType<typeof DoctorModel>;

export const doctorModelFromJson = (str: string): DoctorModel[] => DoctorModel.listFromText(str);
export const skillModelFromJson = (str: string): SkillModel[] => SkillModel.listFromText(str);

/** Title prefix, one blank, first name, two blanks, last name. */
export function doctorDisplayName(
  d: Pick<DoctorModel, 'drPrefixName' | 'drGender' | 'drFname' | 'drLname'>,
): string {
  const prefix = d.drPrefixName ? d.drPrefixName : d.drGender === 'Male' ? 'นพ.' : 'พญ.';
  return `${prefix} ${d.drFname ?? ''}  ${d.drLname ?? ''}`;
}

/** The mean score with two decimals, a whole number when they are zero; "- -" without scores. */
export function ratingAverageText(scores: readonly number[]): string {
  if (scores.length === 0) return '- -';
  const mean = scores.reduce((a, b) => a + b, 0) / scores.length;
  const fixed = mean.toFixed(2);
  return fixed.endsWith('.00') ? fixed.slice(0, -3) : fixed;
}
