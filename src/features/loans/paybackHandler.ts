import { log } from '@/core/log';

import type { LoanDatum } from './loanModels';

export type PaybackHandler = (loan: LoanDatum) => void;

let paybackHandler: PaybackHandler = (loan) =>
  log.debug(`Payback for loan ${loan.loanId}: repayment not available`);

/**
 * The repayment flow plugs in here, so the loan detail does not depend on it; kept apart from
 * the screen so that plugging in does not load the screen.
 */
export function setPaybackHandler(handler: PaybackHandler): void {
  paybackHandler = handler;
}

export function payback(loan: LoanDatum): void {
  paybackHandler(loan);
}
