import { sheetOpener } from '@/core/sheetOpener';

/** The sheets every bill controller opens; `screens/billSheets.tsx` draws them. */
export const billSheets = {
  /** After an airtime, data or cable purchase, with the receipt its "Share receipt" sends. */
  success: sheetOpener<[text: string, receipt?: string]>('bill success'),
  /** After an electricity purchase: the text, the token to key into the meter, the receipt. */
  successWithCode:
    sheetOpener<[text: string, code: string, onProceed: () => void, receipt?: string]>(
      'bill success with code',
    ),
  /**
   * The review of an area's purchase (the area's controller is passed; the screens know its
   * kind), before anything is sent: settles true once the user confirmed it and gave the owner's
   * consent, false for "Back" or a sheet closed any other way.
   */
  review: sheetOpener<[area: object], Promise<boolean>>('bill review'),
};
