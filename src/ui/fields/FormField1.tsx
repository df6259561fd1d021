/*
 * Sets the label size and a default test id, and passes everything else, including the validator
 * and form key, to FormOutlinedField.
 */
import { byDevice, sp } from '@/core/responsive';

import type { FormKey, Validator } from './FormKey';
import { FormOutlinedField } from './FormOutlinedField';
import type { PassThroughInputProps } from './OutlinedField';

export interface FormField1Props extends PassThroughInputProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  validator?: Validator;
  onSaved?: (value: string) => void;
  formKey?: FormKey;
  /**
   * Without it the id follows the label: "Email" gives "FormField1-Email", so fields with equal
   * labels share an id.
   */
  testID?: string;
}

/** The outlined field with a label, used by registration. */
export function FormField1({ label, testID, ...field }: FormField1Props) {
  return (
    <FormOutlinedField
      {...field}
      label={label}
      labelSize={sp(byDevice(10, 7))}
      testID={testID ?? `FormField1-${label}`}
    />
  );
}
