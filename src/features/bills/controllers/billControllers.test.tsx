/*
 * Drives the airtime, data, cable and electricity controllers against a fake HTTP client and
 * checks both the requests that go out and the sheets, dialogs and alerts the user then sees.
 * Small factories return a controller with its form filled in, and `purchases` pairs each with its
 * buy call, so one table can run the same steps over several areas. The client is renewed before
 * each test, and a test registers its replies on it before the call that needs them. Later groups
 * cover outcomes the app cannot know, switching providers, and requests that overlap.
 */
import { fireEvent, screen, waitFor, act } from '@testing-library/react-native';
import { View } from 'react-native';

import { registry } from '@/core/controllers';
import { FetchDataException } from '@/core/http/exceptions';
import { overlayStore } from '@/core/overlayStore';
import { copyText } from '@/platform/clipboard';
import { DashboardController } from '@/features/dashboard/DashboardController';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { quietDashboard } from '@/test/moneyFixtures';
import { connectivity } from '@/platform/connectivity';
import { renderWithApp } from '@/test/renderWithApp';
import { seedPrefs } from '@/test/prefsReset';

import {
  answerProviders,
  base,
  cablePlans,
  dataPlans,
  electricityProviders,
  insufficient,
  meterDetails,
  TOKEN,
  unitsBought,
} from '../testFixtures';
import { forgetPurchases } from '../recentPurchases';
import { AirtimeController } from './AirtimeController';
import { CableController } from './CableController';
import { DataController } from './DataController';
import { ElectricityController } from './ElectricityController';
// The sheets the controllers open are drawn by the screens' module.
import '../screens/billSheets';

/**
 * Replaced before each test, so it may be read only inside hooks, tests and the functions they
 * call. The `it.each` tables are built earlier, while it is still unset, and therefore hold
 * replies or functions but never the client.
 */
let http: FakeHttpClient;

// The client and its provider answers have to be in place before a factory calls `onInit`, which
// starts loading without being awaited.
beforeEach(() => {
  forgetPurchases();
  http = FakeHttpClient.install();
  answerProviders(http);
  // A mounted navigator and overlay host, as the controllers have in the app.
  renderWithApp(<View />);
});

/**
 * Passes at once when no loader is up; otherwise it polls until the last one has gone.
 */
const settle = () =>
  waitFor(() => expect(overlayStore.entries().some((e) => e.kind === 'loader')).toBe(false));

/**
 * The spaces around the amount and the number matter: the first test expects '500' and
 * '08031234567' in the request body.
 */
function airtime() {
  const c = new AirtimeController();
  c.chooseNetwork('MTN');
  c.amount.set(' 500 ');
  c.phoneNumber.set('08031234567 ');
  return c;
}

/**
 * No network is chosen here. The provider ID and the plan code both come from the plan, which is
 * why the purchase goes to data/mtn/buy/mtn-1gb.
 */
function data() {
  const c = new DataController();
  c.onInit();
  c.choosePlan(dataPlans('mtn').data[0]);
  c.phoneNumber.set('08031234567');
  return c;
}

/**
 * As with data, the plan supplies the company as well, so the purchase goes to
 * cable/dstv/buy/compact.
 */
function cable() {
  const c = new CableController();
  c.onInit();
  c.choosePlan(cablePlans.data[0]);
  c.smartcardNumber.set('1234567890');
  return c;
}

/**
 * The meter type is left untouched, so requests from this form say "prepaid". The provider list
 * may still be loading on return; a test that needs the provider's fee must wait for `isLoading`
 * to turn false.
 */
function electricity() {
  const c = new ElectricityController();
  c.onInit();
  c.chooseProvider('ikeja-electric');
  c.meterNumber.set('45031234567');
  c.amount.set('2000');
  return c;
}

/** Each area made ready as above, with its purchase as one call. */
const purchases = {
  // These are functions so that each call builds a fresh controller: a test that buys twice starts
  // the second time from a filled form, not from the one the first purchase emptied.
  airtime: () => {
    const c = airtime();
    return { c, buy: () => c.buyAirtime() };
  },
  data: () => {
    const c = data();
    return { c, buy: () => c.buyData() };
  },
  cable: () => {
    const c = cable();
    return { c, buy: () => c.buyCable() };
  },
  electricity: () => {
    const c = electricity();
    return { c, buy: () => c.buyUnits() };
  },
};

