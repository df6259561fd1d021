import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

// One chunk for the area's screens: what they share stays with them, not in the entry.
const area = () => import('./lazyScreens');
const LoanDetail = lazyScreen(area, (m) => m.LoanDetail);
const SelectPlan = lazyScreen(area, (m) => m.SelectPlan);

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
