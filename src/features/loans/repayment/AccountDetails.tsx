/*
 * Draws the sheet with the bank account a loan repayment is transferred to. The sheet reads the
 * account from the controller it watches and hands each detail to a labelled row. Missing details
 * turn into "N/A" on the way: the sheet does this for the bank and the name, while the number's
 * row does it itself, because it must also know whether there is anything to copy.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { useWatch } from '@/core/controllers';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { hp, wp } from '@/core/responsive';
import { copyText } from '@/platform/clipboard';
import { AppText } from '@/ui/AppText';
import { AlertMessagesA } from '@/ui/AlertMessages';

import CopyIcon from '../../../../assets/icons/copy-svgrepo-com.svg';
import type { LoanRepaymentController } from './LoanRepaymentController';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';

/** Shown for a detail the server left out, so the sheet never shows an empty gap. */
export const MISSING = 'N/A';

/**
 * Text of spaces alone counts as missing too: "  " trims to "" and gives "N/A". The trim serves
 * only the test, so a value with text comes back with its own spaces.
 */
const shown = (value: string | null | undefined): string =>
  value === undefined || value === null || value.trim() === '' ? MISSING : value;

/**
 * Draws the value exactly as given, so the caller has to pass it through shown first; an empty
 * text would leave a bare label.
 */
export function AccountDetailBox({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  return (
    <View style={styles.entry}>
      <AppText size={10} color={colors.textMuted}>
        {label}
      </AppText>
      <AppText size={13} weight={700} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** The account number, copied to the clipboard by a tap on it or on the icon. */
export function AccountDetailBox2({
  label,
  value,
}: {
  label: string;
  value: string | null | undefined;
}) {
  // The same text is drawn, tested against MISSING and copied, so the clipboard gets what the user
  // sees.
  const text = shown(value);
  const copy = async () => {
    // "N/A" is no number to pay into.
    if (text === MISSING) return;
    try {
      await copyText(text);
    } catch (e) {
      // Saying "Copied" when nothing reached the clipboard would mislead.
      log.debug(`Copy failed: ${exceptionText(e)}`);
      return;
    }
    // Reached only once copyText has resolved; a missing number and a failed copy both return
    // earlier.
    AlertMessagesA.succesMessage('Copied', 'Account number has been copied');
  };
  // The number and the icon share one handler. The hitSlop widens the small icon's touch area by
  // 10 on each side.
  return (
    <View style={styles.entry}>
      <AppText size={10} color={colors.textMuted}>
        {label}
      </AppText>
      <View style={styles.numberRow}>
        <Pressable
          onPress={copy}
          testID="account-number-copy-text"
          accessibilityRole="button"
          accessibilityHint="Copies the account number"
        >
          <AppText size={13} weight={700} testID="account-details-number">
            {text}
          </AppText>
        </Pressable>
        <Pressable
          onPress={copy}
          hitSlop={10}
          testID="account-number-copy"
          accessibilityRole="button"
          accessibilityLabel="Copy account number"
        >
          <CopyIcon width={wp(5)} height={wp(5)} />
        </Pressable>
      </View>
    </View>
  );
}

/** The bank account to transfer the repayment to. */
export function AccountDetails({ controller }: { controller: LoanRepaymentController }) {
  useBlockScreenCapture();
  const c = useWatch(controller);
  // Undefined while there is no model or the model has no data; the rows then read "N/A" instead
  // of throwing.
  const data = c.virtualAccountModel?.data;
  return (
    <View style={styles.sheet} testID="AccountDetails">
      <AppText size={14} weight={800} style={{ marginBottom: hp(2) }}>
        Account details
      </AppText>
      <View style={styles.card}>
        <AccountDetailBox
          label="Bank Name"
          value={shown(data?.accountBank)}
          testID="account-details-bank"
        />
        <AccountDetailBox2 label="Account number" value={data?.accountNumber} />
        <AccountDetailBox
          label="Account name"
          value={shown(data?.accountName)}
          testID="account-details-name"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: wp(5), paddingTop: hp(3) },
  card: {
    borderWidth: 1,
    borderColor: palette.greyBorder,
    borderRadius: 10,
    padding: wp(4),
    gap: hp(1.8),
  },
  entry: { gap: hp(0.5) },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: wp(3) },
});
