import { useState } from 'react';
import type { TextInputProps } from 'react-native';

type FocusHandler = NonNullable<TextInputProps['onFocus']>;
type BlurHandler = NonNullable<TextInputProps['onBlur']>;

/**
 * Whether a field's input has focus, for its border and label; the handlers it returns still
 * call the owner's own `onFocus` / `onBlur`.
 */
export function useFocused(
  onFocus: TextInputProps['onFocus'],
  onBlur: TextInputProps['onBlur'],
): [boolean, { onFocus: FocusHandler; onBlur: BlurHandler }] {
  const [focused, setFocused] = useState(false);
  return [
    focused,
    {
      onFocus: (e) => {
        setFocused(true);
        onFocus?.(e);
      },
      onBlur: (e) => {
        setFocused(false);
        onBlur?.(e);
      },
    },
  ];
}
