import { byDevice, sp, wp } from '@/core/responsive';

import { useFormField, type FormKey, type Validator } from './FormKey';
import { OutlinedField, type PassThroughInputProps } from './OutlinedField';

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
export function FormField2({
  value,
  onChangeText,
  hint,
  validator,
  onSaved,
  formKey,
  testID,
  ...input
}: FormField2Props) {
  const error = useFormField({ formKey, validator, value, onSaved });
  return (
    <OutlinedField
      {...input}
      value={value}
      onChangeText={onChangeText}
      hint={hint}
      labelSize={sp(10)}
      hintSize={sp(10)}
      textSize={byDevice(wp(4), wp(3))}
      radius={wp(5)}
      borderColor="rgba(158,158,158,0.5)"
      error={error}
      testID={testID ?? `FormField2-${hint}`}
    />
  );
}
