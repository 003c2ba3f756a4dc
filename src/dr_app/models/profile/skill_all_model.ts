/*
 * Reads the back end's list of skills from JSON text: the parser unwraps a shared task envelope
 * whose result is a list of skill records.
 */
import {
  anyJson,
  defineModel,
  integer,
  listOf,
  record,
  req,
  text,
  type ModelType,
} from '../../../core/json_model';
import { taskEnvelope } from './task_envelope';

/**
 * The entries of `doctorSkill` are accepted as any JSON, so they carry no field types for a caller
 * to rely on.
 */
export const Resultskill = defineModel(
  'Resultskill',
  {
    skilL_ID: req('skilL_ID', integer),
    skilL_NameTH: req('skilL_NameTH', text),
    skilL_NameEN: req('skilL_NameEN', text),
    doctorSkill: req('doctorSkill', listOf(anyJson)),
  },
  { discipline: 'strict' },
);
export type Resultskill = ModelType<typeof Resultskill>;

export const GetSkillAllModel = defineModel('GetSkillAllModel', taskEnvelope(listOf(record(Resultskill))), {
  discipline: 'strict',
});
export type GetSkillAllModel = ModelType<typeof GetSkillAllModel>;

export const getSkillAllModelFromJson = (str: string): GetSkillAllModel => GetSkillAllModel.fromText(str);
