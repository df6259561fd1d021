/**
 * Every request that moves money against every way a mobile network fails it: the text the user
 * gets, and whether every view of the money reloads (with the balance before and now).
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { registry } from '@/core/controllers';
import { FetchDataException } from '@/core/http/exceptions';
import { nav } from '@/core/navigation';
import { overlayStore } from '@/core/overlayStore';
import { AirtimeController } from '@/features/bills/controllers/AirtimeController';
import { CableController } from '@/features/bills/controllers/CableController';
import { DataController } from '@/features/bills/controllers/DataController';
import { ElectricityController } from '@/features/bills/controllers/ElectricityController';
import { answerProviders, base, cablePlans, dataPlans } from '@/features/bills/testFixtures';
import {
  LoanUserController,
  type LoanStatusRepositories,
} from '@/features/loans/LoanUserController';
import { LoanRepaymentController } from '@/features/loans/repayment/LoanRepaymentController';
import { WithdrawController } from '@/features/loans/repayment/WithdrawController';
import { connectivity } from '@/platform/connectivity';
import { FakeHttpClient, reply, type FakeReply } from '@/test/FakeHttpClient';
import { quietDashboard } from '@/test/moneyFixtures';
import { renderWithApp } from '@/test/renderWithApp';

import { PaymentCardController } from './PaymentCardController';

// Replaces the success sheet with a stub, so a loan flow that reaches it opens nothing over the
// dialogs checked here.
jest.mock('@/features/loans/components/LoanSuccess', () => ({ openLoanSuccessSheet: jest.fn() }));

/**
 * The balance endpoint. Counting its requests is how the tests tell whether the money views
 * reloaded.
 */
const HOME = 'api/v1/user/home/wallets';
const NETWORK = {
  title: 'Network Error!',
  message: 'Please check your internet connection. A network error has occurred',
};
/**
 * The other offline wording, expected from airtime and cable only; the remaining requests expect
 * NETWORK.
 */
const OLD_NETWORK = { title: 'Error!', message: 'A network error occurred.' };

// The status reads put the whole reply under "data", as the verification repositories do.
const passed = (data: Record<string, unknown>) => async () => ({
  success: true,
  data: { data },
  statusCode: 200,
});
/**
 * Hands the loan controller four passed checks, so its request gets as far as being sent. Direct
 * debit answers in another shape from the rest: its flag sits directly under "data", not under a
 * second "data".
 */
const statusSources: LoanStatusRepositories = {
  face: () => ({ getFaceVerificationStatus: passed({ face_verified: 1 }) }),
  employment: () => ({ getEmploymentVerificationStatus: passed({ employment_verified: 1 }) }),
  address: () => ({ getAddressVerificationStatus: passed({ address_verified: 1 }) }),
  directDebit: () => ({
    getDirectDebitStatus: async () => ({ status: true, data: { direct_debit_enabled: true } }),
  }),
};

/**
 * What one money action needs for the shared test: the request to fail, how to start it, and what
 * the user should see. `url` must match what the controller builds, since it both plants the
 * failure and counts what was sent.
 */
interface MoneyRequest {
  method: 'GET' | 'POST';
  url: string;
  /** What the area shows when the phone has no connection. */
  offline: { title: string; message: string };
  /** The figure the "Not confirmed" dialog compares; 'none' when no balance tells. */
  figure: 'wallet' | 'loan' | 'none';
  send: () => Promise<void>;
  /** The review whose "Confirm" sends it, where the action starts with one. */
  review?: string;
}

/**
 * Factories rather than ready objects, so each case builds a new controller after beforeEach has
 * installed the fake client, and no input leaks from one case to the next.
 */
