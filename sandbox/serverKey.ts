/**
 * The server's secret key, behind the keyed hashes that BVNs and one-time codes are kept as. A
 * hash of a BVN or of a four-digit code is only as strong as its key: with a key anyone can read,
 * every BVN falls to 10^7 guesses and every code to 10^4. So the key is never in the code: it is
 * SANDBOX_BVN_HASH_KEY, or a random key made with the database and kept beside it, readable by
 * the sandbox's own user only.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import type Database from 'better-sqlite3';
import { config } from './config';

type Db = Database.Database;

const keys = new WeakMap<Db, Buffer>();

/** Where a database's own key is kept. */
export function keyPathOf(dbPath: string): string {
  return `${dbPath}.key`;
}

/**
 * The key for the database at `dbPath`; `created` when it was made just now (a database that
 * already holds hashes then had them made under another key).
 */
export function loadServerKey(dbPath: string): { key: Buffer; created: boolean } {
  if (config.serverKeyFromEnv !== undefined)
    return { key: Buffer.from(config.serverKeyFromEnv, 'utf8'), created: false };
  if (dbPath === ':memory:') return { key: crypto.randomBytes(32), created: true };
  const file = keyPathOf(dbPath);
  try {
    const text = fs.readFileSync(file, 'utf8').trim();
    if (!/^[0-9a-f]{64}$/.test(text)) throw new Error(`${file} does not hold a sandbox key.`);
    // Kept private even if someone loosened it.
    fs.chmodSync(file, 0o600);
    return { key: Buffer.from(text, 'hex'), created: false };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const key = crypto.randomBytes(32);
  // 'wx': two sandboxes starting on one new file must not each write a key of their own.
  fs.writeFileSync(file, `${key.toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
  return { key, created: true };
}

export function setServerKey(db: Db, key: Buffer): void {
  keys.set(db, key);
}

export function serverKey(db: Db): Buffer {
  const key = keys.get(db);
  if (!key) throw new Error('The database was opened without its key (use openDb).');
  return key;
}

/** HMAC-SHA-256 under the server's key, in hex; `purpose` keeps hashes of different things apart. */
export function keyedHash(db: Db, purpose: string, text: string): string {
  return crypto.createHmac('sha256', serverKey(db)).update(`${purpose}:${text}`).digest('hex');
}
