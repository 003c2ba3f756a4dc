/*
 * Fills the instrument dependencies with the real platform, session, provider and screen helpers.
 * The caller adds the two parts that differ per instrument: how to take the upload function from
 * the report provider and how to open the history.
 */
import { readProvider } from '../../../app/root_providers';
import { session } from '../../../app/session';
import { DateTime } from '../../../core/date_time';
import { settings } from '../../../app/settings';
import { platform } from '../../../platform';
import { log } from '../../../platform/logger/logger';
import { ReportHalvin } from '../../../providers/report_halvin';
import { sayAsToast } from '../../../ui_component/notice_toast';
import { CustomLoading } from '../../../utils/loading';
import type { InstrumentDeps } from './instrument_deps';

/** Protocol steps are for the debug log only, and release builds keep none. */
export const instrumentTrace = (line: string): void => {
  if (import.meta.env.DEV || settings.testMode) log.debug(line);
};

export function instrumentDeps(
  upload: (r: ReportHalvin) => InstrumentDeps['upload'],
  openHistory: () => void,
): InstrumentDeps {
  return {
    ble: platform.ble,
    permissions: platform.permissions,
    // Read at the time of the call, so a save uses the session's current user.
    userId: () => session.sessionUserId,
    upload: (body) => upload(readProvider(ReportHalvin))(body),
    openHistory,
    say: sayAsToast,
    // Null hides the loading overlay; a text, even an empty one, shows it.
    loading: (text) =>
      text === null ? new CustomLoading().dismiss() : new CustomLoading().show({ desc: text }),
    trace: instrumentTrace,
    // The frame id is dropped, so a queued redraw cannot be cancelled and may still run after its
    // screen has closed.
    nextFrame: (run) => void requestAnimationFrame(run),
    now: () => DateTime.now(),
  };
}
