import { beforeAll, describe, expect, it } from 'vitest';
import { demoToken } from '../../../server/test_support';
import { readProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { installFakePlatform } from '../../platform';
import { AuthenProvider } from '../../providers/authen_provider';
import { FoodProvider } from '../../providers/food_provider';
import { standInForFile } from '../../test_support/stand_in';
import { reloadNutritionData } from './nutrition_reload';

const s = standInForFile({ hosts: ['main', 'telemed', 'foodSet'], roots: true, quiet: true });

beforeAll(async () => {
  installFakePlatform();
  session.sessionToken = await demoToken(s);
  const row = s.db.prepare("SELECT user_id FROM users WHERE email = 'patient@halvin.local'").get() as {
    user_id: number;
  };
  session.sessionUserId = String(row.user_id);
  session.sessionIsLogin = true;
});

describe('the nutrition reload after a profile edit', () => {
  it('reaches the stand-in with every load, the daily menu asked by the age of the profile read', async () => {
    const authen = readProvider(AuthenProvider);
    const food = readProvider(FoodProvider);
    const profile = await authen.getUserProfile();
    // Guards the body comparison below, which would mean little if the age were missing or empty.
    expect(profile?.userAge).toMatch(/^\d+$/);
    // Marks where the reload's own requests begin, as the setup and the profile read may already
    // have made some.
    const before = s.requests().length;

    await reloadNutritionData(food, () => authen.getUserProfile());

    const sent = s.requests().slice(before);
    const paths = sent.map((r) => r.path);
    // Checks presence alone; order and additional requests are left open.
    for (const path of [
      '/Food/GetFoodData',
      '/api/food_toxic/getFoodToxicAndAllergyList',
      '/api/food_toxic/getFoodToxicAllByUser',
      '/api/food_toxic/getFoodListByUser',
      '/api/Food_Main_API/getFoodMain',
      '/api/Food_Main_API/getFoodSetFilterV2',
    ])
      expect(paths).toContain(path);
    const menu = sent.find((r) => r.path === '/api/Food_Main_API/getFoodMain')!;
    // The body must hold exactly these two fields, with the age as the profile's string, not a
    // number.
    expect(JSON.parse(menu.body)).toEqual({ userId: session.sessionUserId, user_age: profile!.userAge });
    // The catalogue came in: the allergies the profile's food pages list are there.
    expect(food.foodToxicAndAllergy?.foodAllergy.length).toBeGreaterThan(0);
  });
});
