/*
 * Takes the code sent by email and confirms it, or asks for a new one. The entered code and the
 * countdown are both held by the sign-up controller; the screen is redrawn as they change and
 * passes presses to verifyEmail and tapResend.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';
import { PinCodeEntryFields } from '@/ui/fields/PinCodeEntryFields';

import { AuthPage, Gap, INK } from './parts';
import { useSignUp } from './useSignUp';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';

export function VerifyEmail() {
  // The code is readable on screen while it is typed, so capture is blocked.
  useBlockScreenCapture();
  // The code screen ends the registration flow, however it is left.
  const c = useSignUp('always');
  // The minute is a fixed 0, so the text suits values from 0 to 59: 42 gives " 0:42" and 6 is
  // padded to " 0:06". The leading space is part of the text and the tests compare it.
  const countdownText = ` 0:${String(c.countdown).padStart(2, '0')}`;
  // The resend row stays pressable during the countdown and calls tapResend at any value; reaching
  // 0 changes just the spoken label and adds the link text. The pin field is tied to codeFormKey,
  // separate from the keys of the details and password forms.
  return (
    <AuthPage testID="verify-email-screen">
      <Gap h={8} />
      <AppText size={16} weight={800} color={INK} align="center">
        Verify Email
      </AppText>
      <Gap h={1} />
      <AppText size={12} color={colors.textMuted} align="center">
        Please enter the code that was sent to your email to proceed
      </AppText>
      <Gap h={4} />
      <View style={styles.code}>
        <PinCodeEntryFields
          value={c.code}
          onChangeText={(t) => c.set('code', t)}
          formKey={c.codeFormKey}
          width={wp(90)}
          testID="verify-email-code"
        />
      </View>
      <Gap h={4} />
      <MainButton
        text="Verify Email"
        onTap={() => void c.verifyEmail()}
        testID="verify-email-submit"
      />
      <Gap h={3} />
      <Pressable
        onPress={c.tapResend}
        style={styles.resendRow}
        testID="verify-email-resend"
        accessibilityRole="button"
        // The spoken name starts with the words shown, so voice control finds the button by them.
        accessibilityLabel={
          c.countdown === 0
            ? `Resend code${countdownText} Tap to resend`
            : `Resend code${countdownText}, available in ${c.countdown} seconds`
        }
      >
        <AppText size={11} color={INK}>
          {'Resend code   '}
        </AppText>
        <AppText size={11} weight={700} color={INK} testID="verify-email-countdown">
          {countdownText}
        </AppText>
        {c.countdown === 0 ? (
          <AppText size={11} color={colors.textAccent} style={styles.link}>
            {'Tap to resend '}
          </AppText>
        ) : null}
      </Pressable>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  code: { alignSelf: 'center' },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: hp(1),
  },
  link: { textDecorationLine: 'underline', marginLeft: 6 },
});
