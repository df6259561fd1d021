/**
 * The service's shared rules: the user's standing (checks, bank account, mandate, loans),
 * the wallet and its ledger, notifications, settings, and the simulated bank registry behind
 * the account-name lookup.
 */
import type { UserRow } from './auth';
import { bvnAccountNumber } from './bvn';
import type { Guard } from './limits';
import type { Outbox } from './outbox';
import { config } from './config';
import type { Db } from './db';
import { unprocessable } from './http';
import { lateState, loanSchedule, type LateState, type PlanTerms } from './loanMath';
import { naira, nowIso, randomCode, randomDigits, sha256 } from './util';

export type Context = {
  db: Db;
  /** Where uploaded files are kept. */
  uploadsDir: string;
  /** Used for absolute links when a request carries no usable Host header. */
  fallbackOrigin: string;
  /** The limits on code requests, wrong codes and wrong log-ins. */
  guard: Guard;
  /** The codes "e-mailed" so far (in memory). */
  outbox: Outbox;
  /** The seeded demo user's password hash, made once (the operator's reset seeds again). */
  demoPasswordHash: string;
};

// ---------- settings ----------

export type SettingKey =
  | 'loan-status'
  | 'bills-status'
  | 'withdrawal-status'
  | 'app-version.latest'
  | 'app-version.android'
  | 'app-version.ios';

export function getSetting(db: Db, key: SettingKey): string {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? '';
}

