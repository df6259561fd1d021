/*
 * Takes the four bill forms from a filled-in controller through the review sheet to the request,
 * using the real controllers and sheets over a fake HTTP client. Pressing "Proceed" starts a
 * promise that stays pending while a sheet or dialog waits for an answer, so the tests keep it,
 * press a button and then await it. The later tests cover the question asked before a purchase is
 * repeated. Remembered purchases, the controller registry and the consent check are shared between
 * tests, which is why the setup and teardown deal with them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { registry } from '@/core/controllers';
import { setMoneyConsentCheck } from '@/core/moneyConsent';
import { DashboardController } from '@/features/dashboard/DashboardController';
import { shareText } from '@/platform/share';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { renderWithApp } from '@/test/renderWithApp';
import { View } from 'react-native';

import { AirtimeController } from './controllers/AirtimeController';
import { CableController } from './controllers/CableController';
import { DataController } from './controllers/DataController';
import { ElectricityController } from './controllers/ElectricityController';
import {
  earlierPurchase,
  forgetPurchases,
  recordPurchase,
  repeatQuestion,
  REPEAT_WINDOW_MS,
  type PurchaseFacts,
} from './recentPurchases';
import '../bills/screens/billSheets';
import {
  answerProviders,
  base,
  cablePlans,
  dataPlans,
  electricityProviders,
  meterDetails,
} from './testFixtures';

let http: FakeHttpClient;

beforeEach(() => {
  // The memory of purchases outlives a test. Left in place, a later test buying the same airtime
  // for the same number would meet the repeat question instead of the review sheet.
  forgetPurchases();
  http = FakeHttpClient.install();
  // The electricity provider gets a fee of 100 so that its total differs from the amount typed.
  // The last answer covers both URL shapes: airtime and electricity end in "/buy", while data and
  // cable carry a plan code after it.
  answerProviders(http)
    .on(
      'GET',
      `${base}electricity/providers`,
      reply.json(200, {
        status: true,
        data: [
          {
            ...electricityProviders.data[0],
            providerServiceFee: { feeRaw: 100, feeFormatted: '₦100.00' },
          },
        ],
      }),
    )
    .on('POST', `${base}electricity/ikeja-electric/meter-details`, reply.json(200, meterDetails))
    .on(
      'POST',
      (u) => u.endsWith('/buy') || u.includes('/buy/'),
      reply.json(200, { status: true }),
    );
  // With loading silenced, the dashboard sends no requests of its own and cannot overwrite the
  // balance set below.
  jest.spyOn(DashboardController.prototype, 'onInit').mockImplementation(() => undefined);
  jest.spyOn(DashboardController.prototype, 'getHome').mockResolvedValue();
  const dashboard = registry.put(new DashboardController());
  // The starting point of the "balance after" figures: airtime leaves 20,000 - 500 = 19,500, and
  // electricity leaves 20,000 - 2,100 = 17,900 because the fee is counted.
  dashboard.walletBalance = '₦20,000.00';
  // An empty view is enough: the controllers open the sheets and dialogs themselves, so no bill
  // screen has to be rendered.
  renderWithApp(<View />);
});

afterEach(() => {
  // Called with no argument to drop the refusing check that one test installs; otherwise later
  // purchases would be refused as well.
  setMoneyConsentCheck();
  jest.restoreAllMocks();
});

/**
 * Counts the purchase requests alone. 'airtime/MTN/buy' and 'data/glo/buy/g1' match, while the
 * electricity meter check, also a POST, does not.
 */
const purchasesSent = () =>
  http.requests.filter((r) => r.method === 'POST' && /\/buy(\/|$)/.test(r.url));

