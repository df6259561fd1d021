/*
 * Checks that an opener refuses to open until a draw function is provided, and afterwards passes
 * the arguments on and returns the very handle that function made.
 */
import type { OverlayHandle } from './overlayStore';
import { sheetOpener } from './sheetOpener';

describe('sheetOpener', () => {
  it('opens what the screens provided, and names the sheet when nothing provides it', () => {
    const opener = sheetOpener<[text: string]>('bill success');
    expect(() => opener.open('Done')).toThrow('No screen provides the "bill success" sheet');

    const handle = { close: jest.fn() } as unknown as OverlayHandle;
    const draw = jest.fn(() => handle);
    opener.provide(draw);
    expect(opener.open('Done')).toBe(handle);
    expect(draw).toHaveBeenCalledWith('Done');
  });
});
