import type { Db } from './db';
import { localText } from './hosts/main/demo_watch';
import { DEMO_SERIALS } from './seed_devices';

const HOUR = 3_600_000;

/**
 * Falls and SOS button presses of the demo patient's own watch, some stamped in UTC and some on
 * Bangkok's clock as the watch service writes them, so the fall page has a history and its report
 * a few rows the history tab leaves out.
 */
export function seedFallRecords(db: Db, patientId: number, nowMs = Date.now()): void {
  const utc = (hoursAgo: number) => new Date(nowMs - hoursAgo * HOUR).toISOString();
  const local = (hoursAgo: number) => localText(nowMs - hoursAgo * HOUR);
  const add = db.prepare(
    `INSERT INTO sos_logs (serial, raised_by, time_log, lat, lng, line_address, sos_type, heartrate_val,
       temperature_val, pair_accept, user_accept)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, '[]')`,
  );
  const watch = DEMO_SERIALS.patientWatch;
  add.run(watch, patientId, utc(3), '13.7437', '100.5608', null, 'fall-detect', '112', '36.8');
  add.run(watch, patientId, local(6), '13.7400', '100.5580', null, 'sos', '96', '36.6');
  add.run(watch, patientId, local(27), '13.7469', '100.5350', null, 'fall', '104', '36.7');
  add.run(watch, patientId, utc(52), '13.7563', '100.5018', null, 'fall-detect', '118', '36.9');
  add.run(watch, patientId, utc(75), '13.7300', '100.5240', null, 'sos', '90', '36.5');
}