/** Each area ready to buy, its "Proceed", its sheet and the figures its review must show. */
const areas = {
  airtime: {
    make: async () => {
      const c = new AirtimeController();
      await waitFor(() => expect(c.isLoading).toBe(false));
      c.chooseNetwork('MTN');
      c.amount.set('500');
      c.phoneNumber.set('08031234567');
      // `form` is a function so that it reads the field at the moment of the call; a plain string
      // would still show the old text after the purchase.
      return { c, proceed: () => c.review(), form: () => c.amount.text };
    },
    sheet: 'AirtimeConfirmatoion',
    figures: {
      'confirm-amount': '₦500.00',
      'confirm-network': 'MTN Nigeria',
      'confirm-phone': '08031234567',
      'confirm-fee': '₦0.00',
      'confirm-from': 'Your wallet',
      'confirm-balance-after': '₦19,500.00',
    },
  },
  data: {
    make: async () => {
      const c = new DataController();
      c.onInit();
      await waitFor(() => expect(c.isLoadingProviders).toBe(false));
      c.chooseNetwork('glo');
      c.choosePlan(dataPlans('glo').data[0]);
      c.phoneNumber.set('08051234567');
      // The phone number stands for the form here, as the amount comes from the chosen plan and is
      // not typed.
      return { c, proceed: () => c.review(), form: () => c.phoneNumber.text };
    },
    sheet: 'DataConfirmatoion',
    figures: {
      'confirm-amount': '₦1,000.00',
      'confirm-plan': 'glo 1GB 30 days',
      'confirm-network': 'Glo',
      'confirm-phone': '08051234567',
      'confirm-balance-after': '₦19,000.00',
    },
  },
  cable: {
    make: async () => {
      const c = new CableController();
      c.onInit();
      await waitFor(() => expect(c.isLoadingProviders).toBe(false));
      // No provider is chosen in this setup, yet the review must name DStv, so the case also
      // covers the provider in force without a choice.
      c.choosePlan(cablePlans.data[0]);
      c.smartcardNumber.set('1234567890');
      return { c, proceed: () => c.review(), form: () => c.smartcardNumber.text };
    },
    sheet: 'CableConfirmatoion',
    figures: {
      'confirm-cost': '₦15,700.00',
      'confirm-smartcard': '1234567890',
      'confirm-provider': 'DStv',
      'confirm-balance-after': '₦4,300.00',
    },
  },
  electricity: {
    make: async () => {
      const c = new ElectricityController();
      c.onInit();
      await waitFor(() => expect(c.isLoading).toBe(false));
      c.chooseProvider('ikeja-electric');
      c.meterNumber.set('45031234567');
      c.amount.set('2000');
      // "Proceed" starts with the meter check, so the review appears after that POST has been
      // answered by the reply registered in the setup.
      return { c, proceed: () => c.verifyMeterDetails(), form: () => c.amount.text };
    },
    sheet: 'ElectrictyConfirmatoion',
    figures: {
      'confirm-amount': '₦2,000.00',
      'confirm-service-fee': '₦100.00',
      'confirm-total': '₦2,100.00',
      'confirm-meter': '45031234567',
      'confirm-balance-after': '₦17,900.00',
    },
  },
} as const;

type Area = keyof typeof areas;
const names = Object.keys(areas) as Area[];

/**
 * Returns while the purchase is still waiting for an answer to its sheet. Awaiting `running` in
 * here would hang, since the button is pressed by the caller. It travels inside an object, because
 * an async function that returned the promise itself would wait for it.
 */
async function openReview(area: Area) {
  const ready = await areas[area].make();
  // The `!` is needed because the value is assigned inside a callback, which the compiler does not
  // count as assigned before use.
  let running!: Promise<void>;
  act(() => {
    running = ready.proceed();
  });
  await screen.findByTestId(`${areas[area].sheet}-confirm`);
  return { ...ready, running };
}

