/*
 * Opens the add-food page for an analysed scan and supplies the port through which the page saves,
 * refreshes and reports. openAddFood builds a new port for each opening and pushes the page with
 * it. A save gives back the status the server stated or throws; refresh reloads the diary's
 * figures, and done returns to "/" before the success message appears.
 */
import { createElement } from 'react';
import { readProvider } from '../../../../app/root_providers';
import { navigation } from '../../../../core/navigation';
import { DateTime } from '../../../../core/date_time';
import type { AnalysisFoodModel } from '../../../../model/analysis_food_model';
import { FoodProvider } from '../../../../providers/food_provider';
import { statedStatus } from '../../../../model/answer_status';
import { CustomLoading } from '../../../../utils/loading';
import { showSnackBar } from '../../../../utils/error_reporter';
import { log } from '../../../../platform/logger/logger';
import { messageOf } from '../../../../utils/app_error';
import { AddFoodScreen, type AddFoodPort } from './add_food_screen';

const FAILURE_COLOR = '#ff5252';

function addFoodPort(): AddFoodPort {
  const food = () => readProvider(FoodProvider);
  const loading = new CustomLoading();
  return {
    addFoodScan: async (scan) => {
      const status = statedStatus(await food().addFoodScan(scan));
      // null means the answer could not be read as accepted or refused, so it is thrown instead of
      // being passed on as a status.
      if (status === null) throw new Error('the save answer states no status');
      return status;
    },
    refresh: async (days) => {
      const f = food();
      // Taken before the reloads, so both day lookups below use the same instant even if midnight
      // passes during the awaits.
      const now = DateTime.now();
      await f.getFoodTodayCalendar();
      await f.calculateCalorieByDate();
      f.findFoodToDayByCalendar(now);
      f.findFoodToDay(now);
      await f.calculateCalories(days);
    },
    showLoading: (text) => loading.show({ desc: text }),
    dismissLoading: () => loading.dismiss(),
    done: () => {
      void navigation.popUntil('/').then(() => showSnackBar('เพิ่มอาหารสำเร็จ'));
    },
    failed: (e) => {
      log.warn('analysed food not saved: ' + messageOf(e));
      showSnackBar('เพิ่มอาหารไม่สำเร็จ', { bgColor: FAILURE_COLOR, duration: 3000 });
    },
  };
}

/** The add-food page over the camera, with the analysis it shows. */
export function openAddFood(scan: AnalysisFoodModel): void {
  const port = addFoodPort();
  void navigation.push(
    () => createElement(AddFoodScreen, { analysisFood: scan, port }),
    undefined,
    'AddFoodScreen',
  );
}
