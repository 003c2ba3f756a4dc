import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { offThread } from '../../off_thread/pool';
import { DEMO_PATIENT_EMAIL } from '../../seed';
import {
  ALL_FOODS,
  DISH_FOODS,
  RICE,
  SNACKS,
  catalogueEntry,
  type Food,
  type FoodHistoryAsk,
  type StoredRow,
} from './food_history_demo';
import { requireSelfQuery } from './owned';

/**
 * The food diary the nutrition screens read: the catalogue of recordable foods and the eaten-food
 * history, the demo patient's generated days with what a user records in `food_history`.
 */

export function isDemoPatient(db: Db, userId: number): boolean {
  const row = db.prepare('SELECT email FROM users WHERE user_id = ?').get(userId) as
    { email: string } | undefined;
  return row?.email === DEMO_PATIENT_EMAIL;
}

export const hiddenOf = (db: Db, userId: number): number[] =>
  (
    db.prepare('SELECT fhd_id FROM food_history_hidden WHERE user_id = ?').all(userId) as {
      fhd_id: number;
    }[]
  ).map((r) => r.fhd_id);

/** What the history answer is made from, read at the moment of asking. */
export function foodHistoryAsk(db: Db, userId: number, now = Date.now()): FoodHistoryAsk {
  const stored = db
    .prepare(
      'SELECT id, food_id, his_date, meal, data FROM food_history WHERE user_id = ? ORDER BY his_date, id',
    )
    .all(userId) as StoredRow[];
  return { userId, now, demo: isDemoPatient(db, userId), hidden: hiddenOf(db, userId), stored };
}

/** The catalogue food of an id, for the manual entry's name and picture. */
export const catalogueFood = (id: number): Food | undefined => ALL_FOODS.find((f) => f.id === id);

export const foodDiary: HostModule = {
  name: 'food diary',

  register(app: FastifyInstance, ctx: StandInContext) {
    app.get('/api/Food_Main_API/getAllFoodRecordCalV2', async (req) => {
      requireUser(req);
      return {
        status: true,
        message: 'success',
        food_list: DISH_FOODS.map(catalogueEntry),
        rice_list: RICE.map(catalogueEntry),
        food_snack_list: SNACKS.map(catalogueEntry),
      };
    });

    app.get('/api/Food_Main_API/getFoodHistoryListByUserID', async (req, reply) => {
      const user = requireSelfQuery(req, 'userID');
      const text = await offThread('foodHistory', foodHistoryAsk(ctx.db, user.userId));
      return reply.type('application/json; charset=utf-8').send(text);
    });
  },
};
