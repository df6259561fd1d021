import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

const DirectDebitFailedScreen = lazyScreen(
  () => import('./screens/DirectDebitFailedScreen'),
  (m) => m.DirectDebitFailedScreen,
);
const DirectDebitSetupScreen = lazyScreen(
  () => import('./screens/DirectDebitSetupScreen'),
  (m) => m.DirectDebitSetupScreen,
);
const DirectDebitSuccessScreen = lazyScreen(
  () => import('./screens/DirectDebitSuccessScreen'),
  (m) => m.DirectDebitSuccessScreen,
);
const DirectDebitWebviewScreen = lazyScreen(
  () => import('./screens/DirectDebitWebviewScreen'),
  (m) => m.DirectDebitWebviewScreen,
);

declare module '@/core/navigation' {
  interface RootStackParamList {
    DirectDebitSetupScreen: undefined;
    DirectDebitWebviewScreen: undefined;
    DirectDebitSuccessScreen: undefined;
    DirectDebitFailedScreen: undefined;
  }
}

export const directDebitRoutes: RouteDef[] = [
  { name: 'DirectDebitSetupScreen', component: DirectDebitSetupScreen, options: slideFromRight() },
  {
    name: 'DirectDebitWebviewScreen',
    component: DirectDebitWebviewScreen,
    options: slideFromRight(),
  },
  {
    name: 'DirectDebitSuccessScreen',
    component: DirectDebitSuccessScreen,
    options: slideFromRight(),
  },
  {
    name: 'DirectDebitFailedScreen',
    component: DirectDebitFailedScreen,
    options: slideFromRight(),
  },
];
