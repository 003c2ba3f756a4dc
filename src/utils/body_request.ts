/**
 * A plain GET whose long answer is read off the page: `doMethodGet`'s request, told as its
 * failures are. Kept apart so it loads with the screens that read such an answer, not with the
 * first screen.
 */
import { markShown, wasShown } from './app_error';
import { request, ServerError, toServerError, type Answer } from './request';
import { handleCatch, joinUrl, type CallOptions, type QueryParams } from './service_utils';
import { NotText } from './text_body';

function told(path: string, e: unknown): ServerError {
  const err = toServerError(e);
  if (wasShown(err)) return err;
  handleCatch(path);
  return markShown(err);
}

/**
 * `doMethodGet` for a long answer read off the page: its body goes to `read` as it came. A body
 * that is not UTF-8 text (`read` fails with NotText) fails as it does in `doMethodGet`; any
 * other failure of `read` is passed on as it is.
 */
export async function doMethodGetBody<T>(
  host: string,
  path: string,
  { queryParam, token, timeoutMs }: { queryParam?: QueryParams; token?: string } & CallOptions,
  read: (body: ArrayBuffer) => Promise<T>,
): Promise<T> {
  let answer: Answer;
  try {
    answer = await request({
      method: 'GET',
      url: joinUrl(host, path, queryParam),
      token,
      tokenPolicy: 'whenSignedIn',
      jsonContentType: true,
      errors: 'status',
      timeoutMs,
      undecoded: true,
    });
  } catch (e) {
    throw told(path, e);
  }
  try {
    return await read(answer.bytes);
  } catch (e) {
    // As the request layer fails an answer that is not text.
    if (e instanceof NotText) throw told(path, new ServerError(e.message, answer.status, 'unreadable'));
    throw e;
  }
}
