import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

const LoanDetail = lazyScreen(
  () => import('./screens/LoanDetail'),
  (m) => m.LoanDetail,
);
const SelectPlan = lazyScreen(
  () => import('./screens/SelectPlan'),
  (m) => m.SelectPlan,
);

declare module '@/core/navigation' {
  interface RootStackParamList {
    SelectPlan: undefined;
    LoanDetail: undefined;
  }
}

export const loansRoutes: RouteDef[] = [
  { name: 'SelectPlan', component: SelectPlan, options: slideFromRight() },
  { name: 'LoanDetail', component: LoanDetail, options: slideFromRight() },
];
