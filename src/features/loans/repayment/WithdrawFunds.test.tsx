/*
 * Runs the withdrawal screen inside the app's navigation against a fake HTTP client, and checks
 * what the user is left with after each kind of answer. The answers fall into three groups:
 * accepted, refused, and those whose outcome nobody can know. For each group the tests look at the
 * current route, the alert spies, the typed amount and the number of dashboard reloads. The setup
 * before each test matters, because the reload count must start at zero once the dashboard is
 * registered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { registry } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { overlayStore } from '@/core/overlayStore';
import { FetchDataException } from '@/core/http/exceptions';
import { DashboardController } from '@/features/dashboard/DashboardController';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { quietDashboard } from '@/test/moneyFixtures';
import { connectivity } from '@/platform/connectivity';
import { renderWithApp } from '@/test/renderWithApp';
import { AlertMessagesA } from '@/ui/AlertMessages';

import { WithdrawFunds } from './WithdrawFunds';
import { openWithdraw } from './index';

const WITHDRAW = 'api/v1/user/home/wallets/withdraw';

let http: FakeHttpClient;
let getHome: jest.SpyInstance;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

// The order counts here. getHome is replaced before the dashboard controller is registered, so
// registering it cannot start a real load, and its calls are cleared afterwards, so a later count
// of 1 means one reload caused by the withdrawal. The two alert spies have no replacement body, so
// the real alerts still run.
beforeEach(() => {
  http = FakeHttpClient.install();
  getHome = jest.spyOn(DashboardController.prototype, 'getHome').mockResolvedValue();
  registry.put(quietDashboard());
  getHome.mockClear();
  success = jest.spyOn(AlertMessagesA, 'succesMessage');
  failure = jest.spyOn(AlertMessagesA, 'erroMessage');
  // The plain view takes the dashboard's place as the first screen. Its route is called
  // TestScreen, which is the name the tests check for when the user should be back.
  renderWithApp(<View testID="dashboard-stand-in" />, { screens: { WithdrawFunds } });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The field is awaited because the screen appears only after the navigation. The amount is typed
 * just as given, spaces included.
 */
async function openAndType(amount: string) {
  act(() => openWithdraw());
  fireEvent.changeText(await screen.findByTestId('withdraw-amount'), amount);
}

/**
 * Looks only for overlays of the kind "loader", so a dialog or another overlay that stays open
 * does not hold the wait up.
 */
const noLoader = () =>
  waitFor(() => expect(overlayStore.entries().some((e) => e.kind === 'loader')).toBe(false));

