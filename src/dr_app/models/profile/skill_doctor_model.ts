/*
 * Reads a doctor's skills from JSON text. Each result pairs a doctor-skill link with a skill
 * record, and the shared task envelope carries the list of pairs. Links and skills can nest in
 * each other, which the late-bound codec makes possible.
 */
import {
  defineModel,
  integer,
  listOf,
  opt,
  raw,
  record,
  req,
  text,
  type Codec,
  type Model,
  type ModelType,
} from '../../../core/json_model';
import { taskEnvelope } from './task_envelope';

/** A doctor-skill link and the skill it names refer to each other, so the codecs are late-bound. */
function lazy<R>(get: () => Model<R>): Codec<R> {
  // `get` runs only inside `read` and `write`, when both constants exist. Naming `Doctor` directly
  // while `DoctorSkill` is being built would touch a constant that is not yet initialised.
  return {
    name: 'record',
    read: (v, at) => record(get()).read(v, at),
    write: (v) => get().toJson(v),
  };
}

/**
 * Written by hand because the two shapes refer to each other; keep both interfaces in step with
 * the definitions below.
 */
export interface DoctorSkill {
  skilL_ID: number;
  skilL_NameTH: string;
  skilL_NameEN: string;
  doctorSkill: Doctor[];
}
export interface Doctor {
  drskilL_Id: number;
  dR_Id: number;
  skilL_Id: number;
  dR_: import('../../../core/json_model').Json;
  skilL_: DoctorSkill | null;
}

export const DoctorSkill: Model<DoctorSkill> = defineModel(
  'DoctorSkill',
  {
    skilL_ID: req('skilL_ID', integer),
    skilL_NameTH: req('skilL_NameTH', text),
    skilL_NameEN: req('skilL_NameEN', text),
    doctorSkill: req('doctorSkill', listOf(lazy(() => Doctor))),
  },
  { discipline: 'strict' },
);

export const Doctor: Model<Doctor> = defineModel(
  'Doctor',
  {
    drskilL_Id: req('drskilL_Id', integer),
    dR_Id: req('dR_Id', integer),
    skilL_Id: req('skilL_Id', integer),
    dR_: raw('dR_'),
    skilL_: opt(
      'skilL_',
      lazy(() => DoctorSkill),
    ),
  },
  { discipline: 'strict' },
);

/**
 * `doctorID` holds a whole link record, not a number; the id itself is `doctorID.dR_Id`.
 */
export const Result = defineModel(
  'Result',
  {
    doctorID: req('doctorID', record(Doctor)),
    doctorSkill: req('doctorSkill', record(DoctorSkill)),
  },
  { discipline: 'strict' },
);
export type Result = ModelType<typeof Result>;

export const GetDoctorSkillModel = defineModel('GetDoctorSkillModel', taskEnvelope(listOf(record(Result))), {
  discipline: 'strict',
});
export type GetDoctorSkillModel = ModelType<typeof GetDoctorSkillModel>;

export const getDoctorSkillModelFromJson = (str: string): GetDoctorSkillModel =>
  GetDoctorSkillModel.fromText(str);
