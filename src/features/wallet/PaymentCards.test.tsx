/*
 * Tests the saved cards screen and its controller with a fake HTTP client and a mocked card
 * checkout. Some tests render the screen and press its buttons; others build the controller
 * themselves and call it directly, which skips the first list load and, for `intiCardSave`, the
 * cost dialog. The number of list requests is the main evidence: a reload follows a successful
 * delete, a verified payment or an unknown outcome, but not a refusal. Alerts are watched through
 * spies, and leftover overlays through the overlay store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { registry } from '@/core/controllers';
import { FetchDataException } from '@/core/http/exceptions';
import { overlayStore } from '@/core/overlayStore';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { renderWithApp } from '@/test/renderWithApp';
import { seedPrefs } from '@/test/prefsReset';
import { AlertMessagesA } from '@/ui/AlertMessages';

import { PaymentCardController } from './PaymentCardController';
import { cardBrandOf } from './components/cardLogo';
import { PaymentCards } from './screens/PaymentCards';

/**
 * `checkout` is the mock's own handle for deciding how a payment ends; the cast gives its type,
 * which `requireMock` does not know.
 */
const { cardCheckoutMock } = jest.requireMock('@/platform/cardCheckout') as {
  cardCheckoutMock: { checkout: jest.Mock };
};

const CARDS = 'api/v1/user/more/cards';
const ADD = 'api/v1/user/more/cards/add';
const REMOVE = 'api/v1/user/more/cards/remove';
/**
 * Ends with the same reference as `fullPrep.ref`, so a request arriving here shows that the
 * prepared reference was used. Change the two together.
 */
const VERIFY = 'api/payment-gateways/paystack/verify/KMF-CARD-1';

/**
 * `cardType` may be null because the list has to draw a card whose brand is unknown.
 */
const card = (cardId: number, cardType: string | null, last4: string) => ({
  cardId,
  cardType,
  cardNumber: `**** **** **** ${last4}`,
  cardExpiringMonth: '12',
  cardExpiringYear: '2030',
});

const prepared = (data: Record<string, unknown>) => ({
  status: true,
  message: 'Card checkout prepared.',
  data,
});
/**
 * The amount and e-mail differ on purpose from what the checkout must receive, 5000 and the stored
 * address, so using the server's values would be noticed.
 */
const fullPrep = {
  key: 'pk_test_1',
  ref: 'KMF-CARD-1',
  amount: 10000,
  email: 'other@example.com',
  currency: 'NGN',
};

let http: FakeHttpClient;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

beforeEach(async () => {
  http = FakeHttpClient.install();
  // Drops the behaviour set by the previous test and makes a cancelled checkout the default; a
  // test that needs a payment must override it.
  cardCheckoutMock.checkout.mockReset().mockResolvedValue({ status: false });
  // A spy still calls the real method, so alerts are drawn as usual while their arguments are
  // recorded.
  success = jest.spyOn(AlertMessagesA, 'succesMessage');
  failure = jest.spyOn(AlertMessagesA, 'erroMessage');
  await seedPrefs({ userToken: 'tok-9', email: 'ada@example.com' });
});

// Takes the spies off `AlertMessagesA` again, so the next setup wraps the real methods.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits, inside act, until `condition` holds. The fake answers at once, so what takes time is the
 * screen's own drawing, which on a loaded machine outlasts waitFor's one second; a condition that
 * never comes true fails on the test's time-out instead.
 */
async function until(condition: () => boolean): Promise<void> {
  // Conditions passed here read recorded requests, the controller or a spy rather than the screen,
  // since rendering may be held back until `act` ends.
  await act(async () => {
    while (!condition()) await new Promise((r) => setTimeout(r, 5));
  });
}

/** The list has been asked for `times` times, the last answer is in and drawn. */
function listLoaded(times: number): () => boolean {
  // Both parts are needed: the count rises when the request is sent, while `isLoading` stays true
  // until the answer is in. The count must match exactly, so one reload too many also fails.
  return () =>
    http.requestsTo('GET', CARDS).length === times &&
    !registry.find(PaymentCardController).isLoading;
}

