/*
 * Builds databases through the migrations along two paths: a file that already holds rows in
 * hand-made tables, and a fresh in-memory one. The first path opens the same file twice, once with
 * a shortened migration list and once with the full list, so the second open has to pick up where
 * the first stopped.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, openDatabase } from './db';
import { MIGRATIONS } from './migrations';

const dirs: string[] = [];
// splice(0) empties the list as it hands the directories over, so none is removed twice.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

const tableNames = (db: ReturnType<typeof openDatabase>) =>
  (db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).all() as { name: string }[]).map(
    (r) => r.name,
  );

describe('migrations', () => {
  it('a database whose payment and rating tables the hosts once made at start keeps its rows', () => {
    const dir = mkdtempSync(join(tmpdir(), 'halvin-db-'));
    dirs.push(dir);
    const file = join(dir, 'old.sqlite');
    // The ids compare as text, so '011' falls before '012' and stays in, while '012' and later are
    // left out.
    const before = MIGRATIONS.filter((m) => m.id < '012');
    const old = openDatabase(file, before);
    // As the hosts made them before the tables moved into the migrations.
    old.exec(`
      CREATE TABLE telemed_ratings (rtg_id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, data TEXT NOT NULL);
      CREATE TABLE thai_qr_payments (transaction_id TEXT PRIMARY KEY, paid INTEGER NOT NULL DEFAULT 0);
    `);
    old.prepare('INSERT INTO telemed_ratings (user_id, data) VALUES (1, ?)').run('{"rtgScore":4}');
    old.prepare(`INSERT INTO thai_qr_payments (transaction_id, paid) VALUES ('PK1', 1)`).run();
    old.close();

    // Only the ids missing from schema_migrations run now, over the two tables made above. A
    // migration that created either one unconditionally would throw here, and one that rebuilt it
    // would lose the row.
    const db = openDatabase(file);
    expect(db.prepare('SELECT data FROM telemed_ratings').all()).toEqual([{ data: '{"rtgScore":4}' }]);
    expect(db.prepare('SELECT paid FROM thai_qr_payments').get()).toEqual({ paid: 1 });
    expect(tableNames(db)).toEqual(
      expect.arrayContaining(['gateway_payments', 'telemed_doctor_profiles', 'telemed_symptom_images']),
    );
    // Opening again applies nothing twice.
    expect(() => migrate(db)).not.toThrow();
    db.close();
  });

  it('a new database gets every table from the migrations alone', () => {
    const db = openDatabase();
    expect(tableNames(db)).toEqual(
      expect.arrayContaining([
        'gateway_payments',
        'telemed_doctor_receipts',
        'telemed_package_buyers',
        'telemed_package_receipts',
        'thai_qr_payments',
        'telemed_ratings',
        'telemed_symptom_images',
        'telemed_doctor_profiles',
      ]),
    );
    db.close();
  });
});
