import { contrastRatio, parseColor, readableBackground, readableText, textOn } from './contrast';
import { colors, palette } from './theme';

const WHITE = parseColor('#FFFFFF')!;
const ratio = (a: string, b: string) => contrastRatio(parseColor(a)!, parseColor(b)!);

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#1AB6DC', 2.39],
    ['#FFFFFF', '#FF5252', 3.19],
  ])('%s on %s is %d:1', (a, b, expected) => {
    expect(ratio(a, b)).toBeCloseTo(expected, 2);
  });
});

describe('readableBackground for white text', () => {
  it('keeps a colour that is already readable over a white page', () => {
    expect(readableBackground('rgba(50,50,50,0.92)', '#FFFFFF')).toBe('rgba(50,50,50,0.92)');
    expect(readableBackground('#093D49', '#FFFFFF')).toBe('#093D49');
  });

  it.each([
    // The alerts' translucent red and cyan, an opaque red and an orange that opacity alone cannot fix.
    ['rgba(255,82,82,0.6)'],
    ['rgba(255,82,82,0.5)'],
    ['rgba(26,182,220,0.5)'],
    ['#FF5252'],
    ['rgba(255,152,0,0.8)'],
  ])('makes %s an opaque card of the same hue with at least 4.5:1', (colour) => {
    const card = readableBackground(colour, '#FFFFFF');
    const shown = parseColor(card)!;
    const design = parseColor(colour)!;
    expect(shown.a).toBe(1);
    expect(contrastRatio(WHITE, shown)).toBeGreaterThanOrEqual(4.5);
    // Only darker, not another colour: the strongest channel stays the strongest.
    const strongest = (c: typeof shown) =>
      (['r', 'g', 'b'] as const).reduce((m, k) => (c[k] > c[m] ? k : m), 'r' as 'r' | 'g' | 'b');
    expect(strongest(shown)).toBe(strongest(design));
    // No darker than needed: just above the limit.
    expect(contrastRatio(WHITE, shown)).toBeLessThan(4.8);
  });

  it('leaves colours it cannot read alone', () => {
    expect(readableBackground('transparent', '#FFFFFF')).toBe('transparent');
  });
});

describe("the theme's text colours", () => {
  // Every pair a screen draws text in: the colour, and the lightest background it sits on.
  it.each([
    ['textMuted', colors.textMuted, '#FFFFFF'],
    ['textMuted on the near-white panels', colors.textMuted, '#F7F9FA'],
    ['textMuted on the grey-blue card', colors.textMuted, '#EEF3F5'],
    ['label', colors.label, '#FFFFFF'],
    ['textAccent', colors.textAccent, '#FFFFFF'],
    ['textAccent on the cyan tints', colors.textAccent, '#E8F3FB'],
    ['onAccent on the brand cyan', colors.onAccent, colors.primary],
    ['textError', colors.textError, '#FFFFFF'],
    ['textSuccess on its chip', colors.textSuccess, '#E8F6ED'],
    ['textOnTint on the profile cards', colors.textOnTint, '#F3F6FF'],
  ])('%s reads at 4.5:1 or better', (_name, text, background) => {
    expect(ratio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('textOn and readableText', () => {
  it.each([
    // The brand cyan, the old button blue and the alerts' red are too light for white words.
    [palette.cyan, colors.onAccent],
    ['#00AEEF', colors.onAccent],
    ['#FF5252', colors.onAccent],
    ['#093D49', '#FFFFFF'],
    [palette.black, '#FFFFFF'],
  ])('labels on %s are drawn in %s', (fill, expected) => {
    expect(textOn(fill)).toBe(expected);
    expect(ratio(textOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([[palette.cyan], [palette.green], [palette.orange], [palette.red]])(
    'darkens %s just enough for words on white, keeping its hue',
    (tint) => {
      const shown = readableText(tint);
      expect(ratio(shown, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
      expect(ratio(shown, '#FFFFFF')).toBeLessThan(5.2);
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(shown.slice(i, i + 2), 16));
      const [r0, g0, b0] = [1, 3, 5].map((i) => parseInt(tint.slice(i, i + 2), 16));
      // Same proportions between the channels: a darker shade, not another colour.
      expect(Math.abs(r / Math.max(g, 1) - r0 / Math.max(g0, 1))).toBeLessThan(0.15);
      expect(b <= b0 && g <= g0 && r <= r0).toBe(true);
    },
  );

  it('leaves a colour that already reads alone', () => {
    expect(readableText('#333333')).toBe('#333333');
  });
});
