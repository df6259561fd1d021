/*
 * Adds the main screen to the app's routes: its module is imported lazily, it slides in from the
 * right, and its params may be left out.
 */
import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

import type { MainScreenParams } from './screens/MainScreen';

const MainScreen = lazyScreen(
  () => import('./screens/MainScreen'),
  (m) => m.MainScreen,
);

declare module '@/core/navigation' {
  interface RootStackParamList {
    MainScreen: MainScreenParams | undefined;
  }
}

export const dashboardRoutes: RouteDef[] = [
  { name: 'MainScreen', component: MainScreen, options: slideFromRight() },
];
