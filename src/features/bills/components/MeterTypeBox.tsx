/*
 * Draws one option of a radio choice and keeps no state of its own: the parent passes selected and
 * has to change it after onTap for the circle to fill.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { hp } from '@/core/responsive';
import { AppText } from '@/ui';

import { BILL_TEXT } from './billColors';

export interface MeterTypeBoxProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}

/** A meter-type choice: the label, and a circle filled while it is the chosen type. */
export function MeterTypeBox({ label, selected, onTap, testID }: MeterTypeBoxProps) {
  // The testID of the circle ends in -selected or -unselected, so the state can be read from the
  // tree without looking at styles.
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={styles.row}
    >
      <AppText size={12} weight={600} color={BILL_TEXT}>
        {label}
      </AppText>
      <View
        testID={`${testID}-${selected ? 'selected' : 'unselected'}`}
        style={[styles.circle, selected ? styles.filled : styles.outline]}
      />
    </Pressable>
  );
}

/**
 * Radius 10 is half of 20, which makes the circle; React Native draws borders inside the set size,
 * so both states are equally large.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: hp(2),
  },
  circle: { width: 20, height: 20, borderRadius: 10 },
  filled: { backgroundColor: colors.primary },
  outline: { borderWidth: 2, borderColor: palette.grey },
});
