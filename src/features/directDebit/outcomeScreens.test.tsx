/*
 * Checks where each outcome screen leads once its button is pressed. The failed screen is rendered
 * beside a probe route, so the test can read the parameters the navigation delivered. The success
 * screen runs against spied controller methods and fake timers, which lets the test hold it in its
 * busy state and release it at will.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoanUserController } from '@/features/loans/LoanUserController';
import { FakeHttpClient } from '@/test/FakeHttpClient';
import { renderWithApp } from '@/test/renderWithApp';
import { AppText } from '@/ui/AppText';

import { DirectDebitFailedScreen } from './screens/DirectDebitFailedScreen';
import { DirectDebitSuccessScreen } from './screens/DirectDebitSuccessScreen';

/**
 * Prints the tab index it was opened with, so index 0 reads "tab 0" and missing parameters would
 * read "tab undefined".
 */
function MainScreenProbe({ route }: { route: { params?: { index?: number } } }) {
  return <AppText testID="main-screen">{`tab ${route.params?.index}`}</AppText>;
}

describe('direct-debit outcome screens', () => {
  afterEach(() => {
    // The spies sit on a shared prototype and the fake timers are global, so both would leak into
    // later tests.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('failed: says so and "Try Again" opens the dashboard tab of a fresh main screen', () => {
    renderWithApp(<DirectDebitFailedScreen />, {
      screens: { MainScreen: MainScreenProbe as never },
    });
    expect(screen.getByText('Direct Debit Failed')).toBeTruthy();
    expect(
      screen.getByText('Direct debit authorization failed or is pending.\nPlease try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('dd-try-again'));
    expect(screen.getByTestId('main-screen')).toHaveTextContent('tab 0');
    expect(screen.queryByTestId('DirectDebitFailedScreen')).toBeNull();
  });

  it('success: "Proceed" runs the loan gate once and shows "Processing..." until it ends', async () => {
    FakeHttpClient.install();
    jest.useFakeTimers();
    // Assigned only when the mocked gate is called; calling it earlier would throw.
    let finish!: () => void;
    const status = jest
      .spyOn(LoanUserController.prototype, 'ensureFreshDirectDebitStatus')
      .mockResolvedValue(undefined as never);
    const proceed = jest
      .spyOn(LoanUserController.prototype, 'checkAllAndProceed')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)) as never);
    renderWithApp(<DirectDebitSuccessScreen />);
    expect(screen.getByText('Direct Debit linked successfully!')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dd-success-proceed'));
    expect(screen.getByTestId('dd-success-proceed')).toHaveTextContent('Processing...');
    expect(screen.getByTestId('dd-success-proceed')).toBeDisabled();
    // A second tap while busy; the counts of one below show it was ignored.
    fireEvent.press(screen.getByTestId('dd-success-proceed'));

    // Lets pending timers and promises run, with the resulting redraws applied before the counts
    // are read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(status).toHaveBeenCalledTimes(1);
    expect(proceed).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.getByTestId('dd-success-proceed')).toHaveTextContent('Proceed');
    expect(screen.getByTestId('dd-success-proceed')).not.toBeDisabled();
  });
});
