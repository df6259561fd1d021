import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

import type { Faq2Params } from './screens/Faq2';

const Faq = lazyScreen(
  () => import('./screens/Faq'),
  (m) => m.Faq,
);
const Faq2 = lazyScreen(
  () => import('./screens/Faq2'),
  (m) => m.Faq2,
);
const Support = lazyScreen(
  () => import('./screens/Support'),
  (m) => m.Support,
);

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
