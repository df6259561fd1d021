/*
 * Renders the loan list and the loan detail against a controller whose state is set up front, then
 * checks the wording, money format and badge colours on screen. Rows start as raw JSON from the
 * loan fixture and pass through LoanHistorytModel.fromJson, so the decoding is exercised along
 * with the screens. The controller has to be registered with its state before the render, because
 * the assertions run straight after it and wait for nothing.
 */
import { screen } from '@testing-library/react-native';

import { registry } from '@/core/controllers';
import { renderWithApp } from '@/test/renderWithApp';
import { colors } from '@/ui/theme';

import { LoanUserController } from '../LoanUserController';
import { LoanHistorytModel } from '../loanModels';
import { LoanDetail } from './LoanDetail';
import { Loans } from './Loans';

/**
 * An active loan three days overdue. The overrides are spread last, so a test names just the
 * fields it cares about; a test that wants a loan in good standing must set loanOverDueDays to 0.
 */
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
  // The stub goes on the prototype before the controller is built and put, so the new instance
  // already has the empty onInit when it is registered.
  jest.spyOn(LoanUserController.prototype, 'onInit').mockImplementation(() => undefined);
  // Object.assign changes the registered instance itself and returns it. Later sources win, so a
  // test can still pass isLoadingHistory: true to override the false given here.
  return Object.assign(registry.put(new LoanUserController()), { isLoadingHistory: false }, state);
}

// Puts the real onInit back after each test; controller() stubs it again for the next one.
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

  // Plain digits and text that already has the sign and commas end in the same format, while text
  // that is no number is shown unchanged.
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

describe('status badges by meaning', () => {
  // With no overdue days the status alone decides the badge. The fixture's default of 3 would turn
  // the active row into "Overdue". Pending and approved share one colour and differ by text.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['active', {}, 'Active', colors.primary],
    ['pending', { loanOverDueDays: 0 }, 'Pending', colors.warning],
    ['approved', { loanOverDueDays: 0 }, 'Approved', colors.warning],
    ['declined', { loanOverDueDays: 0 }, 'Declined', colors.error],
    ['repaid', { loanOverDueDays: 0 }, 'Repaid', colors.success],
  ])('%s reads %p', (status, over, text, background) => {
    controller({
      loanHistorytModel: LoanHistorytModel.fromJson({
        data: [loan({ loanStatus: status, loanOverDueDays: 0, ...over })],
      }),
    });
    renderWithApp(<Loans />);
    const badge = screen.getByTestId('LoanHistoryBox-0-badge');
    expect(badge).toHaveTextContent(text);
    expect(badge).toHaveStyle({ backgroundColor: background });
  });

  it('a running loan past its due date reads "Overdue", in red', () => {
    // The status is still "active" here; the 3 overdue days are what change both text and colour.
    controller({
      loanHistorytModel: LoanHistorytModel.fromJson({ data: [loan({ loanOverDueDays: 3 })] }),
    });
    renderWithApp(<Loans />);
    const badge = screen.getByTestId('LoanHistoryBox-0-badge');
    expect(badge).toHaveTextContent('Overdue');
    expect(badge).toHaveStyle({ backgroundColor: colors.error });
  });
});

describe('Loan detail', () => {
  it('a pending loan shows what is to repay once paid out, not an outstanding balance', () => {
    // The detail screen takes one decoded loan, so the single row is run through the model and
    // picked out of its data.
    const [selected] = LoanHistorytModel.fromJson({
      data: [loan({ loanStatus: 'pending', loanDebitBalance: '33750.00', loanOverDueDays: 0 })],
    }).data;
    controller({ selectedLoan: selected });
    renderWithApp(<LoanDetail />);
    expect(screen.getByText('To repay once paid out:')).toBeTruthy();
    expect(screen.getByText('₦33,750.00')).toBeTruthy();
    // queryByText gives null when nothing matches, whereas getByText would throw before the check.
    expect(screen.queryByText('Outstanding Balance')).toBeNull();
  });

  it('a running instalment loan shows its next instalment and the instalments left', () => {
    const [selected] = LoanHistorytModel.fromJson({
      data: [
        loan({
          loanOverDueDays: 0,
          loanNextInstalment: '8333.34',
          loanNextDueDate: '2026-01-10T09:00:00',
          loanSchedule: [
            { dueDate: '2026-01-10T09:00:00', amount: '8333.34' },
            { dueDate: '2026-02-09T09:00:00', amount: '8333.32' },
          ],
        }),
      ],
    }).data;
    controller({ selectedLoan: selected });
    renderWithApp(<LoanDetail />);
    expect(screen.getByText('₦8,333.34 on January 10, 2026')).toBeTruthy();
    const schedule = screen.getByTestId('LoanDetail-schedule');
    // One pattern over the joined text of the schedule, so it also proves the order: each date
    // comes before its own amount, and January before February.
    expect(schedule).toHaveTextContent(
      /January 10, 2026.*₦8,333\.34.*February 9, 2026.*₦8,333\.32/,
    );
  });

  it('shows amount, balance and overdue charge as money', () => {
    // The bare fixture covers three input shapes: '10000.00', '4500.5', which is padded to
    // 4,500.50, and the number 250, which becomes 250.00.
    const [selected] = LoanHistorytModel.fromJson({ data: [loan()] }).data;
    controller({ selectedLoan: selected });
    renderWithApp(<LoanDetail />);
    expect(screen.getByTestId('LoanDetail-amount')).toHaveTextContent('₦10,000.00');
    expect(screen.getByText('₦4,500.50')).toBeTruthy();
    expect(screen.getByText('₦250.00')).toBeTruthy();
  });
});
