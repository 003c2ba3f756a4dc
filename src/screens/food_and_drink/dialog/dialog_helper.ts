/** The nutrition feature's dialogs, opened by name. */
import { showDialogAlertNutrition } from '../../../widgets/alert_nutrition_dialog';

export class DialogHelperNutrition {
  /**
   * The general one-message alert: `action` gets true from its accept button and false from its
   * close icon. Settles once the alert has closed, however that happened, and its registration
   * as the open notice is gone. The context is the app's one navigator.
   */
  static async selectDialogAlertNutrition(
    action: (answer: boolean) => void,
    _context: unknown,
    message: string,
  ): Promise<void> {
    await showDialogAlertNutrition(action, message).result;
  }
}
