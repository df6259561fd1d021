/*
 * Tests the loan controller: the gate that picks the next screen, the status readings with their
 * ages and caches, the loan request, the bank list and the history. setup() joins the controller
 * to a fake HTTP client and stubbed status sources, and eligible() marks each requirement as met
 * so that a test can spoil one. wired() swaps the stubs for the real status repositories over the
 * same fake client. Navigation, the success sheet and alerts are replaced, so results are read
 * from their calls, the stored preferences and the requests sent.
 */
import { settings } from '@/config/settings';
import { FetchDataException } from '@/core/http/exceptions';
import type { ResultMap } from '@/core/http/resultMap';
import { registry } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { overlayStore } from '@/core/overlayStore';
import { prefs } from '@/core/prefs/prefs';
import { log } from '@/core/log';
import { connectivity } from '@/platform/connectivity';
import { AlertMessagesA } from '@/ui/AlertMessages';
import { FakeHttpClient, reply, type FakeReply } from '@/test/FakeHttpClient';
import { DirectDebitRepository } from '@/features/directDebit/DirectDebitRepository';
import { AddressVerificationRepository } from '@/features/verification/AddressVerificationRepository';
import { EmploymentVerificationRepository } from '@/features/verification/EmploymentVerificationRepository';
import { FaceVerificationRepository } from '@/features/verification/FaceVerificationRepository';

import { LoanRepository } from './LoanRepository';
import { LoanUserController, type LoanStatusRepositories } from './LoanUserController';
import { openLoanSuccessSheet } from './components/LoanSuccess';

// Jest lifts these mocks above the imports, so the controller gets the fake navigation when it
// loads. The factory lists three methods; a further one used by the code under test has to be
// added here.
jest.mock('@/core/navigation', () => ({
  nav: { to: jest.fn(), offAll: jest.fn(), back: jest.fn() },
}));
jest.mock('./components/LoanSuccess', () => ({ openLoanSuccessSheet: jest.fn() }));

const BASE = settings.apiBaseUrl;
const INIT = 'api/v1/user/loan/initialize';
/**
 * The reply body sits under "data" and has a "data" of its own, so a flag is found two levels
 * down: result.data.data.face_verified. The direct debit stub returns the bare body instead, one
 * level shallower.
 */
const ok = (body: unknown): ResultMap => ({ success: true, data: body, statusCode: 200 });

/**
 * By default each dedicated status says passed. The mocks are returned with the controller so that
 * a test can change one reply or count its calls.
 */
function setup() {
  const http = new FakeHttpClient();
  const face = jest.fn(async () => ok({ data: { face_verified: 1 } }));
  const employment = jest.fn(async () => ok({ data: { employment_verified: true } }));
  const address = jest.fn(async () => ok({ data: { address_verified: 1 } }));
  const directDebit = jest.fn(async (): Promise<Record<string, unknown>> => ({
    status: true,
    data: { direct_debit_enabled: true },
  }));
  // The controller takes factories, not instances. Each call wraps the same mock, so the call
  // counts hold however often a repository is built.
  const sources: LoanStatusRepositories = {
    face: () => ({ getFaceVerificationStatus: face }),
    employment: () => ({ getEmploymentVerificationStatus: employment }),
    address: () => ({ getAddressVerificationStatus: address }),
    directDebit: () => ({ getDirectDebitStatus: directDebit }),
  };
  // This reply says face_verified 0 while the face stub says 1. The difference is deliberate use
  // for the tests: the final flag shows which of the two sources was followed.
  http.on(
    'GET',
    BASE + INIT,
    reply.json(200, {
      data: {
        verified: true,
        hasPendingLoan: false,
        hasActiveLoan: false,
        face_verified: 0,
        employment_verified: 1,
        address_verified: true,
      },
    }),
  );
  const c = new LoanUserController(new LoanRepository(BASE, 'tok', http), sources);
  return { http, c, face, employment, address, directDebit };
}

/** Everything met, the gate already run once. */
function eligible(c: LoanUserController) {
  // The two bookkeeping fields matter as much as the flags. With initialChecksDone set, the gate
  // skips its first-run readings, and with the mandate stamped as read just now it has no reason
  // to ask the server again.
  Object.assign(c, {
    initialChecksDone: true,
    hasGuarantors: true,
    verified: true,
    faceVerified: true,
    employmentVerified: true,
    addressVerified: true,
    hasDirectDebit: true,
    directDebitCheckedAt: Date.now(),
  });
}

const navTo = jest.mocked(nav.to);
/**
 * Screens outside the four checks, such as VerifyBvn, are absent here. Their lookup gives
 * undefined, and the tests then expect navigation without a step parameter.
 */
const CHECK_STEPS: Record<string, number | undefined> = {
  FaceVerificationScreen: 1,
  EmploymentVerificationScreen: 2,
  AddressVerificationScreen: 3,
  DirectDebitSetupScreen: 4,
};
let errorAlert: jest.SpyInstance;

