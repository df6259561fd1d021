/*
 * Tests the home tab as a user meets it: the real Dashboard is rendered, its requests go to a fake
 * client, and taps are judged by which stub screen or snackbar appears. serve sets up the replies
 * and has to run before the render, because the dashboard starts loading as it mounts. Tests that
 * depend on loaded data wait for the loan balance first, which takes the place of the loading dots
 * once loading ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { registry } from '@/core/controllers';
import { LoanUserController } from '@/features/loans/LoanUserController';
import { WithdrawController } from '@/features/loans/repayment/WithdrawController';
import { ReferralController } from '@/features/more/controllers/ReferralController';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { seedPrefs } from '@/test/prefsReset';
import { renderWithApp } from '@/test/renderWithApp';

import { Dashboard } from './Dashboard';

function Stub({ name }: { name: string }) {
  return <View testID={`opened-${name}`} />;
}
/**
 * The keys are the route names the dashboard navigates to, and each stub shows "opened-" plus its
 * name, so a test can tell where a tap led.
 */
const screens = {
  ...Object.fromEntries(
    ['WithdrawFunds', 'AirtimeNetworkSelect', 'FundWalletScreen', 'Refer'].map((n) => [
      n,
      () => <Stub name={n} />,
    ]),
  ),
  // This stub also puts the index param in its testID, so a test can check which tab was asked
  // for.
  MainScreen: ({ route }: { route?: { params?: { index?: number } } }) => (
    <View testID={`opened-MainScreen-${route?.params?.index}`} />
  ),
};

/**
 * Both switches are on unless overridden: withdrawal '0' turns that one off, while the bills
 * switch, left undefined, falls back to '1'.
 */
function serve(over: { bills?: unknown; withdrawal?: unknown } = {}) {
  const http = FakeHttpClient.install();
  http.on(
    'GET',
    'api/v1/user/home/wallets',
    reply.json(200, { status: true, data: { balance: '5,200.00', loan: '0.00' } }),
  );
  http.on(
    'GET',
    'api/v1/user/more/domain-settings/loan-status',
    reply.json(200, { data: { 'loan-status': '1' } }),
  );
  http.on(
    'GET',
    'api/v1/user/more/domain-settings/bills-status',
    reply.json(200, { data: { 'bills-status': over.bills ?? '1' } }),
  );
  http.on(
    'GET',
    'api/v1/user/more/domain-settings/withdrawal-status',
    reply.json(200, { data: { 'withdrawal-status': over.withdrawal ?? '1' } }),
  );
  return http;
}

