/*
 * Drives the repayment controller against a fake HTTP client and checks what the user ends up
 * with: sheets, toasts, the "Not confirmed" dialog and the requests sent. Each test first
 * registers the replies it needs, then starts the flow through startRepayment or a controller
 * method, and finally reads the screen, the overlay store and the toast spies. The tests render
 * only an empty View of their own, so the texts they find come from what the controller opened.
 */
import { fireEvent, screen, waitFor, act } from '@testing-library/react-native';
import { View } from 'react-native';

import { registry } from '@/core/controllers';
import { onMoneyMoved } from '@/core/moneyViews';
import { connectivity } from '@/platform/connectivity';
import { FetchDataException, HttpStatusException } from '@/core/http/exceptions';
import { overlayStore } from '@/core/overlayStore';
import { copyText } from '@/platform/clipboard';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { renderWithApp } from '@/test/renderWithApp';
import { AlertMessagesA } from '@/ui/AlertMessages';

import { LoanUserController } from '../LoanUserController';
import type { LoanDatum } from '../loanModels';
import { LoanRepaymentController, startRepayment } from './LoanRepaymentController';
// The sheets the controller opens are drawn by the repayment views.
import './sheets';

const loan: LoanDatum = { loanId: 42, loanStatus: 'active', loanDebitBalance: '11500.00' };
/**
 * The 42 in these paths is the loanId above, and the 7 is the card id the payment tests pass, so
 * changing one means changing the other.
 */
const methods = 'api/v1/user/loan/42/payment';
const process = 'api/v1/user/loan/42/payment/process';
const payCard = 'api/v1/user/loan/42/payment/card/7';

let http: FakeHttpClient;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

// The copyText mock is shared by the whole file and its calls are counted, so it is cleared before
// each test. The toast spies have no replacement body: the real toasts still show, which lets a
// test look for their text on screen.
beforeEach(() => {
  jest.mocked(copyText).mockClear();
  http = FakeHttpClient.install();
  success = jest.spyOn(AlertMessagesA, 'succesMessage');
  failure = jest.spyOn(AlertMessagesA, 'erroMessage');
  renderWithApp(<View />);
});

// Puts the real toast methods back, so the next test spies on them afresh.
afterEach(() => {
  success.mockRestore();
  failure.mockRestore();
});

/**
 * Lets a test wait until the loader has left the overlay store before it checks what remains.
 */
const noLoader = () =>
  waitFor(() => expect(overlayStore.entries().some((e) => e.kind === 'loader')).toBe(false));
/**
 * Reads the store anew on each call and counts sheets only, so a loader that is still up does not
 * change the number.
 */
const sheets = () => overlayStore.entries().filter((e) => e.kind === 'sheet');

/**
 * For tests that call a controller method directly instead of going through startRepayment; the
 * loan is set before any method runs.
 */
function controllerFor(selected: LoanDatum = loan): LoanRepaymentController {
  const c = registry.put(new LoanRepaymentController());
  c.selectedLoan = selected;
  return c;
}

describe('method sheet', () => {
  it('lists the server methods capitalised with their icons, and acts only on exact "bank" and "card"', async () => {
    http.on('GET', methods, reply.json(200, { status: true, data: ['bank', 'CARD', 'wallet'] }));
    act(() => startRepayment(loan));

    expect(await screen.findByText('Select payment method')).toBeTruthy();
    expect(screen.getByText('Bank')).toBeTruthy();
    expect(screen.getByText('Card')).toBeTruthy();
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.getAllByTestId('method-icon-bank')).toHaveLength(1);
    // Three methods with one bank icon and two card icons: "CARD" and "wallet" both get the card
    // icon, although neither acts as "card".
    expect(screen.getAllByTestId('method-icon-card')).toHaveLength(2);

    // "CARD" and "wallet" are shown but lead nowhere.
    fireEvent.press(screen.getByTestId('repayment-method-CARD'));
    fireEvent.press(screen.getByTestId('repayment-method-wallet'));
    // Still the method sheet alone, and still only the GET that loaded the methods.
    expect(sheets()).toHaveLength(1);
    expect(http.requests).toHaveLength(1);

    // The reply for the bank flow is registered only now, after the two presses that must send
    // nothing.
    http.on(
      'POST',
      process,
      reply.json(200, {
        status: true,
        data: {
          accountBank: 'Wema Bank',
          accountName: 'KAIMO/ADA OBI',
          accountNumber: '7012345678',
        },
      }),
    );
    fireEvent.press(screen.getByTestId('repayment-method-bank'));
    expect(await screen.findByText('Account details')).toBeTruthy();
    // The method goes out as the server spelled it, not as the capitalised label "Bank".
    expect(http.requestsTo('POST', process)[0].json()).toEqual({ paymentMethod: 'bank' });
    expect(screen.queryByText('Select payment method')).toBeNull();
    expect(screen.getByText('Wema Bank')).toBeTruthy();
    expect(screen.getByText('7012345678')).toBeTruthy();
    expect(screen.getByText('KAIMO/ADA OBI')).toBeTruthy();
  });

  it('says so when the server offers no method at all', async () => {
    // An empty list is a valid answer: the sheet opens with its own text and no error toast
    // appears.
    http.on('GET', methods, reply.json(200, { status: true, data: [] }));
    act(() => startRepayment(loan));
    expect(await screen.findByTestId('repayment-no-method')).toBeTruthy();
    expect(failure).not.toHaveBeenCalled();
  });

  it('"card" swaps the method sheet for the saved-card sheet', async () => {
    // Neither reply has a "status", and both sheets open all the same.
    http
      .on('GET', methods, reply.json(200, { data: ['card'] }))
      .on('GET', 'api/v1/user/more/cards', reply.json(200, { data: [] }));
    act(() => startRepayment(loan));
    fireEvent.press(await screen.findByTestId('repayment-method-card'));
    expect(await screen.findByText('No saved cards, please add a card to proceed')).toBeTruthy();
    expect(screen.queryByText('Select payment method')).toBeNull();
    // One sheet, not two: the card sheet took the place of the method sheet instead of stacking on
    // it.
    expect(sheets()).toHaveLength(1);
  });

  it('a second "Payback" while the methods load sends one request and opens one sheet', async () => {
    http.on('GET', methods, reply.json(200, { data: ['bank'] }));
    const c = controllerFor();
    // Both calls start before a reply can arrive. Awaiting them one after the other would let the
    // first finish and would not test the overlap.
    await act(() => Promise.all([c.getPaymentMethods('42'), c.getPaymentMethods('42')]));
    expect(http.requestsTo('GET', methods)).toHaveLength(1);
    expect(sheets()).toHaveLength(1);
  });
});

