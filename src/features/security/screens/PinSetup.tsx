/*
 * Walks the user through up to three PIN entries with a single input field, and hands the results
 * to the app lock. The mode picks the starting step: changing or disabling begins with the current
 * PIN, offering or enabling goes straight to a new one. Each completed entry goes to one handler,
 * which checks it and either moves the step on, shows an error, or stores or removes the PIN and
 * goes back. The first typing of a new PIN stays in component state until the second one matches.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { nav } from '@/core/navigation';
import { hp, wp } from '@/core/responsive';
import { AlertMessagesA } from '@/ui/AlertMessages';
import { AppText } from '@/ui/AppText';
import { MyAppBar2 } from '@/ui/MyAppBar2';
import { PinCodeEntryFields } from '@/ui/fields/PinCodeEntryFields';
import { colors, palette } from '@/ui/theme';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';

import { appLock } from '../appLock';
import { wrongPinText } from '../lockTexts';
import { pinRefusal } from '../pinHash';

/** offer: once after sign-in; enable/change/disable: from the Security screen. */
export type PinSetupMode = 'offer' | 'enable' | 'change' | 'disable';
export interface PinSetupParams {
  mode: PinSetupMode;
}

/**
 * The order is current, new, confirm. Disabling ends after current, and a mismatch at confirm
 * returns to new.
 */
type Step = 'current' | 'new' | 'confirm';

const TITLES: Record<PinSetupMode, string> = {
  offer: 'Protect your account with a PIN',
  enable: 'Turn on the app lock',
  change: 'Change your PIN',
  disable: 'Turn off the app lock',
};

const PROMPTS: Record<Step, string> = {
  current: 'Enter your current PIN',
  new: 'Choose a 4-digit PIN',
  confirm: 'Enter the same PIN again',
};

/** Sets, changes or removes the app lock's PIN: the new one is typed twice, the old one first. */
export function PinSetup({ route }: { route: { params?: PinSetupParams } }) {
  useBlockScreenCapture();
  // Opened without parameters, the screen acts as enable and starts at the new PIN.
  const mode = route.params?.mode ?? 'enable';
  const needsCurrent = mode === 'change' || mode === 'disable';
  // The initial value counts on the first render alone; after that the step moves through
  // onCompleted.
  const [step, setStep] = useState<Step>(needsCurrent ? 'current' : 'new');
  const [pin, setPin] = useState('');
  // The entry waiting to be confirmed. It is kept apart from pin, which is emptied at every
  // completed code.
  const [firstPin, setFirstPin] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const done = (title: string, message: string) => {
    AlertMessagesA.succesMessage(title, message);
    nav.back();
  };

  // Receives the full code from the field. It works on this argument and not on the pin state,
  // because that state is cleared before the code is checked.
  const onCompleted = async (code: string) => {
    // Hashing a PIN takes noticeable time, so a code completed while an earlier one is still being
    // handled is ignored.
    if (busy) return;
    setBusy(true);
    try {
      setPin('');
      if (step === 'current') {
        // checkPin and not unlockWithPin: the app is already open here. Wrong tries still add to
        // the count the lock keeps in secure storage, so with two wrong tries stored, a third one
        // here shows 2 attempts left.
        const result = await appLock.checkPin(code);
        if (!result.ok) {
          // Five wrong tries sign the user out; the lock has already gone to the log-in screen.
          if (!result.signedOut) setError(wrongPinText(result.attemptsLeft));
          // The step stays at current for another try, and the finally block still clears busy on
          // this way out.
          return;
        }
        setError('');
        if (mode === 'disable') {
          // Reached only after checkPin accepted the current PIN in this same call, so the lock
          // cannot be turned off from here without it.
          await appLock.disable();
          done('App lock off', 'The app no longer asks for a PIN.');
        } else {
          setStep('new');
        }
      } else if (step === 'new') {
        const refusal = pinRefusal(code);
        // The step does not change on a refusal: 1234 is turned down, the field is already empty,
        // and the user chooses again.
        if (refusal) {
          setError(refusal);
          return;
        }
        setFirstPin(code);
        setError('');
        setStep('confirm');
      } else if (code !== firstPin) {
        // Typing 2580 and then 2581 discards both. Starting again from new matters because the
        // slip may have been in the first entry, which the user could not see.
        setFirstPin('');
        setError('The PINs did not match. Choose your PIN again.');
        setStep('new');
      } else {
        // Writes a new salt and hash over any earlier PIN and clears the count of wrong tries. The
        // old PIN therefore stays valid until the confirmation has matched.
        await appLock.setPin(code);
        done(
          mode === 'change' ? 'PIN changed' : 'PIN set',
          'Your account is protected with your PIN.',
        );
      }
    } finally {
      setBusy(false);
    }
  };

  // The entry field is keyed by step, so React mounts a fresh one for each step and nothing held
  // inside the old field carries over to the next prompt.
  return (
    <View style={styles.page} testID="PinSetup">
      <MyAppBar2 title="Security" hideBell />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.badge}>
          <MaterialIcons name="lock-outline" size={36} color={palette.white} />
        </View>
        <AppText size={15} weight={800} align="center" accessibilityRole="header">
          {TITLES[mode]}
        </AppText>
        {mode === 'offer' ? (
          <AppText size={11} color={colors.textMuted} align="center">
            With a PIN, nobody else can open your account on this phone. You can also unlock with
            your fingerprint or face when your phone has one set up.
          </AppText>
        ) : null}
        <AppText size={12} weight={700} align="center" testID="PinSetup-prompt">
          {PROMPTS[step]}
        </AppText>
        <PinCodeEntryFields
          key={step}
          value={pin}
          onChangeText={setPin}
          onCompleted={(code) => void onCompleted(code)}
          secure
          width={wp(80)}
          testID="PinSetup-pin"
        />
        <AppText
          size={11}
          color={colors.textError}
          align="center"
          testID="PinSetup-error"
          accessibilityLiveRegion="polite"
        >
          {error}
        </AppText>
        {mode === 'offer' ? (
          <Pressable
            onPress={() => nav.back()}
            style={styles.notNow}
            testID="PinSetup-not-now"
            accessibilityRole="button"
            accessibilityLabel="Not now"
          >
            <AppText size={12} weight={700} color={colors.textAccent}>
              Not now
            </AppText>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { alignItems: 'center', padding: wp(6), gap: hp(2) },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: hp(2),
  },
  notNow: { padding: 12 },
});
