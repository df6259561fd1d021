import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

const CreateGuarantors = lazyScreen(
  () => import('./screens/CreateGuarantors'),
  (m) => m.CreateGuarantors,
);
const VerifyBvn = lazyScreen(
  () => import('./screens/VerifyBvn'),
  (m) => m.VerifyBvn,
);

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
