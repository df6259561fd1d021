/*
 * Draws the pressable buttons of the balance cards: an icon, a gap and a label in a rounded box.
 * The label does double duty, being both the text the user reads and the key by which
 * dashButtonLook picks fill, border, label colour and icon. DashButton asks for that look on each
 * render and lays it over the shared box style.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FC } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { palette } from '@/ui/theme';
import { textOn } from '@/ui/contrast';
import { byDevice, hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';

export interface DashButtonProps {
  label: string;
  icon: FC<SvgProps>;
  onTap: () => void;
  color: string;
  testID?: string;
}

interface Look {
  fill: string;
  border: string;
  borderWidth: number;
  labelColor: string;
  plus: boolean;
}

/** Each of the balance cards' buttons has its own look, chosen by its label. */
export function dashButtonLook(label: string, color: string): Look {
  // The match is exact and case-sensitive, so renaming or translating a label drops its button to
  // the default look: "Withdraw now" would get a border of 2 instead of 0.8.
  switch (label) {
    case 'Fund Wallet':
      // Here color is the background, so the label and the plus sign take a colour that textOn
      // derives from it; color itself would vanish into the fill.
      return {
        fill: color,
        border: color,
        borderWidth: 0.8,
        labelColor: textOn(color),
        plus: true,
      };
    case 'Pay Back':
      return {
        fill: 'transparent',
        border: palette.white,
        borderWidth: 0.8,
        labelColor: palette.white,
        plus: false,
      };
    case 'Withdraw':
      return {
        fill: 'transparent',
        border: palette.black,
        borderWidth: 0.8,
        labelColor: color,
        plus: false,
      };
    default:
      return {
        fill: 'transparent',
        border: palette.black,
        borderWidth: 2,
        labelColor: color,
        plus: false,
      };
  }
}

export function DashButton({ label, icon: Icon, onTap, color, testID }: DashButtonProps) {
  const look = dashButtonLook(label, color);
  // One size serves both the plus sign and the passed icon, which is drawn only when the look has
  // no plus.
  const iconSize = hp(2);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID ?? `DashButton-${label}`}
      style={({ pressed }) => [
        styles.box,
        {
          backgroundColor: look.fill,
          borderColor: look.border,
          borderWidth: look.borderWidth,
          minWidth: wp(30),
        },
        pressed ? styles.pressed : null,
      ]}
    >
      {look.plus ? (
        <MaterialIcons name="add" size={iconSize} color={look.labelColor} />
      ) : (
        <Icon width={iconSize} height={iconSize} />
      )}
      <View style={styles.gap} />
      {/* At large text sizes the button grows and the label wraps: never a cut word. */}
      <AppText
        weight={800}
        size={byDevice(10, 8)}
        color={look.labelColor}
        align="center"
        style={styles.label}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    flexShrink: 1,
    paddingVertical: 8,
    paddingHorizontal: 6,
  },
  gap: { width: 6 },
  label: { flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
