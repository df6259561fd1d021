import { nav } from '@/core/navigation';

import { DirectDebitOutcome } from './DirectDebitOutcome';

export function DirectDebitFailedScreen() {
  return (
    <DirectDebitOutcome
      testID="DirectDebitFailedScreen"
      title="Direct Debit Failed"
      icon="error"
      iconColor="#F44336"
      message={'Direct debit authorization failed or is pending.\nPlease try again.'}
      buttonText="Try Again"
      buttonTestID="dd-try-again"
      // The dashboard inside a fresh main screen, so the tabs stay reachable.
      onPress={() => nav.offAll('MainScreen', { index: 0 })}
    />
  );
}
