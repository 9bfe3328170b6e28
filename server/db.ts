/** The SQLite file: schema, opening and wiping. Times are epoch milliseconds, money is kobo. */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * The open better-sqlite3 handle that the helpers below take as an argument. Its calls are
 * synchronous, so a query returns its rows directly and a transaction body has to finish without
 * awaiting.
 */
export type Db = Database.Database;

/**
 * Applied on each open, so every statement carries IF NOT EXISTS. That also means an existing
 * table is left exactly as it is: a changed column or CHECK here reaches only new databases, and
 * old ones need a step of their own like widenOrderStatuses. STRICT makes SQLite reject a value
 * that does not fit its column's type. A UNIQUE column that may be null, such as the wallet
 * reference, still accepts any number of rows without one.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS drivers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  image TEXT,
  token TEXT,
  is_registered INTEGER NOT NULL DEFAULT 0,
  is_approved INTEGER NOT NULL DEFAULT 1,
  latitude REAL,
  longitude REAL,
  otp_updated_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS sign_in_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
) STRICT;
CREATE INDEX IF NOT EXISTS sign_in_codes_by_phone ON sign_in_codes (phone, id);

CREATE TABLE IF NOT EXISTS sign_in_failures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  at INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS sign_in_failures_by_phone ON sign_in_failures (phone, at);

CREATE TABLE IF NOT EXISTS client_sign_in_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('code', 'wrong')),
  at INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS client_sign_in_events_by_client ON client_sign_in_events (client, kind, at);

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  image TEXT
) STRICT;

CREATE TABLE IF NOT EXISTS delivery_types (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  image TEXT NOT NULL,
  price INTEGER NOT NULL,
  tax INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES customers (id),
  delivery_type_id INTEGER NOT NULL REFERENCES delivery_types (id),
  driver_id INTEGER REFERENCES drivers (id),
  status TEXT NOT NULL DEFAULT '0' CHECK (status IN ('0', '1', '2', '3', '4', '5', '6', '7')),
  pickup_address TEXT NOT NULL,
  pickup_landmark TEXT,
  pickup_firstname TEXT NOT NULL,
  pickup_lastname TEXT NOT NULL,
  pickup_email TEXT NOT NULL,
  pickup_mobile TEXT NOT NULL,
  pickup_lat REAL NOT NULL,
  pickup_lng REAL NOT NULL,
  delivery_address TEXT NOT NULL,
  delivery_landmark TEXT,
  delivery_firstname TEXT NOT NULL,
  delivery_lastname TEXT NOT NULL,
  delivery_email TEXT NOT NULL,
  delivery_mobile TEXT NOT NULL,
  delivery_lat REAL NOT NULL,
  delivery_lng REAL NOT NULL,
  delivery_time TEXT NOT NULL,
  is_return_order INTEGER NOT NULL DEFAULT 0,
  is_merchant INTEGER NOT NULL DEFAULT 0,
  distance_km REAL NOT NULL,
  duration_min INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  driver_earning INTEGER NOT NULL,
  payment_type TEXT NOT NULL CHECK (payment_type IN ('0', '1', '2')),
  payment_status TEXT NOT NULL CHECK (payment_status IN ('0', '1')),
  pickup_otp TEXT NOT NULL,
  delivery_otp TEXT NOT NULL,
  pickup_verified INTEGER NOT NULL DEFAULT 0,
  delivery_verified INTEGER NOT NULL DEFAULT 0,
  review TEXT,
  rating TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  last_delivery_date INTEGER NOT NULL,
  otp_updated_at INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS orders_by_driver ON orders (driver_id, status);
CREATE INDEX IF NOT EXISTS orders_by_status ON orders (status);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  order_id INTEGER REFERENCES orders (id),
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  drive_status TEXT,
  image TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS notifications_by_driver ON notifications (driver_id, created_at);

CREATE TABLE IF NOT EXISTS wallet_transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  type TEXT NOT NULL CHECK (type IN ('Credit', 'Debit')),
  kind TEXT NOT NULL CHECK (kind IN ('earning', 'card_payment', 'withdrawal')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  message TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  order_id INTEGER REFERENCES orders (id),
  reference TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS wallet_by_driver ON wallet_transactions (driver_id, created_at);

CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  wallet_transaction_id INTEGER NOT NULL REFERENCES wallet_transactions (id),
  amount INTEGER NOT NULL,
  bank_name TEXT NOT NULL,
  acc_holder_name TEXT NOT NULL,
  acc_number TEXT NOT NULL,
  ifsc_code TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS order_code_tries (
  order_id INTEGER NOT NULL REFERENCES orders (id),
  type TEXT NOT NULL CHECK (type IN ('1', '2')),
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER,
  PRIMARY KEY (order_id, type)
) STRICT;

CREATE TABLE IF NOT EXISTS order_problems (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  reason TEXT NOT NULL,
  note TEXT,
  photo TEXT,
  made_at TEXT NOT NULL,
  received_at INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS order_problems_by_order ON order_problems (order_id);

CREATE TABLE IF NOT EXISTS driver_availability (
  driver_id INTEGER PRIMARY KEY REFERENCES drivers (id),
  available INTEGER NOT NULL CHECK (available IN (0, 1)),
  updated_at INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash TEXT NOT NULL UNIQUE,
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS sessions_by_driver ON sessions (driver_id, expires_at);

CREATE TABLE IF NOT EXISTS idempotent_answers (
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (driver_id, key)
) STRICT;

CREATE TABLE IF NOT EXISTS driver_positions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  created_at INTEGER NOT NULL
) STRICT;
`;

/** Children before parents, so that wiping never trips a foreign key; ids restart at 1. */
const WIPE = `
DELETE FROM idempotent_answers;
DELETE FROM sessions;
DELETE FROM driver_positions;
DELETE FROM order_code_tries;
DELETE FROM order_problems;
DELETE FROM driver_availability;
DELETE FROM withdrawals;
DELETE FROM wallet_transactions;
DELETE FROM notifications;
DELETE FROM orders;
DELETE FROM delivery_types;
DELETE FROM customers;
DELETE FROM sign_in_codes;
DELETE FROM sign_in_failures;
DELETE FROM client_sign_in_events;
DELETE FROM drivers;
DELETE FROM sqlite_sequence;
`;

