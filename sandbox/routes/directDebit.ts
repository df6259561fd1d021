/** Direct-debit mandates on the user's verified bank account. */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import type { Db } from '../db';
import { bankAccountOf, hasActiveMandate, notify, type Context } from '../domain';
import { bodyOf, originOf, slugParam, validate } from '../http';
import { nowIso, randomCode, randomHex } from '../util';

/**
 * Takes a mandate from pending to active or cancelled. Initiating one inserts a pending row tied
 * to the user's verified account and returns a setup link; decideMandate settles that row, and the
 * status and verify routes report the outcome. The mandates table is the state they share, and the
 * approval step cancels the user's earlier active mandate before it activates a new one.
 */
const BASE = '/api/v1/user/direct-debit';

/**
 * account_number and bank_code are copies taken when the mandate was initiated, so they do not
 * follow a later change of bank account. authorized_at is set on approval and stays null on a
 * mandate that was declined.
 */
export type MandateRow = {
  id: number;
  user_id: number;
  reference: string;
  email: string;
  account_number: string;
  bank_code: string;
  status: 'pending' | 'active' | 'cancelled';
  created_at: string;
  authorized_at: string | null;
};

export function mandateByReference(db: Db, reference: string): MandateRow | null {
  return (
    (db.prepare('SELECT * FROM mandates WHERE reference = ?').get(reference) as
      MandateRow | undefined) ?? null
  );
}

/** The authorisation page's decision; a mandate that is no longer pending cannot change. */
export function decideMandate(db: Db, mandate: MandateRow, approve: boolean): MandateRow {
  // The status is read from the row passed in, not from the database, so the caller has to load
  // the mandate just before this call. A settled mandate comes back unchanged and sends no second
  // notification.
  if (mandate.status !== 'pending') return mandate;
  db.transaction(() => {
    if (approve) {
      // One live mandate per user: the new one replaces any earlier one.
      db.prepare(
        "UPDATE mandates SET status = 'cancelled' WHERE user_id = ? AND status = 'active'",
      ).run(mandate.user_id);
      // This has to follow the sweep above; the other way round, the sweep would also cancel the
      // mandate just activated.
      db.prepare("UPDATE mandates SET status = 'active', authorized_at = ? WHERE id = ?").run(
        nowIso(),
        mandate.id,
      );
      notify(db, mandate.user_id, 'Direct debit has been set up on your bank account.');
    } else {
      db.prepare("UPDATE mandates SET status = 'cancelled' WHERE id = ?").run(mandate.id);
    }
  })();
  // The updates do not change the object passed in, so the row is read again to give the caller
  // the new status and authorized_at.
  return mandateByReference(db, mandate.reference) as MandateRow;
}

export function directDebitRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get(`${BASE}/get-customer-email`, async (req) => {
    const user = currentUser(req);
    return { status: true, message: 'Customer email retrieved.', data: { email: user.email } };
  });

  app.get(`${BASE}/status`, async (req) => {
    const user = currentUser(req);
    const enabled = hasActiveMandate(db, user.id);
    return {
      status: true,
      message: enabled ? 'Direct debit is active.' : 'Direct debit is not set up.',
      data: { direct_debit_enabled: enabled },
    };
  });

  app.get(`${BASE}/get-customer-account-details`, async (req, reply) => {
    const account = bankAccountOf(db, currentUser(req).id);
    if (!account) {
      return reply.code(422).send({
        status: false,
        message: 'Please verify your BVN to add a bank account first.',
        data: null,
      });
    }
    return {
      status: true,
      message: 'Account details retrieved.',
      data: {
        account_number: account.account_number,
        bank_code: account.bank_code,
        bank_name: account.bank_name,
        account_name: account.account_name,
      },
    };
  });

  app.post(`${BASE}/initiate`, async (req, reply) => {
    const user = currentUser(req);
    const form = validate(bodyOf(req), {
      email: { kind: 'email' },
      account_number: { kind: 'digits', label: 'account number' },
      bank_code: { kind: 'digits', label: 'bank code' },
    });
    const account = bankAccountOf(db, user.id);
    const refuse = (message: string) => reply.code(422).send({ status: false, message });
    if (!account) return refuse('Please verify your BVN to add a bank account first.');
    // Both values are compared as text, so leading zeros count, and the right number with another
    // bank's code is refused.
    if (form.account_number !== account.account_number || form.bank_code !== account.bank_code) {
      return refuse('Direct debit can only be set up on your verified bank account.');
    }
    // Just the submitted address is lowered, so the match relies on user.email being held in lower
    // case.
    if (form.email.toLowerCase() !== user.email)
      return refuse('The email address does not match your account.');
    const reference = `DD_${randomCode(12)}`;
    // The access code is handed to the app once and never needed again, so it is not kept.
    const accessCode = randomHex(8);
    // A new pending row leaves an active mandate working while the user decides. The account
    // details are copied from the verified account, which the form has just been matched against.
    db.prepare(
      `INSERT INTO mandates (user_id, reference, email, account_number, bank_code, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
    ).run(user.id, reference, user.email, account.account_number, account.bank_code, nowIso());
    const setupUrl = `${originOf(req, ctx.fallbackOrigin)}sandbox/direct-debit/authorize?reference=${reference}`;
    return {
      status: true,
      message: 'Authorization initiated.',
      data: {
        setup_url: setupUrl,
        paystack: { reference, access_code: accessCode, redirect_url: setupUrl },
      },
    };
  });

  app.get<{ Params: { reference: string } }>(`${BASE}/verify/:reference`, async (req, reply) => {
    const user = currentUser(req);
    const reference = slugParam(req.params.reference, 'Mandate');
    const mandate = mandateByReference(db, reference);
    // Another user's mandate gets the same 404 as a reference that does not exist.
    if (!mandate || mandate.user_id !== user.id) {
      return reply.code(404).send({ status: false, message: 'Mandate not found.' });
    }
    return {
      status: true,
      message:
        mandate.status === 'active'
          ? 'Direct debit is active.'
          : `Direct debit is ${mandate.status}.`,
      data: {
        reference: mandate.reference,
        status: mandate.status,
        active: mandate.status === 'active',
      },
    };
  });
}
