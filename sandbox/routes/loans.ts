/** Loans: initialisation, applications, history, guarantors, BVN, repayment. */
import type { FastifyInstance } from 'fastify';
import { currentUser, type UserRow } from '../auth';
import { config } from '../config';
import type { Db } from '../db';
import {
  bankAccountOf,
  checksOf,
  credit,
  getSetting,
  guarantorCount,
  hasActiveMandate,
  loanStanding,
  newLoanReference,
  newVirtualAccountNumber,
  notify,
  overdue,
  recordTransaction,
  sameName,
  type Context,
  type LoanRow,
} from '../domain';
import {
  bodyOf,
  idParam,
  notFound,
  paged,
  pageParam,
  unavailable,
  unprocessable,
  validate,
} from '../http';
import { amountRefusal, interestKobo } from '../loanMath';
import { addDays, decimalText, groupedNaira, naira, nowIso } from '../util';
import { resolveAccount } from './banks';

/**
 * Carries a loan from eligibility through application to repayment. An application has its plan,
 * the user's standing and the amount checked in turn, and is then stored as a pending loan whose
 * balance starts at principal plus interest. Repayment works on an active loan: overdue supplies
 * the late amounts, repaymentDue turns them into a single payment, and applyRepayment splits it
 * between late charges, balance and wallet. Loan amounts are stored in kobo and turned into naira
 * for replies. Verifying a different bank account cancels the direct-debit mandate, which a new
 * application needs.
 */
type PlanRow = {
  id: number;
  name: string;
  interest_rate: string;
  duration_days: number;
  description: string;
  min_kobo: number;
  max_kobo: number;
  repayment: number;
  repayment_times: number;
};

/**
 * planDueDate is a preview counted from now, not a stored date, so it moves on from day to day;
 * slice(0, 10) keeps the date part of the ISO text.
 */
function planRecord(plan: PlanRow) {
  return {
    planId: plan.id,
    planName: plan.name,
    planInterestRate: plan.interest_rate,
    planDuration: `${plan.duration_days} days`,
    planDescription: plan.description,
    planDueDate: addDays(nowIso(), plan.duration_days).slice(0, 10),
    amountRange: `${groupedNaira(plan.min_kobo)} - ${groupedNaira(plan.max_kobo)}`,
    minAmount: plan.min_kobo / 100,
    maxAmount: plan.max_kobo / 100,
    repayment: plan.repayment,
    repaymentTimes: plan.repayment_times,
  };
}

/**
 * The late figures are worked out on each call. loanDebitBalance adds the unpaid late charge to
 * the stored balance: with 500_000 kobo left and 20_000 in charges, it shows the naira text for
 * 520_000. Repayments treat the same sum as owed, so the two have to change together.
 */
export function loanRecord(db: Db, loan: LoanRow) {
  const late = overdue(db, loan);
  return {
    loanId: loan.id,
    loanReference: loan.reference,
    loanedAmount: decimalText(loan.amount_kobo),
    loanedAccount: loan.account_number,
    loanedBank: loan.bank_name,
    loanPayback: decimalText(loan.payback_kobo),
    loanDebitBalance: decimalText(loan.balance_kobo + late.unpaidChargeKobo),
    loanStatus: loan.status,
    loanedDate: loan.disbursed_at ?? loan.created_at,
    loanDueDate: loan.due_at,
    loanOverDueDays: late.daysOverdue,
    loanOverDueCharge: decimalText(late.unpaidChargeKobo),
  };
}

/**
 * Filters on user_id, so another user's loan is answered in the same way as one that does not
 * exist.
 */
export function loanOf(db: Db, userId: number, loanId: number): LoanRow {
  const loan = db
    .prepare('SELECT * FROM loans WHERE id = ? AND user_id = ?')
    .get(loanId, userId) as LoanRow | undefined;
  if (!loan) throw notFound('Loan not found.');
  return loan;
}

/**
 * Takes the loan id as raw text from the URL. The payment routes go through here first, which
 * keeps them from acting on a pending or already repaid loan.
 */
function activeLoanOf(db: Db, userId: number, loanIdText: string): LoanRow {
  const loan = loanOf(db, userId, idParam(loanIdText, 'Loan'));
  if (loan.status !== 'active') throw unprocessable('Only an active loan can be repaid.');
  return loan;
}

