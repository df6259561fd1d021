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

/** A purchase sent lately: `confirmed` false when its reply never came ("Not confirmed"). */
export interface EarlierPurchase {
  at: Date;
  confirmed: boolean;
}

let recent: ({ facts: PurchaseFacts } & EarlierPurchase)[] = [];

onSessionCleared(() => {
  recent = [];
});

export function recordPurchase(
  facts: PurchaseFacts,
  at: Date = new Date(),
  confirmed = true,
): void {
  recent = [
    ...recent.filter((r) => at.getTime() - r.at.getTime() < REPEAT_WINDOW_MS),
    { facts, at, confirmed },
  ];
}

/** When the same product for the same recipient and amount was bought within the window. */
export function earlierPurchase(
  facts: PurchaseFacts,
  now: Date = new Date(),
): EarlierPurchase | undefined {
  const same = recent.filter(
    (r) =>
      r.facts.product === facts.product &&
      r.facts.recipient === facts.recipient &&
      r.facts.amount === facts.amount &&
      now.getTime() - r.at.getTime() < REPEAT_WINDOW_MS,
  );
  const last = same[same.length - 1];
  return last && { at: last.at, confirmed: last.confirmed };
}

export function repeatQuestion(facts: PurchaseFacts, earlier: EarlierPurchase): string {
  const when = format(earlier.at, 'HH:mm');
  return earlier.confirmed
    ? `You bought ${facts.what} for ${facts.recipient} at ${when}. Buy it again?`
    : `Your purchase of ${facts.what} for ${facts.recipient} at ${when} was not confirmed and ` +
        'may have gone through. Check your balance before you buy it again. Buy it again?';
}

/** True to go on: no such purchase lately, or the user said to buy it again. */
export function confirmRepeat(facts: PurchaseFacts, now: Date = new Date()): Promise<boolean> {
  const earlier = earlierPurchase(facts, now);
  if (!earlier) return Promise.resolve(true);
  return askYesNo({
    title: earlier.confirmed ? 'Already bought' : 'Not confirmed',
    body: repeatQuestion(facts, earlier),
    testID: 'repeat-dialog',
    no: { text: 'Cancel', testID: 'repeat-cancel' },
    yes: { text: 'Buy again', testID: 'repeat-buy' },
  });
}

/** Test helper. */
export function forgetPurchases(): void {
  recent = [];
}
