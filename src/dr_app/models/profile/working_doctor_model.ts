/*
 * Reads a doctor's weekly working times from JSON text, taking the list of entries out of the same
 * task envelope that the skill answers use.
 */
import {
  defineModel,
  integer,
  listOf,
  raw,
  record,
  req,
  text,
  type ModelType,
} from '../../../core/json_model';
import { taskEnvelope } from './task_envelope';

/**
 * Times and days arrive as text, so parse them before comparing or sorting. `dR_` has no declared
 * shape and should be checked before use.
 */
export const ResultWork = defineModel(
  'ResultWork',
  {
    worK_Id: req('worK_Id', integer),
    dR_Id: req('dR_Id', integer),
    worK_TimeStart: req('worK_TimeStart', text),
    worK_TimeEnd: req('worK_TimeEnd', text),
    worK_DayStart: req('worK_DayStart', text),
    worK_DayEnd: req('worK_DayEnd', text),
    dR_: raw('dR_'),
  },
  { discipline: 'strict' },
);
export type ResultWork = ModelType<typeof ResultWork>;

export const GetDoctorWorkinglModel = defineModel(
  'GetDoctorWorkinglModel',
  taskEnvelope(listOf(record(ResultWork))),
  { discipline: 'strict' },
);
export type GetDoctorWorkinglModel = ModelType<typeof GetDoctorWorkinglModel>;

export const getDoctorWorkinglModelFromJson = (str: string): GetDoctorWorkinglModel =>
  GetDoctorWorkinglModel.fromText(str);
