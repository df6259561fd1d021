import type { RouteDef } from '@/core/routeDef';
import { slideFromRight } from '@/core/transitions';

import { RealEstateDetail } from './screens/RealEstateDetail';

declare module '@/core/navigation' {
  interface RootStackParamList {
    RealEstateDetail: undefined;
  }
}

export const realEstateRoutes: RouteDef[] = [
  { name: 'RealEstateDetail', component: RealEstateDetail, options: slideFromRight() },
];
