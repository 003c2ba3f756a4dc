/*
 * Saves diary entries, deletes them and serves their pictures. A save is turned by `manualEntry`
 * or `photoEntry` into one common form, an entry with its instant, and then stored in
 * `food_history` with the time as Bangkok wall text. Deleting splits on the id: recorded entries
 * are removed from the table, while generated demo entries have no row and are noted in
 * `food_history_hidden` instead. Photos live in the entry's own row, so they go when the entry
 * goes.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { badRequest, bodyObject, failure, HttpProblem, queryText } from '../../http';
import { catalogueFood, hiddenOf, isDemoPatient } from './food_diary';
import { BANGKOK, GENERATED_ID_BASE, isDemoEntry, wallText } from './food_history_demo';
import { forbidden } from './owned';

type Obj = Record<string, unknown>;

const MEAL_NAMES = new Set(['มื้อเช้า', 'มื้อกลางวัน', 'มื้อค่ำ', 'มื้อเพิ่มเติม']);
/**
 * The pattern is tested before `Date.parse`, which by itself accepts many other layouts. Up to six
 * fraction digits may follow the seconds.
 */
const UTC_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z$/;
const LOCAL_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?$/;

/** The instant of a diary time: the manual entry's UTC text, or the photo's Bangkok wall time. */
function instantOf(b: Obj, key: string, zone: 'utc' | 'bangkok'): number {
  const v = b[key];
  if (typeof v !== 'string' || v === '') throw badRequest(`"${key}" is required`);
  const ok = zone === 'utc' ? UTC_TEXT.test(v) : LOCAL_TEXT.test(v);
  // The first 23 characters end at the milliseconds, which cuts longer fractions. The added Z
  // makes the parse independent of the server's own time zone, and the Bangkok offset is taken off
  // at the end: 23:59 wall time becomes 16:59 UTC. A wrong layout becomes NaN and shares the
  // refusal below with impossible dates.
  const t = ok ? Date.parse(zone === 'utc' ? v : `${v.slice(0, 23)}Z`) : NaN;
  if (!Number.isFinite(t))
    throw badRequest(
      `"${key}" must be ${zone === 'utc' ? 'an ISO time in UTC ending in Z' : 'an ISO local time without a zone'}`,
    );
  return zone === 'utc' ? t : t - BANGKOK;
}

/**
 * Numeric text is not converted: "250" gives the fallback just as a missing value does.
 */
const numberOr = (v: unknown, fallback: number | null): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

const lowerFirst = (k: string): string => k.charAt(0).toLowerCase() + k.slice(1);

/** The catalogue's nutrient keys of a manual body, as the history writes them. */
const NUTRIENT_BODY_KEY = /^(?:[A-Z][A-Za-z0-9]*(?:G|Mg|Mcg)|VitaRae)$/;

/**
 * The body's user must match the signed-in one before other fields are examined. Name, picture,
 * type and cook come from the catalogue and not from the body, so the body supplies just the time,
 * meal, calories and nutrient figures.
 */
function manualEntry(userId: number, b: Obj): { entry: Obj; t: number; foodId: number } {
  if (b.UserId !== String(userId)) throw forbidden();
  const t = instantOf(b, 'DateTime', 'utc');
  const foodId = Number(b.FoodId);
  const food = Number.isInteger(foodId) ? catalogueFood(foodId) : undefined;
  if (!food) throw badRequest('"FoodId" must name a food of the catalogue');
  const meal = b.Meal;
  if (typeof meal !== 'string' || !MEAL_NAMES.has(meal))
    throw badRequest('"Meal" must be one of the four meals');
  const nutrients: Obj = {};
  // Keys are accepted by their shape and not from a list. `ChoG: 40` becomes `choG: 40`, a value
  // that is not a number is kept as null, and `FoodCalorie` does not match, so it stays out of the
  // nutrients.
  for (const [k, v] of Object.entries(b))
    if (NUTRIENT_BODY_KEY.test(k)) nutrients[lowerFirst(k)] = numberOr(v, null);
  const entry = {
    fhdFoodId: food.id,
    fhdUserId: String(userId),
    fhdDatetime: wallText(t),
    fhdMeal: meal,
    fhdCal: numberOr(b.FoodCalorie, food.cal),
    fnName: food.name,
    fnPic: `Upload\\Food\\${food.id}.jpg`,
    fnType: food.type,
    fnCook: food.cook,
    ...nutrients,
  };
  return { entry, t, foodId: food.id };
}

/** The largest photo, and all of one user's photos together. */
export const PHOTO_LIMIT = 8 * 1024 * 1024;
/**
 * Room for six photos of the largest size. The sum covers the decoded bytes as stored, not the
 * base64 text.
 */
