import { nav } from '@/core/navigation';

export { PaymentCardController, CARD_SAVE_CHARGE_KOBO } from './PaymentCardController';
export { WalletRepository } from './WalletRepository';
export { showNotConfirmed } from './notConfirmedDialog';
export { WalletFundingRepository } from './WalletFundingRepository';
export { SavedCardModel, InitSaveCardModel } from './walletModels';

/** The wallet-funding screen (the dashboard's "Fund Wallet"). */
export function openFundWallet(): void {
  nav.to('FundWalletScreen');
}

/** The saved-cards screen (the More menu's payment cards). */
export function openPaymentCards(): void {
  nav.to('PaymentCards');
}
