/**
 * Schema changes, applied in order and recorded in schema_migrations. Append new entries;
 * never edit one that has shipped, or file databases made before it will drift.
 */
export interface Migration {
  id: string;
  sql: string;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    id: '001_accounts',
    sql: `
      CREATE TABLE users (
        user_id INTEGER PRIMARY KEY AUTOINCREMENT,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        name TEXT NOT NULL,
        pic TEXT NOT NULL DEFAULT '',
        sex TEXT NOT NULL DEFAULT '' CHECK (sex IN ('', 'M', 'F')),
        birth_date TEXT,
        weight TEXT NOT NULL DEFAULT '',
        height TEXT NOT NULL DEFAULT '',
        blood_type TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        province TEXT NOT NULL DEFAULT '',
        district TEXT NOT NULL DEFAULT '',
        subdistrict TEXT NOT NULL DEFAULT '',
        postal_code TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        relative_number1 TEXT NOT NULL DEFAULT '',
        relative_number2 TEXT NOT NULL DEFAULT '',
        emergency_hospital TEXT NOT NULL DEFAULT '',
        emergency_hospital2 TEXT NOT NULL DEFAULT '',
        user_type TEXT NOT NULL DEFAULT 'Demo',
        modal_status INTEGER NOT NULL DEFAULT 0,
        modal_obj_id TEXT,
        monitor_status INTEGER NOT NULL DEFAULT 0,
        is_banned INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE doctors (
        dr_id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        role TEXT NOT NULL DEFAULT 'doctor',
        prefix TEXT NOT NULL DEFAULT '',
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        pic TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        license_no TEXT NOT NULL DEFAULT '',
        hospital TEXT NOT NULL DEFAULT '',
        change_pass_status INTEGER NOT NULL DEFAULT 0,
        is_active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );
      -- Only the sha256 of a token is kept: a copied database gives no usable tokens.
      CREATE TABLE auth_tokens (
        token_hash TEXT PRIMARY KEY,
        subject_kind TEXT NOT NULL CHECK (subject_kind IN ('user', 'doctor')),
        subject_id INTEGER NOT NULL,
        issued_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX auth_tokens_subject ON auth_tokens (subject_kind, subject_id);
    `,
  },
  {
    id: '002_global_variables',
    sql: `
      CREATE TABLE global_variables (
        variable_id INTEGER PRIMARY KEY AUTOINCREMENT,
        variable_name TEXT NOT NULL UNIQUE,
        variable_value TEXT NOT NULL,
        variable_desc TEXT NOT NULL DEFAULT '',
        create_date TEXT NOT NULL,
        update_date TEXT
      );
    `,
  },
  {
    id: '003_telemed_users',
    sql: `
      CREATE TABLE telemed_users (
        telemed_user_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL UNIQUE REFERENCES users (user_id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        email TEXT NOT NULL,
        pic TEXT NOT NULL DEFAULT '',
        sex TEXT NOT NULL DEFAULT '',
        birth_date TEXT,
        phone TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        synced_at TEXT NOT NULL,
        sync_count INTEGER NOT NULL DEFAULT 1
      );
    `,
  },
];
