/*
 * Checks the dashboard controller's balances, service switches and rating prompt against a fake
 * HTTP client and stubbed switch readers. Each test installs the client, then registers a
 * controller, which starts the loads; assertions made before `flush()` see the starting state,
 * those after it see the settled one. Tests about switches or the prompt leave the home request
 * hanging so that balances play no part. The registry, stored preferences and the log mock are
 * shared state, so what one controller leaves there can reach the next.
 */
import { Controller, registry } from '@/core/controllers';
import type { ResultMap } from '@/core/http/resultMap';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs/prefs';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { seedPrefs } from '@/test/prefsReset';

import { DashboardController, NO_BALANCE, type DashboardDeps } from './DashboardController';

/**
 * Stands in for the real loan controller, so registering it starts no loan requests.
 */
class StubLoanController extends Controller {}

/**
 * A zero timeout fires only after the pending promise callbacks have run, which lets replies that
 * are already resolved work through the controller.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Readers that all succeed by default; a test overrides just the one it is about.
 */
function switches(over: Partial<DashboardDeps> = {}): DashboardDeps {
  // Puts the text '1' under the given key, since each switch is looked up by its own name in the
  // reply.
  const on: (key: string) => () => Promise<ResultMap> = (key) => async () => ({
    success: true,
    data: { [key]: '1' },
    statusCode: 200,
  });
  return {
    readLoanStatus: on('loan-status'),
    readBillsStatus: on('bills-status'),
    readWithdrawalStatus: on('withdrawal-status'),
    createLoanController: () => new StubLoanController(),
    ...over,
  };
}

// The fake client is installed before the controller builds its repository.
function start(_http: FakeHttpClient, deps: DashboardDeps = switches()) {
  const c = new DashboardController(deps);
  // Registering is what triggers `onInit` and so the requests; constructing the controller alone
  // loads nothing.
  registry.put(c);
  return c;
}