const requests: Record<string, () => MoneyRequest> = {
  airtime: () => {
    const c = new AirtimeController();
    c.chooseNetwork('MTN');
    c.amount.set('500');
    c.phoneNumber.set('08031234567');
    const url = `${base}airtime/MTN/buy`;
    return {
      method: 'POST',
      url,
      offline: OLD_NETWORK,
      figure: 'wallet',
      send: () => c.buyAirtime(),
    };
  },
  data: () => {
    const c = new DataController();
    // The first fixture plan supplies the last segment of the URL expected below, "mtn-1gb".
    c.choosePlan(dataPlans('mtn').data[0]);
    c.phoneNumber.set('08031234567');
    const url = `${base}data/mtn/buy/mtn-1gb`;
    return { method: 'POST', url, offline: NETWORK, figure: 'wallet', send: () => c.buyData() };
  },
  cable: () => {
    const c = new CableController();
    c.choosePlan(cablePlans.data[0]);
    c.smartcardNumber.set('1234567890');
    const url = `${base}cable/dstv/buy/compact`;
    return {
      method: 'POST',
      url,
      offline: OLD_NETWORK,
      figure: 'wallet',
      send: () => c.buyCable(),
    };
  },
  electricity: () => {
    const c = new ElectricityController();
    c.chooseProvider('ikeja-electric');
    c.meterNumber.set('45031234567');
    c.amount.set('2000');
    const url = `${base}electricity/ikeja-electric/buy`;
    return { method: 'POST', url, offline: NETWORK, figure: 'wallet', send: () => c.buyUnits() };
  },
  withdrawal: () => {
    const c = new WithdrawController();
    c.setAmount('2000');
    const url = 'api/v1/user/home/wallets/withdraw';
    return {
      method: 'POST',
      url,
      offline: NETWORK,
      figure: 'wallet',
      send: () => c.withdrawFunds(),
      review: 'withdraw-review',
    };
  },
  'saved-card repayment': () => {
    const c = new LoanRepaymentController();
    // Only the loan id is filled in. Together with the card id '7' passed to payWithSavedCard it
    // gives loan/4/payment/card/7.
    c.selectedLoan = { loanId: 4 } as LoanRepaymentController['selectedLoan'];
    const url = 'api/v1/user/loan/4/payment/card/7';
    return {
      method: 'GET',
      url,
      offline: NETWORK,
      figure: 'loan',
      send: () => c.payWithSavedCard('7'),
      review: 'repay-review',
    };
  },
  'loan request': () => {
    const c = new LoanUserController(undefined, statusSources);
    // Sets the form's fields directly, with the amount as typed text including its comma.
    Object.assign(c, { selectedPlanId: '3', amountInput: '25,000', purposeInput: 'Rent' });
    const url = 'api/v1/user/loan/create';
    return { method: 'POST', url, offline: NETWORK, figure: 'wallet', send: () => c.requestLoan() };
  },
  'card-save verification': () => {
    const c = new PaymentCardController();
    // Stands for a card save already started: its reference becomes the last segment of the verify
    // URL.
    c.initSaveCardModel = { data: { ref: 'ref_1' } } as PaymentCardController['initSaveCardModel'];
    const url = 'api/payment-gateways/paystack/verify/ref_1';
    return {
      method: 'GET',
      url,
      offline: NETWORK,
      // The check is charged to the card: the wallet's before and now would say nothing.
      figure: 'none',
      send: () => c.verifyCardpayment(),
    };
  },
};

/**
 * 'offline' is not a reply: it switches the connectivity answer instead. The function form throws
 * when the request is made, in place of answering it.
 */
type Failure = 'offline' | FakeReply | (() => never);
const timedOut = () => {
  throw new FetchDataException('Request timed out after 30000 ms', { timedOut: true });
};
const refused = 'The server said no.';

/**
 * How it failed, the failure itself, and the outcome expected. The dividing line is whether the
 * server may have acted: a cut connection, a time-out or an unreadable 2xx leaves that unknown,
 * while a clear "no" or never having sent does not. The wrong-shape reply says status true but has
 * a number as its message, so it cannot count as a confirmation.
 */
const failures: [string, Failure, 'notConfirmed' | 'offline' | 'refused'][] = [
  ['offline before sending', 'offline', 'offline'],
  ['a connection cut after sending', reply.networkError('Network request failed'), 'notConfirmed'],
  ['a time-out', timedOut, 'notConfirmed'],
  ['a 2xx that cannot be read', reply.text(200, '<html><body>OK</body></html>'), 'notConfirmed'],
  ['a 2xx of the wrong shape', reply.json(200, { status: true, message: 7 }), 'notConfirmed'],
  ['a 2xx saying status false', reply.json(200, { status: false, message: refused }), 'refused'],
  ['a 4xx with a message', reply.json(422, { message: refused }), 'refused'],
];

/**
 * Every request against every failure: 8 requests times 7 failures gives 56 cases. A new entry in
 * either table is covered without touching the test body.
 */
const cases = Object.keys(requests).flatMap((name) =>
  failures.map(([how, failure, outcome]) => [name, how, failure, outcome] as const),
);

