/*
 * Shows the referral code in a tappable box and copies it to the clipboard. A tap runs
 * copyReferralCode, which ends in one of three ways: a notice that there is no code, a
 * confirmation, or just a log line when copying fails.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { hp, sp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { showSnackbar } from '@/ui/overlays';
import { copyText } from '@/platform/clipboard';

import CopyWhite from '../../../../assets/icons/copy.svg';
import CopyBlack from '../../../../assets/svg/copy2.svg';

export async function copyReferralCode(code: string): Promise<void> {
  // Nothing to copy yet: say so rather than put an empty text on the clipboard.
  if (code.trim() === '') {
    // Spaces alone count as no code, but trimming serves this check only: a real code is copied
    // exactly as passed in.
    showSnackbar({
      title: '',
      message: 'No referral code yet',
      backgroundColor: colors.primary,
      messageSize: 16,
      position: 'bottom',
      durationMs: 2000,
      testID: 'referral-toast',
    });
    return;
  }
  // The confirmation must wait for copyText to finish. On failure the early return skips it, so
  // the user is never told that something was copied when it was not.
  try {
    await copyText(code);
  } catch (e) {
    log.debug(`Copy failed: ${exceptionText(e)}`);
    return;
  }
  showSnackbar({
    title: '',
    message: 'Referal code copied',
    backgroundColor: colors.primary,
    messageSize: 16,
    position: 'bottom',
    durationMs: 2000,
    testID: 'referral-toast',
  });
}

/** The user's code between two copy icons; a tap copies it. */
export function ReferBox({ code }: { code: string }) {
  return (
    <Pressable
      onPress={() => void copyReferralCode(code)}
      style={styles.box}
      testID="refer-box"
      accessibilityRole="button"
      accessibilityLabel="Copy referral code"
    >
      <CopyBlack width={sp(12)} height={sp(12)} color={palette.black} />
      <AppText size={14} weight={800} color={colors.onAccent} testID="refer-code">
        {code}
      </AppText>
      <CopyWhite width={sp(12)} height={sp(12)} color={colors.onAccent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.primary,
    borderRadius: wp(3),
    paddingHorizontal: wp(5),
    height: hp(7),
    width: '100%',
  },
});