beforeEach(() => {
  // The loan controller's own start-up is tested with it; here only the tile needs it.
  jest.spyOn(LoanUserController.prototype, 'onInit').mockImplementation(() => undefined);
});
// Puts the real methods back, including the gate that one test replaces, so no spy leaks into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('Dashboard', () => {
  it('greets by first name, masks the balance and the eye toggles it', async () => {
    await seedPrefs({ firstName: 'Ada' });
    serve();
    renderWithApp(<Dashboard />, { screens });
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    // The balance is masked from the first render, before the reply has arrived.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('******');
    await waitFor(() => expect(screen.getByTestId('loan-balance')).toHaveTextContent('0.00'));
    fireEvent.press(screen.getByTestId('balance-eye'));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('5,200.00');
    fireEvent.press(screen.getByTestId('balance-eye'));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('******');
  });

  it('greets "Hello " when no first name is stored', async () => {
    const http = FakeHttpClient.install();
    // The requests never finish, so the greeting is tested without loaded data.
    http.on('GET', () => true, reply.hang());
    renderWithApp(<Dashboard />);
    // The rendered text ends in a space, which the matcher trims before comparing; the exact match
    // rules out a greeting such as "Hello undefined".
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Hello', { exact: true });
    // Opening the dashboard counts a launch; the count's save ends in a re-render.
    await act(async () => {});
  });

  it('a bill tile before the switch has arrived says the service is unavailable', async () => {
    const http = FakeHttpClient.install();
    // With the replies hanging, the bills switch has no value yet, and that has to count as off.
    http.on('GET', () => true, reply.hang());
    renderWithApp(<Dashboard />, { screens });
    fireEvent.press(screen.getByText('Airtime'));
    expect(await screen.findByText('Service Unavailable')).toBeTruthy();
    expect(
      screen.getByText('Bill payments are currently unavailable. Please try again later.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('opened-AirtimeNetworkSelect')).toBeNull();
  });

  it('with the withdrawal switch on, "Withdraw" opens the withdrawal screen', async () => {
    serve();
    renderWithApp(<Dashboard />, { screens });
    await waitFor(() => expect(screen.getByTestId('loan-balance')).toBeTruthy());
    fireEvent.press(screen.getByText('Withdraw'));
    expect(await screen.findByTestId('opened-WithdrawFunds')).toBeTruthy();
  });

  it('with the bills switch on, "Airtime" opens the network selection', async () => {
    serve();
    renderWithApp(<Dashboard />, { screens });
    await waitFor(() => expect(screen.getByTestId('loan-balance')).toBeTruthy());
    fireEvent.press(screen.getByText('Airtime'));
    expect(await screen.findByTestId('opened-AirtimeNetworkSelect')).toBeTruthy();
  });

  it('a withdrawal switch that is off shows its own snackbar', async () => {
    serve({ withdrawal: '0' });
    renderWithApp(<Dashboard />, { screens });
    await waitFor(() => expect(screen.getByTestId('loan-balance')).toBeTruthy());
    fireEvent.press(screen.getByText('Withdraw'));
    expect(await screen.findByText('Withdrawal Unavailable')).toBeTruthy();
  });

  it.each([
    ['Withdraw', 'opened-WithdrawFunds'],
    ['Airtime', 'opened-AirtimeNetworkSelect'],
  ])(
    'offline on kept balances, "%s" says "You are offline" and starts nothing',
    async (label, opened) => {
      // The signed-in user matters here, since balances are kept for a particular user.
      await seedPrefs({ isLoggedIn: true, userUID: '7' });
      const http = serve();
      // An earlier start kept the balances; this one has no way to the server.
      renderWithApp(<Dashboard />, { screens });
      await waitFor(() => expect(screen.getByTestId('loan-balance')).toHaveTextContent('0.00'));
      screen.unmount();
      // Drops the controllers of the first render, so the second one builds a new
      // DashboardController as a restart would.
      registry.reset();
      // This later handler covers the GET paths that serve had answered, so the second start finds
      // no connection.
      http.on('GET', () => true, reply.networkError());
      renderWithApp(<Dashboard />, { screens });
      expect(await screen.findByTestId('offline-line')).toHaveTextContent(
        /^Offline · last updated \d{2}:\d{2}$/,
      );
      fireEvent.press(screen.getByText(label));
      expect(await screen.findByText('You are offline')).toBeTruthy();
      expect(screen.queryByTestId(opened)).toBeNull();
      expect(http.requestsTo('POST', () => true)).toHaveLength(0);
    },
  );

  it('two quick taps on "Apply for a loan" run the gate once', async () => {
    serve();
    // The gate stays pending for 50 ms, so the second tap arrives while the first is still being
    // decided.
    const gate = jest
      .spyOn(LoanUserController.prototype, 'checkAllAndProceed')
      .mockImplementation(() => new Promise<void>((r) => setTimeout(r, 50)));
    renderWithApp(<Dashboard />, { screens });
    fireEvent.press(screen.getByText('Apply for a loan'));
    fireEvent.press(screen.getByText('Apply for a loan'));
    expect(gate).toHaveBeenCalledTimes(1);
    // Lets the loading finish inside the test, so its state updates do not land after the end.
    await waitFor(() => expect(screen.getByTestId('loan-balance')).toBeTruthy());
  });

  it.each([
    ['Withdraw', 'WithdrawFunds', () => new WithdrawController()],
    ['Get free ₦500', 'Refer', () => new ReferralController()],
  ])(
    '"%s" drops a left-over controller, so %s starts with a new one',
    async (label, route, make) => {
      serve();
      renderWithApp(<Dashboard />, { screens });
      await waitFor(() => expect(screen.getByTestId('loan-balance')).toBeTruthy());
      // Plays a controller left from an earlier visit, put in place before the tap that should
      // remove it.
      const stale = make();
      registry.put(stale);
      fireEvent.press(screen.getByText(label));
      expect(await screen.findByTestId(`opened-${route}`)).toBeTruthy();
      // The stub screen builds no controller, so an empty registry entry proves that the tap
      // deleted the stale one.
      expect(registry.maybeFind(stale.constructor as typeof WithdrawController)).toBeUndefined();
    },
  );

  it('"Pay Back" replaces the whole stack with the main screen on the loans tab', async () => {
    serve();
    renderWithApp(<Dashboard />, { screens });
    fireEvent.press(screen.getByText('Pay Back'));
    // No loan history is served, so there is no single active loan to repay and the tap falls
    // through to tab index 1.
    expect(await screen.findByTestId('opened-MainScreen-1')).toBeTruthy();
    // The greeting is gone because the dashboard was removed from the stack, not just covered.
    expect(screen.queryByTestId('dashboard-greeting')).toBeNull();
  });
});