describe('DashboardController home data', () => {
  it('starts masked with dashes for balances and fills both from the reply', async () => {
    const http = FakeHttpClient.install();
    http.on(
      'GET',
      'api/v1/user/home/wallets',
      reply.json(200, {
        status: true,
        message: 'ok',
        data: { balance: '2,500.00', loan: '10,000.00' },
      }),
    );
    const c = start(http);
    // No await since `start`, so this is the state before any reply is handled.
    expect([c.walletBalance, c.loanBalance, c.loading, c.balanceVisible]).toEqual([
      NO_BALANCE,
      NO_BALANCE,
      true,
      false,
    ]);
    await flush();
    expect([c.walletBalance, c.loanBalance, c.loading]).toEqual(['2,500.00', '10,000.00', false]);
  });

  it('takes the wallet balance from a reply without "loan", keeps the old loan balance and logs', async () => {
    const http = FakeHttpClient.install();
    // Queued replies are used in order: the first load takes balances 1 and 2, the explicit
    // `getHome` takes the one without "loan".
    http.enqueue(
      reply.json(200, { data: { balance: '1', loan: '2' } }),
      reply.json(200, { data: { balance: '7' } }),
    );
    const c = start(http);
    await flush();
    await c.getHome();
    // The wallet value is assigned before the missing "loan" throws, hence 7 beside the old 2.
    expect([c.walletBalance, c.loanBalance, c.loading]).toEqual(['7', '2', false]);
    expect(
      jest
        .mocked(log.debug)
        .mock.calls.flat()
        .some((l) => String(l).startsWith('Home Fetch Error:')),
    ).toBe(true);
  });

  it('never shows a made-up "0": a failed first load leaves dashes, a failed reload the last values', async () => {
    const http = FakeHttpClient.install();
    http.on('GET', 'api/v1/user/home/wallets', reply.networkError());
    const c = start(http);
    await flush();
    expect([c.walletBalance, c.loanBalance, c.loading]).toEqual([NO_BALANCE, NO_BALANCE, false]);
    // Answers a single request, so the successful load and the failing reload after it can each be
    // given their own reply.
    http.once(
      'GET',
      'api/v1/user/home/wallets',
      reply.json(200, { data: { balance: '5', loan: '3' } }),
    );
    await c.getHome();
    http.once('GET', 'api/v1/user/home/wallets', reply.json(500, { message: 'Server Error' }));
    await c.refreshDashboard();
    expect([c.walletBalance, c.loanBalance, c.refreshing]).toEqual(['5', '3', false]);
  });

  it('sends the home and three switch requests before any of them answers', async () => {
    const http = FakeHttpClient.install();
    http.on('GET', 'api/v1/user/home/wallets', reply.hang());
    const started: string[] = [];
    const hang = (name: string) => () => {
      started.push(name);
      return new Promise<ResultMap>(() => undefined);
    };
    start(
      http,
      switches({
        readLoanStatus: hang('loan'),
        readBillsStatus: hang('bills'),
        readWithdrawalStatus: hang('withdrawal'),
      }),
    );
    // Checked without flushing: all requests must already be out although none will ever answer.
    expect(http.requests.map((r) => r.url)).toEqual([
      expect.stringContaining('api/v1/user/home/wallets'),
    ]);
    // Sorted because the test is about all three having started, not about their order.
    expect(started.sort()).toEqual(['bills', 'loan', 'withdrawal']);
  });

  it('registers the loan controller for the dashboard route, which disposes it', () => {
    const http = FakeHttpClient.install().on('GET', 'api/v1/user/home/wallets', reply.hang());
    // Made here rather than inside the factory, so that `onClose` can be spied on before the
    // dashboard registers it.
    const loan = new StubLoanController();
    const closed = jest.spyOn(loan, 'onClose');
    start(http, switches({ createLoanController: () => loan, owner: 'main-route' }));
    expect(registry.find(StubLoanController)).toBe(loan);
    // Releasing by owner name must close the loan controller, which the dashboard registered under
    // `deps.owner`.
    registry.release('main-route');
    expect(registry.isRegistered(StubLoanController)).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('DashboardController switches', () => {
  // Each row holds a description, the expected state and the reply. A number 1 counts as an error
  // because only text is accepted, while an absent key is a state of its own.
  it.each<[string, string, ResultMap]>([
    ['the text "1"', '1', { success: true, data: { 'bills-status': '1' }, statusCode: 200 }],
    [
      'a JSON number 1',
      'Error fetching status',
      { success: true, data: { 'bills-status': 1 }, statusCode: 200 },
    ],
    ['a missing key', 'No Status', { success: true, data: {}, statusCode: 200 }],
    [
      'status 500',
      'Error fetching status',
      { success: false, data: { message: 'down' }, statusCode: 500 },
    ],
  ])('a bills reply with %s gives the state "%s"', async (_, state, result) => {
    const http = FakeHttpClient.install().on('GET', 'api/v1/user/home/wallets', reply.hang());
    const c = start(http, switches({ readBillsStatus: async () => result }));
    expect(c.billsStatus).toBe('Unknown');
    await flush();
    expect(c.billsStatus).toBe(state);
  });

  it("a switch value that is not text is logged as the switch's error", async () => {
    const http = FakeHttpClient.install().on('GET', 'api/v1/user/home/wallets', reply.hang());
    const c = start(
      http,
      switches({
        readWithdrawalStatus: async () => ({
          success: true,
          data: { 'withdrawal-status': true },
          statusCode: 200,
        }),
      }),
    );
    await flush();
    expect(c.withdrawalStatus).toBe('Error fetching status');
    const lines = jest.mocked(log.debug).mock.calls.flat().map(String);
    expect(lines.some((l) => l.startsWith('Withdrawal Status Error:'))).toBe(true);
    // The bills reader answers properly here, so its label must not appear. This needs the log
    // mock cleared between tests, as the number row above logs that very label.
    expect(lines.some((l) => l.startsWith('Bills Status Error:'))).toBe(false);
  });

  it('pull-to-refresh reloads the balances and the loan switch, not the bills or withdrawal switches', async () => {
    const http = FakeHttpClient.install();
    http.on(
      'GET',
      'api/v1/user/home/wallets',
      reply.json(200, { data: { balance: '1', loan: '1' } }),
    );
    const bills = jest.fn(async (): Promise<ResultMap> => ({
      success: true,
      data: { 'bills-status': '1' },
    }));
    const withdrawal = jest.fn(async (): Promise<ResultMap> => ({ success: true, data: {} }));
    const loan = jest.fn(async (): Promise<ResultMap> => ({ success: true, data: {} }));
    const c = start(
      http,
      switches({ readBillsStatus: bills, readWithdrawalStatus: withdrawal, readLoanStatus: loan }),
    );
    await flush();
    http.on(
      'GET',
      'api/v1/user/home/wallets',
      reply.json(200, { data: { balance: '9', loan: '8' } }),
    );
    await c.refreshDashboard();
    expect([c.walletBalance, c.loanBalance, c.refreshing]).toEqual(['9', '8', false]);
    // Each reader ran once at the start; the refresh adds one call for the loan switch only,
    // giving 1, 1 and 2.
    expect([bills.mock.calls.length, withdrawal.mock.calls.length, loan.mock.calls.length]).toEqual(
      [1, 1, 2],
    );
  });
});

describe('rating prompt', () => {
  // Starts the app as if it had been opened `previousCount` times before, and returns the
  // controller with the prompt spy.
  async function startAt(
    previousCount: number,
    flags: { hasRated?: boolean; noThanks?: boolean } = {},
  ) {
    // Must finish before `start`, because the controller reads the count and both flags while it
    // initialises.
    await seedPrefs({ launchCount: previousCount, ...flags });
    const shown = jest.fn();
    const http = FakeHttpClient.install().on('GET', 'api/v1/user/home/wallets', reply.hang());
    const c = start(http, switches({ showRatePopup: shown }));
    await flush();
    return { c, shown };
  }

  // The count is raised before it is compared: 9 becomes 10 and prompts, 10 becomes 11 and does
  // not. 199 becomes 200, which is only in the list for users who have rated, so it stays quiet.
  it.each([
    [0, 0],
    [9, 1],
    [10, 0],
    [49, 1],
    [99, 1],
    [199, 0],
  ])('after %i earlier starts the prompt shows %i time(s)', async (before, times) => {
    const { shown } = await startAt(before);
    expect(shown).toHaveBeenCalledTimes(times);
    expect(prefs.getInt('launchCount')).toBe(before + 1);
  });

  it.each([
    ['declined', { noThanks: true }],
    ['rated', { hasRated: true }],
  ])('a user who %s is never asked, at 10, 50 or 100', async (_, flags) => {
    for (const before of [9, 49, 99]) {
      const { shown } = await startAt(before, flags);
      expect(shown).not.toHaveBeenCalled();
      // Clears the controllers of this round, so the next count starts with a freshly registered
      // dashboard.
      registry.reset();
    }
  });

  it('"No Thanks" is stored for good and stops later prompts', async () => {
    const { c } = await startAt(9);
    // Awaited because the flag is written to preferences last, after it is set in memory.
    await c.declineForGood();
    expect(prefs.getBool('noThanks')).toBe(true);
    registry.reset();
    // No flags are seeded and 49 becomes 50, a prompting count, so only the stored refusal can
    // keep the new controller quiet.
    const { shown } = await startAt(49);
    expect(shown).not.toHaveBeenCalled();
  });
});