// The module mocks live as long as the file, so calls left by one test would spoil the counts of
// the next.
beforeEach(() => {
  navTo.mockClear();
  jest.mocked(openLoanSuccessSheet).mockClear();
  // Replaced with a function that does nothing, so no real alert is raised and its title and text
  // can still be asserted.
  errorAlert = jest.spyOn(AlertMessagesA, 'erroMessage').mockImplementation(() => undefined);
});
// Done here and not at the end of a test, so a test that fails half-way does not leave the fake
// clock to the next one.
afterEach(() => {
  errorAlert.mockRestore();
  jest.useRealTimers();
});

describe('checkAllAndProceed decides on the first unmet requirement', () => {
  // Three rows leave two requirements unmet to pin the order: an active loan wins over missing
  // guarantors, the BVN over the face check, and the face check over employment. A null target
  // stands for the alert without navigation.
  it.each([
    ['a pending loan', { hasPendingLoan: true }, null],
    ['an active loan', { hasActiveLoan: true, hasGuarantors: false }, null],
    ['no guarantors', { hasGuarantors: false }, 'CreateGuarantors'],
    ['no BVN', { verified: false, faceVerified: false }, 'VerifyBvn'],
    ['no face check', { faceVerified: false, employmentVerified: false }, 'FaceVerificationScreen'],
    ['no employment check', { employmentVerified: false }, 'EmploymentVerificationScreen'],
    ['no address check', { addressVerified: false }, 'AddressVerificationScreen'],
    ['a fresh mandate reading', {}, 'SelectPlan'],
  ])('%s', async (_name, state, target) => {
    const { c, directDebit } = setup();
    eligible(c);
    // Applied after eligible(), so the row's values overwrite the met ones and the rest stays met.
    Object.assign(c, state);
    await c.checkAllAndProceed();
    if (target === null) {
      expect(errorAlert).toHaveBeenCalledWith(
        'Loan Unavailable',
        'You already have a pending or active loan.',
      );
      expect(navTo).not.toHaveBeenCalled();
    } else {
      expect(navTo).toHaveBeenCalledTimes(1);
      // A check screen learns its place among the four checks ("Step 2 of 4: Employment").
      const step = CHECK_STEPS[target];
      // The two forms are told apart because toHaveBeenCalledWith compares the whole argument
      // list; a stray parameter on SelectPlan would fail.
      if (step) expect(navTo).toHaveBeenCalledWith(target, { checkStep: step });
      else expect(navTo).toHaveBeenCalledWith(target);
    }
    // The reading was stamped a moment ago, so no row may cause a request for the mandate.
    expect(directDebit).not.toHaveBeenCalled();
  });

  it('reuses a mandate reading under 300 s and asks again after it', async () => {
    // With the clock frozen, the ages below are exact and cannot drift across the limit while the
    // test runs.
    jest.useFakeTimers({ now: new Date(2026, 0, 1) });
    const { c, directDebit } = setup();
    eligible(c);
    // 299 s is one second inside the 300 s limit, so the stored flag is used; the 301 s further
    // down is one second past it.
    c.directDebitCheckedAt = Date.now() - 299_000;
    await c.checkAllAndProceed();
    expect(directDebit).not.toHaveBeenCalled();

    c.directDebitCheckedAt = Date.now() - 301_000;
    // The new answer differs from the stored flag, so the change of target proves that the fresh
    // reading was used and not just requested.
    directDebit.mockResolvedValueOnce({ status: true, data: { direct_debit_enabled: false } });
    await c.checkAllAndProceed();
    expect(directDebit).toHaveBeenCalledTimes(1);
    // The list holds the calls of both runs in order: the reused reading leads to the plans, the
    // new one to the set-up.
    expect(navTo.mock.calls).toEqual([
      ['SelectPlan'],
      ['DirectDebitSetupScreen', { checkStep: 4 }],
    ]);
  });

  it.each([
    ['on its first run, while the checks wait out their time-outs', false],
    ['on a later run, while the mandate reading waits', true],
  ])('opens nothing once the controller is closed %s (the session ended)', async (_, ran) => {
    jest.useFakeTimers();
    const { c, face, employment, address, directDebit } = setup();
    eligible(c);
    // False takes the path that reads the statuses together; true goes straight to the mandate,
    // whose missing age below forces a reading.
    c.initialChecksDone = ran;
    c.directDebitCheckedAt = null;
    // A promise that never settles leaves the controller's own time-outs as the way for the run to
    // end.
    const never = () => new Promise<never>(() => undefined);
    for (const check of [face, employment, address]) check.mockImplementation(never);
    directDebit.mockImplementation(never);
    // Start-up is stubbed out so that its requests do not mix with those of the gate under test.
    jest.spyOn(c, 'onInit').mockImplementation(() => undefined);
    registry.put(c);
    // Started but not awaited: the run has to be in the middle of its waiting when the controller
    // is removed from the registry on the next line.
    const run = c.checkAllAndProceed();
    registry.delete(LoanUserController);
    // The async form also lets promise callbacks run between timers, which a chain of time-outs
    // and awaits needs to move on.
    await jest.advanceTimersByTimeAsync(30_000);
    // Awaiting the run first makes the check below meaningful: the gate has finished, and still
    // opened no screen.
    await run;
    expect(c.isClosed).toBe(true);
    expect(navTo).not.toHaveBeenCalled();
  });

  it('fetches the guarantors again when the last fetch failed', async () => {
    const { c, http } = setup();
    eligible(c);
    // The failed-load flag separates "the list is not known" from "there are no guarantors". Both
    // have hasGuarantors false, but the first must lead to another fetch.
    Object.assign(c, { hasGuarantors: false, guarantorsLoadFailed: true });
    http.once(
      'GET',
      BASE + 'api/v1/user/more/guarantors',
      reply.json(500, { message: 'Try later' }),
    );
    await c.checkAllAndProceed();
    expect(errorAlert).toHaveBeenCalledWith('Error!', 'Try later');
    // A failed fetch says nothing about the guarantors, so the user must not be sent to enter
    // them.
    expect(navTo).not.toHaveBeenCalled();
    expect(c.guarantorsLoadFailed).toBe(true);

    // An empty list from a successful reply is a real answer: now the screen opens and the cache
    // records false.
    http.once('GET', BASE + 'api/v1/user/more/guarantors', reply.json(200, { data: [] }));
    await c.checkAllAndProceed();
    expect(navTo).toHaveBeenCalledWith('CreateGuarantors');
    expect(prefs.getBool('hasGuarantors')).toBe(false);
  });

  it('runs the checks on the first run only, and ignores a second tap meanwhile', async () => {
    const { c, face, directDebit } = setup();
    eligible(c);
    c.initialChecksDone = false;
    const first = c.checkAllAndProceed();
    // Checked before anything is awaited, so the busy flag has to be set synchronously. Set any
    // later, a quick second tap would slip past it.
    expect(c.isChecking).toBe(true);
    // This call returns while the first is still running. The counts of one below show that it
    // added neither requests nor a second navigation.
    await c.checkAllAndProceed();
    await first;
    expect(face).toHaveBeenCalledTimes(1);
    expect(directDebit).toHaveBeenCalledTimes(1);
    expect(navTo).toHaveBeenCalledTimes(1);
    expect(c.isChecking).toBe(false);
    expect(c.initialChecksDone).toBe(true);
  });
});

