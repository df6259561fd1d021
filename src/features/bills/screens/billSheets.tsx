import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { hp, sp, wp } from '@/core/responsive';
import { ShareReceiptButton } from '@/features/more/components/ShareReceiptButton';
import { groupToken } from '@/features/more/receipt';
import { copyText } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { AppBottomSheet, AppText, SuccessSheet, SuccessSheet2 } from '@/ui';
import { openReview } from '@/ui/review/MoneyReview';
import { colors } from '@/ui/theme';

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
          {code.trim() !== '' && (
            <Pressable
              onPress={() => void copyToken(code)}
              style={styles.copy}
              accessibilityRole="button"
              accessibilityLabel="Copy token"
              testID="copy-token"
            >
              <MaterialIcons name="content-copy" size={sp(14)} color={colors.primary} />
              <AppText size={12} weight={700} color={colors.textAccent}>
                Copy token
              </AppText>
            </Pressable>
          )}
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

/** The meter token is 20 digits to key in: copying it saves retyping it from the sheet. */
export async function copyToken(code: string): Promise<void> {
  try {
    await copyText(code.replace(/\s+/g, ''));
  } catch (e) {
    log.debug(`Copy failed: ${exceptionText(e)}`);
    return;
  }
  showToast('Token copied');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: wp(2),
    paddingVertical: hp(1.5),
  },
});
