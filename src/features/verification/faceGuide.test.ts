/*
 * Pins down the guide's geometry with numbers that can be checked by hand: where the guide lies,
 * how a picture box maps to the screen, and which overlaps pass. The verdict cases use a preview
 * size that maps pixels to points one to one, so their boxes read as screen coordinates.
 */
import { guideRect, judgeFaces, mapFaceToScreen, overlapRatio, previewSizeOf } from './faceGuide';

// A 390 × 844 phone: the guide spans x 45..345 and y 232..612.
const screen = { width: 390, height: 844 };
// Preview reported sensor-oriented; with this size one picture pixel is one screen point.
const preview = { width: 844, height: 390 };

describe('the face guide', () => {
  it('is a 300 × 380 rectangle centred on the screen', () => {
    // Left is (390 - 300) / 2 = 45 and top is (844 - 380) / 2 = 232; adding the guide's size gives
    // 345 and 612.
    expect(guideRect(screen)).toEqual({ left: 45, top: 232, right: 345, bottom: 612 });
  });

  it('maps the picture box with the preview sides swapped, without mirroring', () => {
    // Both scales come to 0.5. Without the swap scaleX would be 400 / 1600 = 0.25 and left would
    // be 25, so the test would fail.
    const face = mapFaceToScreen(
      { left: 100, top: 200, right: 300, bottom: 400 },
      { width: 400, height: 800 },
      { width: 1600, height: 800 },
    );
    // scaleX = 400 / 800, scaleY = 800 / 1600
    expect(face).toEqual({ left: 50, top: 100, right: 150, bottom: 200 });
  });

  it.each([
    ['fully inside', { left: 100, top: 300, right: 300, bottom: 500 }, 'accepted'],
    // 100 wide, of which 80 lie right of the guide's left edge at 45.
    ['exactly 80 % inside', { left: 25, top: 300, right: 125, bottom: 400 }, 'accepted'],
    ['79 % inside', { left: 24, top: 300, right: 124, bottom: 400 }, 'notCentered'],
    ['entirely outside', { left: 0, top: 0, right: 40, bottom: 40 }, 'notCentered'],
    [
      'touching the guide only at its edge',
      { left: 0, top: 300, right: 45, bottom: 400 },
      'notCentered',
    ],
  ])('a face %s is %s', (_case, box, verdict) => {
    // The ratio is inside area over face area: 80 × 100 / 10000 = 0.8 passes, 0.79 does not, and a
    // shared edge gives width 45 - 45 = 0.
    expect(judgeFaces([box], screen, preview)).toBe(verdict);
  });

  it('judges only the first of several faces', () => {
    const inside = { left: 100, top: 300, right: 300, bottom: 500 };
    const outside = { left: 0, top: 0, right: 40, bottom: 40 };
    // Both orders are tried, so picking the best face instead of the first would fail here.
    expect(judgeFaces([outside, inside], screen, preview)).toBe('notCentered');
    expect(judgeFaces([inside, outside], screen, preview)).toBe('accepted');
  });

  it('reports no face for an empty result', () => {
    expect(judgeFaces([], screen, preview)).toBe('noFace');
  });

  it('gives a box without area no overlap instead of NaN', () => {
    // Lies within the guide, so the zero result comes from its missing area, not from its
    // position.
    const point = { left: 100, top: 300, right: 100, bottom: 300 };
    expect(overlapRatio(point, guideRect(screen))).toBe(0);
  });

  it('reads the preview size from a portrait or landscape still alike', () => {
    expect(previewSizeOf({ width: 600, height: 800 })).toEqual({ width: 800, height: 600 });
    expect(previewSizeOf({ width: 800, height: 600 })).toEqual({ width: 800, height: 600 });
  });
});
