/**
 * The start's shared reads as code of the sign-in page reaches them: services there must not
 * carry the sharing itself (it comes with the homes). Until it has loaded no start runs, and a
 * read is simply asked.
 */
import type { ShareOptions } from './start_reads';

type Share = <T>(key: string, ask: () => Promise<T>, options?: ShareOptions<T>) => Promise<T>;

let share: Share = (_key, ask) => ask();

/** Installed once by the start's shared reads when their code loads. */
export function installStartShare(read: Share): void {
  share = read;
}

/** The answer to `key`, shared within a start when one runs. */
export function startShared<T>(key: string, ask: () => Promise<T>, options?: ShareOptions<T>): Promise<T> {
  return share(key, ask, options);
}
