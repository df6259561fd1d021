/** Bill payments: providers, plans, meter checks and purchases paid from the wallet. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from '../auth';
import type { Db } from '../db';
import {
  debit,
  getSetting,
  notify,
  recordTransaction,
  setTransactionDetails,
  type Context,
  type TransactionDetails,
} from '../domain';
import {
  bodyOf,
  notFound,
  originOf,
  slugParam,
  unavailable,
  unprocessable,
  validate,
} from '../http';
import { naira, parseNaira, randomDigits } from '../util';

/**
 * Lists providers and plans, and sells airtime, data, cable TV and electricity. A purchase handler
 * resolves the provider, and the plan where there is one, validates the form, settles a price in
 * kobo and hands it to charge, which does the writing. The checks come first and charge comes
 * last, so a request they refuse leaves the wallet and the ledger untouched. The price is either
 * the plan's own cost or, for airtime and electricity, an amount held within the provider's
 * limits.
 */
const BASE = '/api/v1/user/bills';

type Kind = 'airtime' | 'data' | 'cable' | 'electricity';
/**
 * Limits and the fee are held in kobo, 100 to the naira; the list routes divide by 100 before
 * sending them as numbers. A provider is looked up by kind and id together, so the id alone is not
 * enough to find one.
 */
type ProviderRow = {
  kind: Kind;
  id: string;
  name: string;
  min_kobo: number;
  max_kobo: number;
  fee_kobo: number;
  logo: string;
};
type VariationRow = { provider_id: string; code: string; name: string; cost_kobo: number };
/**
 * type is compared with the meter type the user chose, so it has to use the same words as the
 * form, prepaid or postpaid.
 */
type MeterRow = {
  provider_id: string;
  number: string;
  type: string;
  customer_name: string;
  address: string;
  district: string;
};

/**
 * Looks up by kind as well as id, so an id that exists just for electricity is not found on an
 * airtime route. The id comes raw from the URL and goes through slugParam before the query; when
 * no row matches, the request ends with a not-found error.
 */
function providerOf(db: Db, kind: Kind, id: unknown): ProviderRow {
  const row = db
    .prepare('SELECT * FROM bill_providers WHERE kind = ? AND id = ?')
    .get(kind, slugParam(id, 'Provider')) as ProviderRow | undefined;
  if (!row) throw notFound('Provider not found.');
  return row;
}

/**
 * The plan must belong to both the kind and the provider in the URL, so a code that exists just
 * under another provider ends in not found instead of being sold at that provider's price.
 */
function variationOf(db: Db, kind: Kind, providerId: string, code: unknown): VariationRow {
  const row = db
    .prepare('SELECT * FROM bill_variations WHERE kind = ? AND provider_id = ? AND code = ?')
    .get(kind, providerId, slugParam(code, 'Plan')) as VariationRow | undefined;
  if (!row) throw notFound('Plan not found.');
  return row;
}

/**
 * The purchase handlers call this before they look anything up. Any setting other than the text
 * '1' closes sales; the lists and the meter check do not call it and keep answering.
 */
function billsOpen(db: Db): void {
  if (getSetting(db, 'bills-status') !== '1') {
    throw unavailable('Bill payments are currently unavailable. Please try again later.');
  }
}

function amountWithin(amount: string, provider: ProviderRow): number {
  // An amount that parseNaira cannot read becomes 0 and is then refused like any other amount
  // below a positive minimum. Both limits are inclusive: with min_kobo 5_000, an amount of 5_000
  // kobo passes and 4_999 is refused.
  const kobo = parseNaira(amount) ?? 0;
  if (kobo < provider.min_kobo || kobo > provider.max_kobo) {
    const message = `The amount must be between ${naira(provider.min_kobo)} and ${naira(provider.max_kobo)}.`;
    throw unprocessable(message, { amount: [message] });
  }
  return kobo;
}

function knownMeter(
  db: Db,
  provider: ProviderRow,
  meterType: string,
  meterNumber: string,
): MeterRow {
  const meter = db
    .prepare('SELECT * FROM meters WHERE provider_id = ? AND number = ?')
    .get(provider.id, meterNumber) as MeterRow | undefined;
  if (!meter)
    throw unprocessable(
      `Meter number ${meterNumber} was not found on ${provider.name}. Please check the number and try again.`,
    );
  // The query leaves the type out on purpose of this check: a meter registered under the other
  // type gets a message naming the right type, not a plain "was not found".
  if (meter.type !== meterType)
    throw unprocessable(
      `Meter ${meterNumber} is a ${meter.type} meter. Please choose ${meter.type}.`,
    );
  return meter;
}

