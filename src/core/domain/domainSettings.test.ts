/*
 * Checks the version comparison, the app version request and the three service switches against a
 * scripted HTTP client. Replies are queued or tied to a URL, then the result, the sent headers and
 * the debug lines are compared. The log and the own-version reader are mocks, so their calls and
 * return values are controlled from here. The switch cases run once per repository from a shared
 * table, which holds the three to the same behaviour.
 */
import { settings } from '@/config/settings';
import { FetchDataException } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { readOwnVersion } from '@/platform/appVersion';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';

import { AppVersionRepository } from './AppVersionRepository';
import {
  BillsStatusRepository,
  LoanStatusRepository,
  WithdrawalStatusRepository,
  isSwitchOn,
  switchState,
} from './serviceSwitches';
import { _isVersionLower } from './versionCompare';

/**
 * Takes the first argument of each debug call, in call order. The exact comparisons below need the
 * mock's calls cleared between tests.
 */
const logged = () => jest.mocked(log.debug).mock.calls.map((c) => String(c[0]));

describe('_isVersionLower', () => {
  it.each([
    ['1.9.0', '1.10.0', true],
    ['2.0', '2.0.0', false],
    ['1.0.0', '1.0.0-beta', false],
    ['1.0.0', '1.0.0', false],
    ['1.2.3.9', '1.2.3', false],
    ['1.2.3', '1.2.3.9', false],
    ['1.2.3', '1.2.4', true],
    ['1.3.0', '1.2.9', false],
    ['0.9', '1', true],
    ['2', '1.99.99', false],
    ['1.0.0-beta', '1.0.1', true],
    ['abc', '0.0.1', true],
    ['', '', false],
    ['1.02.0', '1.2.0', false],
    ['10.0.0', '9.9.9', false],
  ])('current %p, latest %p: lower = %p', (current, latest, expected) => {
    expect(_isVersionLower(current, latest)).toBe(expected);
  });
});

describe('AppVersionRepository.getAppVersion', () => {
  const url = `${settings.apiBaseUrl}api/v1/user/more/domain-settings/app-version`;
  const body = {
    data: {
      latest: '1.4.0',
      store_urls: { android: 'https://play.example/app', ios: 'https://apps.example/app' },
    },
  };

  it('sends the token, Accept and its own version before "+", and reports an outdated app', async () => {
    // The text from "+" on is cut, leaving 1.3.9; against 1.4.0 the first parts tie and 3 < 4
    // decides, so the app is outdated.
    jest.mocked(readOwnVersion).mockReturnValue('1.3.9+40');
    const http = new FakeHttpClient().on('GET', url, reply.json(200, body));
    // The token goes into the header as given, even the text "null".
    const result = await AppVersionRepository.getAppVersion('null', http);
    expect(result).toEqual({
      success: true,
      currentVersion: '1.3.9',
      latestVersion: '1.4.0',
      isOutdated: true,
      storeUrls: body.data.store_urls,
    });
    expect(http.last?.headers).toEqual({
      Authorization: 'Bearer null',
      Accept: 'application/json',
      'X-App-Version': '1.3.9',
    });
    // The whole list is compared, so an extra, missing or reordered line fails the test.
    expect(logged()).toEqual([
      '📱 Current App Version: 1.3.9',
      `🌍 Checking version from: ${url}`,
      `Raw API Response body: ${JSON.stringify(body)}`,
      '🆕 Latest Version: 1.4.0',
    ]);
  });

  it('reads a reply without data as latest "0.0.0", not outdated, no store links', async () => {
    // With no own version and no `latest`, both sides become "0.0.0", and equal versions are not
    // outdated.
    jest.mocked(readOwnVersion).mockReturnValue(null);
    const http = new FakeHttpClient().enqueue(reply.json(200, {}));
    expect(await AppVersionRepository.getAppVersion('t', http)).toEqual({
      success: true,
      currentVersion: '0.0.0',
      latestVersion: '0.0.0',
      isOutdated: false,
      storeUrls: {},
    });
    expect(http.last?.headers['X-App-Version']).toBe('0.0.0');
  });

  it('reports a status other than 200 with its code', async () => {
    // The server's own message is not passed on; the result carries a fixed text and the status
    // code.
    const http = new FakeHttpClient().enqueue(reply.json(401, { message: 'Unauthenticated' }));
    expect(await AppVersionRepository.getAppVersion('t', http)).toEqual({
      success: false,
      message: 'Failed to fetch app version info',
      statusCode: 401,
    });
    expect(logged()).toContain('❌ Failed to fetch version info. Code: 401');
  });

  // Each row fails at a different step: sending, decoding the body as JSON, and checking the
  // model, where the number 2 is refused because `latest` must be text.
  it.each([
    ['no connection', reply.networkError('offline')],
    ['a body that is not JSON', reply.text(200, '<html>')],
    ['a "latest" that is not text', reply.json(200, { data: { latest: 2 } })],
  ])('never throws on %s', async (_, scripted) => {
    const http = new FakeHttpClient().enqueue(scripted);
    const result = await AppVersionRepository.getAppVersion('t', http);
    expect(result.success).toBe(false);
    // There must be no `statusCode` here, even though two of the rows did get a 200 reply.
    expect(result).toEqual({ success: false, error: expect.any(String) });
    expect(logged().some((l) => l.startsWith('⚠️ App Version Fetch Error: '))).toBe(true);
  });

  it('never throws when the platform cannot tell the version', async () => {
    // The throw comes before any request is made, so the client below needs no scripted reply.
    jest.mocked(readOwnVersion).mockImplementation(() => {
      throw new Error('no package info');
    });
    const result = await AppVersionRepository.getAppVersion('t', new FakeHttpClient());
    expect(result).toEqual({ success: false, error: 'Error: no package info' });
  });

  it('uses a new HTTP client of its own when none is passed', async () => {
    // The default client is created when the method is called, so the fake has to be installed
    // first.
    const http = FakeHttpClient.install().enqueue(reply.json(200, body));
    await AppVersionRepository.getAppVersion('tok');
    expect(http.requests).toHaveLength(1);
  });
});

