import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { log } from '@/core/log';
import { wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { PinCodeEntryFields } from '@/ui/fields/PinCodeEntryFields';
import { colors } from '@/ui/theme';

import type { PinCheck } from './appLock';
import { PIN_CHECK_FAILED_TEXT, signedOutNotice, wrongPinText } from './lockTexts';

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

/**
 * The typed PIN, its check and what the line under it says, shared by the lock and the money
 * step: one check at a time, the boxes emptied after each, the tries left after a wrong PIN, and
 * the sign-out notice after the fifth.
 */
export function usePinCheck(
  check: (pin: string) => Promise<PinCheck>,
  on: { passed: () => void; signedOut?: () => void },
): Omit<PinCheckEntryProps, 'testID'> {
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const [checking, setChecking] = useState(false);

  const submit = async (code: string) => {
    if (checking) return;
    setChecking(true);
    let result: PinCheck;
    try {
      result = await check(code);
    } catch (e) {
      // Left as it was, the boxes would hold the old digits and the line would say nothing.
      log.debug(`[lock] PIN check failed: ${String(e)}`);
      setPin('');
      setError(PIN_CHECK_FAILED_TEXT);
      return;
    } finally {
      setChecking(false);
    }
    setPin('');
    if (result.ok) {
      setError('');
      on.passed();
    } else if (result.signedOut) {
      // The fifth wrong PIN: the lock has signed the user out and opened the log-in screen.
      on.signedOut?.();
      signedOutNotice();
    } else {
      setError(wrongPinText(result.attemptsLeft));
    }
  };

  return {
    pin,
    onChangePin: (code) => {
      setPin(code);
      if (code !== '') setError('');
    },
    onCompleted: (code) => void submit(code),
    checking,
    error,
  };
}

/** "Use fingerprint or face", on the lock and on the money step, while biometrics are enrolled. */
export function BiometricsLink({
  onPress,
  iconSize,
  testID,
}: {
  onPress: () => void;
  iconSize: number;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.link} testID={testID} accessibilityRole="button">
      <MaterialIcons name="fingerprint" size={iconSize} color={colors.primary} />
      <AppText size={12} weight={700} color={colors.textAccent}>
        Use fingerprint or face
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
});
