/** The nutrition feature's dialogs, opened by name. */
import { createElement } from 'react';
import { navigation, type DialogHandle } from '../../../core/navigation';
import { showDialogAlertNutrition } from '../../../widgets/alert_nutrition_dialog';
import { BottomSheetSearchFood } from '../nutrition_new_ui/food_record/bottom_sheet_search_food';
import type { DiaryFood } from '../nutrition_new_ui/food_record/food_record_state';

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

  /** The catalogue search as a modal sheet; the picked dish goes to `onPick` as the sheet closes. */
  static selectBottomNutrition<F extends DiaryFood>(
    onPick: (food: F) => void,
    _context: unknown,
    foods: readonly F[],
  ): void {
    const box: { h: DialogHandle<void> | null } = { h: null };
    box.h = navigation.showDialog<void>(
      () =>
        createElement(BottomSheetSearchFood<F>, {
          foods,
          onPick: (f: F) => {
            onPick(f);
            box.h?.close();
          },
        }),
      { sheet: true, cssClass: 'food-sheet-frame' },
    );
  }
}
