import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { colors, fieldLook, palette } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { FieldError } from '@/ui/fields/FieldError';
import { useFormField, type FormKey } from '@/ui/fields/FormKey';

import { BRAND_BLUE, type IconName } from './components';

export interface AnimatedFieldProps {
  label: string;
  icon: IconName;
  value: string;
  onChangeText?: (text: string) => void;
  formKey: FormKey;
  /** Shown under the field when it has no characters at all (spaces count as filled). */
  emptyMessage: string;
  keyboardType?: KeyboardTypeOptions;
  /** Read-only: a tap runs `onPress` instead of opening the keyboard. */
  onPress?: () => void;
  testID: string;
}

/** Required only in the sense of "not empty": no other check is made on what was typed. */
export const notEmpty = (message: string) => (value: string) =>
  value.length === 0 ? message : null;

/** The verification forms' text field: grows to 102 % and turns its icon blue while focused. */
export function AnimatedField({
  label,
  icon,
  value,
  onChangeText,
  formKey,
  emptyMessage,
  keyboardType,
  onPress,
  testID,
}: AnimatedFieldProps) {
  const [focused, setFocused] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));
  const error = useFormField({ formKey, validator: notEmpty(emptyMessage), value });

  useEffect(() => {
    Animated.timing(scale, {
      toValue: focused ? 1.02 : 1,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [focused, scale]);

  const readOnly = onPress !== undefined;
  const box = (
    <Animated.View
      style={[
        styles.box,
        focused ? styles.boxFocused : null,
        error ? styles.boxError : null,
        { transform: [{ scale }] },
      ]}
    >
      <MaterialIcons name={icon} size={20} color={focused ? BRAND_BLUE : palette.grey} />
      <View style={styles.inner}>
        <AppText color={focused ? colors.textAccent : colors.textMuted} style={styles.label}>
          {label}
        </AppText>
        {readOnly ? (
          // Plain text, so the tap reaches the field's own handler on every platform.
          <AppText testID={testID} style={[styles.input, styles.readOnly]}>
            {value}
          </AppText>
        ) : (
          <AppTextInput
            testID={testID}
            value={value}
            onChangeText={onChangeText}
            keyboardType={keyboardType}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel={label}
            style={styles.input}
          />
        )}
      </View>
    </Animated.View>
  );
  return (
    <View style={styles.field}>
      {readOnly ? (
        <Pressable
          onPress={onPress}
          testID={`${testID}-tap`}
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          {box}
        </Pressable>
      ) : (
        box
      )}
      <FieldError message={error} testID={`${testID}-error`} />
    </View>
  );
}

/** Builds one field of the address and employment forms. */
export function _animatedField(props: AnimatedFieldProps) {
  return <AnimatedField {...props} />;
}

const styles = StyleSheet.create({
  field: { marginBottom: 14, flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 12,
    borderRadius: fieldLook.radius,
    borderWidth: 1,
    borderColor: fieldLook.border,
    backgroundColor: fieldLook.background,
  },
  boxFocused: { borderColor: fieldLook.focus, borderWidth: 2 },
  boxError: { borderColor: fieldLook.error },
  inner: { flex: 1, paddingVertical: 6 },
  label: { fontSize: 12 },
  input: { fontSize: 15, paddingVertical: 2 },
  readOnly: { minHeight: 22, color: palette.black },
});
