/*
 * Registers the introduction as a stack screen without parameters, imported directly so that it
 * needs no lazy loading.
 */
import type { RouteDef } from '@/core/routeDef';
import { slideFromRight } from '@/core/transitions';

import { Onbording } from './screens/Onbording';

declare module '@/core/navigation' {
  interface RootStackParamList {
    Onbording: undefined;
  }
}

export const onboardingRoutes: RouteDef[] = [
  { name: 'Onbording', component: Onbording, options: slideFromRight() },
];
