import { boolean, defineModel, field, ParseError, raw, text, type ModelType } from '../core/json_model';

/** The common answer `{status, message, data}` of the back ends' actions. */
export const StatusAnswer = defineModel('StatusAnswer', {
  status: field('status', boolean),
  message: field('message', text),
  data: raw('data'),
});
export type StatusAnswer = ModelType<typeof StatusAnswer>;

/** The user-name and phone check: `checkdubstatus` is true when the value is already in use. */
export const DuplicateCheckAnswer = defineModel('DuplicateCheckAnswer', {
  checkdubstatus: field('checkdubstatus', boolean),
  status: field('status', boolean),
  message: field('message', text),
});
export type DuplicateCheckAnswer = ModelType<typeof DuplicateCheckAnswer>;

/** The answer text as a status answer; null when it is not one (not JSON, not an object, wrong types). */
export function readStatusAnswer(answer: string): StatusAnswer | null {
  try {
    return StatusAnswer.fromText(answer);
  } catch (e) {
    if (e instanceof ParseError) return null;
    throw e;
  }
}

/** true only for an answer that says `status: true`. */
export const isAcceptedAnswer = (answer: string): boolean => readStatusAnswer(answer)?.status === true;

/** true only for an answer that says `status: false`. */
export const isRefusedAnswer = (answer: string): boolean => readStatusAnswer(answer)?.status === false;

/** Whether the checked value is taken; an unreadable answer fails with ParseError. */
export const isTakenAnswer = (answer: string): boolean =>
  DuplicateCheckAnswer.fromText(answer).checkdubstatus === true;
