import { defineModel, raw, type ModelType } from '../core/json_model';

/** The common answer of the back ends: `status`, `message` and the `data` of the call. */
export const AnswerEnvelope = defineModel('AnswerEnvelope', {
  status: raw('status'),
  message: raw('message'),
  data: raw('data'),
});
export type AnswerEnvelope = ModelType<typeof AnswerEnvelope>;

/** The `data` of an answer text; null when the answer has none. */
export const answerData = (text: string) => AnswerEnvelope.fromText(text).data;
