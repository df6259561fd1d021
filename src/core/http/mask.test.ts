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
  ['pin_code', 'PinCode'],
  ['newPin', 'new_pin'],
  ['transactionPin', 'transaction-pin'],
  ['pwd', 'PWD'],
  ['passcode', 'passCode'],
  ['card_no', 'cardNo'],
  ['pan', 'PAN'],
  ['cvc', 'CVC'],
  ['security_code', 'securityCode'],
  ['otp_code', 'otpCode'],
  ['verificationCode', 'verification_code'],
  ['bvn_number', 'bvnNumber'],
  ['nin', 'NIN'],
  ['account_no', 'accountNo'],
  ['wallet_code', 'walletCode'],
  ['authorization_url', 'authorizationUrl'],
  ['api_key', 'apiKey'],
  ['privateKey', 'private_key'],
  ['session_id', 'sessionId'],
  ['jwt', 'JWT'],
];

/** Keys that carry nothing secret and stay readable (the log is read for these). */
const PLAIN = {
  email: 'ada@example.com',
  bank_code: '058',
  referral_code: 'ADA123',
  key: 'pk_test_1',
  amount: 5000,
  message: 'Saved.',
  phone_number: '08031234567',
  meterNumber: '45010000001',
  phone: '2348031234561',
  account_name: 'Ada Okonkwo',
  created_at: 1766300000000,
  status: 'success',
  country_code: 'NG',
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
    const headers = {
      Authorization: 'Bearer bt-1',
      'X-Access-Token': 'xt-2',
      'Proxy-Authorization': 'Basic pa-3',
      Cookie: 'session=ck-4; theme=dark',
      'X-Api-Key': 'ak-5',
      Accept: 'a/b',
    };
    await new ApiService(http).get(`${BASE}x`, headers);
    expect(http.last?.headers).toMatchObject(headers);
    expect(JSON.parse(maskHeaders(headers))).toEqual({
      Authorization: 'Bearer ***',
      'X-Access-Token': '***',
      'Proxy-Authorization': 'Basic ***',
      Cookie: '***',
      'X-Api-Key': '***',
      Accept: 'a/b',
    });
    expect(logLines(spy)).not.toMatch(/bt-1|xt-2|pa-3|ck-4|ak-5/);
  });
});

/** A card number that passes the Luhn check, and one that does not. */
const CARD = '4084084084084081';
const NOT_A_CARD = '4084084084084082';

/** Secrets without a key of their own, inside texts and values: [case, body, secrets, still shown]. */
const HOSTILE: [string, string, string[], string[]][] = [
  [
    'JSON inside a text value',
    JSON.stringify({ data: JSON.stringify({ pin_code: 'p-771', bank_code: '058' }) }),
    ['p-771'],
    ['058'],
  ],
  [
    'an 11-digit BVN in free text, beside a phone number',
    'BVN 22212345678 does not match the phone 08031234567',
    ['22212345678'],
    ['08031234567'],
  ],
  [
    'a card number in free text, plain and grouped',
    `Charge failed for ${CARD} (card 4084 0840 8408 4081), order ${NOT_A_CARD}`,
    [CARD, '4084 0840 8408 4081'],
    [NOT_A_CARD],
  ],
  [
    'a card number and a BVN as JSON numbers in harmless keys',
    `{"note":${CARD},"other":22212345678,"created_at":1766300000000}`,
    [CARD, '22212345678'],
    ['1766300000000'],
  ],
  [
    'an Authorization line inside a body',
    'upstream said:\nAuthorization: Bearer ey.jwt.sig\nProxy-Authorization: Basic dXNlcjpw',
    ['ey.jwt.sig', 'dXNlcjpw'],
    ['Authorization: Bearer ***'],
  ],
  [
    'Cookie and X-Api-Key lines inside a body',
    'Cookie: sid=c00k13\r\nX-Api-Key: k3y-1\r\nAccept: text/html',
    ['c00k13', 'k3y-1'],
    ['Accept: text/html'],
  ],
  [
    'multipart text',
    [
      '--b0undary',
      'Content-Disposition: form-data; name="transactionPin"',
      '',
      '4321',
      '--b0undary',
      'Content-Disposition: form-data; name="face_image"; filename="f.jpg"',
      'Content-Type: image/jpeg',
      '',
      'JPEGDATA',
      '--b0undary',
      'Content-Disposition: form-data; name="card_no"',
      '',
      '5399838383838381',
      '--b0undary--',
    ].join('\r\n'),
    ['4321', '5399838383838381'],
    ['JPEGDATA', 'name="transactionPin"'],
  ],
  [
    'an access token in a URL fragment',
    'redirect to https://app.example/cb#access_token=at-9&expires_in=3600',
    ['at-9'],
    ['expires_in=3600'],
  ],
  [
    'credentials in a URL',
    'fetching https://admin:hunter2@api.example.test/x',
    ['admin', 'hunter2'],
    ['api.example.test/x'],
  ],
  [
    'a PIN in a query',
    'GET https://api.example.test/pay?pin_code=9911&amount=500',
    ['9911'],
    ['amount=500'],
  ],
  [
    'a quoted secret in text that is not JSON',
    'Error: {"verificationCode": 7788, "message": "bad"',
    ['7788'],
    ['"message": "bad"'],
  ],
];

describe('masking of texts', () => {
  it.each(HOSTILE)('%s', (_, body, secrets, shown) => {
    const masked = maskBody(body);
    for (const secret of secrets) expect(masked).not.toContain(secret);
    for (const text of shown) expect(masked).toContain(text);
  });

  it('masks the same texts in the logged URL and request of a real call', async () => {
    const spy = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    const http = new FakeHttpClient().enqueue(reply.json(200, {}));
    const url = `https://u:pw-1@api.example.test/x?pin_code=pc-2#access_token=at-3`;
    await new ApiService(http).post(url, { comment: `card ${CARD}` });
    expect(http.last?.url).toBe(url);
    expect(logLines(spy)).not.toMatch(/pw-1|pc-2|at-3|4084084084084081/);
    spy.mockRestore();
  });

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
