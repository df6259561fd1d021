import { useContext, useState } from 'react';

import { registry, RouteOwnerContext } from '@/core/controllers';
import { LoanUserController } from '@/features/loans/LoanUserController';

/** What a verification step needs from the loan gate after a success. */
export interface LoanGate {
  intiLoan(): Promise<void>;
  checkAllAndProceed(): Promise<void>;
}

/**
 * The shared loan controller, found by type. Opened where none is registered yet, the screen
 * registers one of its own so a success still has a gate to hand back to.
 */
export function useRegistryLoanGate(): LoanGate {
  const owner = useContext(RouteOwnerContext);
  const [gate] = useState<LoanGate>(
    () =>
      registry.maybeFind(LoanUserController) ?? registry.put(new LoanUserController(), { owner }),
  );
  return gate;
}

/** After a successful submission: reload every flag, tell the user, then move on through the gate. */
export async function handBackToGate(gate: LoanGate, announce: () => void): Promise<void> {
  await gate.intiLoan();
  announce();
  await gate.checkAllAndProceed();
}
