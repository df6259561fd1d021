import { byDevice, wp } from '@/core/responsive';

import { useFormField, type FormKey, type Validator } from './FormKey';
import { OutlinedField, type OutlinedFieldProps } from './OutlinedField';

export interface FormOutlinedFieldProps extends Omit<
  OutlinedFieldProps,
  'error' | 'textSize' | 'radius' | 'borderColor'
> {
  validator?: Validator;
  onSaved?: (value: string) => void;
  formKey?: FormKey;
}

/**
 * The outlined field in the look the sign-up, log-in and reset screens share, showing the error its
 * form's validation gives.
 */
export function FormOutlinedField({
  validator,
  onSaved,
  formKey,
  ...field
}: FormOutlinedFieldProps) {
  const error = useFormField({ formKey, validator, value: field.value, onSaved });
  return <OutlinedField {...field} textSize={byDevice(wp(4), wp(3))} error={error} />;
}
