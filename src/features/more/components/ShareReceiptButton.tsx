import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { hp, sp, wp } from '@/core/responsive';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { showToast } from '@/platform/toast';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';

function ReceiptAction({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'share' | 'content-copy';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={sp(14)} color={colors.primary} />
      <AppText size={12} weight={700} color={colors.textAccent}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** "Share receipt": the phone's share sheet with the plain-text receipt. */
export function ShareReceiptButton({
  receipt,
  testID = 'share-receipt',
}: {
  receipt: string;
  testID?: string;
}) {
  return (
    <ReceiptAction
      icon="share"
      label="Share receipt"
      onPress={() => void share(receipt)}
      testID={testID}
    />
  );
}

/** "Copy token": the meter token is 20 digits to key in, so copying saves retyping it. */
export function CopyTokenButton({ token, testID }: { token: string; testID: string }) {
  return (
    <ReceiptAction
      icon="content-copy"
      label="Copy token"
      onPress={() => void copyToken(token)}
      testID={testID}
    />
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

/** Copied without the spaces it is shown with, as a meter takes it. */
export async function copyToken(token: string): Promise<void> {
  try {
    await copyText(token.replace(/\s+/g, ''));
  } catch (e) {
    log.debug(`Copy failed: ${exceptionText(e)}`);
    return;
  }
  showToast('Token copied');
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
