/** The plan screen's arithmetic and formatting: flat interest, instalment schedule, amounts. */
import { format as formatDate } from 'date-fns/format';

import { formatMoney } from '@/core/format';

import type { PaymentPlan } from '../loanModels';

const DAY_MS = 24 * 60 * 60 * 1000;
const ORDINALS = [
  'First',
  'Second',
  'Third',
  'Fourth',
  'Fifth',
  'Sixth',
  'Seventh',
  'Eighth',
  'Ninth',
  'Tenth',
];
/** The "yMMMMd" skeleton of the default (en-US) locale, e.g. December 16, 2026. */
const LONG_DATE = 'MMMM d, yyyy';

export interface RepaymentScheduleEntry {
  label: string;
  date: string;
  amount: string;
}

/** A decimal number as text, with nothing else around it; null when it is not one. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The amount typed, without separators; 0 when it is not a number. */
export function _parseAmountInput(text: string): number {
  return parseDecimal(text.replaceAll(',', '')) ?? 0;
}

/**
 * Two decimals and comma thousands separators: 1234567.891 → "1,234,567.89". Any finite number
 * stays readable (1e21 is written out in full); a value that is not a number reads "—".
 */
export function _formatCurrency(x: number): string {
  return Number.isFinite(x) ? formatMoney(x) : '—';
}

/** "₦min - ₦max" from the plan's numbers, else from its range text; "" when neither works. */
export function _formatRange(
  amountRange: string | null | undefined,
  minAmount: number | null | undefined,
  maxAmount: number | null | undefined,
): string {
  const shown = (min: number, max: number) => `₦${_formatCurrency(min)} - ₦${_formatCurrency(max)}`;
  if (minAmount != null && maxAmount != null) return shown(minAmount, maxAmount);
  if (amountRange && amountRange.includes('-')) {
    const parts = amountRange.split('-');
    if (parts.length === 2) {
      const min = parseDecimal(parts[0].replaceAll(',', ''));
      const max = parseDecimal(parts[1].replaceAll(',', ''));
      if (min !== null && max !== null) return shown(min, max);
    }
  }
  return '';
}

/** Days of a plan: the first word of its duration ("30 days" → 30); 0 when it is not a number. */
export function planDays(plan: Pick<PaymentPlan, 'planDuration'>): number {
  const first = (plan.planDuration ?? '0').trim().split(/\s+/)[0] ?? '';
  return /^[+-]?\d+$/.test(first) ? Number.parseInt(first, 10) : 0;
}

/** The plan's rate in percent ("15%" → 15); 0 when missing or not a number. */
export function planRate(plan: Pick<PaymentPlan, 'planInterestRate'>): number {
  return parseDecimal((plan.planInterestRate ?? '').replaceAll('%', '')) ?? 0;
}

export const longScheduleDate = (d: Date): string => formatDate(d, LONG_DATE);

/** One instalment of a plan: when it falls due and what it takes (in naira, unrounded). */
export interface Instalment {
  date: Date;
  amount: number;
}

/**
 * Everything the plan screen shows about a loan, from one place: the details card, the
 * schedule and the cost box all read these numbers, so they can never disagree.
 */
export interface LoanTerms {
  days: number;
  rate: number;
  interest: number;
  total: number;
  dueDate: Date;
  /** True for a plan repaid in equal instalments (the schedule is shown). */
  scheduled: boolean;
  /** The payments: the schedule's instalments, or the one payment of the whole total. */
  instalments: Instalment[];
}

/** Flat interest on the whole amount; instalments of equal size spread over the plan's days. */
export function loanTerms(plan: PaymentPlan, amount: number, now: Date = new Date()): LoanTerms {
  const days = planDays(plan);
  const rate = planRate(plan);
  const interest = (amount * rate) / 100;
  const total = amount + interest;
  const dueDate = new Date(now.getTime() + days * DAY_MS);
  const n = plan.repaymentTimes ?? 0;
  const scheduled = (plan.repayment ?? 0) === 1 && n > 0 && amount > 0 && days > 0;
  if (!scheduled) {
    return {
      days,
      rate,
      interest,
      total,
      dueDate,
      scheduled,
      instalments: [{ date: dueDate, amount: total }],
    };
  }
  const step = Math.floor(days / n) || 1;
  const per = amount / n + interest / n;
  const instalments: Instalment[] = [];
  for (let i = 1; i <= n; i++) {
    const date = i === n ? dueDate : new Date(now.getTime() + i * step * DAY_MS);
    instalments.push({ date, amount: per });
  }
  return { days, rate, interest, total, dueDate, scheduled, instalments };
}

/** Equal instalments of principal plus flat interest, spread over the plan's days. */
export function _buildRepaymentSchedule(
  plan: PaymentPlan,
  amount: number,
  now: Date = new Date(),
): RepaymentScheduleEntry[] {
  const terms = loanTerms(plan, amount, now);
  if (!terms.scheduled) return [];
  return terms.instalments.map((inst, index) => {
    const i = index + 1;
    const label = i <= 10 ? `${ORDINALS[i - 1]} installment` : `Installment ${i}`;
    return { label, date: longScheduleDate(inst.date), amount: `₦${_formatCurrency(inst.amount)}` };
  });
}

