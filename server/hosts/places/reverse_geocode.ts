/*
 * Turns a coordinate pair into the address of the nearest known area. The route handler parses the
 * position, measures the distance to every entry of AREAS with km and hands the closest one in
 * range to resultOf. Distance alone decides how detailed the answer is: street and district,
 * district only, or nothing. AREAS is read-only, so requests do not affect each other.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { HostModule } from '../../context';

/**
 * These are also the keys of Named, so adding a language here makes the compiler demand its text
 * in each named value.
 */
type Lang = 'th' | 'en';
type Named = Record<Lang, string>;

interface Area {
  /**
   * The centre of the area in degrees. Distances are measured from it, and it is also the location
   * sent back.
   */
  lat: number;
  lng: number;
  /** Positions within this distance get the area's street; up to four times it, the district alone. */
  streetKm: number;
  route: Named;
  district: Named;
  province: Named;
  postalCode: string;
}

const BANGKOK: Named = { th: 'กรุงเทพมหานคร', en: 'Bangkok' };
const THAILAND: Named = { th: 'ประเทศไทย', en: 'Thailand' };

/** The districts where the demo's people raise alerts and fall. */
export const AREAS: readonly Area[] = [
  {
    lat: 13.7381,
    lng: 100.5608,
    streetKm: 1.5,
    route: { th: 'ถนนสุขุมวิท', en: 'Sukhumvit Rd' },
    district: { th: 'วัฒนา', en: 'Watthana' },
    province: BANGKOK,
    postalCode: '10110',
  },
  {
    lat: 13.7462,
    lng: 100.5347,
    streetKm: 1.5,
    route: { th: 'ถนนพระรามที่ 1', en: 'Rama I Rd' },
    district: { th: 'ปทุมวัน', en: 'Pathum Wan' },
    province: BANGKOK,
    postalCode: '10330',
  },
  {
    lat: 13.7563,
    lng: 100.5018,
    streetKm: 1.5,
    route: { th: 'ถนนราชดำเนินกลาง', en: 'Ratchadamnoen Klang Rd' },
    district: { th: 'พระนคร', en: 'Phra Nakhon' },
    province: BANGKOK,
    postalCode: '10200',
  },
  {
    lat: 13.7205,
    lng: 100.5295,
    streetKm: 1.5,
    route: { th: 'ถนนสาทรใต้', en: 'Sathon Tai Rd' },
    district: { th: 'สาทร', en: 'Sathon' },
    province: BANGKOK,
    postalCode: '10120',
  },
  {
    lat: 18.7961,
    lng: 98.9793,
    streetKm: 2,
    route: { th: 'ถนนห้วยแก้ว', en: 'Huay Kaew Rd' },
    district: { th: 'เมืองเชียงใหม่', en: 'Mueang Chiang Mai' },
    province: { th: 'เชียงใหม่', en: 'Chiang Mai' },
    postalCode: '50200',
  },
  {
    lat: 16.4371,
    lng: 102.8298,
    streetKm: 2,
    route: { th: 'ถนนมิตรภาพ', en: 'Mittraphap Rd' },
    district: { th: 'เมืองขอนแก่น', en: 'Mueang Khon Kaen' },
    province: { th: 'ขอนแก่น', en: 'Khon Kaen' },
    postalCode: '40000',
  },
];

/**
 * Haversine great-circle distance in kilometres, with 6371 as the Earth's radius. Inputs are in
 * degrees and are converted by rad.
 */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

const component = (name: string, types: string[]) => ({ long_name: name, short_name: name, types });

/**
 * The order of parts is also the word order of formatted_address. The first area with its street
 * gives "Sukhumvit Rd Watthana Bangkok 10110 Thailand"; without it the text starts at "Watthana"
 * and the result type becomes locality.
 */
function resultOf(area: Area, withStreet: boolean, lang: Lang) {
  const parts = [
    ...(withStreet ? [component(area.route[lang], ['route'])] : []),
    component(area.district[lang], ['locality', 'political']),
    component(area.province[lang], ['administrative_area_level_1', 'political']),
    component(area.postalCode, ['postal_code']),
    component(THAILAND[lang], ['country', 'political']),
  ];
  return {
    formatted_address: parts.map((p) => p.long_name).join(' '),
    address_components: parts,
    geometry: { location: { lat: area.lat, lng: area.lng } },
    types: withStreet ? ['route'] : ['locality', 'political'],
  };
}

const q = (req: FastifyRequest, key: string): string => {
  const v = (req.query as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : '';
};

/**
 * Reverse geocoding in the form of the maps geocoding web service: the nearest known district,
 * with its street when the position is close to it; a status word, never an HTTP error.
 */
export const reverseGeocode: HostModule = {
  name: 'reverse geocoding',

  register(app: FastifyInstance) {
    app.get('/maps/api/geocode/json', async (req) => {
      if (q(req, 'key') === '')
        return { status: 'REQUEST_DENIED', error_message: 'The request is missing an API key.', results: [] };
      // Spaces around either number are allowed, but a plus sign, an exponent or a bare ".5" is
      // not.
      const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(q(req, 'latlng'));
      const lat = m ? Number(m[1]) : NaN;
      const lng = m ? Number(m[2]) : NaN;
      // Written as a negated range check because comparisons with NaN are false: unparsable text
      // and out-of-range numbers both end here, whereas testing for "> 90" would let NaN through.
      if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180))
        return { status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid latlng.', results: [] };
      // A prefix test, so "th-TH" also selects Thai; anything else, or no language, gives English.
      const lang: Lang = q(req, 'language').startsWith('th') ? 'th' : 'en';
      let best: { area: Area; d: number } | null = null;
      for (const area of AREAS) {
        const d = km(lat, lng, area.lat, area.lng);
        // With streetKm 1.5 an area reaches 6 km: at 1 km the street is given, at 4 km only the
        // district, at 7 km the area is skipped. The strict comparison keeps the earlier entry on
        // a tie.
        if (d <= area.streetKm * 4 && (best === null || d < best.d)) best = { area, d };
      }
      if (best === null) return { status: 'ZERO_RESULTS', results: [] };
      return { status: 'OK', results: [resultOf(best.area, best.d <= best.area.streetKm, lang)] };
    });
  },
};
