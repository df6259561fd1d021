/*
 * Takes the email address of an account and asks for a password reset through sendRequest. The
 * address is held by the controller rather than the screen, so it is still there when the new
 * password is submitted.
 */
import { useController } from '@/core/controllers';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';
import { FormField2 } from '@/ui/fields/FormField2';

import { ForgotPasswordController } from '../ForgotPasswordController';
import { AuthPage, BackControl, FieldLabel, Gap, INK, Logo } from './parts';

export function ForgotPassword() {
  // The class is the lookup key: CreateNewpassword asks for the same one and so shares this
  // instance. Using another key there would separate the OTP and password from this address.
  const c = useController(ForgotPasswordController, () => new ForgotPasswordController());
  return (
    <AuthPage testID="forgot-password-screen">
      <BackControl testID="forgot-password-back" />
      <Logo />
      <AppText size={12} color={INK}>
        Please enter your email address to reset your password
      </AppText>
      <Gap h={3} />
      <FieldLabel>Email address</FieldLabel>
      <FormField2
        hint="Email"
        value={c.email}
        onChangeText={(t) => c.set('email', t)}
        keyboardType="email-address"
        autoCapitalize="none"
        testID="forgot-password-email"
      />
      <Gap h={4} />
      <MainButton
        text="Reset password"
        onTap={() => void c.sendRequest()}
        testID="forgot-password-submit"
      />
    </AuthPage>
  );
}
