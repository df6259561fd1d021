import type { RouteDef } from '@/core/routeDef';
import { slideFromRight } from '@/core/transitions';

import { DirectDebitFailedScreen } from './screens/DirectDebitFailedScreen';
import { DirectDebitSetupScreen } from './screens/DirectDebitSetupScreen';
import { DirectDebitSuccessScreen } from './screens/DirectDebitSuccessScreen';
import { DirectDebitWebviewScreen } from './screens/DirectDebitWebviewScreen';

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
