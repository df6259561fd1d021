/*
 * Checks the one-time gate that holds start-up work back until the splash logo is in, using fake
 * timers to drive the timeout. The gate's flag and waiting list live at module level, so they are
 * reset before each case.
 */
import { afterSplashLogo, resetSplashLogo, splashLogoShown } from './splashLogo';

describe('loads that wait for the splash logo', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetSplashLogo();
  });
  afterEach(() => jest.useRealTimers());

  it('run once the logo is in, not before, and only once', () => {
    const fn = jest.fn();
    afterSplashLogo(fn, 3000);
    // At 2999 of the 3000 ms the fallback timer has not fired, so only the logo call below can run
    // the callback.
    jest.advanceTimersByTime(2999);
    expect(fn).not.toHaveBeenCalled();
    splashLogoShown();
    splashLogoShown();
    jest.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('run at once when the logo came first, and after the longest wait when it never comes', () => {
    const late = jest.fn();
    afterSplashLogo(late, 3000);
    jest.advanceTimersByTime(3000);
    expect(late).toHaveBeenCalledTimes(1);
    splashLogoShown();
    expect(late).toHaveBeenCalledTimes(1);

    // The flag is now set, so the callback runs inside the call itself, with no timer advance.
    const after = jest.fn();
    afterSplashLogo(after, 3000);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('do not run once cancelled (the app went away)', () => {
    const fn = jest.fn();
    const cancel = afterSplashLogo(fn, 3000);
    cancel();
    splashLogoShown();
    jest.advanceTimersByTime(5000);
    expect(fn).not.toHaveBeenCalled();
  });
});
