/**
 * The status a back-end answer states, read apart from the envelope's other fields: for the
 * writes whose answers only say whether they were refused. Beside the envelopes, but its own
 * module, so the first screen does not load it.
 */
import { decodeJson, ParseError } from '../core/json_model';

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
