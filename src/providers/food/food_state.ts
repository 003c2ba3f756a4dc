/** What `FoodProvider` holds, and what a signed-out phone starts from. */
import type { FoodToxicAndAllergyModel } from '../../model/food_toxic_and_allergy_model';
import type { HisCalories } from '../../model/history_calories_model';
import type { HistoryFoodToxicAndAllergyModel } from '../../model/history_food_toxic_and__allergy_model';
import type { Nutritionfoodshopmodel } from '../../model/nutrition_food_shop_model';
import type { NutritionUserByAgeModel } from '../../model/nutrition_user_age';
import type { ArticleNutritionistModel } from '../../model/nutritionist_model/res_model/article_nutritionist_model';
import type { FoodAllModel } from '../../model/nutritionist_model/res_model/food_all_model';
import type { DrtailFoodEatCalendar } from '../../model/nutritionist_model/res_model/food_eat_today_model';
import type { ResConversationNutritionisAllModel } from '../../model/nutritionist_model/res_model/nutrition_conv_all_model';
import type {
  Nutritionist,
  ResNutritionistModel,
} from '../../model/nutritionist_model/res_model/nutritionist_alll_model';
import type { SetFoodForyouModel, SetListForYou } from '../../model/setfood_foryou_model';
import type { AppointmentModel } from '../../model/telemedicine_model/appointment_model';
import type { CountDownNutritionModel } from '../../model/telemedicine_model/count_down_model';
import type { Timer } from '../consultation_count_downs';
import type { FoodHistory } from './food_history';
import type { NutritionStatus } from './nutrition_consultation_rules';

type Conv = ResConversationNutritionisAllModel;

/** The user's lists: all of them empty again at sign-out. */
export interface FoodLists {
  foodShopList: Nutritionfoodshopmodel[];
  caloriesCalendar: HisCalories[];
  /**
   * Null until a catalogue is loaded. The user's own allergies show as `selected` marks on its
   * entries, so loading the catalogue again drops them until the choices are read again.
   */
  foodToxicAndAllergy: FoodToxicAndAllergyModel | null;
  foodToxicHistory: HistoryFoodToxicAndAllergyModel[];
  nutritionUserByAge: NutritionUserByAgeModel | null;
  /** The whole eaten-food history, held by day (the provider's `resFoodEatTodayModel`). */
  foodHistory: FoodHistory | null;
  foodToDayList: DrtailFoodEatCalendar[];
  foodCalendarDayList: DrtailFoodEatCalendar[];
  caloriesToday: number;
  foodAllModel: FoodAllModel | null;
  setFoodForyouModel: SetFoodForyouModel | null;
  setFoodForYouList: SetListForYou[];
  resNutritionistModel: ResNutritionistModel | null;
  nutritionistList: Nutritionist[];
  articleNutritionistModel: ArticleNutritionistModel | null;
  nutritionConvList: Conv[];
  /**
   * At most one consultation per nutritionist, as `pickConsultation` returns them; `selectedConv`
   * is looked up among these.
   */
  latestConvList: Conv[];
  /**
   * Future appointments answered with yes. A declined one is in neither this list nor
   * `pendingBookings`.
   */
  acceptedBookings: Conv[];
  pendingBookings: Conv[];
  appointmentList: AppointmentModel[];
}

/** Everything the provider changes, its waits and their timers included. */
export interface FoodState extends FoodLists {
  /**
   * Null when no talk is counted down or still on, even if `latestConvList` has entries.
   */
  selectedConv: Conv | null;
  convStatus: NutritionStatus;
  /**
   * Its `nttnId` takes precedence over a search for a running talk when the consultation is
   * picked, so a stale value here can select the wrong one.
   */
  countDownTalking: CountDownNutritionModel | null;
  countDownClose: string;
  ntAccept: CountDownNutritionModel | null;
  payment: CountDownNutritionModel | null;
  timerNtAccept: Timer | null;
  timerPayment: Timer | null;
  timerClose: Timer | null;
  timerTalking: Timer | null;
  /**
   * Narrowed to the one call needed to close the page on top, which may finish at once or return a
   * promise.
   */
  chatPage: { closeTop(): void | Promise<unknown> } | null;
  /** Bumped by sign-out: an answer asked for before belongs to the last user. */
  generation: number;
}

/**
 * Names of the timer fields in `FoodState`. The compiler does not tie the two together, so a timer
 * added there has to be added here as well.
 */
export type FoodTimer = 'timerNtAccept' | 'timerPayment' | 'timerClose' | 'timerTalking';

/**
 * A function rather than a shared constant, so each call gives new arrays and a change to one
 * state cannot leak into the next. The return type makes a new field of `FoodLists` fail to
 * compile until it has an empty value here. Selection, count-downs, timers and `generation` are
 * not covered and need their own handling at sign-out.
 */
export const emptyFoodLists = (): FoodLists => ({
  foodShopList: [],
  caloriesCalendar: [],
  foodToxicAndAllergy: null,
  foodToxicHistory: [],
  nutritionUserByAge: null,
  foodHistory: null,
  foodToDayList: [],
  foodCalendarDayList: [],
  caloriesToday: 0,
  foodAllModel: null,
  setFoodForyouModel: null,
  setFoodForYouList: [],
  resNutritionistModel: null,
  nutritionistList: [],
  articleNutritionistModel: null,
  nutritionConvList: [],
  latestConvList: [],
  acceptedBookings: [],
  pendingBookings: [],
  appointmentList: [],
});
