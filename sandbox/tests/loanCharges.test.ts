/*
 * Holds the sandbox's loan arithmetic, its late charges and its HTTP answers to the same figures.
 * The first group recomputes the cases of a JSON table with the `loanMath` functions, working in
 * kobo and formatting with `naira` for the comparison. The second gives `lateState` fixed
 * schedules, payments and clock times. The third borrows as the demo user, shifts the loan into
 * the past and reads the result from the loan history. Its tests share one sandbox and one user,
 * so each first clears whatever loan is still active.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { config } from '../config';
import {
  DAY_MS,
  amountRefusal,
  dailyLateChargeKobo,
  instalmentDays,
  instalmentKobo,
  interestKobo,
  lateState,
} from '../loanMath';
import { authGet, jsonRequest, loginDemo, sandboxAroundTests } from '../testing';
import { naira } from '../util';

const sb = sandboxAroundTests();

/** The one table the app's cost box is checked against too. */
const table = JSON.parse(
  fs.readFileSync(
    path.join(__dirname, '../../src/features/loans/plan/loanCost.fixture.json'),
    'utf8',
  ),
) as {
  serviceCharge: number;
  overdueRate: number;
  /**
   * The keys must be spelled as in the served plans, because the first test looks each one up in
   * the response.
   */
  plans: Record<string, unknown>[];
  cases: {
    name: string;
    planId: number;
    /**
     * In naira, like `limit`; the test multiplies both by 100 before it calls the kobo functions.
     */
    amount: number;
    limit: number;
    /**
     * The figures from here to `lateOn` are optional because a refused case returns before they
     * are read. A case whose `outOfBounds` is null needs them all, or the comparison meets
     * undefined and fails.
     */
    charge?: string;
    received?: string;
    interest?: string;
    total?: string;
    costOfCredit?: string;
    instalments?: string[];
    instalmentDays?: number[];
    latePerDay?: string;
    lateOn?: string;
    /**
     * Null means the amount must be accepted. A string means it must be refused, but its wording
     * is not compared with the refusal.
     */
    outOfBounds: string | null;
  }[];
};

/**
 * A `loan_plans` row under its column names, passed as it stands to `amountRefusal` and
 * `instalmentDays`. The bounds are in kobo, while the table's amounts are in naira.
 */
type PlanRow = {
  id: number;
  name: string;
  interest_rate: string;
  duration_days: number;
  min_kobo: number;
  max_kobo: number;
  repayment: number;
  repayment_times: number;
};

describe('loan charges: the table the cost box shows', () => {
  it('offers the plans the table describes, with the same service charge and late rate', async () => {
    const data = (await authGet(sb.url, 'api/v1/user/loan/initialize', await loginDemo(sb.url)))
      .body.data;
    assert.equal(data.loanServiceCharge, table.serviceCharge);
    assert.equal(data.postGracePeriodInterestRate, table.overdueRate);
    for (const plan of table.plans) {
      const served = data.paymentPlans.find((p: { planId: number }) => p.planId === plan.planId);
      // Only the keys the table names are compared, so a served plan may carry more. If the plan
      // is not served at all, `served?.[k]` gives undefined and the test fails with the plan's
      // number instead of a TypeError.
      assert.deepEqual(
        Object.fromEntries(Object.keys(plan).map((k) => [k, served?.[k]])),
        plan,
        `plan ${String(plan.planId)}`,
      );
    }
  });

  for (const c of table.cases) {
    it(`charges by the same rules: ${c.name}`, () => {
      const plan = sb.db.prepare('SELECT * FROM loan_plans WHERE id = ?').get(c.planId) as PlanRow;
      const kobo = c.amount * 100;
      const refusal = amountRefusal(plan, c.limit * 100, kobo, naira);
      if (c.outOfBounds !== null) {
        assert.notEqual(refusal, null, 'the sandbox refuses what the box gives no figures for');
        return;
      }
      assert.equal(refusal, null);
      const charge = config.loanServiceChargeNaira * 100;
      const interest = interestKobo(kobo, plan.interest_rate);
      const total = kobo + interest;
      // Only a plan whose `repayment` is 1 is split; any other is one part holding the whole
      // total. With `repayment_times` 4, a total of ₦22,500.00 becomes four parts of ₦5,625.00.
      const parts = instalmentKobo(total, plan.repayment === 1 ? plan.repayment_times : 1);
      // The cost of credit is what is paid back less what is received, which equals interest plus
      // service charge: with a ₦200 charge, ₦23,000 − ₦19,800 = ₦3,200 on a ₦20,000 loan. The two
      // late figures describe the first instalment alone.
      assert.deepEqual(
        {
          charge: naira(charge),
          received: naira(kobo - charge),
          interest: naira(interest),
          total: naira(total),
          costOfCredit: naira(total - (kobo - charge)),
          instalments: parts.map(naira),
          instalmentDays: instalmentDays(plan),
          latePerDay: naira(dailyLateChargeKobo(parts[0], config.postGracePeriodInterestRate)),
          lateOn: naira(parts[0]),
        },
        {
          charge: c.charge,
          received: c.received,
          interest: c.interest,
          total: c.total,
          costOfCredit: c.costOfCredit,
          instalments: c.instalments,
          instalmentDays: c.instalmentDays,
          latePerDay: c.latePerDay,
          lateOn: c.lateOn,
        },
      );
      // Splitting may round, but the parts must still add up to the exact total, or the borrower
      // would repay a few kobo too much or too little.
      assert.equal(
        parts.reduce((s, p) => s + p, 0),
        total,
      );
    });
  }
});

