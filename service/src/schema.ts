// The database's schema. Every amount is an integer number of cents; every date an ISO 8601 text in UTC.
import type Database from 'better-sqlite3';

// Raise with every change below, and give migrate.ts what the change needs: a database of an older
// version is migrated in production mode (see migrate.ts) and made anew in demo and test mode.
export const SCHEMA_VERSION = '5';

// A member's histories are lists in the order the member reads them backwards: by created_at, then id.
// Each row holds its place in every list it belongs to ("pos" columns, from 0 for the oldest), so that
// a page is a range of places found on an index however deep it lies. The places are kept in the same
// transaction as the row and the list's length in list_counts: a row comes last (the newest has the
// highest id), and one created earlier than rows already there moves those up by one.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS packages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0)
);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  mobile TEXT NOT NULL UNIQUE,
  country_code TEXT NOT NULL DEFAULT '',
  sponsor_id INTEGER REFERENCES members(id),
  password_hash TEXT NOT NULL,
  password_changed_at TEXT,
  active_status INTEGER NOT NULL DEFAULT 0 CHECK (active_status IN (0, 1)),
  business_cents INTEGER NOT NULL DEFAULT 0 CHECK (business_cents >= 0),
  fund_cents INTEGER NOT NULL DEFAULT 0 CHECK (fund_cents >= 0),
  main_cents INTEGER NOT NULL DEFAULT 0 CHECK (main_cents >= 0),
  bonus_cents INTEGER NOT NULL DEFAULT 0 CHECK (bonus_cents >= 0),
  package_id INTEGER REFERENCES packages(id),
  bep20_address TEXT,
  last_claim_day TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS members_sponsor ON members (sponsor_id, active_status);

-- Every ancestor of every member with the distance between them (1 = direct sponsor), and the
-- member's active status, kept by its first activation, so that the team list by status is read off
-- an index alone.
CREATE TABLE IF NOT EXISTS team (
  ancestor_id INTEGER NOT NULL REFERENCES members(id),
  depth INTEGER NOT NULL CHECK (depth >= 1),
  member_id INTEGER NOT NULL REFERENCES members(id),
  active INTEGER NOT NULL DEFAULT 0 CHECK (active IN (0, 1)),
  PRIMARY KEY (ancestor_id, depth, member_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS team_member ON team (member_id, depth);
CREATE INDEX IF NOT EXISTS team_status ON team (ancestor_id, active, depth, member_id);

-- Access tokens, by their SHA-256. A token lives until its lifetime has passed since it was last used.
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at TEXT NOT NULL,
  used_at TEXT NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS tokens_member ON tokens (member_id, used_at);

-- Running team figures of every member, kept by every registration and first activation below it.
CREATE TABLE IF NOT EXISTS team_counts (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  total INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 0,
  active_directs INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS movements (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  type TEXT NOT NULL CHECK (type IN ('credit', 'debit')),
  tx_type TEXT NOT NULL,
  income TEXT,
  level INTEGER,
  wallet TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  charges_cents INTEGER NOT NULL DEFAULT 0 CHECK (charges_cents >= 0),
  remark TEXT,
  created_at TEXT NOT NULL,
  -- Places in the lists of every movement, of its tx_type, of every income, of its income.
  pos INTEGER NOT NULL,
  tx_pos INTEGER NOT NULL,
  incomes_pos INTEGER CHECK ((incomes_pos IS NULL) = (income IS NULL)),
  income_pos INTEGER CHECK ((income_pos IS NULL) = (income IS NULL))
);
-- One index per list filter, each on the list's places.
CREATE INDEX IF NOT EXISTS movements_member ON movements (member_id, pos);
CREATE INDEX IF NOT EXISTS movements_tx_type ON movements (member_id, tx_type, tx_pos);
CREATE INDEX IF NOT EXISTS movements_income ON movements (member_id, income, income_pos, amount_cents);
CREATE INDEX IF NOT EXISTS movements_incomes ON movements (member_id, incomes_pos) WHERE income IS NOT NULL;

-- Running length of each member's lists: "movements", "movements:income", "movements:income:<slug>",
-- "movements:tx:<tx_type>", "deposits", "withdrawals" and "tickets", kept in the same transaction as
-- every row they count.
CREATE TABLE IF NOT EXISTS list_counts (
  member_id INTEGER NOT NULL REFERENCES members(id),
  list TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (member_id, list)
) WITHOUT ROWID;

-- Running income figures of the dashboard, kept by every income movement.
CREATE TABLE IF NOT EXISTS income_totals (
  member_id INTEGER NOT NULL REFERENCES members(id),
  income TEXT NOT NULL,
  total_cents INTEGER NOT NULL,
  PRIMARY KEY (member_id, income)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS income_days (
  member_id INTEGER NOT NULL REFERENCES members(id),
  day TEXT NOT NULL,
  total_cents INTEGER NOT NULL,
  PRIMARY KEY (member_id, day)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS deposits (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  transaction_id TEXT NOT NULL UNIQUE,
  address TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at TEXT NOT NULL,
  end_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  pos INTEGER NOT NULL,
  -- In production, the address is the child of the operator's extended public key with this index;
  -- a random demo address has none.
  address_index INTEGER UNIQUE CHECK (address_index >= 0),
  -- The chain transaction that paid it, recorded when the operator confirms it.
  chain_tx TEXT UNIQUE
);
CREATE INDEX IF NOT EXISTS deposits_member ON deposits (member_id, pos);
CREATE INDEX IF NOT EXISTS deposits_open ON deposits (end_at) WHERE status = 0;

CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  tds_cents INTEGER NOT NULL CHECK (tds_cents >= 0),
  tx_cents INTEGER NOT NULL CHECK (tx_cents >= 0),
  address TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  pos INTEGER NOT NULL,
  -- The chain transaction that paid it out, recorded when the operator settles it.
  chain_tx TEXT UNIQUE
);
CREATE INDEX IF NOT EXISTS withdrawals_member ON withdrawals (member_id, pos);

CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  response TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  pos INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tickets_member ON tickets (member_id, pos);

-- One-time codes for password recovery; only a salted SHA-256 of the code is kept.
CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS otps_email ON otps (email);

-- Codes "sent" by e-mail in demo and test mode, read back by the helper routes.
CREATE TABLE IF NOT EXISTS mailbox (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  code TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
`;

/** Prepares a set of statements once, by name. Every statement takes its values as parameters. */
export function prepareAll<K extends string>(
  db: Database.Database,
  sql: Record<K, string>,
): Record<K, Database.Statement> {
  const out = {} as Record<K, Database.Statement>;
  for (const name of Object.keys(sql) as K[]) out[name] = db.prepare(sql[name]);
  return out;
}