describe('the first gate run reads the statuses together', () => {
  it('sends every status request before the face reply, and lets the dedicated statuses win', async () => {
    const { c, face, employment, address, directDebit } = setup();
    eligible(c);
    c.initialChecksDone = false;
    // The exclamation mark tells TypeScript that the variable gets its value inside the callback,
    // before it is called further down.
    let answerFace!: () => void;
    // Holding back the face reply exposes the order of sending: if the requests waited for one
    // another, the other three mocks would still show no call.
    face.mockImplementation(
      () =>
        new Promise((resolve) => {
          answerFace = () => resolve(ok({ data: { face_verified: 1 } }));
        }),
    );
    // The loan initialisation says employment passed; the employment status says it has not.
    employment.mockResolvedValue(ok({ data: { employment_verified: 0 } }));
    const run = c.checkAllAndProceed();
    // The gate yields a turn before its checks (so the busy state draws first).
    await new Promise((r) => setTimeout(r, 0));
    // These four counts are taken while the face request is unanswered; after answerFace() they
    // would no longer prove that the requests overlap.
    expect(face).toHaveBeenCalledTimes(1);
    expect(employment).toHaveBeenCalledTimes(1);
    expect(address).toHaveBeenCalledTimes(1);
    expect(directDebit).toHaveBeenCalledTimes(1);
    answerFace();
    await run;
    // The initialisation reply carries employment_verified 1 and the status reply 0. Ending on
    // false shows that the dedicated status has the last word, whichever arrives first.
    expect(c.employmentVerified).toBe(false);
    expect(navTo).toHaveBeenCalledWith('EmploymentVerificationScreen', { checkStep: 2 });
  });

  it('decides after one time-out, not four, when no status answers', async () => {
    jest.useFakeTimers();
    const { c, face, employment, address, directDebit } = setup();
    eligible(c);
    c.initialChecksDone = false;
    const never = () => new Promise<never>(() => undefined);
    for (const check of [face, employment, address]) check.mockImplementation(never);
    directDebit.mockImplementation(never);
    const run = c.checkAllAndProceed();
    // Slightly over five seconds is enough when the time-outs run side by side. One after another
    // they would still be pending here, and no screen would have opened.
    await jest.advanceTimersByTimeAsync(5_100);
    // With no answer received, the flags set by eligible() stand, so the gate finds nothing unmet.
    expect(navTo).toHaveBeenCalledWith('SelectPlan');
    await run;
  });
});

