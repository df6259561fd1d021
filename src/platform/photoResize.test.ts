/*
 * Checks photo shrinking without the native image module. `fitLongSide` is tested as plain
 * arithmetic, while `shrinkPicture` runs against a fake manipulator whose shared record shows the
 * size and save options that reached it. A test that expects resizing must install the fake first,
 * because the bare mock returns undefined.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { fitLongSide, shrinkPicture } from './photoResize';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/** A manipulator that "renders" the size asked for and records what was asked. */
function fakeManipulator(failOnSave = false) {
  const asked: { resize?: { width: number; height: number }; save?: unknown } = {};
  jest.mocked(ImageManipulator.manipulate).mockImplementation(() => {
    const context = {
      resize(size: { width: number; height: number }) {
        asked.resize = size;
        return context;
      },
      async renderAsync() {
        return {
          release: jest.fn(),
          async saveAsync(options: unknown) {
            asked.save = options;
            if (failOnSave) throw new Error('out of memory');
            // The saved size echoes the requested one, so 960 x 1280 in the result shows that the
            // saved picture's size is returned, not the input's 3024 x 4032.
            return { uri: 'file:///cache/small.jpg', ...asked.resize };
          },
        };
      },
      release: jest.fn(),
    };
    return context as never;
  });
  return asked;
}

describe('photo size', () => {
  // Clears the recorded calls only; without it, the resize in one test would break the
  // `not.toHaveBeenCalled` check in the next.
  beforeEach(() => jest.mocked(ImageManipulator.manipulate).mockClear());

  // For 3024 x 4032 the scale is 1280 / 4032, which brings 3024 to 960; for 1080 x 2400 at 1600 it
  // is 2/3, giving 720.
  it.each([
    // A 12 MP portrait still and a landscape one keep their shape at 1280 on the long side.
    [3024, 4032, 1280, { width: 960, height: 1280 }],
    [4000, 3000, 1280, { width: 1280, height: 960 }],
    [1080, 2400, 1600, { width: 720, height: 1600 }],
    // Already small enough, or a size the picker did not report: left as it is.
    [1280, 720, 1280, null],
    [640, 480, 1280, null],
    [0, 0, 1280, null],
  ])('%i x %i at most %i → %p', (w, h, max, expected) => {
    expect(fitLongSide(w, h, max)).toEqual(expected);
  });

  it('resizes a large still and re-encodes it as JPEG at quality 0.8', async () => {
    const asked = fakeManipulator();
    const out = await shrinkPicture(
      { uri: 'file:///dcim/big.jpg', width: 3024, height: 4032 },
      1280,
    );
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///dcim/big.jpg');
    expect(asked).toEqual({
      resize: { width: 960, height: 1280 },
      save: { compress: 0.8, format: 'jpeg' },
    });
    expect(out).toEqual({ uri: 'file:///cache/small.jpg', width: 960, height: 1280 });
  });

  it('leaves a small picture alone and sends the original when resizing fails', async () => {
    fakeManipulator(true);
    const small = { uri: 'file:///dcim/small.jpg', width: 800, height: 600 };
    expect(await shrinkPicture(small, 1280)).toBe(small);
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    const big = { uri: 'file:///dcim/big.jpg', width: 4000, height: 3000 };
    // Saving throws after the resize has run, and `toBe` demands the very same object back, not a
    // copy.
    expect(await shrinkPicture(big, 1280)).toBe(big);
  });
});
