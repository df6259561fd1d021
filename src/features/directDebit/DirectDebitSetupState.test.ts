/*
 * Drives the direct debit setup state through fake repositories and navigation callbacks, without
 * rendering a screen. The tests follow the flow in order: the mandate details are loaded, an
 * authorisation is initiated and its page opened, then the reference is verified by a first check
 * followed by polling. By default the fakes answer with complete account details and a mandate
 * that is not active yet, and a test replaces just the replies it is about. Verification depends
 * on timers, so those tests move fake time and let promises settle before they read call counts.
 */
import { FetchDataException, HttpStatusException } from '@/core/http/exceptions';
import { showSnackbar } from '@/ui/overlays/snackbar';

import type { DirectDebitReply } from './DirectDebitRepository';
import {
  POLL_FAILURE_LIMIT,
  POLL_GAP_MS,
  SUCCESS_REFRESH_WAIT_MS,
  _DirectDebitSetupScreenState,
  type DirectDebitSetupDeps,
} from './DirectDebitSetupState';

/**
 * A mandate counts as verified with this shape; the same reply with active false means that
 * checking goes on.
 */
const ACTIVE: DirectDebitReply = { status: true, data: { active: true } };

// Jest hoists this call above the imports, so the state module receives the mock too. One mock
// serves every test in the file.
jest.mock('@/ui/overlays/snackbar', () => ({ showSnackbar: jest.fn() }));

const ACCOUNT = {
  status: true,
  data: {
    account_number: '0123456789',
    bank_code: '058',
    bank_name: 'GTBank',
    account_name: 'ADA OBI',
  },
};

function fakeRepo(verifyReplies: DirectDebitReply[] = [], account: DirectDebitReply = ACCOUNT) {
  // Each check takes the next queued reply. Once the queue is empty the answer is "not active", so
  // a test that queues nothing polls to the very end.
  const verify = jest.fn(
    async (): Promise<DirectDebitReply> =>
      verifyReplies.shift() ?? { status: true, data: { active: false } },
  );
  // The reference sits at the top level of the initiate reply, where the real repository copies
  // it.
  return {
    getDirectDebitCustomerEmail: jest.fn(async () => ({
      status: true,
      data: { email: 'ada@example.com' },
    })),
    getDirectDebitStatus: jest.fn(async () => ({
      status: true,
      data: { direct_debit_enabled: false },
    })),
    getCustomerAccountDetails: jest.fn(async () => account),
    initiateAuthorization: jest.fn(async () => ({
      status: true,
      data: { setup_url: 'https://pay.example/auth/1' },
      reference: 'ref_1',
    })),
    verifyAuthorization: verify,
  };
}

function setup(over: Partial<DirectDebitSetupDeps> & { repo?: ReturnType<typeof fakeRepo> } = {}) {
  const repo = over.repo ?? fakeRepo();
  // This name differs from the one in ACCOUNT, so a test can tell a looked-up name from one the
  // details already held.
  const loanRepo = {
    resolveAccount: jest.fn(async () => ({ status: true, data: { accountName: 'RESOLVED NAME' } })),
  };
  const replaceWith = jest.fn();
  const openWebview = jest.fn();
  // The overrides are spread last and so win over the defaults. The returned repo is still the one
  // in use, because it was read from the same overrides above.
  const s = new _DirectDebitSetupScreenState({ repo, loanRepo, replaceWith, openWebview, ...over });
  return { s, repo, loanRepo, replaceWith, openWebview };
}

