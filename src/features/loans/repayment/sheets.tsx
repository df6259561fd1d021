/*
 * Supplies the drawing for the sheets that the repayment controller opens by name, and decides
 * what a chosen method leads to. The provide calls run when the module is imported, so it has to
 * be loaded before the controller opens a sheet.
 */
import { registry } from '@/core/controllers';
import type { OverlayHandle } from '@/core/overlayStore';
import { hp } from '@/core/responsive';
import { PaymentCardController } from '@/features/wallet/PaymentCardController';
import { SelectCard } from '@/features/wallet/screens/SelectCard';
import { AppBottomSheet } from '@/ui/overlays/AppBottomSheet';

import { AccountDetails } from './AccountDetails';
import { repaymentSheets, type LoanRepaymentController } from './LoanRepaymentController';
import { LoanRepaymentMethodSheet } from './LoanRepaymentMethodSheet';
import { currentRouteKey } from './routeOwner';

// The sheets the repayment controller opens; drawn here so the controller stays free of views.
repaymentSheets.methods.provide((controller, height) =>
  AppBottomSheet.bottomSheet(
    (handle) => (
      <LoanRepaymentMethodSheet
        controller={controller}
        onMethod={(method) => chooseMethod(controller, method, handle)}
      />
    ),
    height,
    { testID: 'repayment-method-sheet' },
  ),
);

// This sheet gets a ready element instead of a function, since its content needs no handle to
// close itself.
repaymentSheets.accountDetails.provide((controller, height) =>
  AppBottomSheet.bottomSheet(<AccountDetails controller={controller} />, height, {
    testID: 'account-details-sheet',
  }),
);

/** Only the exact names "card" and "bank" lead anywhere; any other name is listed only. */
export function chooseMethod(
  controller: LoanRepaymentController,
  method: string,
  sheet: OverlayHandle,
): void {
  if (method === 'card') {
    const cards = registry.put(new PaymentCardController(), { owner: currentRouteKey() });
    // The method list closes before the card sheet opens, so the two do not lie on top of each
    // other.
    sheet.close();
    AppBottomSheet.bottomSheet(
      <SelectCard
        controller={cards}
        onSelect={(cardId) => void controller.payWithSavedCard(cardId)}
      />,
      hp(60),
      {
        testID: 'select-card-sheet',
      },
    );
    return;
  }
  if (method === 'bank') {
    sheet.close();
    const loanId = controller.selectedLoan?.loanId;
    // The id is compared with undefined and null, so an id of 0 would still count. getBankDetails
    // opens the account sheet itself once the details have loaded.
    if (loanId !== undefined && loanId !== null) void controller.getBankDetails(String(loanId));
  }
}
