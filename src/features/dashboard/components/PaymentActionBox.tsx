/*
 * Draws a small white tile with an icon above a centred label and calls onTap when it is pressed.
 * It holds no rule about the service behind the tap: the caller decides whether that may open.
 */
import type { FC } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { palette } from '@/ui/theme';
import { wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';

export interface PaymentActionBoxProps {
  iconAsset: FC<SvgProps>;
  label: string;
  onTap: () => void;
  testID?: string;
}

/** A bill shortcut tile. */
export function PaymentActionBox({ iconAsset: Icon, label, onTap, testID }: PaymentActionBoxProps) {
  // The width is worked out at render, not in the style sheet. Without a testID the tile is found
  // by its label, as in "PaymentActionBox-Data".
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID ?? `PaymentActionBox-${label}`}
      style={({ pressed }) => [styles.tile, { width: wp(20) }, pressed ? styles.pressed : null]}
    >
      <Icon width={wp(7)} height={wp(7)} />
      <AppText weight={700} size={9} align="center" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: '#E0E0E0',
    paddingVertical: 12,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { marginTop: 6, paddingHorizontal: 2 },
  pressed: { opacity: 0.8 },
});
