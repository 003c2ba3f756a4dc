import { boolean, defineModel, opt, raw, type ModelType } from '../core/json_model';

/**
 * The common answer of the back ends: {status, message, data}. "status" is kept as sent: only
 * true is a success and only false a refusal, whatever else a server puts there.
 */
export const StatusEnvelope = defineModel('StatusEnvelope', {
  status: raw('status'),
  message: raw('message'),
  data: raw('data'),
});
export type StatusEnvelope = ModelType<typeof StatusEnvelope>;

/** The answer of the user-name and phone duplicate checks. */
export const DuplicateCheckAnswer = defineModel('DuplicateCheckAnswer', {
  checkdubstatus: opt('checkdubstatus', boolean),
});
export type DuplicateCheckAnswer = ModelType<typeof DuplicateCheckAnswer>;
