/*
 * Draws a fixed-height bordered box with its label inside, and its error message below. The caller
 * owns the value: each edit runs through the formatters, goes out through the callbacks and must
 * come back as `value`. Focus state and the form's error together decide the border colour. With a
 * `formKey`, validation reads the latest `value`, and the resulting message returns through
 * `useFormField`.
 */
import { StyleSheet, View, type DimensionValue, type KeyboardTypeOptions } from 'react-native';

import { colors, fieldLook, palette } from '@/ui/theme';
import { byDevice, hp, sp } from '@/core/responsive';

import { AppText } from '../AppText';
import { AppTextInput } from '../AppTextInput';
import { FieldError } from './FieldError';
import { useFormField, type FormKey, type Validator } from './FormKey';
import { applyFormatters, type InputFormatter } from './formatters';
import type { PassThroughInputProps } from './OutlinedField';
import { useFocused } from './useFocused';

/**
 * `keyboardType` and `editable` are left out because this component sets them itself, the latter
 * from `enabled`.
 */
export interface MainTextFieldProps extends Omit<
  PassThroughInputProps,
  'keyboardType' | 'editable'
> {
  label: string;
  value: string;
  /**
   * Receives the formatted text, not the raw input; the caller must store it or the field keeps
   * showing the old value.
   */
  onChangeText: (text: string) => void;
  enabled?: boolean;
  validator?: Validator;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly InputFormatter[];
  /** Called after the value changed, with the formatted text. */
  onChanged?: (text: string) => void;
  width?: DimensionValue;
  cornerRadius?: number;
  formKey?: FormKey;
  testID?: string;
}

/** The bordered box field of the purchase, guarantor, BVN and plan screens. */
export function MainTextField({
  label,
  value,
  onChangeText,
  enabled = true,
  validator,
  keyboardType,
  inputFormatters,
  onChanged,
  width = '100%',
  cornerRadius = fieldLook.radius,
  formKey,
  testID,
  onFocus,
  onBlur,
  ...input
}: MainTextFieldProps) {
  const [focused, focusHandlers] = useFocused(onFocus, onBlur);
  // No `onSaved` is given, so the form's `save()` does nothing for this field; only validating and
  // resetting reach it.
  const error = useFormField({ formKey, validator, value });
  const size = sp(byDevice(11, 9));
  // Decides where the label is drawn: as its own line above the input when true, as the
  // placeholder when false, so it never shows twice.
  const floated = focused || value.length > 0;
  const id = testID ?? `MainTextField-${label}`;
  // An error outranks focus for the border colour. The box height is fixed, so the small label
  // line (at size 12 it is drawn at 9) shares that space with the input, while the error is placed
  // outside the box.
  return (
    <View style={{ width }}>
      <View
        style={[
          styles.box,
          {
            height: byDevice(hp(6), hp(8.5)),
            borderRadius: cornerRadius,
            borderColor: error ? fieldLook.error : focused ? fieldLook.focus : fieldLook.border,
          },
          enabled ? null : styles.disabled,
        ]}
      >
        {floated ? (
          <AppText style={{ fontSize: size * 0.75, color: colors.label }} numberOfLines={1}>
            {label}
          </AppText>
        ) : null}
        <AppTextInput
          {...input}
          testID={id}
          value={value}
          editable={enabled}
          keyboardType={keyboardType}
          accessibilityLabel={input.accessibilityLabel ?? label}
          placeholder={floated ? undefined : label}
          placeholderTextColor={colors.label}
          onChangeText={(raw) => {
            // Formatting happens once and both callbacks get the same text, `onChangeText` first,
            // so `onChanged` runs after the caller has been told the new value.
            const text = applyFormatters(raw, inputFormatters);
            onChangeText(text);
            onChanged?.(text);
          }}
          {...focusHandlers}
          style={[styles.input, { fontSize: size }]}
        />
      </View>
      <FieldError message={error} testID={`${id}-error`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    backgroundColor: 'transparent',
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  input: { padding: 0, margin: 0, color: palette.black },
  disabled: { opacity: 0.6 },
});