async function showCards(cards: unknown[]) {
  // Registered before the render, because the controller loads the list when it is initialised.
  http.on('GET', CARDS, reply.json(200, { status: true, data: cards }));
  renderWithApp(<PaymentCards />);
  await until(listLoaded(1));
  expect(screen.queryByTestId('MainShimmer')).toBeNull();
}

describe('card list', () => {
  it('shows each card with its brand logo, compared exactly', async () => {
    // Four cards give one mastercard, one visa and two verve logos: 'Visa' with a capital and the
    // null type both fall back to verve.
    await showCards([
      card(1, 'mastercard', '1111'),
      card(2, 'visa', '4081'),
      card(3, 'Visa', '2222'),
      card(4, null, '3333'),
    ]);
    expect(screen.getByText('**** **** **** 4081')).toBeTruthy();
    expect(http.requestsTo('GET', CARDS)[0].headers.Authorization).toBe('Bearer tok-9');
    expect(screen.getAllByTestId('card-logo-mastercard')).toHaveLength(1);
    expect(screen.getAllByTestId('card-logo-visa')).toHaveLength(1);
    expect(screen.getAllByTestId('card-logo-verve')).toHaveLength(2);
  });

  it('with no cards shows "You have not saved any card"', async () => {
    await showCards([]);
    expect(screen.getByText('You have not saved any card')).toBeTruthy();
  });

  it.each([
    ['mastercard', 'mastercard'],
    ['visa', 'visa'],
    ['MASTERCARD', 'verve'],
    ['verve', 'verve'],
    [undefined, 'verve'],
  ])('brand of %s is %s', (type, brand) => {
    expect(cardBrandOf(type)).toBe(brand);
  });
});

describe('deleting a card', () => {
  it('deletes at once with the id as text, reports the message and reloads the list', async () => {
    await showCards([card(12, 'visa', '4081')]);
    http.on(
      'DELETE',
      REMOVE,
      reply.json(200, { status: true, message: 'Card removed successfully.' }),
    );
    // Replaces the list reply after the first load, so the empty text proves that the screen drew
    // the second one.
    http.on('GET', CARDS, reply.json(200, { status: true, data: [] }));

    fireEvent.press(screen.getByTestId('card-delete-12'));
    await until(listLoaded(2));
    expect(screen.getByText('You have not saved any card')).toBeTruthy();
    // The card was listed with the number 12, and the request carries it as the string '12'.
    expect(http.requestsTo('DELETE', REMOVE)[0].json()).toEqual({ cardId: '12' });
    expect(success).toHaveBeenCalledWith('Successful', 'Card removed successfully.');
    // The preloader shown during the delete must be gone as well.
    expect(overlayStore.entries()).toHaveLength(0);
  });

  it('a second "Delete" while the first runs does nothing', async () => {
    http.on('GET', CARDS, reply.json(200, { data: [] }));
    http.on('DELETE', REMOVE, reply.json(200, { message: 'gone' }));
    const c = new PaymentCardController();
    // The first call sets its `deleting` flag before it awaits anything, so the second, started in
    // the same tick, returns without a request.
    await Promise.all([c.deleteCard('12'), c.deleteCard('12')]);
    expect(http.requestsTo('DELETE', REMOVE)).toHaveLength(1);
  });

  it('a refusal is reported with the server message and the list stays', async () => {
    await showCards([card(12, 'visa', '4081')]);
    http.on('DELETE', REMOVE, reply.json(404, { status: false, message: 'Card not found.' }));
    fireEvent.press(screen.getByTestId('card-delete-12'));
    // Waits for the alert instead of a list load, because a refused delete returns before
    // reloading.
    await until(() => failure.mock.calls.length > 0);
    expect(failure).toHaveBeenCalledWith('Error!', 'Card not found.');
    expect(screen.getByText('**** **** **** 4081')).toBeTruthy();
    expect(http.requestsTo('GET', CARDS)).toHaveLength(1);
  });
});

