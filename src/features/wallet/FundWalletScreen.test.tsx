/*
 * Checks the wallet funding screen and the repository behind it against a fake HTTP client. Before
 * a test runs, a new fake is installed and a login token is seeded; the test then registers its
 * replies and renders afterwards, because the screen asks for bank details, wallet code and
 * history without waiting for a tap. Registering a path again later in a test changes what a retry
 * or a refresh receives. The formatting helpers and the repository are also called directly,
 * without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { palette } from '@/ui/theme';
import { readableText } from '@/ui/contrast';
import { copyText } from '@/platform/clipboard';
import { FakeHttpClient, reply, type FakeReply } from '@/test/FakeHttpClient';
import { renderWithApp } from '@/test/renderWithApp';
import { seedPrefs } from '@/test/prefsReset';

import { WalletFundingRepository } from './WalletFundingRepository';
import { FundWalletScreen, historyAmount, historyDate } from './screens/FundWalletScreen';

/**
 * Has to match the prefix the repository requests, otherwise the registered replies would not meet
 * the calls.
 */
const BASE = 'api/v1/user/more/manual-wallet-funding/';
const bank = {
  status: true,
  data: {
    bank_name: 'Providus Bank',
    account_name: 'Kaimo Finance Collections',
    account_number: '9912345678',
  },
};
/**
 * The spaces around the code matter: the copy and narration tests expect them gone, leaving
 * `KMF7Q2`.
 */
const code = { status: true, data: { wallet_code: ' KMF7Q2 ' } };
/**
 * Entries are `unknown` so that a test can pass malformed rows, such as an amount of 'N/A'.
 */
const history = (entries: unknown[]) => ({ status: true, message: 'ok', data: entries });

let http: FakeHttpClient;

beforeEach(async () => {
  // The clipboard mock outlives a single test, so calls left from an earlier one would break the
  // `not.toHaveBeenCalled` checks.
  jest.mocked(copyText).mockClear();
  http = FakeHttpClient.install();
  await seedPrefs({ userToken: 'tok-fund' });
});

/**
 * Takes the replies in the order bank, code, history. Call it before rendering, since the screen
 * sends its requests on its own.
 */
function answer(bankReply: FakeReply, codeReply: FakeReply, historyReply: FakeReply) {
  http
    .on('GET', `${BASE}bank-details`, bankReply)
    .on('GET', `${BASE}wallet-code`, codeReply)
    .on('GET', `${BASE}history`, historyReply);
}

/** A reply the test releases by hand. */
function held(value: FakeReply) {
  // The promise executor runs at once, so `release` already holds the real resolver when the
  // returned object is built.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  // The responder waits for the gate and then yields `value`; after the release, further calls
  // answer without waiting.
  return { responder: async () => (await gate, value), release };
}

