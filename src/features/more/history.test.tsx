/*
 * Checks the transaction history from the parsing of a reply up to the screens. The pure rules for
 * filtering, chips and titles are tried first on built-up transactions. The screen tests then
 * render History with a fake HTTP client and follow loading, opening a row in detail and the ways
 * a request can fail. Replies are set up before rendering, because the list is requested as the
 * screen opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { registry } from '@/core/controllers';
import { nav } from '@/core/navigation';

import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { renderWithApp } from '@/test/renderWithApp';

import { rowTitle, statusChip, visibleTransactions } from './historyText';
import { TransactionHistory } from './models/transactionModels';
import { TransactionHistoryController } from './controllers/TransactionHistoryController';
import { History } from './screens/History';
import { TransactionHistoryDetail } from './screens/TransactionHistoryDetail';

const TRANSACTIONS = 'api/v1/user/more/transactions';

/**
 * Builds one raw transaction as the server would send it. The overrides are spread last, so
 * passing null really replaces a default instead of falling back to it.
 */
const tx = (over: Record<string, unknown>) => ({
  transactionId: 1,
  transactionCategory: 'airtime',
  transactionDescription: 'MTN airtime for 08031234567',
  transactionStatus: 'TRANSACTION SUCCESSFUL',
  transactionAmount: '₦500.00',
  transactionDate: '2025-03-04T10:20:00.000Z',
  ...over,
});

describe('transaction list rules', () => {
  // Ids 2 and 4 drop out, as wallet funding is not a listed category and null is no category. The
  // padded " Airtime " and the mixed-case "TV Subscription" show that matching ignores both spaces
  // and case.
  it('shows only bill, service-charge and reversal categories, trimmed and in any case, in server order', () => {
    const { data } = TransactionHistory.fromJson({
      data: [
        tx({ transactionId: 1, transactionCategory: ' Airtime ' }),
        tx({ transactionId: 2, transactionCategory: 'wallet funding' }),
        tx({ transactionId: 3, transactionCategory: 'TV Subscription' }),
        tx({ transactionId: 4, transactionCategory: null }),
        tx({ transactionId: 5, transactionCategory: 'loan service charge' }),
        tx({ transactionId: 6, transactionCategory: 'Reversal' }),
      ],
    });
    expect(visibleTransactions(data).map((t) => t.transactionId)).toEqual([1, 3, 5, 6]);
  });

  // The first two rows differ only in case. The leading word is dropped from the capital form but
  // kept in the lower-case one, while both turn green. A missing status reads as "Pending".
  it.each<[string | null, string, string, string]>([
    ['TRANSACTION SUCCESSFUL', 'Successful', 'green', 'black'],
    ['transaction successful', 'Transaction successful', 'green', 'black'],
    ['TRANSACTION FAILED', 'Failed', 'red', 'white'],
    ['PENDING', 'Pending', 'grey', 'white'],
    [null, 'Pending', 'grey', 'white'],
    ['reversed', 'Reversed', 'red', 'white'],
  ])('status %p → chip %p, %s with %s text', (status, text, colour, textColour) => {
    expect(statusChip(status)).toEqual({ text, colour, textColour });
  });

  // Just the first letter of the trimmed text is a capital, so "TV" becomes "Tv". Blank and null
  // both give an empty title.
  it.each<[string | null, string]>([
    ['  airtime ', 'Airtime'],
    ['TV SUBSCRIPTION', 'Tv subscription'],
    ['   ', ''],
    [null, ''],
  ])('category %p is titled %p', (category, title) => {
    const [row] = TransactionHistory.fromJson({
      data: [tx({ transactionCategory: category })],
    }).data;
    expect(rowTitle(row!)).toBe(title);
  });

  // The two faults are treated differently: an amount sent as the number 500 throws and names the
  // field, while an unreadable date merely leaves transactionDate undefined.
  it('fails the whole reply on a value of the wrong type, and reads a bad date as none', () => {
    expect(() => TransactionHistory.fromJson({ data: [tx({ transactionAmount: 500 })] })).toThrow(
      /transactionAmount/,
    );
    const parsed = TransactionHistory.fromJson({ data: [tx({ transactionDate: 'soon' })] });
    expect(parsed.data[0]!.transactionDate).toBeUndefined();
  });
});

