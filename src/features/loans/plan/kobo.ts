// The money rules in whole kobo, apart from the plan screen's module: the repayment reminders
// load at start-up and need only these.
const DAY_MS = 24 * 60 * 60 * 1000;

/*
 * Money rules. The sandbox's loanMath.ts applies the same rules to what it charges; both are
 * checked against one table (loanCost.fixture.json), so change them together.
 *
 * - Every sum is whole kobo. Interest = amount × rate, rounded half up to the kobo, once.
 * - Instalments: the total split into n parts of whole kobo; the kobo left over go one each to the
 *   first instalments (25,000.00 in 3 → 8,333.34, 8,333.33, 8,333.33). They always add up to the
 *   total, and differ by at most one kobo.
 * - Late charge: for each day or part of a day after an instalment's due time, the overdue daily
 *   rate (0.33%) of the part of that instalment still unpaid, rounded half up to the kobo. Money
 *   not yet due is never charged, nor are earlier late charges. A payment clears unpaid late
 *   charges first, then the oldest unpaid instalment. After the last due time the whole unpaid
 *   balance is overdue.
 */

const KOBO_PER_NAIRA = 100;

/** The overdue daily rate in percent when the server does not send one. */
export const DEFAULT_OVERDUE_RATE = 0.33;

/** Naira (at most two decimals meant) as whole kobo. */
export function toKobo(naira: number): number {
  return Math.round(naira * KOBO_PER_NAIRA);
}

export const fromKobo = (kobo: number): number => kobo / KOBO_PER_NAIRA;

/** round(a × b / c), halves up, exact for any size (a, b ≥ 0, c > 0, all whole). */
function mulDivRound(a: number, b: number, c: number): number {
  // BigInt refuses fractions and NaN; such input is no amount, and must not throw mid-render.
  if (![a, b, c].every(Number.isInteger)) return Math.round((a * b) / c);
  const n = BigInt(a) * BigInt(b);
  const d = BigInt(c);
  return Number((2n * n + d) / (2n * d));
}

/** A rate in percent as parts per million (0.33% → 3300), so charges stay integer. */
function ratePpm(percent: number): number {
  return Math.max(0, Math.round(percent * 10_000));
}

/** The flat interest on an amount, to the kobo. */
export function interestKobo(amountKobo: number, ratePercent: number): number {
  return mulDivRound(Math.max(0, amountKobo), ratePpm(ratePercent), 1_000_000);
}

/** `totalKobo` in `n` whole-kobo parts; the leftover kobo go one each to the first parts. */
export function splitKobo(totalKobo: number, n: number): number[] {
  const base = Math.floor(totalKobo / n);
  const left = totalKobo - base * n;
  return Array.from({ length: n }, (_, i) => base + (i < left ? 1 : 0));
}

/** One day's late charge on an unpaid amount, to the kobo. */
export function lateChargePerDayKobo(unpaidKobo: number, overdueRatePercent: number): number {
  return mulDivRound(Math.max(0, unpaidKobo), ratePpm(overdueRatePercent), 1_000_000);
}

/** Days late, counting a part of a day as a day: one minute late is 1, 10 days and a minute 11. */
export function lateDays(dueAt: Date, now: Date): number {
  const late = now.getTime() - dueAt.getTime();
  return late > 0 ? Math.ceil(late / DAY_MS) : 0;
}
