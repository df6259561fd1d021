/*
 * Declares the splash screen's route and adds its name, which takes no parameters, to the shared
 * navigation types.
 */
import type { RouteDef } from '@/core/routeDef';
import { fadeIn } from '@/core/transitions';

import { SplashScreen } from './screens/SplashScreen';

declare module '@/core/navigation' {
  interface RootStackParamList {
    SplashScreen: undefined;
  }
}

export const startupRoutes: RouteDef[] = [
  { name: 'SplashScreen', component: SplashScreen, options: fadeIn(0) },
];
