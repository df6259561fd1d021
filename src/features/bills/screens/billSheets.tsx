import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hp } from '@/core/responsive';
import { CopyTokenButton, ShareReceiptButton } from '@/features/more/components/ShareReceiptButton';
import { groupToken } from '@/features/more/receipt';
import { AppBottomSheet, SuccessSheet, SuccessSheet2 } from '@/ui';
import { openReview } from '@/ui/review/MoneyReview';

import { AirtimeController } from '../controllers/AirtimeController';
import type { BillAreaController } from '../controllers/BillAreaController';
import { billSheets } from '../controllers/billSheets';
import { CableController } from '../controllers/CableController';
import { DataController } from '../controllers/DataController';
import { ElectricityController } from '../controllers/ElectricityController';
import {
  AirtimeConfirmatoion,
  CableConfirmatoion,
  DataConfirmatoion,
  ElectrictyConfirmatoion,
  type ConfirmationProps,
} from './confirmations';

/** The area's confirmation sheet and its share of the screen height. */
function confirmationOf(area: object): {
  heightPct: number;
  render: (answer: ConfirmationProps<BillAreaController>['answer']) => ReactNode;
} {
  if (area instanceof AirtimeController) {
    return { heightPct: 70, render: (a) => <AirtimeConfirmatoion controller={area} answer={a} /> };
  }
  if (area instanceof DataController) {
    return { heightPct: 75, render: (a) => <DataConfirmatoion controller={area} answer={a} /> };
  }
  if (area instanceof CableController) {
    return { heightPct: 75, render: (a) => <CableConfirmatoion controller={area} answer={a} /> };
  }
  if (area instanceof ElectricityController) {
    return {
      heightPct: 85,
      render: (a) => <ElectrictyConfirmatoion controller={area} answer={a} />,
    };
  }
  throw new Error('No confirmation for this area');
}

// The bill controllers open these through their openers; every bill screen imports this module,
// so the sheets are drawn before any controller can ask for one.

/** After an airtime, data or cable purchase; "Proceed" only closes it. */
billSheets.success.provide((text, receipt) =>
  AppBottomSheet.bottomSheet(
    (sheet) => (
      <View style={styles.fill}>
        <SuccessSheet text={text} onProceed={sheet.close} />
        {receipt ? <ShareReceiptButton receipt={receipt} /> : null}
      </View>
    ),
    hp(receipt ? 48 : 40),
    { testID: 'bill-success-sheet' },
  ),
);

/** After an electricity purchase: the text and, in bold, the token to key into the meter. */
billSheets.successWithCode.provide((text, code, onProceed, receipt) =>
  AppBottomSheet.bottomSheet(
    (sheet) => (
      <View style={styles.fill}>
        <SuccessSheet2
          text={text}
          detail={groupToken(code)}
          onProceed={() => {
            onProceed();
            sheet.close();
          }}
        />
        <View style={styles.actions}>
          {code.trim() !== '' && <CopyTokenButton token={code} testID="copy-token" />}
          {receipt ? <ShareReceiptButton receipt={receipt} /> : null}
        </View>
      </View>
    ),
    hp(64),
    // The token is shown only here: a stray tap outside must not throw it away.
    { testID: 'bill-success-sheet', dismissible: false },
  ),
);

/** The review before a purchase: the area's own confirmation sheet. */
billSheets.review.provide((area) => {
  const { heightPct, render } = confirmationOf(area);
  return openReview({
    summary: (area as BillAreaController).purchaseSummary,
    heightPct,
    testID: 'confirmation-sheet',
    render,
  });
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
