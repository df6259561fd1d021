/*
 * Collects the OTP, the new password and its confirmation, and submits them to finish a password
 * reset. The screen keeps no state of its own: each keystroke goes into the shared
 * ForgotPasswordController, and the button runs createNewPassword on what is stored there.
 */
import { useController } from '@/core/controllers';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';
import { FormField2 } from '@/ui/fields/FormField2';
import { PasswordFormField } from '@/ui/fields/PasswordFormField';

import { ForgotPasswordController } from '../ForgotPasswordController';
import { AuthPage, BackControl, FieldLabel, Gap, INK, Logo } from './parts';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';

export function CreateNewpassword() {
  // The OTP is shown in plain text and the passwords can be revealed, so capture is blocked on
  // this screen.
  useBlockScreenCapture();
  // The address screen below registered the controller; this one shares it.
  const c = useController(ForgotPasswordController, () => new ForgotPasswordController());
  // Both password fields read the one passwordObscured flag, so toggling either reveals or hides
  // the two together. No validator is passed here, so nothing on this screen checks the input
  // before createNewPassword runs.
  return (
    <AuthPage testID="create-new-password-screen">
      <BackControl testID="create-new-password-back" />
      <Logo />
      <AppText size={12} color={INK}>
        Create a new password below
      </AppText>
      <Gap h={2} />
      <FieldLabel>OTP</FieldLabel>
      <FormField2
        hint="OTP"
        value={c.code}
        onChangeText={(t) => c.set('code', t)}
        keyboardType="number-pad"
        testID="create-new-password-otp"
      />
      <FieldLabel>Password</FieldLabel>
      <PasswordFormField
        hint="Password"
        value={c.newPassword}
        onChangeText={(t) => c.set('newPassword', t)}
        obscured={c.passwordObscured}
        onToggle={c.togglePasswordVisibility}
        testID="create-new-password-password"
      />
      <FieldLabel>Confirm Password</FieldLabel>
      <PasswordFormField
        hint="Password"
        value={c.confirmation}
        onChangeText={(t) => c.set('confirmation', t)}
        obscured={c.passwordObscured}
        onToggle={c.togglePasswordVisibility}
        testID="create-new-password-confirm"
      />
      <Gap h={4} />
      <MainButton
        text="Create password"
        onTap={() => void c.createNewPassword()}
        testID="create-new-password-submit"
      />
    </AuthPage>
  );
}
