import type { RouteDef } from '@/core/routeDef';
import { lazyModule, lazyScreen } from '@/core/lazyScreen';
import { slideFromBottom } from '@/core/transitions';
import { setPaybackHandler } from '@/features/loans/paybackHandler';

const WithdrawFunds = lazyScreen(
  () => import('./WithdrawFunds'),
  (m) => m.WithdrawFunds,
);

declare module '@/core/navigation' {
  interface RootStackParamList {
    WithdrawFunds: undefined;
  }
}

// The loan detail's "Payback" starts the repayment flow, whose code comes with the first tap
// (or with the screens fetched during the splash) on the web.
const repayment = lazyModule(() => import('./flow'));
setPaybackHandler((loan) => void repayment().then((m) => m.startRepayment(loan)));

export const repaymentRoutes: RouteDef[] = [
  { name: 'WithdrawFunds', component: WithdrawFunds, options: slideFromBottom() },
];
