/*
 * Draws the outlined input that the form fields build on, with an optional label, hint, suffix and
 * error. It holds only the focus state; value and error come from the caller, and edits go
 * straight out through `onChangeText`. Focus and whether the value is empty decide where the label
 * sits, what the placeholder says and which text size applies. It does no validation itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { colors, fieldLook, palette } from '@/ui/theme';

import { AppText } from '../AppText';
import { AppTextInput } from '../AppTextInput';
import { FieldError } from './FieldError';
import { useFocused } from './useFocused';

/**
 * The omitted props are the ones the fields control themselves. `accessibilityLabel` still passes
 * through and wins over the label or hint.
 */
export type PassThroughInputProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'style' | 'placeholder' | 'secureTextEntry' | 'testID'
>;

export interface OutlinedFieldProps extends PassThroughInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** A label that sits inside while empty and moves onto the border once focused or filled. */
  label?: string;
  /** With `labelFloats: false` the label only shows while the field is empty. */
  labelFloats?: boolean;
  hint?: string;
  /**
   * Also sizes the empty input's text when `hintSize` is absent, so it matters even without a
   * label.
   */
  labelSize: number;
  hintSize?: number;
  textSize: number;
  radius?: number;
  borderColor?: string;
  focusColor?: string;
  secure?: boolean;
  suffix?: ReactNode;
  error?: string;
  testID: string;
}

/** The outlined text field the form fields share. Sizes are in points. */
export function OutlinedField({
  value,
  onChangeText,
  label,
  labelFloats = true,
  hint,
  labelSize,
  hintSize,
  textSize,
  radius = fieldLook.radius,
  borderColor = fieldLook.border,
  focusColor = fieldLook.focus,
  secure,
  suffix,
  error,
  testID,
  onFocus,
  onBlur,
  ...input
}: OutlinedFieldProps) {
  // `onFocus` and `onBlur` go through the hook rather than staying in `input`, where the handlers
  // spread later on the text input would replace them.
  const [focused, focusHandlers] = useFocused(onFocus, onBlur);
  const filled = value.length > 0;
  const floated = labelFloats && !!label && (focused || filled);
  // An error outranks focus, so a failing field keeps its error colour while being edited; only
  // the border width still shows focus.
  const edge = error ? fieldLook.error : focused ? focusColor : borderColor;
  // With label "Amount" and `labelFloats` false, an empty field gives "Amount" and a filled one
  // gives no placeholder. Once a label floats, or when there is none, the hint takes the place.
  const placeholder = label && !floated ? (filled ? undefined : label) : hint;
  // The floating label is lifted by three quarters of `labelSize`, so size 12 puts it 9 points
  // above the box's top. It ignores touches, so a tap there is not caught by the label.
  return (
    <View>
      <View
        style={[
          styles.box,
          { borderRadius: radius, borderColor: edge, borderWidth: focused ? 1.5 : 1 },
        ]}
      >
        {floated ? (
          <View style={[styles.floating, { top: -(labelSize * 0.75) }]} pointerEvents="none">
            <AppText
              style={{
                fontSize: labelSize * 0.85,
                color: error ? colors.textError : colors.textMuted,
              }}
            >
              {label}
            </AppText>
          </View>
        ) : null}
        <AppTextInput
          {...input}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          accessibilityLabel={input.accessibilityLabel ?? label ?? hint}
          secureTextEntry={secure}
          placeholderTextColor={colors.textMuted}
          {...focusHandlers}
          style={[styles.input, { fontSize: filled ? textSize : (hintSize ?? labelSize) }]}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      <FieldError message={error} testID={`${testID}-error`} />
    </View>
  );
}

/**
 * The floating label's white background hides the stretch of border behind it, which assumes the
 * field sits on a white page. The box's 52 points match the input's 50 plus a 1-point border above
 * and below.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  floating: {
    position: 'absolute',
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: palette.white,
    zIndex: 1,
  },
  input: {
    flex: 1,
    minHeight: 50,
    paddingHorizontal: 14,
    paddingVertical: 10,
    color: palette.black,
  },
  suffix: { paddingRight: 12, justifyContent: 'center' },
});
