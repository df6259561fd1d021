import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

import type { Faq2Params } from './screens/Faq2';

// One chunk for the area's screens: what they share stays with them, not in the entry.
const area = () => import('./lazyScreens');
const Faq = lazyScreen(area, (m) => m.Faq);
const Faq2 = lazyScreen(area, (m) => m.Faq2);
const Support = lazyScreen(area, (m) => m.Support);

declare module '@/core/navigation' {
  interface RootStackParamList {
    Support: undefined;
    Faq: undefined;
    Faq2: Faq2Params;
  }
}

export const supportRoutes: RouteDef[] = [
  { name: 'Support', component: Support, options: slideFromRight() },
  { name: 'Faq', component: Faq, options: slideFromRight() },
  { name: 'Faq2', component: Faq2, options: slideFromRight() },
];
