import { sheetOpener } from '@/core/sheetOpener';

/**
 * The review of an area's purchase (the area's controller is passed; the screens know its kind), drawn by `screens/billSheets.tsx`: settles true once the user
 * confirmed it and gave the owner's consent, false for "Back" or a sheet closed any other way.
 */
function reviewOpener() {
  let draw: ((area: object) => Promise<boolean>) | undefined;
  return {
    open(area: object): Promise<boolean> {
      // Opening before the screens' module has loaded is a wiring fault: fail where it shows.
      if (!draw) throw new Error('No screen provides the "bill review" sheet');
      return draw(area);
    },
    provide(d: (area: object) => Promise<boolean>): void {
      draw = d;
    },
  };
}

/** The sheets every bill controller opens; `screens/billSheets.tsx` draws them. */
export const billSheets = {
  /** After an airtime, data or cable purchase, with the receipt its "Share receipt" sends. */
  success: sheetOpener<[text: string, receipt?: string]>('bill success'),
  /** After an electricity purchase: the text, the token to key into the meter, the receipt. */
  successWithCode:
    sheetOpener<[text: string, code: string, onProceed: () => void, receipt?: string]>(
      'bill success with code',
    ),
  /** The confirmation of the area's purchase, before anything is sent. */
  review: reviewOpener(),
};
