import { StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui';

export interface TransferRecBoxProps {
  label: string;
  value: string;
  testID?: string;
}

/** One line of a confirmation: the label on the left, the value on the right, a faint rule below. */
export function TransferRecBox({ label, value, testID }: TransferRecBoxProps) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText size={11} color={palette.black}>
        {label}
      </AppText>
      <AppText
        size={11}
        weight={700}
        color={palette.black}
        style={styles.value}
        testID={testID && `${testID}-value`}
      >
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: hp(1.2),
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(158,158,158,0.2)',
  },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: wp(4) },
});
