/**
 * Repayment reminders: local notifications the day before a repayment falls due and on the day,
 * both at 09:00, worked out from the loans the server sent. Every load replaces the whole set, so
 * nothing is ever scheduled twice; a repaid loan, sign-out or an ended session clears it.
 */
import { moneyValue } from '@/core/format';
import { log } from '@/core/log';
import { onSessionCleared } from '@/core/session';
import { kaimoChannel } from '@/features/startup/notificationChannel';
import { localNotifications, type ScheduledNotification } from '@/platform/localNotifications';

import type { LoanDatum } from './loanModels';
import { _formatCurrency } from './plan/planMath';

const ID_PREFIX = 'repayment-reminder:';
const PAYLOAD_PREFIX = 'loan:';
const REMIND_HOUR = 9;

/** 09:00 local time on the day of `date`, `daysBefore` days earlier. */
function nineOClock(date: Date, daysBefore: number): Date {
  const at = new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysBefore);
  at.setHours(REMIND_HOUR, 0, 0, 0);
  return at;
}

/** What is still owed on a loan, in naira; 0 when the balance is missing or not a number. */
function owed(loan: LoanDatum): number {
  return moneyValue(loan.loanDebitBalance) ?? 0;
}

/** The reminders the loans call for, from now on (times already past are left out). */
export function repaymentReminders(
  loans: readonly LoanDatum[],
  now: Date = new Date(),
): ScheduledNotification[] {
  const reminders: ScheduledNotification[] = [];
  for (const loan of loans) {
    if (loan.loanStatus !== 'active' || !loan.loanDueDate || loan.loanId == null) continue;
    const amount = owed(loan);
    if (!(amount > 0)) continue;
    const money = `₦${_formatCurrency(amount)}`;
    const payload = `${PAYLOAD_PREFIX}${loan.loanId}`;
    const due = loan.loanDueDate;
    const both = [
      { key: 'before', at: nineOClock(due, 1), body: `Your repayment of ${money} is due tomorrow` },
      { key: 'due', at: nineOClock(due, 0), body: `Your repayment of ${money} is due today` },
    ];
    for (const r of both) {
      if (r.at.getTime() <= now.getTime()) continue;
      reminders.push({
        id: `${ID_PREFIX}${loan.loanId}:${r.key}`,
        at: r.at,
        title: 'Repayment reminder',
        body: r.body,
        payload,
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
): Promise<void> {
  return serial(async () => {
    await cancelOurs();
    for (const reminder of repaymentReminders(loans, now)) {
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

/** After the loans load: reschedules the reminders and opens a loan a tap asked for. */
export function onLoansLoaded(loans: readonly LoanDatum[]): void {
  void scheduleRepaymentReminders(loans);
  if (pendingLoanId !== null && openLoan(pendingLoanId)) pendingLoanId = null;
}
