import { badRequest, requiredText } from '../../http';

/** "" (no cards) or card keys joined by "," without spaces. */
const CARD_KEY_LIST = /^([A-Za-z_]{1,40}(,[A-Za-z_]{1,40})*)?$/;

/** The "ListKeyWidget" of a card-key write, checked for its form. */
export function cardKeysOf(body: Record<string, unknown>): string {
  const keys = requiredText(body, 'ListKeyWidget', 1000);
  if (!CARD_KEY_LIST.test(keys)) throw badRequest('"ListKeyWidget" must be card keys joined by ","');
  return keys;
}
