import {
  boolean,
  columnsOf,
  dateTime,
  defineModel,
  integer,
  listOf,
  opt,
  pooled,
  real,
  record,
  text,
  type ModelType,
} from '../../../core/json_model';
import { nutrientFields } from './food_all_model';

/**
 * One eaten portion of the user's food history. Years of entries name the same few meals and
 * dishes: their texts and figures are pooled, held once for the whole list.
 */
export const DrtailFoodEatCalendar = defineModel('DrtailFoodEatCalendar', {
  fhdId: opt('fhdId', integer),
  fhdFoodId: opt('fhdFoodId', integer),
  fhdUserId: opt('fhdUserId', pooled(text)),
  fhdDatetime: opt('fhdDatetime', dateTime),
  fhdMeal: opt('fhdMeal', pooled(text)),
  fhdCal: opt('fhdCal', pooled(real)),
  fnName: opt('fnName', pooled(text)),
  fnPic: opt('fnPic', pooled(text)),
  fnType: opt('fnType', pooled(text)),
  fnCook: opt('fnCook', pooled(text)),
  ...nutrientFields((k) => k, { repeats: true }),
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

/**
 * The same answer with its entries read into one array per field, checked as the list of
 * records is: for a long history kept in another form than one object per entry.
 */
export const FoodEatHistoryColumns = defineModel('ResFoodEatTodayModel', {
  status: opt('status', boolean),
  message: opt('message', columnsOf(DrtailFoodEatCalendar)),
});
export type FoodEatHistoryColumns = ModelType<typeof FoodEatHistoryColumns>;
