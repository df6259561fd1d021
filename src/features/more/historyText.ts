import { capitalize, longDate } from '@/features/loans/components/loanText';

import type { TransactionDatum } from './models/transactionModels';

const SHOWN_CATEGORIES = new Set([
  'airtime',
  'data',
  'electricity',
  'tv subscription',
  'loan service charge',
  'reversal',
]);

/** Bill payments, service charges and reversals, in the server's order; nothing else. */
export function visibleTransactions(items: readonly TransactionDatum[]): TransactionDatum[] {
  return items.filter(
    (t) =>
      !!t.transactionCategory && SHOWN_CATEGORIES.has(t.transactionCategory.trim().toLowerCase()),
  );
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
