/**
 * Saved cards. A card is added by a small checkout: "cards/add" prepares a charge, the
 * stand-in checkout script records the payment, and "verify/{reference}" then saves the card.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import { config } from '../config';
import type { Db } from '../db';
import { notify, type Context } from '../domain';
import { ApiError, bodyOf, notFound, originOf, slugParam, unprocessable, validate } from '../http';
import { nowIso, randomCode } from '../util';

/**
 * Lists, adds and removes a user's cards, with a charges row carrying the state between the steps
 * of adding one. The row starts as pending; the checkout route marks it as success and fills in
 * brand, last four digits and expiry; verify copies those into the cards table and notes the
 * card's id in card_id. The steps have to run in that order, because verify refuses a charge that
 * has not succeeded. The full card number and the CVV are used for checks and are not written to
 * the database.
 */
type ChargeRow = {
  reference: string;
  user_id: number;
  amount_kobo: number;
  email: string;
  status: 'pending' | 'success';
  brand: string | null;
  last4: string | null;
  exp_month: string | null;
  exp_year: string | null;
  card_id: number | null;
};

type CardRow = { id: number; brand: string; last4: string; exp_month: string; exp_year: string };

function chargeOf(db: Db, reference: string): ChargeRow | null {
  return (
    (db.prepare('SELECT * FROM charges WHERE reference = ?').get(reference) as
      ChargeRow | undefined) ?? null
  );
}

/**
 * Luhn checksum: counting from the right, every second digit is doubled, less 9 when that exceeds
 * 9, and the sum must divide by 10. For "59" the 9 stays and the 5 becomes 10 - 9 = 1, giving 10,
 * which passes. An empty string sums to 0 and passes too, so the length has to be checked
 * beforehand.
 */
function luhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i += 1) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The card scheme from the number's first digits; null when we don't take that scheme. */
export function brandOf(number: string): 'visa' | 'mastercard' | 'verve' | null {
  if (/^(506|650|507)/.test(number)) return 'verve';
  if (number.startsWith('4')) return 'visa';
  if (/^5[1-5]/.test(number) || /^2(2[2-9]|[3-6]\d|7[01]|720)/.test(number)) return 'mastercard';
  return null;
}

