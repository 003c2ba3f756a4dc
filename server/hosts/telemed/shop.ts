import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { sendJson } from '../../http';
import { requireSelfByQuery } from '../main/sos_access';
import { readAllData, readData } from './telemed_rows';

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

/** Service packages on sale and the caller's own, and the pharmacies with the caller's orders. */
export const telemedShop: HostModule = {
  name: 'telemedicine packages and pharmacies',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.get('/api/telemedicine/package/GetPacKage', async (req, reply) => {
      requireUser(req);
      const data = readAllData(db, 'telemed_packages');
      return sendJson(reply, { data, status: true, msg: 'success' }, PACKAGE_DECIMALS);
    });

    // A user without a package gets data null, which the app reads as "no package".
    app.get('/api/telemedicine/package/GetPacKageUser', async (req, reply) => {
      const user = requireSelfByQuery(req, 'userId');
      const data = readData(db, 'telemed_user_packages', user.userId);
      return sendJson(reply, { data, status: true, msg: 'success' }, PACKAGE_DECIMALS);
    });

    app.get('/api/telemedicine/receipt/CheckStutusBuyPackageReceipt', async (req, reply) => {
      const user = requireSelfByQuery(req, 'userId');
      const data = readAllData(db, 'telemed_package_purchases', { column: 'user_id', value: user.userId });
      return sendJson(reply, { data, status: true, msg: 'success' }, PACKAGE_DECIMALS);
    });

    // A public list, as the pharmacy pages show it before any order.
    app.get('/api/telemedicine/pharmacy/GetPharmacyAll', async (_req, reply) => {
      return sendJson(reply, readAllData(db, 'pharmacies'), PHARMACY_DECIMALS);
    });

    app.get('/api/telemedicine/receipt/GetReciptByUserId', async (req, reply) => {
      const user = requireSelfByQuery(req, 'userId');
      const orders = readAllData(db, 'pharmacy_receipts', { column: 'user_id', value: user.userId });
      return sendJson(reply, orders, PHARMACY_DECIMALS);
    });
  },
};
