/*
 * Draws a pressable box that looks like a text field but takes no typing: it shows the given text
 * with a down arrow and passes a tap to the caller. It keeps no state, so the caller must supply
 * the new text after a choice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { byDevice, hp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';

/**
 * Doubles as the value for "nothing chosen": the field compares its text with this exact string,
 * so a caller's initial text must match it to be drawn grey.
 */
export const BANK_NAME_PLACEHOLDER = 'Bank Name';

export interface BankNameFieldProps {
  text: string;
  onTap: () => void;
  testID?: string;
}

/** The bank chooser: grey while it still shows the placeholder. */
export function BankNameField({ text, onTap, testID = 'BankNameField' }: BankNameFieldProps) {
  const placeholder = text === BANK_NAME_PLACEHOLDER;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={[styles.box, { height: byDevice(hp(6), hp(8.5)) }]}
    >
      <AppText
        size={byDevice(11, 9)}
        color={placeholder ? colors.label : palette.black}
        numberOfLines={1}
        style={styles.text}
      >
        {text}
      </AppText>
      <MaterialIcons name="keyboard-arrow-down" size={22} color={palette.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 5,
    paddingHorizontal: 12,
  },
  text: { flex: 1 },
});
