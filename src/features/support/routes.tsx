import type { RouteDef } from '@/core/routeDef';
import { slideFromRight } from '@/core/transitions';

import { Faq } from './screens/Faq';
import { Faq2, type Faq2Params } from './screens/Faq2';
import { Support } from './screens/Support';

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
