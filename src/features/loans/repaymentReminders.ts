/**
 * Repayment reminders: local notifications, worked out from the loans the server sent, in the
 * phone's own zone. Before the due time: the day before at 09:00, and on the due day at 09:00,
 * or at 18:00 the evening before when the loan falls due before noon (so the last reminder never
 * comes after the money is late). Once it is late: every day at 09:00 with what is owed by then.
 * Every load replaces the whole set, so nothing is ever scheduled twice; a repaid loan, sign-out
 * or an ended session clears it.
 */
import { formatDatePattern, formatMoney, moneyValue } from '@/core/format';
import { log } from '@/core/log';
import { onSessionCleared } from '@/core/session';
import { kaimoChannel } from '@/features/startup/notificationChannel';
import { localNotifications, type ScheduledNotification } from '@/platform/localNotifications';

import type { LoanDatum } from './loanModels';
import {
  DEFAULT_OVERDUE_RATE,
  fromKobo,
  lateChargePerDayKobo,
  lateDays,
  toKobo,
} from './plan/kobo';

const ID_PREFIX = 'repayment-reminder:';
const PAYLOAD_PREFIX = 'loan:';
const MORNING = 9;
const EVENING = 18;
const NOON = 12;
/** Late reminders are set this many days ahead; every load of the loans sets them anew. */
const LATE_DAYS_AHEAD = 14;

/** `hour`:00 local time, `daysLater` calendar days after the day of `date` (DST-safe). */
function localAt(date: Date, daysLater: number, hour: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + daysLater, hour, 0, 0, 0);
}

/** What is still owed on a loan, in naira; 0 when the balance is missing or not a number. */
function owed(loan: LoanDatum): number {
  return moneyValue(loan.loanDebitBalance) ?? 0;
}

// As the plan screen writes amounts (its module stays out of start-up).
const money = (naira: number) => `₦${Number.isFinite(naira) ? formatMoney(naira) : '—'}`;

type Reminder = { key: string; at: Date; body: string };

/** The reminders before the due time. */
function beforeDue(due: Date, amount: string): Reminder[] {
  const dayBefore = {
    key: 'before',
    at: localAt(due, -1, MORNING),
    body: `Your repayment of ${amount} is due tomorrow`,
  };
  if (due.getHours() < NOON) {
    const time = formatDatePattern(due, 'HH:mm');
    return [
      dayBefore,
      {
        key: 'due',
        at: localAt(due, -1, EVENING),
        body: `Your repayment of ${amount} is due tomorrow at ${time}`,
      },
    ];
  }
  return [
    dayBefore,
    { key: 'due', at: localAt(due, 0, MORNING), body: `Your repayment of ${amount} is due today` },
  ];
}

/** The first 09:00 after `from`. */
function nextMorning(from: Date): Date {
  const today = localAt(from, 0, MORNING);
  return today.getTime() > from.getTime() ? today : localAt(from, 1, MORNING);
}

/**
 * The daily reminders while the loan is late. Past the final due time everything unpaid is
 * late, so what is owed on each morning is the balance loaded plus the late charge of every day
 * begun since. An instalment late before then (the server counts its days) is reminded of with
 * the balance as loaded: the app does not know that instalment's share to add its charges.
 */
function whileLate(loan: LoanDatum, due: Date, now: Date, overdueRate: number): Reminder[] {
  const balanceKobo = toKobo(owed(loan));
  const unpaidChargeKobo = toKobo(moneyValue(loan.loanOverDueCharge) ?? 0);
  const perDayKobo = lateChargePerDayKobo(balanceKobo - unpaidChargeKobo, overdueRate);
  const instalmentLate = (moneyValue(loan.loanOverDueDays) ?? 0) > 0;
  const loaded = formatDatePattern(now, 'MMMM d');
  const reminders: Reminder[] = [];
  let at = nextMorning(instalmentLate ? now : now.getTime() > due.getTime() ? now : due);
  for (let day = 0; day < LATE_DAYS_AHEAD; day++, at = localAt(at, 1, MORNING)) {
    const key = `late:${formatDatePattern(at, 'yyyy-MM-dd')}`;
    // The reminders before the final due time speak for those days.
    if (at.getTime() <= due.getTime() && at.getTime() >= localAt(due, -1, MORNING).getTime()) {
      continue;
    }
    if (at.getTime() <= due.getTime()) {
      reminders.push({
        key,
        at,
        body: `Your repayment is overdue. You owed ${money(fromKobo(balanceKobo))} on ${loaded}`,
      });
      continue;
    }
    const newDays = Math.max(0, lateDays(due, at) - lateDays(due, now));
    reminders.push({
      key,
      at,
      body: `Your repayment is overdue. You now owe ${money(fromKobo(balanceKobo + newDays * perDayKobo))}`,
    });
  }
  return reminders;
}

