/**
 * Operator and test endpoints under /sandbox/: the outbox, switches, app version, moving loans on,
 * crediting wallets, incoming transfers, and a reset. They take no token: the sandbox only
 * listens on 127.0.0.1 and these are not reachable cross-origin.
 */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { wipe, type Db } from '../db';
import {
  bankAccountOf,
  checksOf,
  credit,
  getSetting,
  guarantorCount,
  hasActiveMandate,
  notify,
  recordTransaction,
  setSetting,
  bvnAccountNumber,
  type Context,
  type LoanRow,
  type SettingKey,
} from '../domain';
import { bodyOf, idParam, notFound, unprocessable, validate } from '../http';
import { seed } from '../seed';
import { findUserByEmail } from '../users';
import { addDays, naira, nowIso, parseNaira, randomHex, sleep } from '../util';
import { applyRepayment, loanRecord } from './loans';

/**
 * Throws when there is no such loan, so the routes can use the result unchecked. The row is a
 * snapshot: later updates to the table do not show in it.
 */
function loanById(db: Db, id: string): LoanRow {
  const loan = db.prepare('SELECT * FROM loans WHERE id = ?').get(idParam(id, 'Loan')) as
    LoanRow | undefined;
  if (!loan) throw notFound('Loan not found.');
  return loan;
}

/**
 * Reads the loan again after a write, because the row the route holds still has the old status and
 * dates. The id must belong to an existing loan, as the result is cast without a check.
 */
function reloaded(db: Db, id: number) {
  return loanRecord(db, db.prepare('SELECT * FROM loans WHERE id = ?').get(id) as LoanRow);
}

/**
 * Takes an unknown value because callers pass raw query or body fields. A missing or non-string
 * email gets the same not-found answer as an address nobody has.
 */
function userByEmail(db: Db, email: unknown) {
  const user = typeof email === 'string' ? findUserByEmail(db, email) : null;
  if (!user) throw notFound('No user with that email address.');
  return user;
}

function stateRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/sandbox/outbox', async (req) => {
    const { email, purpose } = req.query as Record<string, unknown>;
    // Without an email the route lists up to 50 recent messages under data and ignores purpose;
    // with one it returns a single message, unwrapped.
    if (typeof email !== 'string' || email.trim() === '') {
      const rows = ctx.outbox.recent(50).map(({ email: to, code, purpose, created_at }) => ({
        email: to,
        code,
        purpose,
        created_at,
      }));
      return { data: rows };
    }
    // An empty purpose counts as none given, so it does not narrow the search.
    const row = ctx.outbox.latest(
      email,
      typeof purpose === 'string' && purpose !== '' ? purpose : undefined,
    );
    if (!row) throw notFound('No message has been sent to that address.');
    return row;
  });

  // Gathers in one answer what is spread over the user row, the checks, the mandate and the loans.
  // Check timestamps are reduced to true or false, and loans pass through loanRecord, as they do
  // in reloaded.
  app.get('/sandbox/users', async (req) => {
    const user = userByEmail(db, (req.query as Record<string, unknown>).email);
    const checks = checksOf(db, user.id);
    return {
      id: user.id,
      email: user.email,
      verified: user.email_verified_at !== null,
      wallet_code: user.wallet_code,
      wallet_balance: naira(user.wallet_kobo),
      referral_code: user.referral_code,
      bvn_account_number: bvnAccountNumber(user.bvn_hash),
      bank_account: bankAccountOf(db, user.id),
      guarantors: guarantorCount(db, user.id),
      face_verified: checks.face_verified_at !== null,
      address_verified: checks.address_verified_at !== null,
      employment_verified: checks.employment_verified_at !== null,
      direct_debit_enabled: hasActiveMandate(db, user.id),
      loans: (
        db.prepare('SELECT * FROM loans WHERE user_id = ? ORDER BY id').all(user.id) as LoanRow[]
      ).map((loan) => loanRecord(db, loan)),
    };
  });

  // Reads the stored settings on each call, so the answer to an update also shows the switches
  // that were not sent.
  const switches = () => ({
    loan: getSetting(db, 'loan-status'),
    bills: getSetting(db, 'bills-status'),
    withdrawal: getSetting(db, 'withdrawal-status'),
  });

  app.post('/sandbox/switches', async (req) => {
    const form = validate(bodyOf(req), {
      loan: { required: false, oneOf: ['0', '1'] },
      bills: { required: false, oneOf: ['0', '1'] },
      withdrawal: { required: false, oneOf: ['0', '1'] },
    });
    // Maps the field names of the request to setting keys. A new switch has to be added here, in
    // the validation rules and in switches.
    const keys: Record<string, SettingKey> = {
      loan: 'loan-status',
      bills: 'bills-status',
      withdrawal: 'withdrawal-status',
    };
    for (const [field, key] of Object.entries(keys)) {
      // A switch that was not sent is left as it is. The value '0' is still stored, because a
      // non-empty string is truthy; turning it into a number first would make switching off
      // impossible.
      const value = form[field as keyof typeof form];
      if (value) setSetting(db, key, value);
    }
    return switches();
  });

  app.post('/sandbox/app-version', async (req) => {
    const form = validate(bodyOf(req), {
      latest: { required: false, max: 30 },
      android: { required: false, max: 500 },
      ios: { required: false, max: 500 },
    });
    // Accepts one to four numbers joined by dots, with an optional suffix after - or +: 2, 1.2.3
    // and 1.2.3-beta.1 pass, v1.2 and 1.2.3.4.5 do not. The check comes before the first write, so
    // a refused version leaves the store addresses unchanged too.
    if (form.latest && !/^\d+(\.\d+){0,3}([-+][0-9A-Za-z.-]+)?$/.test(form.latest)) {
      throw unprocessable('The latest version must look like 1.2.3.', {
        latest: ['The latest version must look like 1.2.3.'],
      });
    }
    if (form.latest) setSetting(db, 'app-version.latest', form.latest);
    if (form.android) setSetting(db, 'app-version.android', form.android);
    if (form.ios) setSetting(db, 'app-version.ios', form.ios);
    return {
      latest: getSetting(db, 'app-version.latest'),
      store_urls: {
        android: getSetting(db, 'app-version.android'),
        ios: getSetting(db, 'app-version.ios'),
      },
    };
  });
}

