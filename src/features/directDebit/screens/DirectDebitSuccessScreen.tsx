import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/app/theme';
import { useController } from '@/core/controllers';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { hp, wp } from '@/core/responsive';
import { LoanUserController } from '@/features/loans/LoanUserController';
import { AppText } from '@/ui/AppText';
import { MyAppBar2 } from '@/ui/MyAppBar2';

import { brandColor } from '../brandColor';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Hands a confirmed mandate back to the loan gate, which moves the application on. */
export async function proceedAfterMandate(loan: LoanUserController): Promise<void> {
  await wait(1000);
  await loan.ensureFreshDirectDebitStatus(0);
  loan.hasDirectDebit = true;
  await loan.checkAllAndProceed();
}

export function DirectDebitSuccessScreen() {
  const loan = useController(LoanUserController, () => new LoanUserController());
  const [isProcessing, setProcessing] = useState(false);

  const onProceed = async () => {
    if (isProcessing) return;
    setProcessing(true);
    try {
      await proceedAfterMandate(loan);
    } catch (e) {
      log.debug(`After mandate: ${exceptionText(e)}`);
    } finally {
      setProcessing(false);
    }
  };

  return (
    <View style={styles.page} testID="DirectDebitSuccessScreen">
      <MyAppBar2 title="Direct Debit Success" />
      <View style={styles.body}>
        <MaterialIcons name="check-circle" size={hp(12)} color="#4CAF50" />
        <AppText size={13} weight={700} align="center" style={styles.text}>
          Direct Debit linked successfully!
        </AppText>
        <Pressable
          onPress={() => void onProceed()}
          disabled={isProcessing}
          accessibilityRole="button"
          style={[styles.button, isProcessing ? styles.disabled : null]}
          testID="dd-success-proceed"
        >
          <AppText size={12} weight={700} color={palette.white}>
            {isProcessing ? 'Processing...' : 'Proceed'}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: wp(6) },
  text: { marginVertical: hp(3) },
  button: {
    alignSelf: 'stretch',
    height: hp(6),
    borderRadius: wp(4),
    backgroundColor: brandColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
});
