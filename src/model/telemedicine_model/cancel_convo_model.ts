import { boolean, defineModel, integer, opt, req, text, type ModelType } from '../../core/json_model';

/** Ends a talk. The server spells the flag with a lower-case "t". */
export const CancelConvoModel = defineModel('CancelConvoModel', {
  convoId: req('convoId', integer),
  convoIstalking: opt('convoIstalking', boolean),
  convoTimeContinue: opt('convoTimeContinue', text),
});
export type CancelConvoModel = ModelType<typeof CancelConvoModel>;
