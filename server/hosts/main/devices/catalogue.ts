/*
 * Serves the device catalogue to signed-in users and draws the picture of each type on request.
 * The catalogue route reads both tables from the database and nests sub-types under their type by
 * key. The picture route reads no table: it builds an SVG from the requested file name alone, so a
 * well-formed name gets a picture even when no such type exists.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../../auth';
import type { HostModule, StandInContext } from '../../../context';

interface TypeRow {
  dt_id: number;
  create_by: string;
  create_date: string;
  name: string;
  description: string | null;
  type_key: string;
  is_active: number;
  image: string | null;
}
interface SubTypeRow {
  dst_id: number;
  type_key: string;
  create_by: string;
  create_date: string;
  name: string;
  description: string | null;
  sub_key: string;
  is_active: number;
  image: string | null;
}

/** A plain picture per device type: the product photos are not ours to ship. */
export function deviceTypePicture(key: string): string | null {
  // Lower-case letters and digits only, 1 to 20 of them, so "B10" or a name with a dot or slash
  // gives null. The label can therefore go into the SVG text unescaped; widening the pattern would
  // need escaping there.
  if (!/^[a-z0-9]{1,20}$/.test(key)) return null;
  // "bluetooth" becomes BLUE and "b10" becomes B10; four characters keep the text within the
  // 150-unit picture.
  const label = key.slice(0, 4).toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">
<rect x="10" y="10" width="130" height="130" rx="28" fill="#ff9145"/>
<circle cx="75" cy="62" r="30" fill="none" stroke="#ffffff" stroke-width="8"/>
<text x="75" y="126" font-family="sans-serif" font-size="22" font-weight="bold" fill="#ffffff" text-anchor="middle">${label}</text>
</svg>`;
}

/**
 * Descriptions are stored as JSON text and sent as parsed values. SQL null stays null, but
 * malformed text throws and fails the whole catalogue request.
 */
const jsonColumn = (t: string | null): unknown => (t === null ? null : (JSON.parse(t) as unknown));

/** The catalogue of device types and their sub-types. */
export const deviceCatalogue: HostModule = {
  name: 'device catalogue',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    // Pictures are loaded by image tags, which send no token.
    app.get('/Upload/Device/:name', async (req, reply) => {
      const name = (req.params as { name: string }).name;
      // The ending is matched in lower case and cut off before the key is checked: "b10.svg" gives
      // "b10". A wrong ending and a refused key both end in the same 404.
      const svg = name.endsWith('.svg') ? deviceTypePicture(name.slice(0, -4)) : null;
      if (svg === null)
        return reply.code(404).type('application/json; charset=utf-8').send('{"status":false}');
      return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
    });

    app.get('/api/DeviceManageAPI/GetAll-FullDevice', async (req, reply) => {
      requireUser(req);
      const types = db.prepare('SELECT * FROM device_types ORDER BY dt_id').all() as TypeRow[];
      // With no types the body is empty text, where the mapping below would have given "[]".
      if (types.length === 0) return reply.type('application/json; charset=utf-8').send('');
      // Read once and filtered in memory for each type, which keeps the dst_id order. A sub-type
      // whose key matches no type is left out, and a type without sub-types gets an empty list.
      const subs = db.prepare('SELECT * FROM device_sub_types ORDER BY dst_id').all() as SubTypeRow[];
      return types.map((t) => ({
        deviceType: {
          dtId: t.dt_id,
          createBy: t.create_by,
          createDate: t.create_date,
          deviceTypeName: t.name,
          deviceTypeDesc: jsonColumn(t.description),
          deviceTypeKey: t.type_key,
          isActive: t.is_active === 1,
          deviceTypeImage: t.image,
        },
        subTypes: subs
          .filter((s) => s.type_key === t.type_key)
          .map((s) => ({
            dstId: s.dst_id,
            createBy: s.create_by,
            createDate: s.create_date,
            deviceTypeKey: s.type_key,
            subTypeName: s.name,
            subTypeDesc: jsonColumn(s.description),
            subTypeKey: s.sub_key,
            isActive: s.is_active === 1,
            subTypeImage: s.image,
          })),
      }));
    });
  },
};
