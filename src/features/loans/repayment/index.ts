import { nav } from '@/core/navigation';

import type { LoanDatum } from '../loanModels';
import { startRepayment } from './flow';

export { LoanRepaymentController } from './LoanRepaymentController';
export { WithdrawController } from './WithdrawController';

/** "Payback" for a loan: lists the server's repayment methods in a sheet. */
export function openLoanRepayment(loan: LoanDatum): void {
  startRepayment(loan);
}

/** The withdrawal screen, sliding up; the screen makes a fresh controller, so the amount is empty. */
export function openWithdraw(): void {
  nav.to('WithdrawFunds');
}