describe('ensureFreshDirectDebitStatus', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['yes', false],
    [null, false],
  ])('maps direct_debit_enabled %p to %p', async (value, expected) => {
    const { c, directDebit } = setup();
    // Starting from the opposite value means the result cannot be right by accident: the reading
    // must have written it.
    c.hasDirectDebit = !expected;
    directDebit.mockResolvedValueOnce({ status: true, data: { direct_debit_enabled: value } });
    // An age limit of 0 rules out reuse of an earlier reading. Of the listed values, true, 1, '1'
    // and 'true' count as enabled; 'yes' and null do not.
    await expect(c.ensureFreshDirectDebitStatus(0)).resolves.toBe(expected);
    expect(prefs.getBool('directDebitCache')).toBe(expected);
  });

  it('keeps the flag but resets the age when "status" is false', async () => {
    const { c, directDebit } = setup();
    c.hasDirectDebit = true;
    directDebit.mockResolvedValueOnce({ status: false, message: 'down' });
    await expect(c.ensureFreshDirectDebitStatus(0)).resolves.toBe(true);
    // The server did answer, so the reading is stamped although the flag and the cache stay
    // untouched.
    expect(c.directDebitCheckedAt).not.toBeNull();
    expect(prefs.containsKey('directDebitCache')).toBe(false);
    // Called with the default age limit, this finds the fresh stamp and sends nothing, which keeps
    // the count at one.
    await c.ensureFreshDirectDebitStatus();
    expect(directDebit).toHaveBeenCalledTimes(1);
  });

  it('keeps the flag and the age when the payload is not an object', async () => {
    const { c, directDebit } = setup();
    c.hasDirectDebit = true;
    // An array passes a plain typeof check for an object, so it has to be ruled out separately.
    directDebit.mockResolvedValueOnce({ status: true, data: ['direct_debit_enabled'] });
    await expect(c.ensureFreshDirectDebitStatus(0)).resolves.toBe(true);
    // Without a stamp the next call asks again, unlike after a reply whose "status" is false.
    expect(c.directDebitCheckedAt).toBeNull();
    expect(prefs.containsKey('directDebitCache')).toBe(false);
  });

  it('keeps the flag and the age when the request fails', async () => {
    const { c, directDebit } = setup();
    c.hasDirectDebit = true;
    directDebit.mockRejectedValueOnce(new Error('socket'));
    await expect(c.ensureFreshDirectDebitStatus(0)).resolves.toBe(true);
    // The rejection is absorbed: the caller gets the old flag, and the missing age lets a later
    // call try again.
    expect(c.directDebitCheckedAt).toBeNull();
  });
});

describe('ensureFreshFaceVerified', () => {
  it('refreshes the standing and writes the caches', async () => {
    const { c } = setup();
    // The initialisation reply says 0 for the face and the status reply 1, so true shows that the
    // status reply was followed.
    await expect(c.ensureFreshFaceVerified(0)).resolves.toBe(true);
    expect(c.verified).toBe(true);
    expect(c.initialiseLoanModel?.data?.verified).toBe(true);
    expect(prefs.getBool('faceVerifiedCache')).toBe(true);
    expect(c.faceCheckedAt).not.toBeNull();
  });

  it('falls back to the initialisation flag when the status call fails', async () => {
    const { c, face } = setup();
    // This is an answered failure, not a time-out. The flag then comes from the initialisation
    // reply, whose face_verified is 0, hence false.
    face.mockResolvedValueOnce({ success: false, error: 'x', statusCode: 500 });
    await expect(c.ensureFreshFaceVerified(0)).resolves.toBe(false);
  });

  it('leaves the flag and the age when the status request times out', async () => {
    jest.useFakeTimers();
    const { c, face } = setup();
    c.faceVerified = true;
    // Nothing ever answers, so the limit of 5000 ms passed below has to end the wait.
    face.mockReturnValueOnce(new Promise(() => undefined));
    const result = c.ensureFreshFaceVerified(0, 5000);
    await jest.advanceTimersByTimeAsync(5000);
    // No fallback here: the initialisation value of 0 would have turned the flag false. A time-out
    // keeps the earlier value and leaves the age and the cache unwritten.
    await expect(result).resolves.toBe(true);
    expect(c.faceCheckedAt).toBeNull();
    expect(prefs.containsKey('faceVerifiedCache')).toBe(false);
  });

  it('fails without a "verified" value, keeping what it had assigned', async () => {
    const { c, http } = setup();
    // The reply is well formed but lacks "verified". The refresh stops after the model was stored,
    // so the new model is there while the face flag and its age remain as before.
    http.once('GET', BASE + INIT, reply.json(200, { data: { hasPendingLoan: true } }));
    c.faceVerified = true;
    await expect(c.ensureFreshFaceVerified(0)).resolves.toBe(true);
    expect(c.initialiseLoanModel?.data?.hasPendingLoan).toBe(true);
    expect(c.faceCheckedAt).toBeNull();
  });
});

