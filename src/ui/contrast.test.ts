import { contrastRatio, parseColor, readableBackground } from './contrast';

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