describe('loan charges: the late-charge replay', () => {
  // A fixed moment, 1 March 2026 at 14:00 UTC (months count from 0), so the results don't depend
  // on when the tests run.
  const T = Date.UTC(2026, 2, 1, 14, 0);
  // Two instalments of ₦5,000.00 (₦16.50 a day each when late), due at T and a week later.
  const schedule = [
    { dueMs: T, kobo: 500_000 },
    { dueMs: T + 7 * DAY_MS, kobo: 500_000 },
  ];
  // Days are counted as started days, so exactly two days late is 2 and one minute more makes 3.
  // In the part-payment case, 253,300 kobo arrives at exactly two days: 2 × 1,650 = 3,300 goes to
  // charges and 250,000 comes off the instalment.
  const cases: [string, { atMs: number; kobo: number }[], number, number, number, number][] = [
    // name, payments, now, unpaid charge, overdue, days
    ['paid at the due time itself: on time', [{ atMs: T, kobo: 500_000 }], T + 3 * DAY_MS, 0, 0, 0],
    [
      "paid a minute late with the day's charge: settled",
      [{ atMs: T + 60_000, kobo: 501_650 }],
      T + 3 * DAY_MS,
      0,
      0,
      0,
    ],
    [
      'paid a minute late without it: the charge is taken first, the rest stays late',
      [{ atMs: T + 60_000, kobo: 500_000 }],
      T + 3 * DAY_MS,
      // ₦16.50 of the instalment is still late: ₦0.05 a day on the next two days.
      2 * 5,
      1650,
      3,
    ],
    ['not yet late at the due time', [], T, 0, 0, 0],
    ['a day and a minute late: two days', [], T + DAY_MS + 60_000, 3300, 500_000, 2],
    [
      'both late: each charged from its own due time, never on the charges',
      [],
      T + 9 * DAY_MS,
      9 * 1650 + 2 * 1650,
      1_000_000,
      9,
    ],
    [
      'a part payment clears the charges first, then shrinks what is charged',
      [{ atMs: T + 2 * DAY_MS, kobo: 253_300 }],
      T + 4 * DAY_MS,
      // 3 days on ₦5,000.00 (₦49.50, paid), then 2 days on ₦2,500.00 (₦8.25 a day).
      2 * 825,
      250_000,
      4,
    ],
  ];
  for (const [name, payments, now, charge, overdueKobo, days] of cases) {
    it(name, () => {
      // The rate is a percentage per day, not a fraction: 0.33 on 500,000 kobo is 1,650 kobo.
      const state = lateState(schedule, payments, now, 0.33);
      assert.deepEqual(
        [state.unpaidChargeKobo, state.overdueKobo, state.daysOverdue],
        [charge, overdueKobo, days],
      );
    });
  }
});

