import { wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { PinCodeEntryFields } from '@/ui/fields/PinCodeEntryFields';
import { colors } from '@/ui/theme';

export interface PinCheckEntryProps {
  pin: string;
  /** A new digit typed; the caller clears its error line when the PIN is no longer empty. */
  onChangePin: (pin: string) => void;
  onCompleted: (pin: string) => void;
  /** True while the typed PIN is being checked (a slow, deliberate hash). */
  checking: boolean;
  error: string;
  /** `${testID}-pin` for the boxes, `${testID}-error` for the status line. */
  testID: string;
}

/** The PIN boxes of the lock and the money step, with the line that says "checking" or why not. */
export function PinCheckEntry({
  pin,
  onChangePin,
  onCompleted,
  checking,
  error,
  testID,
}: PinCheckEntryProps) {
  return (
    <>
      <PinCodeEntryFields
        value={pin}
        onChangeText={onChangePin}
        onCompleted={onCompleted}
        secure
        autoFocus
        width={wp(80)}
        testID={`${testID}-pin`}
      />
      <AppText
        size={11}
        color={checking ? colors.textMuted : colors.textError}
        align="center"
        testID={`${testID}-error`}
        accessibilityLiveRegion="polite"
      >
        {checking ? 'Checking your PIN…' : error}
      </AppText>
    </>
  );
}