describe('purchases send what the user chose, trimmed', () => {
  it('airtime posts the trimmed amount and number under the network id, with the bearer token', async () => {
    // The token has to be stored before the purchase, because the request takes its header from
    // it: 'tok-1' goes out as 'Bearer tok-1'.
    await seedPrefs({ userToken: 'tok-1' });
    http.on(
      'POST',
      `${base}airtime/MTN/buy`,
      reply.json(200, { status: true, message: 'Airtime sent.' }),
    );
    const c = airtime();
    await act(() => c.buyAirtime());
    const req = http.requestsTo('POST', `${base}airtime/MTN/buy`)[0];
    expect(req.json()).toEqual({ amount: '500', phoneNumber: '08031234567' });
    expect(req.headers.Authorization).toBe('Bearer tok-1');
    expect(await screen.findByText('Airtime sent.')).toBeTruthy();
    // The form starts empty, so a second tap cannot buy the same again by accident.
    expect(c.amount.text).toBe('');
    expect(c.phoneNumber.text).toBe('');
  });

  it('data sends an empty phone number to the server as it is', async () => {
    http.on('POST', `${base}data/mtn/buy/mtn-1gb`, reply.json(200, { status: true }));
    const c = data();
    // Three spaces are trimmed to '' and the purchase is still posted. Airtime differs: there a
    // blank number stops at "Input Error" and nothing is sent.
    c.phoneNumber.set('   ');
    await act(() => c.buyData());
    expect(http.requestsTo('POST', `${base}data/mtn/buy/mtn-1gb`)[0].json()).toEqual({
      recipientAccount: '',
    });
  });

  it('puts ids and plan codes into the path encoded', async () => {
    http.on('POST', (u) => u.includes('/cable/'), reply.json(200, { status: true }));
    const c = cable();
    c.chooseCompany('ds/tv?x');
    // The plan must come after the company, since choosing a company empties the plan code. It
    // repeats the provider ID because `choosePlan` takes the ID from the plan and would set ''
    // without one.
    c.choosePlan({ providerId: 'ds/tv?x', variationCode: '../compact' });
    await act(() => c.buyCable());
    // Unencoded, the slashes would add path segments and the "?" would start a query. Encoded,
    // 'ds/tv?x' becomes 'ds%2Ftv%3Fx' and '../compact' becomes '..%2Fcompact', each a single
    // segment.
    expect(http.last?.url).toMatch(/bills\/cable\/ds%2Ftv%3Fx\/buy\/..%2Fcompact$/);
  });
});

describe('success sheets', () => {
  it.each([
    ['airtime', `${base}airtime/MTN/buy`, 'Airtime purchased successfully'],
    ['data', `${base}data/mtn/buy/mtn-1gb`, 'Purchase successful'],
    ['cable', `${base}cable/dstv/buy/compact`, 'Cable purchase successful'],
  ] as const)(
    '%s shows the server message, or its fixed text without one',
    async (area, url, fixed) => {
      // The two one-time replies are used in order: the first purchase gets a message, the second
      // none and so the fixed text. The second is also a 201, which must count as success just
      // like a 200.
      http.once('POST', url, reply.json(200, { status: true, message: 'Done: enjoy.' }));
      http.once('POST', url, reply.json(201, { status: true }));
      await act(() => purchases[area]().buy());
      expect(await screen.findByText('Done: enjoy.')).toBeTruthy();
      await act(() => purchases[area]().buy());
      expect(await screen.findByText(fixed)).toBeTruthy();
    },
  );

  it.each([
    ['airtime', 'Airtime purchased successfully'],
    ['data', 'Purchase successful'],
    ['cable', 'Cable purchase successful'],
    ['electricity', 'Purchase successful'],
  ] as const)(
    'an accepted %s purchase with an unreadable reply is "Not confirmed", neither success nor error',
    async (area, fixed) => {
      // The status says the server accepted the request, but the body is not JSON, so nothing in
      // it tells whether the purchase went through. Any claim of success or failure would be a
      // guess, hence the three absence checks below.
      http.on('POST', () => true, reply.text(200, '<html>Done</html>'));
      await act(() => purchases[area]().buy());
      expect(await screen.findByTestId('not-confirmed-dialog-card')).toBeTruthy();
      expect(screen.queryByText(fixed)).toBeNull();
      expect(screen.queryByText('Error!')).toBeNull();
      expect(screen.queryByText('A network error occurred.')).toBeNull();
    },
  );

  it('electricity shows the 20-digit token in fours and clears the meter number and amount', async () => {
    http.on('POST', `${base}electricity/ikeja-electric/buy`, reply.json(200, unitsBought));
    const c = electricity();
    await act(() => c.buyUnits());
    expect(await screen.findByText('1234 5678 9012 3456 7890')).toBeTruthy();
    expect(screen.getByText(unitsBought.message)).toBeTruthy();
    // The provider is not in the body; it travels in the path. The meter type is sent although the
    // form never set it.
    expect(http.last?.json()).toEqual({
      amount: '2000',
      meterType: 'prepaid',
      meterNumber: '45031234567',
    });
    // The sheet reports "Proceed" through a callback, so the emptied fields and the closed sheet
    // are checked only after the press.
    fireEvent.press(screen.getByTestId('SuccessSheet2-proceed'));
    expect(c.meterNumber.text).toBe('');
    expect(c.amount.text).toBe('');
    expect(screen.queryByTestId('SuccessSheet2')).toBeNull();
  });

  it('electricity without "data" shows the fixed text and an empty code line', async () => {
    http.on('POST', `${base}electricity/ikeja-electric/buy`, reply.json(200, { status: true }));
    await act(() => electricity().buyUnits());
    expect(await screen.findByText('Purchase successful')).toBeTruthy();
    // The missing code must end up as an empty string on its line, not as the word "undefined".
    expect(screen.getByTestId('SuccessSheet2-detail').props.children).toBe('');
  });
});