export function cardRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api/v1/user/more/cards', async (req) => {
    const user = currentUser(req);
    const cards = db
      .prepare('SELECT * FROM cards WHERE user_id = ? ORDER BY id')
      .all(user.id) as CardRow[];
    return {
      status: true,
      message: 'Cards retrieved.',
      data: cards.map((c) => ({
        cardId: c.id,
        cardType: c.brand,
        cardNumber: `**** **** **** ${c.last4}`,
        cardExpiringMonth: c.exp_month,
        cardExpiringYear: c.exp_year,
      })),
    };
  });

  app.get('/api/v1/user/more/cards/add', async (req) => {
    const user = currentUser(req);
    const reference = `KMF-CARD-${randomCode(12)}`;
    // The row has to exist before the reply goes out, because the checkout route and verify both
    // find the charge by this reference. The amount is fixed here from the configuration, and the
    // checkout compares any amount it is sent against it.
    db.prepare(
      "INSERT INTO charges (reference, user_id, purpose, amount_kobo, email, status, created_at) VALUES (?, ?, 'card', ?, ?, 'pending', ?)",
    ).run(reference, user.id, config.cardVerificationKobo, user.email, nowIso());
    return {
      status: true,
      message: 'Card checkout prepared.',
      data: {
        key: config.paystackPublicKey,
        ref: reference,
        amount: config.cardVerificationKobo,
        email: user.email,
        currency: 'NGN',
        label: 'Kaimo Finance',
        verify_url: `${originOf(req, ctx.fallbackOrigin)}api/payment-gateways/paystack/verify/${reference}`,
        channel: 'card',
      },
    };
  });

  app.delete('/api/v1/user/more/cards/remove', async (req) => {
    const user = currentUser(req);
    const { cardId } = validate(bodyOf(req), {
      cardId: { kind: 'digits', max: 10, label: 'card id' },
    });
    // Matching on user_id as well means that another user's card id deletes nothing and gets the
    // same not-found answer as an unknown id.
    const removed = db
      .prepare('DELETE FROM cards WHERE id = ? AND user_id = ?')
      .run(Number(cardId), user.id);
    if (removed.changes === 0) throw notFound('Card not found.');
    return { status: true, message: 'Card removed successfully.' };
  });

  app.get<{ Params: { reference: string } }>(
    '/api/payment-gateways/paystack/verify/:reference',
    { config: { auth: true } },
    async (req) => {
      const user = currentUser(req);
      const charge = chargeOf(db, slugParam(req.params.reference, 'Transaction'));
      if (!charge || charge.user_id !== user.id) throw notFound('Transaction not found.');
      // A successful charge that lacks any of the card details is treated as unfinished; testing
      // them here also lets the compiler see them as non-null below.
      if (
        charge.status !== 'success' ||
        !charge.last4 ||
        !charge.brand ||
        !charge.exp_month ||
        !charge.exp_year
      ) {
        throw unprocessable('This payment has not been completed.');
      }
      // A filled card_id marks the charge as used, so calling verify again answers at once,
      // without a second card or notification.
      if (charge.card_id !== null)
        return { status: true, message: 'Your card has already been added.' };
      db.transaction(() => {
        // A card of this user with the same brand, last four digits and expiry counts as the same
        // card, and its row is reused, so adding a card twice does not list it twice. The charge
        // still gets that row's id.
        const same = db
          .prepare(
            'SELECT id FROM cards WHERE user_id = ? AND brand = ? AND last4 = ? AND exp_month = ? AND exp_year = ?',
          )
          .get(user.id, charge.brand, charge.last4, charge.exp_month, charge.exp_year) as
          { id: number } | undefined;
        const cardId =
          same?.id ??
          Number(
            db
              .prepare(
                'INSERT INTO cards (user_id, brand, last4, exp_month, exp_year, created_at) VALUES (?, ?, ?, ?, ?, ?)',
              )
              .run(user.id, charge.brand, charge.last4, charge.exp_month, charge.exp_year, nowIso())
              .lastInsertRowid,
          );
        db.prepare('UPDATE charges SET card_id = ? WHERE reference = ?').run(
          cardId,
          charge.reference,
        );
        notify(db, user.id, `Your ${charge.brand} card ending in ${charge.last4} has been added.`);
      })();
      return { status: true, message: 'Your card has been added successfully.' };
    },
  );

  // The stand-in checkout posts the card here; a real card never reaches the lender's server.
  app.post('/sandbox/paystack/charge', async (req) => {
    const form = validate(bodyOf(req), {
      key: {},
      reference: { max: 80 },
      amount: { kind: 'digits', required: false, max: 12 },
      card_number: { kind: 'digits', min: 12, max: 19, label: 'card number' },
      expiry: { label: 'expiry date' },
      cvv: { kind: 'digits', min: 3, max: 4, label: 'CVV' },
    });
    if (form.key !== config.paystackPublicKey) throw new ApiError(401, 'Invalid public key.');
    const charge = chargeOf(db, slugParam(form.reference, 'Transaction'));
    if (!charge) throw notFound('Transaction not found.');
    // A repeated submission is answered as approved before the card is examined, so it cannot
    // replace the details already stored on the charge.
    if (charge.status === 'success')
      return {
        status: true,
        message: 'Approved',
        data: { reference: charge.reference, status: 'success' },
      };
    if (form.amount && Number(form.amount) !== charge.amount_kobo)
      throw unprocessable('The amount does not match this transaction.');
    if (!luhn(form.card_number))
      throw unprocessable('The card number is not valid.', {
        card_number: ['The card number is not valid.'],
      });
    const brand = brandOf(form.card_number);
    if (!brand)
      throw unprocessable('This card is not supported.', {
        card_number: ['This card is not supported.'],
      });
    const expiry = /^(0[1-9]|1[0-2])\s*\/\s*(\d{2}|\d{4})$/.exec(form.expiry);
    if (!expiry)
      throw unprocessable('The expiry date must be MM/YY.', {
        expiry: ['The expiry date must be MM/YY.'],
      });
    const month = expiry[1];
    // Years are stored with four digits, so 27 and 2027 become the same value and verify's search
    // for an existing card can match them.
    const year = expiry[2].length === 2 ? `20${expiry[2]}` : expiry[2];
    const now = new Date();
    // Both sides count months as year * 12 + month, which keeps a card usable through its expiry
    // month. For 06/27 the left side is 24330; in June 2027 the right side is 24330 too, so the
    // card passes, and in July it is 24331, so the card is refused. getUTCMonth starts at 0, hence
    // the + 1.
    if (Number(year) * 12 + Number(month) < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1) {
      throw unprocessable('This card has expired.', { expiry: ['This card has expired.'] });
    }
    // A CVV of 000 stands for a card the bank declines.
    if (form.cvv === '000')
      throw new ApiError(402, 'Declined: the bank did not approve this payment.');
    // Reached when the checks above have passed, so a refused or declined attempt leaves the
    // charge pending and the same reference can be tried again.
    db.prepare(
      "UPDATE charges SET status = 'success', brand = ?, last4 = ?, exp_month = ?, exp_year = ?, paid_at = ? WHERE reference = ?",
    ).run(brand, form.card_number.slice(-4), month, year, nowIso(), charge.reference);
    return {
      status: true,
      message: 'Approved',
      data: { reference: charge.reference, status: 'success' },
    };
  });
}
