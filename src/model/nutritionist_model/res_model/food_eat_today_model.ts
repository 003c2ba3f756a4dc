import {
  boolean,
  dateTime,
  defineModel,
  integer,
  listOf,
  opt,
  real,
  record,
  text,
  type ModelType,
} from '../../../core/json_model';
import { nutrientFields } from './food_all_model';

/** One eaten portion of the user's food history. */
export const DrtailFoodEatCalendar = defineModel('DrtailFoodEatCalendar', {
  fhdId: opt('fhdId', integer),
  fhdFoodId: opt('fhdFoodId', integer),
  fhdUserId: opt('fhdUserId', text),
  fhdDatetime: opt('fhdDatetime', dateTime),
  fhdMeal: opt('fhdMeal', text),
  fhdCal: opt('fhdCal', real),
  fnName: opt('fnName', text),
  fnPic: opt('fnPic', text),
  fnType: opt('fnType', text),
  fnCook: opt('fnCook', text),
  ...nutrientFields((k) => k),
});
export type DrtailFoodEatCalendar = ModelType<typeof DrtailFoodEatCalendar>;

/** The whole eaten-food history; its entries travel under "message". */
export const ResFoodEatTodayModel = defineModel('ResFoodEatTodayModel', {
  status: opt('status', boolean),
  message: opt('message', listOf(record(DrtailFoodEatCalendar))),
});
export type ResFoodEatTodayModel = ModelType<typeof ResFoodEatTodayModel>;

export const resFoodEatTodayModelFromJson = (str: string): ResFoodEatTodayModel =>
  ResFoodEatTodayModel.fromText(str);
