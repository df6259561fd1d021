/*
 * Checks the loan cost figures and the texts built from them against the shared table in
 * loanCost.fixture.json. Each priced case goes through loanCost and costRows, then is compared
 * with the repayment schedule, the repayment details and an APR computed separately here. Refused
 * cases must return only their message. The remaining tests pin the exact wording, the grouping of
 * instalments, the cases without figures and the counting of late days.
 */
import { PaymentPlan } from '../loanModels';
import { COST_LINES, costRows, instalmentsText } from './CostBox';
import table from './loanCost.fixture.json';
import {
  _buildRepaymentSchedule,
  calculateRepaymentDetails,
  lateDays,
  loanCost,
  type LoanCost,
} from './planMath';

/**
 * Months count from 0, so 2 is March. It is local time, and passing it as the start date keeps the
 * expected due dates fixed.
 */
const MARCH_1 = new Date(2026, 2, 1, 9, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
const plans = table.plans.map((p) => PaymentPlan.fromJson(p));
/**
 * The `!` hides a missing plan from the compiler only; an unknown id still gives undefined at run
 * time.
 */
const planOf = (id: number) => plans.find((p) => p.planId === id)!;

/**
 * Reads a displayed amount back into kobo: "₦8,333.34" becomes 833334. Rounding removes the
 * floating-point residue of the multiplication.
 */
const shownKobo = (text: string) => Math.round(Number(text.replace(/[₦,]/g, '')) * 100);

/**
 * The APR found independently of the app: bisection on the rate per period at which the
 * instalments (in kobo, due on their days) are worth what was received.
 */
function bisectedApr(receivedKobo: number, pays: { day: number; kobo: number }[], period: number) {
  // Discounts each repayment by its day counted in periods: with a period of 7, day 14 is divided
  // by (1 + r) squared.
  const worth = (r: number) => pays.reduce((s, p) => s + p.kobo / (1 + r) ** (p.day / period), 0);
  // Starting above -1 keeps 1 + r positive, so the fractional powers stay defined.
  let lo = -0.99;
  let hi = 100;
  // 200 halvings of a range about 101 wide go past the precision of a double, so no tolerance test
  // is needed.
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2;
    // A higher rate makes the repayments worth less, so a worth above the sum received means the
    // rate is still too low.
    if (worth(mid) > receivedKobo) lo = mid;
    else hi = mid;
  }
  // Scales the rate per period to a year without compounding, and from a fraction to percent.
  return (lo * 365 * 100) / period;
}

function figures(planId: number, amount: number, limit: number): LoanCost {
  const content = loanCost(
    planOf(planId),
    amount,
    table.serviceCharge,
    table.overdueRate,
    limit,
    MARCH_1,
  );
  // Null and out-of-bounds results stop the test here with the content in the message, so callers
  // can rely on a full cost.
  if (!content || !('cost' in content)) throw new Error(`no figures: ${JSON.stringify(content)}`);
  return content.cost;
}

