import { formatDatePattern as format } from '@/core/format';

import { onSessionCleared } from '@/core/session';
import { askYesNo } from '@/ui/overlays/dialogs';

/** A purchase as the repeat check compares it. */
export interface PurchaseFacts {
  /** The product: area, provider and plan ("data:glo:glo-1gb-14d"). */
  product: string;
  /** The phone, smartcard or meter number. */
  recipient: string;
  /** In naira; undefined when the amount typed is not a number. */
  amount: number | undefined;
  /** The purchase in words, with its amount ("₦500.00 MTN airtime"). */
  what: string;
}

/** A second identical purchase this soon after the first is most likely a double tap. */
export const REPEAT_WINDOW_MS = 10 * 60 * 1000;

let recent: { facts: PurchaseFacts; at: Date }[] = [];

onSessionCleared(() => {
  recent = [];
});

export function recordPurchase(facts: PurchaseFacts, at: Date = new Date()): void {
  recent = [
    ...recent.filter((r) => at.getTime() - r.at.getTime() < REPEAT_WINDOW_MS),
    { facts, at },
  ];
}

/** When the same product for the same recipient and amount was bought within the window. */
export function earlierPurchase(facts: PurchaseFacts, now: Date = new Date()): Date | undefined {
  const same = recent.filter(
    (r) =>
      r.facts.product === facts.product &&
      r.facts.recipient === facts.recipient &&
      r.facts.amount === facts.amount &&
      now.getTime() - r.at.getTime() < REPEAT_WINDOW_MS,
  );
  return same[same.length - 1]?.at;
}

export function repeatQuestion(facts: PurchaseFacts, at: Date): string {
  return `You bought ${facts.what} for ${facts.recipient} at ${format(at, 'HH:mm')}. Buy it again?`;
}

/** True to go on: no such purchase lately, or the user said to buy it again. */
export function confirmRepeat(facts: PurchaseFacts, now: Date = new Date()): Promise<boolean> {
  const at = earlierPurchase(facts, now);
  if (!at) return Promise.resolve(true);
  return askYesNo({
    title: 'Already bought',
    body: repeatQuestion(facts, at),
    testID: 'repeat-dialog',
    no: { text: 'Cancel', testID: 'repeat-cancel' },
    yes: { text: 'Buy again', testID: 'repeat-buy' },
  });
}

/** Test helper. */
export function forgetPurchases(): void {
  recent = [];
}