export function setSetting(db: Db, key: SettingKey, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

// ---------- standing ----------

export type Checks = {
  face_verified_at: string | null;
  face_image_path: string | null;
  address_verified_at: string | null;
  address: string | null;
  real_address: string | null;
  employment_verified_at: string | null;
  employment_status: string | null;
  employment_company_name: string | null;
  employment_address: string | null;
  employment_position: string | null;
  employment_date: string | null;
  monthly_salary: string | null;
  annual_salary: string | null;
};

export function checksOf(db: Db, userId: number): Checks {
  db.prepare('INSERT OR IGNORE INTO user_checks (user_id) VALUES (?)').run(userId);
  return db.prepare('SELECT * FROM user_checks WHERE user_id = ?').get(userId) as Checks;
}

export type BankAccount = {
  bank_code: string;
  bank_name: string;
  account_number: string;
  account_name: string;
  verified_at: string;
};

export function bankAccountOf(db: Db, userId: number): BankAccount | null {
  return (
    (db.prepare('SELECT * FROM bank_accounts WHERE user_id = ?').get(userId) as
      BankAccount | undefined) ?? null
  );
}

export function hasActiveMandate(db: Db, userId: number): boolean {
  return !!db.prepare("SELECT 1 FROM mandates WHERE user_id = ? AND status = 'active'").get(userId);
}

export function guarantorCount(db: Db, userId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM guarantors WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;
}

export type LoanRow = {
  id: number;
  user_id: number;
  plan_id: number;
  reference: string;
  purpose: string;
  amount_kobo: number;
  payback_kobo: number;
  balance_kobo: number;
  service_charge_kobo: number;
  status: string;
  account_number: string | null;
  bank_name: string | null;
  created_at: string;
  approved_at: string | null;
  disbursed_at: string | null;
  due_at: string | null;
  repaid_at: string | null;
};

/** Loans waiting for a decision or for their money. */
export const PENDING_STATUSES = ['pending', 'approved'];

export function loanStanding(
  db: Db,
  userId: number,
): { hasPendingLoan: boolean; hasActiveLoan: boolean } {
  const statuses = (
    db.prepare('SELECT status FROM loans WHERE user_id = ?').all(userId) as { status: string }[]
  ).map((r) => r.status);
  return {
    hasPendingLoan: statuses.some((s) => PENDING_STATUSES.includes(s)),
    hasActiveLoan: statuses.includes('active'),
  };
}

/**
 * What is late on a running loan as of now: unpaid late charges, the overdue instalment money
 * and the days since the oldest unpaid instalment fell due (rules in loanMath.ts).
 */
export function overdue(db: Db, loan: LoanRow, nowMs: number = Date.now()): LateState {
  const none: LateState = { unpaidChargeKobo: 0, overdueKobo: 0, daysOverdue: 0, remaining: [] };
  if (loan.status !== 'active' || !loan.due_at) return none;
  const plan = db
    .prepare('SELECT duration_days, repayment, repayment_times FROM loan_plans WHERE id = ?')
    .get(loan.plan_id) as PlanTerms | undefined;
  const dueMs = Date.parse(loan.due_at);
  const paidOutMs = loan.disbursed_at ? Date.parse(loan.disbursed_at) : dueMs;
  const schedule = plan
    ? loanSchedule(plan, loan.payback_kobo, paidOutMs, dueMs)
    : [{ dueMs, kobo: loan.payback_kobo }];
  const payments = (
    db
      .prepare('SELECT amount_kobo, created_at FROM loan_payments WHERE loan_id = ? ORDER BY id')
      .all(loan.id) as { amount_kobo: number; created_at: string }[]
  ).map((p) => ({ atMs: Date.parse(p.created_at), kobo: p.amount_kobo }));
  return lateState(schedule, payments, nowMs, config.postGracePeriodInterestRate);
}

/** What the user still owes on running loans, late charges included. */
export function unpaidLoanKobo(db: Db, userId: number): number {
  const loans = db
    .prepare("SELECT * FROM loans WHERE user_id = ? AND status = 'active'")
    .all(userId) as LoanRow[];
  return loans.reduce(
    (sum, loan) => sum + loan.balance_kobo + overdue(db, loan).unpaidChargeKobo,
    0,
  );
}

// ---------- wallet, ledger, notifications ----------

export type TransactionStatus = 'TRANSACTION SUCCESSFUL' | 'TRANSACTION FAILED' | 'pending';

export function recordTransaction(
  db: Db,
  userId: number,
  category: string,
  description: string,
  amountKobo: number,
  status: TransactionStatus = 'TRANSACTION SUCCESSFUL',
  at = nowIso(),
): string {
  const reference = `KMF-TX-${randomCode(10)}`;
  db.prepare(
    `INSERT INTO transactions (user_id, category, description, status, amount_kobo, reference, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(userId, category, description, status, amountKobo, reference, at);
  return reference;
}

export function notify(db: Db, userId: number, message: string, at = nowIso()): void {
  db.prepare(
    "INSERT INTO notifications (user_id, message, status, created_at) VALUES (?, ?, 'unread', ?)",
  ).run(userId, message, at);
}

export function walletKobo(db: Db, userId: number): number {
  return (
    db.prepare('SELECT wallet_kobo FROM users WHERE id = ?').get(userId) as { wallet_kobo: number }
  ).wallet_kobo;
}

export function credit(db: Db, userId: number, kobo: number): void {
  db.prepare('UPDATE users SET wallet_kobo = wallet_kobo + ?, updated_at = ? WHERE id = ?').run(
    kobo,
    nowIso(),
    userId,
  );
}

/**
 * Takes `kobo` from the wallet, or refuses with the service's message when the balance is short.
 * The check and the debit are one statement, so two requests can never both spend the same naira.
 */
export function debit(db: Db, userId: number, kobo: number): void {
  const result = db
    .prepare(
      'UPDATE users SET wallet_kobo = wallet_kobo - ?, updated_at = ? WHERE id = ? AND wallet_kobo >= ?',
    )
    .run(kobo, nowIso(), userId, kobo);
  if (result.changes === 0) {
    throw unprocessable(
      `Insufficient wallet balance. Your balance is ${naira(walletKobo(db, userId))}, but this costs ${naira(kobo)}.`,
    );
  }
}

// ---------- the simulated bank registry ----------

export { bvnAccountNumber } from './bvn';

const OTHER_FIRST = [
  'CHINEDU',
  'FUNMILAYO',
  'IBRAHIM',
  'NGOZI',
  'OLUWASEUN',
  'AISHA',
  'EMEKA',
  'BLESSING',
  'TUNDE',
  'HALIMA',
];
const OTHER_LAST = [
  'ADEYEMI',
  'OKAFOR',
  'BELLO',
  'EZE',
  'ADEBAYO',
  'MUSA',
  'NWOSU',
  'OGUNLEYE',
  'ABUBAKAR',
  'IBEKWE',
];

/**
 * The holder's name of an account. The account that belongs to the caller's BVN carries the
 * caller's name; any other account belongs to someone else (a stable name per number).
 */
export function accountHolderName(
  user: Pick<UserRow, 'first_name' | 'last_name' | 'bvn_hash'>,
  accountNumber: string,
): string {
  if (accountNumber === bvnAccountNumber(user.bvn_hash)) {
    return `${user.first_name} ${user.last_name}`.toUpperCase();
  }
  const digest = sha256(`holder:${accountNumber}`);
  const first = OTHER_FIRST[parseInt(digest.slice(0, 4), 16) % OTHER_FIRST.length];
  const last = OTHER_LAST[parseInt(digest.slice(4, 8), 16) % OTHER_LAST.length];
  return `${first} ${last}`;
}

/** Two names match when they hold the same words, whatever the case and order. */
export function sameName(a: string, b: string): boolean {
  const words = (s: string) =>
    s
      .toUpperCase()
      .split(/[^A-Z]+/)
      .filter(Boolean)
      .sort()
      .join(' ');
  return words(a) === words(b);
}

export function newLoanReference(): string {
  return `KMF-LN-${randomCode(8)}`;
}

export function newVirtualAccountNumber(db: Db): string {
  for (;;) {
    const number = `99${randomDigits(8)}`;
    if (!db.prepare('SELECT 1 FROM virtual_accounts WHERE account_number = ?').get(number))
      return number;
  }
}
