import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { requireSelfByQuery } from '../main/sos_access';
import { jsonWithDecimals } from './telemed_json';

// The numbers the app reads as decimals (a JSON integer there fails its parse).
const PACKAGE_DECIMALS = new Set(['price', 'entranceFee', 'usedetaiL_Price']);
const PHARMACY_DECIMALS = new Set([
  'pharChatPerTime',
  'pharVideoPerTime',
  'pharLat',
  'pharLng',
  'medcDiscount',
  'medcPrice',
  'medcQty',
  'recptTotalPrice',
]);

const dataOf = (rows: { data: string }[]): unknown[] => rows.map((r) => JSON.parse(r.data) as unknown);

function sendJson(reply: FastifyReply, value: unknown, decimals: ReadonlySet<string>): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(jsonWithDecimals(value, decimals));
}

/** Service packages on sale and the caller's own, and the pharmacies with the caller's orders. */
export const telemedShop: HostModule = {
  name: 'telemedicine packages and pharmacies',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.get('/api/telemedicine/package/GetPacKage', async (req, reply) => {
      requireUser(req);
      const rows = db.prepare('SELECT data FROM telemed_packages ORDER BY package_id').all() as {
        data: string;
      }[];
      return sendJson(reply, { data: dataOf(rows), status: true, msg: 'success' }, PACKAGE_DECIMALS);
    });

    // A user without a package gets data null, which the app reads as "no package".
    app.get('/api/telemedicine/package/GetPacKageUser', async (req, reply) => {
      const user = requireSelfByQuery(req, 'userId');
      const row = db.prepare('SELECT data FROM telemed_user_packages WHERE user_id = ?').get(user.userId) as
        { data: string } | undefined;
      const data = row ? (JSON.parse(row.data) as unknown) : null;
      return sendJson(reply, { data, status: true, msg: 'success' }, PACKAGE_DECIMALS);
    });

    app.get('/api/telemedicine/receipt/CheckStutusBuyPackageReceipt', async (req, reply) => {
      const user = requireSelfByQuery(req, 'userId');
      const rows = db
        .prepare('SELECT data FROM telemed_package_purchases WHERE user_id = ? ORDER BY id')
        .all(user.userId) as { data: string }[];
      return sendJson(reply, { data: dataOf(rows), status: true, msg: 'success' }, PACKAGE_DECIMALS);
    });

    // A public list, as the pharmacy pages show it before any order.
    app.get('/api/telemedicine/pharmacy/GetPharmacyAll', async (_req, reply) => {
      const rows = db.prepare('SELECT data FROM pharmacies ORDER BY phar_id').all() as { data: string }[];
      return sendJson(reply, dataOf(rows), PHARMACY_DECIMALS);
    });

    app.get('/api/telemedicine/receipt/GetReciptByUserId', async (req, reply) => {
      const user = requireSelfByQuery(req, 'userId');
      const rows = db
        .prepare('SELECT data FROM pharmacy_receipts WHERE user_id = ? ORDER BY recpt_no')
        .all(user.userId) as { data: string }[];
      return sendJson(reply, dataOf(rows), PHARMACY_DECIMALS);
    });
  },
};
