/**
 * What a loan costs and what is charged when it is late, in whole kobo. The app tells the
 * borrower the same rules (src/features/loans/plan/kobo.ts, used by the cost box); both are
 * checked against one table, src/features/loans/plan/loanCost.fixture.json. The rules are
 * written out in sandbox/README.md ("Loan charges").
 */

export const DAY_MS = 24 * 60 * 60 * 1000;

/** round(a × b / c) with halves rounded up; exact whatever the size. */
function mulDivRound(a: number, b: number, c: number): number {
  const n = BigInt(a) * BigInt(b);
  const d = BigInt(c);
  return Number((2n * n + d) / (2n * d));
}

/** "12.5%" or 12.5 as parts per million of the amount (125000). */
export function ratePartsPerMillion(rate: string | number): number {
  const percent = typeof rate === 'number' ? rate : Number.parseFloat(rate.replace('%', ''));
  return Number.isFinite(percent) && percent > 0 ? Math.round(percent * 10_000) : 0;
}

/** Flat interest on the amount lent, once, rounded half up to the kobo. */
export function interestKobo(amountKobo: number, rate: string | number): number {
  return mulDivRound(amountKobo, ratePartsPerMillion(rate), 1_000_000);
}

/** The payback split into `n` instalments; the kobo left over go one each to the first ones. */
export function instalmentKobo(totalKobo: number, n: number): number[] {
  const count = Math.max(1, n);
  const each = Math.floor(totalKobo / count);
  const extra = totalKobo % count;
  return Array.from({ length: count }, (_, i) => (i < extra ? each + 1 : each));
}

/** One day's late charge on an unpaid amount at the overdue daily rate (percent). */
export function dailyLateChargeKobo(unpaidKobo: number, ratePercent: number): number {
  return unpaidKobo > 0 ? mulDivRound(unpaidKobo, ratePartsPerMillion(ratePercent), 1_000_000) : 0;
}

export type PlanTerms = { duration_days: number; repayment: number; repayment_times: number };

/** Days after pay-out on which each instalment falls due (the last on the plan's final day). */
export function instalmentDays(plan: PlanTerms): number[] {
  const n = plan.repayment === 1 ? Math.max(1, plan.repayment_times) : 1;
  const step = Math.floor(plan.duration_days / n) || 1;
  return Array.from({ length: n }, (_, i) => (i === n - 1 ? plan.duration_days : (i + 1) * step));
}

export type Instalment = { dueMs: number; kobo: number };

/** A running loan's instalments: from the pay-out, the last one at the loan's own due time. */
export function loanSchedule(
  plan: PlanTerms,
  paybackKobo: number,
  paidOutMs: number,
  finalDueMs: number,
): Instalment[] {
  const days = instalmentDays(plan);
  const amounts = instalmentKobo(paybackKobo, days.length);
  return days.map((day, i) => ({
    dueMs: i === days.length - 1 ? finalDueMs : paidOutMs + day * DAY_MS,
    kobo: amounts[i],
  }));
}

export type LateState = {
  /** Late charges not yet paid. */
  unpaidChargeKobo: number;
  /** Instalment money past its due time and still unpaid. */
  overdueKobo: number;
  /** Days (a started day counts) since the oldest unpaid instalment fell due; 0 when none is late. */
  daysOverdue: number;
  /** What is left of each instalment. */
  remaining: number[];
};

/**
 * Replays the loan from its instalments and payments up to `nowMs`. For each day or part of a
 * day after an instalment's due time, the overdue daily rate of what is still unpaid of that
 * instalment is charged (at the start of that day). A payment clears unpaid charges first,
 * then the oldest instalment; one made at or before a day's start counts before that day's charge.
 */
export function lateState(
  schedule: readonly Instalment[],
  payments: readonly { atMs: number; kobo: number }[],
  nowMs: number,
  ratePercent: number,
): LateState {
  type Event = { at: number; order: number; pay?: number; instalment?: number };
  const events: Event[] = payments.map((p) => ({ at: p.atMs, order: 0, pay: p.kobo }));
  schedule.forEach((inst, i) => {
    for (let at = inst.dueMs; at < nowMs; at += DAY_MS)
      events.push({ at, order: 1, instalment: i });
  });
  events.sort((a, b) => a.at - b.at || a.order - b.order);

  const remaining = schedule.map((s) => s.kobo);
  let unpaidCharge = 0;
  for (const e of events) {
    if (e.pay !== undefined) {
      let left = e.pay;
      const toCharges = Math.min(left, unpaidCharge);
      unpaidCharge -= toCharges;
      left -= toCharges;
      for (let i = 0; i < remaining.length && left > 0; i++) {
        const take = Math.min(left, remaining[i]);
        remaining[i] -= take;
        left -= take;
      }
    } else if (e.instalment !== undefined) {
      unpaidCharge += dailyLateChargeKobo(remaining[e.instalment], ratePercent);
    }
  }
  const late = schedule
    .map((s, i) => ({ dueMs: s.dueMs, left: remaining[i] }))
    .filter((s) => s.dueMs < nowMs && s.left > 0);
  const oldest = late[0];
  return {
    unpaidChargeKobo: unpaidCharge,
    overdueKobo: late.reduce((sum, s) => sum + s.left, 0),
    daysOverdue: oldest ? Math.ceil((nowMs - oldest.dueMs) / DAY_MS) : 0,
    remaining,
  };
}

/** Why an amount cannot be lent on this plan to this user; null when it can. */
export function amountRefusal(
  plan: { name: string; min_kobo: number; max_kobo: number },
  limitKobo: number,
  kobo: number,
  naira: (kobo: number) => string,
): string | null {
  if (kobo < plan.min_kobo || kobo > plan.max_kobo) {
    return `The amount for the ${plan.name} must be between ${naira(plan.min_kobo)} and ${naira(plan.max_kobo)}.`;
  }
  if (kobo > limitKobo) return `The amount is above your loan limit of ${naira(limitKobo)}.`;
  return null;
}