/** The full cost of a loan, as the box above the agreement shows it. */
export interface LoanCost {
  borrow: number;
  serviceCharge: number;
  receive: number;
  interest: number;
  total: number;
  instalmentCount: number;
  instalmentAmount: number;
  firstDue: Date;
  lastDue: Date;
  /** Yearly cost in percent, fees included; null when it cannot be worked out. */
  apr: number | null;
  /** Naira a day that one late instalment costs at the overdue daily rate. */
  latePerDay: number;
}

/** The cost box's figures, from the schedule's own numbers; null until amount and plan are valid. */
export function loanCost(
  plan: PaymentPlan | undefined,
  amount: number,
  serviceCharge: number,
  overdueRate: number,
  now: Date = new Date(),
): LoanCost | null {
  if (!plan || !(amount > 0)) return null;
  const terms = loanTerms(plan, amount, now);
  const receive = amount - serviceCharge;
  const first = terms.instalments[0];
  const last = terms.instalments[terms.instalments.length - 1];
  const apr =
    receive > 0 && terms.days > 0
      ? (((terms.total - receive) / receive) * 365 * 100) / terms.days
      : null;
  return {
    borrow: amount,
    serviceCharge,
    receive,
    interest: terms.interest,
    total: terms.total,
    instalmentCount: terms.instalments.length,
    instalmentAmount: first.amount,
    firstDue: first.date,
    lastDue: last.date,
    apr,
    latePerDay: (first.amount * overdueRate) / 100,
  };
}

export interface RepaymentDetails {
  amount: number;
  durationDays?: number;
  interestRate?: number;
  dueDate?: Date;
  totalRepayment?: number;
}

/** Recomputes the details card from the typed amount and the chosen plan (flat interest). */
export function calculateRepaymentDetails(
  amountInput: string,
  plans: readonly PaymentPlan[],
  selectedPlanId: string,
  previous: RepaymentDetails | null = null,
  now: Date = new Date(),
): RepaymentDetails {
  const amount = _parseAmountInput(amountInput);
  if (selectedPlanId === '') return { ...previous, amount };
  const plan = plans.find((p) => planIdText(p.planId) === selectedPlanId);
  if (!plan) return { ...previous, amount };
  const terms = loanTerms(plan, amount, now);
  return {
    amount,
    durationDays: terms.days,
    interestRate: terms.rate,
    dueDate: terms.dueDate,
    totalRepayment: terms.total,
  };
}

/** Plans are told apart by the decimal text of their id (an integer 3 is "3"). */
export function planIdText(planId: number | null | undefined): string {
  return planId === null || planId === undefined ? '' : String(planId);
}

/** Digits only, at most 7 of them, grouped with commas: "12345678" → "1,234,567". */
export function _ThousandsSeparatorInputFormatter(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, 7);
  if (digits === '') return '';
  return String(Number.parseInt(digits, 10)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A number in its shortest form with at least one decimal: 0.33 → "0.33", 200 → "200.0". */
export function shortDecimal(x: number): string {
  if (!Number.isFinite(x)) return '—';
  const text = Number.isInteger(x) ? x.toFixed(1) : String(x);
  // Very large or very small numbers come out in exponent form: write them out instead.
  return /e/i.test(text) ? plainDecimal.format(x) : text;
}

const plainDecimal = new Intl.NumberFormat('en-US', {
  useGrouping: false,
  minimumFractionDigits: 1,
  maximumFractionDigits: 20,
});

/** The eligibility banner above the form. */
export function eligibilityBanner(
  limit: number,
  overdueRate: number,
  serviceCharge: number,
): string {
  return (
    `You are eligible for loans up to ₦${_formatCurrency(limit)}\n\n` +
    `Overdue loans attract a ${shortDecimal(overdueRate)}% daily interest.\n\n` +
    `Approved loans have a ₦${_formatCurrency(serviceCharge)} service charge which is deducted when disbursing the loan amount to you.`
  );
}

export type SubmissionCheck = { ok: true } | { ok: false; title: string; message: string };

/** The checks "Continue" runs before it submits; the server judges range and limit. */
export function checkSubmission(
  amountInput: string,
  purposeInput: string,
  selectedPlanId: string,
  agreementAccepted: boolean,
): SubmissionCheck {
  if (amountInput === '' || purposeInput === '' || selectedPlanId === '') {
    return { ok: false, title: 'Error', message: 'Please fill all fields!' };
  }
  if (!agreementAccepted) {
    return {
      ok: false,
      title: 'Agreement Required',
      message: 'Please read and accept our Loan Agreement to proceed.',
    };
  }
  if (_parseAmountInput(amountInput) <= 0) {
    return { ok: false, title: 'Error', message: 'Please enter a valid loan amount!' };
  }
  return { ok: true };
}
