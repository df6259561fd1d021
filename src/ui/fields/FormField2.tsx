/*
 * Sets the text sizes and a default test id built from the hint, and leaves validation and drawing
 * to FormOutlinedField.
 */
import { sp } from '@/core/responsive';

import type { FormKey, Validator } from './FormKey';
import { FormOutlinedField } from './FormOutlinedField';
import type { PassThroughInputProps } from './OutlinedField';

export interface FormField2Props extends PassThroughInputProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  validator?: Validator;
  onSaved?: (value: string) => void;
  formKey?: FormKey;
  testID?: string;
}

/** The outlined field with a hint, used by log-in and the password-reset screens. */
export function FormField2({ hint, testID, ...field }: FormField2Props) {
  // `labelSize` is required further down, but no label is passed, so `hintSize` is what sizes the
  // empty field.
  return (
    <FormOutlinedField
      {...field}
      hint={hint}
      labelSize={sp(10)}
      hintSize={sp(10)}
      testID={testID ?? `FormField2-${hint}`}
    />
  );
}
