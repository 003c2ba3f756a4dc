/*
 * Lets the user record a food by hand through three read-only fields, each opening a picker. The
 * picks go into the FoodRecordState passed in, not into component state, and the dialog redraws
 * from there. A save is left to the state, which answers whether the dialog may close or puts a
 * problem key on show.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, caretDown, close as closeIcon } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { navigation, type DialogHandle } from '../../../../core/navigation';
import { useWatch } from '../../../../core/use_provider';
import { showDatePickerDialog } from '../../../../widgets/date_picker_dialog';
import { DialogHelperNutrition } from '../../dialog/dialog_helper';
import { MEALS } from './food_record_rules';
import type { DiaryEntry, DiaryFood, FoodRecordState } from './food_record_state';
import type { DiaryPorts } from './use_food_record';

/**
 * Months count from 0, so this is 1 January 2020, the earliest day the date picker is given.
 */
const FIRST_DAY = new Date(2020, 0, 1);

/**
 * Hands back the picker key and not the translated label, so the pick does not depend on the
 * language. This is a plain function where hooks cannot run, hence i18next.t instead of
 * useTranslation.
 */
function showMealPicker(onPick: (key: string) => void): void {
  // The handle exists only once showDialog has returned, after the builder was passed in; the box
  // lets the tap handler read it later.
  const box: { h: DialogHandle<void> | null } = { h: null };
  box.h = navigation.showDialog<void>(
    () => (
      <ul className="food-meal-sheet" data-testid="food-meal-sheet">
        {MEALS.map((m) => (
          <li key={m.pickerKey}>
            <button
              type="button"
              onClick={() => {
                onPick(m.pickerKey);
                box.h?.close();
              }}
            >
              {i18next.t(m.pickerKey)}
            </button>
          </li>
        ))}
      </ul>
    ),
    { sheet: true, cssClass: 'food-sheet-frame' },
  );
}

function FoodLogDialog<E extends DiaryEntry, F extends DiaryFood>({
  state,
  ports,
  close,
}: {
  state: FoodRecordState<E, F>;
  ports: DiaryPorts;
  close: () => void;
}) {
  const { t } = useTranslation();
  // The fields below read straight from the state object, so this subscription is what redraws
  // them after a pick or a failed save.
  useWatch(state);
  const pickDate = async () => {
    const now = new Date();
    // The present moment is the upper bound, so no later day is on offer. A picker closed without
    // a date leaves the earlier choice in place.
    const d = await showDatePickerDialog({ initial: state.today, first: FIRST_DAY, last: now });
    if (d) state.pickDate(d);
  };
  const pickMenu = () => {
    const foods = ports.food.catalogue() as readonly F[] | null;
    // Null means the catalogue is still loading and gives a message; an empty list is not null and
    // goes on to the food picker.
    if (foods === null) {
      ports.say('txt_food_catalogue_loading');
      return;
    }
    DialogHelperNutrition.selectBottomNutrition<F>((f) => state.pickFood(f), null, foods);
  };
  // On false the dialog stays open with the picks kept and state.problem shown, so the user can
  // try again.
  const save = async () => {
    if (await state.saveFoodLog()) close();
  };
  return (
    <div className="food-log-dialog" role="dialog" data-testid="food-log-dialog">
      <div className="food-log-title">
        {t('txt_food_record')}
        <button type="button" aria-label="close" onClick={close}>
          <IonIcon icon={closeIcon} />
        </button>
      </div>
      <div className="food-log-body">
        <ReadOnlyField
          label={t('txt_sos_his_date')}
          value={state.dateText}
          icon={calendarOutline}
          testId="food-log-date"
          onTap={() => void pickDate()}
        />
        <ReadOnlyField
          label={t('choose_meal')}
          hint="เช่น เช้า, กลางวัน, เย็น"
          value={t(state.mealKey)}
          icon={caretDown}
          testId="food-log-meal"
          onTap={() => showMealPicker((k) => state.pickMeal(k))}
        />
        <ReadOnlyField
          label={t('menu_name')}
          hint={t('menu_name')}
          value={state.menuText}
          icon={caretDown}
          testId="food-log-menu"
          onTap={pickMenu}
        />
        {state.problem && (
          <p className="food-log-problem" role="alert" data-testid="food-log-problem">
            {t(state.problem)}
          </p>
        )}
      </div>
      <div className="food-log-buttons">
        <button type="button" className="is-cancel" onClick={close}>
          {t('txt_my_device_btn_cancel')}
        </button>
        <button type="button" className="is-save" data-testid="food-log-save" onClick={() => void save()}>
          {t('txt_btn_save')}
        </button>
      </div>
    </div>
  );
}

/**
 * A button styled as a field, so a value can come only from a picker. An empty value shows the
 * hint in its own style, or nothing when there is no hint.
 */
function ReadOnlyField({
  label,
  hint,
  value,
  icon,
  testId,
  onTap,
}: {
  label: string;
  hint?: string;
  value: string;
  icon: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="food-log-field" data-testid={testId} onClick={onTap}>
      <span className="food-log-label">{label}</span>
      <span className={value === '' ? 'food-log-value is-hint' : 'food-log-value'}>
        {value || hint || ''}
      </span>
      <IonIcon icon={icon} />
    </button>
  );
}

/** The manual entry: a date, a meal and a catalogue food; it closes on a tap outside. */
export function openFoodLogDialog<E extends DiaryEntry, F extends DiaryFood>(
  state: FoodRecordState<E, F>,
  ports: DiaryPorts,
): void {
  // Runs before the dialog is shown, so the first render already reads the prepared state.
  state.openFoodLog();
  const box: { h: DialogHandle<void> | null } = { h: null };
  box.h = navigation.showDialog<void>(
    () => <FoodLogDialog state={state} ports={ports} close={() => box.h?.close()} />,
    { dismissible: true, cssClass: 'food-log-frame' },
  );
}
