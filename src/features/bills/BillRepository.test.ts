/*
 * Runs the repository against a fake HTTP client, first for what it sends and then for what it
 * makes of the replies. A test registers an answer for a method and URL, calls the repository, and
 * inspects the last request or the error that comes back. The error cases separate the meter
 * check, whose parse errors reach the caller as they are, from purchases, where an unreadable
 * success must count as an unknown outcome.
 */
import { isOutcomeUnknown } from '@/core/http/errorText';
import {
  UnreadableReplyException,
  FetchDataException,
  HttpStatusException,
} from '@/core/http/exceptions';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { seedPrefs } from '@/test/prefsReset';

import { BillRepository } from './BillRepository';
import { base, insufficient, meterDetails, unitsBought } from './testFixtures';

let http: FakeHttpClient;
beforeEach(() => {
  // Installed before a repository is built: the tests pass no `client` option, so the constructor
  // picks its client at that moment.
  http = FakeHttpClient.install();
});

/**
 * The smallest body the request tests need: a true status is no refusal, and the models accept the
 * other keys being absent.
 */
const ok = { status: true };

describe('BillRepository requests', () => {
  it.each([
    [
      'getAirtimeProviders',
      'GET',
      'airtime/providers',
      (r: BillRepository) => r.getAirtimeProviders(),
      undefined,
    ],
    [
      'buyAirtime',
      'POST',
      'airtime/mtn/buy',
      (r: BillRepository) => r.buyAirtime('500', '0803', 'mtn'),
      { amount: '500', phoneNumber: '0803' },
    ],
    [
      'getDataProviders',
      'GET',
      'data/providers',
      (r: BillRepository) => r.getDataProviders(),
      undefined,
    ],
    [
      'getDataVariations',
      'GET',
      'data/glo/variations',
      (r: BillRepository) => r.getDataVariations('glo'),
      undefined,
    ],
    [
      'buyData',
      'POST',
      'data/glo/buy/g1',
      (r: BillRepository) => r.buyData('glo', 'g1', '0805'),
      { recipientAccount: '0805' },
    ],
    [
      'getCableProviders',
      'GET',
      'cable/providers',
      (r: BillRepository) => r.getCableProviders(),
      undefined,
    ],
    [
      'getCableVariations',
      'GET',
      'cable/gotv/variations',
      (r: BillRepository) => r.getCableVariations('gotv'),
      undefined,
    ],
    [
      'buyCable',
      'POST',
      'cable/gotv/buy/max',
      (r: BillRepository) => r.buyCable('7012345678', 'gotv', 'max'),
      { smartcardNumber: '7012345678' },
    ],
    [
      'getElectrictyProviders',
      'GET',
      'electricity/providers',
      (r: BillRepository) => r.getElectrictyProviders(),
      undefined,
    ],
    [
      'electrictyVerification',
      'POST',
      'electricity/eko/meter-details',
      (r: BillRepository) => r.electrictyVerification('eko', 'postpaid', '123'),
      { meterType: 'postpaid', meterNumber: '123' },
    ],
    [
      'buyEelectricty',
      'POST',
      'electricity/eko/buy',
      (r: BillRepository) => r.buyEelectricty('eko', 'prepaid', '123', '900'),
      { amount: '900', meterType: 'prepaid', meterNumber: '123' },
    ],
  ] as const)('%s calls %s %s with the standard headers', async (_n, method, path, call, body) => {
    // Stored before the repository is made, because the constructor reads the token once and keeps
    // it.
    await seedPrefs({ userToken: 'secret-token' });
    http.on(method, `${base}${path}`, reply.json(200, ok));
    await call(new BillRepository());
    const sent = http.last!;
    expect(sent.method).toBe(method);
    // Compares the whole header object, so an extra header fails the test just as a missing one
    // does.
    expect(sent.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer secret-token',
    });
    // Compared as text so that the order of the keys counts too; `toEqual` on the objects would
    // let { phoneNumber, amount } pass for { amount, phoneNumber }.
    if (body) expect(JSON.stringify(sent.json())).toBe(JSON.stringify(body));
    else expect(sent.body).toBeUndefined();
  });

  it('carries the token stored when it was made, and "null" before sign-in', async () => {
    // Made while no token is stored. The later seeding does not reach it, so its header still ends
    // in "null".
    const early = new BillRepository();
    await seedPrefs({ userToken: 'later' });
    http.on('GET', `${base}cable/providers`, reply.json(200, ok));
    await early.getCableProviders();
    expect(http.last?.headers.Authorization).toBe('Bearer null');
  });
});

