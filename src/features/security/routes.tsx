import { lazyScreen } from '@/core/lazyScreen';
import type { RouteDef } from '@/core/routeDef';
import { slideFromRight } from '@/core/transitions';

import type { PinSetupParams } from './screens/PinSetup';

// One chunk for the area's screens: what they share stays with them, not in the entry.
const area = () => import('./lazyScreens');
const PinSetup = lazyScreen(area, (m) => m.PinSetup);
const Security = lazyScreen(area, (m) => m.Security);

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