describe('start-up requests', () => {
  it('asks once for the loan standing and once for the face status', async () => {
    const { c, http, face } = setup();
    // Start-up needs the loan standing in more than one place, and the count of one below requires
    // those uses to share a single request.
    c.onInit();
    await waitForIdle(c);
    expect(http.requestsTo('GET', BASE + INIT)).toHaveLength(1);
    expect(face).toHaveBeenCalledTimes(1);
    expect(c.verified).toBe(true);
    expect(c.faceVerified).toBe(true);
    expect(c.faceCheckedAt).not.toBeNull();
    // The bank list waits for the screen that shows it.
    expect(http.requestsTo('GET', BASE + 'api/payment-gateways/paystack/banks')).toHaveLength(0);
  });

  it('sends a new request once the earlier one has been answered', async () => {
    const { c, http, face } = setup();
    // The clock is set by hand so that the second call is clearly later than the first reading.
    // Two calls within one millisecond could not be told apart by time.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    await c.ensureFreshFaceVerified(0);
    now.mockReturnValue(2_000);
    await c.intiLoan();
    now.mockRestore();
    // Sharing a request must not turn into caching: once the first has been answered, a later call
    // has to reach the server again.
    expect(http.requestsTo('GET', BASE + INIT)).toHaveLength(2);
    expect(face).toHaveBeenCalledTimes(2);
  });
});

