/*
 * Renders the bank sheet with a real controller over a fake HTTP client and follows one recovery:
 * the load on opening fails, the retry line appears, and a tap on it brings the banks in and
 * removes the line.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { registry } from '@/core/controllers';
import { settings } from '@/config/settings';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { renderWithApp } from '@/test/renderWithApp';
import { AlertMessagesA } from '@/ui/AlertMessages';

import { LoanUserController } from '../../LoanUserController';
import { BankList } from './BankList';

const BANKS = `${settings.apiBaseUrl}api/payment-gateways/paystack/banks`;

afterEach(() => jest.restoreAllMocks());

it('a sheet opened after a failed start-up load fetches the banks again, with a retry line while it fails', async () => {
  const http = FakeHttpClient.install();
  // With onInit stubbed, the single request counted below is the one the sheet makes on opening.
  jest.spyOn(LoanUserController.prototype, 'onInit').mockImplementation(() => undefined);
  const alert = jest.spyOn(AlertMessagesA, 'erroMessage');
  const c = registry.put(new LoanUserController());
  // Ten digits are needed, or visibleBanks would return nothing and the bank loaded later would
  // never appear.
  c.accountNumberInput = '0123456789';
  http.once('GET', BANKS, reply.networkError());
  renderWithApp(<BankList controller={c} onClose={() => undefined} />);

  expect(await screen.findByText('Could not load banks. Tap to retry.')).toBeTruthy();
  expect(http.requestsTo('GET', BANKS)).toHaveLength(1);
  // The retry's failure is the line, not another alert.
  expect(alert).not.toHaveBeenCalled();

  http.on('GET', BANKS, reply.json(200, { data: [{ name: 'Zenith Bank', code: '057' }] }));
  fireEvent.press(screen.getByTestId('bank-list-retry'));
  expect(await screen.findByText('Zenith Bank')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('bank-list-retry')).toBeNull());
});
