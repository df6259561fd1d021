import type { TextStyle } from 'react-native';

/**
 * The browser's focus ring would sit inside the field's own focused border. Chrome draws an
 * "auto" outline whatever its width, so only `outline-style: none` removes it.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
