/**
 * The eaten-food history read a slice at a time. A user's whole history is megabytes of
 * entries; read in one go it holds the page for a quarter of a second on a slow phone, while
 * the home's readings wait behind it. The result, and what fails, are those of
 * `resFoodEatTodayModelFromJson`.
 */
import { decodeJson, ParseError } from '../../core/json_model';
import {
  DrtailFoodEatCalendar,
  ResFoodEatTodayModel,
} from '../../model/nutritionist_model/res_model/food_eat_today_model';

/** How long one slice may run before the page gets its turn. */
const SLICE_MS = 8;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function readFoodHistory(
  text: string,
  { sliceMs = SLICE_MS, now = () => performance.now() }: { sliceMs?: number; now?: () => number } = {},
): Promise<ResFoodEatTodayModel> {
  const json = decodeJson(text, ResFoodEatTodayModel.name);
  const whole = json !== null && typeof json === 'object' && !Array.isArray(json) ? json : null;
  const list = whole !== null && Array.isArray(whole.message) ? whole.message : null;
  // Anything but a list of entries under "message" is the model's own to read, or to refuse.
  if (whole === null || list === null) return ResFoodEatTodayModel.fromJson(json);
  const history = ResFoodEatTodayModel.fromJson({ ...whole, message: [] });
  const entries = new Array<DrtailFoodEatCalendar>(list.length);
  let sliceStart = now();
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e === null || e === undefined) throw new ParseError(`message[${i}]: null element`);
    if (typeof e !== 'object' || Array.isArray(e))
      throw new ParseError(`message[${i}]: expected ${DrtailFoodEatCalendar.name}`);
    entries[i] = DrtailFoodEatCalendar.fromJson(e);
    if (now() - sliceStart >= sliceMs) {
      await nextTask();
      sliceStart = now();
    }
  }
  history.message = entries;
  return history;
}
