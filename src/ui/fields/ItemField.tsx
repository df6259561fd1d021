/*
 * Presets OutlinedField for an amount; it takes no validator or form key, so it shows no error
 * message.
 */
import { sp } from '@/core/responsive';

import { OutlinedField, type PassThroughInputProps } from './OutlinedField';

export interface ItemFieldProps extends PassThroughInputProps {
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

/** The amount field: the label "Amount" stays inside and never floats. */
export function ItemField({
  value,
  onChangeText,
  testID = 'ItemField-Amount',
  ...input
}: ItemFieldProps) {
  // Both sizes are equal because the input uses `labelSize` while empty and `textSize` once
  // filled; otherwise the text would change size at the first character.
  return (
    <OutlinedField
      {...input}
      value={value}
      onChangeText={onChangeText}
      label="Amount"
      labelFloats={false}
      labelSize={sp(9)}
      textSize={sp(9)}
      testID={testID}
    />
  );
}
