import { sheetOpener } from '@/core/sheetOpener';

/**
 * The sheets every bill controller opens after a purchase; `screens/billSheets.tsx` draws them.
 * The electricity confirmation, which needs its controller, is declared beside that controller.
 */
export const billSheets = {
  /** After an airtime, data or cable purchase. */
  success: sheetOpener<[text: string]>('bill success'),
  /** After an electricity purchase: the text and the token to key into the meter. */
  successWithCode:
    sheetOpener<[text: string, code: string, onProceed: () => void]>('bill success with code'),
};
