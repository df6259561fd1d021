import type { RouteDef } from '@/core/routeDef';
import { slideFromRight } from '@/core/transitions';

import { FundWalletScreen } from './screens/FundWalletScreen';
import { PaymentCards } from './screens/PaymentCards';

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
