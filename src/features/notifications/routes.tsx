/*
 * Registers the notification list as a screen without parameters that is imported lazily, and adds
 * its name to the typed parameter list of the stack.
 */
import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

const Notice = lazyScreen(
  () => import('./screens/Notice'),
  (m) => m.Notice,
);

declare module '@/core/navigation' {
  interface RootStackParamList {
    Notice: undefined;
  }
}

export const notificationsRoutes: RouteDef[] = [
  { name: 'Notice', component: Notice, options: slideFromRight() },
];
