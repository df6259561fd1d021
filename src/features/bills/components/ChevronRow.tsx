import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BILL_TEXT, DIVIDER } from './billColors';

export interface ChevronRowProps {
  /** What a screen reader says for the row. */
  label: string;
  onTap: () => void;
  testID: string;
  /** The row's own layout; each list spaces its rows differently. */
  rowStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A tappable list row of the bill screens: its content, a chevron at the end, a divider below. */
export function ChevronRow({ label, onTap, testID, rowStyle, children }: ChevronRowProps) {
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={rowStyle}>
        {children}
        <MaterialIcons name="chevron-right" size={22} color={BILL_TEXT} />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: DIVIDER },
});
