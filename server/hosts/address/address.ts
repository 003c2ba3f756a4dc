import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, queryText } from '../../http';

function idQuery(req: FastifyRequest, key: string): number {
  const t = queryText(req, key);
  if (!/^\d{1,9}$/.test(t)) throw badRequest(`Query "${key}" must be a whole number`);
  return Number(t);
}

/**
 * Provinces, districts and sub-districts for the address pickers; public reference data. Always
 * the Thai names: profiles store them and the editors find the stored address by name, and the
 * web view's own locale (the app sets no language header) must not change them.
 */
export const addressLookup: HostModule = {
  name: 'address lookup',

  register(app: FastifyInstance, ctx: StandInContext) {
    const P = '/api/ProvinceDistrictSubDistrict/dashboard';
    app.get(`${P}/GetProvinceDropdownSelect`, async () =>
      ctx.db
        .prepare(
          `SELECT province_id AS provinceId, code AS provinceCode, name_th AS provinceName
           FROM provinces ORDER BY name_th`,
        )
        .all(),
    );
    // The key names are one level off: "idDistrict" carries a province id.
    app.get(`${P}/GetDistrictDropdownSelect`, async (req) =>
      ctx.db
        .prepare(
          `SELECT amphur_id AS amphurId, code AS amphurCode, name_th AS amphurName, province_id AS provinceId
           FROM amphurs WHERE province_id = ? ORDER BY code`,
        )
        .all(idQuery(req, 'idDistrict')),
    );
    app.get(`${P}/GetSubDistrictDropdownSelect`, async (req) =>
      ctx.db
        .prepare(
          `SELECT district_id AS districtId, code AS districtCode, name_th AS districtName,
             amphur_id AS amphurId, province_id AS provinceId
           FROM sub_districts WHERE amphur_id = ? ORDER BY code`,
        )
        .all(idQuery(req, 'idSubDistrict')),
    );
  },
};
