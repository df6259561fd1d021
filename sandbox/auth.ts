/**
 * Accounts' secrets: scrypt password hashes, bearer tokens (random, stored only as hashes),
 * and the one-time codes (kept as keyed hashes) that are "e-mailed" through the outbox.
 */
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { config } from './config';
import type { Db } from './db';
import { ApiError, unprocessable } from './http';
import type { Outbox } from './outbox';
import { keyedHash } from './serverKey';
import { nowIso, randomDigits, randomHex, safeEqual, sha256 } from './util';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

// The hash runs on libuv's thread pool: a burst of log-ins must not stall everyone else's requests.
function scrypt(
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keylen, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keylen, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** A stored hash that no password matches (for accounts nobody signs into). */
export const NO_PASSWORD = 'none';

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

let dummyHash: Promise<string> | undefined;

/**
 * Spends the same time as checking a real password, for log-ins to addresses nobody has, so the
 * reply's timing does not tell which addresses have accounts.
 */
export async function verifyNoOne(password: string): Promise<false> {
  dummyHash ??= hashPassword(crypto.randomBytes(12).toString('hex'));
  await verifyPassword(password, await dummyHash);
  return false;
}

/**
 * Issues a new bearer token for the user; only its hash is kept. An account keeps at most
 * `maxTokensPerAccount` live tokens: a new sign-in beyond them ends the oldest, so a leaked
 * password cannot pile up sessions that outlive the owner's attention.
 */
export function issueToken(db: Db, userId: number, deviceName: string): string {
  const token = `${userId}|${randomHex(24)}`;
  db.transaction(() => {
    db.prepare(
      'INSERT INTO tokens (user_id, token_hash, device_name, created_at) VALUES (?, ?, ?, ?)',
    ).run(userId, sha256(token), deviceName.slice(0, 100) || 'device', nowIso());
    db.prepare(
      `DELETE FROM tokens WHERE user_id = ? AND id NOT IN
         (SELECT id FROM tokens WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(userId, userId, config.maxTokensPerAccount);
  })();
  return token;
}

export function revokeTokens(db: Db, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

export type UserRow = {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  date_of_birth: string;
  /** Masked: only the last four digits are kept. */
  bvn: string;
  /** Keyed hash of the full BVN, to match it without keeping it. */
  bvn_hash: string;
  password_hash: string;
  referral_code: string;
  referred_by: number | null;
  wallet_code: string;
  wallet_kobo: number;
  loan_limit_kobo: number;
  manager: number | null;
  fcm_token: string | null;
  push_enabled: number;
  email_verified_at: string | null;
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
};

declare module 'fastify' {
  interface FastifyRequest {
    user?: UserRow;
  }
}

export function unauthenticated(): ApiError {
  return new ApiError(401, 'Unauthenticated.');
}

/** The signed-in user of a bearer token, or null. */
export function userOfToken(db: Db, header: string | undefined): UserRow | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  if (!match) return null;
  const row = db
    .prepare(
      `SELECT u.*, t.id AS token_id, t.created_at AS token_issued_at,
         COALESCE(t.last_used_at, t.created_at) AS token_used_at
       FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND u.deleted_at IS NULL AND u.email_verified_at IS NOT NULL`,
    )
    .get(sha256(match[1])) as
    (UserRow & { token_id: number; token_issued_at: string; token_used_at: string }) | undefined;
  if (!row) return null;
  // A token left unused for too long, or simply too old, has expired; the app then ends the session.
  const now = Date.now();
  if (
    now - Date.parse(row.token_used_at) > config.tokenIdleMs ||
    now - Date.parse(row.token_issued_at) > config.tokenLifetimeMs
  ) {
    db.prepare('DELETE FROM tokens WHERE id = ?').run(row.token_id);
    return null;
  }
  db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?').run(nowIso(), row.token_id);
  const { token_id: _tokenId, token_issued_at: _issuedAt, token_used_at: _usedAt, ...user } = row;
  return user;
}

/** The user that the route's preHandler authenticated. */
export function currentUser(req: FastifyRequest): UserRow {
  if (!req.user) throw unauthenticated();
  return req.user;
}

export type CodePurpose = 'signup' | 'reset';

/** The stored form of a code: a keyed hash, so the file alone does not give the code away. */
function codeHash(db: Db, userId: number, purpose: CodePurpose, code: string): string {
  return keyedHash(db, 'code', `${userId}:${purpose}:${code}`);
}

/** Makes a new 4-digit code (earlier ones stop working) and "e-mails" it. */
export function sendCode(
  db: Db,
  outbox: Outbox,
  user: Pick<UserRow, 'id' | 'email' | 'first_name'>,
  purpose: CodePurpose,
): void {
  const code = randomDigits(4);
  const now = nowIso();
  db.transaction(() => {
    db.prepare(
      'UPDATE codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL',
    ).run(now, user.id, purpose);
    db.prepare(
      'INSERT INTO codes (user_id, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(
      user.id,
      purpose,
      codeHash(db, user.id, purpose, code),
      new Date(Date.now() + config.codeTtlMs).toISOString(),
      now,
    );
  })();
  const subject = purpose === 'signup' ? 'Verify your email address' : 'Reset your password';
  const body =
    purpose === 'signup'
      ? `Hello ${user.first_name}, your Kaimo Finance verification code is ${code}. It expires in 10 minutes.`
      : `Hello ${user.first_name}, your Kaimo Finance password reset code is ${code}. It expires in 10 minutes.`;
  outbox.add({ email: user.email, purpose, code, subject, body, created_at: now });
}

/**
 * The one answer to every code that does not work (wrong, used up, expired, or for an address
 * without an account), so the answer does not tell whether an account or a live code exists.
 */
export const WRONG_CODE =
  'The code is incorrect or has expired. Please check it or request a new code.';

export function wrongCode(): ApiError {
  return unprocessable(WRONG_CODE, { otp: [WRONG_CODE] });
}

/**
 * Uses up the user's live code of this purpose when `code` matches it. Each code takes
 * `codeMaxAttempts` tries: the try is counted before the comparison, and after the last one the
 * code is dead and a new one must be requested.
 */
export function consumeCode(db: Db, userId: number, purpose: CodePurpose, code: string): void {
  const row = db
    .prepare(
      `SELECT id, code_hash, expires_at, attempts FROM codes
       WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, purpose) as
    { id: number; code_hash: string; expires_at: string; attempts: number } | undefined;
  if (!row || row.attempts >= config.codeMaxAttempts || Date.parse(row.expires_at) < Date.now())
    throw wrongCode();
  db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
  if (!safeEqual(codeHash(db, userId, purpose, code), row.code_hash)) throw wrongCode();
  db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(nowIso(), row.id);
}
