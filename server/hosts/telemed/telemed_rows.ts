import type { Db } from '../../db';

export type Json = Record<string, unknown>;

/**
 * The tables that keep each record as the JSON text the app reads, in a `data` column, with
 * the column that keys it. Table and column names come only from here, never from a request.
 */
const KEY_COLUMN = {
  telemed_conversations: 'convo_id',
  telemed_packages: 'package_id',
  telemed_user_packages: 'user_id',
  telemed_package_purchases: 'id',
  telemed_ratings: 'rtg_id',
  telemed_doctor_profiles: 'dr_id',
  pharmacies: 'phar_id',
  pharmacy_receipts: 'recpt_no',
} as const;

export type DataTable = keyof typeof KEY_COLUMN;

/** The record a row keeps. Only the stand-in writes these columns, so the text always parses. */
export function dataOf<T = Json>(row: { data: string }): T {
  return JSON.parse(row.data) as T;
}

export const dataOfAll = <T = Json>(rows: readonly { data: string }[]): T[] => rows.map((r) => dataOf<T>(r));

/** The record under one key, or null when there is no such row. */
export function readData<T = Json>(db: Db, table: DataTable, key: number | string): T | null {
  const row = db.prepare(`SELECT data FROM ${table} WHERE ${KEY_COLUMN[table]} = ?`).get(key) as
    { data: string } | undefined;
  return row ? dataOf<T>(row) : null;
}

/** Every record of a table in key order, or those whose `where` column equals the value. */
export function readAllData<T = Json>(
  db: Db,
  table: DataTable,
  where?: { column: 'user_id'; value: number },
): T[] {
  const order = `ORDER BY ${KEY_COLUMN[table]}`;
  const rows = (
    where
      ? db.prepare(`SELECT data FROM ${table} WHERE ${where.column} = ? ${order}`).all(where.value)
      : db.prepare(`SELECT data FROM ${table} ${order}`).all()
  ) as { data: string }[];
  return dataOfAll<T>(rows);
}

/** Replaces the record under one key. */
export function writeData(db: Db, table: DataTable, key: number | string, data: unknown): void {
  db.prepare(`UPDATE ${table} SET data = ? WHERE ${KEY_COLUMN[table]} = ?`).run(JSON.stringify(data), key);
}

/** Merges `change` into the record under one key; false when there is no such row. */
export function changeData(db: Db, table: DataTable, key: number | string, change: Json): boolean {
  const data = readData(db, table, key);
  if (data === null) return false;
  writeData(db, table, key, { ...data, ...change });
  return true;
}
