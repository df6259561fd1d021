import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

// One chunk for the area's screens: what they share stays with them, not in the entry.
const area = () => import('./lazyScreens');
const FundWalletScreen = lazyScreen(area, (m) => m.FundWalletScreen);
const PaymentCards = lazyScreen(area, (m) => m.PaymentCards);

declare module '@/core/navigation' {
  interface RootStackParamList {
    FundWalletScreen: undefined;
    PaymentCards: undefined;
  }
}

export const walletRoutes: RouteDef[] = [
  { name: 'FundWalletScreen', component: FundWalletScreen, options: slideFromRight() },
  { name: 'PaymentCards', component: PaymentCards, options: slideFromRight() },
];
