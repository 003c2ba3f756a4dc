/*
 * Serves the app's menu, food list, eaten-food, nutrition, food-reaction and health-record routes.
 * The dish data is a small fixed list, and the nutrient figures are worked out from a dish's id
 * and a key's position, so the same dish gives the same answer on each call. What belongs to a
 * user comes from the `food_history`, `food_toxic_log` and `health_records` tables through
 * `ctx.db`. Handlers for such data settle whose data it is first, then query by that user id and
 * reshape the rows into the field names the route answers with.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { ageOn, findUserById } from '../../users';
import { badRequest, bodyObject, notFound, requiredText, wholeNumber } from '../../http';
import { forbidden, requireSelf, requireSelfQuery } from './owned';
import { covidHistoryOwner } from './covid_history';

type Obj = Record<string, unknown>;

/**
 * The order matters as well as the names: a key's index feeds the formula in `nutrients`, so
 * inserting or moving a key changes the figures of the keys after it. A key added at the end
 * leaves the others alone.
 */
const NUTRIENTS = [
  'ChoG',
  'SugarG',
  'ProG',
  'ProaG',
  'ProvG',
  'FatG',
  'SatfatG',
  'CholeMg',
  'CaMg',
  'PMg',
  'FeMg',
  'FeaMg',
  'FevMg',
  'KMg',
  'NaMg',
  'CuMg',
  'MgMg',
  'SeMcg',
  'ZnMg',
  'VitaRae',
  'RetolMcg',
  'CartbMcg',
  'Vitb1Mg',
];

interface Dish {
  id: number;
  name: string;
  type: 'breakfast' | 'lunch' | 'dinner';
  cal: number;
  ingredients: string[];
}

/**
 * Ids must stay unique and stable: `food_history` rows point at a dish by id, picture paths
 * contain it, and prices and nutrient figures are computed from it.
 */
export const DISHES: readonly Dish[] = [
  {
    id: 1,
    name: 'ข้าวต้มปลา',
    type: 'breakfast',
    cal: 245.5,
    ingredients: ['ข้าวสวย', 'ปลากะพง', 'ขิง', 'ต้นหอม'],
  },
  { id: 2, name: 'โจ๊กหมูใส่ไข่', type: 'breakfast', cal: 310.5, ingredients: ['ข้าวหอมมะลิ', 'หมูสับ', 'ไข่ไก่'] },
  { id: 3, name: 'แกงจืดเต้าหู้หมูสับ', type: 'lunch', cal: 180.5, ingredients: ['เต้าหู้ไข่', 'หมูสับ', 'ผักกาดขาว'] },
  {
    id: 4,
    name: 'ข้าวกะเพราไก่',
    type: 'lunch',
    cal: 520.5,
    ingredients: ['ข้าวสวย', 'อกไก่', 'ใบกะเพรา', 'พริก'],
  },
  {
    id: 5,
    name: 'ปลานึ่งมะนาว',
    type: 'dinner',
    cal: 290.5,
    ingredients: ['ปลากะพง', 'มะนาว', 'กระเทียม', 'พริก'],
  },
  { id: 6, name: 'ต้มยำกุ้งน้ำใส', type: 'dinner', cal: 150.5, ingredients: ['กุ้ง', 'ตะไคร้', 'ข่า', 'ใบมะกรูด'] },
];

const TOXIC = [
  { ftId: 1, ftName: 'อาหารทะเล', ftNameEng: 'Seafood' },
  { ftId: 2, ftName: 'ผงชูรส', ftNameEng: 'Monosodium glutamate' },
  { ftId: 3, ftName: 'ถั่วลิสง', ftNameEng: 'Peanut' },
];
const ALLERGY = [
  { faId: 1, faName: 'แพ้นมวัว', faNameEng: 'Cow milk' },
  { faId: 2, faName: 'แพ้ไข่', faNameEng: 'Egg' },
  { faId: 3, faName: 'แพ้กลูเตน', faNameEng: 'Gluten' },
];

/**
 * Each figure lies between 0.5 and 39.5 and ends in .5, so none is zero or whole. Dish 1 with
 * `ChoG` at index 0 gives 7 % 40 = 7, then 75 / 10 = 7.5; dish 6 with `Vitb1Mg` at index 22 gives
 * 108 % 40 = 28, so 28.5.
 */
function nutrients(d: Dish): Obj {
  return Object.fromEntries(
    NUTRIENTS.map((k, i) => [k, Math.round(((d.id * 7 + i * 3) % 40) * 10 + 5) / 10]),
  );
}

/**
 * The age is the asking user's, not a property of the dish, so one answer carries the same
 * `food_age` throughout: 34 gives `adult`, 35 `middleadult` and 60 `older`.
 */
