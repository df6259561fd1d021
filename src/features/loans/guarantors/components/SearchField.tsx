/*
 * Draws a bordered search box with an icon around a controlled text input. The text lives with the
 * caller: each edit goes out through the change callback and shows once the caller passes it back
 * as the input.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { colors, fieldLook } from '@/ui/theme';
import { byDevice, hp } from '@/core/responsive';
import { AppTextInput } from '@/ui/AppTextInput';

export interface SearchFieldProps {
  /**
   * Also serves as the accessibility label, so the box keeps its spoken name after the placeholder
   * has gone.
   */
  label: string;
  input: string;
  /**
   * Gets the raw text, spaces and case included; any trimming is left to the receiver.
   */
  onChanged: (text: string) => void;
  testID?: string;
}

/** A search box whose label disappears once typing starts. */
export function SearchField({ label, input, onChanged, testID = 'SearchField' }: SearchFieldProps) {
  return (
    <View style={[styles.box, { height: byDevice(hp(6), hp(8)) }]}>
      <MaterialIcons name="search" size={20} color={colors.label} />
      <AppTextInput
        value={input}
        onChangeText={onChanged}
        placeholder={input === '' ? label : undefined}
        placeholderTextColor={colors.label}
        accessibilityLabel={label}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: fieldLook.border,
    borderRadius: fieldLook.radius,
    paddingHorizontal: 10,
  },
  input: { flex: 1, marginLeft: 6, paddingVertical: 0 },
});
