import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fonts, type FontWeightKey } from '@/ui/theme';
import { sp } from '@/core/responsive';

import { LABELLED_TEXT_ROLE } from './labelledTextRole';
import { textScale } from './textScale';

export interface AppTextProps extends TextProps {
  /** Text size in scalable points (sp). A `fontSize` in `style` wins, for sizes given in plain points. */
  size?: number;
  weight?: FontWeightKey;
  color?: string;
  align?: TextStyle['textAlign'];
  /** The body typeface of the theme; screens' own texts use "Muli". */
  family?: 'muli' | 'montserrat';
}

const WEIGHTS: readonly FontWeightKey[] = [300, 400, 500, 600, 700, 800, 900];

/** Maps a weight ("bold", 650, "600"...) to the nearest loaded weight. */
export function weightKey(
  weight: TextStyle['fontWeight'] | number | undefined,
  fallback: FontWeightKey = 400,
): FontWeightKey {
  if (weight === undefined || weight === null) return fallback;
  if (weight === 'bold') return 700;
  if (weight === 'normal') return 400;
  const n = typeof weight === 'number' ? weight : Number(weight);
  if (!Number.isFinite(n)) return fallback;
  return WEIGHTS.reduce(
    (best, w) => (Math.abs(w - n) < Math.abs(best - n) ? w : best),
    400 as FontWeightKey,
  );
}

/** The family name that carries `weight` (custom fonts ignore `fontWeight` on Android). */
export function fontFamilyFor(
  weight: FontWeightKey,
  family: 'muli' | 'montserrat' = 'muli',
): string {
  if (family === 'montserrat') return weight >= 600 ? fonts.montserrat[700] : fonts.montserrat[400];
  return fonts.muli[weight];
}

/** Sizes and line heights times the text scale (the web preview's stand-in for Android's). */
export function scaled(style: TextStyle): TextStyle {
  const k = textScale();
  if (k === 1) return style;
  return {
    ...style,
    ...(typeof style.fontSize === 'number' ? { fontSize: style.fontSize * k } : null),
    ...(typeof style.lineHeight === 'number' ? { lineHeight: style.lineHeight * k } : null),
  };
}

/**
 * The app's text: "Muli" by weight, size in sp, colour. A `fontWeight` in `style`
 * picks the matching family instead of asking the platform to synthesise it.
 */
export function AppText({
  size = 12,
  weight,
  color,
  align,
  family = 'muli',
  style,
  ...rest
}: AppTextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const { fontWeight, fontFamily, ...own } = flat;
  const key = weight ?? weightKey(fontWeight);
  const resolved: TextStyle = {
    fontSize: sp(size),
    color: color ?? colors.text,
    ...(align ? { textAlign: align } : null),
    ...own,
    fontFamily: fontFamily ?? fontFamilyFor(key, family),
  };
  const role =
    rest.role ??
    (rest.accessibilityLabel && !rest.accessibilityRole ? LABELLED_TEXT_ROLE : undefined);
  return <Text {...rest} role={role} style={scaled(resolved)} />;
}
