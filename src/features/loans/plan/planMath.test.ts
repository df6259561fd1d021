/*
 * Pins the plan screen's calculations and texts with small hand-checked cases. Plans are built
 * through PaymentPlan.fromJson from raw fields such as '10%' and '30 days', so the parsing of
 * those strings is exercised along with the arithmetic. The groups cover the repayment schedule,
 * the repayment details, the amount field's formatter, the money and range texts, and the check
 * before an application is submitted.
 */
import { PaymentPlan } from '../loanModels';
import {
  _ThousandsSeparatorInputFormatter,
  _buildRepaymentSchedule,
  _formatCurrency,
  _formatRange,
  shortDecimal,
  calculateRepaymentDetails,
  checkSubmission,
  eligibilityBanner,
} from './planMath';

/**
 * Local time, with month 2 meaning March; the expected dates below count from it.
 */
const MARCH_1 = new Date(2026, 2, 1, 9, 0, 0);
/**
 * Supplies planId 1, which the tests pass as '1' to select the plan; a planId in `json` would
 * override it.
 */
const plan = (json: Record<string, unknown>) => PaymentPlan.fromJson({ planId: 1, ...json });

describe('_buildRepaymentSchedule', () => {
  it('matches the worked example: 100000 at 10% over 30 days in 4 instalments', () => {
    const p = plan({
      planInterestRate: '10%',
      planDuration: '30 days',
      repayment: 1,
      repaymentTimes: 4,
    });
    // 110,000 in four parts is 27,500. The step is 30 ÷ 4 rounded down, 7 days, giving days 7, 14
    // and 21; the last instalment falls on day 30, not 28, so the schedule ends with the plan.
    expect(_buildRepaymentSchedule(p, 100000, MARCH_1)).toEqual([
      { label: 'First installment', date: 'March 8, 2026', amount: '₦27,500.00' },
      { label: 'Second installment', date: 'March 15, 2026', amount: '₦27,500.00' },
      { label: 'Third installment', date: 'March 22, 2026', amount: '₦27,500.00' },
      { label: 'Fourth installment', date: 'March 31, 2026', amount: '₦27,500.00' },
    ]);
    // The typed amount still contains its thousands separator, and the total must match the four
    // instalments above.
    const details = calculateRepaymentDetails('100,000', [p], '1', null, MARCH_1);
    expect(details.totalRepayment).toBe(110000);
  });

  it('labels instalments after the tenth by number', () => {
    const p = plan({
      planInterestRate: '0%',
      planDuration: '360 days',
      repayment: 1,
      repaymentTimes: 12,
    });
    // Twelve instalments go two past the last label written as a word.
    const labels = _buildRepaymentSchedule(p, 12000, MARCH_1).map((e) => e.label);
    expect(labels[0]).toBe('First installment');
    expect(labels[9]).toBe('Tenth installment');
    expect(labels.slice(10)).toEqual(['Installment 11', 'Installment 12']);
  });

  it('steps at least a day: a 3-day plan in 4 instalments ends on day 3', () => {
    const p = plan({
      planInterestRate: '0%',
      planDuration: '3 days',
      repayment: 1,
      repaymentTimes: 4,
    });
    // 3 ÷ 4 rounds down to 0, so the step is raised to 1 day. The first three fall on days 1, 2
    // and 3, and the last, fixed to the end of the plan, shares day 3.
    expect(_buildRepaymentSchedule(p, 400, MARCH_1).map((e) => e.date)).toEqual([
      'March 2, 2026',
      'March 3, 2026',
      'March 4, 2026',
      'March 4, 2026',
    ]);
  });

  it.each([
    ['not an instalment plan', { repayment: 0, repaymentTimes: 4, planDuration: '30 days' }],
    ['no instalment count', { repayment: 1, planDuration: '30 days' }],
    [
      'a duration that is not a number',
      { repayment: 1, repaymentTimes: 4, planDuration: 'thirty days' },
    ],
  ])('is empty for %s', (_why, json) => {
    // Each case breaks one precondition of a schedule; the result is an empty list, not an error.
    expect(_buildRepaymentSchedule(plan(json), 1000, MARCH_1)).toEqual([]);
  });
});

