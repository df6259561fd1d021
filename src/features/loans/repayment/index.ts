import { registry } from '@/core/controllers';
import { nav } from '@/core/navigation';

import type { LoanDatum } from '../loanModels';
import { startRepayment } from './LoanRepaymentController';
import { WithdrawController } from './WithdrawController';

export { LoanRepaymentController } from './LoanRepaymentController';
export { WithdrawController } from './WithdrawController';

/** "Payback" for a loan: lists the server's repayment methods in a sheet. */
export function openLoanRepayment(loan: LoanDatum): void {
  startRepayment(loan);
}

/** The withdrawal screen, sliding up, always with a fresh controller and an empty amount. */
export function openWithdraw(): void {
  registry.delete(WithdrawController);
  nav.to('WithdrawFunds');
}
