import { boolean, defineModel, integer, opt, req, text, type ModelType } from '../../core/json_model';

/** One working period of the doctor; a period not yet stored has no "worK_Id" key at all. */
export const WorkingTimeModel = defineModel(
  'WorkingTimeModel',
  {
    dR_Id: req('dR_Id', integer),
    worK_Id: opt('worK_Id', integer, { omitWhenEmpty: true }),
    worK_time_start: req('worK_time_start', text),
    worK_time_end: req('worK_time_end', text),
    worK_Date: req('worK_Date', text),
    worK_Status: req('worK_Status', boolean),
  },
  { discipline: 'strict' },
);
export type WorkingTimeModel = ModelType<typeof WorkingTimeModel>;

export const workingTimeModelFromJson = (str: string): WorkingTimeModel => WorkingTimeModel.fromText(str);