describe('the review before a purchase', () => {
  it.each(names)('%s shows its figures and sends nothing until "Confirm"', async (area) => {
    const { running, form } = await openReview(area);
    for (const [id, value] of Object.entries(areas[area].figures)) {
      expect(screen.getByTestId(`${id}-value`)).toHaveTextContent(value);
    }
    // Checked while the sheet is open. For electricity the meter check has already gone out, but
    // it is not counted as a purchase.
    expect(purchasesSent()).toHaveLength(0);

    fireEvent.press(screen.getByTestId(`${areas[area].sheet}-confirm`));
    // Awaited inside `act` so that the state changes made when the reply arrives are applied
    // before the next checks.
    await act(() => running);
    expect(purchasesSent()).toHaveLength(1);
    // Bought: the form starts empty for the next purchase.
    expect(form()).toBe('');
  });

  it.each(names)('%s: "Back" sends nothing and keeps what was typed', async (area) => {
    const { running, form } = await openReview(area);
    // Read before the press, so that a form cleared by "Back" would show up as a difference at the
    // end.
    const typed = form();
    fireEvent.press(screen.getByTestId(`${areas[area].sheet}-back`));
    await act(() => running);
    expect(screen.queryByTestId(`${areas[area].sheet}-confirm`)).toBeNull();
    expect(purchasesSent()).toHaveLength(0);
    expect(form()).toBe(typed);
  });

  it("a refused consent (the app lock's PIN cancelled) sends nothing", async () => {
    const asked: string[] = [];
    // Stands in for a PIN prompt that the user cancels, and keeps the summary it was given.
    setMoneyConsentCheck(async ({ summary }) => {
      asked.push(summary);
      return false;
    });
    const { running } = await openReview('airtime');
    fireEvent.press(screen.getByTestId('AirtimeConfirmatoion-confirm'));
    await act(() => running);
    // One entry shows that consent was asked once, after "Confirm" and with the figures of this
    // purchase; the refusal then stops the request.
    expect(asked).toEqual(['Buy ₦500.00 MTN Nigeria airtime for 08031234567']);
    expect(purchasesSent()).toHaveLength(0);
  });

  it('the success sheet shares a receipt with the reference the server gave', async () => {
    // Registered after the general "/buy" answer of the setup, and has to win over it for the
    // reference to reach the receipt.
    http.on(
      'POST',
      `${base}airtime/MTN/buy`,
      reply.json(200, { status: true, message: 'Done.', data: { reference: 'KMF-TX-AAA111' } }),
    );
    const { running } = await openReview('airtime');
    fireEvent.press(screen.getByTestId('AirtimeConfirmatoion-confirm'));
    await act(() => running);
    fireEvent.press(await screen.findByTestId('share-receipt'));
    await waitFor(() => expect(jest.mocked(shareText)).toHaveBeenCalled());
    // Takes the latest call, so a share made earlier does not matter.
    const text = jest.mocked(shareText).mock.calls.at(-1)![0];
    expect(text).toContain('MTN Nigeria airtime');
    expect(text).toContain('Amount: ₦500.00');
    expect(text).toContain('Recipient: 08031234567');
    expect(text).toContain('Reference: KMF-TX-AAA111');
    expect(text).toMatch(/Kaimo Finance$/);
  });
});