describe('History', () => {
  // The queued replies differ, an empty list and then one airtime row, so seeing "Airtime" proves
  // that the second opening showed fresh data.
  it('loads the list anew each time it opens, with one request per opening', async () => {
    const http = FakeHttpClient.install();
    http.once('GET', TRANSACTIONS, reply.json(200, { data: [] }));
    http.once('GET', TRANSACTIONS, reply.json(200, { data: [tx({ transactionId: 9 })] }));
    // The More tab keeps the controller across openings of the history screen.
    const kept = registry.put(new TransactionHistoryController(), { permanent: true });
    // A plain view stands underneath, so that History can be opened, closed and opened again
    // through navigation.
    renderWithApp(<View testID="more-stand-in" />, { screens: { History } });
    await act(() => nav.to('History'));
    expect(await screen.findByText('You have not performed any transaction')).toBeTruthy();
    await act(() => nav.back());
    await act(() => nav.to('History'));
    expect(await screen.findByText('Airtime')).toBeTruthy();
    expect(http.requestsTo('GET', TRANSACTIONS)).toHaveLength(2);
    // Still the same controller, so the second request came from opening the screen and not from a
    // newly made controller.
    expect(registry.find(TransactionHistoryController)).toBe(kept);
  });

  it('lists the rows and opens one in detail', async () => {
    const http = FakeHttpClient.install();
    // The wallet funding entry comes first on purpose. It is filtered out, so row numbers count
    // visible rows: row 0 is airtime and row 1 is the data purchase without status or date.
    http.on(
      'GET',
      TRANSACTIONS,
      reply.json(200, {
        data: [
          tx({ transactionCategory: 'wallet funding', transactionDescription: 'hidden' }),
          tx({ transactionCategory: 'AIRTIME' }),
          tx({
            transactionId: 2,
            transactionCategory: 'data',
            transactionStatus: null,
            transactionDate: null,
          }),
        ],
        meta: { current_page: 1, total: 3 },
      }),
    );
    renderWithApp(<History />, { screens: { TransactionHistoryDetail } });

    expect(await screen.findByText('Airtime')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByTestId('history-row-0-chip')).toHaveTextContent('Successful');
    // The sample time is 10:20 UTC, which falls on March 4 in time zones from UTC-10 to UTC+13.
    expect(screen.getByText('March 4, 2025')).toBeTruthy();
    expect(screen.getByTestId('history-row-1-chip')).toHaveTextContent('Pending');
    expect(http.last!.headers.Authorization).toBe('Bearer null');

    fireEvent.press(screen.getByTestId('history-row-1'));
    expect(await screen.findByText('Transaction Detail')).toBeTruthy();
    expect(screen.getByTestId('detail-category')).toHaveTextContent('Data');
    // The same null status that gives a "Pending" chip in the list is shown as "N/A" on the detail
    // page.
    expect(screen.getByTestId('detail-status')).toHaveTextContent('N/A');
    expect(screen.getByTestId('detail-date')).toHaveTextContent('N/A');
    expect(screen.getByTestId('detail-headline')).toHaveTextContent('₦500.00');
    expect(screen.getByTestId('detail-amount')).toHaveTextContent('₦500.00');
  });

  // The list chip shortens this status to "Successful", whereas the detail page keeps both words
  // and changes only the case.
  it('shows the status with its "Transaction" word on the detail page', async () => {
    FakeHttpClient.install().on('GET', TRANSACTIONS, reply.json(200, { data: [tx({})] }));
    renderWithApp(<History />, { screens: { TransactionHistoryDetail } });
    fireEvent.press(await screen.findByTestId('history-row-0'));
    expect(await screen.findByTestId('detail-status')).toHaveTextContent('Transaction successful');
  });

  // Columns are the test name, the reply, the expected alert title and its message. A null title
  // means no alert at all; a null message with a title means the fixed sentence.
  it.each<[string, ReturnType<typeof reply.json>, string | null, string | null]>([
    ['a reply without "data"', reply.json(200, { status: true }), null, null],
    [
      'no connection',
      reply.networkError(),
      'Network Error!',
      'Please check your internet connection. A network error has occurred',
    ],
    ['a server error', reply.json(500, { message: 'Server is busy' }), 'Error!', 'Server is busy'],
    [
      'a reply that does not parse',
      reply.json(200, { data: [{ transactionId: 'x' }] }),
      'Error!',
      null,
    ],
  ])('%s ends on the empty state', async (_name, answer, title, message) => {
    FakeHttpClient.install().on('GET', TRANSACTIONS, answer);
    renderWithApp(<History />);
    // Waited for first, so that the request has ended before the absence of an alert is checked;
    // an earlier check could pass too soon.
    expect(await screen.findByText('You have not performed any transaction')).toBeTruthy();
    if (title === null) {
      expect(screen.queryByTestId('alert-error')).toBeNull();
    } else {
      expect(await screen.findByTestId('alert-error-title')).toHaveTextContent(title);
      if (message) expect(screen.getByTestId('alert-error-message')).toHaveTextContent(message);
      // A parse message is no sentence for the user: the fixed one shows instead.
      else
        expect(screen.getByTestId('alert-error-message')).toHaveTextContent(
          'Something went wrong. Please try again.',
        );
    }
  });
});