export const PHOTOS_PER_USER = 48 * 1024 * 1024;
/** The body of a photo entry: the base64 picture and its few fields. */
const PHOTO_BODY_LIMIT = Math.ceil((PHOTO_LIMIT * 4) / 3) + 64 * 1024;

/** The type of a picture from its first bytes; null for anything that is not one. */
export function pictureType(bytes: Buffer): 'image/jpeg' | 'image/png' | 'image/webp' | null {
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  // A buffer shorter than eight bytes gives a shorter slice, which is unequal, so short input
  // falls through without an error.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  // RIFF is a container used for other media too, so the WEBP mark at bytes 8 to 11 is needed as
  // well; the four bytes between them hold a size.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

/**
 * `SUM` over no pictures is null in SQL, which `COALESCE` turns into 0. Manual entries store a
 * null picture and add nothing.
 */
function photoSpaceUsed(db: Db, userId: number): number {
  return (
    db
      .prepare('SELECT COALESCE(SUM(LENGTH(picture)), 0) AS n FROM food_history WHERE user_id = ?')
      .get(userId) as { n: number }
  ).n;
}

function photoEntry(userId: number, b: Obj): { entry: Obj; t: number; picture: Buffer; type: string } {
  if (b.userId !== String(userId)) throw forbidden();
  const t = instantOf(b, 'dateTime', 'bangkok');
  const meal = b.meal;
  if (typeof meal !== 'string' || !MEAL_NAMES.has(meal))
    throw badRequest('"meal" must be one of the four meals');
  const name = b.foodName;
  if (typeof name !== 'string' || name.trim() === '') throw badRequest('"foodName" is required');
  // Unlike a manual entry there is no catalogue figure to fall back on, so the calories are
  // required here. Zero is accepted.
  const cal = numberOr(b.foodCalorie, null);
  if (cal === null || cal < 0) throw badRequest('"foodCalorie" must be a number of kilocalories');
  const image = typeof b.foodImage === 'string' ? b.foodImage : '';
  // Node skips characters outside the base64 alphabet instead of throwing, so bad input shows up
  // as an empty or unrecognised picture in the checks that follow.
  const picture = Buffer.from(image, 'base64');
  if (picture.length === 0) throw badRequest('"foodImage" must be the picture as base64');
  if (picture.length > PHOTO_LIMIT)
    throw new HttpProblem(413, failure('The photo is too large: at most 8 MiB'));
  const type = pictureType(picture);
  if (!type) throw badRequest('"foodImage" must be a JPEG, PNG or WebP picture');
  // There is no `fnPic` yet, since the picture's name is made by the save handler. Food id 0 marks
  // an entry that is not from the catalogue.
  const entry = {
    fhdFoodId: 0,
    fhdUserId: String(userId),
    fhdDatetime: wallText(t),
    fhdMeal: meal,
    fhdCal: cal,
    fnName: name,
    fnType: typeof b.foodType === 'string' ? b.foodType : null,
    fnCook: typeof b.foodCook === 'string' ? b.foodCook : null,
    choG: numberOr(b.foodGram, null),
  };
  return { entry, t, picture, type };
}

/** Saving and deleting diary entries; a user touches only their own. */
export const foodDiaryWrites: HostModule = {
  name: 'food diary writes',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    const insert = db.prepare(
      `INSERT INTO food_history (user_id, food_id, his_date, meal, data, picture, picture_name, picture_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );

    app.post(
      '/api/Food_Main_API/saveFoodHistoryDaily',
      {
        bodyLimit: PHOTO_BODY_LIMIT,
        // Refused on its Content-Length before the body is read, so a fetch reads the 413
        // rather than a connection cut in the middle of its upload.
        onRequest: async (req, reply) => {
          // Without the header this is NaN and the request goes on; `bodyLimit` then counts the
          // bytes as they are read.
          const length = Number(req.headers['content-length']);
          if (Number.isFinite(length) && length > PHOTO_BODY_LIMIT)
            return reply
              .code(413)
              .type('application/json; charset=utf-8')
              .send(failure('The photo is too large: at most 8 MiB'));
        },
      },
      async (req) => {
        const user = requireUser(req);
        const b = bodyObject(req);
        const photo = b.foodSource === 'take_photo';
        const made = photo ? photoEntry(user.userId, b) : manualEntry(user.userId, b);
        const picture = 'picture' in made ? made.picture : null;
        // Nothing is awaited between this sum and the insert, so two uploads handled by the same
        // process cannot both claim the last of the space. Reaching the limit exactly is allowed.
        if (picture && photoSpaceUsed(db, user.userId) + picture.length > PHOTOS_PER_USER)
          throw new HttpProblem(
            413,
            failure('Your food photos are using all their space: delete some before adding more'),
          );
        // Image tags send no token: the picture's address is a name no one can guess.
        const name = picture ? randomBytes(16).toString('hex') : null;
        const at = wallText(made.t);
        const r = insert.run(
          user.userId,
          'foodId' in made ? made.foodId : 0,
          at,
          made.entry.fhdMeal,
          '',
          picture,
          name,
          'type' in made ? made.type : null,
        );
        // The entry's id is the row's id. It is added to the answer but not written into the
        // stored JSON.
        const id = Number(r.lastInsertRowid);
        // The name ends in .jpg whatever the picture is; the route that serves it sends the stored
        // type, so a PNG still arrives as `image/png`.
        const entry = name ? { ...made.entry, fnPic: `Upload/FoodScan/${name}.jpg` } : made.entry;
        db.prepare('UPDATE food_history SET data = ? WHERE id = ?').run(JSON.stringify(entry), id);
        return { status: true, message: 'success', data: { ...entry, fhdId: id } };
      },
    );

    app.get('/api/Food_Main_API/deleteFoodHistoryByID', async (req, reply) => {
      const user = requireUser(req);
      const id = Number(queryText(req, 'fhdId'));
      if (!Number.isSafeInteger(id) || id <= 0) throw badRequest('"fhdId" must be an entry id');
      // The two kinds of id share one number line, recorded rows below the base and generated
      // entries from it upward. A generated one can be deleted by the demo patient alone, if its
      // meal has been eaten by now and it is not hidden already, so a second delete answers 404.
      if (id >= GENERATED_ID_BASE) {
        const own =
          isDemoPatient(db, user.userId) &&
          isDemoEntry(id, Date.now()) &&
          !hiddenOf(db, user.userId).includes(id);
        if (!own) return reply.code(404).send(failure(`No entry ${id}`));
        db.prepare('INSERT OR IGNORE INTO food_history_hidden (user_id, fhd_id) VALUES (?, ?)').run(
          user.userId,
          id,
        );
        return { status: true, message: 'success' };
      }
      // Matching on the user as well makes someone else's entry look like one that does not exist.
      const r = db.prepare('DELETE FROM food_history WHERE id = ? AND user_id = ?').run(id, user.userId);
      if (r.changes === 0) return reply.code(404).send(failure(`No entry ${id}`));
      return { status: true, message: 'success' };
    });

    // Pictures are loaded by image tags, which send no token: each is found by its random name.
    app.get('/Upload/FoodScan/:name', async (req, reply) => {
      // The 32 hex digits are the 16 random bytes from the save. Any other name skips the query
      // and answers 404.
      const m = /^([0-9a-f]{32})\.jpg$/.exec((req.params as { name: string }).name);
      const row = m
        ? (db
            .prepare('SELECT picture, picture_type AS type FROM food_history WHERE picture_name = ?')
            .get(m[1]) as { picture: Buffer | null; type: string | null } | undefined)
        : undefined;
      if (!row?.picture || !row.type) return reply.code(404).send(failure('No such picture'));
      // The browser is told to keep to the stored type and not guess from the content. `private`
      // keeps the photo out of shared caches, and the browser may hold it for a day.
      return reply
        .type(row.type)
        .header('X-Content-Type-Options', 'nosniff')
        .header('cache-control', 'private, max-age=86400')
        .send(row.picture);
    });

    app.get('/Upload/Food/:name', async (req, reply) => {
      const m = /^(\d+)\.jpg$/.exec((req.params as { name: string }).name);
      if (!m) return reply.code(404).send(failure('No such picture'));
      // The id is not looked up in the catalogue. The content is SVG although the path ends in
      // .jpg, so the declared type is what makes it display.
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'max-age=3600')
        .send(dishPicture(Number(m[1])));
    });
  },
};

/** A plate of our own drawing per dish, so every catalogue picture loads. */
function dishPicture(id: number): string {
  // Ids eight apart share a base hue. Dish 6 takes 330, and its accents wrap round the colour
  // circle: 330 + 40 gives 10 and 330 + 120 gives 90.
  const hues = [24, 48, 96, 160, 200, 280, 330, 12];
  const h = hues[id % hues.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="hsl(${h},55%,88%)"/><circle cx="100" cy="104" r="70" fill="#fff"/><circle cx="100" cy="104" r="52" fill="hsl(${h},60%,62%)"/><circle cx="82" cy="92" r="12" fill="hsl(${(h + 40) % 360},70%,55%)"/><circle cx="118" cy="112" r="10" fill="hsl(${(h + 120) % 360},55%,45%)"/><circle cx="104" cy="84" r="7" fill="#fff8"/></svg>`;
}