describe('no accidental repeat', () => {
  /** A new airtime form filled in, its "Proceed" pressed: gives the purchase's run. */
  async function proceedAgain(amount = '500', phone = '08031234567') {
    // Unlike `openReview`, this does not wait for a particular sheet: either the repeat question
    // or the review may open, and the caller knows which one to expect.
    const c = new AirtimeController();
    await waitFor(() => expect(c.isLoading).toBe(false));
    c.chooseNetwork('MTN');
    c.amount.set(amount);
    c.phoneNumber.set(phone);
    let running!: Promise<void>;
    // Inside act until the purchase has opened its first dialog or sheet.
    await act(async () => {
      running = c.review();
    });
    // In an object: an async function's result would wait for the whole purchase.
    return { running };
  }

  async function buyOnce() {
    const { running } = await openReview('airtime');
    fireEvent.press(screen.getByTestId('AirtimeConfirmatoion-confirm'));
    await act(() => running);
    // Drops the controllers but not the remembered purchase, so the next form starts anew while
    // the repeat check still knows what was bought.
    act(() => registry.reset());
  }

  it.each([
    ['the same amount for the same number asks first', '500', '08031234567', true],
    ['a different amount goes straight to the review', '600', '08031234567', false],
    ['a different number goes straight to the review', '500', '08039999999', false],
  ])('%s', async (_case, amount, phone, asks) => {
    await buyOnce();
    const { running } = await proceedAgain(amount, phone);
    if (asks) {
      // The time is matched by its digits because the purchase was recorded at the real clock
      // time.
      expect(
        await screen.findByText(
          /^You bought ₦500\.00 MTN Nigeria airtime for 08031234567 at \d\d:\d\d\. Buy it again\?$/,
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByTestId('repeat-cancel'));
      await act(() => running);
      expect(screen.queryByTestId('AirtimeConfirmatoion-confirm')).toBeNull();
      // The one request is the first purchase; cancelling the question added none.
      expect(purchasesSent()).toHaveLength(1);
    } else {
      expect(await screen.findByTestId('AirtimeConfirmatoion-confirm')).toBeTruthy();
      // Checked once the review is on screen, so a missing dialog cannot just mean that it has not
      // opened yet.
      expect(screen.queryByTestId('repeat-dialog')).toBeNull();
      // Closing the sheet lets the pending purchase finish before the test ends.
      fireEvent.press(screen.getByTestId('AirtimeConfirmatoion-back'));
      await act(() => running);
    }
  });

  it('"Buy again" goes on to the review', async () => {
    await buyOnce();
    const { running } = await proceedAgain();
    fireEvent.press(await screen.findByTestId('repeat-buy'));
    fireEvent.press(await screen.findByTestId('AirtimeConfirmatoion-confirm'));
    await act(() => running);
    // The purchase from `buyOnce` and the repeated one.
    expect(purchasesSent()).toHaveLength(2);
  });

  it('remembers a purchase for ten minutes only, and says when it was', () => {
    const facts: PurchaseFacts = {
      product: 'airtime:mtn',
      recipient: '08031234567',
      amount: 500,
      what: '₦500.00 MTN airtime',
    };
    // Months count from zero, so 11 is December. The parts are read as local time, so the question
    // shows 10:42 in whatever time zone the test runs; the 5 seconds are left out.
    const at = new Date(2026, 11, 21, 10, 42, 5);
    recordPurchase(facts, at);
    // One second before the window closes the purchase is still found; at exactly the window's
    // length, checked next, it is forgotten, so the end is exclusive.
    expect(earlierPurchase(facts, new Date(at.getTime() + REPEAT_WINDOW_MS - 1000))).toEqual({
      at,
      confirmed: true,
    });
    expect(earlierPurchase(facts, new Date(at.getTime() + REPEAT_WINDOW_MS))).toBeUndefined();
    // Same recipient, amount and wording, and no time has passed: the product alone makes this a
    // different purchase.
    expect(earlierPurchase({ ...facts, product: 'airtime:glo' }, at)).toBeUndefined();
    expect(repeatQuestion(facts, { at, confirmed: true })).toBe(
      'You bought ₦500.00 MTN airtime for 08031234567 at 10:42. Buy it again?',
    );
  });

  it('a purchase left "Not confirmed" is asked about before the same one is sent again', async () => {
    // The connection fails after the purchase was sent, so the app cannot tell whether the server
    // acted on it.
    http.on('POST', (u) => u.endsWith('/buy') || u.includes('/buy/'), reply.networkError());
    const first = await openReview('airtime');
    fireEvent.press(screen.getByTestId('AirtimeConfirmatoion-confirm'));
    await act(() => first.running);
    expect(await screen.findByText('Not confirmed')).toBeTruthy();
    // Clears the controllers while the unconfirmed purchase stays remembered, which is what the
    // second attempt has to run into.
    act(() => registry.reset());

    const { running } = await proceedAgain();
    expect(
      await screen.findByText(
        /^Your purchase of ₦500\.00 MTN Nigeria airtime for 08031234567 at \d\d:\d\d was not confirmed and may have gone through\. Check your balance before you buy it again\. Buy it again\?$/,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('repeat-cancel'));
    await act(() => running);
    // The failed first attempt counts as sent, so one request means that the cancelled repeat
    // never went out.
    expect(purchasesSent()).toHaveLength(1);
  });
});
