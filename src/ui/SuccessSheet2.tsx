/*
 * Draws the purchase confirmation with an extra selectable line, borrowing its layout from
 * SuccessSheet and reporting the button press through `onProceed`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { colors } from '@/ui/theme';
import { hp } from '@/core/responsive';

import { AppText } from './AppText';
import { MainButton } from './MainButton';
import { successSheetStyles as styles } from './SuccessSheet';

export interface SuccessSheet2Props {
  text: string;
  /** A second, bold line under the text, such as the purchase code. */
  detail: string;
  onProceed: () => void;
  testID?: string;
}

export function SuccessSheet2({
  text,
  detail,
  onProceed,
  testID = 'SuccessSheet2',
}: SuccessSheet2Props) {
  // The text and detail share an inner View so `space-evenly` spreads three children (icon, words,
  // button); without it the two lines would drift apart. `selectable` lets the user copy the
  // detail.
  return (
    <View style={styles.body} testID={testID}>
      <MaterialIcons name="check-circle" size={hp(20)} color={colors.primary} />
      <View>
        <AppText size={12} align="center" style={styles.text}>
          {text}
        </AppText>
        <AppText size={14} weight={700} align="center" selectable testID={`${testID}-detail`}>
          {detail}
        </AppText>
      </View>
      <MainButton text="Proceed" onTap={onProceed} testID={`${testID}-proceed`} />
    </View>
  );
}