describe('the cost of each plan, from the shared table', () => {
  const priced = table.cases.filter((c) => c.outOfBounds === null);
  const refused = table.cases.filter((c) => c.outOfBounds !== null);

  it.each(priced.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const cost = figures(c.planId, c.amount, c.limit);
    // Comparing the whole label-to-value map also catches a row that was added, dropped or
    // renamed.
    const rows = Object.fromEntries(costRows(cost).map((r) => [r.label, r.value]));
    expect(rows).toEqual({
      'You borrow': `₦${c.amount.toLocaleString('en-US')}.00`,
      'Service charge': c.charge,
      'You receive': c.received,
      Interest: c.interest,
      'Total to repay': c.total,
      'Total cost of credit': c.costOfCredit,
      Instalments: instalmentsText(cost.instalments),
      'Annual percentage rate (APR)': c.apr,
      'If you pay late': `${c.latePerDay} a day`,
    });
    expect(
      cost.instalments.map(
        (i) => `₦${(i.kobo / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
      ),
    ).toEqual(c.instalments);
    expect(cost.instalments.map((i) => i.day)).toEqual(c.instalmentDays);

    // The instalments add up to the total shown, to the kobo, in the box and in the schedule.
    const sum = cost.instalments.reduce((s, i) => s + i.kobo, 0);
    // Guards the splitting: a lost or extra kobo would show up here.
    expect(sum).toBe(shownKobo(c.total));
    const schedule = _buildRepaymentSchedule(planOf(c.planId), c.amount, MARCH_1);
    if (c.instalments.length > 1) {
      expect(schedule.map((e) => e.amount)).toEqual(c.instalments);
    } else {
      // A plan with a single repayment has no schedule, so an empty list is expected rather than
      // one entry.
      expect(schedule).toEqual([]);
    }
    const details = calculateRepaymentDetails(
      String(c.amount),
      plans,
      String(c.planId),
      null,
      MARCH_1,
    );
    expect(Math.round(details.totalRepayment! * 100)).toBe(shownKobo(c.total));

    // The APR agrees with an independent computation, and with the figure worked out by hand.
    const independent = bisectedApr(
      shownKobo(c.received),
      c.instalments.map((amount, i) => ({ day: c.instalmentDays[i], kobo: shownKobo(amount) })),
      c.instalmentDays[0],
    );
    // Six digits of agreement is far stricter than the one decimal shown, which the next line
    // compares with the table.
    expect(cost.apr!).toBeCloseTo(independent, 6);
    expect(`${independent.toFixed(1)}%`).toBe(c.apr);

    const late = costRows(cost).find((r) => r.label === 'If you pay late')!;
    expect(late.note).toContain(`(${c.latePerDay} a day on ${c.lateOn})`);
  });

  it.each(refused.map((c) => [c.name, c] as const))('%s: no figures', (_name, c) => {
    // No start date is passed, since a refusal carries no dates. Comparing the whole object proves
    // that no cost comes with the message.
    expect(
      loanCost(planOf(c.planId), c.amount, table.serviceCharge, table.overdueRate, c.limit),
    ).toEqual({ outOfBounds: c.outOfBounds });
  });
});

describe('the cost box texts', () => {
  it('explains the APR, the late charge and the terms in plain lines', () => {
    // ₦20,000.00 plus ₦2,500.00 interest makes four instalments of ₦5,625.00, and the ₦200.00
    // charge leaves ₦19,800.00 received.
    const weekly = costRows(figures(5, 20000, 50000));
    const note = (label: string) => weekly.find((r) => r.label === label)?.note;
    expect(note('Instalments')).toBe('First due March 8, 2026, last due March 29, 2026');
    expect(note('Annual percentage rate (APR)')).toBe(
      'The rate per 7 days at which your repayments, each on its due date, are worth the ₦19,800.00 you receive (5.32%), × 365 ÷ 7',
    );
    expect(note('If you pay late')).toBe(
      '0.33% of any instalment not paid by its due date, for each day or part of a day after it (₦18.56 a day on ₦5,625.00)',
    );
    // A single repayment: 0.33% of the full ₦5,500.00 owed is ₦18.15 a day.
    const starter = costRows(figures(1, 5000, 50000));
    expect(starter.find((r) => r.label === 'Instalments')?.note).toBe('Due March 15, 2026');
    expect(starter.find((r) => r.label === 'If you pay late')?.note).toBe(
      '0.33% of what you still owe for each day or part of a day after the due date (₦18.15 a day on ₦5,500.00)',
    );
    expect(COST_LINES).toEqual([
      'Dates count from the day the loan is paid out.',
      'Repaying early costs nothing extra.',
      'Repayments are collected by direct debit from the bank account you linked.',
    ]);
  });

  it('groups instalments that differ by a kobo', () => {
    // 2,500,000 kobo in three parts is 833,333 each with one left over, which goes to the first.
    expect(instalmentsText(figures(4, 20000, 50000).instalments)).toBe(
      '1 × ₦8,333.34 + 2 × ₦8,333.33',
    );
  });

  it('shows nothing before a plan is chosen, and asks for an amount when there is none', () => {
    expect(loanCost(undefined, 5000, 200, 0.33)).toBeNull();
    expect(loanCost(planOf(5), 0, 200, 0.33, 50000)).toEqual({
      outOfBounds: 'Enter an amount between ₦5,000.00 and ₦50,000.00',
    });
  });

  it('gives no APR when the service charge takes the whole amount', () => {
    const free = PaymentPlan.fromJson({
      planId: 9,
      planInterestRate: '10%',
      planDuration: '30 days',
    });
    // Borrowing 200 with a charge of 200 leaves nothing received, so no rate can be solved for.
    const content = loanCost(free, 200, 200, 0.33, 50000);
    expect(content && 'cost' in content && aprRow(content.cost)).toBe('N/A');
  });
});

/**
 * Used in a test above its declaration, which works because the test bodies run after the module
 * has been evaluated.
 */
const aprRow = (cost: LoanCost) => costRows(cost).find((r) => r.label.startsWith('Annual'))?.value;

describe('lateDays', () => {
  // The offsets are added in milliseconds to a UTC instant, so the time zone of the machine does
  // not matter. Exactly one day late counts as 1; one millisecond more counts as 2.
  const due = new Date(Date.UTC(2026, 2, 1, 14, 0));
  it.each([
    [0, 0],
    [-60_000, 0],
    [60_000, 1],
    [DAY, 1],
    [DAY + 1, 2],
    [10 * DAY + 60_000, 11],
  ])('%p ms after the due time is %p days late', (after, days) => {
    expect(lateDays(due, new Date(due.getTime() + after))).toBe(days);
  });
});