describe('loan charges over HTTP: a loan paid late', () => {
  const MINUTE = 60_000;

  /** The demo user's running loan is set aside, so the demo user can borrow again. */
  async function borrow(token: string, planId: string, amount: string): Promise<number> {
    // Written straight to the database, and for every active loan whoever owns it. Without it the
    // demo user's seeded loan, or one left active by an earlier test, would still be running.
    sb.db
      .prepare("UPDATE loans SET status = 'repaid', balance_kobo = 0 WHERE status = 'active'")
      .run();
    const created = await jsonRequest(sb.url, 'POST', 'api/v1/user/loan/create', {
      token,
      body: { planId, amount, purpose: 'Shop stock' },
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const id = created.body.data.loanId as number;
    // The order matters, because a loan is approved before it can be disbursed. The new loan is
    // active only after the second step.
    for (const step of ['approve', 'disburse']) {
      assert.equal(
        (await jsonRequest(sb.url, 'POST', `sandbox/loans/${id}/${step}`, { body: {} })).status,
        200,
      );
    }
    return id;
  }

  /** Time passes for one loan: the operator moves its dates and payments `ms` into the past. */
  async function age(loanId: number, ms: number): Promise<void> {
    // The route takes minutes as text, so `ms` should be a whole number of minutes: 40 days and a
    // minute is sent as "57601".
    const res = await jsonRequest(sb.url, 'POST', `sandbox/loans/${loanId}/age`, {
      body: { minutes: String(ms / MINUTE) },
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
  }

  // Picks the loan out of the user's history by id. The cast hides a missing loan, which would
  // show up as a TypeError at the first field read.
  const record = async (token: string, loanId: number) =>
    (
      (await authGet(sb.url, 'api/v1/user/loan/history', token)).body.data as {
        loanId: number;
      }[]
    ).find((l) => l.loanId === loanId) as Record<string, unknown>;

  const cardOf = (token: string) =>
    authGet(sb.url, 'api/v1/user/more/cards', token).then((r) => r.body.data[0].cardId as number);

  it('charges a one-payment loan 10 days and a minute late for 11 days on what is owed', async () => {
    const token = await loginDemo(sb.url);
    const loanId = await borrow(token, '2', '20000');
    // Standard: ₦23,000.00 due 30 days after the pay-out.
    await age(loanId, 30 * DAY_MS + 10 * DAY_MS + MINUTE);
    // The added minute puts the loan clearly into its eleventh started day, so the time the
    // requests themselves take cannot change the count.
    const late = await record(token, loanId);
    // 11 days × 0.33% of ₦23,000.00 (₦75.90 a day).
    assert.equal(late.loanOverDueDays, 11);
    assert.equal(late.loanOverDueCharge, '834.90');
    assert.equal(late.loanDebitBalance, '23834.90');

    // The card repayment takes everything owed, charge included, and nothing more.
    const paid = await authGet(
      sb.url,
      `api/v1/user/loan/${loanId}/payment/card/${await cardOf(token)}`,
      token,
    );
    assert.match(paid.body.message, /₦23,834\.90/);
    const after = await record(token, loanId);
    assert.deepEqual(
      [after.loanStatus, after.loanDebitBalance, after.loanOverDueDays, after.loanOverDueCharge],
      ['repaid', '0.00', 0, '0.00'],
    );
  });

  it('charges each late instalment from its own due time, and never again once it is paid', async () => {
    const token = await loginDemo(sb.url);
    const loanId = await borrow(token, '5', '20000');
    // Weekly: 4 × ₦5,625.00 on days 7, 14, 21 and 28. The first is 10 days and a minute late,
    // the second 3 days and a minute.
    await age(loanId, 7 * DAY_MS + 10 * DAY_MS + MINUTE);
    const late = await record(token, loanId);
    // (11 + 4) days × ₦18.56; the instalments not yet due cost nothing.
    assert.equal(late.loanOverDueDays, 11);
    // The daily charge is rounded to whole kobo before it is multiplied: 0.33% of 562,500 is
    // 1,856.25, taken as 1,856, and 15 × 1,856 = 27,840.
    assert.equal(late.loanOverDueCharge, '278.40');
    assert.equal(late.loanDebitBalance, '22778.40');

    // A partial transfer clears the charges first, then the oldest instalment.
    const part = await jsonRequest(sb.url, 'POST', `sandbox/loans/${loanId}/transfer`, {
      body: { amount: '1000' },
    });
    assert.equal(part.status, 200);
    // Of the ₦1,000.00, ₦278.40 pays the charges and ₦721.60 reduces the first instalment to
    // ₦4,903.40. That instalment is still late, so the day count stays at 11.
    const partly = await record(token, loanId);
    assert.deepEqual(
      [partly.loanOverDueCharge, partly.loanDebitBalance, partly.loanOverDueDays],
      ['0.00', '21778.40', 11],
    );

    // The card repayment brings the loan up to date: what is late, and no more.
    const paid = await authGet(
      sb.url,
      `api/v1/user/loan/${loanId}/payment/card/${await cardOf(token)}`,
      token,
    );
    // The rest of the first instalment plus the whole second: ₦4,903.40 + ₦5,625.00. The two
    // instalments not yet due make up the ₦11,250.00 left.
    assert.match(paid.body.message, /Payment of ₦10,528\.40 received/);
    const current = await record(token, loanId);
    assert.deepEqual(
      [
        current.loanStatus,
        current.loanDebitBalance,
        current.loanOverDueDays,
        current.loanOverDueCharge,
      ],
      ['active', '11250.00', 0, '0.00'],
    );

    // A day later nothing more is charged: the third instalment is not due yet.
    await age(loanId, DAY_MS);
    // The loan is now 18 days and a minute old, and the third instalment falls due on day 21.
    const nextDay = await record(token, loanId);
    assert.deepEqual([nextDay.loanDebitBalance, nextDay.loanOverDueCharge], ['11250.00', '0.00']);

    // A minute before the third instalment falls due nothing is charged; a minute after, a day.
    await age(loanId, 3 * DAY_MS - 2 * MINUTE);
    assert.equal((await record(token, loanId)).loanOverDueCharge, '0.00');
    await age(loanId, 2 * MINUTE);
    const justLate = await record(token, loanId);
    assert.deepEqual([justLate.loanOverDueDays, justLate.loanOverDueCharge], [1, '18.56']);
  });
});