describe('withdrawal', () => {
  it('sends the trimmed amount, returns to the dashboard, shows the message and reloads the balances', async () => {
    http.on(
      'POST',
      WITHDRAW,
      reply.json(200, { status: true, message: 'Your withdrawal is on its way.' }),
    );
    // Only the outer spaces go: " 5,000 " is sent as "5,000", with the comma kept, because the
    // controller trims the text and does not reformat it.
    await openAndType(' 5,000 ');
    fireEvent.press(screen.getByTestId('withdraw-submit'));

    await waitFor(() => expect(nav.currentRouteName()).toBe('TestScreen'));
    expect(http.requestsTo('POST', WITHDRAW)[0].json()).toEqual({ amount: '5,000' });
    expect(success).toHaveBeenCalledWith('Successful', 'Your withdrawal is on its way.');
    expect(getHome).toHaveBeenCalledTimes(1);
    expect(overlayStore.entries()).toHaveLength(0);
  });

  // In both cases it is certain that no money moved, so the user stays on the screen with the
  // amount ready for another try, and the balances are not reloaded.
  it.each([
    [
      'a refusal',
      reply.json(422, { message: 'Insufficient wallet balance.' }),
      'Error!',
      'Insufficient wallet balance.',
    ],
    [
      'no connection (nothing is sent)',
      'offline' as const,
      'Network Error!',
      'Please check your internet connection. A network error has occurred',
    ],
  ])('%s keeps the screen and the typed amount', async (_name, answer, title, text) => {
    // "offline" is a marker and not a reply: it makes the connectivity check answer no. No POST
    // handler is set up for it, as the request must not go out at all.
    if (answer === 'offline') jest.mocked(connectivity.hasConnection).mockResolvedValue(false);
    else http.on('POST', WITHDRAW, answer);
    await openAndType('900000');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await noLoader();
    await waitFor(() => expect(failure).toHaveBeenCalledWith(title, text));
    expect(nav.currentRouteName()).toBe('WithdrawFunds');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('900000');
    expect(getHome).not.toHaveBeenCalled();
    if (answer === 'offline') expect(http.requestsTo('POST', WITHDRAW)).toHaveLength(0);
  });

  // In each of these the server may have paid out before its answer was lost or spoiled, so
  // neither success nor failure may be claimed. Each row holds a function that makes the answer
  // when its test runs; the time-out row makes a handler that throws once the request arrives.
  it.each([
    [
      'a time-out',
      () => () => {
        throw new FetchDataException('Request timed out after 30000 ms', { timedOut: true });
      },
    ],
    ['a reply cut off', () => reply.networkError()],
    ['a server error page', () => reply.text(500, 'Server Error')],
    ['a 200 that is not JSON', () => reply.text(200, '<html>ok</html>')],
  ])('%s is "Not confirmed", clears the amount and reloads the balances', async (_, how) => {
    http.on('POST', WITHDRAW, how());
    await openAndType('2000');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await noLoader();
    expect(await screen.findByTestId('not-confirmed-dialog-card')).toHaveTextContent(
      /Not confirmed.*Please check your balance and transaction history before you try again\./,
    );
    expect(failure).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    // Back on the dashboard: the amount is not left ready for a second withdrawal.
    expect(nav.currentRouteName()).toBe('TestScreen');
    // Only "OK" closes it.
    fireEvent.press(screen.getByTestId('not-confirmed-ok'));
    expect(screen.queryByTestId('not-confirmed-dialog-card')).toBeNull();
    // Counted after "OK" was pressed, so showing and closing the dialog together cause one reload,
    // not two.
    expect(getHome).toHaveBeenCalledTimes(1);
  });

  it('a 200 saying status false is a refusal, not a withdrawal', async () => {
    // The HTTP status alone does not decide: status false in the body turns a 200 into an error
    // that carries the server's message.
    http.on(
      'POST',
      WITHDRAW,
      reply.json(200, { status: false, message: 'Withdrawals are paused.' }),
    );
    await openAndType('2000');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(failure).toHaveBeenCalledWith('Error!', 'Withdrawals are paused.'));
    expect(success).not.toHaveBeenCalled();
    expect(nav.currentRouteName()).toBe('WithdrawFunds');
  });

  it('a reply without a message still counts as done: the money has moved', async () => {
    http.on('POST', WITHDRAW, reply.json(200, { status: true }));
    await openAndType('2000');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Successful', ''));
    expect(failure).not.toHaveBeenCalled();
    expect(nav.currentRouteName()).toBe('TestScreen');
  });

  it('a second tap while the first request runs withdraws once', async () => {
    http.on('POST', WITHDRAW, reply.json(200, { message: 'ok' }));
    await openAndType('2000');
    // Both presses come before the first request can finish. The controller sets its submitting
    // flag before its first await, so the second call returns at once and only one POST is
    // recorded.
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(success).toHaveBeenCalled());
    expect(http.requestsTo('POST', WITHDRAW)).toHaveLength(1);
  });

  it('every opening starts with an empty amount', async () => {
    // The first visit leaves "777" in its controller. If the second visit picked up that
    // controller, the field would show 777 again.
    await openAndType('777');
    act(() => nav.back());
    await waitFor(() => expect(nav.currentRouteName()).toBe('TestScreen'));
    act(() => openWithdraw());
    await waitFor(() => expect(nav.currentRouteName()).toBe('WithdrawFunds'));
    expect((await screen.findByTestId('withdraw-amount')).props.value).toBe('');
  });
});
