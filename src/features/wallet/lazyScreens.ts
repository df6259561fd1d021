// The screens of this area, loaded as one chunk on the web (see routes.tsx).
export { FundWalletScreen } from './screens/FundWalletScreen';
export { PaymentCards } from './screens/PaymentCards';
