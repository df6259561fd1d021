import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { registry } from '@/core/controllers';
import { nav } from '@/core/navigation';

import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { renderWithApp } from '@/test/renderWithApp';

import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';

import {
  rowTitle,
  signedAmount,
  statusChip,
  transactionReceipt,
  visibleTransactions,
} from './historyText';
import { TransactionHistory } from './models/transactionModels';
import { TransactionHistoryController } from './controllers/TransactionHistoryController';
import { History } from './screens/History';
import { TransactionHistoryDetail } from './screens/TransactionHistoryDetail';

const TRANSACTIONS = 'api/v1/user/more/transactions';

const tx = (over: Record<string, unknown>) => ({
  transactionId: 1,
  transactionCategory: 'airtime',
  transactionDescription: 'MTN airtime for 08031234567',
  transactionStatus: 'TRANSACTION SUCCESSFUL',
  transactionAmount: '₦500.00',
  transactionDate: '2025-03-04T10:20:00.000Z',
  ...over,
});

/** An electricity purchase as the server lists it. */
const electricity = tx({
  transactionId: 9,
  transactionCategory: 'Electricity',
  transactionDescription: 'Ikeja Electric prepaid token for 45010000001',
  transactionAmount: '₦1,100.00',
  transactionDate: '2025-03-04T10:20:00',
  transactionReference: 'KMF-TX-7Q2W9E4R1T',
  transactionType: 'debit',
  transactionRecipient: '45010000001',
  transactionFee: '₦100.00',
  transactionToken: '12345678901234567890',
});

describe('transaction list rules', () => {
  it('shows every movement the server lists, in its order, kinds it does not know included', () => {
    const { data } = TransactionHistory.fromJson({
      data: [
        tx({ transactionId: 1, transactionCategory: ' Airtime ' }),
        tx({ transactionId: 2, transactionCategory: 'wallet funding' }),
        tx({ transactionId: 3, transactionCategory: 'Cashback Bonus' }),
        tx({ transactionId: 4, transactionCategory: null }),
        tx({ transactionId: 5, transactionCategory: 'Withdrawal' }),
      ],
    });
    expect(visibleTransactions(data).map((t) => t.transactionId)).toEqual([1, 2, 3, 4, 5]);
    expect(rowTitle(data[2]!)).toBe('Cashback bonus');
  });

  it.each<[Record<string, unknown>, string]>([
    [{ transactionType: 'credit', transactionAmount: '₦1,000.00' }, '+₦1,000.00'],
    [{ transactionType: 'debit', transactionAmount: '₦500.00' }, '\u2212₦500.00'],
    // A server that does not say which way: known kinds are signed by their meaning.
    [{ transactionCategory: 'Wallet Funding', transactionAmount: '₦2,000.00' }, '+₦2,000.00'],
    [{ transactionCategory: 'Electricity', transactionAmount: '₦1,100.00' }, '\u2212₦1,100.00'],
    [{ transactionCategory: 'Cashback Bonus', transactionAmount: '₦50.00' }, '₦50.00'],
    [{ transactionType: 'debit', transactionAmount: 'N/A' }, 'N/A'],
  ])('%o reads %p', (over, shown) => {
    const [row] = TransactionHistory.fromJson({ data: [tx(over)] }).data;
    expect(signedAmount(row!)).toBe(shown);
  });

  it('writes an electricity receipt with the token in fours', () => {
    const [row] = TransactionHistory.fromJson({ data: [electricity] }).data;
    expect(transactionReceipt(row!)).toBe(
      [
        'Receipt',
        'Electricity: Ikeja Electric prepaid token for 45010000001',
        'Amount: ₦1,100.00',
        'Fee: ₦100.00',
        'Recipient: 45010000001',
        'Reference: KMF-TX-7Q2W9E4R1T',
        'Date: March 4, 2025 10:20',
        'Token: 1234 5678 9012 3456 7890',
        'Kaimo Finance',
      ].join('\n'),
    );
  });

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

  it('fails the whole reply on a value of the wrong type, and reads a bad date as none', () => {
    expect(() => TransactionHistory.fromJson({ data: [tx({ transactionAmount: 500 })] })).toThrow(
      /transactionAmount/,
    );
    const parsed = TransactionHistory.fromJson({ data: [tx({ transactionDate: 'soon' })] });
    expect(parsed.data[0]!.transactionDate).toBeUndefined();
  });
});

