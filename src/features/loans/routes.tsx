import type { RouteDef } from '@/core/routeDef';
import { slideFromRight } from '@/core/transitions';

import { LoanDetail } from './screens/LoanDetail';
import { SelectPlan } from './screens/SelectPlan';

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