/**
 * A loan goes from pending to approved or declined, and from approved to active; each of these
 * routes checks the current status first, so no step can be skipped or repeated. Wallet credits
 * made directly here are paired with transaction rows in one database transaction, so the balance
 * and the history change together.
 */
function moneyRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post<{ Params: { id: string } }>('/sandbox/loans/:id/approve', async (req) => {
    const loan = loanById(db, req.params.id);
    if (loan.status !== 'pending')
      throw unprocessable(`Only a pending loan can be approved; this one is ${loan.status}.`);
    db.prepare("UPDATE loans SET status = 'approved', approved_at = ? WHERE id = ?").run(
      nowIso(),
      loan.id,
    );
    notify(db, loan.user_id, `Your loan request of ${naira(loan.amount_kobo)} has been approved.`);
    return reloaded(db, loan.id);
  });

  // Sets only the status, with no date. Afterwards approve, decline and disburse all refuse the
  // loan.
  app.post<{ Params: { id: string } }>('/sandbox/loans/:id/decline', async (req) => {
    const loan = loanById(db, req.params.id);
    if (loan.status !== 'pending')
      throw unprocessable(`Only a pending loan can be declined; this one is ${loan.status}.`);
    db.prepare("UPDATE loans SET status = 'declined' WHERE id = ?").run(loan.id);
    notify(db, loan.user_id, `Your loan request of ${naira(loan.amount_kobo)} was not approved.`);
    return reloaded(db, loan.id);
  });

  app.post<{ Params: { id: string } }>('/sandbox/loans/:id/disburse', async (req) => {
    const loan = loanById(db, req.params.id);
    if (loan.status !== 'approved')
      throw unprocessable(`Only an approved loan can be disbursed; this one is ${loan.status}.`);
    const plan = db
      .prepare('SELECT duration_days FROM loan_plans WHERE id = ?')
      .get(loan.plan_id) as { duration_days: number };
    // One instant serves for both dates, so due_at is counted from exactly the stored
    // disbursed_at, using the plan's duration as it stands at disbursement.
    const at = nowIso();
    db.transaction(() => {
      db.prepare(
        "UPDATE loans SET status = 'active', disbursed_at = ?, due_at = ? WHERE id = ?",
      ).run(at, addDays(at, plan.duration_days), loan.id);
      // The wallet receives the net sum, while the history shows the full loan and the charge as
      // two rows. For a loan of 1000000 kobo with a charge of 50000, the credit is 950000 and the
      // rows are 1000000 and 50000.
      credit(db, loan.user_id, loan.amount_kobo - loan.service_charge_kobo);
      recordTransaction(
        db,
        loan.user_id,
        'Loan Disbursement',
        `Disbursement of loan ${loan.reference}`,
        loan.amount_kobo,
      );
      recordTransaction(
        db,
        loan.user_id,
        'Loan Service Charge',
        `Service charge on loan ${loan.reference}`,
        loan.service_charge_kobo,
      );
      notify(
        db,
        loan.user_id,
        `Your loan of ${naira(loan.amount_kobo)} has been disbursed to your wallet.`,
      );
    })();
    return reloaded(db, loan.id);
  });

  // Time passing for one loan: its dates and payments move `minutes` into the past, so a loan
  // can be made late (or later) without waiting.
  app.post<{ Params: { id: string } }>('/sandbox/loans/:id/age', async (req) => {
    const loan = loanById(db, req.params.id);
    const { minutes } = validate(bodyOf(req), { minutes: { kind: 'digits', max: 7 } });
    const ms = Number(minutes) * 60_000;
    // Null dates stay null, so ageing a pending loan does not make it look approved. With 10080
    // minutes, ms is 604800000, or 7 days, and a loan due in 5 days becomes 2 days late.
    const back = (iso: string | null) =>
      iso === null ? null : new Date(Date.parse(iso) - ms).toISOString();
    db.transaction(() => {
      db.prepare(
        'UPDATE loans SET created_at = ?, approved_at = ?, disbursed_at = ?, due_at = ? WHERE id = ?',
      ).run(
        back(loan.created_at),
        back(loan.approved_at),
        back(loan.disbursed_at),
        back(loan.due_at),
        loan.id,
      );
      // Payments move by the same amount as the loan, which keeps the gaps between them and the
      // loan's dates.
      const payments = db
        .prepare('SELECT id, created_at FROM loan_payments WHERE loan_id = ?')
        .all(loan.id) as { id: number; created_at: string }[];
      for (const p of payments) {
        db.prepare('UPDATE loan_payments SET created_at = ? WHERE id = ?').run(
          back(p.created_at),
          p.id,
        );
      }
    })();
    return reloaded(db, loan.id);
  });

  // A bank transfer into the loan's virtual account.
  app.post<{ Params: { id: string } }>('/sandbox/loans/:id/transfer', async (req) => {
    const loan = loanById(db, req.params.id);
    if (loan.status !== 'active')
      throw unprocessable(`Only an active loan can be repaid; this one is ${loan.status}.`);
    const { amount } = validate(bodyOf(req), { amount: { kind: 'amount' } });
    // An amount that parses to null becomes 0, so the next check refuses it along with zero.
    const kobo = parseNaira(amount) ?? 0;
    if (kobo <= 0) throw unprocessable('The amount must be above zero.');
    const message = applyRepayment(db, loan, kobo, 'transfer', null);
    return { message, loan: reloaded(db, loan.id) };
  });

  app.post('/sandbox/wallet/credit', async (req) => {
    const body = bodyOf(req);
    const user = userByEmail(db, body.email);
    const { amount } = validate(body, { amount: { kind: 'amount' } });
    const kobo = parseNaira(amount) ?? 0;
    if (kobo <= 0) throw unprocessable('The amount must be above zero.');
    db.transaction(() => {
      credit(db, user.id, kobo);
      recordTransaction(db, user.id, 'Wallet Funding', 'Wallet credit', kobo);
    })();
    // The user was read before the credit, so adding kobo gives the new balance without another
    // query: 50000 + 20000 is reported as 70000 kobo, in naira.
    return { email: user.email, balance: naira(user.wallet_kobo + kobo) };
  });

  app.post('/sandbox/funding/transfer', async (req) => {
    const form = validate(bodyOf(req), {
      wallet_code: { max: 20, label: 'wallet code' },
      amount: { kind: 'amount' },
      status: { required: false, oneOf: ['funded', 'pending', 'failed'] },
    });
    // The code is put in upper case before the lookup, so users may type it in lower case; this
    // relies on stored codes being in upper case.
    const user = db
      .prepare(
        'SELECT id, email, wallet_kobo FROM users WHERE wallet_code = ? AND deleted_at IS NULL',
      )
      .get(form.wallet_code.toUpperCase()) as
      { id: number; email: string; wallet_kobo: number } | undefined;
    if (!user) throw notFound('No wallet has that code.');
    const kobo = parseNaira(form.amount) ?? 0;
    if (kobo <= 0) throw unprocessable('The amount must be above zero.');
    const status = form.status || 'funded';
    db.transaction(() => {
      db.prepare(
        'INSERT INTO funding_transfers (user_id, amount_kobo, status, reference, narration, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(user.id, kobo, status, `FT-${randomHex(6)}`, form.wallet_code.toUpperCase(), nowIso());
      // Pending and failed transfers leave only the funding row, which the user sees in the
      // funding history. Money, transaction and notice belong to funded ones, and funded is also
      // the default when no status is sent.
      if (status === 'funded') {
        credit(db, user.id, kobo);
        recordTransaction(db, user.id, 'Wallet Funding', 'Bank transfer with wallet code', kobo);
        notify(db, user.id, `Your wallet has been funded with ${naira(kobo)}.`);
      }
    })();
    return {
      email: user.email,
      status,
      balance: naira(user.wallet_kobo + (status === 'funded' ? kobo : 0)),
    };
  });

  // Wiping has to come before seeding, or the demo rows would be deleted as well. With force, a
  // missing uploads folder is not an error.
  app.post('/sandbox/reset', async () => {
    wipe(db);
    ctx.outbox.clear();
    seed(db, ctx.demoPasswordHash);
    fs.rmSync(ctx.uploadsDir, { recursive: true, force: true });
    return { message: 'The sandbox has been reset to its demo data.' };
  });
}

