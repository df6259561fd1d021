/**
 * Colour contrast as WCAG measures it, and the one adjustment the snackbars make: their colours
 * are the design's, often half transparent, so what shows through (a white page, the logo) could
 * leave white text unreadable.
 */

import { colors } from './theme';

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** "#RRGGBB" or "rgba(r,g,b,a)" / "rgb(r,g,b)"; null for anything else. */
export function parseColor(color: string): Rgba | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(color.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    color.trim(),
  );
  if (!fn) return null;
  return { r: +fn[1], g: +fn[2], b: +fn[3], a: fn[4] === undefined ? 1 : +fn[4] };
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** `top` painted over the opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

/** The contrast ratio (1 to 21) of two opaque colours. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };
const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };

/** WCAG AA for normal-size text. */
export const MIN_TEXT_CONTRAST = 4.5;

const css = ({ r, g, b, a }: Rgba) =>
  a >= 1
    ? `rgb(${Math.round(r)},${Math.round(g)},${Math.round(b)})`
    : `rgba(${Math.round(r)},${Math.round(g)},${Math.round(b)},${+a.toFixed(3)})`;

/**
 * The background a message card needs so `text` stays readable whatever page lies behind it.
 * When the design's colour already gives enough contrast over the worst page (white behind light
 * text, black behind dark text), it comes back unchanged. Otherwise the card becomes opaque: the
 * design's colour at its own opacity over a backing (black under light text, white under dark
 * text) made just opaque enough for `min` contrast. A colour too light for that even over a
 * fully opaque backing (the design's opaque #FF5252 under white text) is thinned over the backing
 * as far as needed: a darker shade of the same hue.
 */
export function readableBackground(
  background: string,
  text: string,
  min: number = MIN_TEXT_CONTRAST,
): string {
  const bg = parseColor(background);
  const fg = parseColor(text);
  if (!bg || !fg) return background;
  const lightText = luminance(fg) > 0.5;
  const worstPage = lightText ? WHITE : BLACK;
  if (contrastRatio(fg, over(bg, worstPage)) >= min) return background;
  const backing = lightText ? BLACK : WHITE;
  // 0..1: the backing grows opaque under the design's colour; 1..2: the colour itself thins.
  const card = (t: number) =>
    t <= 1
      ? over(bg, over({ ...backing, a: t }, worstPage))
      : over({ ...bg, a: bg.a * (2 - t) }, backing);
  // A little above the limit, so rounding to whole channel values cannot fall below it.
  const target = min + 0.02;
  let lo = 0;
  let hi = 2;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (contrastRatio(fg, card(mid)) >= target) hi = mid;
    else lo = mid;
  }
  return css(card(hi));
}

const hex = ({ r, g, b }: Rgba) =>
  '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');

/**
 * The text colour for a label on a control filled with `fill`: white where it reads at 4.5:1,
 * else dark ink. Callers pass their fill, so a cyan, red or green button gets readable words
 * without a colour of its own.
 */
export function textOn(fill: string): string {
  const bg = parseColor(fill);
  if (!bg || contrastRatio(WHITE, over(bg, WHITE)) >= MIN_TEXT_CONTRAST) return '#FFFFFF';
  return colors.onAccent;
}

/**
 * `color` where it reads at 4.5:1 on `background`, else the same hue darkened until it does:
 * for words drawn in a caller's tint (an outlined button, a status in its own colour).
 */
export function readableText(color: string, background = '#FFFFFF'): string {
  let fg = parseColor(color);
  const bg = parseColor(background);
  if (!fg || !bg) return color;
  for (let step = 0; step < 60 && contrastRatio(fg, bg) < MIN_TEXT_CONTRAST + 0.02; step++) {
    fg = { r: fg.r * 0.95, g: fg.g * 0.95, b: fg.b * 0.95, a: 1 };
  }
  return hex(fg);
}
