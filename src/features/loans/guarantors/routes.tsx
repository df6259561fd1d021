import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

// One chunk for the area's screens: what they share stays with them, not in the entry.
const area = () => import('./lazyScreens');
const CreateGuarantors = lazyScreen(area, (m) => m.CreateGuarantors);
const VerifyBvn = lazyScreen(area, (m) => m.VerifyBvn);

declare module '@/core/navigation' {
  interface RootStackParamList {
    CreateGuarantors: undefined;
    VerifyBvn: undefined;
  }
}

export const guarantorRoutes: RouteDef[] = [
  { name: 'CreateGuarantors', component: CreateGuarantors, options: slideFromRight() },
  { name: 'VerifyBvn', component: VerifyBvn, options: slideFromRight() },
];