describe('BillRepository replies', () => {
  it('parses meter details and a bought token', async () => {
    http.on('POST', `${base}electricity/eko/meter-details`, reply.json(200, meterDetails));
    http.on('POST', `${base}electricity/eko/buy`, reply.json(201, unitsBought));
    const repo = new BillRepository();
    expect((await repo.electrictyVerification('eko', 'prepaid', '1')).data?.customerName).toBe(
      'ADAEZE OKAFOR',
    );
    expect((await repo.buyEelectricty('eko', 'prepaid', '1', '2')).data?.purchaseCode).toHaveLength(
      20,
    );
  });

  const buy = (r: BillRepository) => r.buyAirtime('1', '2', 'mtn');
  // A POST that buys nothing and so goes without the purchase flag. That is why its unreadable
  // replies surface as plain parser errors below.
  const check = (r: BillRepository) => r.electrictyVerification('mtn', 'prepaid', '2');

  // The 203 rows show that the status is judged before the body is read: even the text 'OK' gives
  // an `HttpStatusException` and not a parse error.
  it.each([
    [
      'a purchase',
      '422 with a message',
      buy,
      reply.json(422, insufficient),
      (e: unknown) =>
        e instanceof HttpStatusException && JSON.parse(String(e)).message === insufficient.message,
    ],
    [
      'a purchase',
      '203 to a POST',
      buy,
      reply.json(203, { status: true }),
      (e: unknown) => e instanceof HttpStatusException && e.statusCode === 203,
    ],
    [
      'a purchase',
      'no connection',
      buy,
      reply.networkError(),
      (e: unknown) => e instanceof FetchDataException,
    ],
    [
      'a purchase',
      'a 203 body that is not JSON',
      buy,
      reply.text(203, 'OK'),
      (e: unknown) => e instanceof HttpStatusException,
    ],
    [
      'the meter check',
      'a JSON array body',
      check,
      reply.json(200, [1]),
      (e: unknown) => e instanceof Error && !(e instanceof HttpStatusException),
    ],
    [
      'the meter check',
      'a body that is not JSON',
      check,
      reply.text(200, 'OK'),
      (e: unknown) => e instanceof SyntaxError,
    ],
  ])(
    '%s answered with %s fails with the matching error',
    async (_w, _n, call, answer, expected) => {
      http.on('POST', () => true, answer);
      // Turns a rejection into a value and a success into undefined. No predicate accepts
      // undefined, so a call that wrongly succeeds fails the test too.
      const failure = await call(new BillRepository()).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(expected(failure)).toBe(true);
    },
  );

  // The server took the money once it answered in the success range: an unreadable reply must not
  // read as a failure that invites a second purchase.
  it.each([
    ['not JSON', reply.text(200, 'OK')],
    ['a JSON array', reply.json(201, [1])],
    ['a wrongly typed key', reply.json(200, { status: 'true', message: 'Done' })],
  ])(
    'an accepted purchase whose reply is %s is an unknown outcome, never a failure',
    async (_n, answer) => {
      http.on('POST', () => true, answer);
      const repo = new BillRepository();
      // The four purchases are run one by one because each method passes the purchase flag itself;
      // one that left it out would let the bare parse error through.
      for (const buy of [
        () => repo.buyAirtime('1', '2', 'mtn'),
        () => repo.buyData('glo', 'g1', '2'),
        () => repo.buyCable('3', 'dstv', 'padi'),
        () => repo.buyEelectricty('eko', 'prepaid', '4', '900'),
      ]) {
        // If the purchase resolved, this would hold the parsed model, and the class check on the
        // next line would fail.
        const failure = await buy().catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(UnreadableReplyException);
        expect(isOutcomeUnknown(failure)).toBe(true);
      }
    },
  );
});
