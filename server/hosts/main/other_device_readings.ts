/*
 * Checks, stores and lists home readings from blood pressure monitors and oximeters, and seeds a
 * year of them for the demo. An upload passes through readingOf, which turns the sent field names
 * into the kept ones; saveReading then stores the result as JSON, and readingsOf rebuilds the
 * history form from it. The VALUES and TEXTS tables drive both directions, so a field added there
 * is both accepted and returned.
 */
import type { Db } from '../../db';
import { badRequest, wholeNumber } from '../../http';
import { forbidden } from './owned';

export type DeviceKind = 'bp' | 'finger';

/** The measured values of each device, as the measuring screens send them and the history names them. */
const VALUES: Record<DeviceKind, readonly [sent: string, kept: string, min: number, max: number][]> = {
  bp: [
    ['Systolic', 'systolic', 40, 300],
    ['Diastolic', 'diastolic', 20, 200],
    ['Pulse', 'pulse', 20, 250],
  ],
  finger: [
    ['Spo2', 'spo2', 50, 100],
    ['Pulse', 'pulse', 20, 250],
  ],
};

const TEXTS: readonly [sent: string, kept: string][] = [
  ['Ref2', 'ref2'],
  ['DeviceSerial', 'deviceSerial'],
  ['DeviceBrand', 'deviceBrand'],
  ['DeviceType', 'deviceType'],
  ['Log', 'log'],
];

type Kept = Record<string, string | number>;

/**
 * An uploaded reading, checked: the user it names ("Ref1") must be the caller, the values whole
 * numbers in a plausible range, the texts short.
 */
export function readingOf(kind: DeviceKind, body: Record<string, unknown>, userId: number): Kept {
  const ref1 = body.Ref1;
  if (ref1 !== undefined && typeof ref1 !== 'string' && typeof ref1 !== 'number')
    throw badRequest('"Ref1" must be a user id');
  // Compared as text, so 12 and "12" both name user 12. A missing Ref1 is accepted, and the id
  // stored with the reading is the caller's in either case.
  if (ref1 !== undefined && String(ref1) !== String(userId)) throw forbidden();
  if (body.RefType !== undefined && body.RefType !== 'USERID') throw badRequest('"RefType" must be USERID');
  const out: Kept = {};
  for (const [sent, kept] of TEXTS) {
    // A missing or null text is kept as an empty string; other non-strings and texts over 200
    // characters are refused.
    const v = body[sent] ?? '';
    if (typeof v !== 'string' || v.length > 200) throw badRequest(`"${sent}" must be a short text`);
    out[kept] = v;
  }
  for (const [sent, kept, min, max] of VALUES[kind]) out[kept] = wholeNumber(body[sent], sent, min, max);
  return out;
}

/**
 * Stores the reading as given, so uploads must go through readingOf first. The time is kept as a
 * UTC ISO string, whose text order is also its time order; the `since` filter in readingsOf relies
 * on that and needs the same form.
 */
export function saveReading(db: Db, kind: DeviceKind, userId: number, reading: Kept, at = new Date()): void {
  db.prepare('INSERT INTO device_readings (user_id, kind, data, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    kind,
    JSON.stringify(reading),
    at.toISOString(),
  );
}

/** The user's readings since the time, oldest first, in the history's form. */
export function readingsOf(
  db: Db,
  kind: DeviceKind,
  userId: number,
  sinceIso: string,
): Record<string, unknown>[] {
  const rows = db
    .prepare(
      'SELECT id, data, created_at FROM device_readings WHERE user_id = ? AND kind = ? AND created_at >= ? ORDER BY created_at DESC, id DESC',
    )
    .all(userId, kind, sinceIso) as { id: number; data: string; created_at: string }[];
  return rows.map((r) => {
    const data = JSON.parse(r.data) as Kept;
    // Defaults for fields a stored reading may lack. The loops below overwrite them, and a stored
    // empty string counts as present: an empty deviceType replaces "BLUETOOTH_DEVICE".
    const out: Record<string, unknown> = {
      id: String(r.id),
      createDate: r.created_at,
      createUnixTime: Math.floor(Date.parse(r.created_at) / 1000),
      ref1: String(userId),
      ref2: '',
      refType: 'USERID',
      deviceSerial: '',
      deviceBrand: '',
      deviceType: 'BLUETOOTH_DEVICE',
      log: '',
    };
    for (const [, kept] of TEXTS) if (typeof data[kept] === 'string') out[kept] = data[kept];
    // A value missing from the stored data is reported as 0, so the field is always a number.
    for (const [, kept] of VALUES[kind]) out[kept] = typeof data[kept] === 'number' ? data[kept] : 0;
    return out;
  });
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * A year of home measurements for the demo: the monitor each morning and on most evenings, the
 * oximeter each morning, with a gentle drift and day-to-day noise.
 */
export function seedDeviceReadings(db: Db, userId: number, now = Date.now()): void {
  // Midnight in UTC+7, as a UTC timestamp: the time is shifted forward, cut to a whole day and
  // shifted back. For 20:00 UTC on 1 May this gives 17:00 UTC on 1 May, the start of 2 May there.
  const dayStart = Math.floor((now + 7 * 3600_000) / DAY) * DAY - 7 * 3600_000;
  const device = { ref2: '', deviceSerial: 'C4:7F:51:0A:3B:21', deviceType: 'BLUETOOTH_DEVICE', log: '' };
  for (let i = 365; i >= 0; i--) {
    const day = dayStart - i * DAY;
    // A sine of the day index instead of a random number, so the same day index gets the same
    // noise on each run.
    const wobble = Math.sin(i * 1.3);
    // Mornings fall between 7:00 and 7:39, evenings between 20:00 and 20:49. For i = 10 that is
    // 7:30 and 20:10.
    const morning = day + 7 * 3600_000 + ((i * 7) % 40) * 60_000;
    const evening = day + 20 * 3600_000 + ((i * 11) % 50) * 60_000;
    // Times still ahead of `now` are skipped, which matters for today. `lift` shifts systolic
    // fully and diastolic by half. Today's morning (i = 0, lift 0) gives 124/80 with pulse 72, and
    // the drift term lowers systolic by 4 a year back.
    const bp = (t: number, lift: number) => {
      if (t > now) return;
      saveReading(
        db,
        'bp',
        userId,
        {
          ...device,
          deviceBrand: 'Saintmed',
          systolic: Math.round(124 + lift + wobble * 6 - (i / 365) * 4),
          diastolic: Math.round(80 + lift / 2 + wobble * 4),
          pulse: Math.round(72 + wobble * 5),
        },
        new Date(t),
      );
    };
    bp(morning, 0);
    // Every third evening is left out, today's included, so the history has natural gaps.
    if (i % 3 !== 0) bp(evening, -4);
    if (morning <= now)
      saveReading(
        db,
        'finger',
        userId,
        {
          ...device,
          deviceBrand: 'Wellue O2',
          spo2: Math.round(97 + Math.sin(i * 0.7) * 1.4),
          pulse: Math.round(70 + wobble * 6),
        },
        new Date(morning + 5 * 60_000),
      );
  }
}