/** Lets pending promise callbacks run without moving fake time. */
async function settle() {
  // Each await gives one round of promise callbacks, and a chain of awaited replies needs several.
  // A flow with a longer chain than ten rounds would still be unfinished afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('loading the mandate details', () => {
  // The columns are the title, the account data, the expected number of name lookups and the final
  // name. A lookup needs an empty name together with both a number and a bank code; the last two
  // rows each lack one of these and keep an empty name.
  it.each([
    [
      'a name already given',
      { account_number: '0123', bank_code: '058', account_name: 'ADA' },
      0,
      'ADA',
    ],
    [
      'an empty name with number and bank',
      { account_number: '0123', bank_code: '058', account_name: '' },
      1,
      'RESOLVED NAME',
    ],
    ['an empty name without a number', { account_number: '', bank_code: '058' }, 0, ''],
    ['an empty name without a bank code', { account_number: '0123', bank_code: '' }, 0, ''],
  ])('%s: %#', async (_, data, lookups, name) => {
    const { s, loanRepo } = setup({ repo: fakeRepo([], { status: true, data }) });
    await s.fetchDirectDebitInfo();
    expect(loanRepo.resolveAccount).toHaveBeenCalledTimes(lookups);
    expect(s.accountName).toBe(name);
    expect(s.isFetchingInfo).toBe(false);
  });

  it('a status reply without the flag leaves the mandate off', async () => {
    const repo = fakeRepo();
    // The cast gets past the type inferred from the default fake, which requires the flag to be
    // present.
    repo.getDirectDebitStatus.mockResolvedValue({ status: true, data: {} } as never);
    const { s } = setup({ repo });
    await s.fetchDirectDebitInfo();
    // The email and bank name come from the other two replies, so this also shows that a status
    // without the flag does not stop those from being stored.
    expect([s.directDebitEnabled, s.email, s.bankName]).toEqual([
      false,
      'ada@example.com',
      'GTBank',
    ]);
  });
});

describe('Proceed', () => {
  it('with account details missing loads them again and proceeds when they come', async () => {
    const { s, repo, openWebview } = setup();
    // fetchDirectDebitInfo has not run, so the account fields are still empty and this call has to
    // load them itself before it can initiate.
    await s.initializeAuthorization();
    expect(repo.getCustomerAccountDetails).toHaveBeenCalledTimes(1);
    expect(repo.initiateAuthorization).toHaveBeenCalledWith('0123456789', '058', 'ada@example.com');
    expect(openWebview).toHaveBeenCalledTimes(1);
  });

  // The three rows give three sources for the text: the server's own message, the fixed connection
  // message, and a fallback when the reply succeeds but holds no account number.
  it.each<[string, (repo: ReturnType<typeof fakeRepo>) => void, string]>([
    [
      'a refused details load',
      (repo) =>
        repo.getCustomerAccountDetails.mockResolvedValue({
          status: false,
          message: 'Please verify your BVN to add a bank account first.',
        } as never),
      'Please verify your BVN to add a bank account first.',
    ],
    [
      'an unreachable server',
      (repo) => repo.getCustomerAccountDetails.mockRejectedValue(new FetchDataException()),
      'Please check your internet connection. A network error has occurred',
    ],
    [
      'details without a number',
      (repo) =>
        repo.getCustomerAccountDetails.mockResolvedValue({ status: true, data: {} } as never),
      'Account details are missing. Please try again.',
    ],
  ])('with account details missing after %s, says why and starts nothing', async (_, fail, why) => {
    const repo = fakeRepo();
    fail(repo);
    const { s } = setup({ repo });
    await s.initializeAuthorization();
    expect(repo.initiateAuthorization).not.toHaveBeenCalled();
    expect(showSnackbar).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Error', message: why }),
    );
    // Loading must end on this path too, because a second tap is ignored while it is on.
    expect(s.isLoading).toBe(false);
  });

  // A network failure has its own text. Other errors get the general one, so parser wording such
  // as "Unexpected token <" does not reach the user.
  it.each<[string, unknown, string]>([
    [
      'an unreachable server',
      new FetchDataException(),
      'Please check your internet connection. A network error has occurred',
    ],
    [
      'a reply that is not JSON',
      new SyntaxError('Unexpected token <'),
      'Something went wrong. Please try again.',
    ],
  ])('an initiate that fails on %s says so', async (_, failure, why) => {
    const repo = fakeRepo();
    repo.initiateAuthorization.mockRejectedValue(failure as never);
    const { s, openWebview } = setup({ repo });
    // The details are loaded first, so the failure that follows can come only from the initiate
    // call.
    await s.fetchDirectDebitInfo();
    await s.initializeAuthorization();
    expect(showSnackbar).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Error', message: why }),
    );
    expect(openWebview).not.toHaveBeenCalled();
  });

  it('keeps the reference, opens the page, and a second tap meanwhile starts nothing', async () => {
    const { s, repo, openWebview } = setup();
    await s.fetchDirectDebitInfo();
    const first = s.initializeAuthorization();
    const second = s.initializeAuthorization();
    // No promise callback has run yet at this point, so the first call must set isLoading before
    // its first await. Setting it later would let the second tap through.
    expect(s.isLoading).toBe(true);
    await Promise.all([first, second]);
    expect(repo.initiateAuthorization).toHaveBeenCalledTimes(1);
    expect(repo.initiateAuthorization).toHaveBeenCalledWith('0123456789', '058', 'ada@example.com');
    // The reference has to be kept after the page opens, since verification is later asked for by
    // that value.
    expect([s.paystackReference, s.setupUrl, s.isLoading]).toEqual([
      'ref_1',
      'https://pay.example/auth/1',
      false,
    ]);
    expect(openWebview).toHaveBeenCalledTimes(1);
  });

  it('a refused initiate shows the server message and stays idle', async () => {
    const repo = fakeRepo();
    // A refusal arrives as a resolved reply with status false, not as a rejection, so it takes a
    // different path from the thrown failures above.
    repo.initiateAuthorization.mockResolvedValue({
      status: false,
      message: 'Mandate limit reached',
    } as never);
    const { s, openWebview } = setup({ repo });
    await s.fetchDirectDebitInfo();
    await s.initializeAuthorization();
    expect(showSnackbar).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Error', message: 'Mandate limit reached' }),
    );
    expect(openWebview).not.toHaveBeenCalled();
    expect(s.isLoading).toBe(false);
  });
});

