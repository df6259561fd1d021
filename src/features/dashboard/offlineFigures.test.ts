/*
 * Tests that the last balances received are shown again when a later start has no connection, and
 * that they never reach the wrong user. Most cases follow one path: install the fake client, sign
 * in, start once with a good reply so the balances are kept, then start again under other
 * conditions and read walletBalance and keptAt. A set keptAt marks kept figures; undefined means
 * the figures are fresh or there are none.
 */
import { waitFor } from '@testing-library/react-native';

import { Controller, registry } from '@/core/controllers';
import { offlineLine } from '@/core/lastKnown';
import { clearSignIn } from '@/core/session';
import { connectivity } from '@/platform/connectivity';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { seedPrefs } from '@/test/prefsReset';

import { DashboardController, NO_BALANCE } from './DashboardController';

const HOME = 'api/v1/user/home/wallets';
const home = (balance: string, loan = '0.00') =>
  reply.json(200, { status: true, data: { balance, loan } });

class StubLoans extends Controller {}
/**
 * The cast adds emitChange to the type, so a test can play the loss and return of the connection.
 */
const net = connectivity as typeof connectivity & { emitChange(connected: boolean): void };

/** Starts the dashboard as a cold start does, and waits for its balances request to settle. */
async function startDashboard(): Promise<DashboardController> {
  // The app closed: what the last start registered goes, as on a real restart.
  if (registry.isRegistered(DashboardController)) registry.delete(DashboardController);
  if (registry.isRegistered(StubLoans)) registry.delete(StubLoans);
  // The three switch reads answer as unsuccessful, which leaves the balances request as the one
  // under test.
  const off = async () => ({ success: false });
  const c = registry.put(
    new DashboardController({
      readLoanStatus: off,
      readBillsStatus: off,
      readWithdrawalStatus: off,
      createLoanController: () => new StubLoans(),
    }),
  );
  await c.getHome();
  return c;
}

const signedIn = (userUID: string) => seedPrefs({ isLoggedIn: true, userUID, userToken: 't' });

describe('last known balances without a connection', () => {
  it('an offline start shows the kept balances with their time, and refreshes once when back', async () => {
    const http = FakeHttpClient.install();
    await signedIn('7');
    // The once reply serves the first start, whose figures are then kept; the second start meets
    // the network error set below.
    http.once('GET', HOME, home('5,000.00', '24,000.00'));
    await startDashboard();

    http.on('GET', HOME, reply.networkError());
    const c = await startDashboard();
    expect([c.walletBalance, c.loanBalance]).toEqual(['5,000.00', '24,000.00']);
    expect(c.keptAt).toEqual(expect.any(Number));

    // Back online: one reload by itself; the line goes with the fresh figures.
    http.on('GET', HOME, home('4,500.00'));
    // Counting from here leaves out the requests of both starts, so the difference is what the
    // reconnect alone caused.
    const before = http.requestsTo('GET', HOME).length;
    net.emitChange(false);
    net.emitChange(true);
    await waitFor(() => expect(c.walletBalance).toBe('4,500.00'));
    expect(c.keptAt).toBeUndefined();
    net.emitChange(false);
    net.emitChange(true);
    await waitFor(() => expect(http.requestsTo('GET', HOME).length - before).toBe(1));
    // A second return adds nothing: the refresh happens once.
    await new Promise((r) => setTimeout(r, 0));
    // The assertion above could pass before a late request goes out, so a timer turn runs before
    // the count is checked again.
    expect(http.requestsTo('GET', HOME).length - before).toBe(1);
  });

  it.each([
    ['another user on the same phone', () => signedIn('8')],
    [
      'the same user after a sign-out',
      async () => {
        // The user id is 7 again afterwards, so this case shows that a matching id is not enough
        // once a sign-out lies between.
        await clearSignIn();
        await signedIn('7');
      },
    ],
  ])('never shows kept balances to %s: the dash stays', async (_, next) => {
    const http = FakeHttpClient.install();
    await signedIn('7');
    http.once('GET', HOME, home('5,000.00'));
    await startDashboard();

    await next();
    http.on('GET', HOME, reply.networkError());
    const c = await startDashboard();
    expect([c.walletBalance, c.keptAt]).toEqual([NO_BALANCE, undefined]);
  });

  it('a failure other than the connection shows no kept figures', async () => {
    const http = FakeHttpClient.install();
    await signedIn('7');
    http.once('GET', HOME, home('5,000.00'));
    await startDashboard();
    // A 500 is an answer from the server, not a lost connection, so the kept figures must stay
    // hidden.
    http.on('GET', HOME, reply.json(500, { message: 'Down' }));
    const c = await startDashboard();
    expect([c.walletBalance, c.keptAt]).toEqual([NO_BALANCE, undefined]);
  });

  it('reads the time in the phone’s own zone', () => {
    // Building the date from its parts uses local time, so 10:42 is expected in whatever zone the
    // test runs.
    expect(offlineLine(new Date(2026, 0, 5, 10, 42).getTime())).toBe(
      'Offline · last updated 10:42',
    );
  });
});