/**
 * What one repayment takes: when something is late, the late instalments and the unpaid late
 * charges (the loan is then up to date); otherwise the next instalment, or what is left of it.
 */
export function repaymentDue(db: Db, loan: LoanRow): number {
  const late = overdue(db, loan);
  const owed = loan.balance_kobo + late.unpaidChargeKobo;
  // With 200_000 overdue, 20_000 in charges and a balance of 500_000, this gives min(520_000,
  // 220_000) = 220_000.
  if (late.overdueKobo > 0 || late.unpaidChargeKobo > 0) {
    return Math.min(owed, late.overdueKobo + late.unpaidChargeKobo);
  }
  // The first positive entry is the next instalment to pay, so [0, 150_000, 250_000] gives
  // 150_000. When no entry is positive, the whole balance is taken instead.
  const next = late.remaining.find((left) => left > 0) ?? loan.balance_kobo;
  return Math.min(next, owed);
}

/**
 * Books a payment against the loan and returns the message for the user. The amount is divided
 * before anything is written: paid is capped at what is owed and excess is the rest. With a
 * balance of 500_000 and charges of 20_000, a payment of 600_000 gives paid 520_000, left 0 and
 * excess 80_000. The caller has to pass an active loan that was just read, because the new balance
 * is computed from this row and written over the stored one.
 */