describe('input checks', () => {
  // Each row blanks one field of an otherwise complete form, so the alert can only be due to that
  // field. An amount of two spaces counts as blank.
  it.each([
    ['amount', (c: AirtimeController) => c.amount.set('  ')],
    ['phone number', (c: AirtimeController) => c.phoneNumber.set('')],
    ['network', (c: AirtimeController) => c.chooseNetwork('')],
  ])('airtime without a %s shows "Input Error" and sends nothing', async (_n, blank) => {
    const c = airtime();
    blank(c);
    await act(() => c.buyAirtime());
    expect(await screen.findByText('Please fill in all required fields.')).toBeTruthy();
    expect(screen.getByText('Input Error')).toBeTruthy();
    expect(http.requestsTo('POST', () => true)).toHaveLength(0);
    // The alert is on screen while the overlay store is empty, so it is not an overlay entry, and
    // no loader was left behind.
    expect(overlayStore.entries()).toHaveLength(0);
  });

  it('cable without a smartcard number shows its own "Input Error" text', async () => {
    const c = cable();
    // A single space counts as missing. The expected text lacks the "in" of airtime's message, so
    // sharing one string between the two areas would fail here.
    c.smartcardNumber.set(' ');
    await act(() => c.buyCable());
    expect(await screen.findByText('Please fill all required fields.')).toBeTruthy();
    expect(http.requestsTo('POST', () => true)).toHaveLength(0);
  });
});

describe('electricity meter type', () => {
  it('reads "Please select" yet checks the meter as prepaid until the user picks postpaid', async () => {
    http.on(
      'POST',
      `${base}electricity/ikeja-electric/meter-details`,
      reply.json(200, meterDetails),
    );
    const c = electricity();
    // The label and the value sent are separate: the field still shows its placeholder while
    // `isPrepaid` is already true.
    expect(c.meterType.text).toBe('Please select');
    expect(c.isPrepaid).toBe(true);
    // The promise is kept instead of awaited, because the confirmation sheet has to be read and
    // closed first; it is awaited after the reset below.
    let checked!: Promise<void>;
    act(() => {
      checked = c.verifyMeterDetails();
    });
    expect(await screen.findByText('ADAEZE OKAFOR')).toBeTruthy();
    expect(http.last?.json()).toEqual({ meterType: 'prepaid', meterNumber: '45031234567' });
    expect(screen.getByText('12 Allen Avenue')).toBeTruthy();

    act(() => {
      overlayStore.reset();
      c.chooseMeterType(false);
    });
    // The first check has to finish before the second starts, so that the two do not overlap and
    // `http.last` belongs to the postpaid one.
    await act(() => checked);
    expect(c.meterType.text).toBe('Postpaid');
    act(() => {
      checked = c.verifyMeterDetails();
    });
    expect(await screen.findByText('ADAEZE OKAFOR')).toBeTruthy();
    expect(http.last?.json()).toEqual({ meterType: 'postpaid', meterNumber: '45031234567' });
    // Closing the sheet lets the second check finish inside the test.
    fireEvent.press(screen.getByTestId('ElectrictyConfirmatoion-back'));
    await act(() => checked);
  });
});

