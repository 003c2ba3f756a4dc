/**
 * Schema changes, applied in order and recorded in schema_migrations. Append new entries;
 * never edit one that has shipped, or file databases made before it will drift.
 */
export interface Migration {
  /**
   * The key under which a migration is recorded in schema_migrations, where it is the primary key,
   * so two entries can't share one. Renaming an id makes an old file database look as if the entry
   * had never run: a renamed 001_accounts would try to create users again and fail, because the
   * table exists. The number shows the order but need not follow on without gaps; the list goes
   * from 003 to 005. A new entry takes an unused id with a higher number than the last.
   */
  id: string;
  /**
   * One or more statements separated by semicolons, so it has to be run as a script, not prepared
   * as a single statement. Most entries use a plain CREATE TABLE and fail if run twice; 012 and
   * 015 use IF NOT EXISTS. SQLite can't change a CHECK or drop NOT NULL in place, so 016 and 022
   * build a new table, copy the rows with their keys, drop the old table and rename the new one.
   * Dropping a table also drops its indexes, hence the CREATE INDEX lines after the rename.
   */
  sql: string;
}

/** The record of which migrations ran; created before any of them. */
export const MIGRATION_RECORD_SQL =
  'CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)';

/**
 * Order matters because later entries build on earlier tables: 013 and 025 extend the payments of
 * 012, 026 extends the files of 020, and 016 rebuilds the conversations of 006. Added columns need
 * a value for old rows. In 011 a device with an empty card list keeps card_keys_stored 0, and one
 * with any text gets 1. In 026 files already stored get claimed_at 0, which is not NULL and so
 * counts as claimed, while new rows start as NULL. The CHECK in 016 refuses a consultation with
 * both ids or neither, since 1 <> 1 and 0 <> 0 are false.
 */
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
  {
    id: '005_devices_sos_address',
    sql: `
      -- One row per pairing of a user with a device; the device's primary owner has is_primary 1.
      CREATE TABLE sos_devices (
        device_id INTEGER PRIMARY KEY AUTOINCREMENT,
        serial TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        is_primary INTEGER NOT NULL DEFAULT 0,
        name TEXT NOT NULL DEFAULT '',
        pic TEXT NOT NULL DEFAULT '',
        age TEXT NOT NULL DEFAULT '',
        blood_type TEXT NOT NULL DEFAULT '',
        sex TEXT NOT NULL DEFAULT '',
        weight INTEGER NOT NULL DEFAULT 0,
        height INTEGER NOT NULL DEFAULT 0,
        phone TEXT NOT NULL DEFAULT '',
        phone2 TEXT NOT NULL DEFAULT '',
        phone_name TEXT NOT NULL DEFAULT '',
        phone_name2 TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        province TEXT NOT NULL DEFAULT '',
        district TEXT NOT NULL DEFAULT '',
        subdistrict TEXT NOT NULL DEFAULT '',
        postal_code TEXT NOT NULL DEFAULT '',
        device_type TEXT NOT NULL DEFAULT '',
        device_type_desc TEXT NOT NULL DEFAULT '',
        passcode TEXT NOT NULL DEFAULT '',
        ios_uuid TEXT NOT NULL DEFAULT '',
        list_key_widget TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        UNIQUE (serial, user_id)
      );
      CREATE INDEX sos_devices_user ON sos_devices (user_id);
      CREATE TABLE battery_logs (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        serial TEXT NOT NULL,
        battery_level TEXT NOT NULL,
        time_log TEXT NOT NULL
      );
      CREATE INDEX battery_logs_serial ON battery_logs (serial, time_log);
      CREATE TABLE emergency_contacts (
        emergency_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        to_user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        priority INTEGER NOT NULL DEFAULT 1,
        UNIQUE (user_id, to_user_id),
        CHECK (user_id <> to_user_id)
      );
      CREATE TABLE sos_logs (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        serial TEXT NOT NULL,
        raised_by INTEGER REFERENCES users (user_id) ON DELETE SET NULL,
        time_log TEXT NOT NULL,
        lat TEXT NOT NULL,
        lng TEXT NOT NULL,
        line_address TEXT,
        sos_type TEXT NOT NULL,
        heartrate_val TEXT NOT NULL DEFAULT '0',
        temperature_val TEXT NOT NULL DEFAULT '0',
        pair_accept INTEGER NOT NULL DEFAULT 0,
        user_accept TEXT NOT NULL DEFAULT '[]'
      );
      CREATE INDEX sos_logs_serial ON sos_logs (serial, time_log);
      CREATE TABLE push_registrations (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('pushy', 'fcm', 'onesignal')),
        value TEXT NOT NULL,
        imei TEXT NOT NULL DEFAULT '',
        updated_at TEXT NOT NULL,
        UNIQUE (kind, value)
      );
      CREATE TABLE vedezo_links (
        user_id INTEGER PRIMARY KEY REFERENCES users (user_id) ON DELETE CASCADE,
        scope TEXT NOT NULL DEFAULT '',
        list_key_widget TEXT NOT NULL DEFAULT '',
        linked_at TEXT NOT NULL,
        synced_at TEXT
      );
      CREATE TABLE device_types (
        dt_id INTEGER PRIMARY KEY,
        create_by TEXT NOT NULL,
        create_date TEXT NOT NULL,
        name TEXT NOT NULL,
        description TEXT,
        type_key TEXT NOT NULL UNIQUE,
        is_active INTEGER NOT NULL DEFAULT 1,
        image TEXT
      );
      CREATE TABLE device_sub_types (
        dst_id INTEGER PRIMARY KEY,
        type_key TEXT NOT NULL REFERENCES device_types (type_key) ON DELETE CASCADE,
        create_by TEXT NOT NULL,
        create_date TEXT NOT NULL,
        name TEXT NOT NULL,
        description TEXT,
        sub_key TEXT NOT NULL,
        is_active INTEGER NOT NULL DEFAULT 1,
        image TEXT
      );
      CREATE TABLE provinces (
        province_id INTEGER PRIMARY KEY,
        code TEXT NOT NULL,
        name_th TEXT NOT NULL,
        name_en TEXT NOT NULL
      );
      CREATE TABLE amphurs (
        amphur_id INTEGER PRIMARY KEY,
        code TEXT NOT NULL,
        name_th TEXT NOT NULL,
        name_en TEXT NOT NULL,
        province_id INTEGER NOT NULL REFERENCES provinces (province_id)
      );
      CREATE TABLE sub_districts (
        district_id INTEGER PRIMARY KEY,
        code TEXT NOT NULL,
        name_th TEXT NOT NULL,
        name_en TEXT NOT NULL,
        amphur_id INTEGER NOT NULL REFERENCES amphurs (amphur_id),
        province_id INTEGER NOT NULL REFERENCES provinces (province_id)
      );
      -- One-time passwords: only hashes are kept; a code is good for a few tries and minutes.
      CREATE TABLE otp_requests (
        token_hash TEXT PRIMARY KEY,
        purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
        phone TEXT NOT NULL,
        user_id INTEGER REFERENCES users (user_id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        verified_at INTEGER
      );
    `,
  },
  {
    id: '006_telemed_conversations',
    sql: `
      -- One consultation per row; the record is kept as the app reads it.
      CREATE TABLE telemed_conversations (
        convo_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        dr_id INTEGER NOT NULL,
        data TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX telemed_conversations_user ON telemed_conversations (user_id);
      CREATE INDEX telemed_conversations_doctor ON telemed_conversations (dr_id);
    `,
  },
  {
    id: '007_health_calendar_food_social',
    sql: `
      -- Readings are generated from the seed on demand; only the watch and its owner are kept.
      CREATE TABLE health_watches (
        imei TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        seed INTEGER NOT NULL,
        since_ms INTEGER NOT NULL
      );
      CREATE TABLE sleep_times (
        uts_id INTEGER PRIMARY KEY AUTOINCREMENT,
        obj_id TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        imei TEXT NOT NULL,
        time_sleep TEXT NOT NULL,
        cal_time_sleep REAL NOT NULL
      );
      CREATE TABLE device_readings (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('bp', 'finger', 'scale')),
        data TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE notification_log (
        log_id INTEGER PRIMARY KEY AUTOINCREMENT,
        obj_id TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        log_date TEXT NOT NULL,
        log_type TEXT NOT NULL,
        head TEXT NOT NULL,
        content TEXT NOT NULL,
        type_action TEXT NOT NULL DEFAULT '',
        read_status TEXT NOT NULL DEFAULT 'unread'
      );
      CREATE TABLE calendar_family (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        member_user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        priority INTEGER NOT NULL DEFAULT 1,
        UNIQUE (user_id, member_user_id)
      );
      CREATE TABLE calendar_books (
        cal_book_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        alert_to_user INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('general', 'takeMed', 'drAppoint')),
        num_of_tab INTEGER,
        tab_per_time TEXT,
        schedule TEXT NOT NULL,
        media_type TEXT NOT NULL DEFAULT '',
        media_path TEXT NOT NULL DEFAULT '',
        detail TEXT NOT NULL DEFAULT '',
        is_accept INTEGER
      );
      CREATE TABLE media_files (
        path TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        file_name TEXT NOT NULL,
        content_type TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE food_history (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        food_id INTEGER NOT NULL,
        his_date TEXT NOT NULL,
        meal TEXT NOT NULL
      );
      CREATE TABLE food_toxic_log (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('toxic', 'allergy')),
        choice_id INTEGER NOT NULL,
        log_date TEXT NOT NULL
      );
      CREATE TABLE health_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('covid', 'personal')),
        data TEXT NOT NULL
      );
      CREATE TABLE friends (
        friend_id INTEGER PRIMARY KEY AUTOINCREMENT,
        from_user INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        to_user INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        status TEXT NOT NULL CHECK (status IN ('request', 'friend')),
        friend_date TEXT NOT NULL,
        UNIQUE (from_user, to_user)
      );
      CREATE TABLE chat_groups (
        group_id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        owner_user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE
      );
      CREATE TABLE chat_group_members (
        group_id TEXT NOT NULL REFERENCES chat_groups (group_id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        PRIMARY KEY (group_id, user_id)
      );
      CREATE TABLE calls (
        call_id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        status TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE watch_uploads (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('data', 'sleep', 'step')),
        mac TEXT NOT NULL,
        items INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    id: '008_password_reset_tickets',
    sql: `
      -- A verified reset code turns into one ticket: one user, one use, a few minutes.
      CREATE TABLE password_reset_tickets (
        ticket_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
    `,
  },
  {
    id: '009_registration_tickets',
    sql: `
      -- A verified sign-up code turns into one ticket for the phone it was sent to.
      CREATE TABLE registration_tickets (
        ticket_hash TEXT PRIMARY KEY,
        phone TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
    `,
  },
  {
    id: '010_telemed_packages_and_pharmacies',
    sql: `
      -- Records the telemedicine back end answers with, kept as the JSON the app reads.
      CREATE TABLE telemed_packages (
        package_id INTEGER PRIMARY KEY,
        data TEXT NOT NULL
      );
      CREATE TABLE telemed_user_packages (
        user_id INTEGER PRIMARY KEY REFERENCES users (user_id) ON DELETE CASCADE,
        data TEXT NOT NULL
      );
      CREATE TABLE telemed_package_purchases (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        data TEXT NOT NULL
      );
      CREATE TABLE pharmacies (
        phar_id INTEGER PRIMARY KEY,
        data TEXT NOT NULL
      );
      CREATE TABLE pharmacy_receipts (
        recpt_no INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        data TEXT NOT NULL
      );
    `,
  },
  {
    id: '011_card_keys',
    sql: `
      -- The device home's card keys of each account's own entry, for every user. No row means
      -- none was ever stored (the app writes its default); an empty text means no cards.
      CREATE TABLE user_card_keys (
        user_id INTEGER PRIMARY KEY REFERENCES users (user_id) ON DELETE CASCADE,
        list_key_widget TEXT NOT NULL
      );
      -- A paired device tells "never stored" from "stored empty" the same way.
      ALTER TABLE sos_devices ADD COLUMN card_keys_stored INTEGER NOT NULL DEFAULT 0;
      UPDATE sos_devices SET card_keys_stored = 1 WHERE list_key_widget <> '';
    `,
  },
  {
    id: '012_payments_ratings_symptoms',
    sql: `
      -- These tables were once made by the host modules at start; IF NOT EXISTS keeps the
      -- databases that already hold them.
      -- Gateway orders: each belongs to the receipt its order id names.
      CREATE TABLE IF NOT EXISTS gateway_payments (
        transaction_id TEXT PRIMARY KEY,
        page_key TEXT NOT NULL UNIQUE,
        order_id TEXT NOT NULL,
        description TEXT NOT NULL,
        amount REAL,
        payment_type TEXT NOT NULL,
        url_redirect TEXT NOT NULL,
        status TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS telemed_doctor_receipts (
        recpt_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        convo_id INTEGER NOT NULL,
        transaction_id TEXT NOT NULL UNIQUE,
        total_price TEXT NOT NULL,
        type_payment TEXT NOT NULL DEFAULT '',
        status_pay INTEGER NOT NULL DEFAULT 0,
        is_appointment INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS telemed_package_buyers (
        touser_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        package_id INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS telemed_package_receipts (
        recpt_no INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        touser_id INTEGER NOT NULL,
        package_id INTEGER NOT NULL,
        transaction_id TEXT NOT NULL UNIQUE,
        total_price REAL NOT NULL,
        qr_code TEXT NOT NULL DEFAULT '',
        status_pay INTEGER NOT NULL DEFAULT 0,
        purchase_row INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS thai_qr_payments (
        transaction_id TEXT PRIMARY KEY,
        paid INTEGER NOT NULL DEFAULT 0
      );
      -- Ratings of doctors, pharmacies and articles, kept as the app reads them.
      CREATE TABLE IF NOT EXISTS telemed_ratings (
        rtg_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        data TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS telemed_symptom_images (
        name TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL,
        content_type TEXT NOT NULL,
        data BLOB NOT NULL
      );
      -- What sets each doctor apart in the doctor list (fees, skills, hours), over the defaults.
      CREATE TABLE IF NOT EXISTS telemed_doctor_profiles (
        dr_id INTEGER PRIMARY KEY,
        data TEXT NOT NULL
      );
    `,
  },
  {
    id: '013_payment_owners_and_amounts',
    sql: `
      -- A gateway order belongs to the user whose session made it; an older order has no owner
      -- and so never pays a receipt.
      ALTER TABLE gateway_payments ADD COLUMN user_id INTEGER;
      -- What the bank took for a Thai QR payment.
      ALTER TABLE thai_qr_payments ADD COLUMN amount REAL;
    `,
  },
  {
    id: '014_chat_messages',
    sql: `
      -- Messages of the chat server, kept as the app sent them; obj_id is the record's "_id".
      CREATE TABLE chat_messages (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        obj_id TEXT NOT NULL UNIQUE,
        chat_id TEXT NOT NULL,
        sender_id TEXT NOT NULL,
        timestamp TEXT NOT NULL,
        status TEXT NOT NULL,
        record TEXT NOT NULL
      );
      CREATE INDEX chat_messages_by_chat ON chat_messages (chat_id, timestamp);
      CREATE TABLE chat_unread (
        chat_id TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        amount INTEGER NOT NULL,
        PRIMARY KEY (chat_id, user_id)
      );
    `,
  },
  {
    id: '015_doctor_mode',
    sql: `
      -- The doctor's own records: working periods, weekly hours, skills, articles, notes, push ids.
      CREATE TABLE IF NOT EXISTS doctor_workings (
        work_id INTEGER PRIMARY KEY AUTOINCREMENT,
        dr_id INTEGER NOT NULL,
        data TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS doctor_work_times (
        work_id INTEGER PRIMARY KEY AUTOINCREMENT,
        dr_id INTEGER NOT NULL,
        data TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS doctor_skills (
        drskill_id INTEGER PRIMARY KEY AUTOINCREMENT,
        dr_id INTEGER NOT NULL,
        skill_id INTEGER NOT NULL,
        UNIQUE (dr_id, skill_id)
      );
      CREATE TABLE IF NOT EXISTS doctor_articles (
        art_id INTEGER PRIMARY KEY AUTOINCREMENT,
        dr_id INTEGER NOT NULL,
        data TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS doctor_notes (
        note_id INTEGER PRIMARY KEY AUTOINCREMENT,
        convo_id INTEGER NOT NULL,
        dr_id INTEGER NOT NULL,
        data TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS doctor_push_ids (
        dr_id INTEGER NOT NULL,
        player_id TEXT NOT NULL,
        imei TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (dr_id, player_id)
      );
    `,
  },
  {
    id: '016_nutritionists',
    sql: `
      -- Nutritionists sign in like doctors; the public record is kept as the app reads it and
      -- never holds the password.
      CREATE TABLE nutritionists (
        nttn_id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        data TEXT NOT NULL
      );
      CREATE TABLE nutritionist_articles (
        art_id INTEGER PRIMARY KEY AUTOINCREMENT,
        nttn_id INTEGER NOT NULL REFERENCES nutritionists (nttn_id) ON DELETE CASCADE,
        data TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE nutritionist_article_ratings (
        rtg_id INTEGER PRIMARY KEY AUTOINCREMENT,
        art_id INTEGER NOT NULL REFERENCES nutritionist_articles (art_id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        score REAL NOT NULL,
        rated_at TEXT NOT NULL
      );
      -- A consultation is with a doctor or with a nutritionist, never both.
      CREATE TABLE telemed_conversations_016 (
        convo_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        dr_id INTEGER,
        nttn_id INTEGER REFERENCES nutritionists (nttn_id) ON DELETE CASCADE,
        data TEXT NOT NULL,
        created_at TEXT NOT NULL,
        CHECK ((dr_id IS NULL) <> (nttn_id IS NULL))
      );
      INSERT INTO telemed_conversations_016 (convo_id, user_id, dr_id, data, created_at)
        SELECT convo_id, user_id, dr_id, data, created_at FROM telemed_conversations;
      DROP TABLE telemed_conversations;
      ALTER TABLE telemed_conversations_016 RENAME TO telemed_conversations;
      CREATE INDEX telemed_conversations_user ON telemed_conversations (user_id);
      CREATE INDEX telemed_conversations_doctor ON telemed_conversations (dr_id);
      CREATE INDEX telemed_conversations_nutritionist ON telemed_conversations (nttn_id);
    `,
  },
  {
    id: '017_food_diary_entries',
    sql: `
      -- What the app saved, whole as the diary returns it (a photo's picture apart), and the demo
      -- days' generated entries a user deleted.
      ALTER TABLE food_history ADD COLUMN data TEXT;
      ALTER TABLE food_history ADD COLUMN picture BLOB;
      CREATE TABLE food_history_hidden (
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
        fhd_id INTEGER NOT NULL,
        PRIMARY KEY (user_id, fhd_id)
      );
    `,
  },
  {
    id: '018_doctor_chat_rooms',
    sql: `
      -- A doctor's unread counts per room (doctors are not users), and the rooms a member took
      -- off their chat list, up to the last message then held; a newer message brings it back.
      CREATE TABLE chat_unread_doctors (
        chat_id TEXT NOT NULL,
        dr_id INTEGER NOT NULL,
        amount INTEGER NOT NULL,
        PRIMARY KEY (chat_id, dr_id)
      );
      CREATE TABLE chat_hidden (
        chat_id TEXT NOT NULL,
        member TEXT NOT NULL,
        upto_seq INTEGER NOT NULL,
        PRIMARY KEY (chat_id, member)
      );
    `,
  },
  {
    id: '019_doctor_pictures',
    sql: `
      -- Pictures a doctor uploads for the profile and for articles; anyone may read them, as
      -- patients read the articles and the doctor list.
      CREATE TABLE doctor_pictures (
        name TEXT PRIMARY KEY,
        dr_id INTEGER NOT NULL,
        content_type TEXT NOT NULL,
        data BLOB NOT NULL
      );
    `,
  },
  {
    id: '020_doctor_chat_files',
    sql: `
      -- Attachments of doctor chat rooms, sent with the chat upload credential.
      CREATE TABLE doctor_chat_files (
        name TEXT PRIMARY KEY,
        chat_id TEXT NOT NULL,
        content_type TEXT NOT NULL,
        data BLOB NOT NULL
      );
    `,
  },
  {
    id: '021_call_ids',
    sql: `
      -- The video-call platform's ids of a user's app installs; a user on an old app has none.
      CREATE TABLE call_ids (
        opponent_id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE
      );
      CREATE INDEX call_ids_user ON call_ids (user_id);
      `,
  },
  {
    id: '022_nutritionist_tokens',
    sql: `
      -- A nutritionist signs in through the doctor sign-in; their tokens are kept apart from a
      -- doctor's, whose ids are numbered separately.
      CREATE TABLE auth_tokens_022 (
        token_hash TEXT PRIMARY KEY,
        subject_kind TEXT NOT NULL CHECK (subject_kind IN ('user', 'doctor', 'nutritionist')),
        subject_id INTEGER NOT NULL,
        issued_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      INSERT INTO auth_tokens_022 SELECT token_hash, subject_kind, subject_id, issued_at, expires_at
        FROM auth_tokens;
      DROP TABLE auth_tokens;
      ALTER TABLE auth_tokens_022 RENAME TO auth_tokens;
      CREATE INDEX auth_tokens_subject ON auth_tokens (subject_kind, subject_id);
    `,
  },
  {
    id: '023_crash_reports',
    sql: `
      -- Crash reports the app sends once collection is on; each is kept as the JSON it came as.
      CREATE TABLE crash_reports (
        report_id INTEGER PRIMARY KEY AUTOINCREMENT,
        report TEXT NOT NULL
      );
    `,
  },
  {
    id: '024_food_photo_names',
    sql: `
      -- A food photo is served under a random name (image tags send no token), with the type
      -- its bytes were found to be.
      ALTER TABLE food_history ADD COLUMN picture_name TEXT;
      ALTER TABLE food_history ADD COLUMN picture_type TEXT;
      CREATE UNIQUE INDEX food_history_picture_name ON food_history (picture_name);
    `,
  },
  {
    id: '025_gateway_customers',
    sql: `
      -- The gateway takes no session of ours: an order names its payer by the customer e-mail,
      -- which the back end checks against the receipt's owner.
      ALTER TABLE gateway_payments ADD COLUMN customer_email TEXT;
    `,
  },
  {
    id: '026_chat_file_claims',
    sql: `
      -- The upload credential is the app's, not a person's: a chat file is served once a member
      -- of its room has sent it in a message there (claimed_at), and dropped unclaimed.
      ALTER TABLE doctor_chat_files ADD COLUMN stored_at INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE doctor_chat_files ADD COLUMN claimed_at INTEGER;
      UPDATE doctor_chat_files SET claimed_at = 0;
      CREATE INDEX doctor_chat_files_unclaimed ON doctor_chat_files (chat_id, claimed_at, stored_at);
    `,
  },
];
