import type { OverlayHandle } from '@/core/overlayStore';
import { hp } from '@/core/responsive';
import { AppBottomSheet, SuccessSheet, SuccessSheet2 } from '@/ui';

import type { ElectricityController } from '../controllers/ElectricityController';
import { ElectrictyConfirmatoion } from './confirmations';

/** The sheets the bill controllers open themselves, so the controllers stay free of JSX. */
export const billSheets = {
  /** After an airtime, data or cable purchase; "Proceed" only closes it. */
  success(text: string): OverlayHandle {
    return AppBottomSheet.bottomSheet(
      (sheet) => <SuccessSheet text={text} onProceed={sheet.close} />,
      hp(40),
      { testID: 'bill-success-sheet' },
    );
  },

  /** After an electricity purchase: the text and, in bold, the token to key into the meter. */
  successWithCode(text: string, code: string, onProceed: () => void): OverlayHandle {
    return AppBottomSheet.bottomSheet(
      (sheet) => (
        <SuccessSheet2
          text={text}
          detail={code}
          onProceed={() => {
            onProceed();
            sheet.close();
          }}
        />
      ),
      hp(50),
      // The token is shown only here: a stray tap outside must not throw it away.
      { testID: 'bill-success-sheet', dismissible: false },
    );
  },

  electricityConfirmation(controller: ElectricityController): OverlayHandle {
    return AppBottomSheet.bottomSheet(
      (sheet) => <ElectrictyConfirmatoion controller={controller} sheet={sheet} />,
      hp(65),
      { testID: 'electricity-confirmation-sheet' },
    );
  },
};
