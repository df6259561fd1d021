/*
 * Checks that money leaves only after the user's consent, by running two real flows, a withdrawal
 * and the saving of a card, against a fake HTTP client and a mocked checkout. Whether money would
 * have gone is read from the requests and checkout calls recorded. Each test begins signed in,
 * with the lock off and the consent check installed; setPin turns the lock on. The start helpers
 * carry a flow up to the point where it waits for the PIN or has gone through, and the test then
 * acts on the sheet before awaiting the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { registry } from '@/core/controllers';
import { askMoneyConsent } from '@/core/moneyConsent';
import { nav } from '@/core/navigation';
import { overlayStore } from '@/core/overlayStore';
import { prefs } from '@/core/prefs/prefs';
import { DashboardController } from '@/features/dashboard/DashboardController';
import { WithdrawController } from '@/features/loans/repayment/WithdrawController';
import { PaymentCardController } from '@/features/wallet/PaymentCardController';
import { biometrics } from '@/platform/biometrics';
import { secureStorage } from '@/platform/secureStorage';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { renderWithApp } from '@/test/renderWithApp';
import { AlertMessagesA } from '@/ui/AlertMessages';

import { appLock } from './appLock';
import { installMoneyConsentCheck } from './MoneyConsent';

const store = secureStorage as typeof secureStorage & { reset(): void };
const WITHDRAW = 'api/v1/user/home/wallets/withdraw';
/**
 * Must differ from the wrong PINs typed in the tests: 1111, 2222, 3333 and 4444.
 */
const PIN = '9472';

let http: FakeHttpClient;
let offAll: jest.SpyInstance;
let uninstall: () => void;

beforeEach(async () => {
  store.reset();
  // The lock is one object shared by the tests, so a PIN or wrong tries left from an earlier test
  // would change the next one.
  await appLock.forget();
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('userToken', 'token-1');
  http = FakeHttpClient.install();
  http.on('POST', WITHDRAW, reply.json(200, { status: true, message: 'On its way.' }));
  // Stubbed before the controller is registered, so that it loads no home data and the fake client
  // needs no reply for it.
  jest.spyOn(DashboardController.prototype, 'onInit').mockImplementation(() => undefined);
  jest.spyOn(DashboardController.prototype, 'getHome').mockResolvedValue();
  registry.put(new DashboardController());
  offAll = jest.spyOn(nav, 'offAll').mockImplementation(() => undefined);
  // No fingerprint or face by default, which leads the consent step to the PIN sheet; the
  // biometrics test overrides this after its setPin.
  jest.mocked(biometrics.isAvailable).mockResolvedValue(false);
  renderWithApp(<View testID="dashboard-stand-in" />);
  // Returns its own undo function, which afterEach calls so that no check outlives its test.
  uninstall = installMoneyConsentCheck();
});

afterEach(() => {
  uninstall();
  jest.restoreAllMocks();
});

/** Starts a withdrawal of ₦5,000, lets it get as far as it goes on its own, and hands back its end. */
async function startWithdrawal(): Promise<{ done: Promise<void> }> {
  const c = new WithdrawController();
  c.setAmount('5000');
  let done!: Promise<void>;
  await act(async () => {
    // Kept and not awaited: the withdrawal cannot finish until the review is confirmed and, with
    // the lock on, the PIN is given, so waiting here would hang.
    done = c.withdrawFunds();
  });
  // The review comes first; the PIN step sits on its "Confirm".
  fireEvent.press(await screen.findByTestId('withdraw-review-confirm'));
  // An empty act lets pending promises and renders run, so that the PIN sheet is up, or the
  // request is out, before the test goes on.
  await act(async () => undefined);
  // Wrapped in an object on purpose: an async function that returns a bare promise waits for it,
  // and the caller would then be stuck before it could type the PIN.
  return { done };
}

/**
 * There is no submit press, as entering the text is enough to start the check. Waiting for the
 * lock to settle puts the outcome on the screen before the next assertion.
 */
async function typePin(pin: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('consent-pin'), pin);
  await act(() => appLock.settled());
}

/**
 * A function, so that each assertion counts the requests made up to that moment.
 */
const sent = () => http.requestsTo('POST', WITHDRAW);