/** Takes the price from the wallet and records the purchase, all or nothing. */
/** Takes a purchase from the wallet and records it; gives the transaction's reference. */
function charge(
  db: Db,
  userId: number,
  kobo: number,
  category: string,
  description: string,
  details: TransactionDetails,
): string {
  // db.transaction just wraps the function; the trailing () runs it and passes the reference
  // through. If a step throws, debit included, the earlier writes are rolled back, so no debit is
  // left without its ledger entry.
  return db.transaction(() => {
    debit(db, userId, kobo);
    const reference = recordTransaction(db, userId, category, description, kobo);
    setTransactionDetails(db, reference, details);
    notify(db, userId, `${description}: ${naira(kobo)} paid from your wallet.`);
    return reference;
  })();
}

export function billRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const providers = (kind: Kind) =>
    db
      .prepare('SELECT * FROM bill_providers WHERE kind = ? ORDER BY sort')
      .all(kind) as ProviderRow[];
  // The origin is joined straight onto the path, so it has to end in a slash.
  const logo = (req: FastifyRequest, p: ProviderRow) =>
    `${originOf(req, ctx.fallbackOrigin)}sandbox/images/logos/${p.logo}.png`;
  const list = (data: unknown[]) => ({ status: true, message: 'Providers retrieved.', data });

  // Airtime and data share this response shape. The buy endpoint is written out without the
  // leading slash of BASE, so a change to BASE has to be repeated in these strings.
  for (const kind of ['airtime', 'data'] as const) {
    app.get(`${BASE}/${kind}/providers`, async (req) =>
      list(
        providers(kind).map((p) => ({
          providerId: p.id,
          providerName: p.name,
          providerMinimumAmount: p.min_kobo / 100,
          providerMaximumAmount: p.max_kobo / 100,
          providerAssetUrl: logo(req, p),
          providerBuyEndpoint: `api/v1/user/bills/${kind}/${p.id}/buy`,
        })),
      ),
    );
  }

  app.get(`${BASE}/cable/providers`, async (req) =>
    list(
      providers('cable').map((p) => ({
        providerId: p.id,
        providerName: p.name,
        providerMinimumAmount: p.min_kobo / 100,
        providerMaximumAmount: p.max_kobo / 100,
        providerAssetUrl: logo(req, p),
        providerVariationsEndpoint: `api/v1/user/bills/cable/${p.id}/variations`,
      })),
    ),
  );

  // The service fee is sent here as well, as a naira number and as formatted text, because the
  // purchase adds it on top of the amount entered.
  app.get(`${BASE}/electricity/providers`, async (req) =>
    list(
      providers('electricity').map((p) => ({
        providerId: p.id,
        providerName: p.name,
        providerServiceFee: { feeRaw: p.fee_kobo / 100, feeFormatted: naira(p.fee_kobo) },
        providerMinimumAmount: p.min_kobo / 100,
        providerMaximumAmount: p.max_kobo / 100,
        providerAssetUrl: logo(req, p),
        providerBuyEndpoint: `api/v1/user/bills/electricity/${p.id}/buy`,
      })),
    ),
  );

  for (const kind of ['data', 'cable'] as const) {
    app.get<{ Params: { providerId: string } }>(
      `${BASE}/${kind}/:providerId/variations`,
      async (req) => {
        const provider = providerOf(db, kind, req.params.providerId);
        const rows = db
          .prepare('SELECT * FROM bill_variations WHERE kind = ? AND provider_id = ? ORDER BY sort')
          .all(kind, provider.id) as VariationRow[];
        // A known provider without plans gives an empty list; an unknown one has already ended in
        // not found above.
        return {
          status: true,
          message: 'Plans retrieved.',
          data: rows.map((v) => ({
            providerId: v.provider_id,
            variationCode: v.code,
            variationName: v.name,
            variationCost: naira(v.cost_kobo),
            variationBuyEndpoint: `api/v1/user/bills/${kind}/${v.provider_id}/buy/${v.code}`,
          })),
        };
      },
    );
  }

  app.post<{ Params: { providerId: string } }>(`${BASE}/airtime/:providerId/buy`, async (req) => {
    const user = currentUser(req);
    billsOpen(db);
    const provider = providerOf(db, 'airtime', req.params.providerId);
    const form = validate(bodyOf(req), {
      amount: { kind: 'amount' },
      phoneNumber: { kind: 'phone', label: 'phone number' },
    });
    const kobo = amountWithin(form.amount, provider);
    const reference = charge(
      db,
      user.id,
      kobo,
      'Airtime',
      `${provider.name} airtime for ${form.phoneNumber}`,
      { recipient: form.phoneNumber, feeKobo: 0 },
    );
    return {
      status: true,
      message: `You have successfully bought ${naira(kobo)} ${provider.name} airtime for ${form.phoneNumber}.`,
      data: { reference },
    };
  });

  app.post<{ Params: { providerId: string; variationCode: string } }>(
    `${BASE}/data/:providerId/buy/:variationCode`,
    async (req) => {
      const user = currentUser(req);
      billsOpen(db);
      const provider = providerOf(db, 'data', req.params.providerId);
      // The cost is taken from this row and not from the request, so the body has to supply just
      // the recipient. An unknown plan is reported before the form is checked.
      const plan = variationOf(db, 'data', provider.id, req.params.variationCode);
      const form = validate(bodyOf(req), {
        recipientAccount: { kind: 'phone', label: 'phone number' },
      });
      const reference = charge(
        db,
        user.id,
        plan.cost_kobo,
        'Data',
        `${provider.name} ${plan.name} for ${form.recipientAccount}`,
        { recipient: form.recipientAccount, feeKobo: 0 },
      );
      return {
        status: true,
        message: `You have successfully bought ${provider.name} ${plan.name} for ${form.recipientAccount}.`,
        data: { reference },
      };
    },
  );

  app.post<{ Params: { providerId: string; variationCode: string } }>(
    `${BASE}/cable/:providerId/buy/:variationCode`,
    async (req) => {
      const user = currentUser(req);
      billsOpen(db);
      const provider = providerOf(db, 'cable', req.params.providerId);
      const plan = variationOf(db, 'cable', provider.id, req.params.variationCode);
      const form = validate(bodyOf(req), {
        smartcardNumber: { kind: 'digits', min: 10, max: 11, label: 'smartcard number' },
      });
      const reference = charge(
        db,
        user.id,
        plan.cost_kobo,
        'TV Subscription',
        `${plan.name} for smartcard ${form.smartcardNumber}`,
        { recipient: form.smartcardNumber, feeKobo: 0 },
      );
      return {
        status: true,
        message: `Your ${plan.name} subscription for smartcard ${form.smartcardNumber} was successful.`,
        data: { reference },
      };
    },
  );

  // Shared by the meter check and the purchase, so both accept the same meter types and number
  // lengths.
  const meterForm = (req: FastifyRequest) =>
    validate(bodyOf(req), {
      meterType: { oneOf: ['prepaid', 'postpaid'], label: 'meter type' },
      meterNumber: { kind: 'digits', min: 11, max: 13, label: 'meter number' },
    });

  app.post<{ Params: { providerId: string } }>(
    `${BASE}/electricity/:providerId/meter-details`,
    async (req) => {
      currentUser(req);
      const provider = providerOf(db, 'electricity', req.params.providerId);
      const form = meterForm(req);
      const meter = knownMeter(db, provider, form.meterType, form.meterNumber);
      return {
        status: true,
        message: 'Meter verified.',
        data: {
          Customer_Name: meter.customer_name,
          Meter_Number: meter.number,
          Customer_District: meter.district,
          Address: meter.address,
        },
      };
    },
  );

  app.post<{ Params: { providerId: string } }>(
    `${BASE}/electricity/:providerId/buy`,
    async (req) => {
      const user = currentUser(req);
      billsOpen(db);
      const provider = providerOf(db, 'electricity', req.params.providerId);
      const { amount } = validate(bodyOf(req), { amount: { kind: 'amount' } });
      const form = meterForm(req);
      const kobo = amountWithin(amount, provider);
      // Called for its refusal, not its result: an unknown meter or a wrong type throws here,
      // before the wallet is touched, even when the client skipped the meter-details step.
      knownMeter(db, provider, form.meterType, form.meterNumber);
      // Made before the charge so that the same code is saved with the transaction details and
      // returned in the reply.
      const purchaseCode = randomDigits(20);
      // The fee is added after the range check, so the provider's limits apply to the amount
      // without it. With an amount of 100_000 kobo and a fee of 10_000, the wallet pays 110_000,
      // while the reply states the 100_000 and the fee separately.
      const reference = charge(
        db,
        user.id,
        kobo + provider.fee_kobo,
        'Electricity',
        `${provider.name} ${form.meterType} token for ${form.meterNumber}`,
        { recipient: form.meterNumber, feeKobo: provider.fee_kobo, token: purchaseCode },
      );
      return {
        status: true,
        message: `Your ${naira(kobo)} ${provider.name} purchase was successful (service fee ${naira(provider.fee_kobo)}).`,
        data: {
          providerId: provider.id,
          meterType: form.meterType,
          meterNumber: form.meterNumber,
          purchaseCode,
          reference,
        },
      };
    },
  );
}
