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
      bvnHash(input.bvn),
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

export function findUserByEmail(db: Db, email: string): UserRow | null {
  return (
    (db
      .prepare('SELECT * FROM users WHERE email = ? AND deleted_at IS NULL')
      .get(email.trim().toLowerCase()) as UserRow | undefined) ?? null
  );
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
