import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

const FundWalletScreen = lazyScreen(
  () => import('./screens/FundWalletScreen'),
  (m) => m.FundWalletScreen,
);
const PaymentCards = lazyScreen(
  () => import('./screens/PaymentCards'),
  (m) => m.PaymentCards,
);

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