describe('the PIN step before money leaves', () => {
  it('with the lock off there is no step: the withdrawal is sent at once', async () => {
    const { done: sentAtOnce } = await startWithdrawal();
    await act(() => sentAtOnce);
    expect(screen.queryByTestId('consent-sheet')).toBeNull();
    expect(sent()).toHaveLength(1);
  });

  it('with the lock on, asks for the PIN and sends only after the right one', async () => {
    await act(() => appLock.setPin(PIN));
    const { done } = await startWithdrawal();
    expect(screen.getByText('Confirm with your PIN')).toBeTruthy();
    expect(screen.getByTestId('consent-summary')).toHaveTextContent(
      'Withdraw ₦5,000.00 to your verified bank account',
    );
    expect(sent()).toHaveLength(0);

    await typePin('1111');
    // Five tries are allowed, so one wrong PIN leaves 5 - 1 = 4.
    expect(screen.getByTestId('consent-error')).toHaveTextContent('Wrong PIN. 4 attempts left.');
    expect(sent()).toHaveLength(0);

    await typePin(PIN);
    await act(() => done);
    expect(sent()).toHaveLength(1);
    expect(screen.queryByTestId('consent-sheet')).toBeNull();
  });

  // The cancelling actions are wrapped in functions because the sheet's elements do not exist yet
  // when this table is built.
  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByTestId('consent-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('consent-barrier'))],
  ])('%s sends nothing, and a new tap asks again', async (_n, cancel) => {
    await act(() => appLock.setPin(PIN));
    const { done: first } = await startWithdrawal();
    await act(async () => cancel());
    // The withdrawal also has to end when it is refused; a promise left pending would make the
    // test time out here.
    await act(() => first);
    expect(sent()).toHaveLength(0);
    expect(overlayStore.entries()).toHaveLength(0);

    // A refusal is not remembered: the second withdrawal puts the sheet up again.
    await startWithdrawal();
    expect(screen.getByTestId('consent-sheet')).toBeTruthy();
  });

  it("the wrong tries are the lock's own: the fifth, counting earlier ones, signs out", async () => {
    const failure = jest.spyOn(AlertMessagesA, 'erroMessage');
    await act(() => appLock.setPin(PIN));
    // Two wrong PINs on the lock screen earlier.
    await appLock.checkPin('1111');
    // The count so far is 2. In the sheet, 2222 makes it 3 and 3333 makes it 4, leaving one
    // attempt, and 4444 is the fifth, which signs out.
    await appLock.checkPin('1111');
    const { done } = await startWithdrawal();
    await typePin('2222');
    await typePin('3333');
    expect(screen.getByTestId('consent-error')).toHaveTextContent('Wrong PIN. 1 attempt left.');
    await typePin('4444');
    await act(() => done);

    expect(sent()).toHaveLength(0);
    expect(prefs.getBool('isLoggedIn')).toBe(false);
    expect(offAll).toHaveBeenCalledWith('Login');
    expect(screen.queryByTestId('consent-sheet')).toBeNull();
    expect(failure).toHaveBeenCalledWith(
      'Signed out',
      'You entered a wrong PIN too many times. Please log in again.',
    );
    // The lock went with the session: no step is left in place for the next user.
    expect(await askMoneyConsent({ summary: 'x' })).toBe(true);
  });

  it('a fingerprint or face passes at once; its "Use PIN" leads to the PIN', async () => {
    await act(() => appLock.setPin(PIN));
    jest.mocked(biometrics.isAvailable).mockResolvedValue(true);
    const authenticate = jest.mocked(biometrics.authenticate);
    // Answers one prompt only; the false queued further down plays the user who picks "Use PIN".
    authenticate.mockResolvedValueOnce(true);
    const { done: sentAtOnce } = await startWithdrawal();
    await act(() => sentAtOnce);
    expect(authenticate).toHaveBeenCalledWith(
      'Withdraw ₦5,000.00 to your verified bank account',
      'Use PIN',
    );
    expect(screen.queryByTestId('consent-sheet')).toBeNull();
    expect(sent()).toHaveLength(1);

    authenticate.mockResolvedValueOnce(false);
    const { done } = await startWithdrawal();
    expect(screen.getByTestId('consent-sheet')).toBeTruthy();
    expect(screen.getByTestId('consent-biometrics')).toBeTruthy();
    await typePin(PIN);
    await act(() => done);
    // One request from the fingerprint and one from the PIN: the client's record runs on through
    // the test.
    expect(sent()).toHaveLength(2);
  });
});

describe('saving a new card (its check charges the card)', () => {
  const ADD = 'api/v1/user/more/cards/add';
  const { cardCheckoutMock } = jest.requireMock('@/platform/cardCheckout') as {
    cardCheckoutMock: { checkout: jest.Mock };
  };

  /** "Add new card", then "Continue" on the notice of the ₦50 check. */
  async function startCardSave(): Promise<{ done: Promise<void> }> {
    http.on(
      'GET',
      ADD,
      reply.json(200, { status: true, data: { key: 'pk_test_1', ref: 'KMF-CARD-1' } }),
    );
    // The reset also clears the recorded calls, so a test that starts twice counts just the
    // checkouts of its second start.
    cardCheckoutMock.checkout.mockReset().mockResolvedValue({ status: false });
    let done!: Promise<void>;
    await act(async () => {
      done = new PaymentCardController().addCard();
    });
    fireEvent.press(await screen.findByTestId('card-check-continue'));
    await act(async () => undefined);
    return { done };
  }

  it('asks for the PIN after "Continue"; cancelled, nothing is prepared and no checkout opens', async () => {
    await act(() => appLock.setPin(PIN));
    const { done: cancelled } = await startCardSave();
    expect(screen.getByTestId('consent-summary')).toHaveTextContent(
      'Save a card: ₦50.00 charged once to verify it',
    );
    await act(async () => fireEvent.press(screen.getByTestId('consent-cancel')));
    await act(() => cancelled);
    // No request at all shows that consent is asked for before the card's key and reference are
    // fetched.
    expect(http.requestsTo('GET', ADD)).toHaveLength(0);
    expect(cardCheckoutMock.checkout).not.toHaveBeenCalled();

    const { done } = await startCardSave();
    await typePin(PIN);
    await act(() => done);
    // The client's record is not reset between the two starts, so this 1 is none from the
    // cancelled start plus one from this one.
    expect(http.requestsTo('GET', ADD)).toHaveLength(1);
    expect(cardCheckoutMock.checkout).toHaveBeenCalledTimes(1);
  });

  it('with the lock off, "Continue" goes straight on to the checkout', async () => {
    const { done } = await startCardSave();
    await act(() => done);
    expect(screen.queryByTestId('consent-sheet')).toBeNull();
    expect(cardCheckoutMock.checkout).toHaveBeenCalledTimes(1);
  });
});
