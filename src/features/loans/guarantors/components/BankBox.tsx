import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { AppText } from '@/ui/AppText';

export const BANK_ROW_HEIGHT = 48;

export interface BankBoxProps {
  name: string;
  selected: boolean;
  /** Position in the list shown; handed back to `onPick`. */
  index?: number;
  onPick?: (index: number) => void;
  testID?: string;
}

/** One bank row: the name centred over a thin rule; the picked row in the primary colour. */
export const BankBox = memo(function BankBox({
  name,
  selected,
  index = 0,
  onPick,
  testID,
}: BankBoxProps) {
  return (
    <Pressable
      onPress={() => onPick?.(index)}
      style={styles.row}
      testID={testID}
      accessibilityRole="button"
    >
      <AppText
        size={11}
        align="center"
        color={selected ? colors.primary : palette.black}
        numberOfLines={1}
      >
        {name}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: BANK_ROW_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D6D6D6',
    paddingHorizontal: 8,
  },
});