describe('calculateRepaymentDetails', () => {
  it('applies a fractional rate once, whatever the duration', () => {
    const p = plan({ planInterestRate: '12.5%', planDuration: '60 days' });
    // 8,000 × 1.125 = 9,000: the 60 days do not multiply the interest.
    expect(calculateRepaymentDetails('8,000', [p], '1').totalRepayment).toBe(9000);
  });

  // Text that does not parse counts as 0 days rather than failing, so the due date equals the
  // start date.
  it('reads "thirty days" as 0 days, due today', () => {
    const p = plan({ planInterestRate: '10%', planDuration: 'thirty days' });
    const d = calculateRepaymentDetails('1000', [p], '1', null, MARCH_1);
    expect(d.durationDays).toBe(0);
    expect(d.dueDate).toEqual(MARCH_1);
  });

  it('only updates the amount while no plan is chosen, and reads a cleared field as 0', () => {
    // The other figures must be absent or undefined, not zero, when no plan is chosen.
    expect(calculateRepaymentDetails('', [], '')).toEqual({ amount: 0 });
  });
});

describe('_ThousandsSeparatorInputFormatter', () => {
  // Only digits are kept, at most seven, and they are regrouped from scratch. The decimal point is
  // dropped too, so '1000.50' becomes 100,050 and not 1,000.50.
  it.each([
    ['12345678', '1,234,567'],
    ['1000.50', '100,050'],
    ['1,0000', '10,000'],
    ['', ''],
    ['abc', ''],
    ['0', '0'],
  ])('%p shows %p', (typed, shown) => {
    expect(_ThousandsSeparatorInputFormatter(typed)).toBe(shown);
  });
});

describe('formatting', () => {
  // From 1e21 upwards JavaScript's own number formatting switches to exponent form, so that case
  // guards the plain digits. NaN and infinity show a dash.
  it.each([
    [1234567.891, '1,234,567.89'],
    [0, '0.00'],
    [999.995, '1,000.00'],
    [100, '100.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('_formatCurrency(%p) is %p', (x, text) => {
    expect(_formatCurrency(x)).toBe(text);
  });

  // A range comes either from a text or from two numbers. One bound alone, three parts or text
  // without a range gives an empty string; exponent notation inside the text is read as a number.
  it.each([
    [null, 5000, 50000, '₦5,000.00 - ₦50,000.00'],
    ['5,000 - 50,000', null, null, '₦5,000.00 - ₦50,000.00'],
    ['5,000 - 50,000 - 9', null, null, ''],
    ['about 5000', null, null, ''],
    [null, 5000, null, ''],
    [null, 1e3, 1e21, '₦1,000.00 - ₦1,000,000,000,000,000,000,000.00'],
    ['1e3 - 1e21', null, null, '₦1,000.00 - ₦1,000,000,000,000,000,000,000.00'],
  ])('_formatRange(%p, %p, %p) is %p', (range, min, max, text) => {
    expect(_formatRange(range, min, max)).toBe(text);
  });

  // Whole numbers gain one decimal, while other values keep their digits without rounding to two
  // places.
  it.each([
    [200, '200.0'],
    [0.33, '0.33'],
    [1e21, '1000000000000000000000.0'],
    [1e-7, '0.0000001'],
  ])('shortDecimal(%p) is %p, never in exponent form', (x, text) => {
    expect(shortDecimal(x)).toBe(text);
  });

  it('writes the overdue rate with at least one decimal and the charge as money', () => {
    // The limit and the charge are formatted as money, the rate through the short form, so 0.33
    // stays 0.33.
    expect(eligibilityBanner(50000, 0.33, 200)).toBe(
      'You are eligible for loans up to ₦50,000.00\n\nOverdue loans attract a 0.33% daily interest.\n\n' +
        'Approved loans have a ₦200.00 service charge which is deducted when disbursing the loan amount to you.',
    );
  });
});

describe('checkSubmission', () => {
  // One row for each blank field, one for an agreement not accepted, and one for a zero amount,
  // which is filled in but not valid.
  it.each([
    ['', 'Rent', '1', true, 'Please fill all fields!'],
    ['1,000', '', '1', true, 'Please fill all fields!'],
    ['1,000', 'Rent', '', true, 'Please fill all fields!'],
    ['1,000', 'Rent', '1', false, 'Please read and accept our Loan Agreement to proceed.'],
    ['0', 'Rent', '1', true, 'Please enter a valid loan amount!'],
  ])(
    'amount %p purpose %p plan %p accepted %p: %p',
    (amount, purpose, planId, accepted, message) => {
      const check = checkSubmission(amount, purpose, planId, accepted);
      // objectContaining allows the result to carry further fields beside `ok` and `message`.
      expect(check).toEqual(expect.objectContaining({ ok: false, message }));
    },
  );

  it('lets a complete, accepted application through', () => {
    // An exact match here: success carries no message.
    expect(checkSubmission('1,000', 'Rent', '1', true)).toEqual({ ok: true });
  });
});
