import { formatDatePattern as format, formatMoney, moneyValue } from '@/core/format';
import { capitalize, longDate } from '@/features/loans/components/loanText';

import type { TransactionDatum } from './models/transactionModels';
import { receiptText } from './receipt';

/**
 * Every movement the server lists, in its order: a kind the app does not know is shown with the
 * server's name for it, never dropped.
 */
export function visibleTransactions(items: readonly TransactionDatum[]): TransactionDatum[] {
  return [...items];
}

// For a server that does not say which way the money went.
const MONEY_IN = new Set([
  'wallet funding',
  'loan disbursement',
  'referral bonus',
  'reversal',
  'refund',
]);
const MONEY_OUT = new Set([
  'airtime',
  'data',
  'electricity',
  'tv subscription',
  'loan service charge',
  'loan repayment',
  'withdrawal',
]);

/** "in" for money into the wallet, "out" for money out of it, undefined when unknown. */
export function direction(t: TransactionDatum): 'in' | 'out' | undefined {
  const type = t.transactionType?.trim().toLowerCase();
  if (type === 'credit') return 'in';
  if (type === 'debit') return 'out';
  const category = t.transactionCategory?.trim().toLowerCase() ?? '';
  if (MONEY_IN.has(category)) return 'in';
  if (MONEY_OUT.has(category)) return 'out';
  return undefined;
}

/** "+₦1,000.00" in, "−₦500.00" out; the server's text when the way or the amount is unknown. */
export function signedAmount(t: TransactionDatum): string {
  const value = moneyValue(t.transactionAmount);
  const way = direction(t);
  if (value === undefined) return orNA(t.transactionAmount);
  const amount = `₦${formatMoney(Math.abs(value))}`;
  if (way === 'in') return `+${amount}`;
  if (way === 'out') return `\u2212${amount}`;
  return amount;
}

/** "December 21, 2026 10:42" */
export function dateAndTime(d: Date | undefined): string {
  return d ? format(d, 'MMMM d, yyyy HH:mm') : '';
}

/** The receipt a history detail shares. */
export function transactionReceipt(t: TransactionDatum): string {
  const value = moneyValue(t.transactionAmount);
  return receiptText({
    what: [capitalize(t.transactionCategory), t.transactionDescription].filter(Boolean).join(': '),
    amount: value === undefined ? orNA(t.transactionAmount) : `₦${formatMoney(Math.abs(value))}`,
    fee: t.transactionFee ?? undefined,
    recipient: t.transactionRecipient ?? undefined,
    reference: t.transactionReference ?? undefined,
    at: t.transactionDate,
    token: t.transactionToken ?? undefined,
  });
}

export type ChipColour = 'grey' | 'green' | 'red';

export interface StatusChip {
  text: string;
  colour: ChipColour;
  textColour: 'black' | 'white';
}

/** A row's status chip: "TRANSACTION " dropped from the text; green only for a success. */
export function statusChip(status: string | null | undefined): StatusChip {
  const value = status ?? 'pending';
  const text = capitalize(value.replaceAll('TRANSACTION ', ''));
  if (value.toLowerCase() === 'pending') return { text, colour: 'grey', textColour: 'white' };
  if (value.toUpperCase() === 'TRANSACTION SUCCESSFUL') {
    return { text, colour: 'green', textColour: 'black' };
  }
  return { text, colour: 'red', textColour: 'white' };
}

export const rowTitle = (t: TransactionDatum): string => capitalize(t.transactionCategory ?? '');
export const rowDate = (d: Date | undefined): string => longDate(d) ?? '';
export const orNA = (v: string | null | undefined): string =>
  v === null || v === undefined || v === '' ? 'N/A' : v;
export { capitalize };
