/** The More area: transaction history, referrals and wallet funding by transfer. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from '../auth';
import { config } from '../config';
import { transactionDirection, type Context, type TransactionDetails } from '../domain';
import { originOf, paged, pageParam } from '../http';
import { naira } from '../util';

/**
 * The rows are cast to this shape without a check, so it must match the select list in
 * referralRecords. A null commission_kobo is a state of its own, shown as pending, and is not the
 * same as a commission of 0.
 */
type ReferralRow = {
  referred_id: number;
  first_name: string;
  last_name: string;
  commission_kobo: number | null;
  created_at: string;
};

/**
 * Each query in these routes is bound to the id from currentUser, not to an id sent by the client;
 * a new route here must keep to that. Amounts are held in kobo and converted only while the answer
 * is built.
 */
export function moreRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const listPath = (req: FastifyRequest, path: string) =>
    `${originOf(req, ctx.fallbackOrigin)}${path}`;

  app.get('/api/v1/user/more/transactions', async (req) => {
    const user = currentUser(req);
    const page = pageParam(req);
    const per = config.perPage;
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?').get(user.id) as {
        n: number;
      }
    ).n;
    // Sorting by id after created_at gives rows with equal timestamps a fixed order, so a page
    // boundary between them stays put. With 20 rows per page, page 3 skips (3 - 1) * 20 = 40 rows.
    const rows = db
      .prepare(
        'SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, per, (page - 1) * per) as {
      id: number;
      category: string;
      description: string;
      status: string;
      amount_kobo: number;
      reference: string;
      details: string;
      created_at: string;
    }[];
    const items = rows.map((t) => {
      // Empty details are read as an empty object, because JSON.parse throws on an empty string.
      // Recipient and token then come out as null and the fee as zero. Other text must be valid
      // JSON, or the whole list fails.
      const details = JSON.parse(t.details || '{}') as TransactionDetails;
      return {
        transactionId: t.id,
        transactionCategory: t.category,
        transactionDescription: t.description,
        transactionStatus: t.status,
        transactionAmount: naira(t.amount_kobo),
        transactionDate: t.created_at,
        transactionReference: t.reference,
        transactionType: transactionDirection(t.category),
        transactionRecipient: details.recipient ?? null,
        transactionFee: naira(details.feeKobo ?? 0),
        transactionToken: details.token ?? null,
      };
    });
    return paged(
      items,
      total,
      page,
      per,
      listPath(req, 'api/v1/user/more/transactions'),
      'Transactions retrieved.',
    );
  });

  // Serves both referral routes, so their records look the same. The join leaves out referred
  // users who have been deleted. Only a null commission reads 'pending'; a commission of 0 goes
  // through naira like other amounts.
  const referralRecords = (userId: number, limit: number, offset: number) =>
    (
      db
        .prepare(
          `SELECT r.referred_id, u.first_name, u.last_name, r.commission_kobo, r.created_at
           FROM referrals r JOIN users u ON u.id = r.referred_id
           WHERE r.referrer_id = ? AND u.deleted_at IS NULL ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, limit, offset) as ReferralRow[]
    ).map((r) => ({
      referredId: r.referred_id,
      referredName: `${r.first_name} ${r.last_name}`,
      referredAvatar: null,
      referredCommission: r.commission_kobo === null ? 'pending' : naira(r.commission_kobo),
      referredDated: r.created_at,
    }));

  app.get('/api/v1/user/more/referral/code', async (req) => {
    const user = currentUser(req);
    return {
      status: true,
      message: 'Referral code retrieved.',
      data: { referralCode: user.referral_code, referrals: referralRecords(user.id, 100, 0) },
    };
  });

  app.get('/api/v1/user/more/referral/history', async (req) => {
    const user = currentUser(req);
    const page = pageParam(req);
    const per = config.perPage;
    // The join and the deleted_at condition must stay the same as in referralRecords; otherwise
    // the total would count people the pages never show.
    const total = (
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM referrals r JOIN users u ON u.id = r.referred_id WHERE r.referrer_id = ? AND u.deleted_at IS NULL',
        )
        .get(user.id) as { n: number }
    ).n;
    const items = referralRecords(user.id, per, (page - 1) * per);
    return paged(
      items,
      total,
      page,
      per,
      listPath(req, 'api/v1/user/more/referral/history'),
      'Referral history retrieved.',
    );
  });

  const FUNDING = '/api/v1/user/more/manual-wallet-funding';

  // The account comes from config and is the same for each user. Spreading it puts a copy in the
  // answer, so changing the answer object's own fields would not alter config.
  app.get(`${FUNDING}/bank-details`, async (req) => {
    currentUser(req);
    return {
      status: true,
      message: 'Bank details retrieved.',
      data: { ...config.collectionAccount },
    };
  });

  app.get(`${FUNDING}/wallet-code`, async (req) => {
    const user = currentUser(req);
    return {
      status: true,
      message: 'Wallet code retrieved.',
      data: { wallet_code: user.wallet_code },
    };
  });

  app.get(`${FUNDING}/history`, async (req) => {
    const user = currentUser(req);
    const rows = db
      .prepare(
        'SELECT * FROM funding_transfers WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 100',
      )
      .all(user.id) as {
      id: number;
      amount_kobo: number;
      status: string;
      reference: string;
      narration: string;
      created_at: string;
    }[];
    // Unlike the transaction list, the amount here is a plain number and not the result of naira:
    // 150050 kobo becomes 1500.5.
    return {
      status: true,
      message: 'Funding history retrieved.',
      data: rows.map((f) => ({
        id: f.id,
        amount: f.amount_kobo / 100,
        status: f.status,
        reference: f.reference,
        narration: f.narration,
        created_at: f.created_at,
      })),
    };
  });
}