function menuDish(d: Dish, age: number): Obj {
  return {
    food_id: d.id,
    food_name: d.name,
    food_pic: `Upload/Food/${d.id}.jpg`,
    food_age: age >= 60 ? 'older' : age >= 35 ? 'middleadult' : 'adult',
    food_type: d.type,
    food_cal: d.cal,
    ...nutrients(d),
    food_ingre: d.ingredients,
  };
}

const VITAMINS = [
  'vitaminA',
  'vitaminB6',
  'vitaminC',
  'vitaminD',
  'vitaminE',
  'vitaminK',
  'calcium',
  'phosphorus',
  'magnesium',
];

/**
 * Unlike `menuDish`, this shape rounds the calories to a whole number, so dish 1 goes from 245.5
 * to 246. The price follows the id, 65 for dish 1 and 90 for dish 6, and the 400 limit leaves dish
 * 4, at 520.5, as the one with `foodOlder` false.
 */
function shopFood(d: Dish): Obj {
  return {
    foodId: d.id,
    foodName: d.name,
    foodDescription: `${d.name} ปรุงสดใหม่`,
    foodPicture: `Upload/Food/${d.id}.jpg`,
    foodCalorie: Math.round(d.cal),
    foodCategory: d.type,
    foodPrice: 60 + d.id * 5,
    foodYoung: true,
    foodAdult: true,
    foodMiddleAdult: true,
    foodOlder: d.cal < 400,
    foodGrab: null,
    foodPanda: null,
    foodLineMan: null,
  };
}

/** Every nutrient figure an eaten-food history entry carries; the app refuses an entry without one. */
// prettier-ignore
const HISTORY_NUTRIENTS = [
  'vitaminA', 'vitaminB6', 'vitaminB12', 'vitaminC', 'vitaminD', 'vitaminE', 'vitaminK', 'roboflavin', 'niacin',
  'pantothenicAcid', 'biotin', 'choline', 'calcium', 'phosphorus', 'magnesium', 'fluoride', 'iodine', 'iron',
  'copper', 'zinc', 'selenium', 'chronium', 'manganese', 'molindenum', 'carbohydrate', 'protein', 'fat',
  'thiamine', 'water', 'dietFiber', 'retinol', 'betaCarotene', 'ash',
] as const;

/**
 * The figures are text, running from "0.5" to "8.5". For dish 1 the first key gives (1 + 0) % 9 +
 * 0.5, "1.5", and the ninth wraps round to "0.5". As in `nutrients`, the position of a key decides
 * its value.
 */
function historyNutrientTexts(d: Dish): Obj {
  return Object.fromEntries(HISTORY_NUTRIENTS.map((k, i) => [k, String(((d.id + i) % 9) + 0.5)]));
}

/**
 * Uses the same formula over the shorter `VITAMINS` list, where positions differ, so dish 1 has
 * `vitaminC` "3.5" here and "4.5" in a history entry.
 */
function vitaminTexts(d: Dish): Obj {
  return Object.fromEntries(VITAMINS.map((k, i) => [k, String(((d.id + i) % 9) + 0.5)]));
}

