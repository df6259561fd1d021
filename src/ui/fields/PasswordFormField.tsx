/*
 * Draws an outlined form field with masked text and an eye button at its end. It keeps no state: a
 * press calls the owner's `onToggle`, and the new `obscured` value then changes the masking, the
 * icon and the spoken label together. Other input props are spread after the two auto-correction
 * defaults, so a caller can override those, but before the field's own props, which win.
 */
import { Pressable } from 'react-native';

import { byDevice, sp, wp } from '@/core/responsive';

import EyeOffIcon from '../../../assets/icons/eye-off.svg';
import EyeIcon from '../../../assets/icons/eye.svg';
import type { FormKey, Validator } from './FormKey';
import { FormOutlinedField } from './FormOutlinedField';
import type { PassThroughInputProps } from './OutlinedField';

export interface PasswordFormFieldProps extends PassThroughInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The text is hidden while true; the owner keeps the flag. */
  obscured: boolean;
  hint: string;
  onToggle: () => void;
  validator?: Validator;
  onSaved?: (value: string) => void;
  formKey?: FormKey;
  testID?: string;
}

/** A hint field whose text is hidden; the eye shows or hides it through the owner's toggle. */
export function PasswordFormField({
  value,
  onChangeText,
  obscured,
  hint,
  onToggle,
  validator,
  onSaved,
  formKey,
  testID,
  ...input
}: PasswordFormFieldProps) {
  // With the hint "Password" the ids are `PasswordFormField-Password` and
  // `PasswordFormField-Password-toggle`; two fields sharing a hint need their own `testID` to be
  // told apart.
  const id = testID ?? `PasswordFormField-${hint}`;
  const iconSize = byDevice(wp(5.5), wp(3.5));
  // The icon shows what a press will do, like the label below: an open eye while the text is
  // hidden.
  const Icon = obscured ? EyeIcon : EyeOffIcon;
  return (
    <FormOutlinedField
      autoCapitalize="none"
      autoCorrect={false}
      {...input}
      value={value}
      onChangeText={onChangeText}
      hint={hint}
      secure={obscured}
      labelSize={sp(10)}
      hintSize={sp(10)}
      validator={validator}
      onSaved={onSaved}
      formKey={formKey}
      testID={id}
      suffix={
        <Pressable
          onPress={onToggle}
          testID={`${id}-toggle`}
          accessibilityRole="button"
          accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
          hitSlop={12}
        >
          <Icon width={iconSize} height={iconSize} />
        </Pressable>
      }
    />
  );
}