export function applyRepayment(
  db: Db,
  loan: LoanRow,
  kobo: number,
  method: string,
  cardId: number | null,
): string {
  const late = overdue(db, loan);
  const owed = loan.balance_kobo + late.unpaidChargeKobo;
  // A payment smaller than the charges leaves the balance as it is: 15_000 against charges of
  // 20_000 takes max(0, -5_000) = 0 off a balance of 500_000, and left becomes 505_000.
  const paid = Math.min(kobo, owed);
  const left = owed - paid;
  const excess = kobo - paid;
  // Unpaid late charges are cleared first; the rest goes to the instalments.
  const balance = loan.balance_kobo - Math.max(0, paid - late.unpaidChargeKobo);
  const at = nowIso();
  // The payment row, the new balance, the ledger lines, the raised limit, the wallet credit and
  // the notifications are written together, so a failure in one undoes the others.
  db.transaction(() => {
    // Stores paid and not the full amount received, so money that goes on to the wallet is not
    // counted as a loan payment.
    db.prepare(
      'INSERT INTO loan_payments (loan_id, amount_kobo, method, card_id, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(loan.id, paid, method, cardId, at);
    db.prepare('UPDATE loans SET balance_kobo = ?, status = ?, repaid_at = ? WHERE id = ?').run(
      balance,
      left === 0 ? 'repaid' : 'active',
      left === 0 ? at : null,
      loan.id,
    );
    recordTransaction(
      db,
      loan.user_id,
      'Loan Repayment',
      `${method === 'card' ? 'Card' : 'Transfer'} repayment of loan ${loan.reference}`,
      paid,
    );
    // left covers late charges as well as the balance. The limit grows by 10,000 naira, written in
    // kobo, and stops at 500,000 naira: a limit of 495,000 becomes 500,000.
    if (left === 0) {
      // Repaying in full earns a higher limit next time.
      db.prepare('UPDATE users SET loan_limit_kobo = MIN(loan_limit_kobo + ?, ?) WHERE id = ?').run(
        10_000_00,
        500_000_00,
        loan.user_id,
      );
      notify(db, loan.user_id, `Your loan ${loan.reference} has been fully repaid. Thank you!`);
    } else {
      notify(
        db,
        loan.user_id,
        `We received your repayment of ${naira(paid)}. Outstanding balance: ${naira(left)}.`,
      );
    }
    // Money beyond what was owed is the user's: it goes to the wallet, on its own ledger line.
    if (excess > 0) {
      credit(db, loan.user_id, excess);
      recordTransaction(
        db,
        loan.user_id,
        'Wallet Funding',
        `Overpayment on loan ${loan.reference} credited to your wallet`,
        excess,
      );
      notify(
        db,
        loan.user_id,
        `You paid ${naira(excess)} more than you owed on loan ${loan.reference}. It has been added to your wallet.`,
      );
    }
  })();
  const extra = excess > 0 ? ` ${naira(excess)} more than owed has been added to your wallet.` : '';
  return left === 0
    ? `Payment of ${naira(paid)} received. Your loan has been fully repaid. Thank you!${extra}`
    : `Payment of ${naira(paid)} received. Outstanding balance: ${naira(left)}.${extra}`;
}

/** The first requirement of a loan application that the user has not met, as a message. */
function unmetRequirement(db: Db, user: UserRow): string | null {
  // The checks stop at the first one that fails, so their order sets the order in which a user is
  // told to complete the steps. A null result means that nothing is missing.
  const standing = loanStanding(db, user.id);
  if (standing.hasPendingLoan || standing.hasActiveLoan)
    return 'You already have a pending or active loan.';
  if (guarantorCount(db, user.id) === 0)
    return 'Please add a guarantor before you apply for a loan.';
  if (!bankAccountOf(db, user.id)) return 'Please verify your BVN before you apply for a loan.';
  const checks = checksOf(db, user.id);
  if (!checks.face_verified_at)
    return 'Please complete your face verification before you apply for a loan.';
  if (!checks.employment_verified_at)
    return 'Please complete your employment verification before you apply for a loan.';
  if (!checks.address_verified_at)
    return 'Please complete your address verification before you apply for a loan.';
  if (!hasActiveMandate(db, user.id))
    return 'Please set up direct debit on your bank account before you apply for a loan.';
  return null;
}

function applicationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const plans = () => db.prepare('SELECT * FROM loan_plans ORDER BY id').all() as PlanRow[];

  app.get('/api/v1/user/loan/initialize', async (req) => {
    const user = currentUser(req);
    const checks = checksOf(db, user.id);
    const standing = loanStanding(db, user.id);
    // These flags cover part of what unmetRequirement checks; guarantors and direct debit are not
    // among them, so a client cannot tell from this reply alone that an application will be
    // accepted.
    return {
      status: true,
      message: 'Loan initialised.',
      data: {
        verified: bankAccountOf(db, user.id) !== null,
        hasPendingLoan: standing.hasPendingLoan,
        hasActiveLoan: standing.hasActiveLoan,
        limit: decimalText(user.loan_limit_kobo),
        paymentPlans: plans().map(planRecord),
        postGracePeriodInterestRate: config.postGracePeriodInterestRate,
        loanServiceCharge: config.loanServiceChargeNaira,
        face_verified: checks.face_verified_at !== null,
        employment_verified: checks.employment_verified_at !== null,
        address_verified: checks.address_verified_at !== null,
      },
    };
  });

  app.get('/api/v1/user/loan/history', async (req) => {
    const user = currentUser(req);
    const page = pageParam(req);
    const per = config.perPage;
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM loans WHERE user_id = ?').get(user.id) as { n: number }
    ).n;
    // Pages count from 1, so page 3 with 10 rows a page skips (3 - 1) * 10 = 20 rows. Sorting by
    // id as well gives loans created at the same moment a fixed order, so they do not swap places
    // between pages.
    const rows = db
      .prepare(
        'SELECT * FROM loans WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, per, (page - 1) * per) as LoanRow[];
    return paged(
      rows.map((row) => loanRecord(db, row)),
      total,
      page,
      per,
      `${ctx.fallbackOrigin}api/v1/user/loan/history`,
      'Loan history retrieved.',
    );
  });

  app.post('/api/v1/user/loan/create', async (req, reply) => {
    const user = currentUser(req);
    if (getSetting(db, 'loan-status') !== '1') {
      throw unavailable('Loan requests are currently unavailable. Please try again later.');
    }
    const form = validate(bodyOf(req), {
      planId: { kind: 'digits', max: 9, label: 'plan' },
      amount: { kind: 'amount' },
      purpose: { min: 2, max: 100 },
    });
    const plan = db.prepare('SELECT * FROM loan_plans WHERE id = ?').get(Number(form.planId)) as
      PlanRow | undefined;
    if (!plan)
      throw unprocessable('The selected plan is invalid.', {
        planId: ['The selected plan is invalid.'],
      });
    const unmet = unmetRequirement(db, user);
    if (unmet) throw unprocessable(unmet);
    // Thousands commas are removed and the naira figure is rounded to whole kobo. The rounding
    // matters because 19.99 * 100 comes out as 1998.9999999999998 and has to become 1999.
    const kobo = Math.round(Number(form.amount.replace(/,/g, '')) * 100);
    const refusal = amountRefusal(plan, user.loan_limit_kobo, kobo, naira);
    if (refusal) throw unprocessable(refusal, { amount: [refusal] });
    // unmetRequirement has already refused a user without a bank account. The account number and
    // bank name are copied onto the loan, so verifying another account later does not alter this
    // row.
    const account = bankAccountOf(db, user.id);
    // This sum is inserted twice below, as payback_kobo and as the opening balance_kobo;
    // repayments lower the balance and leave payback_kobo as it was.
    const payback = kobo + interestKobo(kobo, plan.interest_rate);
    const loan = db.transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO loans (user_id, plan_id, reference, purpose, amount_kobo, payback_kobo, balance_kobo, service_charge_kobo,
             status, account_number, bank_name, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
        )
        .run(
          user.id,
          plan.id,
          newLoanReference(),
          form.purpose,
          kobo,
          payback,
          payback,
          config.loanServiceChargeNaira * 100,
          account?.account_number ?? null,
          account?.bank_name ?? null,
          nowIso(),
        );
      notify(
        db,
        user.id,
        `Your loan request of ${naira(kobo)} has been received and is being reviewed.`,
      );
      // Reads the row back so that loanRecord gets the generated id along with the stored values.
      return db
        .prepare('SELECT * FROM loans WHERE id = ?')
        .get(Number(result.lastInsertRowid)) as LoanRow;
    })();
    return reply.code(201).send({
      status: true,
      message: 'Your loan request has been received and is being processed.',
      data: loanRecord(db, loan),
    });
  });

  app.post('/api/v1/user/loan/verify-bvn', async (req) => {
    const user = currentUser(req);
    const { bank, accountNumber, accountName } = resolveAccount(db, user, bodyOf(req));
    const ownName = `${user.first_name} ${user.last_name}`;
    // A mismatch ends the request before anything is stored, so an account verified earlier stays
    // in place.
    if (!sameName(accountName, ownName)) {
      throw unprocessable(
        `The name on this account (${accountName}) does not match the name on your BVN (${ownName.toUpperCase()}).`,
      );
    }
    db.transaction(() => {
      // This has to be read before the upsert, which overwrites the user's single row; afterwards
      // there would be no old account to compare with.
      const before = bankAccountOf(db, user.id);
      db.prepare(
        `INSERT INTO bank_accounts (user_id, bank_code, bank_name, account_number, account_name, verified_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET bank_code = excluded.bank_code, bank_name = excluded.bank_name,
           account_number = excluded.account_number, account_name = excluded.account_name, verified_at = excluded.verified_at`,
      ).run(user.id, bank.code, bank.name, accountNumber, accountName, nowIso());
      // A mandate belongs to one account: moving to another account needs a new one.
      if (before && (before.account_number !== accountNumber || before.bank_code !== bank.code)) {
        // Pending mandates are cancelled too, since they carry the old account's number. Verifying
        // the same account again does not get here and keeps the mandate.
        db.prepare(
          "UPDATE mandates SET status = 'cancelled' WHERE user_id = ? AND status IN ('active', 'pending')",
        ).run(user.id);
      }
    })();
    return { status: true, message: 'Your BVN has been verified successfully.' };
  });
}

function guarantorAndRepaymentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  app.get('/api/v1/user/more/guarantors', async (req) => {
    const user = currentUser(req);
    const rows = db
      .prepare('SELECT * FROM guarantors WHERE user_id = ? ORDER BY id')
      .all(user.id) as {
      id: number;
      name: string;
      email: string;
      phone: string;
      occupation: string;
      address: string;
      status: string;
    }[];
    return {
      status: true,
      message: 'Guarantors retrieved.',
      data: rows.map((g) => ({
        guarantorId: g.id,
        guarantorName: g.name,
        guarantorEmail: g.email,
        guarantorPhoneNumber: g.phone,
        guarantorOccupation: g.occupation,
        guarantorAddress: g.address,
        guarantorStatus: g.status,
      })),
    };
  });

  app.post('/api/v1/user/more/guarantors/create', async (req, reply) => {
    const user = currentUser(req);
    const form = validate(bodyOf(req), {
      name: { min: 2, max: 100 },
      email: { kind: 'email', max: 120 },
      phone: { kind: 'phone' },
      occupation: { min: 2, max: 100 },
      address: { min: 5, max: 255 },
      relationship: { min: 2, max: 50 },
    });
    // Brings international and local forms together for the comparison below: numbers starting
    // +234801 or 234801 both start 0801 afterwards. The guarantor's row keeps form.phone without
    // this change.
    const phone = (p: string) => p.replace(/^(\+?234)/, '0');
    // One match is enough to refuse, whether it is the email, the phone or the name.
    if (
      form.email.toLowerCase() === user.email ||
      phone(form.phone) === phone(user.phone) ||
      sameName(form.name, `${user.first_name} ${user.last_name}`)
    ) {
      throw unprocessable(
        'You cannot be your own guarantor. Please provide someone else\u2019s details.',
      );
    }
    if (guarantorCount(db, user.id) >= config.maxGuarantors) {
      throw unprocessable(`You can add at most ${config.maxGuarantors} guarantors.`);
    }
    db.prepare(
      `INSERT INTO guarantors (user_id, name, email, phone, occupation, address, relationship, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
    ).run(
      user.id,
      form.name,
      form.email.toLowerCase(),
      form.phone,
      form.occupation,
      form.address,
      form.relationship,
      nowIso(),
    );
    return reply.code(201).send({ status: true, message: 'Guarantor added successfully.' });
  });

  app.get<{ Params: { loanId: string } }>('/api/v1/user/loan/:loanId/payment', async (req) => {
    // Called for its checks, and the loan it returns is not needed: the methods are sent when the
    // loan belongs to this user and is active.
    activeLoanOf(db, currentUser(req).id, req.params.loanId);
    return { status: true, message: 'Payment methods retrieved.', data: ['card', 'bank'] };
  });

  app.post<{ Params: { loanId: string } }>(
    '/api/v1/user/loan/:loanId/payment/process',
    async (req) => {
      const user = currentUser(req);
      const loan = activeLoanOf(db, user.id, req.params.loanId);
      const { paymentMethod } = validate(bodyOf(req), {
        paymentMethod: { oneOf: ['bank', 'card'], label: 'payment method' },
      });
      // 'card' is let through validation so that it gets this pointer to the saved cards instead
      // of a general form error.
      if (paymentMethod !== 'bank')
        throw unprocessable('To pay by card, choose one of your saved cards.');
      let account = db.prepare('SELECT * FROM virtual_accounts WHERE loan_id = ?').get(loan.id) as
        { bank: string; account_name: string; account_number: string } | undefined;
      // The account is made on the first request and reused after that, so a user who asks again
      // sees the same number for this loan. Nothing is booked against the loan here; the reply
      // just says how much to send and where.
      if (!account) {
        account = {
          bank: config.virtualAccountBank,
          account_name: `KAIMO/${user.first_name} ${user.last_name}`.toUpperCase(),
          account_number: newVirtualAccountNumber(db),
        };
        db.prepare(
          'INSERT INTO virtual_accounts (loan_id, bank, account_name, account_number) VALUES (?, ?, ?, ?)',
        ).run(loan.id, account.bank, account.account_name, account.account_number);
      }
      return {
        status: true,
        message: `Transfer ${naira(repaymentDue(db, loan))} to the account below.`,
        data: {
          accountBank: account.bank,
          accountName: account.account_name,
          accountNumber: account.account_number,
        },
      };
    },
  );

  app.get<{ Params: { loanId: string; cardId: string } }>(
    '/api/v1/user/loan/:loanId/payment/card/:cardId',
    async (req) => {
      const user = currentUser(req);
      const loan = activeLoanOf(db, user.id, req.params.loanId);
      const cardId = idParam(req.params.cardId, 'Card');
      const card = db
        .prepare('SELECT id FROM cards WHERE id = ? AND user_id = ?')
        .get(cardId, user.id);
      // This comes before applyRepayment, so a card that is unknown or belongs to another user
      // ends in not found and no repayment is booked.
      if (!card) throw notFound('Card not found.');
      // The amount comes from repaymentDue and not from the request. That function caps it at what
      // is owed, so a card payment leaves no excess for applyRepayment to move to the wallet.
      return {
        status: true,
        message: applyRepayment(db, loan, repaymentDue(db, loan), 'card', cardId),
      };
    },
  );
}

export function loanRoutes(app: FastifyInstance, ctx: Context): void {
  applicationRoutes(app, ctx);
  guarantorAndRepaymentRoutes(app, ctx);
}
