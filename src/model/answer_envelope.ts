import {
  boolean,
  decodeJson,
  defineModel,
  field,
  ParseError,
  raw,
  text,
  type ModelType,
} from '../core/json_model';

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

/**
 * The `status` a decoded answer states, whatever its other fields hold: true or false when it
 * is a JSON object with a boolean status, null otherwise.
 */
export function statusOf(value: unknown): boolean | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const status = (value as { status?: unknown }).status;
  return typeof status === 'boolean' ? status : null;
}

function decoded(answer: string): { value: unknown } | null {
  try {
    return { value: decodeJson(answer) };
  } catch (e) {
    if (e instanceof ParseError) return null;
    throw e;
  }
}

/** The `status` an answer text states; null when it states none or is not JSON. */
export const statedStatus = (answer: string): boolean | null => statusOf(decoded(answer)?.value);

/**
 * A write the back end did not refuse: a JSON object whose status is not false (the write
 * answers that say nothing of a status are stored ones). A failing HTTP status has already
 * failed the request itself.
 */
export function isUnrefusedObject(answer: string): boolean {
  const d = decoded(answer);
  if (d === null || typeof d.value !== 'object' || d.value === null || Array.isArray(d.value)) return false;
  return statusOf(d.value) !== false;
}
