/*
 * Ends the direct debit set-up: the button waits a second, reads the mandate status again and runs
 * the loan gate, which picks the next screen. A processing flag spans that whole run, so the
 * button shows as busy and a second tap returns at once. A failure is logged without an alert, and
 * the button works again afterwards.
 */
import { useState } from 'react';

import { useController } from '@/core/controllers';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { LoanUserController } from '@/features/loans/LoanUserController';

import { DirectDebitOutcome } from './DirectDebitOutcome';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Hands a confirmed mandate back to the loan gate, which moves the application on. */
export async function proceedAfterMandate(loan: LoanUserController): Promise<void> {
  await wait(1000);
  await loan.ensureFreshDirectDebitStatus(0);
  // Set after the reading, which may itself write this flag; in the other order a false reading
  // would replace it before the gate starts.
  loan.hasDirectDebit = true;
  await loan.checkAllAndProceed();
}

export function DirectDebitSuccessScreen() {
  const loan = useController(LoanUserController, () => new LoanUserController());
  const [isProcessing, setProcessing] = useState(false);

  const onProceed = async () => {
    if (isProcessing) return;
    setProcessing(true);
    try {
      await proceedAfterMandate(loan);
    } catch (e) {
      log.debug(`After mandate: ${exceptionText(e)}`);
    } finally {
      setProcessing(false);
    }
  };

  return (
    <DirectDebitOutcome
      testID="DirectDebitSuccessScreen"
      title="Direct Debit Success"
      icon="check-circle"
      iconColor="#4CAF50"
      message="Direct Debit linked successfully!"
      buttonText={isProcessing ? 'Processing...' : 'Proceed'}
      buttonTestID="dd-success-proceed"
      onPress={() => void onProceed()}
      busy={isProcessing}
    />
  );
}
