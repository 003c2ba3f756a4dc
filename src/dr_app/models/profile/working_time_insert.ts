import { defineModel, integer, raw, req, text, type ModelType } from '../../../core/json_model';

/** One weekly working time to add; "worK_Id" is always written, null for a new one. */
export const WorkingInsertModel = defineModel(
  'WorkingInsertModel',
  {
    worK_Id: raw('worK_Id'),
    dR_Id: req('dR_Id', integer),
    worK_TimeStart: req('worK_TimeStart', text),
    worK_TimeEnd: req('worK_TimeEnd', text),
    worK_DayStart: req('worK_DayStart', text),
    worK_DayEnd: req('worK_DayEnd', text),
  },
  { discipline: 'strict' },
);
export type WorkingInsertModel = ModelType<typeof WorkingInsertModel>;
