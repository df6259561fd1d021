import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { hp, sp, wp } from '@/core/responsive';
import { copyText } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { AppBottomSheet, AppText, SuccessSheet, SuccessSheet2 } from '@/ui';
import { colors } from '@/ui/theme';

import { billSheets } from '../controllers/billSheets';
import { electricityConfirmation } from '../controllers/ElectricityController';
import { ElectrictyConfirmatoion } from './confirmations';

// The bill controllers open these through their openers; every bill screen imports this module,
// so the sheets are drawn before any controller can ask for one.

/** After an airtime, data or cable purchase; "Proceed" only closes it. */
billSheets.success.provide((text) =>
  AppBottomSheet.bottomSheet(
    (sheet) => <SuccessSheet text={text} onProceed={sheet.close} />,
    hp(40),
    { testID: 'bill-success-sheet' },
  ),
);

/** After an electricity purchase: the text and, in bold, the token to key into the meter. */
billSheets.successWithCode.provide((text, code, onProceed) =>
  AppBottomSheet.bottomSheet(
    (sheet) => (
      <View style={styles.fill}>
        <SuccessSheet2
          text={text}
          detail={code}
          onProceed={() => {
            onProceed();
            sheet.close();
          }}
        />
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
      </View>
    ),
    hp(58),
    // The token is shown only here: a stray tap outside must not throw it away.
    { testID: 'bill-success-sheet', dismissible: false },
  ),
);

electricityConfirmation.provide((controller) =>
  AppBottomSheet.bottomSheet(
    (sheet) => <ElectrictyConfirmatoion controller={controller} sheet={sheet} />,
    hp(65),
    { testID: 'electricity-confirmation-sheet' },
  ),
);

/** The meter token is 20 digits to key in: copying it saves retyping it from the sheet. */
async function copyToken(code: string): Promise<void> {
  try {
    await copyText(code);
  } catch (e) {
    log.debug(`Copy failed: ${exceptionText(e)}`);
    return;
  }
  showToast('Token copied');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: wp(2),
    paddingVertical: hp(1.5),
  },
});
