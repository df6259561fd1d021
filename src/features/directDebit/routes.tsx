/*
 * Registers the direct-debit screens with the navigator and declares the parameters each accepts.
 * The four lazy components share one loader, so opening the first fetches the code for the others
 * too.
 */
import type { RouteDef } from '@/core/routeDef';
import type { LoanCheckParams } from '@/features/loans/checkSteps';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

// One chunk for the area's screens: what they share stays with them, not in the entry.
const area = () => import('./lazyScreens');
const DirectDebitFailedScreen = lazyScreen(area, (m) => m.DirectDebitFailedScreen);
const DirectDebitSetupScreen = lazyScreen(area, (m) => m.DirectDebitSetupScreen);
const DirectDebitSuccessScreen = lazyScreen(area, (m) => m.DirectDebitSuccessScreen);
const DirectDebitWebviewScreen = lazyScreen(area, (m) => m.DirectDebitWebviewScreen);

/**
 * Merges these routes into the app's parameter list, so navigation calls are type-checked against
 * it. A name here must match the one in the route array below; only the set-up screen can take
 * parameters, and it must cope without them.
 */
declare module '@/core/navigation' {
  interface RootStackParamList {
    DirectDebitSetupScreen: LoanCheckParams | undefined;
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
