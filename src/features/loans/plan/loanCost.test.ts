import { PaymentPlan } from '../loanModels';
import { costRows } from './CostBox';
import { _buildRepaymentSchedule, calculateRepaymentDetails, loanCost } from './planMath';

const MARCH_1 = new Date(2026, 2, 1, 9, 0, 0);
const plan = (json: Record<string, unknown>) => PaymentPlan.fromJson({ planId: 1, ...json });

const kobo = (naira: number) => Math.round(naira * 100);
const shownKobo = (text: string) => Math.round(Number(text.replace(/[₦,]/g, '')) * 100);

describe('loanCost', () => {
  it.each([
    [
      'the worked example: 100,000 at 10% over 30 days in 4 instalments',
      { planInterestRate: '10%', planDuration: '30 days', repayment: 1, repaymentTimes: 4 },
      '100,000',
      {
        'You borrow': '₦100,000.00',
        'Service charge': '₦200.00',
        'You receive': '₦99,800.00',
        Interest: '₦10,000.00',
        'Total to repay': '₦110,000.00',
        Instalments: '4 × ₦27,500.00',
        'Annual percentage rate (APR)': '124.3%',
        'If you pay late': '₦90.75 a day',
      },
      'First due March 8, 2026, last due March 31, 2026',
    ],
    [
      'a one-off 14-day loan of 5,000 at 12.5%',
      { planInterestRate: '12.5%', planDuration: '14 days', repayment: 0, repaymentTimes: 1 },
      '5,000',
      {
        'You borrow': '₦5,000.00',
        'Service charge': '₦200.00',
        'You receive': '₦4,800.00',
        Interest: '₦625.00',
        'Total to repay': '₦5,625.00',
        Instalments: '1 × ₦5,625.00',
        // (5625 − 4800) / 4800 × 365 / 14 × 100 = 448.1...
        'Annual percentage rate (APR)': '448.1%',
        'If you pay late': '₦18.56 a day',
      },
      'Due March 15, 2026',
    ],
    [
      'three monthly instalments of 10,000 at 20% over 90 days',
      { planInterestRate: '20%', planDuration: '90 days', repayment: 1, repaymentTimes: 3 },
      '10,000',
      {
        'You borrow': '₦10,000.00',
        'Service charge': '₦200.00',
        'You receive': '₦9,800.00',
        Interest: '₦2,000.00',
        'Total to repay': '₦12,000.00',
        Instalments: '3 × ₦4,000.00',
        // (12000 − 9800) / 9800 × 365 / 90 × 100 = 91.04...
        'Annual percentage rate (APR)': '91.0%',
        'If you pay late': '₦13.20 a day',
      },
      'First due March 31, 2026, last due May 30, 2026',
    ],
  ])('%s', (_name, json, amountInput, expected, dates) => {
    const p = plan(json);
    const amount = Number(amountInput.replaceAll(',', ''));
    const cost = loanCost(p, amount, 200, 0.33, MARCH_1);
    expect(cost).not.toBeNull();
    const rows = costRows(cost!);
    expect(Object.fromEntries(rows.map((r) => [r.label, r.value]))).toEqual(expected);
    expect(rows.find((r) => r.label === 'Instalments')?.note).toBe(dates);
    expect(rows.find((r) => r.label === 'Annual percentage rate (APR)')?.note).toBe(
      'What this loan would cost over a year, fees included',
    );

    // The box, the details card's total and the schedule tell the same story, to the kobo.
    const details = calculateRepaymentDetails(amountInput, [p], '1', null, MARCH_1);
    expect(kobo(cost!.total)).toBe(kobo(details.totalRepayment!));
    const schedule = _buildRepaymentSchedule(p, amount, MARCH_1);
    if (schedule.length > 0) {
      expect(schedule).toHaveLength(cost!.instalmentCount);
      expect(schedule.every((e) => e.amount === `₦${rows[5].value.split(' × ₦')[1]}`)).toBe(true);
      const sum = schedule.reduce((s, e) => s + shownKobo(e.amount), 0);
      expect(sum).toBe(kobo(cost!.total));
    }
  });

  it.each([
    ['no plan chosen', undefined, 5000],
    ['no amount', plan({ planInterestRate: '10%', planDuration: '30 days' }), 0],
  ])('shows nothing with %s', (_name, p, amount) => {
    expect(loanCost(p, amount, 200, 0.33, MARCH_1)).toBeNull();
  });

  it('gives no APR when the service charge takes the whole amount', () => {
    const cost = loanCost(
      plan({ planInterestRate: '10%', planDuration: '30 days' }),
      200,
      200,
      0.33,
    );
    expect(costRows(cost!).find((r) => r.label.startsWith('Annual'))?.value).toBe('N/A');
  });
});
