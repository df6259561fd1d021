/*
 * Registers the detail screen behind a dynamic import. The route takes no parameters, because the
 * screen finds the chosen property in RealEstateController.
 */
import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

const RealEstateDetail = lazyScreen(
  () => import('./screens/RealEstateDetail'),
  (m) => m.RealEstateDetail,
);

declare module '@/core/navigation' {
  interface RootStackParamList {
    RealEstateDetail: undefined;
  }
}

export const realEstateRoutes: RouteDef[] = [
  { name: 'RealEstateDetail', component: RealEstateDetail, options: slideFromRight() },
];
