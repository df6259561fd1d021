/*
 * Wraps React Native's TextInput so that typed text follows the same family, weight and scaling
 * rules as AppText. The props and the flattened `style` merge into one text style, `scaled`
 * applies the text scale to it, and the ref goes straight to the native input.
 */
import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { colors, type FontWeightKey } from '@/ui/theme';
import { sp } from '@/core/responsive';

import { fontFamilyFor, scaled, weightKey } from './AppText';
import { noFocusRing } from './fields/noFocusRing';

export interface AppTextInputProps extends TextInputProps {
  /** Text size in scalable points (sp); a `fontSize` in `style` wins. */
  size?: number;
  weight?: FontWeightKey;
  color?: string;
}

/** The app's text input: "Muli" by weight, size in sp, black cursor by default. */
export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
  { size = 11, weight, color, style, cursorColor, selectionColor, placeholderTextColor, ...rest },
  ref,
) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const { fontWeight, fontFamily, ...own } = flat;
  // Order decides precedence: `own` overrides the focus-ring style, size and colour, while the
  // family comes last. The `fontWeight` taken out above survives only as a choice of family, and
  // an explicit `weight` beats it.
  const resolved: TextStyle = {
    ...noFocusRing,
    fontSize: sp(size),
    color: color ?? colors.text,
    ...own,
    fontFamily: fontFamily ?? fontFamilyFor(weight ?? weightKey(fontWeight)),
  };
  return (
    <TextInput
      ref={ref}
      {...rest}
      style={scaled(resolved)}
      cursorColor={cursorColor ?? colors.text}
      selectionColor={selectionColor ?? colors.primary}
      placeholderTextColor={placeholderTextColor ?? colors.label}
    />
  );
});