describe('funding screen loads', () => {
  it('starts all three requests at once; each box leaves its spinner on its own', async () => {
    const b = held(reply.json(200, bank));
    const c = held(reply.json(200, code));
    const h = held(reply.json(200, history([])));
    http
      .on('GET', `${BASE}bank-details`, b.responder)
      .on('GET', `${BASE}wallet-code`, c.responder)
      .on('GET', `${BASE}history`, h.responder);
    renderWithApp(<FundWalletScreen />);

    // No reply has been released yet, so three recorded requests prove that none of them waits for
    // another's answer.
    await waitFor(() => expect(http.requests).toHaveLength(3));
    expect(http.requests.map((r) => r.headers.Authorization)).toEqual(
      Array(3).fill('Bearer tok-fund'),
    );
    expect(screen.queryByTestId('fund-wallet-code')).toBeNull();

    // Releasing inside `act` lets the state updates that follow the reply be applied before the
    // next check.
    await act(async () => c.release());
    expect(await screen.findByTestId('fund-wallet-code')).toHaveTextContent(' KMF7Q2 ');
    // The bank box is still waiting.
    expect(screen.queryByTestId('fund-wallet-bank')).toBeNull();

    await act(async () => b.release());
    expect(await screen.findByTestId('fund-wallet-bank')).toHaveTextContent('Providus Bank');
    expect(screen.getByTestId('fund-wallet-account-number')).toHaveTextContent('9912345678');
    // Released last so that no request is still pending when the test ends.
    await act(async () => h.release());
  });

  it('copies the trimmed wallet code and the account number with their snackbars', async () => {
    answer(reply.json(200, bank), reply.json(200, code), reply.json(200, history([])));
    renderWithApp(<FundWalletScreen />);
    fireEvent.press(await screen.findByTestId('fund-wallet-copy-code'));
    await waitFor(() => expect(copyText).toHaveBeenCalledWith('KMF7Q2'));
    expect(await screen.findByText('Wallet code copied')).toBeTruthy();

    fireEvent.press(await screen.findByTestId('fund-wallet-copy-account'));
    await waitFor(() => expect(copyText).toHaveBeenCalledWith('9912345678'));
    expect(await screen.findByText('Account number copied')).toBeTruthy();
  });

  it('a code reply without "wallet_code" shows "-", no narration sentence, and copies nothing', async () => {
    // A null `data` stands for the missing code; the bank and history replies stay good, so only
    // the code box is affected.
    answer(
      reply.json(200, bank),
      reply.json(200, { status: true, data: null }),
      reply.json(200, history([])),
    );
    renderWithApp(<FundWalletScreen />);
    expect(await screen.findByTestId('fund-wallet-code')).toHaveTextContent('-');
    expect(screen.queryByTestId('fund-wallet-instruction')).toBeNull();
    fireEvent.press(screen.getByTestId('fund-wallet-copy-code'));
    // Gives a copy started by the press time to reach the mock; checking straight away could pass
    // too early.
    await act(async () => undefined);
    expect(copyText).not.toHaveBeenCalled();
  });

  it('an "N/A" account number is not copied', async () => {
    // The spread keeps the bank and account names, so the number is the only difference from the
    // copying test.
    answer(
      reply.json(200, { status: true, data: { ...bank.data, account_number: 'N/A' } }),
      reply.json(200, code),
      reply.json(200, history([])),
    );
    renderWithApp(<FundWalletScreen />);
    fireEvent.press(await screen.findByTestId('fund-wallet-copy-account'));
    await act(async () => undefined);
    expect(copyText).not.toHaveBeenCalled();
  });

  it('failed loads say so with a retry, and the retry fills the box', async () => {
    // Three different ways to fail: a server error status, no connection, and a 200 whose body is
    // not JSON.
    answer(
      reply.json(500, { message: 'Server Error' }),
      reply.networkError(),
      reply.text(200, '<html>'),
    );
    renderWithApp(<FundWalletScreen />);
    expect(
      await screen.findByText('Could not load the bank account details. Tap to retry.'),
    ).toBeTruthy();
    expect(screen.getByText('Could not load your wallet code. Tap to retry.')).toBeTruthy();
    // No sentence that tells the user to type a dash.
    expect(screen.queryByTestId('fund-wallet-instruction')).toBeNull();

    // Replaces the failing reply before the retry is pressed; the code then appears trimmed
    // between the dashes of the sentence.
    http.on('GET', `${BASE}wallet-code`, reply.json(200, code));
    fireEvent.press(screen.getByTestId('fund-wallet-code-retry'));
    expect(await screen.findByTestId('fund-wallet-instruction')).toHaveTextContent(
      'To get credited automatically, kindly include your wallet code - KMF7Q2 - in the transfer narration.',
    );
    fireEvent.press(screen.getByTestId('fund-wallet-tab-history'));
    expect(await screen.findByText('Nothing to see here...Yet.')).toBeTruthy();
  });
});

