/**
 * The food-set filter's REST helper. Only the food screens call it, so it loads with them and
 * not with the sign-in page.
 */
import { baseUrlOf, settings } from '../app/settings';
import { checkedUrl, request } from './request';

export const FOOD_SET_FILTER_PATH = '/api/Food_Main_API/getFoodSetFilterV2';

/** The food set filter; returns the answer body text. It never carries a token. */
export async function dioPost2(req: unknown): Promise<string> {
  const answer = await request({
    method: 'POST',
    url: checkedUrl(`${baseUrlOf(settings.foodSetHost)}${FOOD_SET_FILTER_PATH}`),
    tokenPolicy: 'none',
    json: req,
    errors: 'throw',
  });
  return answer.text;
}
