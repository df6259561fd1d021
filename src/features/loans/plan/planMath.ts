/** The plan screen's arithmetic and formatting: flat interest, instalment schedule, amounts. */
import { formatDatePattern, formatMoney } from '@/core/format';

import type { PaymentPlan } from '../loanModels';

import { fromKobo, interestKobo, lateChargePerDayKobo, splitKobo, toKobo } from './kobo';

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

export const longScheduleDate = (d: Date): string => formatDatePattern(d, LONG_DATE);

export {
  DEFAULT_OVERDUE_RATE,
  fromKobo,
  interestKobo,
  lateChargePerDayKobo,
  lateDays,
  splitKobo,
  toKobo,
} from './kobo';

/** One instalment of a plan: when it falls due and what it takes. */
export interface Instalment {
  date: Date;
  /** Days after the loan is paid out. */
  day: number;
  kobo: number;
  /** The same in naira (`kobo` / 100). */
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
  totalKobo: number;
  dueDate: Date;
  /** True for a plan repaid in instalments (the schedule is shown). */
  scheduled: boolean;
  /** Days between instalments (the whole term for one payment). */
  periodDays: number;
  /** The payments: the schedule's instalments, or the one payment of the whole total. */
  instalments: Instalment[];
}

/** Flat interest on the whole amount; instalments spread over the plan's days. */
export function loanTerms(plan: PaymentPlan, amount: number, now: Date = new Date()): LoanTerms {
  const days = planDays(plan);
  const rate = planRate(plan);
  const amountKobo = toKobo(Math.max(0, amount));
  const interest = interestKobo(amountKobo, rate);
  const totalKobo = amountKobo + interest;
  const dueDate = new Date(now.getTime() + days * DAY_MS);
  const n = plan.repaymentTimes ?? 0;
  const scheduled = (plan.repayment ?? 0) === 1 && n > 0 && amount > 0 && days > 0;
  const common = {
    days,
    rate,
    interest: fromKobo(interest),
    total: fromKobo(totalKobo),
    totalKobo,
    dueDate,
    scheduled,
  };
  if (!scheduled) {
    const one = { date: dueDate, day: days, kobo: totalKobo, amount: fromKobo(totalKobo) };
    return { ...common, periodDays: days, instalments: [one] };
  }
  const step = Math.floor(days / n) || 1;
  const instalments = splitKobo(totalKobo, n).map((kobo, index) => {
    const i = index + 1;
    const day = i === n ? days : i * step;
    const date = i === n ? dueDate : new Date(now.getTime() + day * DAY_MS);
    return { date, day, kobo, amount: fromKobo(kobo) };
  });
  return { ...common, periodDays: step, instalments };
}

/** Instalments and flat interest, spread over the plan's days. */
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

/**
 * The yearly rate by the actuarial method: the rate r per period at which the payments,
 * each discounted at r for every period (or part of one) before it falls due, are worth what
 * was received; APR = r × 365 / period days × 100. Null when it cannot be worked out.
 */
export function actuarialApr(
  receivedKobo: number,
  payments: readonly { day: number; kobo: number }[],
  periodDays: number,
): { apr: number; perPeriod: number } | null {
  if (!(receivedKobo > 0) || !(periodDays > 0) || payments.length === 0) return null;
  if (payments.some((p) => !(p.day > 0))) return null;
  const ts = payments.map((p) => ({ t: p.day / periodDays, c: p.kobo }));
  // f(r) falls as r rises, so Newton's steps from a simple-interest guess settle quickly.
  const value = (r: number) => ts.reduce((s, p) => s + p.c * Math.pow(1 + r, -p.t), 0);
  const slope = (r: number) => ts.reduce((s, p) => s - p.t * p.c * Math.pow(1 + r, -p.t - 1), 0);
  const total = ts.reduce((s, p) => s + p.c, 0);
  const meanT = ts.reduce((s, p) => s + p.t * p.c, 0) / total;
  let r = (total / receivedKobo - 1) / meanT;
  for (let i = 0; i < 100; i++) {
    const next = r - (value(r) - receivedKobo) / slope(r);
    if (!Number.isFinite(next)) return null;
    const done = Math.abs(next - r) < 1e-13;
    r = Math.max(next, -0.999999);
    if (done) break;
  }
  if (Math.abs(value(r) - receivedKobo) > 1e-6 * receivedKobo) return null;
  return { apr: (r * 365 * 100) / periodDays, perPeriod: r };
}

