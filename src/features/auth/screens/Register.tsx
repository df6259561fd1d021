import { Pressable, StyleSheet } from 'react-native';

import { palette } from '@/app/theme';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';
import { FormField1 } from '@/ui/fields/FormField1';

import { DATE_PLACEHOLDER, detailRules } from '../SignUpController';
import { AuthPage, BackControl, Gap, INK, Logo } from './parts';
import { useSignUp } from './useSignUp';

export function Register() {
  const c = useSignUp('beforeVerification');
  const placeholder = c.dateText === DATE_PLACEHOLDER;
  return (
    <AuthPage testID="register-screen">
      <BackControl testID="register-back" />
      <Logo />
      <AppText size={16} weight={800} color={INK}>
        Create An Account
      </AppText>
      <Gap h={1} />
      <AppText size={12} color={INK}>
        Join thousands of users using Kaimo Finance to secure loans for emergency need and bills.
      </AppText>
      <Gap h={2} />
      <FormField1
        label="First name"
        value={c.firstName}
        onChangeText={(t) => c.set('firstName', t)}
        validator={detailRules.firstName}
        formKey={c.detailsFormKey}
        testID="register-first-name"
      />
      <Gap h={1.5} />
      <FormField1
        label="Last name"
        value={c.lastName}
        onChangeText={(t) => c.set('lastName', t)}
        validator={detailRules.lastName}
        formKey={c.detailsFormKey}
        testID="register-last-name"
      />
      <Gap h={1.5} />
      <FormField1
        label="Referral"
        value={c.referral}
        onChangeText={(t) => c.set('referral', t)}
        formKey={c.detailsFormKey}
        autoCapitalize="characters"
        testID="register-referral"
      />
      <Gap h={1.5} />
      <FormField1
        label="Email"
        value={c.email}
        onChangeText={(t) => c.set('email', t)}
        validator={detailRules.email}
        formKey={c.detailsFormKey}
        keyboardType="email-address"
        autoCapitalize="none"
        testID="register-email"
      />
      <Gap h={1.5} />
      <FormField1
        label="Phonenumber"
        value={c.phoneNumber}
        onChangeText={(t) => c.set('phoneNumber', t)}
        validator={detailRules.phoneNumber}
        formKey={c.detailsFormKey}
        keyboardType="phone-pad"
        testID="register-phone"
      />
      <Gap h={1.5} />
      <FormField1
        label="Bank verification number"
        value={c.bvn}
        onChangeText={(t) => c.set('bvn', t)}
        validator={detailRules.bvn}
        formKey={c.detailsFormKey}
        keyboardType="number-pad"
        testID="register-bvn"
      />
      <Gap h={1.5} />
      <Pressable
        onPress={() => void c.selectDate()}
        style={styles.dateBox}
        testID="register-date"
        accessibilityRole="button"
      >
        <AppText size={11} color={placeholder ? palette.grey : palette.black}>
          {c.dateText}
        </AppText>
      </Pressable>
      <Gap h={3} />
      <MainButton text="Next" onTap={() => c.navigateToNext()} testID="register-next" />
      <Gap h={3} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  dateBox: {
    width: '100%',
    height: hp(6),
    borderWidth: 1,
    borderColor: 'rgba(158,158,158,0.5)',
    borderRadius: wp(5),
    justifyContent: 'center',
    paddingHorizontal: wp(4),
  },
});
