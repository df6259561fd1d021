import { byDevice, sp, wp } from '@/core/responsive';

import { useFormField, type FormKey, type Validator } from './FormKey';
import { OutlinedField, type PassThroughInputProps } from './OutlinedField';

export interface FormField1Props extends PassThroughInputProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  validator?: Validator;
  onSaved?: (value: string) => void;
  formKey?: FormKey;
  testID?: string;
}

/** The outlined field with a label, used by registration. */
export function FormField1({
  value,
  onChangeText,
  label,
  validator,
  onSaved,
  formKey,
  testID,
  ...input
}: FormField1Props) {
  const error = useFormField({ formKey, validator, value, onSaved });
  return (
    <OutlinedField
      {...input}
      value={value}
      onChangeText={onChangeText}
      label={label}
      labelSize={sp(byDevice(10, 7))}
      textSize={byDevice(wp(4), wp(3))}
      radius={wp(5)}
      borderColor="rgba(158,158,158,0.5)"
      error={error}
      testID={testID ?? `FormField1-${label}`}
    />
  );
}
