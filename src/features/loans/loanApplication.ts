/** The loan application: the BVN check of the applicant's account, then the request itself. */
import { isOutcomeUnknown } from '@/core/http/errorText';
import { exceptionText } from '@/core/http/exceptions';
import { maskAccountNumber } from '@/core/http/mask';
import { log } from '@/core/log';
import { nav } from '@/core/navigation';
import { Loadericons } from '@/ui/overlays/Loadericons';
import { showNotConfirmed } from '@/features/wallet/notConfirmedDialog';

import type { LoanRepository } from './LoanRepository';
import { openLoanSuccessSheet } from './components/LoanSuccess';
import {
  openGateTarget,
  refreshAllChecks,
  unmetRequirement,
  type CheckHost,
} from './loanGateChecks';

export interface ApplicationHost extends CheckHost {
  selectedBankCode: string;
  accountNumberInput: string;
  selectedPlanId: string;
  amountInput: string;
  purposeInput: string;
  readonly repository: Pick<LoanRepository, 'verifyBvn' | 'requestLoan'>;
  reportError(e: unknown): void;
}

export async function verifyBvn(host: ApplicationHost): Promise<void> {
  const loader = Loadericons.preloader();
  try {
    const accountNumber = host.accountNumberInput.trim();
    log.debug(`${host.selectedBankCode}....from app`);
    log.debug(`${maskAccountNumber(accountNumber)}....from app`);
    await host.repository.verifyBvn(host.selectedBankCode, accountNumber);
    loader.close();
    openGateTarget('SelectPlan');
    host.update();
  } catch (e) {
    loader.close();
    host.reportError(e);
  }
}

/** Re-checks the identity and mandate requirements, then submits the chosen application. */
export async function requestLoan(host: ApplicationHost): Promise<void> {
  const loader = Loadericons.preloader();
  try {
    await refreshAllChecks(host);
    const unmet = unmetRequirement(host);
    if (unmet) {
      loader.close();
      openGateTarget(unmet);
      return;
    }

    await host.repository.requestLoan(
      host.selectedPlanId,
      host.amountInput.replaceAll(',', '').trim(),
      host.purposeInput.trim(),
    );
    loader.close();
    openLoanSuccessSheet();
    host.update();
  } catch (e) {
    loader.close();
    if (isOutcomeUnknown(e)) {
      // The application may have been filed: never invite a second one from this screen. A
      // fresh main screen, as after a success, reloads the balances and the loans.
      log.debug(`Loan request outcome unknown: ${exceptionText(e)}`);
      // Reloads the views of the money still registered, for the balance before and now.
      showNotConfirmed('wallet');
      nav.offAll('MainScreen', { index: 0 });
      return;
    }
    host.reportError(e);
  }
}
