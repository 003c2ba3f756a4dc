/**
 * An answer's body read as UTF-8 text where it is read, on the page or on a worker. Kept apart
 * from the request layer so a worker can use it without the session and the settings.
 */

/** A body that is not UTF-8 text; the request layer fails such an answer as unreadable. */
export class NotText extends Error {
  override name = 'NotText';
  constructor() {
    super('the answer is not valid text');
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export function decodeText(body: ArrayBuffer): string {
  try {
    return utf8.decode(body);
  } catch {
    throw new NotText();
  }
}
