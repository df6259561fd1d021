import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { log } from '@/core/log';

import { ApiService } from './ApiService';
import { maskAccountNumber, maskBody, maskHeaders, maskUrl } from './mask';

const BASE = 'https://api.example.test/';

/** Every secret key, each in two spellings, with a value that must not reach the log. */
const SECRET_KEYS: [string, string][] = [
  ['password', 'Password'],
  ['current_password', 'currentPassword'],
  ['password_confirmation', 'PASSWORD_CONFIRMATION'],
  ['new_password', 'newPassword'],
  ['token', 'Token'],
  ['access_token', 'accessToken'],
  ['fcmToken', 'fcm_token'],
  ['otp', 'OTP'],
  ['code', 'Code'],
  ['bvn', 'BVN'],
  ['bank_verification_number', 'bankVerificationNumber'],
  ['account_number', 'accountNumber'],
  ['bvn_account_number', 'BvnAccountNumber'],
  ['ref', 'REF'],
  ['reference', 'Reference'],
  ['mandate_reference', 'mandateReference'],
  ['access_code', 'AccessCode'],
  ['authorization_code', 'authorizationCode'],
  ['card_number', 'cardNumber'],
];

/** Keys that carry nothing secret and stay readable. */
const PLAIN = {
  email: 'ada@example.com',
  bank_code: '058',
  referral_code: 'ADA123',
  key: 'pk_test_1',
  amount: 5000,
  message: 'Saved.',
};

function logLines(spy: jest.SpyInstance): string {
  return spy.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
}

describe('the debug log masks secrets by key and sends the real values', () => {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => spy.mockRestore());

  it.each(SECRET_KEYS.flat().map((key, i) => [key, `s3cret-${i}-value`]))(
    '"%s" is masked at the top, nested and in arrays, in requests and replies',
    async (key, value) => {
      const body = {
        [key]: value,
        nested: { deeper: { [key]: value } },
        list: [{ [key]: value }, [{ [key]: value }]],
        ...PLAIN,
      };
      const http = new FakeHttpClient().enqueue(reply.json(200, { data: body }));
      await new ApiService(http).post(`${BASE}api/v1/thing`, body);

      expect(http.last?.json()).toEqual(body);
      const all = logLines(spy);
      expect(all).not.toContain(value);
      // Four places in the request, four in the reply.
      expect(all.split(`"${key}":"***"`).length - 1).toBe(8);
      for (const [k, v] of Object.entries(PLAIN))
        expect(all).toContain(`"${k}":${JSON.stringify(v)}`);
    },
  );

  it('hides references in the logged URL and inside URL values, and sends them', async () => {
    const http = new FakeHttpClient()
      .enqueue(
        reply.json(200, {
          data: {
            verify_url: `${BASE}api/payment-gateways/paystack/verify/KMF-CARD-777`,
            setup_url: `${BASE}sandbox/direct-debit/authorize?reference=DD_555&status=x`,
            links: [`${BASE}cb?trxref=T-1&Access_Code=AC-2&otp=4321&page=2`],
          },
        }),
      )
      .enqueue(reply.json(200, {}))
      .enqueue(reply.json(200, {}));
    const api = new ApiService(http);
    await api.get(`${BASE}api/v1/user/more/cards/add`);
    await api.get(`${BASE}api/payment-gateways/paystack/verify/KMF-CARD-777`);
    await api.get(`${BASE}api/v1/user/direct-debit/verify/DD_555?token=tk-9`);

    expect(http.requests.map((r) => r.url)).toEqual([
      `${BASE}api/v1/user/more/cards/add`,
      `${BASE}api/payment-gateways/paystack/verify/KMF-CARD-777`,
      `${BASE}api/v1/user/direct-debit/verify/DD_555?token=tk-9`,
    ]);
    const all = logLines(spy);
    for (const secret of ['KMF-CARD-777', 'DD_555', 'T-1', 'AC-2', '4321', 'tk-9'])
      expect(all).not.toContain(secret);
    expect(all).toContain('paystack/verify/***');
    expect(all).toContain('direct-debit/verify/***?token=***');
    expect(all).toContain('authorize?reference=***&status=x');
    expect(all).toContain('&page=2');
  });

  it('hides the bearer token and other secret headers, and sends them', async () => {
    const http = new FakeHttpClient().enqueue(reply.json(200, {}));
    const headers = { Authorization: 'Bearer bt-1', 'X-Access-Token': 'xt-2', Accept: 'a/b' };
    await new ApiService(http).get(`${BASE}x`, headers);
    expect(http.last?.headers).toMatchObject(headers);
    expect(maskHeaders(headers)).toBe(
      '{"Authorization":"Bearer ***","X-Access-Token":"***","Accept":"a/b"}',
    );
    expect(logLines(spy)).not.toMatch(/bt-1|xt-2/);
  });
});

describe('masking of texts', () => {
  it.each([
    ['text that is not JSON keeps its words', 'Server Error', 'Server Error'],
    [
      'form-like text hides secret fields',
      'email=a%40b.c&password=pw1',
      'email=a%40b.c&password=***',
    ],
    ['a JSON text value', '"see /verify/REF-1 now"', '"see /verify/*** now"'],
    ['empty and null secrets say so', '{"otp":"","token":null}', '{"otp":"","token":null}'],
    ['a whole secret object', '{"authorization":{"x":1}}', '{"authorization":"***"}'],
  ])('%s', (_, input, shown) => {
    expect(maskBody(input)).toBe(shown);
  });

  it('leaves URLs without secrets alone', () => {
    const url = `${BASE}api/v1/user/loan/history?page=2&type=all`;
    expect(maskUrl(url)).toBe(url);
  });

  it.each([
    ['0123456789', '******6789'],
    ['12345', '*2345'],
    ['1234', '****'],
    ['', ''],
  ])('account number %p is logged as %p', (number, shown) => {
    expect(maskAccountNumber(number)).toBe(shown);
  });
});
