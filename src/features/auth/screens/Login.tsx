/*
 * The log-in form, with ways on to the password reset and to registration. Typed values go
 * straight into LoginController, which the screen reads back on render, and the Login button hands
 * over to its login method. The reset is a plain navigation, while registration is entered through
 * openSignUp, from the module that also holds the sign-up controller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';
import { useController } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { hp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';
import { FormField2 } from '@/ui/fields/FormField2';
import { PasswordFormField } from '@/ui/fields/PasswordFormField';

import { LoginController } from '../LoginController';
import { openSignUp } from '../SignUpController';
import { AuthPage, FieldLabel, Gap, INK, Logo } from './parts';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';

export function Login() {
  // The password can be revealed with the toggle, so capture is blocked here too.
  useBlockScreenCapture();
  // The factory is passed as a function, so a controller is not constructed on each render just to
  // be thrown away.
  const c = useController(LoginController, () => new LoginController());
  // Both fields carry the same formKey, which ties them into one form on the controller; no
  // validators are given here. The setters and the toggle are handed over without a wrapper, so
  // they must stay bound to the controller. The promise of login is discarded by void, so login
  // has to report its own failures: nothing here would catch them.
  return (
    <AuthPage testID="login-screen">
      <Logo />
      <AppText size={16} weight={800} color={INK}>
        Welcome back,
      </AppText>
      <Gap h={1} />
      <AppText size={12} color={INK}>
        Sign in to your account to get access to all our services
      </AppText>
      <Gap h={3} />
      <FieldLabel>Email address</FieldLabel>
      <FormField2
        hint="Email"
        value={c.email}
        onChangeText={c.setEmail}
        formKey={c.formKey}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        testID="login-email"
      />
      <FieldLabel>Password</FieldLabel>
      <PasswordFormField
        hint="Password"
        value={c.password}
        onChangeText={c.setPassword}
        obscured={c.passwordObscured}
        onToggle={c.togglePasswordVisibility}
        formKey={c.formKey}
        testID="login-password"
      />
      <View style={styles.forgotRow}>
        <Pressable
          onPress={() => nav.to('ForgotPassword')}
          testID="login-forgot-password"
          accessibilityRole="button"
          hitSlop={8}
        >
          <AppText size={11} color={INK}>
            Forgot Password
          </AppText>
        </Pressable>
      </View>
      <MainButton text="Login" onTap={() => void c.login()} testID="login-button" />
      <View style={styles.signUpRow}>
        <AppText size={11} color={INK} style={styles.signUpText}>
          {"Don't Have an account?"}
        </AppText>
        <Pressable
          onPress={openSignUp}
          testID="login-create-account"
          hitSlop={8}
          accessibilityRole="button"
        >
          <AppText size={11} weight={700} color={colors.textAccent}>
            Create an account
          </AppText>
        </Pressable>
      </View>
    </AuthPage>
  );
}

/**
 * Vertical space goes through hp to follow the screen size, while the small gap between the
 * question and its link is a fixed 4.
 */
const styles = StyleSheet.create({
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginVertical: hp(2) },
  signUpText: { marginRight: 4 },
  signUpRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: hp(3),
  },
});
