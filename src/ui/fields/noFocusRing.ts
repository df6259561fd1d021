import type { TextStyle } from 'react-native';

/** Phones draw no focus ring around a text input; the field's own focused border shows focus. */
export const noFocusRing: TextStyle = {};
