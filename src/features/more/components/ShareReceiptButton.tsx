import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { hp, sp, wp } from '@/core/responsive';
import { shareText } from '@/platform/share';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';

/** "Share receipt": the phone's share sheet with the plain-text receipt. */
export function ShareReceiptButton({
  receipt,
  testID = 'share-receipt',
}: {
  receipt: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={() => void share(receipt)}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Share receipt"
      testID={testID}
    >
      <MaterialIcons name="share" size={sp(14)} color={colors.primary} />
      <AppText size={12} weight={700} color={colors.textAccent}>
        Share receipt
      </AppText>
    </Pressable>
  );
}

async function share(receipt: string): Promise<void> {
  try {
    await shareText(receipt, 'Kaimo Finance receipt');
  } catch (e) {
    // The user closed the sheet or no app took it: nothing was lost, the receipt stays here.
    log.debug(`Share failed: ${exceptionText(e)}`);
  }
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: wp(2),
    paddingVertical: hp(1.5),
  },
});
