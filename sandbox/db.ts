/**
 * The sandbox's SQLite database: opening, the schema and its migrations.
 * Money is kept in kobo (integers) so that sums never drift; times are ISO-8601 texts in UTC.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { bvnAccountNumber, bvnHash, maskBvn } from './bvn';
import { config } from './config';
import { keyPathOf, loadServerKey, setServerKey } from './serverKey';
import { randomHex } from './util';

export type Db = Database.Database;

/** What a migration step may need to know about the database it converts. */
type Upgrade = {
  /** The server key was made just now for a database that already held keyed hashes. */
  rekey: boolean;
};

/** Each entry moves the schema one version on; never edit an entry that has shipped, add one. */
const migrations: (string | ((db: Db, upgrade: Upgrade) => void))[] = [
  `
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE documents (key TEXT PRIMARY KEY, body TEXT NOT NULL);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL,
    phone TEXT NOT NULL,
    date_of_birth TEXT NOT NULL,
    bvn TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    referral_code TEXT NOT NULL UNIQUE,
    referred_by INTEGER REFERENCES users(id),
    wallet_code TEXT NOT NULL UNIQUE,
    wallet_kobo INTEGER NOT NULL DEFAULT 0,
    loan_limit_kobo INTEGER NOT NULL,
    manager INTEGER,
    fcm_token TEXT,
    push_enabled INTEGER NOT NULL DEFAULT 1,
    email_verified_at TEXT,
    deleted_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX users_email ON users(email);

  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token_hash TEXT NOT NULL UNIQUE,
    device_name TEXT NOT NULL,
    created_at TEXT NOT NULL,
    last_used_at TEXT
  );

  CREATE TABLE codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE user_checks (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    face_verified_at TEXT,
    face_image_path TEXT,
    address_verified_at TEXT,
    address TEXT,
    real_address TEXT,
    address_image_path TEXT,
    employment_verified_at TEXT,
    employment_status TEXT,
    employment_company_name TEXT,
    employment_address TEXT,
    employment_position TEXT,
    employment_date TEXT,
    monthly_salary TEXT,
    annual_salary TEXT,
    employment_id_image_path TEXT
  );

  CREATE TABLE bank_accounts (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    bank_code TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    account_number TEXT NOT NULL,
    account_name TEXT NOT NULL,
    verified_at TEXT NOT NULL
  );

  CREATE TABLE banks (code TEXT PRIMARY KEY, name TEXT NOT NULL, longcode TEXT NOT NULL, sort INTEGER NOT NULL);

  CREATE TABLE loan_plans (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    interest_rate TEXT NOT NULL,
    duration_days INTEGER NOT NULL,
    description TEXT NOT NULL,
    min_kobo INTEGER NOT NULL,
    max_kobo INTEGER NOT NULL,
    repayment INTEGER NOT NULL,
    repayment_times INTEGER NOT NULL
  );

  CREATE TABLE loans (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    plan_id INTEGER NOT NULL REFERENCES loan_plans(id),
    reference TEXT NOT NULL UNIQUE,
    purpose TEXT NOT NULL,
    amount_kobo INTEGER NOT NULL,
    payback_kobo INTEGER NOT NULL,
    balance_kobo INTEGER NOT NULL,
    service_charge_kobo INTEGER NOT NULL,
    status TEXT NOT NULL,
    account_number TEXT,
    bank_name TEXT,
    created_at TEXT NOT NULL,
    approved_at TEXT,
    disbursed_at TEXT,
    due_at TEXT,
    repaid_at TEXT
  );

  CREATE TABLE loan_payments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    loan_id INTEGER NOT NULL REFERENCES loans(id),
    amount_kobo INTEGER NOT NULL,
    method TEXT NOT NULL,
    card_id INTEGER,
    created_at TEXT NOT NULL
  );

  CREATE TABLE virtual_accounts (
    loan_id INTEGER PRIMARY KEY REFERENCES loans(id),
    bank TEXT NOT NULL,
    account_name TEXT NOT NULL,
    account_number TEXT NOT NULL UNIQUE
  );

  CREATE TABLE guarantors (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    phone TEXT NOT NULL,
    occupation TEXT NOT NULL,
    address TEXT NOT NULL,
    relationship TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE mandates (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    reference TEXT NOT NULL UNIQUE,
    access_code TEXT NOT NULL,
    email TEXT NOT NULL,
    account_number TEXT NOT NULL,
    bank_code TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    authorized_at TEXT
  );

  CREATE TABLE charges (
    reference TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    purpose TEXT NOT NULL,
    amount_kobo INTEGER NOT NULL,
    email TEXT NOT NULL,
    status TEXT NOT NULL,
    brand TEXT,
    last4 TEXT,
    exp_month TEXT,
    exp_year TEXT,
    card_id INTEGER,
    created_at TEXT NOT NULL,
    paid_at TEXT
  );

  CREATE TABLE cards (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    brand TEXT NOT NULL,
    last4 TEXT NOT NULL,
    exp_month TEXT NOT NULL,
    exp_year TEXT NOT NULL,
    authorization_code TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    category TEXT NOT NULL,
    description TEXT NOT NULL,
    status TEXT NOT NULL,
    amount_kobo INTEGER NOT NULL,
    reference TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX transactions_user ON transactions(user_id, id);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    message TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE referrals (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    referrer_id INTEGER NOT NULL REFERENCES users(id),
    referred_id INTEGER NOT NULL REFERENCES users(id),
    commission_kobo INTEGER,
    created_at TEXT NOT NULL
  );

  CREATE TABLE funding_transfers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    amount_kobo INTEGER NOT NULL,
    status TEXT NOT NULL,
    reference TEXT NOT NULL UNIQUE,
    narration TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE bill_providers (
    kind TEXT NOT NULL,
    id TEXT NOT NULL,
    name TEXT NOT NULL,
    min_kobo INTEGER NOT NULL,
    max_kobo INTEGER NOT NULL,
    fee_kobo INTEGER NOT NULL DEFAULT 0,
    logo TEXT NOT NULL,
    sort INTEGER NOT NULL,
    PRIMARY KEY (kind, id)
  );

  CREATE TABLE bill_variations (
    kind TEXT NOT NULL,
    provider_id TEXT NOT NULL,
    code TEXT NOT NULL,
    name TEXT NOT NULL,
    cost_kobo INTEGER NOT NULL,
    sort INTEGER NOT NULL,
    PRIMARY KEY (kind, provider_id, code)
  );

  CREATE TABLE meters (
    provider_id TEXT NOT NULL,
    number TEXT NOT NULL,
    type TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    address TEXT NOT NULL,
    district TEXT NOT NULL,
    PRIMARY KEY (provider_id, number)
  );

  CREATE TABLE properties (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    summary TEXT NOT NULL,
    description TEXT NOT NULL,
    country TEXT NOT NULL,
    state TEXT NOT NULL,
    city TEXT NOT NULL,
    listing_type TEXT NOT NULL,
    cost TEXT NOT NULL,
    land_area TEXT NOT NULL,
    bedrooms INTEGER NOT NULL,
    bathrooms INTEGER NOT NULL,
    amenities TEXT NOT NULL,
    built TEXT NOT NULL,
    condition TEXT NOT NULL,
    furnished TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL
  );

  CREATE TABLE property_images (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    property_id INTEGER NOT NULL REFERENCES properties(id),
    file TEXT NOT NULL
  );

  CREATE TABLE property_interests (
    user_id INTEGER NOT NULL REFERENCES users(id),
    property_id INTEGER NOT NULL REFERENCES properties(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, property_id)
  );

  CREATE TABLE deletion_reasons (id INTEGER PRIMARY KEY AUTOINCREMENT, reason TEXT NOT NULL);
  CREATE TABLE account_deletions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    reason TEXT,
    created_at TEXT NOT NULL
  );
  `,
  // Secrets at rest: BVNs kept masked with a keyed hash, no payment-provider codes that no flow
  // reads, and the per-account counts behind the limits on guessing.
  (db) => {
    db.exec(`
      ALTER TABLE users ADD COLUMN bvn_hash TEXT NOT NULL DEFAULT '';
      ALTER TABLE mandates DROP COLUMN access_code;
      ALTER TABLE cards DROP COLUMN authorization_code;
      CREATE TABLE auth_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        kind TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX auth_events_user ON auth_events(user_id, kind, created_at);
    `);
    const users = db.prepare('SELECT id, bvn FROM users').all() as { id: number; bvn: string }[];
    const update = db.prepare('UPDATE users SET bvn = ?, bvn_hash = ? WHERE id = ?');
    // The simulated bank now ties a BVN to an account drawn from its hash (the BVN's digits are
    // gone); accounts verified under the old rule (its last ten digits) move along.
    const moves = ['bank_accounts', 'mandates', 'loans'].map((table) =>
      db.prepare(`UPDATE ${table} SET account_number = ? WHERE user_id = ? AND account_number = ?`),
    );
    for (const u of users) {
      const hash = bvnHash(db, u.bvn);
      update.run(maskBvn(u.bvn), hash, u.id);
      for (const move of moves) move.run(bvnAccountNumber(hash), u.id, u.bvn.slice(-10));
    }
    db.exec('CREATE INDEX users_bvn_hash ON users(bvn_hash)');
  },
  // Limits counted by subject (an address named, or a client address) in the database; codes kept
  // as keyed hashes; the outbox out of the file; BVN hashes made under a key from the code re-keyed.
  (db, upgrade) => {
    db.exec(`
      CREATE TABLE limit_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        subject TEXT NOT NULL,
        kind TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX limit_events_subject ON limit_events(subject, kind, created_at);
      CREATE INDEX limit_events_time ON limit_events(created_at);
      INSERT INTO limit_events (subject, kind, created_at)
        SELECT 'account:' || u.email, e.kind, e.created_at FROM auth_events e JOIN users u ON u.id = e.user_id
        WHERE e.kind IN ('code-request', 'wrong-login');
      DROP TABLE auth_events;
      DROP TABLE outbox;
    `);
    // Codes under the old unsalted hash would fall to 10^4 guesses; they last minutes anyway.
    db.prepare("UPDATE codes SET code_hash = '', used_at = COALESCE(used_at, created_at)").run();
    if (!upgrade.rekey) return;
    // The old hashes were made under a key anyone could read, so they are as good as the BVN:
    // each is replaced by one that matches nothing (the BVN itself is not kept to hash again),
    // and accounts the simulated bank tied to the old hash move to the new one.
    const users = db
      .prepare("SELECT id, email, bvn, bvn_hash FROM users WHERE bvn_hash != ''")
      .all() as { id: number; email: string; bvn: string; bvn_hash: string }[];
    const demo = config.demo;
    const update = db.prepare('UPDATE users SET bvn_hash = ? WHERE id = ?');
    const moves = ['bank_accounts', 'mandates', 'loans'].map((table) =>
      db.prepare(`UPDATE ${table} SET account_number = ? WHERE user_id = ? AND account_number = ?`),
    );
    for (const u of users) {
      // The demo user's BVN is a setting, so that one can be hashed again and still match.
      const isDemo = u.email === demo.email && u.bvn === maskBvn(demo.bvn);
      const hash = bvnHash(db, isDemo ? demo.bvn : `unmatched:${randomHex(16)}`);
      update.run(hash, u.id);
      for (const move of moves)
        move.run(bvnAccountNumber(hash), u.id, bvnAccountNumber(u.bvn_hash));
    }
  },
];

