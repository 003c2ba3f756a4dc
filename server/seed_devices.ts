/*
 * Builds the demo patient's family and everything they share. The mother and the sister are
 * inserted first, because the devices, contacts and SOS rows need their ids; battery rows and the
 * pendant's SOS row then refer to devices by serial. The address lookup and the device catalogue
 * come last and depend on no person. The code only inserts, so it counts on tables that were
 * emptied beforehand.
 */
import type { Db } from './db';

/** Emails of the demo patient's family, who share devices and emergency contacts with the patient. */
export const DEMO_MOTHER_EMAIL = 'mother@halvin.local';
export const DEMO_SISTER_EMAIL = 'sister@halvin.local';

/** Serials of the seeded devices. */
export const DEMO_SERIALS = {
  patientWatch: '865028041234567',
  motherPendant: '862811040000321',
  sisterWatch: '865028049876543',
} as const;

// Thai administrative units of three provinces; the lookup answers with the Thai names unless
// English is asked for.
const PROVINCES: [number, string, string, string][] = [
  [1, '10', 'กรุงเทพมหานคร', 'Bangkok'],
  [38, '50', 'เชียงใหม่', 'Chiang Mai'],
  [28, '40', 'ขอนแก่น', 'Khon Kaen'],
];
/**
 * Columns are id, code, Thai name, English name and province id. Each code extends its province's
 * code: '5001' belongs to '50', which is province id 38.
 */
const AMPHURS: [number, string, string, string, number][] = [
  [1, '1001', 'พระนคร', 'Phra Nakhon', 1],
  [33, '1033', 'คลองเตย', 'Khlong Toei', 1],
  [39, '1039', 'วัฒนา', 'Watthana', 1],
  [574, '5001', 'เมืองเชียงใหม่', 'Mueang Chiang Mai', 38],
  [580, '5007', 'สันทราย', 'San Sai', 38],
  [384, '4001', 'เมืองขอนแก่น', 'Mueang Khon Kaen', 28],
];
/**
 * The last two numbers are the amphur id and the province id. The province is repeated here, so it
 * has to agree with the amphur's own: 284 points to amphur 39 and province 1, as amphur 39 does.
 * The family's seeded addresses use names from these tables, so renaming a row here means changing
 * them too.
 */
const SUB_DISTRICTS: [number, string, string, string, number, number][] = [
  [1, '100101', 'พระบรมมหาราชวัง', 'Phra Borom Maha Ratchawang', 1, 1],
  [2, '100102', 'วังบูรพาภิรมย์', 'Wang Burapha Phirom', 1, 1],
  [265, '103301', 'คลองเตย', 'Khlong Toei', 33, 1],
  [266, '103302', 'คลองตัน', 'Khlong Tan', 33, 1],
  [284, '103901', 'คลองเตยเหนือ', 'Khlong Toei Nuea', 39, 1],
  [285, '103902', 'คลองตันเหนือ', 'Khlong Tan Nuea', 39, 1],
  [3862, '500101', 'ศรีภูมิ', 'Si Phum', 574, 38],
  [3867, '500106', 'สุเทพ', 'Suthep', 574, 38],
  [3917, '500701', 'สันทรายหลวง', 'San Sai Luang', 580, 38],
  [2585, '400101', 'ในเมือง', 'Nai Mueang', 384, 28],
  [2586, '400102', 'สำราญ', 'Samran', 384, 28],
];

// Every pairing action, a type without models, and model names in both spellings the app's
// tables know ("Smart Watch" and "Smartwatch").
const CATALOGUE: { key: string; name: string; desc: unknown; subs: [string, string, unknown][] }[] = [
  {
    key: 'BLUETOOTH',
    name: 'นาฬิกาบลูทูธ',
    desc: 'Bluetooth watch linked through the phone',
    subs: [['MW66', 'MW66', null]],
  },
  {
    key: 'B10',
    name: 'นาฬิกา GPS B10',
    desc: { sim: true },
    subs: [
      ['B10', 'B10 Smart Watch', 'GPS watch with SIM'],
      ['B20', 'B20 Smartwatch', 'GPS watch with SIM and heart rate'],
    ],
  },
  { key: 'EVIEW', name: 'จี้ SOS Eview', desc: null, subs: [['E300', 'EV-04', { battery: '7 days' }]] },
  {
    key: 'VEDEZO',
    name: 'Vedezo Watch',
    desc: 'Linked through Vedezo Health Kit',
    subs: [['VZ1', 'Vedezo Smartwatch', null]],
  },
  {
    key: 'RADAR',
    name: 'เรดาร์ตรวจการนอน',
    desc: 7,
    subs: [
      ['60FL', '60FL Radar', null],
      ['60SP', '60SP Radar', null],
    ],
  },
  { key: 'CCTV', name: 'CCTV', desc: null, subs: [] },
];

const HOUR = 3600_000;

