/*
 * Renders one pressable row of the loan list from ready-made strings. The raw status picks the
 * badge colours first and is capitalised only for display, and the amount is passed through
 * `spokenMoney` to give screen readers their own label. The row holds no state; a press goes
 * straight to the caller's handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { spokenMoney } from '@/ui/spokenMoney';

import { capitalize } from './loanText';

export interface LoanHistoryBoxProps {
  amount: string;
  status: string;
  reference: string;
  /**
   * When missing or empty, the date line is left out and the badge stands alone in the right
   * column.
   */
  date?: string;
  onPress?: () => void;
  /**
   * Also names the badge: a row with "loan-1" gives its badge "loan-1-badge". Without it neither
   * has a test id.
   */
  testID?: string;
}

const PENDING_BADGE = { background: '#9E9E9E', text: palette.white };
const OTHER_BADGE = { background: '#C8F7C5', text: palette.black };

/** One loan in the list: amount and reference on the left, status badge and date on the right. */
export function LoanHistoryBox({
  amount,
  status,
  reference,
  date,
  onPress,
  testID,
}: LoanHistoryBoxProps) {
  // The match is exact and case-sensitive: "pending" gets the grey badge, while every other value,
  // "Pending" included, gets the green one.
  const badge = status === 'pending' ? PENDING_BADGE : OTHER_BADGE;
  return (
    <Pressable onPress={onPress} style={styles.row} testID={testID} accessibilityRole="button">
      <View style={styles.left}>
        <AppText size={13} weight={800} accessibilityLabel={spokenMoney(amount)}>
          {amount}
        </AppText>
        <AppText size={10} color={colors.textMuted} numberOfLines={1} ellipsizeMode="tail">
          {reference}
        </AppText>
      </View>
      <View style={styles.right}>
        <View
          style={[styles.badge, { backgroundColor: badge.background }]}
          testID={testID ? `${testID}-badge` : undefined}
        >
          <AppText size={9} weight={700} color={badge.text}>
            {capitalize(status)}
          </AppText>
        </View>
        {date ? (
          <AppText size={9} color={colors.textMuted}>
            {date}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `left` takes the width the right column leaves over, which is what lets a long reference be cut
 * to one line with an ellipsis instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: hp(1.6),
    paddingHorizontal: wp(4),
    marginBottom: hp(1.2),
    borderRadius: wp(3),
    backgroundColor: '#F7F9FA',
  },
  left: { flex: 1, marginRight: wp(3), gap: 4 },
  right: { alignItems: 'flex-end', gap: 6 },
  badge: { paddingHorizontal: wp(3), paddingVertical: 3, borderRadius: 12 },
});