/** The schema version of the database this code writes. */
export const SCHEMA_VERSION = migrations.length;

/**
 * Moves the schema on to `target` (the newest by default); returns the version it started at.
 * `keyIsNew`: the server key was made just now.
 */
export function migrate(db: Db, options: { target?: number; keyIsNew?: boolean } = {}): number {
  const start = db.pragma('user_version', { simple: true }) as number;
  // Version 2 made BVN hashes under the key then in the code; version 1 kept full BVNs, which
  // its step to 2 hashes under the new key.
  const upgrade: Upgrade = { rekey: (options.keyIsNew ?? false) && start >= 2 };
  for (let version = start; version < (options.target ?? migrations.length); version += 1) {
    db.transaction(() => {
      const step = migrations[version];
      if (typeof step === 'string') db.exec(step);
      else step(db, upgrade);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
  return start;
}

/**
 * After converting a database that held data, nothing of the old rows may stay readable in the
 * file: secure_delete (on for every connection) zeroes what is deleted, VACUUM rebuilds the file
 * without free pages, and the checkpoint empties the write-ahead log, which holds old pages too.
 */
function scrub(db: Db): void {
  db.exec('VACUUM');
  db.pragma('wal_checkpoint(TRUNCATE)');
}

export function openDb(dbPath: string, fresh = false): Db {
  if (dbPath !== ':memory:') {
    fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    if (fresh) {
      for (const file of ['', '-wal', '-shm'].map((suffix) => dbPath + suffix))
        fs.rmSync(file, { force: true });
      // A new database gets a new key.
      fs.rmSync(keyPathOf(dbPath), { force: true });
    }
  }
  if (dbPath !== ':memory:') {
    // Only the sandbox's own user may read the database; SQLite gives its -wal and -shm files
    // the same mode as the database file.
    fs.closeSync(fs.openSync(dbPath, 'a', 0o600));
    fs.chmodSync(dbPath, 0o600);
  }
  const db = new Database(dbPath);
  const { key, created } = loadServerKey(dbPath);
  setServerKey(db, key);
  db.pragma('secure_delete = ON');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const start = migrate(db, { keyIsNew: created });
  if (start > 0 && start < SCHEMA_VERSION) scrub(db);
  return db;
}

/** Empties every table (for the operator's reset); the schema stays. */
export function wipe(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.prepare(`DELETE FROM "${name}"`).run();
      const hasSequence = db
        .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
        .get();
      if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
