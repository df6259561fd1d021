/*
 * Drives the real root stack against a scripted HTTP client to check that controllers live exactly
 * as long as the route that registered them. Each test scripts its replies, renders the stack,
 * keeps the controller the registry holds, replaces the screen, and compares the registry's answer
 * by identity. The count of wallet requests shows that a main screen has started up, so it is
 * awaited before controllers are read. Preferences, HTTP client and clock are set up again before
 * each test, and transitions move only when the test advances that clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Controller, registry } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { prefs } from '@/core/prefs/prefs';
import { LoginController } from '@/features/auth/LoginController';
import { DashboardController } from '@/features/dashboard/DashboardController';
import { openLoanSuccessSheet } from '@/features/loans/components/LoanSuccess';
import { LoanUserController } from '@/features/loans/LoanUserController';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { seedPrefs } from '@/test/prefsReset';
import { renderRootStack as renderApp, settleTransitions } from '@/test/rootStack';

/**
 * Paths have no scheme, so the fake prefixes the API base URL and compares the whole URL for
 * equality; a request with a query string would not match.
 */
const HOME = 'api/v1/user/home/wallets';
const INIT = 'api/v1/user/loan/initialize';
const GUARANTORS = 'api/v1/user/more/guarantors';
const CODE_REQUEST = 'api/auth/password/reset-request';
const RESET = 'api/auth/password/reset';

let http: FakeHttpClient;

/**
 * Order matters: `on` puts the newest route first, so the catch-all added first is tried last.
 * Added at the end instead, it would answer the wallet request with an empty list rather than the
 * 1,000.00 balance.
 */
function serveSignedInUser(): void {
  // Whatever the screens ask for and the tests do not look at answers an empty list.
  http.on('GET', () => true, reply.json(200, { status: true, data: [] }));
  http.on(
    'GET',
    /domain-settings\/bills-status$/,
    reply.json(200, { data: { 'bills-status': '1' } }),
  );
  http.on(
    'GET',
    /domain-settings\/withdrawal-status$/,
    reply.json(200, { data: { 'withdrawal-status': '1' } }),
  );
  http.on('GET', HOME, reply.json(200, { status: true, data: { balance: '1,000.00', loan: '0' } }));
  http.on(
    'GET',
    INIT,
    reply.json(200, {
      status: true,
      data: { verified: false, hasPendingLoan: false, hasActiveLoan: false, paymentPlans: [] },
    }),
  );
  // No guarantors yet: the loan gate's first unmet check is the guarantor form.
  http.on('GET', GUARANTORS, reply.json(200, { status: true, data: [] }));
}

/**
 * Cumulative over one test: 1 after the first main screen loads, 2 once its replacement has loaded
 * too.
 */
const homeRequests = () => http.requestsTo('GET', HOME).length;

beforeEach(async () => {
  // The stack's transitions run on the test clock (settleTransitions).
  jest.useFakeTimers();
  // A new fake starts with no recorded requests or routes, so the counts in one test never include
  // another's.
  http = FakeHttpClient.install();
  await seedPrefs({ firstName: 'Ada', isLoggedIn: true, userToken: 'tok', userUID: '7' });
});

