/** Doctor-mode state held for the run; its loading comes with the pages that show it. */
import { ChangeNotifier } from '../../core/change_notifier';

export class PatientsProvider extends ChangeNotifier {
  patients: unknown[] = [];

  reset(): void {
    this.patients = [];
  }
}