/** Lets every request that start-up sent come back (the fake answers on the next turns). */
async function waitForIdle(c: LoanUserController): Promise<void> {
  // The employment stamp serves as the sign that start-up has got far enough. The limit of 20
  // turns ends the loop if the stamp never comes, so the test then fails on its assertions instead
  // of hanging.
  for (let i = 0; i < 20 && c.employmentCheckedAt === null; i++) {
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('ensureFreshEmploymentVerified and ensureFreshAddressVerified', () => {
  it('read the inner flag and write the cache', async () => {
    const { c } = setup();
    // Called without an age limit: no reading has been made yet, so the default still leads to a
    // request.
    await expect(c.ensureFreshEmploymentVerified()).resolves.toBe(true);
    await expect(c.ensureFreshAddressVerified()).resolves.toBe(true);
    expect(prefs.getBool('employmentVerifiedCache')).toBe(true);
    expect(prefs.getBool('addressVerifiedCache')).toBe(true);
  });

  it('keep the flag on an unsuccessful reply and on a thrown failure', async () => {
    const { c, employment, address } = setup();
    c.employmentVerified = true;
    // The inner object is empty on purpose. Read without looking at "success", the missing flag
    // would count as not verified and wipe out the stored true.
    employment.mockResolvedValueOnce({ success: false, data: { data: {} }, statusCode: 404 });
    await expect(c.ensureFreshEmploymentVerified()).resolves.toBe(true);
    c.addressVerified = true;
    // A thrown failure takes a different path from an unsuccessful reply but must end the same
    // way, with the flag kept and no age recorded.
    address.mockRejectedValueOnce(new Error('down'));
    await expect(c.ensureFreshAddressVerified()).resolves.toBe(true);
    expect(c.addressCheckedAt).toBeNull();
  });
});

describe('requestLoan', () => {
  // The values look as typed, with a thousands separator and outer spaces, so the posted body
  // shows the clean-up: '25,000' becomes '25000' and ' Rent ' becomes 'Rent'.
  function filled(c: LoanUserController) {
    Object.assign(c, { selectedPlanId: '3', amountInput: '25,000', purposeInput: ' Rent ' });
  }

  it('opens the mandate set-up instead of submitting when the mandate was cancelled', async () => {
    const { c, http, directDebit } = setup();
    eligible(c);
    filled(c);
    // The last reading is a minute old; the re-check must ask the server again.
    c.directDebitCheckedAt = Date.now() - 60_000;
    // The mandate flag was true until now, so the refusal to submit must come from this new
    // reading.
    directDebit.mockResolvedValueOnce({ status: true, data: { direct_debit_enabled: 0 } });
    await c.requestLoan();
    expect(navTo).toHaveBeenCalledWith('DirectDebitSetupScreen', { checkStep: 4 });
    // Navigation alone is not enough: a loan request sent as well would apply without a mandate.
    expect(http.requestsTo('POST', BASE + 'api/v1/user/loan/create')).toHaveLength(0);
  });

  it('submits once for two taps and opens the success sheet', async () => {
    const { c, http } = setup();
    filled(c);
    http.on('POST', BASE + 'api/v1/user/loan/create', reply.json(200, { status: true }));
    // Both calls start before either can finish, as with a quick double tap, so the guard has to
    // be set before the first await.
    await Promise.all([c.requestLoan(), c.requestLoan()]);
    const posts = http.requestsTo('POST', BASE + 'api/v1/user/loan/create');
    expect(posts).toHaveLength(1);
    expect(posts[0].json()).toEqual({ planId: '3', amount: '25000', purpose: 'Rent' });
    expect(openLoanSuccessSheet).toHaveBeenCalledTimes(1);
  });

  // The rows cover the ways a refusal can arrive. A JSON message and short plain text are shown as
  // they are, an HTML page is replaced by a general sentence, and a 200 with status false counts
  // as a failure too.
  it.each([
    [
      'a JSON message',
      reply.json(422, { message: 'Amount above your limit' }),
      'Amount above your limit',
    ],
    ['a body that is not JSON', reply.text(400, 'Bad Request'), 'Bad Request'],
    [
      'a 200 whose envelope says status false',
      reply.json(200, { status: false, message: 'You already have a pending loan.' }),
      'You already have a pending loan.',
    ],
    [
      'an HTML error page',
      reply.text(404, '<html><body><h1>404 Not Found</h1></body></html>'),
      'Something went wrong. Please try again.',
    ],
  ])('reports %s under "Error!"', async (_name, failure, message) => {
    const { c, http } = setup();
    filled(c);
    http.on('POST', BASE + 'api/v1/user/loan/create', failure);
    await c.requestLoan();
    expect(errorAlert).toHaveBeenCalledWith('Error!', message);
    // Matters above all for the row with status 200, where judging by the status code would report
    // success.
    expect(openLoanSuccessSheet).not.toHaveBeenCalled();
  });

  it('without a connection sends nothing and shows the network error', async () => {
    const { c, http } = setup();
    filled(c);
    jest.mocked(connectivity.hasConnection).mockResolvedValue(false);
    await c.requestLoan();
    // Nothing may be sent when offline, which makes this failure certain: unlike after a time-out,
    // trying again cannot create a second loan.
    expect(http.requestsTo('POST', BASE + 'api/v1/user/loan/create')).toHaveLength(0);
    expect(errorAlert).toHaveBeenCalledWith(
      'Network Error!',
      'Please check your internet connection. A network error has occurred',
    );
  });
});

describe('a loan request whose outcome is unknown', () => {
  it('says "Not confirmed" and starts a fresh main screen instead of inviting a second one', async () => {
    const { c, http } = setup();
    Object.assign(c, { selectedPlanId: '3', amountInput: '25,000', purposeInput: 'Rent' });
    // A time-out after sending leaves it open whether the server created the loan, so it must not
    // be handled like a refusal.
    http.on('POST', BASE + 'api/v1/user/loan/create', () => {
      throw new FetchDataException('Request timed out after 30000 ms', { timedOut: true });
    });
    await c.requestLoan();
    // The dialog is found by its test id in the overlay store, since no component is rendered
    // here.
    expect(
      overlayStore.entries().filter((e) => e.options?.testID === 'not-confirmed-dialog'),
    ).toHaveLength(1);
    // An ordinary error would suggest that the request failed, and a success sheet that it went
    // through; neither is known.
    expect(errorAlert).not.toHaveBeenCalled();
    expect(openLoanSuccessSheet).not.toHaveBeenCalled();
    // Replacing the whole stack also takes the filled-in form away, so going back cannot submit it
    // again.
    expect(nav.offAll).toHaveBeenCalledWith('MainScreen', { index: 0 });
  });
});

describe('bank list', () => {
  it('a quiet retry after a failed start-up load fills the list without an alert', async () => {
    const { c, http } = setup();
    const BANKS_URL = BASE + 'api/payment-gateways/paystack/banks';
    // The first load is not quiet, so its failure raises the one alert that is counted here and
    // again at the end.
    http.once('GET', BANKS_URL, reply.networkError());
    await c.getBankList();
    expect([c.banks, c.banksFailed]).toEqual([[], true]);
    expect(errorAlert).toHaveBeenCalledTimes(1);
    http.once('GET', BANKS_URL, reply.json(500, { message: 'down' }));
    // The quiet retry fails as well: the failure mark has to stay, yet the user is not alerted a
    // second time.
    await c.getBankList(true);
    expect(c.banksFailed).toBe(true);
    http.once('GET', BANKS_URL, reply.json(200, { data: [{ name: 'Zenith Bank', code: '057' }] }));
    await c.getBankList(true);
    expect(c.banks.map((b) => b.name)).toEqual(['Zenith Bank']);
    expect(c.banksFailed).toBe(false);
    // Still one, so neither the failed nor the successful quiet load added an alert.
    expect(errorAlert).toHaveBeenCalledTimes(1);
  });
});

describe('loan history', () => {
  it('marks a failed load so the tab does not claim there are no loans', async () => {
    const { c, http } = setup();
    http.once('GET', BASE + 'api/v1/user/loan/history', reply.json(500, { message: 'down' }));
    await c.getLoanHistory(false);
    expect(c.historyFailed).toBe(true);
    // An empty list is a successful answer and clears the mark; the tab can then rightly say that
    // there are no loans.
    http.once('GET', BASE + 'api/v1/user/loan/history', reply.json(200, { data: [] }));
    await c.getLoanHistory(true);
    expect(c.historyFailed).toBe(false);
  });

  it('keeps the last history when a refresh fails and ends the refresh', async () => {
    const { c, http } = setup();
    http.once('GET', BASE + 'api/v1/user/loan/history', reply.json(200, { data: [{ loanId: 1 }] }));
    await c.getLoanHistory(false);
    expect(c.isLoadingHistory).toBe(false);
    http.once('GET', BASE + 'api/v1/user/loan/history', reply.networkError());
    // Started by hand in place of the pull gesture, so that the end of the refresh can be
    // observed.
    c.refreshController.start();
    await c.refreshDashboard();
    // The one loan from the first load is still there: a failed refresh must not empty a list the
    // user was reading.
    expect(c.loanHistorytModel?.data).toHaveLength(1);
    // Has to hold on the failure path too, or the refresh indicator would keep spinning.
    expect(c.refreshController.refreshing).toBe(false);
    expect(errorAlert).toHaveBeenCalledTimes(1);
  });
});

describe('after a money move', () => {
  it("the list and the open detail take the server's figures, and a failed reload alerts nobody", async () => {
    const { c, http } = setup();
    const HISTORY = BASE + 'api/v1/user/loan/history';
    // The cast allows a loan with just the fields this test compares. Its balance and status are
    // out of date on purpose.
    c.selectLoan({ loanId: 4, loanDebitBalance: '24,000.00', loanStatus: 'active' } as never);
    http.once(
      'GET',
      HISTORY,
      reply.json(200, { data: [{ loanId: 4, loanDebitBalance: '0.00', loanStatus: 'repaid' }] }),
    );
    await c.reloadLoans();
    // The open loan is matched to the new list by loanId, so the detail moves from '24,000.00' and
    // active to '0.00' and repaid without being selected again.
    expect(c.selectedLoan).toMatchObject({
      loanId: 4,
      loanDebitBalance: '0.00',
      loanStatus: 'repaid',
    });

    // The second reload fails after the money has moved. It has to stay silent and keep the last
    // figures, since an error here could read as a failed payment.
    http.once('GET', HISTORY, reply.json(500, { message: 'down' }));
    await c.reloadLoans();
    expect(c.selectedLoan?.loanDebitBalance).toBe('0.00');
    expect(errorAlert).not.toHaveBeenCalled();
  });
});

describe('the gate on the real status repositories', () => {
  // These paths are spelled out and not taken from the repositories, so a changed path there shows
  // up as a failing test.
  const STATUS = {
    face: 'api/v1/user/face-verification/status',
    employment: 'api/v1/user/employment-verification/status',
    address: 'api/v1/user/address-verification/status',
    directDebit: 'api/v1/user/direct-debit/status',
  };

  // A test passes only the replies that differ; the rest default to passed. The initialisation
  // reply has address_verified 0 and the other checks 1, so the address row can show that the flag
  // falls back to that source.
  function wired(replies: Partial<Record<keyof typeof STATUS, FakeReply>>) {
    const http = new FakeHttpClient();
    http.on(
      'GET',
      BASE + INIT,
      reply.json(200, {
        data: {
          verified: true,
          hasPendingLoan: false,
          hasActiveLoan: false,
          face_verified: 1,
          employment_verified: 1,
          address_verified: 0,
        },
      }),
    );
    http.on(
      'GET',
      BASE + STATUS.face,
      replies.face ?? reply.json(200, { status: true, data: { face_verified: true } }),
    );
    http.on(
      'GET',
      BASE + STATUS.employment,
      replies.employment ?? reply.json(200, { status: true, data: { employment_verified: 1 } }),
    );
    http.on(
      'GET',
      BASE + STATUS.address,
      replies.address ?? reply.json(200, { status: true, data: { address_verified: 1 } }),
    );
    http.on(
      'GET',
      BASE + STATUS.directDebit,
      replies.directDebit ?? reply.json(200, { status: true, data: { direct_debit_enabled: '1' } }),
    );
    // The same fake client serves the loan repository and the four real status repositories, so
    // parsing, headers and the gate's decision are tested together.
    const c = new LoanUserController(new LoanRepository(BASE, 'tok', http), {
      face: () => new FaceVerificationRepository(BASE, 'tok', http),
      employment: () => new EmploymentVerificationRepository(BASE, 'tok', http),
      address: () => new AddressVerificationRepository(BASE, 'tok', http),
      directDebit: () => new DirectDebitRepository('tok', http, BASE),
    });
    // The guarantors come before the checks in the gate, so without this no row would get as far
    // as a status. The first-run mark is left alone, which makes the gate read the statuses.
    c.hasGuarantors = true;
    return { c, http };
  }

  it.each([
    ['every check passed', {}, 'SelectPlan'],
    [
      'a face check still open',
      { face: reply.json(200, { status: true, data: { face_verified: 0 } }) },
      'FaceVerificationScreen',
    ],
    // A failed status request falls back to the initialisation flag, which says passed.
    ['a face status server error', { face: reply.json(500, { message: 'down' }) }, 'SelectPlan'],
    [
      'an employment check still open',
      { employment: reply.json(200, { status: true, data: { employment_verified: false } }) },
      'EmploymentVerificationScreen',
    ],
    // Any status other than 200 keeps the address flag the initialisation gave (false here).
    [
      'an address status of 404',
      { address: reply.json(404, { status: true, data: { address_verified: 1 } }) },
      'AddressVerificationScreen',
    ],
    [
      'no mandate',
      { directDebit: reply.json(200, { status: true, data: { direct_debit_enabled: 'false' } }) },
      'DirectDebitSetupScreen',
    ],
  ] as const)('%s', async (_name, replies, target) => {
    // Each reading is at least a millisecond later than the one before, as on a device.
    let clock = Date.UTC(2026, 0, 1);
    // The arrow function moves the clock before returning it, so no two readings share a time
    // stamp.
    const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1));
    const { c, http } = wired(replies);
    await c.checkAllAndProceed();
    now.mockRestore();
    const step = CHECK_STEPS[target];
    // Comparing the full list of calls also rules out a second navigation after the right one.
    expect(navTo.mock.calls).toEqual([step ? [target, { checkStep: step }] : [target]]);
    // Each status must have been requested with the token. For a path that was never called the
    // lookup gives undefined, which fails the comparison.
    for (const path of Object.values(STATUS)) {
      expect(http.requestsTo('GET', BASE + path)[0]?.headers.Authorization).toBe('Bearer tok');
    }
  });
});