describe('failures', () => {
  it.each(['airtime', 'data', 'cable', 'electricity'] as const)(
    'a refused %s purchase shows the server message and keeps the choices',
    async (area) => {
      // The handler matches any URL, so one reply serves all four areas. A 422 with a readable
      // message is a definite refusal, so the area's alert appears and not "Not confirmed".
      http.on('POST', () => true, reply.json(422, insufficient));
      const { c, buy } = purchases[area]();
      // Taken before the purchase so that a refusal which reset the form would show up as a
      // difference.
      const before = c.providerId;
      await act(() => buy());
      expect(await screen.findByText('Insufficient wallet balance.')).toBeTruthy();
      expect(screen.getByText('Error!')).toBeTruthy();
      expect(c.providerId).toBe(before);
      expect(overlayStore.entries()).toHaveLength(0);
    },
  );

  // A marker, not a reply: a row that carries it switches the connection off. The literal type
  // lets `failure === offline` narrow the union, so the other branch can pass `failure` to
  // `http.on`.
  const offline = 'offline' as const;
  // In the last row "message" is the number 7. That is not text the alert can show, so the data
  // area falls back to the failure's own text, {"message":7}.
  it.each([
    // No connection: nothing is sent, and each area shows its own network text.
    ['airtime', 'Error!', 'A network error occurred.', offline],
    [
      'data',
      'Network Error!',
      'Please check your internet connection. A network error has occurred',
      offline,
    ],
    ['cable', 'Error!', 'A network error occurred.', offline],
    ['data', 'Error!', '{"message":7}', reply.json(400, { message: 7 })],
  ] as const)('%s reports %s / %s', async (area, title, text, failure) => {
    if (failure === offline) jest.mocked(connectivity.hasConnection).mockResolvedValue(false);
    else http.on('POST', () => true, failure);
    await act(() => purchases[area]().buy());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    if (failure === offline) expect(http.requestsTo('POST', () => true)).toHaveLength(0);
  });

  it('a failed list load ends loading and keeps the earlier list', async () => {
    const c = new CableController();
    c.onInit();
    // The first load has to end before the 500 is registered. Otherwise the one-time failure could
    // be used up by that load, and there would be no earlier list to keep.
    await waitFor(() => expect(c.isLoadingProviders).toBe(false));
    http.once('GET', `${base}cable/providers`, reply.json(500, { message: 'Providers are down.' }));
    await act(() => c.getProviders());
    expect(c.isLoadingProviders).toBe(false);
    expect(c.providers?.data[0].providerId).toBe('dstv');
    expect(await screen.findByText('Providers are down.')).toBeTruthy();
  });
});