/** The reminders the loans call for, from now on (times already past are left out). */
export function repaymentReminders(
  loans: readonly LoanDatum[],
  now: Date = new Date(),
  overdueRate: number = DEFAULT_OVERDUE_RATE,
): ScheduledNotification[] {
  const reminders: ScheduledNotification[] = [];
  for (const loan of loans) {
    if (loan.loanStatus !== 'active' || !loan.loanDueDate || loan.loanId == null) continue;
    const amount = owed(loan);
    if (!(amount > 0)) continue;
    const due = loan.loanDueDate;
    const list = [...beforeDue(due, money(amount)), ...whileLate(loan, due, now, overdueRate)];
    for (const r of list) {
      if (r.at.getTime() <= now.getTime()) continue;
      reminders.push({
        id: `${ID_PREFIX}${loan.loanId}:${r.key}`,
        at: r.at,
        title: 'Repayment reminder',
        body: r.body,
        payload: `${PAYLOAD_PREFIX}${loan.loanId}`,
        channel: kaimoChannel,
      });
    }
  }
  return reminders;
}

// One change at a time: two loads finishing together must not interleave their cancel and add.
let queue: Promise<void> = Promise.resolve();

function serial(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step).catch((e) => log.debug(`[reminders] failed: ${String(e)}`));
  return queue;
}

async function cancelOurs(): Promise<void> {
  const ids = await localNotifications.scheduledIds();
  await Promise.all(
    ids
      .filter((id) => id.startsWith(ID_PREFIX))
      .map((id) => localNotifications.cancelScheduled(id)),
  );
}

/** Replaces every scheduled repayment reminder with the ones `loans` call for. */
export function scheduleRepaymentReminders(
  loans: readonly LoanDatum[],
  now: Date = new Date(),
  overdueRate: number = DEFAULT_OVERDUE_RATE,
): Promise<void> {
  return serial(async () => {
    await cancelOurs();
    for (const reminder of repaymentReminders(loans, now, overdueRate)) {
      await localNotifications.schedule(reminder);
    }
  });
}

/** Cancels every repayment reminder (the loan is repaid, or the user has left). */
export function cancelRepaymentReminders(): Promise<void> {
  return serial(cancelOurs);
}

onSessionCleared(() => cancelRepaymentReminders());

let pendingLoanId: number | null = null;

/**
 * Opens a loaded loan's detail; false while its loans are not loaded. The loans' controller, which
 * imports this module, hands it over when its module loads, so neither imports the other back.
 */
type LoanOpener = (loanId: number) => boolean;
let openLoan: LoanOpener = () => false;

export function setLoanOpener(open: LoanOpener): void {
  openLoan = open;
}

/**
 * A tap on a notification: true when it was a repayment reminder, which opens that loan's
 * detail (at once when the loans are loaded, else as soon as they are).
 */
export function openRepaymentReminder(payload: string): boolean {
  if (!payload.startsWith(PAYLOAD_PREFIX)) return false;
  const loanId = Number(payload.slice(PAYLOAD_PREFIX.length));
  if (!Number.isInteger(loanId)) return true;
  if (!openLoan(loanId)) pendingLoanId = loanId;
  return true;
}

/**
 * After the loans load: reschedules the reminders (late ones at the server's overdue rate, when
 * it is known) and opens a loan a tap asked for.
 */
export function onLoansLoaded(loans: readonly LoanDatum[], overdueRate?: number | null): void {
  void scheduleRepaymentReminders(loans, new Date(), overdueRate ?? DEFAULT_OVERDUE_RATE);
  if (pendingLoanId !== null && openLoan(pendingLoanId)) pendingLoanId = null;
}
