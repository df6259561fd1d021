/** Replies as the server sends them, trimmed to what the bill tests need. */
import { reply, type FakeHttpClient } from '@/test/FakeHttpClient';

/**
 * Ends in a slash, so paths are appended without one: `${base}data/providers` becomes
 * `api/v1/user/bills/data/providers`.
 */
export const base = 'api/v1/user/bills/';

/**
 * Answers both the airtime and the data provider routes. The second entry has no
 * `providerMinimumAmount`, so a provider without a minimum is covered too.
 */
export const airtimeProviders = {
  status: true,
  message: 'Providers retrieved.',
  data: [
    {
      providerId: 'MTN',
      providerName: 'MTN Nigeria',
      providerMinimumAmount: 50,
      providerAssetUrl: 'https://x.test/mtn.png',
    },
    { providerId: 'glo', providerName: 'Glo', providerAssetUrl: 'https://x.test/glo.png' },
  ],
};

/**
 * Built per provider so codes differ: `dataPlans('glo')` gives the code `glo-1gb` and the name
 * `glo 1GB 30 days`. The cost is formatted text, not a number.
 */
export const dataPlans = (providerId: string) => ({
  status: true,
  data: [
    {
      providerId,
      variationCode: `${providerId}-1gb`,
      variationName: `${providerId} 1GB 30 days`,
      variationCost: '₦1,000.00',
    },
  ],
});

export const cableProviders = {
  status: true,
  data: [{ providerId: 'dstv', providerName: 'DStv', providerAssetUrl: 'https://x.test/dstv.png' }],
};

/**
 * The `providerId` matches the one entry in `cableProviders`.
 */
export const cablePlans = {
  status: true,
  data: [
    {
      providerId: 'dstv',
      variationCode: 'compact',
      variationName: 'DStv Compact',
      variationCost: '₦15,700.00',
    },
  ],
};

/**
 * The fee is an explicit null, not an absent key.
 */
export const electricityProviders = {
  status: true,
  data: [
    {
      providerId: 'ikeja-electric',
      providerName: 'Ikeja Electric',
      providerServiceFee: null,
      providerAssetUrl: 'https://x.test/ie.png',
    },
  ],
};

/**
 * These keys are capitalised with underscores, unlike the camelCase of the other replies.
 */
export const meterDetails = {
  status: true,
  message: 'Meter verified.',
  data: {
    Customer_Name: 'ADAEZE OKAFOR',
    Meter_Number: '45031234567',
    Customer_District: 'Ikeja',
    Address: '12 Allen Avenue',
  },
};

/**
 * Kept as text: twenty digits exceed what a JavaScript number holds exactly.
 */
export const TOKEN = '12345678901234567890';

/**
 * Repeats the provider ID of `electricityProviders` and the meter number of `meterDetails`, so the
 * three describe one purchase.
 */
export const unitsBought = {
  status: true,
  message: 'Your ₦2,000.00 Ikeja Electric purchase was successful.',
  data: {
    providerId: 'ikeja-electric',
    meterType: 'prepaid',
    meterNumber: '45031234567',
    purchaseCode: TOKEN,
  },
};

/**
 * A refusal carries a message and no `data`.
 */
export const insufficient = { status: false, message: 'Insufficient wallet balance.' };

/** The four areas' provider lists answered (a later route for one of them wins). */
export function answerProviders(http: FakeHttpClient): FakeHttpClient {
  return http
    .on('GET', `${base}airtime/providers`, reply.json(200, airtimeProviders))
    .on('GET', `${base}data/providers`, reply.json(200, airtimeProviders))
    .on('GET', `${base}cable/providers`, reply.json(200, cableProviders))
    .on('GET', `${base}electricity/providers`, reply.json(200, electricityProviders));
}