afterEach(() => {
  // Acts on the fake clock, so it has to run before real timers return.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a new main screen in place of the stack', () => {
  // Each entry pairs the text for `%s` in the test title with the action that replaces the stack.
  // The actions stop once the replacement is triggered; the test body waits for the requests and
  // the closing transition.
  const ways: [string, () => Promise<void>][] = [
    [
      "nav.offAll('MainScreen', { index: 0 })",
      async () => act(() => nav.offAll('MainScreen', { index: 0 })),
    ],
    [
      "the plan screen's back arrow",
      async () => {
        act(() => nav.to('SelectPlan'));
        // The plan screen must finish opening before its arrow is pressed; this is the forward
        // transition, not the one under test.
        await settleTransitions();
        expect(await screen.findByTestId('SelectPlan')).toBeTruthy();
        fireEvent.press(screen.getByTestId('appbar-back'));
      },
    ],
    [
      'the loan-success sheet\'s "OK"',
      async () => {
        act(() => openLoanSuccessSheet());
        fireEvent.press(await screen.findByTestId('LoanSuccess-ok'));
      },
    ],
  ];

  it.each(ways)(
    'after %s: new controllers, their start-up requests, and a working "Apply for a loan"',
    async (_, replaceStack) => {
      // Scripted before rendering, because the fake rejects a request that has no reply.
      serveSignedInUser();
      renderApp('MainScreen');
      await waitFor(() => expect(homeRequests()).toBe(1));
      const oldDashboard = registry.find(DashboardController);
      const oldLoan = registry.find(LoanUserController);
      // Spying on the base prototype still runs the real method, and `mock.contexts` keeps the
      // `this` of each call, which tells which controllers were closed. Set up only now, it
      // records closings caused by the replacement alone.
      const closed = jest.spyOn(Controller.prototype, 'onClose');

      await replaceStack();
      await waitFor(() => expect(homeRequests()).toBe(2));
      await settleTransitions();

      // The leaving main screen took its own controllers with it, and only those.
      expect(closed.mock.contexts).toEqual(expect.arrayContaining([oldDashboard, oldLoan]));
      // Looked up again after the old card is gone, so these are what the registry holds for the
      // new route. They must be different objects from the old pair and absent from the closed
      // ones.
      const dashboard = registry.find(DashboardController);
      const loan = registry.find(LoanUserController);
      expect(dashboard).not.toBe(oldDashboard);
      expect(loan).not.toBe(oldLoan);
      expect(closed.mock.contexts).not.toContain(dashboard);
      expect(closed.mock.contexts).not.toContain(loan);
      expect(screen.getByTestId('wallet-balance')).toBeTruthy();

      // Pressing the button proves the new controllers are usable, not merely registered: the loan
      // gate has to read its replies and open the guarantor form.
      fireEvent.press(screen.getByTestId('apply-loan'));
      await waitFor(() => expect(nav.currentRouteName()).toBe('CreateGuarantors'), {
        timeout: 3000,
      });
      // The guarantor form's card finishes opening before the tree is taken down.
      await settleTransitions();
      closed.mockRestore();
    },
    15_000,
  );

  it("disposing the leaving route leaves the new route's controllers registered", async () => {
    serveSignedInUser();
    renderApp('MainScreen');
    await waitFor(() => expect(homeRequests()).toBe(1));
    act(() => nav.offAll('MainScreen', { index: 0 }));
    // Mid-transition both main screens are drawn; the new one already has its own controllers.
    const fresh = registry.find(DashboardController);
    // When the old card unmounts, its route scope releases the old route key. The new route has
    // another key, so its controllers must survive that call.
    await settleTransitions();
    expect(registry.find(DashboardController)).toBe(fresh);
    expect(registry.isRegistered(LoanUserController)).toBe(true);
    expect(screen.getAllByTestId('main-screen')).toHaveLength(1);
  });
});

describe('the log-in screen', () => {
  it('opened after a password reset starts empty', async () => {
    // Replaces the signed-in state seeded before each test, and must do so before the tree mounts.
    await seedPrefs({ isLoggedIn: false, userToken: '' });
    http.on('POST', CODE_REQUEST, reply.json(200, { status: true, message: 'Code sent.' }));
    http.on('PATCH', RESET, reply.json(200, { status: true, message: 'Password changed.' }));
    renderApp('Login');
    // The typed values are what could leak: without them, the empty-field checks at the end would
    // pass even if the first controller were reused.
    fireEvent.changeText(screen.getByTestId('login-email'), 'ada@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'forgotten1');
    const firstLogin = registry.find(LoginController);

    fireEvent.press(screen.getByTestId('login-forgot-password'));
    await settleTransitions();
    fireEvent.changeText(screen.getByTestId('forgot-password-email'), 'ada@example.com');
    fireEvent.press(screen.getByTestId('forgot-password-submit'));
    await settleTransitions();
    fireEvent.changeText(screen.getByTestId('create-new-password-otp'), '123456');
    fireEvent.changeText(screen.getByTestId('create-new-password-password'), 'NewSecret1');
    fireEvent.changeText(screen.getByTestId('create-new-password-confirm'), 'NewSecret1');
    fireEvent.press(screen.getByTestId('create-new-password-submit'));
    // The fake records a request before answering it, so this only proves the reset was sent; the
    // settling after it lets the reply and the navigation finish.
    await waitFor(() => expect(http.requestsTo('PATCH', RESET)).toHaveLength(1));
    await settleTransitions();

    expect(nav.currentRouteName()).toBe('Login');
    const login = registry.find(LoginController);
    expect(login).not.toBe(firstLogin);
    // Both the controller and the rendered inputs are checked, since either could hold the old
    // text on its own.
    expect([login.email, login.password]).toEqual(['', '']);
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(prefs.getBool('isLoggedIn')).toBe(false);
  }, 15_000);
});
