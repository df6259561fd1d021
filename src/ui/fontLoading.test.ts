import type * as LogModule from '@/core/log';

import type * as FontLoadingModule from './fontLoading';

type FontLoading = typeof FontLoadingModule;

/** The module afresh, with expo-font's loadAsync doing `load`. */
function withFontLoad(load: () => Promise<void>): { fonts: FontLoading; loadAsync: jest.Mock } {
  const loadAsync = jest.fn(load);
  let fonts!: FontLoading;
  jest.isolateModules(() => {
    jest.doMock('expo-font', () => ({ loadAsync }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    fonts = require('./fontLoading') as FontLoading;
    // The fresh copy logs through its own copy of the log, which the set-up's quiet spy misses.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { log } = require('@/core/log') as typeof LogModule;
    jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  });
  return { fonts, loadAsync };
}

afterEach(() => {
  jest.dontMock('expo-font');
  jest.useRealTimers();
});

describe('whenFontsReady', () => {
  it('settles only once the fonts are in, and loads them once for every caller', async () => {
    let finish!: () => void;
    const { fonts, loadAsync } = withFontLoad(() => new Promise<void>((r) => (finish = r)));
    let ready = false;
    void fonts.whenFontsReady().then(() => (ready = true));
    void fonts.loadAppFonts();
    await Promise.resolve();
    expect(ready).toBe(false);
    finish();
    await fonts.whenFontsReady();
    expect(ready).toBe(true);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    // Every weight the screens use, by the family names the text components ask for.
    expect(Object.keys(loadAsync.mock.calls[0][0] as object).sort()).toEqual(
      [
        'Montserrat-400',
        'Montserrat-700',
        'Muli-300',
        'Muli-400',
        'Muli-500',
        'Muli-600',
        'Muli-700',
        'Muli-800',
        'Muli-900',
      ].sort(),
    );
  });

  it('settles when a font fails, so the app goes on with the system font', async () => {
    const { fonts } = withFontLoad(() => Promise.reject(new Error('bad file')));
    await expect(fonts.whenFontsReady()).resolves.toBeUndefined();
  });

  it('goes on after ten seconds when a font neither loads nor fails', async () => {
    jest.useFakeTimers();
    const { fonts } = withFontLoad(() => new Promise<void>(() => undefined));
    let ready = false;
    void fonts.whenFontsReady().then(() => (ready = true));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(ready).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
  });
});