describe('adding a card', () => {
  // The list route is registered too, since a verified payment ends by loading the cards, even
  // with no screen rendered.
  function controller(prep: unknown) {
    http.on('GET', ADD, reply.json(200, prep)).on('GET', CARDS, reply.json(200, { data: [] }));
    return new PaymentCardController();
  }

  it('charges 5000 kobo with the server reference and the stored e-mail, whatever amount the server prepared', async () => {
    const c = controller(prepared(fullPrep));
    // Goes straight to the saving step, past the cost dialog and the consent request that
    // `addCard` puts in front of it.
    await c.intiCardSave();
    expect(c.paystack.publicKey).toBe('pk_test_1');
    // The prepared amount of 10000 is ignored: the controller sends its constant 5000 kobo, which
    // is ₦50.
    expect(cardCheckoutMock.checkout).toHaveBeenCalledWith({
      amount: 5000,
      reference: 'KMF-CARD-1',
      email: 'ada@example.com',
    });
  });

  // The last column is the expected count for both the prepare request and the checkout: 0 after
  // "Cancel", 1 after "Continue".
  it.each([
    ['"Cancel" opens no checkout and asks the server for nothing', 'card-check-cancel', 0],
    ['"Continue" goes on to the checkout', 'card-check-continue', 1],
  ])('says what verifying the card costs before the checkout: %s', async (_c, button, opened) => {
    // An empty screen is enough, as the dialog is drawn by the app wrapper's overlay host.
    renderWithApp(<></>);
    const c = controller(prepared(fullPrep));
    let adding!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited, because `addCard` does not finish until a dialog
      // button is pressed.
      adding = c.addCard();
    });
    expect(
      await screen.findByText(
        'To save your card, it is charged ₦50.00 once to verify it. This charge is not refunded.',
      ),
    ).toBeTruthy();
    // Nothing may be prepared on the server while the question is still open.
    expect(http.requestsTo('GET', ADD)).toHaveLength(0);
    fireEvent.press(screen.getByTestId(button));
    await act(() => adding);
    expect(http.requestsTo('GET', ADD)).toHaveLength(opened);
    expect(cardCheckoutMock.checkout).toHaveBeenCalledTimes(opened);
  });

  it('without a public key no checkout is shown', async () => {
    // The reference is present, so the missing key alone stops the flow, after the preloader has
    // closed.
    await controller(prepared({ ref: 'KMF-CARD-1' })).intiCardSave();
    expect(cardCheckoutMock.checkout).not.toHaveBeenCalled();
    expect(overlayStore.entries()).toHaveLength(0);
  });

  it('a cancelled checkout verifies nothing and shows nothing', async () => {
    cardCheckoutMock.checkout.mockResolvedValue({ status: false });
    await controller(prepared(fullPrep)).intiCardSave();
    // A checkout status of false ends the flow before verification, so neither alert has a reason
    // to appear.
    expect(http.requestsTo('GET', VERIFY)).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  it('a successful checkout is verified by the server before the new card is listed', async () => {
    cardCheckoutMock.checkout.mockResolvedValue({ status: true });
    // Loads an empty list first, so that the card seen later must come from the reload.
    await showCards([]);
    http.on('GET', ADD, reply.json(200, prepared(fullPrep)));
    http.on(
      'GET',
      VERIFY,
      reply.json(200, { status: true, message: 'Your card has been added successfully.' }),
    );

    fireEvent.press(screen.getByTestId('payment-cards-add'));
    fireEvent.press(await screen.findByTestId('card-check-continue'));
    // The list is only replaced once the verification has answered.
    http.on('GET', CARDS, reply.json(200, { data: [card(5, 'visa', '4081')] }));
    // The second list request is sent only after the verification has succeeded, so reaching it
    // means the whole chain has run.
    await until(listLoaded(2));
    expect(screen.getByText('**** **** **** 4081')).toBeTruthy();
    expect(http.requestsTo('GET', VERIFY)).toHaveLength(1);
    expect(success).toHaveBeenCalledWith('Successful', 'Your card has been added successfully.');
    expect(overlayStore.entries()).toHaveLength(0);
  });

  it('a verification the server refuses is reported and the list is not reloaded', async () => {
    cardCheckoutMock.checkout.mockResolvedValue({ status: true });
    const c = controller(prepared(fullPrep));
    http.on('GET', VERIFY, reply.json(422, { message: 'This payment has not been completed.' }));
    await c.intiCardSave();
    expect(failure).toHaveBeenCalledWith('Error!', 'This payment has not been completed.');
    // Zero, not one: the controller was built without a screen, so no initial load adds to the
    // count.
    expect(http.requestsTo('GET', CARDS)).toHaveLength(0);
    expect(overlayStore.entries()).toHaveLength(0);
  });

  // A null title marks the unknown outcome, which opens a dialog instead of an alert. The last
  // value is the number of list loads: 1 when the charge may have gone through, 0 after a clear
  // refusal.
  it.each([
    [
      'a time-out',
      () => {
        // Thrown from the fake's responder, so the controller meets it as a failed request with no
        // reply to read.
        throw new FetchDataException('Request timed out after 30000 ms', { timedOut: true });
      },
      null,
      'We could not confirm this transaction. Please check your balance and transaction history before you try again.',
      1,
    ],
    [
      'a 200 saying status false',
      reply.json(200, { status: false, message: 'Payment was not successful.' }),
      'Error!',
      'Payment was not successful.',
      0,
    ],
  ] as const)('a verification ending in %s', async (_, answer, title, text, reloads) => {
    cardCheckoutMock.checkout.mockResolvedValue({ status: true });
    const c = controller(prepared(fullPrep));
    http.on('GET', VERIFY, answer);
    http.on('GET', CARDS, reply.json(200, { data: [] }));
    renderWithApp(<></>);
    // The alert or dialog it opens draws in the overlay host.
    await act(() => c.intiCardSave());
    // The refusal is an alert; an unknown outcome is a dialog that stays until "OK".
    if (title) expect(failure).toHaveBeenCalledWith(title, text);
    else
      expect(await screen.findByTestId('not-confirmed-dialog-card')).toHaveTextContent(text, {
        exact: false,
      });
    expect(success).not.toHaveBeenCalled();
    // An unknown outcome shows the list as the server has it.
    expect(http.requestsTo('GET', CARDS)).toHaveLength(reloads);
  });

  it('a second "Add new card" while the first runs does nothing', async () => {
    // Does nothing until the checkout is called; from then on it holds the resolver of the open
    // payment.
    let finish: (v: { status: boolean }) => void = () => undefined;
    cardCheckoutMock.checkout.mockImplementation(() => new Promise((r) => (finish = r)));
    const c = controller(prepared(fullPrep));
    const first = c.intiCardSave();
    // Without this wait `finish` could still be the empty function, and `first` would never
    // settle.
    await waitFor(() => expect(cardCheckoutMock.checkout).toHaveBeenCalled());
    // Returns at once, because the first run holds the `saving` flag until its checkout ends.
    await c.intiCardSave();
    act(() => finish({ status: false }));
    await first;
    expect(http.requestsTo('GET', ADD)).toHaveLength(1);
    expect(cardCheckoutMock.checkout).toHaveBeenCalledTimes(1);
  });

  it('a network failure while preparing shows "Network Error!"', async () => {
    http.on('GET', ADD, reply.networkError());
    // The error is caught in the preparing step, which reports it and returns before the checkout
    // is reached.
    await new PaymentCardController().intiCardSave();
    expect(failure).toHaveBeenCalledWith(
      'Network Error!',
      'Please check your internet connection. A network error has occurred',
    );
    expect(cardCheckoutMock.checkout).not.toHaveBeenCalled();
  });
});
