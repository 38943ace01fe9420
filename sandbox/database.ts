import Database from 'better-sqlite3';
import { DatabaseLocked } from './databaseLock';

export type SandboxDb = Database.Database;

export type Region = 'ksa' | 'bh';

export const REGIONS: readonly Region[] = ['ksa', 'bh'];

/**
 * The version of the schema that files are brought to: 0 held points and money as binary
 * floating-point numbers (REAL), 1 holds them as whole thousandths (INTEGER), exact.
 */
export const SCHEMA_VERSION = 1;

// Points and amounts of money are whole thousandths (19.4 points is 19400): see thousandths.ts.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS clients (
  id INTEGER PRIMARY KEY,
  region TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  points INTEGER NOT NULL,
  client_tc TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  region TEXT NOT NULL,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  username TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  user_type TEXT NOT NULL,
  is_tc_accepted TEXT NOT NULL,
  logged_in INTEGER NOT NULL DEFAULT 0,
  app_version TEXT NOT NULL DEFAULT '',
  UNIQUE (region, username)
);
CREATE TABLE IF NOT EXISTS car_parks (
  parking_id TEXT PRIMARY KEY,
  region TEXT NOT NULL,
  location_id TEXT NOT NULL,
  location_name TEXT NOT NULL,
  rate_per_hour INTEGER NOT NULL,
  valet_site TEXT
);
CREATE TABLE IF NOT EXISTS gates (
  id INTEGER PRIMARY KEY,
  region TEXT NOT NULL,
  site TEXT NOT NULL,
  gate TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS promotions (
  id INTEGER PRIMARY KEY,
  region TEXT NOT NULL,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  parking_id TEXT NOT NULL REFERENCES car_parks(parking_id),
  promo_ref_id TEXT NOT NULL,
  vv_id TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('percent', 'hours')),
  amount REAL NOT NULL,
  promo_name TEXT NOT NULL,
  description TEXT NOT NULL,
  payment_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  region TEXT NOT NULL,
  ticket_no TEXT NOT NULL,
  provider_type TEXT NOT NULL,
  parking_id TEXT NOT NULL REFERENCES car_parks(parking_id),
  plate TEXT NOT NULL,
  transaction_id TEXT,
  entry_time INTEGER NOT NULL,
  validated_at INTEGER,
  UNIQUE (region, ticket_no)
);
CREATE TABLE IF NOT EXISTS valet_requests (
  ticket_id INTEGER PRIMARY KEY REFERENCES tickets(id),
  exit_gate TEXT NOT NULL,
  requested_at INTEGER NOT NULL,
  advanced INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS validations (
  id INTEGER PRIMARY KEY,
  region TEXT NOT NULL,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  ticket_text TEXT NOT NULL,
  client_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  location_name TEXT NOT NULL,
  total_bill INTEGER NOT NULL,
  paid_amount INTEGER NOT NULL,
  discount REAL NOT NULL,
  points INTEGER NOT NULL,
  promo_data TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  region TEXT NOT NULL,
  client_id INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  reference_id TEXT NOT NULL,
  point_count INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (region, reference_id)
);
CREATE TABLE IF NOT EXISTS topups (
  id INTEGER PRIMARY KEY,
  region TEXT NOT NULL,
  client_id INTEGER NOT NULL,
  reference_id TEXT NOT NULL,
  point_count INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  total_amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (reference_id)
);
CREATE TABLE IF NOT EXISTS api_logs (
  id INTEGER PRIMARY KEY,
  region TEXT NOT NULL,
  file_name TEXT NOT NULL,
  ticket_id TEXT NOT NULL,
  error_msg TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  caller TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS tap_charges (
  id TEXT PRIMARY KEY,
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL,
  request TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mf_invoices (
  invoice_id INTEGER PRIMARY KEY,
  status TEXT NOT NULL,
  value INTEGER NOT NULL,
  currency TEXT NOT NULL,
  method_id INTEGER NOT NULL,
  callback_url TEXT NOT NULL,
  error_url TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  customer_email TEXT NOT NULL,
  customer_mobile TEXT NOT NULL,
  customer_reference TEXT NOT NULL,
  user_defined_field TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mf_transactions (
  payment_id TEXT PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES mf_invoices(invoice_id),
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
-- Every lookup a request makes goes through an index, so that answers stay as fast with a
-- car park's year of tickets as with the demo data.
CREATE INDEX IF NOT EXISTS tickets_by_transaction ON tickets (region, transaction_id);
CREATE INDEX IF NOT EXISTS tickets_by_plate ON tickets (region, plate);
CREATE INDEX IF NOT EXISTS promotions_by_car_park ON promotions (region, client_id, parking_id);
CREATE INDEX IF NOT EXISTS validations_by_client ON validations (region, client_id);
CREATE INDEX IF NOT EXISTS topups_by_client ON topups (region, client_id);
CREATE INDEX IF NOT EXISTS mf_transactions_by_invoice ON mf_transactions (invoice_id);
CREATE INDEX IF NOT EXISTS gates_by_site ON gates (region, site);
CREATE TABLE IF NOT EXISTS webhook_calls (
  id INTEGER PRIMARY KEY,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  caller TEXT NOT NULL DEFAULT ''
);
`;

/** Columns added since the first schema, for database files made before them. */
const ADDED_COLUMNS: readonly { table: string; column: string; definition: string }[] = [
  { table: 'api_logs', column: 'caller', definition: "TEXT NOT NULL DEFAULT ''" },
  { table: 'webhook_calls', column: 'caller', definition: "TEXT NOT NULL DEFAULT ''" },
];

const INDEXES_ON_ADDED_COLUMNS = `
CREATE INDEX IF NOT EXISTS api_logs_by_caller ON api_logs (caller);
CREATE INDEX IF NOT EXISTS webhook_calls_by_caller ON webhook_calls (caller);
`;

function addMissingColumns(db: SandboxDb): void {
  for (const { table, column, definition } of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
  db.exec(INDEXES_ON_ADDED_COLUMNS);
}

const TABLES_IN_DELETE_ORDER = [
  'webhook_calls',
  'mf_transactions',
  'mf_invoices',
  'tap_charges',
  'api_logs',
  'topups',
  'payments',
  'validations',
  'valet_requests',
  'tickets',
  'promotions',
  'gates',
  'car_parks',
  'users',
  'clients',
];

/** The columns that hold points or money, by table. */
const MONEY_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  clients: ['points'],
  car_parks: ['rate_per_hour'],
  validations: ['total_bill', 'paid_amount', 'points'],
  payments: ['amount', 'point_count'],
  topups: ['point_count', 'amount', 'total_amount'],
  tap_charges: ['amount'],
  mf_invoices: ['value'],
};

/** The statement that creates a table, as the schema writes it, under another name. */
function createStatement(table: string, as: string): string {
  const match = new RegExp(`CREATE TABLE IF NOT EXISTS ${table} \\(([\\s\\S]*?)\\n\\);`).exec(
    SCHEMA,
  );
  if (!match) throw new Error(`no table ${table} in the schema`);
  return `CREATE TABLE ${as} (${match[1]}\n);`;
}

/**
 * Brings a file of schema 0 to thousandths: each table with money is built anew with INTEGER
 * columns and its rows copied, each amount rounded to the nearest thousandth (19.400000000000002
 * becomes 19400), in one transaction; a failure leaves the file as it was. SQLite's own recipe
 * for changing a column's type, with the foreign keys checked once at the end.
 */
function migrateToThousandths(db: SandboxDb): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const [table, money] of Object.entries(MONEY_COLUMNS)) {
        const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
          (c) => c.name,
        );
        const values = columns.map((c) =>
          money.includes(c) ? `CAST(ROUND(${c} * 1000) AS INTEGER)` : c,
        );
        db.exec(createStatement(table, `${table}_thousandths`));
        db.exec(
          `INSERT INTO ${table}_thousandths (${columns.join(', ')})
           SELECT ${values.join(', ')} FROM ${table}`,
        );
        db.exec(`DROP TABLE ${table}`);
        db.exec(`ALTER TABLE ${table}_thousandths RENAME TO ${table}`);
      }
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error('the migrated file breaks its foreign keys');
      // Dropping the tables took their indexes along.
      db.exec(SCHEMA);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Opens a database file and holds its exclusive lock until the connection closes, or throws
 * DatabaseLocked at once when another connection holds it. In exclusive mode WAL keeps its index
 * in this process's memory, so nothing else can read or write the file meanwhile.
 */
export function openDatabase(file: string): SandboxDb {
  const db = new Database(file, { timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
    // Taken now rather than at the first write, and kept.
    db.exec('BEGIN EXCLUSIVE; COMMIT');
  } catch (error) {
    db.close();
    if ((error as { code?: unknown }).code === 'SQLITE_BUSY') {
      throw new DatabaseLocked(`${file} is locked by another connection`);
    }
    throw error;
  }
  db.pragma('foreign_keys = ON');
  const existing = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'clients'").get();
  db.exec(SCHEMA);
  addMissingColumns(db);
  const version = db.pragma('user_version', { simple: true }) as number;
  if (!existing) db.pragma(`user_version = ${SCHEMA_VERSION}`);
  else if (version < SCHEMA_VERSION) migrateToThousandths(db);
  else if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(`${file} is of a newer schema (${version}) than this sandbox knows`);
  }
  return db;
}

export function clearDatabase(db: SandboxDb): void {
  db.transaction(() => {
    for (const table of TABLES_IN_DELETE_ORDER) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