/**
 * Opens the database ready for use: files first, then the connection's settings, then the upgrade
 * of an old orders table, then the schema. An in-memory database has no file to delete and no
 * folder to create.
 */
export function openDatabase(file: string, options: { reset?: boolean } = {}): Db {
  if (file !== ':memory:') {
    // WAL mode keeps recent writes in side files, so for "dev.db" the files "dev.db-wal" and
    // "dev.db-shm" go too; a leftover log must not sit beside a new database. With force, a file
    // that does not exist is no error.
    if (options.reset) for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    // SQLite creates a missing file but not its folder; recursive also accepts a folder that
    // already exists.
    fs.mkdirSync(path.dirname(file), { recursive: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it has to be set on every open
  // for the REFERENCES clauses to be enforced.
  db.pragma('foreign_keys = ON');
  // Waits up to two seconds for another connection's lock before failing with a busy error.
  db.pragma('busy_timeout = 2000');
  widenOrderStatuses(db);
  db.exec(SCHEMA);
  return db;
}

/**
 * A database made before status "7" (problem reported) refuses it; its orders table is rebuilt with
 * the wider check, rows and ids kept, before the schema (and with it the indexes) is applied.
 */
function widenOrderStatuses(db: Db): void {
  // SQLite keeps each table's CREATE text in sqlite_master; pluck returns that string itself
  // instead of a row object. A brand-new file has no orders table and gives undefined.
  const table = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'orders'")
    .pluck()
    .get() as string | undefined;
  // The end of the old status check, matched character for character. The wider list goes on with
  // '7' after '6', so a table already rebuilt no longer contains this text and later opens return
  // early.
  const narrow = "'5', '6'))";
  if (table === undefined || !table.includes(narrow)) return;
  // Editing the stored text keeps every column in its existing order. The name may be quoted
  // there, because a rename makes SQLite write it as "orders".
  const wide = table
    .replace(/^CREATE TABLE (IF NOT EXISTS )?"?orders"?/, 'CREATE TABLE orders_widened')
    .replace(narrow, "'5', '6', '7'))");
  // Other tables point at orders; the checks are off while the table is swapped and run again after.
  db.pragma('foreign_keys = OFF');
  try {
    // Schema changes roll back in SQLite too, so a failure at any step leaves the original orders
    // table in place.
    db.transaction(() => {
      db.exec(wide);
      // Copying by position is correct only because both tables come from the same column list.
      db.exec('INSERT INTO orders_widened SELECT * FROM orders');
      // The table's indexes go with it; SCHEMA creates them again afterwards.
      db.exec('DROP TABLE orders');
      // The new table takes the name last, so references in other tables, which still say orders,
      // now find it. Renaming the old table away first would make SQLite rewrite those references
      // to follow it.
      db.exec('ALTER TABLE orders_widened RENAME TO orders');
      // The check returns one row per broken reference across the whole database; throwing here
      // undoes the swap.
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0)
        throw new Error('widening the order statuses broke a reference');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** The caller runs this inside its transaction, together with the reseeding. */
export function wipe(db: Db): void {
  db.exec(WIPE);
}

/**
 * Judged by drivers alone: rows in other tables do not count. buildServer seeds when this is true.
 */
export function isEmpty(db: Db): boolean {
  return db.prepare('SELECT 1 FROM drivers LIMIT 1').get() === undefined;
}

/**
 * Keyed by handle because a statement belongs to the connection that compiled it; weak keys let a
 * discarded database take its statements along.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database and reused; values are always bound, never spliced. */
export function sql<Params extends unknown[] = unknown[], Row = unknown>(
  db: Db,
  text: string,
): Database.Statement<Params, Row> {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  // The exact text is the key and nothing is evicted, so text built from changing values would
  // grow the map with each variant.
  let statement = byText.get(text);
  if (!statement) byText.set(text, (statement = db.prepare(text)));
  // The cast is unchecked: Params and Row are the caller's word about the query. Callers with the
  // same text share one statement object, so switching a mode such as pluck on it would change
  // results for all of them.
  return statement as unknown as Database.Statement<Params, Row>;
}
