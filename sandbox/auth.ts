/**
 * Accounts' secrets: scrypt password hashes, bearer tokens (random, stored only as hashes),
 * and the one-time codes that are "e-mailed" through the outbox.
 */
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { config } from './config';
import type { Db } from './db';
import { ApiError, unprocessable } from './http';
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

/** Issues a new bearer token for the user; only its hash is kept. */
export function issueToken(db: Db, userId: number, deviceName: string): string {
  const token = `${userId}|${randomHex(24)}`;
  db.prepare(
    'INSERT INTO tokens (user_id, token_hash, device_name, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, sha256(token), deviceName.slice(0, 100) || 'device', nowIso());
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
      `SELECT u.*, t.id AS token_id, COALESCE(t.last_used_at, t.created_at) AS token_used_at
       FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND u.deleted_at IS NULL AND u.email_verified_at IS NOT NULL`,
    )
    .get(sha256(match[1])) as (UserRow & { token_id: number; token_used_at: string }) | undefined;
  if (!row) return null;
  // A token left unused for too long has expired; the app then ends the session.
  if (Date.now() - Date.parse(row.token_used_at) > config.tokenIdleMs) {
    db.prepare('DELETE FROM tokens WHERE id = ?').run(row.token_id);
    return null;
  }
  db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?').run(nowIso(), row.token_id);
  const { token_id: _tokenId, token_used_at: _usedAt, ...user } = row;
  return user;
}

/** The user that the route's preHandler authenticated. */
export function currentUser(req: FastifyRequest): UserRow {
  if (!req.user) throw unauthenticated();
  return req.user;
}

export type CodePurpose = 'signup' | 'reset';

/** Makes a new 4-digit code (earlier ones stop working) and "e-mails" it. */
export function sendCode(
  db: Db,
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
      sha256(`${user.id}:${purpose}:${code}`),
      new Date(Date.now() + config.codeTtlMs).toISOString(),
      now,
    );
    const subject = purpose === 'signup' ? 'Verify your email address' : 'Reset your password';
    const body =
      purpose === 'signup'
        ? `Hello ${user.first_name}, your Kaimo Finance verification code is ${code}. It expires in 10 minutes.`
        : `Hello ${user.first_name}, your Kaimo Finance password reset code is ${code}. It expires in 10 minutes.`;
    db.prepare(
      'INSERT INTO outbox (email, purpose, code, subject, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(user.email, purpose, code, subject, body, now);
  })();
}

/** A code that does not match: counts towards the limits on wrong codes. */
export class WrongCodeError extends ApiError {}

/**
 * Uses up the user's live code of this purpose when `code` matches it. Wrong tries count;
 * after the last allowed one the code is locked and a new one must be requested.
 */
export function consumeCode(db: Db, userId: number, purpose: CodePurpose, code: string): void {
  const row = db
    .prepare(
      `SELECT id, code_hash, expires_at, attempts FROM codes
       WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, purpose) as
    { id: number; code_hash: string; expires_at: string; attempts: number } | undefined;
  const invalid = (message: string) => unprocessable(message, { otp: [message] });
  if (!row) throw invalid('The code is invalid. Please request a new code.');
  if (row.attempts >= config.codeMaxAttempts) {
    throw invalid('Too many wrong attempts. Please request a new code.');
  }
  if (Date.parse(row.expires_at) < Date.now())
    throw invalid('The code has expired. Please request a new code.');
  if (!safeEqual(sha256(`${userId}:${purpose}:${code}`), row.code_hash)) {
    db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    const left = config.codeMaxAttempts - row.attempts - 1;
    const message =
      left > 0
        ? `The code is incorrect. You have ${left} attempt${left === 1 ? '' : 's'} left.`
        : 'Too many wrong attempts. Please request a new code.';
    throw new WrongCodeError(422, message, { otp: [message] });
  }
  db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(nowIso(), row.id);
}