/**
 * Needs exactly two segments between bills and buy, and allows one more after it:
 * /api/v1/user/bills/a/b/buy and /api/v1/user/bills/a/b/buy/c match, /api/v1/user/bills/a/buy does
 * not.
 */
const BILL_PURCHASE = /^\/api\/v1\/user\/bills\/[^/]+\/[^/]+\/buy(\/[^/]+)?$/;

/**
 * The next bill purchase of one user is carried out at once but answered only after a delay,
 * so the app's time-out passes on a purchase that did take the money.
 */
function slowPurchaseRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // Maps a user id to a delay in ms. It lives in memory, so a restart forgets it, and setting a
  // delay again replaces the one still waiting.
  const pending = new Map<number, number>();

  app.post('/sandbox/slow-purchase', async (req) => {
    const body = bodyOf(req);
    const user = userByEmail(db, body.email);
    const { ms } = validate(body, { ms: { kind: 'digits', max: 6 } });
    const delay = Number(ms);
    if (delay <= 0 || delay > 120_000) {
      throw unprocessable('The delay must be between 1 and 120000 ms.');
    }
    pending.set(user.id, delay);
    return { email: user.email, delay_ms: delay };
  });

  // onSend runs once the handler has produced its reply, so the purchase is already carried out
  // when the wait begins. The payload is passed on unchanged, and requests without a user or a
  // waiting delay go straight through.
  app.addHook('onSend', async (req, _reply, payload) => {
    if (req.method !== 'POST' || !req.user) return payload;
    if (!BILL_PURCHASE.test(req.url.split('?')[0])) return payload;
    const delay = pending.get(req.user.id);
    if (delay === undefined) return payload;
    // Removed before the wait, not after it, so a second purchase sent during the delay is
    // answered at normal speed. The reply's status is not looked at, so a refused purchase uses up
    // the delay too.
    pending.delete(req.user.id);
    await sleep(delay);
    return payload;
  });
}

/**
 * Call this once per app, because Fastify refuses to register the same method and path twice.
 */
export function operatorRoutes(app: FastifyInstance, ctx: Context): void {
  stateRoutes(app, ctx);
  moneyRoutes(app, ctx);
  slowPurchaseRoutes(app, ctx);
}
