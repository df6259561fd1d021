/** The payment gateway's bank list and account-name lookup. */
import type { FastifyInstance } from 'fastify';
import { currentUser, type UserRow } from '../auth';
import type { Db } from '../db';
import { accountHolderName, type Context } from '../domain';
import { bodyOf, unprocessable, validate } from '../http';

/**
 * Serves the bank list and turns a bank code plus an account number into an account name, using
 * the banks table. The account-name route and the BVN check in the loan routes both go through
 * resolveAccount, so they share one set of checks and messages. It validates the form first, then
 * looks up the bank, and asks for the holder's name last.
 */
export type BankRow = { code: string; name: string; longcode: string; sort: number };

export function bankOf(db: Db, code: string): BankRow | null {
  return (
    (db.prepare('SELECT * FROM banks WHERE code = ?').get(code) as BankRow | undefined) ?? null
  );
}

/** Checks a bank code and a 10-digit account number, and names the account's holder. */
export function resolveAccount(
  db: Db,
  user: UserRow,
  input: Record<string, unknown>,
): { bank: BankRow; accountNumber: string; accountName: string } {
  const form = validate(input, {
    bankCode: { kind: 'digits', max: 10, label: 'bank code' },
    accountNumber: { kind: 'digits', label: 'account number' },
  });
  // The digits rule above sets no length for this field, so this test fixes it at exactly 10: a
  // number of 9 or 11 digits is refused before the bank is looked up.
  if (!/^\d{10}$/.test(form.accountNumber)) {
    throw unprocessable('The account number must be 10 digits.', {
      accountNumber: ['The account number must be 10 digits.'],
    });
  }
  const bank = bankOf(db, form.bankCode);
  if (!bank)
    throw unprocessable('The selected bank is invalid.', {
      bankCode: ['The selected bank is invalid.'],
    });
  return {
    bank,
    accountNumber: form.accountNumber,
    accountName: accountHolderName(user, form.accountNumber),
  };
}

export function bankRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api/payment-gateways/paystack/banks', async () => {
    const banks = db
      .prepare('SELECT code, name, longcode FROM banks ORDER BY sort')
      .all() as BankRow[];
    return {
      status: true,
      message: 'Banks retrieved',
      data: banks.map((b) => ({ name: b.name, code: b.code, longcode: b.longcode })),
    };
  });

  app.post(
    '/api/payment-gateways/paystack/bank/account-name',
    { config: { auth: true } },
    async (req) => {
      const { bank, accountNumber, accountName } = resolveAccount(
        db,
        currentUser(req),
        bodyOf(req),
      );
      // bank_id is derived from the bank's place in the list, so a bank with sort 0 is sent as 1,
      // and renumbering sort changes the ids clients receive.
      return {
        status: true,
        message: 'Account number resolved',
        data: { account_number: accountNumber, account_name: accountName, bank_id: bank.sort + 1 },
      };
    },
  );
}
