import { screen } from '@testing-library/react-native';

import { registry } from '@/core/controllers';
import { renderWithApp } from '@/test/renderWithApp';

import { LoanUserController } from '../LoanUserController';
import { LoanHistorytModel } from '../loanModels';
import { LoanDetail } from './LoanDetail';
import { Loans } from './Loans';

const loan = (over: Record<string, unknown> = {}) => ({
  loanId: 7,
  loanedAmount: '10000.00',
  loanDebitBalance: '4500.5',
  loanReference: 'KF-7',
  loanStatus: 'active',
  loanOverDueDays: 3,
  loanOverDueCharge: 250,
  ...over,
});

/** A loan controller in the given state, without its start-up requests. */
function controller(state: Partial<LoanUserController>): LoanUserController {
  jest.spyOn(LoanUserController.prototype, 'onInit').mockImplementation(() => undefined);
  return Object.assign(registry.put(new LoanUserController()), { isLoadingHistory: false }, state);
}

afterEach(() => jest.restoreAllMocks());

describe('Loans tab', () => {
  it.each<[string, Partial<LoanUserController>, string]>([
    [
      'a failed load',
      { historyFailed: true },
      'We could not load your loans. Pull down to try again.',
    ],
    [
      'an empty history',
      { loanHistorytModel: LoanHistorytModel.fromJson({ data: [] }) },
      'You have not applied for loans',
    ],
  ])('%s says %p', (_, state, text) => {
    controller(state);
    renderWithApp(<Loans />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each<[unknown, string]>([
    ['10000.00', '₦10,000.00'],
    ['₦2,500', '₦2,500.00'],
    ['N/A', 'N/A'],
  ])('shows the amount %p as %p', (amount, shown) => {
    controller({
      loanHistorytModel: LoanHistorytModel.fromJson({ data: [loan({ loanedAmount: amount })] }),
    });
    renderWithApp(<Loans />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('Loan detail', () => {
  it('shows amount, balance and overdue charge as money', () => {
    const [selected] = LoanHistorytModel.fromJson({ data: [loan()] }).data;
    controller({ selectedLoan: selected });
    renderWithApp(<LoanDetail />);
    expect(screen.getByTestId('LoanDetail-amount')).toHaveTextContent('₦10,000.00');
    expect(screen.getByText('₦4,500.50')).toBeTruthy();
    expect(screen.getByText('₦250.00')).toBeTruthy();
  });
});
