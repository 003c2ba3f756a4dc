/*
 * Decides whose covid self-checks a caller may read, and validates and stores such checks. A
 * record sent to the test route passes through the checker, which returns a rebuilt copy, and that
 * copy is saved as JSON in health_records under the kind 'covid'. The module registers no app
 * route of its own; the owner check is exported and works from the request it is given.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import {
  badRequest,
  bodyObject,
  envelope,
  failure,
  HttpProblem,
  notFound,
  queryText,
  wholeNumber,
} from '../../http';
import { findUserById } from '../../users';
import { contactsOf, parseUserId } from './sos_access';

type Obj = Record<string, unknown>;

/**
 * Fields that go through the whole-number check; cTemp and cDate are checked on their own because
 * they take other forms.
 */
const WHOLE = [
  'cPressureHigh',
  'cPressureLow',
  'cHeartrate',
  'cSpo2AfterExercise',
  'cSpo2Ventilator',
  'cSpo2',
];
/** The yes/no symptom fields of a self-check. */
export const COVID_FLAGS: readonly string[] = [
  'cFeverish',
  'cSoreThroat',
  'cCoughingUpBlood',
  'cLieDownBreath',
  'cMusclePain',
  'cRunny',
  'cSputum',
  'cBreathingDiff',
  'cTiredSitStill',
  'cHeadache',
  'cLiquidStool',
  'cNoseNoSmell',
  'cRash',
  'cConjunctivitis',
  'cTriedDailyActivities',
  'cTongueNoTaste',
  'cCoughAlittle',
  'cCoughAlot',
  'cCanNotEat',
];

/**
 * Whose covid self-checks the caller may read: their own, or those of someone linked with
 * them as an emergency contact (a covid SOS shows the sender's latest check to the helper).
 */
export function covidHistoryOwner(req: FastifyRequest, key = 'userid'): number {
  const user = requireUser(req);
  const owner = parseUserId(queryText(req, key), `Query "${key}"`);
  // Own data needs no contact lookup. The list is that of the signed-in caller, so the owner must
  // appear in it.
  if (owner !== user.userId && !contactsOf(req.server.standIn.db, user.userId).includes(owner)) {
    throw new HttpProblem(
      403,
      failure('You can only read your own covid history or that of your emergency contacts'),
    );
  }
  return owner;
}

/** A self-check as the app sends and reads it; anything else is refused with the field named. */
export function checkCovidRecord(b: Obj): Obj {
  for (const k of WHOLE) wholeNumber(b[k], k, Number.MIN_SAFE_INTEGER);
  // JSON text such as 1e999 parses to Infinity, which JSON.stringify would later store as null, so
  // the number must also be finite.
  if (typeof b.cTemp !== 'number' || !Number.isFinite(b.cTemp)) throw badRequest('"cTemp" must be a number');
  if (typeof b.cDate !== 'string' || Number.isNaN(Date.parse(b.cDate)))
    throw badRequest('"cDate" must be a date-time');
  // A missing or null list counts as no symptoms.
  const symptoms = b.cCurrentSymptoms ?? [];
  if (
    !Array.isArray(symptoms) ||
    symptoms.length > 40 ||
    !symptoms.every(
      (s: unknown) =>
        typeof s === 'object' &&
        s !== null &&
        typeof (s as Obj).symptom === 'string' &&
        typeof (s as Obj).isCheck === 'boolean' &&
        Number.isInteger((s as Obj).status),
    )
  ) {
    throw badRequest('"cCurrentSymptoms" must be a list of {symptom, isCheck, status}');
  }
  // Only a literal true sets a flag; an absent field, 1 or "true" becomes false.
  const flags = Object.fromEntries(COVID_FLAGS.map((f) => [f, b[f] === true]));
  // Building a new object drops top-level fields that are not named here.
  return {
    ...Object.fromEntries([...WHOLE, 'cTemp', 'cDate'].map((k) => [k, b[k]])),
    ...flags,
    cCurrentSymptoms: symptoms,
    cDangerLevel: typeof b.cDangerLevel === 'string' ? b.cDangerLevel.slice(0, 40) : 'green',
  };
}

export function addCovidRecord(db: Db, userId: number, record: Obj): number {
  // cUserid comes after the spread, so the id of the row wins over one in the record.
  const data = { ...record, cUserid: String(userId) };
  return Number(
    db
      .prepare("INSERT INTO health_records (user_id, kind, data) VALUES (?, 'covid', ?)")
      .run(userId, JSON.stringify(data)).lastInsertRowid,
  );
}

/** Test control for covid self-checks: the app itself only reads them. */
export const covidHistory: HostModule = {
  name: 'covid history',

  register() {},

  registerTestControl(app: FastifyInstance, ctx: StandInContext) {
    app.post('/__test/covid-record', async (req) => {
      const b = bodyObject(req);
      // NaN fails the integer test below, so a missing or text id gets the same answer as an
      // unknown user.
      const userId = typeof b.userId === 'number' ? b.userId : NaN;
      if (!Number.isInteger(userId) || !findUserById(ctx.db, userId)) throw notFound('No such user');
      if (typeof b.record !== 'object' || b.record === null) throw badRequest('"record" must be an object');
      // The checker throws before the insert runs, so a refused record leaves no row.
      const cId = addCovidRecord(ctx.db, userId, checkCovidRecord(b.record as Obj));
      return envelope({ cId }, 'Covid record stored');
    });
  },
};