export const food: HostModule = {
  name: 'food and health records',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.post('/api/Food_Main_API/getFoodMain', async (req) => {
      const b = bodyObject(req);
      requireSelf(req, requiredText(b, 'userId', 64));
      // The age arrives as text. Text that is not a number becomes NaN and fails the integer test,
      // so it is refused along with fractions and values outside 0 to 130.
      const age = Number(requiredText(b, 'user_age', 3));
      if (!Number.isInteger(age) || age < 0 || age > 130)
        throw badRequest('"user_age" must be an age in years');
      const of = (t: Dish['type']) => DISHES.filter((d) => d.type === t).map((d) => menuDish(d, age));
      return {
        status: true,
        message: 'success',
        food_breakfast: of('breakfast'),
        food_lunch: of('lunch'),
        food_dinner: of('dinner'),
      };
    });

    app.get('/Food/GetFoodData', async (req) => {
      requireUser(req);
      return DISHES.map((d) => ({
        tbFood: {
          ...shopFood(d),
          foodCategoryNavigation: null,
          tbFoodHistory: [],
          tbFoodNutrients: [{ nutrientsId: d.id * 10, foodId: d.id, ...vitaminTexts(d) }],
        },
      }));
    });

    app.get('/Food/FoodHisUser', async (req) => {
      const user = requireSelfQuery(req, 'id');
      const u = findUserById(db, user.userId)!;
      const rows = db
        .prepare('SELECT * FROM food_history WHERE user_id = ? ORDER BY his_date DESC, id DESC')
        .all(user.userId) as {
        id: number;
        food_id: number;
        his_date: string;
        meal: string;
      }[];
      // Returning an empty array from `flatMap` drops a row whose food is not in `DISHES`. Photo
      // entries of the diary are stored with food id 0, so they are left out here instead of
      // failing on a missing dish.
      return rows.flatMap((r) => {
        const d = DISHES.find((x) => x.id === r.food_id);
        if (!d) return [];
        return [
          {
            ...shopFood(d),
            ...historyNutrientTexts(d),
            user_Id: String(u.user_id),
            user_Email: u.email,
            user_name: u.name,
            hisFcId: r.id,
            hisFcFoodId: r.food_id,
            hisFcUserId: String(u.user_id),
            hisDate: r.his_date,
            hisMeal: r.meal,
          },
        ];
      });
    });

    app.get('/api/Food_Main_API/getNutritionUserByAge', async (req) => {
      const user = requireSelfQuery(req, 'userID');
      const u = findUserById(db, user.userId)!;
      // An unknown birth date counts as age 30, which falls in the 19 to 30 band below.
      const age = ageOn(u.birth_date) ?? 30;
      // Picks the lower edge of the bands 13–18, 19–30, 31–59 and 60–120. Ages below 13 also land
      // in the first one. `FcAgeEnd` is derived from this value, so both must change together.
      const start = age >= 60 ? 60 : age >= 31 ? 31 : age >= 19 ? 19 : 13;
      const height = Number(u.height) || 170;
      // The reference weight is the height less 105 for `F` and less 100 for any other value. With
      // the fallback height of 170 that is 65 or 70.
      const ibw = u.sex === 'F' ? height - 105 : height - 100;
      // A missing or zero weight takes the reference weight, which makes the percentage below come
      // out at 100 before its offset.
      const weight = Number(u.weight) || ibw;
      // The comparison for the result text uses the plain weights, before the small offsets are
      // added. For a height of 170, a sex other than `F` and a weight of 80, `ibw` is 70, the
      // answer carries 70.5 and 80.01, the percentage is 114.3 plus 0.01, and 80 is above the
      // limit of about 77, so the overweight text is chosen.
      return {
        status: true,
        message: {
          FcId: start,
          FcAgeStart: start,
          FcAgeEnd: start === 60 ? 120 : start === 31 ? 59 : start === 19 ? 30 : 18,
          FcWomenCal: start >= 60 ? 1550 : 1750,
          FcManCal: start >= 60 ? 1750 : 2100,
          IBW: ibw + 0.5,
          ABW: weight + 0.01,
          IBW_Percen: Math.round((weight / ibw) * 1000) / 10 + 0.01,
          HBE_Final_Cal: 1850.5,
          IBW_StringResult: weight > ibw * 1.1 ? 'น้ำหนักเกินเกณฑ์' : 'น้ำหนักอยู่ในเกณฑ์',
          VitaRae: 700,
          Vitb6Mg: 1.3,
          Vitb12Mcg: 2.4,
          VitcMg: 90,
          ViteMg: 15,
          Vitb1Mg: 1.2,
          Vitb2Mg: 1.3,
          NiaMg: 16,
          CaMg: 1000,
          PMg: 700,
          MgMg: 420,
          FeMg: 8,
          CuMg: 0.9,
          ZnMg: 11,
          SeMcg: 55,
          ChoG: 130,
          ProG: 56,
          FatG: 65,
          VitaminDX: 15,
          VitaminKX: 120,
          PantothenicAcidX: 5,
          BiotinX: 30,
          CholineX: 550,
          FluorideX: 4,
          IodineX: 150,
          ChromiumX: 35,
          ManganeseX: 2300,
          MolybdenumX: 45,
        },
      };
    });

    interface ToxicRow {
      id: number;
      kind: 'toxic' | 'allergy';
      choice_id: number;
      log_date: string;
    }
    // Returns both kinds in one list. The order by id is relied on below, where the last row is
    // taken as the latest one.
    const toxicOf = (userId: number) =>
      db.prepare('SELECT * FROM food_toxic_log WHERE user_id = ? ORDER BY id').all(userId) as ToxicRow[];

    app.get('/api/food_toxic/getFoodListByUser', async (req, reply) => {
      const user = requireUser(req);
      const rows = toxicOf(user.userId).filter((r) => r.kind === 'toxic');
      // With no toxic rows the answer is an empty text body and not an empty JSON array; the
      // combined route below answers `[]` instead.
      if (rows.length === 0) return reply.type('text/plain; charset=utf-8').send('');
      // A choice id that is not in `TOXIC` spreads undefined, which adds nothing, so the entry
      // then has just its log id and date.
      return rows.map((r) => ({
        foodlogId: r.id,
        ...TOXIC.find((t) => t.ftId === r.choice_id),
        ftDate: r.log_date,
      }));
    });

    // The user's choices as one stored record: the toxic and allergy lists each as JSON text.
    app.get('/api/food_toxic/getFoodToxicAllByUser', async (req) => {
      const user = requireUser(req);
      const rows = toxicOf(user.userId);
      const last = rows.at(-1);
      if (!last) return [];
      // Builds the JSON text for one kind under the given key name. Toxic choices 1 and 3 become
      // `[{"ft_id":1},{"ft_id":3}]`, and a kind without rows becomes the text `[]`.
      const ids = (kind: ToxicRow['kind'], key: string) =>
        JSON.stringify(rows.filter((r) => r.kind === kind).map((r) => ({ [key]: r.choice_id })));
      return [
        {
          foodlogId: last.id,
          foodlogDatetime: last.log_date.replace('T', ' '),
          foodlogFoodtoxic: ids('toxic', 'ft_id'),
          foodlogFoodallergy: ids('allergy', 'fa_id'),
          foodlogUserId: String(user.userId),
        },
      ];
    });

    app.get('/api/food_toxic/getFoodToxicAndAllergyList', async () => ({
      food_toxic: TOXIC,
      food_allergy: ALLERGY,
    }));

    // ---- personal health records ----------------------------------------------------------

    const recordsOf = (userId: number, kind: 'covid' | 'personal') =>
      (
        db
          .prepare('SELECT id, data FROM health_records WHERE user_id = ? AND kind = ? ORDER BY id')
          .all(userId, kind) as {
          id: number;
          data: string;
        }[]
      ).map((r) => ({ id: r.id, data: JSON.parse(r.data) as Obj }));

    app.get('/HistoryBody/GetTbCovidSymptomByIdV4', async (req) => {
      // An emergency contact reads the sender's checks when a covid SOS comes in.
      const ownerId = covidHistoryOwner(req);
      return recordsOf(ownerId, 'covid').map((r) => ({ cId: r.id, ...r.data }));
    });

    app.get('/HistoryBody/GetTbPersonalHealthByIdV2', async (req) => {
      const user = requireSelfQuery(req, 'userid');
      const u = findUserById(db, user.userId)!;
      // `personalBody` strips `pId` before storing, so the row's own id stands here. The name and
      // picture come after the stored data and so reflect the user's present row.
      return recordsOf(user.userId, 'personal').map((r) => ({
        pId: r.id,
        ...r.data,
        userName: u.name,
        userPic: u.pic,
      }));
    });

    // Shared by insert and update. The owner named in the body must match the signed-in user
    // before anything else is looked at. The fields the read route adds itself are then removed,
    // and the limit of 20,000 characters applies to the JSON text of what remains.
    const personalBody = (userId: number, b: Obj): Obj => {
      if (requiredText(b, 'pUserid', 64) !== String(userId)) throw forbidden();
      const { pId: _id, userName: _n, userPic: _p, ...rest } = b;
      const json = JSON.stringify(rest);
      if (json.length > 20_000) throw badRequest('The record is too large');
      return rest;
    };

    // The record service answers an insert with "success" and an update with an empty body;
    // the app judges its saves by exactly that.
    app.post('/HistoryBody/InsertTbPersonalHealth', async (req, reply) => {
      const user = requireUser(req);
      const data = personalBody(user.userId, bodyObject(req));
      db.prepare("INSERT INTO health_records (user_id, kind, data) VALUES (?, 'personal', ?)").run(
        user.userId,
        JSON.stringify(data),
      );
      return reply.type('text/plain; charset=utf-8').send('success');
    });

    app.post('/HistoryBody/UpdateTbPersonalHealth', async (req, reply) => {
      const user = requireUser(req);
      const b = bodyObject(req);
      const id = wholeNumber(b.pId, 'pId');
      const data = personalBody(user.userId, b);
      // The id alone does not select a record: it must also belong to this user and be of the
      // personal kind, so a covid record cannot be overwritten through this route.
      const r = db
        .prepare("UPDATE health_records SET data = ? WHERE id = ? AND user_id = ? AND kind = 'personal'")
        .run(JSON.stringify(data), id, user.userId);
      // SQLite counts a matched row even when the new data equals the old, so zero means that no
      // such record exists for this user.
      if (r.changes === 0) throw notFound(`No record ${id}`);
      return reply.type('text/plain; charset=utf-8').send('');
    });
  },
};