describe('transfer details', () => {
  // Each row holds a name, the reply body and the expected texts in the order bank, number, name.
  it.each([
    ['no "data"', {}, ['N/A', 'N/A', 'N/A']],
    [
      'a missing text',
      { data: { accountBank: 'Wema Bank', accountNumber: '7012345678' } },
      ['Wema Bank', '7012345678', 'N/A'],
    ],
  ])('%s shows "N/A" for what is missing', async (_name, body, [bank, number, name]) => {
    // Even an empty body with status 200 opens the sheet; it just reads "N/A" three times.
    http.on('POST', process, reply.json(200, body));
    await act(() => controllerFor().getBankDetails('42'));
    expect(await screen.findByText('Account details')).toBeTruthy();
    expect(screen.getByTestId('account-details-bank')).toHaveTextContent(bank);
    expect(screen.getByTestId('account-details-number')).toHaveTextContent(number);
    expect(screen.getByTestId('account-details-name')).toHaveTextContent(name);
  });

  it('tapping the number or the icon copies it and says "Account number has been copied"', async () => {
    http.on('POST', process, reply.json(200, { data: { accountNumber: '7012345678' } }));
    await act(() => controllerFor().getBankDetails('42'));
    fireEvent.press(await screen.findByTestId('account-number-copy'));
    // The press does not wait for the async copy handler, so the check has to.
    await waitFor(() => expect(copyText).toHaveBeenCalledWith('7012345678'));
    expect(success).toHaveBeenCalledWith('Copied', 'Account number has been copied');
    // The number itself is the second tap target. The calls add up within the test, hence two
    // below.
    fireEvent.press(screen.getByTestId('account-number-copy-text'));
    await waitFor(() => expect(copyText).toHaveBeenCalledTimes(2));
    // The second copy is confirmed too; its toast shows once the clipboard has answered.
    await waitFor(() => expect(success).toHaveBeenCalledTimes(2));
  });

  it('a missing number is not copied', async () => {
    http.on('POST', process, reply.json(200, { data: {} }));
    await act(() => controllerFor().getBankDetails('42'));
    fireEvent.press(await screen.findByTestId('account-number-copy'));
    // No waiting is needed: for "N/A" the handler returns before its first await, so a copy would
    // already have been seen.
    expect(copyText).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it('a network failure shows "Network Error!" and no sheet', async () => {
    http.on('POST', process, reply.networkError());
    await act(() => controllerFor().getBankDetails('42'));
    // The loader is an overlay as well; once it is gone, the request has been dealt with and the
    // checks below see the final state.
    await noLoader();
    expect(failure).toHaveBeenCalledWith(
      'Network Error!',
      'Please check your internet connection. A network error has occurred',
    );
    expect(sheets()).toHaveLength(0);
  });
});

describe('paying with a saved card', () => {
  let history: jest.SpyInstance;

  beforeEach(() => {
    // Both spies go on the prototype before the controller is made, so the instance uses them from
    // the start. getLoanHistory resolves without a request, and its calls show whether the loans
    // were reloaded.
    jest.spyOn(LoanUserController.prototype, 'onInit').mockImplementation(() => undefined);
    history = jest.spyOn(LoanUserController.prototype, 'getLoanHistory').mockResolvedValue();
    const loans = registry.put(new LoanUserController());
    // What its start-up registers (skipped here with the rest of it): the reload after a money move.
    onMoneyMoved(() => loans.reloadLoans());
  });

  // Also undoes the prototype spies, which the outer clean-up does not touch.
  afterEach(() => jest.restoreAllMocks());

  it('shows "Successful" with an empty text when the reply has no message, and reloads the loans silently', async () => {
    http.on('GET', payCard, reply.json(200, { status: true }));
    await act(() => controllerFor().payWithSavedCard('7'));
    expect(success).toHaveBeenCalledWith('Successful', '');
    expect(history).toHaveBeenCalledWith(true, false);
    // The store is empty while the toast is still found on screen below, so toasts are not counted
    // among its entries.
    expect(overlayStore.entries()).toHaveLength(0);
    expect(await screen.findByText('Successful')).toBeTruthy();
  });

  it('shows the server message of a success', async () => {
    http.on('GET', payCard, reply.json(200, { message: 'Repayment received.' }));
    await act(() => controllerFor().payWithSavedCard('7'));
    expect(success).toHaveBeenCalledWith('Successful', 'Repayment received.');
  });

  // Each row holds a name, the answer, and the toast's title and text. The last row shows that
  // HTTP 200 is not enough: "status": false in the body makes it an error.
  it.each([
    [
      'a refusal',
      reply.json(422, { message: 'Your card was declined.' }),
      'Error!',
      'Your card was declined.',
    ],
    [
      'no connection (nothing is sent)',
      'offline' as const,
      'Network Error!',
      'Please check your internet connection. A network error has occurred',
    ],
    [
      'a 200 saying status false',
      reply.json(200, { status: false, message: 'Card expired.' }),
      'Error!',
      'Card expired.',
    ],
  ])('%s is reported, nothing is reloaded', async (_name, answer, title, text) => {
    // 'offline' is a marker, not a reply: no route is registered and the connection check answers
    // false. Its literal type also lets the else branch treat answer as a real reply.
    if (answer === 'offline') jest.mocked(connectivity.hasConnection).mockResolvedValue(false);
    else http.on('GET', payCard, answer);
    await act(() => controllerFor().payWithSavedCard('7'));
    expect(failure).toHaveBeenCalledWith(title, text);
    expect(success).not.toHaveBeenCalled();
    // The payment is known to have failed, so the loans have not changed; compare the timeout
    // below, which does reload.
    expect(history).not.toHaveBeenCalled();
    expect(overlayStore.entries()).toHaveLength(0);
  });

  it('a payment that times out is "Not confirmed" and the loans reload', async () => {
    // The handler throws at once, so the 30000 ms are only message text and the test does not
    // wait. The timedOut flag is what tells this apart from a plain failure.
    http.on('GET', payCard, () => {
      throw new FetchDataException('Request timed out after 30000 ms', { timedOut: true });
    });
    await act(() => controllerFor().payWithSavedCard('7'));
    expect(await screen.findByTestId('not-confirmed-dialog-card')).toHaveTextContent(
      /Not confirmed.*We could not confirm this transaction\./,
    );
    expect(failure).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    // After a timeout the payment may have gone through, so neither toast is shown, and the reload
    // fetches the loans as after a success.
    expect(history).toHaveBeenCalledWith(true, false);
  });

  it('a second tap on a card while the first payment runs pays once', async () => {
    http.on('GET', payCard, reply.json(200, { message: 'ok' }));
    const c = controllerFor();
    // Overlapping calls again, but here a second request would charge the card twice. The payment
    // is itself a GET, so that is the route counted.
    await act(() => Promise.all([c.payWithSavedCard('7'), c.payWithSavedCard('7')]));
    expect(http.requestsTo('GET', payCard)).toHaveLength(1);
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe('_handleError', () => {
  // Only a message that is text is shown by itself. JSON without one gives an empty text, while a
  // message of another type, such as ["a"], or a body that is not JSON is shown as the whole raw
  // body.
  it.each([
    [
      'JSON with a message',
      new HttpStatusException(400, '{"message":"Loan not found."}'),
      'Loan not found.',
    ],
    ['JSON without a message', new HttpStatusException(400, '{"status":false}'), ''],
    [
      'a message that is not text',
      new HttpStatusException(400, '{"message":["a"]}'),
      '{"message":["a"]}',
    ],
    ['a body that is not JSON', new HttpStatusException(502, 'Bad Gateway'), 'Bad Gateway'],
  ])('%s', (_name, error, text) => {
    // A bare controller will do, with no registry and no selected loan, because the text comes
    // from the error alone.
    act(() => new LoanRepaymentController()._handleError(error));
    expect(failure).toHaveBeenCalledWith('Error!', text);
  });
});
