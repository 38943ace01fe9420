import Database from 'better-sqlite3';

export type SandboxDb = Database.Database;

export type Region = 'ksa' | 'bh';

export const REGIONS: readonly Region[] = ['ksa', 'bh'];

const SCHEMA = `
CREATE TABLE IF NOT EXISTS clients (
  id INTEGER PRIMARY KEY,
  region TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  points REAL NOT NULL,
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
  rate_per_hour REAL NOT NULL,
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
  total_bill REAL NOT NULL,
  paid_amount REAL NOT NULL,
  discount REAL NOT NULL,
  points REAL NOT NULL,
  promo_data TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  region TEXT NOT NULL,
  client_id INTEGER NOT NULL,
  amount REAL NOT NULL,
  reference_id TEXT NOT NULL,
  point_count REAL NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (region, reference_id)
);
CREATE TABLE IF NOT EXISTS topups (
  id INTEGER PRIMARY KEY,
  region TEXT NOT NULL,
  client_id INTEGER NOT NULL,
  reference_id TEXT NOT NULL,
  point_count REAL NOT NULL,
  amount REAL NOT NULL,
  total_amount REAL NOT NULL,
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
  amount REAL NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL,
  request TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mf_invoices (
  invoice_id INTEGER PRIMARY KEY,
  status TEXT NOT NULL,
  value REAL NOT NULL,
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

export function openDatabase(file: string): SandboxDb {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  return db;
}

export function clearDatabase(db: SandboxDb): void {
  db.transaction(() => {
    for (const table of TABLES_IN_DELETE_ORDER) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