describe('history tab', () => {
  it('shows amount, date and status in its status colour darkened to read on white, exact and case-sensitive', async () => {
    answer(
      reply.json(200, bank),
      reply.json(200, code),
      reply.json(
        200,
        history([
          { amount: 5000, status: 'funded', created_at: '2025-03-05T10:00:00Z' },
          { amount: 2000.5, status: 'pending', created_at: '2025-03-06T10:00:00Z' },
          { amount: 100, status: 'Funded', created_at: '2025-03-07T10:00:00Z' },
          { amount: 'N/A', status: 'failed', created_at: 'yesterday' },
        ]),
      ),
    );
    renderWithApp(<FundWalletScreen />);
    fireEvent.press(screen.getByTestId('fund-wallet-tab-history'));
    // Queries are limited to one row because the label FUNDED appears in both row 0 and row 2.
    const row = async (i: number) => within(await screen.findByTestId(`fund-history-${i}`));

    const first = await row(0);
    expect(first.getByText('₦5,000.00')).toBeTruthy();
    expect(first.getByText('March 5, 2025')).toBeTruthy();
    expect(first.getByText('FUNDED')).toHaveStyle({ color: readableText(palette.green) });
    expect(first.getByTestId('fund-history-0-funded')).toBeTruthy();

    const second = await row(1);
    expect(second.getByText('₦2,000.50')).toBeTruthy();
    expect(second.getByTestId('fund-history-1-pending')).toBeTruthy();
    expect(second.getByText('PENDING')).toHaveStyle({ color: readableText(palette.orange) });

    // 'Funded' is upper-cased to the same label as 'funded', yet it gets the failed marker and the
    // red colour, because the status is compared before any change of case.
    const third = await row(2);
    expect(third.getByTestId('fund-history-2-failed')).toBeTruthy();
    expect(third.getByText('FUNDED')).toHaveStyle({ color: readableText(palette.red) });

    // An amount that is not a number and a date that does not parse are shown as dashes.
    const fourth = await row(3);
    // One dash comes from the amount 'N/A' and one from the date 'yesterday', which makes two.
    expect(fourth.getAllByText('—')).toHaveLength(2);
  });

  it('pulling the list down loads the history again', async () => {
    answer(
      reply.json(200, bank),
      reply.json(200, code),
      reply.json(200, history([{ amount: 1, status: 'funded', created_at: '2025-01-01' }])),
    );
    renderWithApp(<FundWalletScreen />);
    fireEvent.press(screen.getByTestId('fund-wallet-tab-history'));
    const list = await screen.findByTestId('fund-wallet-history');
    // Swapped only after the first list is drawn, so the empty text can come only from the second
    // load.
    http.on('GET', `${BASE}history`, reply.json(200, history([])));
    // Calls the refresh handler directly from the list's props, in place of a real pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Nothing to see here...Yet.')).toBeTruthy();
    expect(http.requestsTo('GET', `${BASE}history`)).toHaveLength(2);
  });

  // Numeric text is accepted like a number, and extra decimals are rounded: 1234567.891 reads
  // ₦1,234,567.89.
  it.each([
    [5000, '₦5,000.00'],
    [1234567.891, '₦1,234,567.89'],
    ['5000.00', '₦5,000.00'],
    [null, '—'],
    ['N/A', '—'],
  ])('amount %p reads %s', (amount, text) => expect(historyAmount(amount)).toBe(text));

  // A number gives a dash even when its digits look like a date, as 20250305 does; only text is
  // parsed.
  it.each([
    ['2025-03-05', 'March 5, 2025'],
    ['', '—'],
    ['not a date', '—'],
    [20250305, '—'],
  ])('date %p reads %s', (date, text) => expect(historyDate(date)).toBe(text));
});

describe('WalletFundingRepository', () => {
  // Bank details and wallet code return the reply's inner `data`, with an empty object when it is
  // absent, while history returns the whole body. A 403 turns `success` false but keeps the data.
  it.each([
    [
      'bank details without "data"',
      'bank-details',
      reply.json(200, { status: true }),
      { success: true, data: {} },
    ],
    [
      'a wallet code refused',
      'wallet-code',
      reply.json(403, { data: { wallet_code: 'X' } }),
      { success: false, data: { wallet_code: 'X' } },
    ],
    [
      'history as the whole reply',
      'history',
      reply.json(200, history([])),
      { success: true, data: history([]) },
    ],
  ])('%s', async (_name, path, answerWith, expected) => {
    http.on('GET', `${BASE}${path}`, answerWith);
    // The methods are called detached from their class, so one that relied on `this` would find it
    // undefined.
    const call = {
      'bank-details': WalletFundingRepository.getBankDetails,
      'wallet-code': WalletFundingRepository.getWalletCode,
      history: WalletFundingRepository.getFundingHistory,
    }[path]!;
    expect(await call('t')).toEqual(expected);
    // `toEqual` compares the whole header object, so an additional header would fail the test too.
    expect(http.last?.headers).toEqual({ Authorization: 'Bearer t', Accept: 'application/json' });
  });

  // Callers can test `success` without a try block, because both failures resolve. Only the type
  // of `error` is fixed here, not its wording.
  it.each([
    ['a body that is not JSON', reply.text(200, 'oops')],
    ['no connection', reply.networkError('offline')],
  ])('%s gives an error map instead of throwing', async (_name, answerWith) => {
    http.on('GET', `${BASE}bank-details`, answerWith);
    const result = await WalletFundingRepository.getBankDetails('t');
    expect(result.success).toBe(false);
    expect(typeof result.error).toBe('string');
  });
});
