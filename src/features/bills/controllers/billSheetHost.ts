import type { OverlayHandle } from '@/core/overlayStore';

import type { BillAreaController } from './BillAreaController';

/**
 * The sheets a bill controller opens. The screens' module installs them when it loads, so the
 * controllers never import screens (which import the controllers back).
 */
export interface BillSheets {
  /** After an airtime, data or cable purchase; "Proceed" only closes it. */
  success(text: string, receipt?: string): OverlayHandle;
  /** After an electricity purchase: the text and, in bold, the token to key into the meter. */
  successWithCode(
    text: string,
    code: string,
    onProceed: () => void,
    receipt?: string,
  ): OverlayHandle;
  /**
   * The review of the area's purchase (its confirmation sheet); settles true once the user
   * confirmed it and gave the owner's consent, false for "Back" or a sheet closed otherwise.
   */
  review(area: BillAreaController): Promise<boolean>;
}

let installed: BillSheets | undefined;

export function installBillSheets(sheets: BillSheets): void {
  installed = sheets;
}

export const billSheets: BillSheets = {
  success: (...args) => host().success(...args),
  successWithCode: (...args) => host().successWithCode(...args),
  review: (area) => host().review(area),
};

function host(): BillSheets {
  if (!installed) throw new Error('The bill sheets are not installed: load the bill screens first');
  return installed;
}
