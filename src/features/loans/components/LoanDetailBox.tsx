import { StyleSheet, View, type TextStyle } from 'react-native';

import { wp, hp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';

const LABEL_GREY = colors.textMuted;

export interface LoanDetailBoxProps {
  label: string;
  value: string;
  valueStyle?: TextStyle;
  testID?: string;
}

/** A detail row: grey label on the left, bold value on the right. */
export function LoanDetailBox({ label, value, valueStyle, testID }: LoanDetailBoxProps) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText size={11} color={LABEL_GREY}>
        {label}
      </AppText>
      <AppText size={11} weight={800} style={[styles.value, valueStyle]}>
        {value}
      </AppText>
    </View>
  );
}

/** A detail row whose value sits right-aligned in a box of 60 % of the screen width. */
export function LoanDetailBox2({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText size={11} color={LABEL_GREY}>
        {label}
      </AppText>
      <View style={{ width: wp(60) }}>
        <AppText size={11} weight={800} align="right">
          {value}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: hp(1.4),
  },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: wp(3) },
});
