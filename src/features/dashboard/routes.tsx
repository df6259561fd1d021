import type { RouteDef } from '@/core/routeDef';
import { slideFromRight } from '@/core/transitions';

import { MainScreen, type MainScreenParams } from './screens/MainScreen';

declare module '@/core/navigation' {
  interface RootStackParamList {
    MainScreen: MainScreenParams | undefined;
  }
}

export const dashboardRoutes: RouteDef[] = [
  { name: 'MainScreen', component: MainScreen, options: slideFromRight() },
];
