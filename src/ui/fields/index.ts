export { MainTextField, type MainTextFieldProps } from './MainTextField';
export { FormField1, type FormField1Props } from './FormField1';
export { FormField2, type FormField2Props } from './FormField2';
export { PasswordFormField, type PasswordFormFieldProps } from './PasswordFormField';
export { ItemField, type ItemFieldProps } from './ItemField';
export {
  PinCodeEntryFields,
  toPinCode,
  PIN_LENGTH,
  type PinCodeEntryFieldsProps,
} from './PinCodeEntryFields';
export { FormKey, useFormField, type Validator } from './FormKey';
export { applyFormatters, digitsOnly, lengthLimit, type InputFormatter } from './formatters';
