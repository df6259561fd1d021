import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';

import { loanCheckStepText, type LoanCheckParams } from '../checkSteps';

/**
 * "Step 2 of 4: Employment" under a check screen's app bar, when the loan application opened it;
 * the same screen opened from the profile shows nothing.
 */
export function LoanCheckStep() {
  const route = useRoute();
  const text = loanCheckStepText((route.params as LoanCheckParams | undefined)?.checkStep);
  if (!text) return null;
  return (
    <View style={styles.line}>
      <AppText size={10} weight={700} color={colors.text} testID="loan-check-step">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: wp(5), paddingVertical: hp(0.8) },
});
