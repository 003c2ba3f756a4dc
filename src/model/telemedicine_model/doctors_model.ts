import {
  anyJson,
  boolean,
  defineModel,
  integer,
  opt,
  req,
  text,
  type ModelType,
} from '../../core/json_model';

/** One doctor of the telemedicine back end (the keys the patient app reads). */
export const DoctorModel = defineModel('DoctorModel', {
  drId: req('drId', integer),
  drPrefixName: opt('drPrefixName', text),
  drFname: opt('drFname', text),
  drLname: opt('drLname', text),
  drGender: opt('drGender', text),
  drImage: opt('drImage', text),
  drStatusOnline: opt('drStatusOnline', boolean),
  /** The doctor's current working slot, or null. */
  workingTime: opt('workingTime', anyJson),
});
export type DoctorModel = ModelType<typeof DoctorModel>;

export const doctorModelFromJson = (str: string): DoctorModel[] => DoctorModel.listFromText(str);

/** Title prefix, first and last name, as the lists show a doctor. */
export function doctorDisplayName(d: DoctorModel): string {
  const prefix = d.drPrefixName ? d.drPrefixName : d.drGender === 'Male' ? 'นพ.' : 'พญ.';
  return `${prefix} ${d.drFname ?? ''}  ${d.drLname ?? ''}`;
}
