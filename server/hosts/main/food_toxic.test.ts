/*
 * Reads the stored toxic-food and allergy choices over HTTP and parses them with the app's own
 * models, so a change in the wire form fails here. The suite's signed-in user is expected to have
 * exactly one record, and the demo mother none.
 */
import { describe, expect, it } from 'vitest';
import { historyFoodToxicAndAllergyModelFromJson } from '../../../src/model/history_food_toxic_and__allergy_model';
import { detailFoodAllergyModelFromJson } from '../../../src/model/food_allergy_detail_model';
import { DEMO_MOTHER_EMAIL } from '../../seed_devices';
import { bearer, call, suiteStandIn, tokenOf } from '../../test_support';

const suite = suiteStandIn();
const PATH = '/api/food_toxic/getFoodToxicAllByUser';

describe("the user's stored toxic-food and allergy choices", () => {
  it('come as one record the app reads, its allergy text naming the chosen allergies', async () => {
    const { s, token } = suite;
    const answer = await call(`${s.urls.main}${PATH}`, { headers: bearer(token) });
    expect(answer.status).toBe(200);
    const [stored, ...more] = historyFoodToxicAndAllergyModelFromJson(answer.text);
    expect(more).toEqual([]);
    // Both fields are JSON text inside the JSON answer, so each is parsed a second time.
    expect(detailFoodAllergyModelFromJson(stored!.foodlogFoodallergy).map((d) => d.faId)).toEqual([2]);
    expect(JSON.parse(stored!.foodlogFoodtoxic)).toEqual([{ ft_id: 1 }]);
  });

  it('are an empty list for a user with none, and refused without a token', async () => {
    const { s } = suite;
    const other = await tokenOf(s, DEMO_MOTHER_EMAIL);
    // Having no choices is an empty array, not null or a failure envelope.
    expect((await call(`${s.urls.main}${PATH}`, { headers: bearer(other) })).json).toEqual([]);
    expect((await call(`${s.urls.main}${PATH}`)).status).toBe(401);
  });
});
