import type { RouteDef } from '@/core/routeDef';
import { slideFromRight } from '@/core/transitions';

import { Notice } from './screens/Notice';

declare module '@/core/navigation' {
  interface RootStackParamList {
    Notice: undefined;
  }
}

export const notificationsRoutes: RouteDef[] = [
  { name: 'Notice', component: Notice, options: slideFromRight() },
];
