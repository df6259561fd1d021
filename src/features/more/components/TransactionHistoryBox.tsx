/*
 * Renders one row of the transaction history as a pressable. The item's status goes through
 * statusChip, whose colour name is looked up in the table below and whose text colour picks black
 * or white, while title and date wording come from the historyText helpers. The row keeps no
 * state: a press goes straight to the caller's onPress, which decides what opens.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { hp, wp } from '@/core/responsive';
import { withOpacity } from '@/ui/AlertMessages';
import { AppText } from '@/ui/AppText';

import { rowDate, rowTitle, statusChip, type ChipColour } from '../historyText';
import type { TransactionDatum } from '../models/transactionModels';

/**
 * The Record type demands an entry for each ChipColour, so a colour name added there without one
 * here fails type checking.
 */
export const CHIP_COLOURS: Record<ChipColour, string> = {
  grey: palette.grey,
  green: '#69F0AE',
  red: palette.redAccent,
};

/** One transaction: category and description on the left, status chip and date on the right. */
export function TransactionHistoryBox({
  item,
  onPress,
  testID,
}: {
  item: TransactionDatum;
  onPress: () => void;
  testID?: string;
}) {
  // Read once per render, so background, text colour and label stay in step for one status.
  const chip = statusChip(item.transactionStatus);
  return (
    <Pressable onPress={onPress} style={styles.row} testID={testID} accessibilityRole="button">
      <View style={styles.left}>
        <AppText size={12} weight={800}>
          {rowTitle(item)}
        </AppText>
        <AppText
          size={9}
          color={colors.textMuted}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ maxWidth: wp(40) }}
        >
          {item.transactionDescription ?? ''}
        </AppText>
      </View>
      <View style={styles.right}>
        <View
          style={[styles.chip, { backgroundColor: CHIP_COLOURS[chip.colour] }]}
          testID={testID ? `${testID}-chip` : undefined}
        >
          <AppText
            size={9}
            weight={700}
            color={chip.textColour === 'black' ? palette.black : palette.white}
          >
            {chip.text}
          </AppText>
        </View>
        <AppText size={9} color={colors.textMuted}>
          {rowDate(item.transactionDate)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The left column takes the width that the chip column leaves, so long text is held there instead
 * of pushing the chip out.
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
    backgroundColor: withOpacity(colors.primary, 0.03),
  },
  left: { flex: 1, marginRight: wp(3), gap: 4 },
  right: { alignItems: 'flex-end', gap: 6 },
  chip: { paddingHorizontal: wp(3), paddingVertical: 3, borderRadius: 12 },
});