/**
 * The patient's family, devices, emergency contacts, SOS history, the device catalogue and the
 * address lookup. Runs inside the seed's transaction, after the demo patient exists.
 */
export function seedDevicesAndSos(
  db: Db,
  patientId: number,
  hashes: { mother: string; sister: string },
  nowMs = Date.now(),
): void {
  const now = new Date(nowMs).toISOString();
  // Times are counted back from one instant, so the history looks equally recent whenever the seed
  // runs. With nowMs at 11 March 03:00, iso(50) is 9 March 01:00.
  const iso = (hoursAgo: number) => new Date(nowMs - hoursAgo * HOUR).toISOString();
  // Values are positional and must follow the column order. user_type is fixed in the SQL between
  // phone and created_at, so the fifteenth argument lands in created_at.
  const addUser = db.prepare(
    `INSERT INTO users (email, password_hash, name, sex, birth_date, weight, height, blood_type, address, province,
       district, subdistrict, postal_code, phone, user_type, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Demo', ?)`,
  );
  // The id comes from the insert itself; Number() makes it a plain number even where the driver's
  // type allows a bigint.
  const mother = Number(
    addUser.run(
      DEMO_MOTHER_EMAIL,
      hashes.mother,
      'สมศรี ใจดี',
      'F',
      '1954-08-02',
      '55',
      '158',
      'A',
      '5 ถนนมิตรภาพ',
      'ขอนแก่น',
      'เมืองขอนแก่น',
      'ในเมือง',
      '40000',
      '0811111111',
      now,
    ).lastInsertRowid,
  );
  const sister = Number(
    addUser.run(
      DEMO_SISTER_EMAIL,
      hashes.sister,
      'วิภา ใจดี',
      'F',
      '1990-11-20',
      '52',
      '163',
      'O',
      '1 ถนนนิมมานเหมินท์',
      'เชียงใหม่',
      'เมืองเชียงใหม่',
      'สุเทพ',
      '50200',
      '0822222222',
      now,
    ).lastInsertRowid,
  );

  const addDevice = db.prepare(
    `INSERT INTO sos_devices (serial, user_id, is_primary, name, age, blood_type, sex, weight, height, phone, phone2,
       phone_name, address, province, district, subdistrict, postal_code, device_type, device_type_desc, passcode,
       list_key_widget, created_at)
     VALUES (@serial, @user, @primary, @name, @age, @blood, @sex, @weight, @height, @phone, @phone2, @phoneName,
       @address, @province, @district, @subdistrict, @postal, @type, @desc, @passcode, @widgets, @now)`,
  );
  // type and desc are catalogue keys, not display text: 'B10' with 'B20' means the B20 Smartwatch
  // model under the B10 type. The age is fixed text and does not move with nowMs.
  const patientWatch = {
    serial: DEMO_SERIALS.patientWatch,
    name: 'นาฬิกาของสมชาย',
    age: '41',
    blood: 'O',
    sex: 'M',
    weight: 68,
    height: 172,
    phone: '0812345678',
    phone2: '0898765432',
    phoneName: 'วิภา',
    address: '99/12 ซอยสุขุมวิท 21',
    province: 'กรุงเทพมหานคร',
    district: 'วัฒนา',
    subdistrict: 'คลองเตยเหนือ',
    postal: '10110',
    type: 'B10',
    desc: 'B20',
    passcode: '482913',
    widgets: 'heartrate,oxygen,steps,sleep',
    now,
  };
  const pendant = {
    serial: DEMO_SERIALS.motherPendant,
    name: 'คุณแม่ สมศรี',
    age: '72',
    blood: 'A',
    sex: 'F',
    weight: 55,
    height: 158,
    phone: '0812345678',
    phone2: '0822222222',
    phoneName: 'สมชาย',
    address: '5 ถนนมิตรภาพ',
    province: 'ขอนแก่น',
    district: 'เมืองขอนแก่น',
    subdistrict: 'ในเมือง',
    postal: '40000',
    type: 'EVIEW',
    desc: 'E300',
    passcode: '730215',
    widgets: 'heartrate,deviceLocation',
    now,
  };
  const sisterWatch = {
    serial: DEMO_SERIALS.sisterWatch,
    name: 'นาฬิกาของวิภา',
    age: '36',
    blood: 'O',
    sex: 'F',
    weight: 52,
    height: 163,
    phone: '0822222222',
    phone2: '0812345678',
    phoneName: 'สมชาย',
    address: '1 ถนนนิมมานเหมินท์',
    province: 'เชียงใหม่',
    district: 'เมืองเชียงใหม่',
    subdistrict: 'สุเทพ',
    postal: '50200',
    type: 'B10',
    desc: 'B10',
    passcode: '915530',
    widgets: 'heartrate',
    now,
  };
  addDevice.run({ ...patientWatch, user: patientId, primary: 1 });
  // The pendant is linked to the patient as primary and to the sister as secondary. The mother,
  // whose details it carries, gets no device row of her own.
  addDevice.run({ ...pendant, user: patientId, primary: 1 });
  addDevice.run({ ...pendant, user: sister, primary: 0 });
  addDevice.run({ ...sisterWatch, user: sister, primary: 1 });
  // The patient thus holds two primary devices and one secondary. Rows for a shared device differ
  // only in user and is_primary, because the rest is spread from the same object.
  addDevice.run({ ...sisterWatch, user: patientId, primary: 0 });

  // The patient's watch has two readings, 92 from 30 hours ago and 78 from one hour ago, so a
  // reader has to pick the newest by time. The sister's watch has none, which covers a device
  // without a known level.
  const battery = db.prepare('INSERT INTO battery_logs (serial, battery_level, time_log) VALUES (?, ?, ?)');
  battery.run(DEMO_SERIALS.patientWatch, '92', iso(30));
  battery.run(DEMO_SERIALS.patientWatch, '78', iso(1));
  battery.run(DEMO_SERIALS.motherPendant, '41', iso(2));

  const contact = db.prepare(
    'INSERT INTO emergency_contacts (user_id, to_user_id, priority) VALUES (?, ?, ?)',
  );
  // Contacts go one way, so each return link is a row of its own. Priorities start at 1 for each
  // user; the mother and the sister do not list each other.
  contact.run(patientId, mother, 1);
  contact.run(patientId, sister, 2);
  contact.run(mother, patientId, 1);
  contact.run(sister, patientId, 1);

  const sos = db.prepare(
    `INSERT INTO sos_logs (serial, raised_by, time_log, lat, lng, line_address, sos_type, heartrate_val,
       temperature_val, pair_accept, user_accept)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A fall reported by the pendant. raised_by is the mother although the device rows belong to her
  // children, and user_accept holds a JSON array of user ids as text.
  sos.run(
    DEMO_SERIALS.motherPendant,
    mother,
    iso(50),
    '16.4322',
    '102.8236',
    null,
    'fall-detect',
    '108',
    '36.9',
    1,
    JSON.stringify([String(patientId)]),
  );
  // Raised from a phone, with no device involved, so the serial column carries the user's id as
  // text.
  sos.run(
    String(patientId),
    patientId,
    iso(170),
    '13.7367',
    '100.5604',
    null,
    'sos-phone',
    '0',
    '0',
    1,
    JSON.stringify([String(sister)]),
  );
  // The unanswered case: pair_accept is 0 and the list is empty. These three rows go in newest
  // first (50, 170, 400 hours ago), so insertion order is the reverse of time order.
  sos.run(String(sister), sister, iso(400), '18.7953', '98.9620', null, 'sos-phone', '0', '0', 0, '[]');

  const province = db.prepare(
    'INSERT INTO provinces (province_id, code, name_th, name_en) VALUES (?, ?, ?, ?)',
  );
  // Provinces, then amphurs, then sub-districts, so that the parent of each row already exists.
  // The spread relies on the tuples keeping the column order of the SQL.
  for (const p of PROVINCES) province.run(...p);
  const amphur = db.prepare(
    'INSERT INTO amphurs (amphur_id, code, name_th, name_en, province_id) VALUES (?, ?, ?, ?, ?)',
  );
  for (const a of AMPHURS) amphur.run(...a);
  const sub = db.prepare(
    'INSERT INTO sub_districts (district_id, code, name_th, name_en, amphur_id, province_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const d of SUB_DISTRICTS) sub.run(...d);

  const type = db.prepare(
    `INSERT INTO device_types (dt_id, create_by, create_date, name, description, type_key, is_active, image)
     VALUES (?, 'admin', ?, ?, ?, ?, 1, ?)`,
  );
  const subType = db.prepare(
    `INSERT INTO device_sub_types (dst_id, type_key, create_by, create_date, name, description, sub_key, is_active, image)
     VALUES (?, ?, 'admin', ?, ?, ?, ?, 1, ?)`,
  );
  // Runs on across all types and is not reset for each: MW66 gets 1, the two B10 models 2 and 3,
  // E300 gets 4.
  let dst = 1;
  // A type's id is its position in the list plus one, so adding an entry anywhere but at the end
  // renumbers those after it.
  CATALOGUE.forEach((t, i) => {
    type.run(
      i + 1,
      '2025-06-01T09:00:00.000Z',
      t.name,
      JSON.stringify(t.desc),
      t.key,
      `Upload/Device/${t.key.toLowerCase()}.svg`,
    );
    // The tuple has the key first, while the insert takes the name before the key. Descriptions
    // are stored as JSON text, so a null one becomes the text null and not an SQL NULL. CCTV has
    // no models and adds no row.
    for (const [key, name, desc] of t.subs)
      subType.run(dst++, t.key, '2025-06-01T09:00:00.000Z', name, JSON.stringify(desc), key, null);
  });
}