describe('service switches', () => {
  // Each row holds the key, which is also the last part of the URL, a wrapper giving the readers
  // one signature, and the starts of the log lines expected from that repository.
  const readers = [
    [
      'loan-status',
      (t: string, c: FakeHttpClient) => LoanStatusRepository.getLoanStatus(t, c),
      'Fetching loan status',
      'Loan Status details URL',
      'Loan Status Fetch Error',
    ],
    [
      'bills-status',
      (t: string, c: FakeHttpClient) => BillsStatusRepository.getBillsStatus(t, c),
      'Fetching Bills status',
      'Bills Status details URL',
      'Bills Status Fetch Error',
    ],
    [
      'withdrawal-status',
      (t: string, c: FakeHttpClient) => WithdrawalStatusRepository.getWithdrawalStatus(t, c),
      'Fetching Withdrawal status',
      'Withdrawal Status details URL',
      'Withdrawal Status Fetch Error',
    ],
  ] as const;

  describe.each(readers)('%s', (switchKey, read, firstLine, urlLine, errorLine) => {
    const url = `${settings.apiBaseUrl}api/v1/user/more/domain-settings/${switchKey}`;

    it('GETs its URL with the bearer token and logs its lines', async () => {
      const http = new FakeHttpClient().on(
        'GET',
        url,
        reply.json(200, { data: { [switchKey]: '1' } }),
      );
      const result = await read('tok-1', http);
      expect(result).toEqual({ success: true, data: { [switchKey]: '1' }, statusCode: 200 });
      expect(http.last?.headers).toEqual({
        Authorization: 'Bearer tok-1',
        Accept: 'application/json',
      });
      // The body is logged as the text received, not as the parsed object.
      expect(logged()).toEqual([
        firstLine,
        `${urlLine}: ${url}`,
        'Response status code: 200',
        `Response body: {"data":{"${switchKey}":"1"}}`,
      ]);
    });

    // The number 1 does not turn a service on: the state must be the text "1". Statuses 500 and
    // 201 give the error state although their bodies hold "1", so the body counts only after a
    // successful reply.
    it.each([
      ['text "1"', reply.json(200, { data: { [switchKey]: '1' } }), '1', true],
      ['number 1', reply.json(200, { data: { [switchKey]: 1 } }), 'Error fetching status', false],
      ['text "0"', reply.json(200, { data: { [switchKey]: '0' } }), '0', false],
      ['a missing key', reply.json(200, { data: {} }), 'No Status', false],
      ['a missing data', reply.json(200, { message: 'ok' }), 'No Status', false],
      [
        'status 500 with JSON',
        reply.json(500, { data: { [switchKey]: '1' } }),
        'Error fetching status',
        false,
      ],
      [
        'status 201',
        reply.json(201, { data: { [switchKey]: '1' } }),
        'Error fetching status',
        false,
      ],
    ])('%s gives state %p', async (_, scripted, state, on) => {
      // The result passes through both helpers as a chain: reply to state text, then state text to
      // on or off.
      const result = await read('t', new FakeHttpClient().enqueue(scripted));
      expect(switchState(result, switchKey)).toBe(state);
      expect(isSwitchOn(switchState(result, switchKey))).toBe(on);
    });

    // The second row answers with 502, yet the result says 500: an unreadable body ends in the
    // same failure result as a lost connection.
    it.each([
      ['no connection', reply.networkError('offline')],
      ['a body that is not JSON', reply.text(502, 'Bad Gateway')],
    ])('never throws on %s: failure with status 500', async (_, scripted) => {
      const result = await read('t', new FakeHttpClient().enqueue(scripted));
      expect(result).toEqual({ success: false, error: expect.any(String), statusCode: 500 });
      expect(logged().some((l) => l.startsWith(`${errorLine}: `))).toBe(true);
    });
  });

  it('keeps the error text of an unreachable server', async () => {
    const result = await BillsStatusRepository.getBillsStatus(
      't',
      new FakeHttpClient().enqueue(() => {
        // A scripted function can throw, which stands for a request that never got a reply. The
        // error text keeps the exception's class name in front of its message.
        throw new FetchDataException('offline');
      }),
    );
    expect(result.error).toBe('FetchDataException: offline');
  });
});