describe('purchases whose outcome the app does not know', () => {
  let getHome: jest.SpyInstance;
  beforeEach(() => {
    // The spy goes on the prototype before the dashboard is registered, so the dashboard's first
    // load also reaches the stub. `mockClear` then resets the count but keeps the stub.
    getHome = jest.spyOn(DashboardController.prototype, 'getHome').mockResolvedValue();
    registry.put(quietDashboard());
    // Only the reloads after the purchase count, not the dashboard's own first load.
    getHome.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // This and the next handler throw instead of replying. They carry different flags, `timedOut`
  // and `afterSend`, and both must lead to the same "Not confirmed" dialog.
  const timedOut = () => {
    throw new FetchDataException('Request timed out after 30000 ms', { timedOut: true });
  };
  const cutOff = () => {
    throw new FetchDataException('connection lost', { afterSend: true });
  };
  // `findByText` matches the whole string, so a change to the wording shown in the app has to be
  // made here too.
  const notConfirmed =
    'We could not confirm this transaction. Please check your balance and transaction history before you try again.';

  // The last column decides three checks: true expects the dialog, no alert and one balance
  // reload; false expects the alert, no dialog and no reload. The HTTP status alone does not
  // settle it: a 200 with status false is a refusal, while a 500 or 502 without a readable message
  // leaves the outcome open.
  it.each([
    ['airtime', 'a time-out', timedOut, 'Not confirmed', notConfirmed, true],
    ['data', 'a time-out', timedOut, 'Not confirmed', notConfirmed, true],
    ['cable', 'a reply cut off', cutOff, 'Not confirmed', notConfirmed, true],
    ['electricity', 'a time-out', timedOut, 'Not confirmed', notConfirmed, true],
    ['airtime', 'a cut connection', reply.networkError(), 'Not confirmed', notConfirmed, true],
    [
      'cable',
      'an HTML 500',
      reply.text(500, '<html>oops</html>'),
      'Not confirmed',
      notConfirmed,
      true,
    ],
    [
      'electricity',
      'a bare 502',
      reply.text(502, 'Bad gateway'),
      'Not confirmed',
      notConfirmed,
      true,
    ],
    [
      'cable',
      'a 200 saying status false',
      reply.json(200, { status: false, message: 'Smartcard is barred.' }),
      'Error!',
      'Smartcard is barred.',
      false,
    ],
    [
      'electricity',
      'a 200 saying status false',
      reply.json(200, { status: false, message: 'Meter is blocked.' }),
      'Error!',
      'Meter is blocked.',
      false,
    ],
  ] as const)('%s after %s: %s / %s', async (area, _how, failure, title, text, reloads) => {
    http.on('POST', () => true, failure);
    await act(() => purchases[area]().buy());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('bill-success-sheet')).toBeNull();
    // An unknown outcome is a dialog that stays until "OK"; anything else the area's alert.
    expect(screen.queryByTestId('not-confirmed-dialog-card') !== null).toBe(reloads);
    expect(screen.queryByTestId('alert-error') !== null).toBe(!reloads);
    // The count is exact, so reloading twice for one purchase fails as well.
    expect(getHome).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('a purchase that went through reloads the balances too', async () => {
    http.on('POST', `${base}airtime/MTN/buy`, reply.json(200, { status: true }));
    await act(() => purchases.airtime().buy());
    expect(await screen.findByTestId('bill-success-sheet')).toBeTruthy();
    // A reload follows a known success as well as an unknown outcome; among the cases tested, a
    // refusal is what leaves the balances alone.
    expect(getHome).toHaveBeenCalledTimes(1);
  });
});

describe("a provider switch never leaves the last provider's plans", () => {
  it.each([
    [
      'data',
      () => {
        // The controller is built inside the function because choosing a network sends a request
        // at once, and the fake client exists only while a test runs. The returned functions give
        // data and cable one shape despite their different method names.
        const c = new DataController();
        c.chooseNetwork('MTN');
        return {
          c,
          again: () => c.chooseNetwork('glo'),
          // Read through a function because the controller replaces its `plans` field. A cleared
          // list is undefined, which becomes [] and so has length 0.
          plans: () => c.plans?.data ?? [],
          loading: () => c.isLoadingPlans,
          choice: () => c.variationCode,
        };
      },
      `${base}data/MTN/variations`,
      `${base}data/glo/variations`,
      dataPlans('MTN'),
    ],
    [
      'cable',
      () => {
        const c = new CableController();
        c.chooseCompany('dstv');
        return {
          c,
          again: () => c.chooseCompany('gotv'),
          plans: () => c.plans?.data ?? [],
          loading: () => c.isLoadingPlans,
          choice: () => c.variationCode,
        };
      },
      `${base}cable/dstv/variations`,
      `${base}cable/gotv/variations`,
      cablePlans,
    ],
  ] as const)(
    '%s: a failed load after switching shows the error and no plans',
    async (_area, make, firstUrl, secondUrl, firstPlans) => {
      // Both replies are registered before `make()`, whose first choice already starts loading.
      http.on('GET', firstUrl, reply.json(200, firstPlans));
      http.on('GET', secondUrl, reply.json(500, { message: 'Plans are down.' }));
      const { c, again, plans, loading, choice } = make();
      await waitFor(() => expect(plans()).toHaveLength(1));
      // Choosing a plan gives the switch something to erase; without it the empty `choice()` below
      // would prove nothing.
      c.choosePlan(plans()[0]!);
      again();
      // Cleared before the new load is even answered.
      expect(plans()).toHaveLength(0);
      expect(choice()).toBe('');
      await waitFor(() => expect(loading()).toBe(false));
      expect(await screen.findByText('Plans are down.')).toBeTruthy();
      // Checked again after the failure, since a failed load must not bring the first provider's
      // plans back.
      expect(plans()).toHaveLength(0);
    },
  );
});

describe('electricity confirmation and token', () => {
  it('shows the amount as money and the service fee before the user confirms', async () => {
    // Registered before `electricity()`, because its `onInit` starts loading the provider list
    // that carries the fee.
    http.on(
      'GET',
      `${base}electricity/providers`,
      reply.json(200, {
        status: true,
        data: [
          {
            ...electricityProviders.data[0],
            providerServiceFee: { feeRaw: 100, feeFormatted: '₦100' },
          },
        ],
      }),
    );
    http.on(
      'POST',
      `${base}electricity/ikeja-electric/meter-details`,
      reply.json(200, meterDetails),
    );
    const c = electricity();
    c.amount.set('1000');
    // The fee belongs to the loaded provider, so the review may open only once the list is in.
    await waitFor(() => expect(c.isLoading).toBe(false));
    let checked!: Promise<void>;
    act(() => {
      checked = c.verifyMeterDetails();
    });
    // The total is the amount plus the fee: 1000 + 100 gives ₦1,100.00. The fee is expected with
    // two decimals, not as the fixture's own text '₦100'.
    expect(await screen.findByTestId('confirm-amount-value')).toHaveTextContent('₦1,000.00');
    expect(screen.getByTestId('confirm-service-fee-value')).toHaveTextContent('₦100.00');
    expect(screen.getByTestId('confirm-total-value')).toHaveTextContent('₦1,100.00');
    // The meter check is itself a POST, so only URLs ending in '/buy' are counted. The same count
    // after "Back" shows that leaving the sheet buys nothing.
    expect(http.requestsTo('POST', (u) => u.endsWith('/buy'))).toHaveLength(0);
    fireEvent.press(screen.getByTestId('ElectrictyConfirmatoion-back'));
    await act(() => checked);
    expect(http.requestsTo('POST', (u) => u.endsWith('/buy'))).toHaveLength(0);
  });

  it('copies the token from its sheet', async () => {
    http.on('POST', `${base}electricity/ikeja-electric/buy`, reply.json(200, unitsBought));
    await act(() => electricity().buyUnits());
    fireEvent.press(await screen.findByTestId('copy-token'));
    await waitFor(() => expect(jest.mocked(copyText)).toHaveBeenCalledWith(TOKEN));
    expect(await screen.findByText('Token copied')).toBeTruthy();
  });
});

describe('once per tap', () => {
  it('a purchase tapped again while it runs is sent once', async () => {
    let answer!: () => void;
    // The first reply is held until the test calls `answer`, which keeps the purchase running
    // during the second tap. A second request would get the standing reply below and be counted.
    http.once(
      'POST',
      `${base}airtime/MTN/buy`,
      () => new Promise((r) => (answer = () => r(reply.json(200, { status: true })))),
    );
    http.on('POST', `${base}airtime/MTN/buy`, reply.json(200, { status: true }));
    const c = airtime();
    let first!: Promise<void>;
    // The second call is awaited while the first is still held, so it must return by itself; if it
    // waited for the first, this block would never end.
    await act(async () => {
      first = c.buyAirtime();
      // The second tap returns at once: the first still runs.
      await c.buyAirtime();
    });
    // `answer` is set only when the request reaches the fake client, which may be some
    // asynchronous steps after the tap.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => {
      answer();
      await first;
    });
    expect(http.requestsTo('POST', `${base}airtime/MTN/buy`)).toHaveLength(1);
    // After it finished, a new purchase is sent again.
    c.amount.set('500');
    c.phoneNumber.set('08031234567');
    await act(() => c.buyAirtime());
    // The count covers the whole test: one request from the double tap and one from the new
    // purchase.
    expect(http.requestsTo('POST', `${base}airtime/MTN/buy`)).toHaveLength(2);
    await settle();
  });

  it('a slow plan reply for a network the user left does not replace the current one', async () => {
    let answerOld!: () => void;
    // Holds the reply for 'glo' so that it can arrive after the one for 'mtn'. In the plan loader
    // 'glo' is request 1 and 'mtn' request 2, so the late reply finds 1 !== 2 and is dropped.
    http.once(
      'GET',
      `${base}data/glo/variations`,
      () => new Promise((r) => (answerOld = () => r(reply.json(200, dataPlans('glo'))))),
    );
    http.on('GET', `${base}data/mtn/variations`, reply.json(200, dataPlans('mtn')));
    const c = new DataController();
    c.chooseNetwork('glo');
    await waitFor(() => expect(answerOld).toBeDefined());
    c.chooseNetwork('mtn');
    await waitFor(() => expect(c.isLoadingPlans).toBe(false));
    answerOld();
    // Lets the late reply run through its promise steps first. Without this pause the check below
    // could pass before the old plans had any chance to overwrite the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.plans?.data[0].providerId).toBe('mtn');
  });
});
