/*
 * Asks the user to confirm their interest in a property and passes the tap on "Proceed" to the
 * caller; closing the surface around it and sending the request are both left to onProceed.
 */
import { View } from 'react-native';

import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';

export function InterestedDialog({ onProceed }: { onProceed: () => void }) {
  return (
    <View
      style={{ flex: 1, paddingHorizontal: wp(6), justifyContent: 'center' }}
      testID="interested-dialog"
    >
      <AppText size={11} align="center">
        Hello, we are glad you are showing interest in this property, agent will reach out to you
        immediately you complete this request
      </AppText>
      <View style={{ height: hp(3) }} />
      <MainButton text="Proceed" onTap={onProceed} testID="interested-proceed" />
    </View>
  );
}
