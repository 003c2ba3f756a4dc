import type { SosHistoryModel } from '../../../model/history_sos_model';
import { holdFront } from '../../../utils/front_gate';
import { fallRecords } from './detect_fall_rules';

export interface FallExportDeps {
  /** Shows the overlay; answers the function that closes it. */
  showOverlay(): Promise<() => void>;
  generate(records: readonly SosHistoryModel[]): Promise<string>;
  open(name: string): Promise<void>;
  fail(e: unknown): void;
}

/**
 * Writes the falls the history tab lists and opens the file. Whatever fails, the overlay
 * comes down and the reason is said.
 */
export async function exportFalls(
  history: readonly SosHistoryModel[],
  deps: FallExportDeps,
): Promise<boolean> {
  // Writing and opening the report is this page's work: a background load waits for it.
  const endHold = holdFront();
  let close: (() => void) | null = null;
  try {
    close = await deps.showOverlay();
    const name = await deps.generate(fallRecords(history));
    await deps.open(name);
    return true;
  } catch (e) {
    deps.fail(e);
    return false;
  } finally {
    close?.();
    endHold();
  }
}
