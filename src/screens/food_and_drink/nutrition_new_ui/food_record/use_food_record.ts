/*
 * Connects the diary's state and views to the running app: the food provider, the page stack, the
 * loading overlay and the snack bars. useFoodRecord builds the ports once per mounted component,
 * gives their food port to FoodRecordState and watches the provider. A write goes from the state
 * through the port to the provider, whose notifications redraw the page. The detail and camera
 * pages are imported only when they are opened.
 */
import { createElement, useState } from 'react';
import { readProvider } from '../../../../app/root_providers';
import { navigation } from '../../../../core/navigation';
import { DateTime } from '../../../../core/date_time';
import { useScreenState, useWatch } from '../../../../core/use_provider';
import { platform } from '../../../../platform';
import { FoodProvider } from '../../../../providers/food_provider';
import type { FoodListElement } from '../../../../model/nutritionist_model/res_model/food_all_model';
import { CustomLoading } from '../../../../utils/loading';
import { sayWith, showError, showSnackBar } from '../../../../utils/error_reporter';
import { FoodRecordState, type DiaryEntry, type DiaryFood, type FoodDiaryPort } from './food_record_state';
import { DialogHelperFoodRecord } from './dialog_show_food_record';

const FAILURE_COLOR = '#ff5252';

/** What the diary's views reach beyond its state: the provider, pages and messages. */
export interface DiaryPorts {
  food: FoodDiaryPort<DiaryEntry & Record<string, unknown>, DiaryFood & Record<string, unknown>>;
  openCamera(): void;
  openDetail(entry: DiaryEntry): void;
  openRecordDialog(title: string, entries: DiaryEntry[], onChanged: (changed: boolean) => void): void;
  /** The record dialog's deletion: false (with its message) when the server refused it. */
  deleteInDialog(fhdId: string): Promise<boolean>;
  say(key: string): void;
  sayText(text: string): void;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The provider as the diary reads it. */
function diaryPort(food: () => FoodProvider): DiaryPorts['food'] {
  // Each method calls food() itself, so the provider is looked up at the moment of use and not
  // when the port is built.
  return {
    foodToDayList: () => food().foodToDayList,
    calorieDays: () => food().caloriesCalendar,
    // A model not loaded yet and a model without a list both give null, which is what makes
    // FoodRecordState.open() fetch the catalogue. An empty list is not null and starts no fetch.
    catalogue: () => food().foodAllModel?.foodList ?? null,
    findFoodToDay: (day) => food().findFoodToDay(DateTime.fromDate(day)),
    getFoodTodayCalendar: () => food().getFoodTodayCalendar(),
    calculateCalorieByDate: () => food().calculateCalorieByDate(),
    calculateCalories: (days) => food().calculateCalories(days),
    fetchFoodAll: () => food().fetchFoodAll(),
    getModalFood: () => food().getModalFood(),
    fetchCaloriesHistorys: () => food().fetchCaloriesHistorys(),
    // The cast relies on dishes coming from catalogue() above, which hands out the provider's own
    // list elements. A dish put together elsewhere with only DiaryFood's fields would compile just
    // as well.
    addEatFoodTodayCalendar: (at, f, meal) => food().addEatFoodTodayCalendar(at, f as FoodListElement, meal),
    deleteEatFoodTodayCalendar: (id) => food().deleteEatFoodTodayCalendar(id),
  };
}

function appPorts(): DiaryPorts {
  const food = () => readProvider(FoodProvider);
  const say = sayWith({ failure: { bgColor: FAILURE_COLOR, duration: 3000 } });
  // Named before it is returned because openRecordDialog passes the whole object on to the dialog.
  // That closure runs after the assignment, so it sees the finished ports.
  const ports: DiaryPorts = {
    food: diaryPort(food),
    openCamera: () => void openCamera(),
    openDetail: (entry) => void openDetail(entry),
    openRecordDialog: (title, entries, onChanged) =>
      DialogHelperFoodRecord.selectDialogShowFoodRecord(ports, entries, title, onChanged),
    deleteInDialog: async (fhdId) => {
      const f = food();
      try {
        if (!(await f.deleteEatFoodTodayCalendar(fhdId))) {
          say({ key: 'txt_food_delete_failed', look: 'failure' });
          return false;
        }
        await f.getFoodTodayCalendar();
        // Selects the entries of now, whichever day the diary shows. Selecting the diary's own day
        // again is the work of FoodRecordState.recordDialogChanged().
        f.findFoodToDay(DateTime.now());
        return true;
      } catch (e) {
        showError(e);
        return false;
      }
    },
    say: (key) => say({ key, look: 'default' }),
    sayText: (text) => void showSnackBar(text),
  };
  return ports;
}

async function openDetail(entry: DiaryEntry): Promise<void> {
  const { FoodRecordDetail } = await import('./food_record_detail');
  // The targets are read when the page is rendered, not when the card is tapped; they are null
  // while the provider holds no record for the user's age.
  await navigation.push(
    () =>
      createElement(FoodRecordDetail, {
        entry,
        targets: readProvider(FoodProvider).nutritionUserByAge?.message ?? null,
      }),
    undefined,
    'FoodRecordDetail',
  );
}

async function openCamera(): Promise<void> {
  // The three modules load in parallel and the page is pushed once all are in. If one import
  // fails, nothing is pushed.
  const [{ CameraScanFood }, { CameraScanState }, { openAddFood }] = await Promise.all([
    import('./camera_scan_food'),
    import('./camera_scan_state'),
    import('./open_add_food'),
  ]);
  const loading = new CustomLoading();
  // Only this factory is handed to the page, so no camera state exists until the page calls it.
  const make = () =>
    new CameraScanState({
      camera: platform.camera,
      lifecycle: platform.lifecycle,
      analyse: (picture) => readProvider(FoodProvider).analyseFoodPhoto(picture),
      openAddFood,
      showLoading: () => loading.show(),
      dismissLoading: () => loading.dismiss(),
      wait,
    });
  await navigation.push(() => createElement(CameraScanFood, { make }), undefined, 'CameraScanFoodNew');
}

/** The diary's state for one opening, and its ports. */
export function useFoodRecord(): {
  state: FoodRecordState<DiaryEntry & Record<string, unknown>, DiaryFood & Record<string, unknown>>;
  ports: DiaryPorts;
} {
  // appPorts is passed uncalled, as a lazy initialiser: the views keep the same ports object
  // across redraws.
  const [ports] = useState(appPorts);
  const loading = useState(() => new CustomLoading())[0];
  const state = useScreenState(
    () =>
      new FoodRecordState({
        // A new reading at each call, so a diary left open past midnight judges "after now" by the
        // present time.
        now: () => new Date(),
        food: ports.food,
        showLoading: (text) => loading.show({ desc: text }),
        dismissLoading: () => loading.dismiss(),
        wait,
        say: sayWith({ failure: { bgColor: FAILURE_COLOR, duration: 3000 } }),
        fail: showError,
      }),
  );
  // The page is drawn from the provider: every notification rebuilds it.
  useWatch(readProvider(FoodProvider));
  return { state, ports };
}
