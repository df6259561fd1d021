import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui';

import { BILL_TEXT, DIVIDER } from './billColors';

export interface DataPlanBoxProps {
  name: string;
  cost: string;
  onTap: () => void;
  testID: string;
}

/** One plan row: the name on the left, the server's price and a chevron on the right. */
export function DataPlanBox({ name, cost, onTap, testID }: DataPlanBoxProps) {
  return (
    <Pressable onPress={onTap} testID={testID} accessibilityRole="button" accessibilityLabel={name}>
      <View style={styles.row}>
        <AppText
          size={11}
          weight={600}
          color={BILL_TEXT}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.name}
        >
          {name}
        </AppText>
        <AppText size={11} weight={700} color={BILL_TEXT}>
          {cost}
        </AppText>
        <MaterialIcons name="chevron-right" size={22} color={BILL_TEXT} />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: hp(2) },
  name: { flex: 1, marginRight: wp(3) },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: DIVIDER },
});
