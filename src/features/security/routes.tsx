import type { RouteDef } from '@/core/routeDef';
import { slideFromRight } from '@/core/transitions';

import { PinSetup, type PinSetupParams } from './screens/PinSetup';
import { Security } from './screens/Security';

declare module '@/core/navigation' {
  interface RootStackParamList {
    Security: undefined;
    PinSetup: PinSetupParams;
  }
}

export const securityRoutes: RouteDef[] = [
  { name: 'Security', component: Security, options: slideFromRight() },
  { name: 'PinSetup', component: PinSetup, options: slideFromRight() },
];
