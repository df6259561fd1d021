/*
 * Draws one plan as a tappable row by filling the shared ChevronRow. The name serves twice, as the
 * visible text and as the row's screen-reader label, so the price is not part of that label.
 */
import { StyleSheet } from 'react-native';

import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui';

import { BILL_TEXT } from './billColors';
import { ChevronRow } from './ChevronRow';

export interface DataPlanBoxProps {
  name: string;
  cost: string;
  onTap: () => void;
  testID: string;
}

/** One plan row: the name on the left, the server's price and a chevron on the right. */
export function DataPlanBox({ name, cost, onTap, testID }: DataPlanBoxProps) {
  return (
    <ChevronRow label={name} onTap={onTap} testID={testID} rowStyle={styles.row}>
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
    </ChevronRow>
  );
}

/**
 * The name's flex of 1 takes the width the price and chevron leave, so a long name is cut with an
 * ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: hp(2) },
  name: { flex: 1, marginRight: wp(3) },
});