let http: FakeHttpClient;

// Sets up a user whose balance is already on screen. The first read of HOME answers 5000 and
// 24000, and every later one 4500.00 and 0, so the dialog's "before" and "now" figures must come
// from different reads.
beforeEach(async () => {
  http = FakeHttpClient.install();
  answerProviders(http)
    .on('GET', 'api/v1/user/more/cards', reply.json(200, { data: [] }))
    .on(
      'GET',
      'api/v1/user/loan/initialize',
      reply.json(200, {
        data: {
          verified: true,
          hasPendingLoan: false,
          hasActiveLoan: false,
          employment_verified: 1,
          address_verified: 1,
        },
      }),
    )
    .once('GET', HOME, reply.json(200, { data: { balance: '5000', loan: '24000' } }))
    .on('GET', HOME, reply.json(200, { data: { balance: '4500.00', loan: '0' } }));
  // Only a bare View is rendered, so a flow that ends by resetting navigation has no screens to go
  // to.
  jest.spyOn(nav, 'offAll').mockImplementation(() => undefined);
  renderWithApp(<View />);
  const dashboard = registry.put(quietDashboard());
  // The first balance must have arrived before a request starts. Otherwise the one-time reply
  // could be used up by the reload, and there would be no "before" figure to compare.
  await waitFor(() => expect(dashboard.walletBalance).toBe('5000'));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Leaves out the dashboard's own first read: two requests to HOME mean one reload.
 */
const homeReloads = () => http.requestsTo('GET', HOME).length - 1;

describe('money requests on a failing network', () => {
  it.each(cases)('%s after %s', async (name, _how, failure, outcome) => {
    const request = requests[name]();
    // Set after beforeEach has loaded the dashboard, so only the money request meets the missing
    // connection.
    if (failure === 'offline') jest.mocked(connectivity.hasConnection).mockResolvedValue(false);
    else http.on(request.method, request.url, failure);

    // With a review, send() stays pending until "Confirm" is pressed, so awaiting it first would
    // hang. It is started, its promise kept, the button pressed, and only then is the promise
    // awaited.
    if (request.review) {
      let running!: Promise<void>;
      act(() => {
        running = request.send();
      });
      fireEvent.press(await screen.findByTestId(`${request.review}-confirm`));
      await act(() => running);
    } else await act(() => request.send());

    const dialog = screen.queryByTestId('not-confirmed-dialog-card');
    if (outcome === 'notConfirmed') {
      expect(dialog).toHaveTextContent(/Not confirmed.*check your balance and transaction history/);
      // The expected figures, from the two HOME replies. A repayment compares what is owed,
      // because the card pays and the wallet need not change.
      const line = {
        loan: 'Loan outstanding before: ₦24,000.00 · now: ₦0.00',
        wallet: 'Wallet balance before: ₦5,000.00 · now: ₦4,500.00',
        none: undefined,
      }[request.figure];
      if (line) {
        expect(await screen.findByTestId('not-confirmed-figures')).toHaveTextContent(line);
      } else {
        // Waits for the reload and lets its result reach the screen before checking that no
        // figures appear. Checked at once, the line would be missing simply because the reload had
        // not finished.
        await waitFor(() => expect(homeReloads()).toBe(1));
        await act(async () => undefined);
        expect(screen.queryByTestId('not-confirmed-figures')).toBeNull();
      }
      // Exactly one: a second would mean that both the dialog and the controller had asked for a
      // reload.
      expect(homeReloads()).toBe(1);
      // An unknown outcome must not also be reported as a failure or as a success.
      expect(screen.queryByText(/Error!|Successful/)).toBeNull();
      return;
    }
    expect(dialog).toBeNull();
    // A refusal shows the server's own text whether it came as a 422 or as a 200 with status
    // false.
    const expected =
      outcome === 'offline' ? request.offline : { title: 'Error!', message: refused };
    expect(await screen.findByText(expected.message)).toBeTruthy();
    expect(screen.getByText(expected.title)).toBeTruthy();
    // Nothing moved: nothing reloads, and offline nothing was even sent.
    expect(homeReloads()).toBe(0);
    if (outcome === 'offline') {
      expect(http.requestsTo(request.method, request.url)).toHaveLength(0);
    }
    // A loader left behind would cover the app after the error has been shown.
    expect(overlayStore.entries().some((e) => e.kind === 'loader')).toBe(false);
  });
});
