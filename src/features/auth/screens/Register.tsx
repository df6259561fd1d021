/*
 * Collects the personal details that start a registration and shows each mistake beside its field.
 * Text fields are bound by name to the sign-up controller and its rules, while the birth date
 * comes from a picker opened by selectDate. Next calls navigateToNext, which moves on to
 * CreatePassword once the details pass.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';
import { FieldError } from '@/ui/fields/FieldError';
import { FormField1, type FormField1Props } from '@/ui/fields/FormField1';

import { DATE_PLACEHOLDER, detailRules, type SignUpController } from '../SignUpController';
import { AuthPage, BackControl, Gap, INK, Logo } from './parts';
import { useSignUp } from './useSignUp';

/**
 * The omitted props are the ones DetailInput fills in itself, so a caller cannot pass a value or
 * validator that disagrees with the field name.
 */
type DetailInputProps = Omit<
  FormField1Props,
  'value' | 'onChangeText' | 'validator' | 'formKey'
> & {
  c: SignUpController;
  /**
   * Each name must be a key of detailRules and a property of the controller as well, because it is
   * used for reading, writing and choosing the rule.
   */
  field: keyof typeof detailRules | 'referral';
};

/** A details field bound to the controller's value of the same name and its rule (referral has none). */
function DetailInput({ c, field, ...input }: DetailInputProps) {
  // The spread comes first so that the bindings below it win over anything in input.
  return (
    <FormField1
      {...input}
      value={c[field]}
      onChangeText={(t) => c.set(field, t)}
      validator={field === 'referral' ? undefined : detailRules[field]}
      formKey={c.detailsFormKey}
    />
  );
}

export function Register() {
  // The full BVN is typed here.
  useBlockScreenCapture();
  // On unmount the flow ends unless a code was already requested. reachedVerification is read at
  // that moment, not at mount, so a Register removed after the request leaves the controller alive
  // for VerifyEmail.
  const c = useSignUp('beforeVerification');
  // Whether a date was chosen is told from the text itself, so the placeholder constant must stay
  // the exact initial value of dateText.
  const placeholder = c.dateText === DATE_PLACEHOLDER;
  // The date box is a button, not a form field, so its error is shown by hand: a red border, a
  // FieldError below, and a spoken label of the date text followed by the error. Without an error
  // the label is undefined and the visible text is read instead.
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
      <DetailInput c={c} field="firstName" label="First name" testID="register-first-name" />
      <Gap h={1.5} />
      <DetailInput c={c} field="lastName" label="Last name" testID="register-last-name" />
      <Gap h={1.5} />
      <DetailInput
        c={c}
        field="referral"
        label="Referral"
        autoCapitalize="characters"
        testID="register-referral"
      />
      <Gap h={1.5} />
      <DetailInput
        c={c}
        field="email"
        label="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        testID="register-email"
      />
      <Gap h={1.5} />
      <DetailInput
        c={c}
        field="phoneNumber"
        label="Phone number"
        keyboardType="phone-pad"
        testID="register-phone"
      />
      <Gap h={1.5} />
      <DetailInput
        c={c}
        field="bvn"
        label="Bank verification number"
        keyboardType="number-pad"
        testID="register-bvn"
      />
      <Gap h={1.5} />
      <Pressable
        onPress={() => void c.selectDate()}
        style={[styles.dateBox, c.dateError ? styles.dateBoxError : null]}
        testID="register-date"
        accessibilityRole="button"
        accessibilityLabel={c.dateError ? `${c.dateText}. ${c.dateError}` : undefined}
      >
        <AppText size={11} color={placeholder ? colors.textMuted : palette.black}>
          {c.dateText}
        </AppText>
      </Pressable>
      <FieldError message={c.dateError} testID="register-date-error" />
      <Gap h={3} />
      <MainButton text="Next" onTap={() => c.navigateToNext()} testID="register-next" />
      <Gap h={3} />
    </AuthPage>
  );
}

/**
 * dateBoxError is applied after dateBox in the style array, so its borderColor replaces the grey
 * one and the rest of the box stays.
 */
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
  dateBoxError: { borderColor: colors.error },
});
