import { showError } from '../../utils/error_reporter';

/**
 * A page the device home opens whose code loads on its first tap, so that a start on the home
 * does not evaluate every page behind its cards. A load that fails (a dropped connection) says so.
 */
export function laterPage<M>(load: () => Promise<M>, open: (m: M) => unknown): () => Promise<void> {
  return () =>
    load()
      .then(open)
      .then(
        () => undefined,
        (e: unknown) => void showError(e),
      );
}