describe('intiLoan failures', () => {
  it.each([
    [
      'a JSON message',
      reply.json(500, { message: 'Maintenance' }),
      'Maintenance',
      'intiLoan error response: {"message":"Maintenance"}',
    ],
    [
      'a body that is not JSON',
      reply.text(502, 'Bad Gateway'),
      'Bad Gateway',
      'Error decoding exception: ',
    ],
  ])('report %s and log it', async (_name, failure, message, logged) => {
    // The set-up's quiet log: restoring a spy here would print the face check that fails after.
    const debug = jest.mocked(log.debug);
    const { c, http } = setup();
    // A one-off reply, which takes precedence over the lasting one that setup() registered for the
    // same address.
    http.once('GET', BASE + INIT, failure);
    await c.intiLoan();
    const lines = debug.mock.calls.map(([line]) => String(line));
    expect(errorAlert).toHaveBeenCalledWith('Error!', message);
    expect(lines.some((l) => l.startsWith('Error in intiLoan: '))).toBe(true);
    // The second line differs by case: a JSON body is logged as the error response, while plain
    // text cannot be decoded and logs the decoding error. Matching the start is enough, as the
    // engine words the rest.
    expect(lines.some((l) => l.startsWith(logged))).toBe(true);
  });
});

describe('verifyBvn', () => {
  it('logs the account number with all but its last 4 digits masked, and sends it whole', async () => {
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    const { c, http } = setup();
    http.on('POST', `${BASE}api/v1/user/loan/verify-bvn`, reply.json(200, { message: 'Verified' }));
    c.selectedBankCode = '058';
    // The outer spaces check that the number is trimmed both for the request and before masking;
    // otherwise the last four characters would include a space.
    c.accountNumberInput = ' 0123456789 ';
    await c.verifyBvn();
    // The arguments of each call are joined, so a number passed as a second argument would be
    // found too. This has to happen before the restore, which clears the recorded calls.
    const lines = debug.mock.calls.map((call) => call.map(String).join(' '));
    debug.mockRestore();
    expect(http.last?.json()).toEqual({ bankCode: '058', accountNumber: '0123456789' });
    // Ten digits give six stars and the last four: 0123456789 becomes ******6789.
    expect(lines).toContain('******6789....from app');
    // Searches the whole log, so a different line that prints the full number fails the test as
    // well.
    expect(lines.join('\n')).not.toContain('0123456789');
    expect(navTo).toHaveBeenCalledWith('SelectPlan');
  });
});
