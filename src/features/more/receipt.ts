import { formatDatePattern as format } from '@/core/format';

/** What a receipt tells about one money movement. */
export interface ReceiptFacts {
  /** What was bought or moved ("MTN airtime", "Ikeja Electric prepaid units"). */
  what: string;
  /** "₦500.00" */
  amount: string;
  fee?: string;
  recipient?: string;
  reference?: string;
  at?: Date;
  token?: string;
}

/** A meter token in groups of four digits, the way it is keyed in. */
export function groupToken(token: string): string {
  const digits = token.replace(/\s+/g, '');
  return digits.replace(/(.{4})(?=.)/g, '$1 ');
}

/** The short plain-text receipt shared from a success sheet or a history detail. */
export function receiptText(r: ReceiptFacts): string {
  const lines = ['Receipt', `${r.what}`, `Amount: ${r.amount}`, `Fee: ${r.fee ?? '₦0.00'}`];
  if (r.recipient) lines.push(`Recipient: ${r.recipient}`);
  lines.push(`Reference: ${r.reference?.trim() ? r.reference : 'N/A'}`);
  if (r.at) lines.push(`Date: ${format(r.at, 'MMMM d, yyyy HH:mm')}`);
  if (r.token?.trim()) lines.push(`Token: ${groupToken(r.token)}`);
  lines.push('Kaimo Finance');
  return lines.join('\n');
}
