import { View } from 'react-native';

import { nav } from '@/core/navigation';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';
import { AppBottomSheet } from '@/ui/overlays/AppBottomSheet';

import AgentIcon from '../../../../assets/icons/agent.svg';

/** The sheet shown once an application has been submitted. */
export function LoanSuccess({ onClose }: { onClose?: () => void }) {
  return (
    <View
      style={{ flex: 1, padding: wp(5), alignItems: 'center', justifyContent: 'center' }}
      testID="LoanSuccess"
    >
      <AgentIcon height={hp(25)} width={hp(25)} />
      <View style={{ height: hp(2) }} />
      <AppText size={12} weight={600} align="center">
        Your loan request is being processed
      </AppText>
      <View style={{ height: hp(3) }} />
      {/* A fresh main screen replaces the stack, so back never returns into the finished flow. */}
      <MainButton
        text="OK"
        testID="LoanSuccess-ok"
        onTap={() => {
          onClose?.();
          nav.offAll('MainScreen', { index: 0 });
        }}
      />
    </View>
  );
}

export function openLoanSuccessSheet(): void {
  // Not dismissible: the only way on is "OK", which starts a fresh main screen.
  AppBottomSheet.bottomSheet((handle) => <LoanSuccess onClose={() => handle.close()} />, hp(50), {
    dismissible: false,
    testID: 'LoanSuccess-sheet',
  });
}
