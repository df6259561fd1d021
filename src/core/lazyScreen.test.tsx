/*
 * Runs lazyScreen through three cases: code already in, code that arrives late, and a first fetch
 * that fails. The late and failing cases settle the load by hand, and its call count shows whether
 * a fetch was shared or repeated.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from './lazyScreen';

function Hello({ who }: { who: string }) {
  return <Text>Hello {who}</Text>;
}

/** A module load the test settles by hand. */
function deferredModule() {
  // Assigned while load runs, so settle() gives undefined before that. A second load overwrites
  // it, and settle() then controls only the newest promise.
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const load = jest.fn(
    () =>
      new Promise<{ Hello: typeof Hello }>((resolve, reject) => {
        settle = { resolve: () => resolve({ Hello }), reject };
      }),
  );
  return { load, settle: () => settle };
}

describe('lazyScreen', () => {
  it('renders the screen at once, with its props, when the code is already in', async () => {
    const Screen = lazyScreen(
      async () => ({ Hello }),
      (m) => m.Hello,
    );
    // The component reads the loaded screen into its first state, so the code must be in before
    // render.
    await Screen.preload();
    render(<Screen who="Ada" />);
    // No placeholder frame and no Suspense fallback in between.
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows a blank page until the code arrives, then the screen', async () => {
    const { load, settle } = deferredModule();
    const Screen = lazyScreen(load, (m) => m.Hello);
    render(<Screen who="Bola" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => settle().resolve());
    expect(screen.getByText('Hello Bola')).toBeTruthy();
    // The code is fetched once, however many ask for it.
    await preloadScreens();
    // The screen's own fetch and preloadScreens share one pending promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    jest.useFakeTimers();
    try {
      const { load, settle } = deferredModule();
      const Screen = lazyScreen(load, (m) => m.Hello);
      render(<Screen who="Chidi" />);
      await act(async () => settle().reject(new Error('offline')));
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
      await act(async () => {
        // Reaches the 2000 ms retry delay exactly. The failure cleared the pending promise, so
        // this attempt calls load again.
        jest.advanceTimersByTime(2000);
      });
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => settle().resolve());
      expect(screen.getByText('Hello Chidi')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
