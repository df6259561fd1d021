/*
 * Draws the line that names the chosen plan; the name is nested inside the outer text, so both
 * parts flow and wrap as one run.
 */
import { View } from 'react-native';

import { hp } from '@/core/responsive';
import { AppText } from '@/ui';

import { BILL_TEXT } from '../components/billColors';

/** "Buy " and the chosen plan's name, in semi-bold. */
export function PlanLine({ planName }: { planName: string }) {
  return (
    <View style={{ marginBottom: hp(3) }}>
      <AppText size={12} color={BILL_TEXT} testID="plan-line">
        {'Buy '}
        <AppText size={12} weight={600} color={BILL_TEXT}>
          {planName}
        </AppText>
      </AppText>
    </View>
  );
}
