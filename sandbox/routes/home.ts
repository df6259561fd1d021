/** The dashboard's balances, withdrawals to the verified bank account, and notifications. */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import {
  bankAccountOf,
  debit,
  getSetting,
  notify,
  recordTransaction,
  setTransactionDetails,
  unpaidLoanKobo,
  walletKobo,
  type Context,
} from '../domain';
import { bodyOf, unavailable, unprocessable, validate } from '../http';
import { naira, parseNaira } from '../util';

/**
 * Answers the dashboard's reads and moves money out of the wallet. A withdrawal has to pass the
 * on/off setting, the minimum and the bank-account check, in that order, before one transaction
 * debits the wallet and records it. The constant is in kobo, with the last underscore parting
 * naira from kobo: 100_00 is 10,000 kobo, or 100 naira.
 */
const MIN_WITHDRAWAL_KOBO = 100_00;

export function homeRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api/v1/user/home/wallets', async (req) => {
    const user = currentUser(req);
    return {
      status: true,
      message: 'Wallets retrieved.',
      data: {
        balance: naira(walletKobo(db, user.id)),
        loan: naira(unpaidLoanKobo(db, user.id)),
        investment: { balance: naira(0), activePlans: 0 },
      },
    };
  });

  app.post('/api/v1/user/home/wallets/withdraw', async (req) => {
    const user = currentUser(req);
    if (getSetting(db, 'withdrawal-status') !== '1') {
      throw unavailable('Withdrawals are currently unavailable. Please try again later.');
    }
    const { amount } = validate(bodyOf(req), { amount: { kind: 'amount' } });
    // Text that parseNaira cannot read becomes 0, which falls below the minimum and is refused
    // with the same message.
    const kobo = parseNaira(amount) ?? 0;
    if (kobo < MIN_WITHDRAWAL_KOBO) {
      throw unprocessable(`The minimum withdrawal is ${naira(MIN_WITHDRAWAL_KOBO)}.`, {
        amount: [`The minimum withdrawal is ${naira(MIN_WITHDRAWAL_KOBO)}.`],
      });
    }
    const account = bankAccountOf(db, user.id);
    if (!account) throw unprocessable('Please verify your bank account (BVN) before you withdraw.');
    // Keeps the last four digits, so 0123456789 becomes ******6789; the ledger line and the
    // messages use this form instead of the full number.
    const masked = `******${account.account_number.slice(-4)}`;
    // The debit, the ledger line with its details and the notification stand or fall together: if
    // one throws, the others are rolled back and the success reply below is not reached.
    db.transaction(() => {
      debit(db, user.id, kobo);
      const reference = recordTransaction(
        db,
        user.id,
        'Withdrawal',
        `Withdrawal to ${account.bank_name} ${masked}`,
        kobo,
      );
      setTransactionDetails(db, reference, {
        recipient: `${account.bank_name} ${masked}`,
        feeKobo: 0,
      });
      notify(
        db,
        user.id,
        `Your withdrawal of ${naira(kobo)} to ${account.bank_name} ${masked} is on its way.`,
      );
    })();
    return {
      status: true,
      message: `Your withdrawal of ${naira(kobo)} to ${account.bank_name} ${masked} is on its way.`,
    };
  });

  app.get('/api/v1/user/notifications', async (req) => {
    const user = currentUser(req);
    // Newest first, with id breaking ties between rows written at the same moment; older rows
    // beyond the first 100 are left out.
    const rows = db
      .prepare(
        'SELECT id, message, status, created_at FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 100',
      )
      .all(user.id) as { id: number; message: string; status: string; created_at: string }[];
    return {
      status: true,
      message: 'Notifications retrieved.',
      data: rows.map((n) => ({
        notificationId: String(n.id),
        notificationMsg: n.message,
        notificationView: n.status === 'read' ? 1 : 0,
        notificationStatus: n.status,
        notificationEntry: n.created_at,
      })),
    };
  });
}
