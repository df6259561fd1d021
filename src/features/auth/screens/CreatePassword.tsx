/*
 * Lets a new user choose and confirm a password, then starts the account creation. The values live
 * on the sign-up controller, so this screen works together with the details typed in Register, and
 * createAccount takes over from the button.
 */
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';
import { PasswordFormField } from '@/ui/fields/PasswordFormField';

import { PASSWORD_RULES, passwordRule } from '../validation';
import { AuthPage, BackControl, Gap, INK, Logo } from './parts';
import { useSignUp } from './useSignUp';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';

export function CreatePassword() {
  useBlockScreenCapture();
  // Called without an argument, useSignUp defaults to 'never', so leaving this screen does not end
  // the flow and the details typed earlier survive a step back.
  const c = useSignUp();
  // The rule judges the trimmed text, so spaces around a password do not count towards it, while
  // c.set receives the text as typed. The confirm field shares the form key but has no validator,
  // so this screen does not compare the two. createAccount is passed as a bare reference and has
  // to work without its object.
  return (
    <AuthPage testID="create-password-screen">
      <BackControl testID="create-password-back" boxed />
      <Logo />
      <AppText size={16} weight={800} color={INK}>
        Create a password
      </AppText>
      <Gap h={1} />
      <AppText size={12} color={INK}>
        Create a unique password for your account and get started.
      </AppText>
      <Gap h={3} />
      <PasswordFormField
        hint="Password"
        value={c.password}
        onChangeText={(t) => c.set('password', t)}
        obscured={c.passwordObscured}
        onToggle={c.togglePasswordVisibility}
        formKey={c.passwordFormKey}
        validator={(v) => passwordRule(v.trim())}
        testID="create-password-password"
      />
      <Gap h={1} />
      <AppText size={10} color={INK} testID="create-password-rules">
        {PASSWORD_RULES}
      </AppText>
      <Gap h={2} />
      <PasswordFormField
        hint="Confirm password"
        value={c.confirmPassword}
        onChangeText={(t) => c.set('confirmPassword', t)}
        obscured={c.passwordObscured}
        onToggle={c.togglePasswordVisibility}
        formKey={c.passwordFormKey}
        testID="create-password-confirm"
      />
      <Gap h={2} />
      <AppText size={10} color={INK}>
        By signing up on our platform, you agree to the Terms and Conditions of this service.
      </AppText>
      <Gap h={3} />
      <MainButton
        text="Create an account"
        onTap={c.createAccount}
        testID="create-password-submit"
      />
    </AuthPage>
  );
}