/** The amounts a plan and the user's limit allow, in naira. */
export interface AmountBounds {
  min: number;
  max: number;
}

/** The plan's own range (from its numbers, else its range text), capped by the user's limit. */
export function amountBounds(plan: PaymentPlan, limit: number): AmountBounds {
  let min = plan.minAmount ?? null;
  let max = plan.maxAmount ?? null;
  if ((min === null || max === null) && plan.amountRange?.includes('-')) {
    const parts = plan.amountRange.split('-');
    if (parts.length === 2) {
      min ??= parseDecimal(parts[0].replaceAll(',', ''));
      max ??= parseDecimal(parts[1].replaceAll(',', ''));
    }
  }
  const planMax = max ?? Number.POSITIVE_INFINITY;
  return { min: Math.max(min ?? 0, 0), max: Math.min(planMax, Math.max(limit, 0)) };
}

/** What the box says instead of figures when the server would refuse the amount; null when fine. */
export function amountOutOfBounds(amount: number, bounds: AmountBounds): string | null {
  const { min, max } = bounds;
  if (max < min || max <= 0) {
    return `Your limit is below this plan's smallest amount of ₦${_formatCurrency(min)}. Choose another plan.`;
  }
  if (amount > 0 && amount >= min && amount <= max) return null;
  return `Enter an amount between ₦${_formatCurrency(Math.max(min, 0))} and ₦${_formatCurrency(max)}`;
}

/** The full cost of a loan, as the box above the agreement shows it. */
export interface LoanCost {
  borrow: number;
  serviceCharge: number;
  receive: number;
  interest: number;
  total: number;
  /** Total to repay less the amount received. */
  costOfCredit: number;
  instalments: Instalment[];
  firstDue: Date;
  lastDue: Date;
  periodDays: number;
  /** Yearly cost in percent by the actuarial method, fees included; null when it cannot be worked out. */
  apr: number | null;
  /** The APR's rate per period, in percent. */
  aprPerPeriod: number | null;
  overdueRate: number;
  /** What one day late costs on the first instalment (the whole total for one payment). */
  latePerDay: number;
  lateOn: number;
}

/** What the cost box shows: the figures, or why there are none for this amount. */
export type CostBoxContent = { cost: LoanCost } | { outOfBounds: string };

/**
 * The cost box's figures, from the schedule's own numbers; the bounds message when the amount
 * is outside the plan's range or the user's limit; null until a plan is chosen.
 */
export function loanCost(
  plan: PaymentPlan | undefined,
  amount: number,
  serviceCharge: number,
  overdueRate: number,
  limit: number = Number.POSITIVE_INFINITY,
  now: Date = new Date(),
): CostBoxContent | null {
  if (!plan) return null;
  const refused = amountOutOfBounds(amount, amountBounds(plan, limit));
  if (refused !== null) return { outOfBounds: refused };
  const terms = loanTerms(plan, amount, now);
  const borrowKobo = toKobo(amount);
  const receiveKobo = borrowKobo - toKobo(serviceCharge);
  const first = terms.instalments[0];
  const last = terms.instalments[terms.instalments.length - 1];
  const apr = actuarialApr(receiveKobo, terms.instalments, terms.periodDays);
  return {
    cost: {
      borrow: fromKobo(borrowKobo),
      serviceCharge: fromKobo(toKobo(serviceCharge)),
      receive: fromKobo(receiveKobo),
      interest: terms.interest,
      total: terms.total,
      costOfCredit: fromKobo(terms.totalKobo - receiveKobo),
      instalments: terms.instalments,
      firstDue: first.date,
      lastDue: last.date,
      periodDays: terms.periodDays,
      apr: apr?.apr ?? null,
      aprPerPeriod: apr ? apr.perPeriod * 100 : null,
      overdueRate,
      latePerDay: fromKobo(lateChargePerDayKobo(first.kobo, overdueRate)),
      lateOn: first.amount,
    },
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
  return /e/i.test(text) ? decimalFormat().format(x) : text;
}

// Made on first use: this module loads at start-up (the repayment reminders use it), and making
// a number format then costs tens of milliseconds on a slow phone.
let plainDecimal: Intl.NumberFormat | undefined;
const decimalFormat = () =>
  (plainDecimal ??= new Intl.NumberFormat('en-US', {
    useGrouping: false,
    minimumFractionDigits: 1,
    maximumFractionDigits: 20,
  }));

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