describe('History', () => {
  it('loads the list anew each time it opens, with one request per opening', async () => {
    const http = FakeHttpClient.install();
    http.once('GET', TRANSACTIONS, reply.json(200, { data: [] }));
    http.once('GET', TRANSACTIONS, reply.json(200, { data: [tx({ transactionId: 9 })] }));
    // The More tab keeps the controller across openings of the history screen.
    const kept = registry.put(new TransactionHistoryController(), { permanent: true });
    renderWithApp(<View testID="more-stand-in" />, { screens: { History } });
    await act(() => nav.to('History'));
    expect(await screen.findByText('You have not performed any transaction')).toBeTruthy();
    await act(() => nav.back());
    await act(() => nav.to('History'));
    expect(await screen.findByText('Airtime')).toBeTruthy();
    expect(http.requestsTo('GET', TRANSACTIONS)).toHaveLength(2);
    expect(registry.find(TransactionHistoryController)).toBe(kept);
  });

  it('lists the rows and opens one in detail', async () => {
    const http = FakeHttpClient.install();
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
    // Money in is listed too, signed as such.
    expect(screen.getByText('hidden')).toBeTruthy();
    expect(screen.getByTestId('history-row-0-amount')).toHaveTextContent('+₦500.00');
    expect(screen.getByTestId('history-row-1-amount')).toHaveTextContent('\u2212₦500.00');
    expect(screen.getByTestId('history-row-1-badge')).toHaveTextContent('Successful');
    expect(screen.getByTestId('history-row-1-date')).toHaveTextContent(/^March 4, 2025 \d\d:\d\d$/);
    expect(screen.getByTestId('history-row-2-badge')).toHaveTextContent('Pending');
    expect(http.last!.headers.Authorization).toBe('Bearer null');

    fireEvent.press(screen.getByTestId('history-row-2'));
    expect(await screen.findByText('Transaction Detail')).toBeTruthy();
    expect(screen.getByTestId('detail-category')).toHaveTextContent('Data');
    expect(screen.getByTestId('detail-status')).toHaveTextContent('N/A');
    expect(screen.getByTestId('detail-date')).toHaveTextContent('N/A');
    expect(screen.getByTestId('detail-headline')).toHaveTextContent('\u2212₦500.00');
    expect(screen.getByTestId('detail-amount')).toHaveTextContent('\u2212₦500.00');
    expect(screen.queryByTestId('detail-token')).toBeNull();
  });

  it('an electricity detail shows reference, time, meter, the token in fours, copies it and shares the receipt', async () => {
    FakeHttpClient.install().on('GET', TRANSACTIONS, reply.json(200, { data: [electricity] }));
    renderWithApp(<History />, { screens: { TransactionHistoryDetail } });
    fireEvent.press(await screen.findByTestId('history-row-0'));
    expect(await screen.findByTestId('detail-token')).toHaveTextContent('1234 5678 9012 3456 7890');
    expect(screen.getByTestId('detail-reference')).toHaveTextContent('KMF-TX-7Q2W9E4R1T');
    expect(screen.getByTestId('detail-recipient')).toHaveTextContent('45010000001');
    expect(screen.getByTestId('detail-fee')).toHaveTextContent('₦100.00');
    expect(screen.getByTestId('detail-date')).toHaveTextContent('March 4, 2025 10:20');
    fireEvent.press(screen.getByTestId('detail-copy-token'));
    expect(await screen.findByText('Token copied')).toBeTruthy();
    expect(jest.mocked(copyText)).toHaveBeenLastCalledWith('12345678901234567890');
    fireEvent.press(screen.getByTestId('detail-share'));
    await waitFor(() => expect(jest.mocked(shareText)).toHaveBeenCalled());
    expect(jest.mocked(shareText).mock.calls.at(-1)![0]).toContain(
      'Token: 1234 5678 9012 3456 7890',
    );
  });

  it('scrolled to its end, the list adds the next page until the last', async () => {
    const http = FakeHttpClient.install();
    const page = (n: number, ids: number[]) =>
      reply.json(200, {
        data: ids.map((id) => tx({ transactionId: id, transactionDescription: `movement ${id}` })),
        meta: { current_page: n, last_page: 2, total: 3 },
      });
    http.on('GET', TRANSACTIONS, page(1, [1, 2]));
    http.on('GET', `${TRANSACTIONS}?page=2`, page(2, [3]));
    renderWithApp(<History />, { screens: { TransactionHistoryDetail } });
    const list = await screen.findByTestId('history-screen-list');
    expect(screen.queryByText('movement 3')).toBeNull();
    await act(async () => list.props.onEndReached());
    expect(await screen.findByText('movement 3')).toBeTruthy();
    expect(screen.getByText('movement 1')).toBeTruthy();
    // The last page is in: a further scroll asks for nothing.
    await act(async () => list.props.onEndReached());
    expect(http.requestsTo('GET', (u) => u.includes('page=')).length).toBe(1);
  });

  it('shows the status with its "Transaction" word on the detail page', async () => {
    FakeHttpClient.install().on('GET', TRANSACTIONS, reply.json(200, { data: [tx({})] }));
    renderWithApp(<History />, { screens: { TransactionHistoryDetail } });
    fireEvent.press(await screen.findByTestId('history-row-0'));
    expect(await screen.findByTestId('detail-status')).toHaveTextContent('Transaction successful');
  });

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
