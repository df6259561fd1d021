import type { OverlayHandle } from '@/core/overlayStore';

import type { BillAreaController } from './BillAreaController';

/**
 * The sheets a bill controller opens. The screens' module installs them when it loads, so the
 * controllers never import screens (which import the controllers back).
 */
export interface BillSheets {
  /** After an airtime, data or cable purchase; "Proceed" only closes it. */
  success(text: string): OverlayHandle;
  /** After an electricity purchase: the text and, in bold, the token to key into the meter. */
  successWithCode(text: string, code: string, onProceed: () => void): OverlayHandle;
  /** The electricity confirmation, after the meter check. */
  electricityConfirmation(area: BillAreaController): OverlayHandle;
}

let installed: BillSheets | undefined;

export function installBillSheets(sheets: BillSheets): void {
  installed = sheets;
}

export const billSheets: BillSheets = {
  success: (...args) => host().success(...args),
  successWithCode: (...args) => host().successWithCode(...args),
  electricityConfirmation: (area) => host().electricityConfirmation(area),
};

function host(): BillSheets {
  if (!installed) throw new Error('The bill sheets are not installed: load the bill screens first');
  return installed;
}
