import type { RouteDef } from '@/core/routeDef';
import { slideFromBottom } from '@/core/transitions';
import { setPaybackHandler } from '@/features/loans/screens/LoanDetail';

import { startRepayment } from './LoanRepaymentController';
import { WithdrawFunds } from './WithdrawFunds';

declare module '@/core/navigation' {
  interface RootStackParamList {
    WithdrawFunds: undefined;
  }
}

// The loan detail's "Payback" starts the repayment flow.
setPaybackHandler(startRepayment);

export const repaymentRoutes: RouteDef[] = [
  { name: 'WithdrawFunds', component: WithdrawFunds, options: slideFromBottom() },
];
