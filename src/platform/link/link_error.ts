/** A native error, a missing handler or a reply of the wrong type, from one of a device link's calls. */
export class LinkError extends Error {
  override name = 'LinkError';
  constructor(
    readonly method: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(`${method}: ${message}`, options);
  }
}
