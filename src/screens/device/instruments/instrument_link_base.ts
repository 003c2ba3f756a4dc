import { ChangeNotifier } from '../../../core/change_notifier';
import type { JsonObject } from '../../../core/json_model';
import { describeError } from '../../../utils/app_error';
import type { InstrumentDeps } from './instrument_deps';

/**
 * What every measuring-instrument link does alike: redraw only while the screen is open, and
 * save one reading. A refused or failed upload keeps the values and the link; the helper's
 * snack bar says why.
 */
export abstract class InstrumentLinkBase extends ChangeNotifier {
  saving = false;
  protected open = true;

  protected constructor(protected readonly deps: InstrumentDeps) {
    super();
  }

  abstract get canSave(): boolean;
  abstract uploadBody(): JsonObject;
  /** Forgets the saved reading and closes the link once the upload is in. */
  protected abstract afterSaved(): void;

  protected redraw(): void {
    if (this.open) this.notifyListeners();
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    this.saving = true;
    this.redraw();
    try {
      await this.deps.upload(this.uploadBody());
    } catch (e) {
      this.deps.trace('Upload failed: ' + describeError(e));
      this.saving = false;
      this.redraw();
      return;
    }
    this.saving = false;
    this.afterSaved();
    this.deps.openHistory();
    this.deps.say({ key: 'txt_save_success', look: 'short' });
  }
}
