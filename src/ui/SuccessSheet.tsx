/*
 * Draws a centred confirmation whose only way forward is the "Proceed" button, which hands control
 * to the caller's `onProceed`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';
import { hp, wp } from '@/core/responsive';

import { AppText } from './AppText';
import { MainButton } from './MainButton';

export interface SuccessSheetProps {
  text: string;
  /**
   * Runs on each press of "Proceed"; nothing here closes the sheet, so leaving it is up to this
   * handler.
   */
  onProceed: () => void;
  testID?: string;
}

/** Sheet content after a purchase: a check mark, the text and "Proceed". */
export function SuccessSheet({ text, onProceed, testID = 'SuccessSheet' }: SuccessSheetProps) {
  return (
    <View style={styles.body} testID={testID}>
      <MaterialIcons name="check-circle" size={hp(20)} color={colors.primary} />
      <AppText size={12} align="center" style={styles.text}>
        {text}
      </AppText>
      <MainButton text="Proceed" onTap={onProceed} testID={`${testID}-proceed`} />
    </View>
  );
}

/**
 * Exported because SuccessSheet2 lays itself out with these same styles; a change here moves both
 * sheets.
 */
export const successSheetStyles = StyleSheet.create({
  body: { flex: 1, margin: wp(4), alignItems: 'center', justifyContent: 'space-evenly' },
  text: { marginVertical: 8 },
});

const styles = successSheetStyles;