describe('verifying the authorisation', () => {
  // The poll gaps, the countdown and the progress bar all run on timers. Fake time lets a test
  // step through 30 seconds of polling at once, and real timers are put back for whatever runs
  // next.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an active mandate on the first check opens the success screen at once', async () => {
    const { s, repo, replaceWith } = setup({
      repo: fakeRepo([{ status: true, data: { active: true } }]),
    });
    // This is awaited without moving the clock, so the test would hang if an active first check
    // had to wait for a timer.
    await s.verifyAuthorization('ref_1');
    expect(repo.verifyAuthorization).toHaveBeenCalledTimes(1);
    expect(replaceWith).toHaveBeenCalledWith('DirectDebitSuccessScreen');
    // The details are read again, so the screen below shows the account as the server has it now.
    expect(repo.getDirectDebitStatus).toHaveBeenCalledTimes(1);
    expect([s.isLoading, s.countdownTimer, s.progressTimer]).toEqual([false, undefined, undefined]);
  });

  // The rows break the refresh in two places: the status request rejects, or the account details
  // cannot be parsed. Neither may undo a mandate that is already confirmed.
  it.each([
    [
      'fails',
      (repo: ReturnType<typeof fakeRepo>) =>
        repo.getDirectDebitStatus.mockRejectedValue(new FetchDataException()),
    ],
    [
      'throws a parse error',
      (repo: ReturnType<typeof fakeRepo>) =>
        repo.getCustomerAccountDetails.mockRejectedValue(new SyntaxError('bad')),
    ],
  ])(
    'an active mandate opens the success screen even if the refresh afterwards %s',
    async (_, fail) => {
      const repo = fakeRepo([{ status: true, data: { active: true } }]);
      fail(repo);
      const { s, replaceWith } = setup({ repo });
      await s.verifyAuthorization('ref_1');
      expect(replaceWith).toHaveBeenCalledWith('DirectDebitSuccessScreen');
      // In the second row the status fake even answers that direct debit is off, yet the flag must
      // end up true.
      expect(s.directDebitEnabled).toBe(true);
      expect(s.isLoading).toBe(false);
    },
  );

  it('polls ten more times, 3 s apart, then opens the failed screen', async () => {
    const { s, repo, replaceWith } = setup();
    const run = s.verifyAuthorization('ref_1');
    // The run cannot be awaited here, because it finishes only after time has moved. Settling gets
    // it as far as its first timer.
    await settle();
    // The first check and the first poll both happen before any time passes.
    expect(repo.verifyAuthorization).toHaveBeenCalledTimes(2);
    for (let i = 0; i < 9; i++) {
      await jest.advanceTimersByTimeAsync(3000);
    }
    // Two calls at the start plus one after each of nine gaps makes 11: the first check and ten
    // polls.
    expect(repo.verifyAuthorization).toHaveBeenCalledTimes(11);
    expect(replaceWith).not.toHaveBeenCalled();
    // One more gap follows the last poll, so the failed screen opens after 10 × 3 s = 30 s without
    // a twelfth call.
    await jest.advanceTimersByTimeAsync(3000);
    await run;
    expect(repo.verifyAuthorization).toHaveBeenCalledTimes(11);
    expect(replaceWith).toHaveBeenCalledWith('DirectDebitFailedScreen');
    expect(s.isLoading).toBe(false);
  });

  it('success on a later poll stops the polling there', async () => {
    const pending = { status: true, data: { active: false } };
    const { s, repo, replaceWith } = setup({
      repo: fakeRepo([pending, pending, { status: true, data: { active: true } }]),
    });
    // The first check and the immediate poll use up the two pending replies, and the poll after 3
    // s finds the active one, which makes three calls.
    const run = s.verifyAuthorization('ref_1');
    await jest.advanceTimersByTimeAsync(3000);
    await run;
    expect(repo.verifyAuthorization).toHaveBeenCalledTimes(3);
    expect(replaceWith).toHaveBeenCalledTimes(1);
    expect(replaceWith).toHaveBeenCalledWith('DirectDebitSuccessScreen');
  });

  it('counts down from 45 and a second callback starts the countdown and the bar again', async () => {
    const { s, repo } = setup();
    void s.verifyAuthorization('ref_1');
    await jest.advanceTimersByTimeAsync(5000);
    expect(s.countdownSeconds).toBe(40);
    // The expected value is 100 steps of 0.0011, or 0.11 after 5 s, which is one step every 50 ms.
    // Repeated adding leaves a rounding error, hence toBeCloseTo.
    expect(s.progress).toBeCloseTo(100 * 0.0011, 5);
    void s.verifyAuthorization('ref_1');
    // Both values are read straight after the call, so the reset has to happen before the new run
    // first awaits.
    expect([s.countdownSeconds, s.progress]).toEqual([45, 0]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(s.countdownSeconds).toBe(44);
    // Only the newest run keeps polling: one poll loop, not two.
    const before = repo.verifyAuthorization.mock.calls.length;
    // The window is exactly one poll gap long, so a single loop adds one call and a loop left over
    // from the first run would add a second.
    await jest.advanceTimersByTimeAsync(3000);
    expect(repo.verifyAuthorization.mock.calls.length - before).toBe(1);
  });

  // This message differs from the text expected below, which shows that the user sees the fixed
  // connection wording and not the exception's own.
  const offline = () => new FetchDataException('Network request failed');

  it('a failed check after the bank page shows why with "Try again", which checks the same reference', async () => {
    const repo = fakeRepo([ACTIVE]);
    // A once-only rejection is used before the fake's normal behaviour, so the queued ACTIVE reply
    // is left for the retry.
    repo.verifyAuthorization.mockRejectedValueOnce(
      new HttpStatusException(500, '{"message":"Paystack is not answering."}'),
    );
    const { s, replaceWith } = setup({ repo });
    // Set by hand because initiate, which normally stores it, is not run here.
    s.paystackReference = 'ref_1';
    await s.verifyAuthorization('ref_1');
    expect(s.verifyProblem).toBe('Paystack is not answering.');
    // A failure on the very first check ends the run at once and stops both timers; polling does
    // not begin.
    expect([s.isLoading, s.countdownTimer, s.progressTimer]).toEqual([false, undefined, undefined]);
    expect(replaceWith).not.toHaveBeenCalled();

    s.retryVerification();
    // retryVerification is not awaited, so moving the clock is also what lets its promises finish.
    await jest.advanceTimersByTimeAsync(SUCCESS_REFRESH_WAIT_MS);
    expect(repo.verifyAuthorization).toHaveBeenLastCalledWith('ref_1');
    expect(repo.initiateAuthorization).not.toHaveBeenCalled();
    expect(replaceWith).toHaveBeenCalledWith('DirectDebitSuccessScreen');
  });

  it('one failed poll does not end the polling', async () => {
    const repo = fakeRepo([{ status: true, data: { active: false } }]);
    // In order: the first check is pending, the immediate poll fails, and the poll after 3 s
    // succeeds. Three gaps leave time to spare.
    repo.verifyAuthorization
      .mockResolvedValueOnce({ status: true, data: { active: false } })
      .mockRejectedValueOnce(offline())
      .mockResolvedValueOnce(ACTIVE);
    const { s, replaceWith } = setup({ repo });
    const done = s.verifyAuthorization('ref_1');
    await jest.advanceTimersByTimeAsync(POLL_GAP_MS * 3);
    await done;
    expect(replaceWith).toHaveBeenCalledWith('DirectDebitSuccessScreen');
    expect(s.verifyProblem).toBeUndefined();
  });

  it('checks that keep failing end with the reason; "Try again" checks the same reference, never a new page', async () => {
    const repo = fakeRepo();
    repo.verifyAuthorization
      .mockResolvedValueOnce({ status: true, data: { active: false } })
      .mockRejectedValue(offline());
    const { s, replaceWith } = setup({ repo });
    s.paystackReference = 'ref_1';
    const done = s.verifyAuthorization('ref_1');
    // One gap more than the failure limit is enough, since the first failing poll needs no wait.
    await jest.advanceTimersByTimeAsync(POLL_GAP_MS * (POLL_FAILURE_LIMIT + 1));
    await done;
    expect(s.verifyProblem).toBe(
      'Please check your internet connection. A network error has occurred',
    );
    // Unanswered checks say nothing about the mandate, so neither the failed screen nor the
    // success screen opens.
    expect(replaceWith).not.toHaveBeenCalled();
    expect([s.isLoading, s.countdownTimer, s.progressTimer]).toEqual([false, undefined, undefined]);
    // The first check, then the polls until the limit of failures in a row.
    expect(repo.verifyAuthorization).toHaveBeenCalledTimes(1 + POLL_FAILURE_LIMIT);

    // The reset drops the standing rejection and the recorded calls, so the assertions below see
    // just what the retry does.
    repo.verifyAuthorization.mockReset();
    repo.verifyAuthorization.mockResolvedValue(ACTIVE);
    s.retryVerification();
    // Moving by 0 ms runs promise callbacks without passing a poll gap, so the retry must check
    // straight away.
    await jest.advanceTimersByTimeAsync(0);
    expect(repo.verifyAuthorization).toHaveBeenCalledWith('ref_1');
    expect(repo.initiateAuthorization).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(SUCCESS_REFRESH_WAIT_MS);
    expect(replaceWith).toHaveBeenCalledWith('DirectDebitSuccessScreen');
  });

  it('an active mandate opens the success screen within 10 s though the details refresh hangs', async () => {
    const repo = fakeRepo([ACTIVE]);
    // This promise never settles, so a refresh awaited without a time limit would block the
    // success screen for good.
    repo.getDirectDebitCustomerEmail.mockImplementation(() => new Promise(() => undefined));
    const { s, replaceWith } = setup({ repo });
    const done = s.verifyAuthorization('ref_1');
    // One millisecond short of 10 s, so the wait for the refresh has to be shorter than that.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(replaceWith).toHaveBeenCalledWith('DirectDebitSuccessScreen');
    await done;
  });

  it('leaving the screen stops the polling and navigates nowhere', async () => {
    const { s, repo, replaceWith } = setup();
    void s.verifyAuthorization('ref_1');
    await settle();
    s.onClose();
    // A full minute is twice the 30 s a complete run takes, so a loop that survived onClose would
    // show up in the call count.
    await jest.advanceTimersByTimeAsync(60_000);
    // These are the first check and the immediate poll, both made before the screen was closed.
    expect(repo.verifyAuthorization).toHaveBeenCalledTimes(2);
    expect(replaceWith).not.toHaveBeenCalled();
    expect([s.isLoading, s.countdownTimer]).toEqual([false, undefined]);
  });
});
