/** Creating accounts and writing the user record that log-in and verification return. */
import type { UserRow } from './auth';
import { bvnHash, maskBvn } from './bvn';
import { config } from './config';
import type { Db } from './db';
import { checksOf } from './domain';
import { nowIso, randomCode } from './util';

export type NewUser = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  dateOfBirth: string;
  /** The full BVN: only its masked form and keyed hash are stored. */
  bvn: string;
  /** From `hashPassword` (or `NO_PASSWORD`). */
  passwordHash: string;
  referredBy?: number | null;
  verified?: boolean;
  at?: string;
};

function uniqueCode(db: Db, column: 'referral_code' | 'wallet_code', make: () => string): string {
  for (;;) {
    const code = make();
    // The column name is one of two fixed names, never input.
    if (!db.prepare(`SELECT 1 FROM users WHERE ${column} = ?`).get(code)) return code;
  }
}

export function createUser(db: Db, input: NewUser): UserRow {
  const at = input.at ?? nowIso();
  const referral = uniqueCode(
    db,
    'referral_code',
    () =>
      `${input.firstName
        .replace(/[^A-Za-z]/g, '')
        .slice(0, 4)
        .toUpperCase()}${randomCode(4)}`,
  );
  const wallet = uniqueCode(db, 'wallet_code', () => `KMF${randomCode(7)}`);
  const result = db
    .prepare(
      `INSERT INTO users (first_name, last_name, email, phone, date_of_birth, bvn, bvn_hash, password_hash,
         referral_code, referred_by, wallet_code, loan_limit_kobo, email_verified_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.firstName,
      input.lastName,
      input.email.toLowerCase(),
      input.phone,
      input.dateOfBirth,
      maskBvn(input.bvn),
      bvnHash(db, input.bvn),
      input.passwordHash,
      referral,
      input.referredBy ?? null,
      wallet,
      config.defaultLoanLimitKobo,
      input.verified ? at : null,
      at,
      at,
    );
  const id = Number(result.lastInsertRowid);
  checksOf(db, id);
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/** How long a sign-up attempt may wait for its code to be confirmed. */
export const ATTEMPT_TTL_MS = 24 * 60 * 60 * 1000;

/**
 * A sign-up attempt left unconfirmed for a day has expired: nothing can confirm it, sign in to it
 * or send it codes any more. (It stays in the table, as the referral of a friend who never
 * finished signing up does.)
 */
export function isExpiredAttempt(user: Pick<UserRow, 'email_verified_at' | 'created_at'>): boolean {
  return (
    user.email_verified_at === null && Date.parse(user.created_at) < Date.now() - ATTEMPT_TTL_MS
  );
}

/**
 * The account with this address: the confirmed one, or else the newest sign-up attempt that is
 * not confirmed and has not expired (each attempt is a row of its own until one is confirmed).
 */
export function findUserByEmail(db: Db, email: string): UserRow | null {
  return (
    (db
      .prepare(
        `SELECT * FROM users WHERE email = ? AND deleted_at IS NULL
           AND (email_verified_at IS NOT NULL OR created_at >= ?)
         ORDER BY email_verified_at IS NULL, id DESC LIMIT 1`,
      )
      .get(email.trim().toLowerCase(), new Date(Date.now() - ATTEMPT_TTL_MS).toISOString()) as
      UserRow | undefined) ?? null
  );
}

/** Removes sign-up attempts: rows that were never confirmed, with what was made for them. */
export function dropAttempts(db: Db, ids: number[]): void {
  if (ids.length === 0) return;
  db.transaction(() => {
    for (const id of ids) {
      const row = db.prepare('SELECT email_verified_at FROM users WHERE id = ?').get(id) as
        { email_verified_at: string | null } | undefined;
      // A confirmed account is never removed this way.
      if (!row || row.email_verified_at !== null) continue;
      for (const sql of [
        'DELETE FROM referrals WHERE referred_id = ?',
        'DELETE FROM codes WHERE user_id = ?',
        'DELETE FROM tokens WHERE user_id = ?',
        'DELETE FROM user_checks WHERE user_id = ?',
        'DELETE FROM users WHERE id = ?',
      ])
        db.prepare(sql).run(id);
    }
  })();
}

export function findUserById(db: Db, id: number): UserRow | null {
  return (
    (db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as
      UserRow | undefined) ?? null
  );
}

/** The user record in the keys and order the app reads; the BVN is only ever kept masked. */
export function userRecord(db: Db, user: UserRow, token?: string): Record<string, unknown> {
  const checks = checksOf(db, user.id);
  return {
    id: user.id,
    manager: user.manager,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone_number: user.phone,
    bvn: maskBvn(user.bvn),
    address: checks.address,
    avatar: null,
    referral_code: user.referral_code,
    fcm_token: user.fcm_token,
    push_enabled: user.push_enabled,
    created_at: user.created_at,
    updated_at: user.updated_at,
    ...(token !== undefined ? { token } : {}),
  };
}
