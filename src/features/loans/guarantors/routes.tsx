import type { RouteDef } from '@/core/routeDef';
import { slideFromRight } from '@/core/transitions';

import { CreateGuarantors } from './screens/CreateGuarantors';
import { VerifyBvn } from './screens/VerifyBvn';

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
