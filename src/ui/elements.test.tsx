/*
 * Tests the shared UI pieces by rendering them and looking them up by text or test id. The first
 * group renders components on their own and checks fallbacks and callbacks. The app bar group goes
 * through `renderWithApp`, because the bell and back buttons need real screens to move between.
 * The last group counts calls to `Animated.loop` to prove that re-rendering does not start
 * animations again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, View } from 'react-native';

import { AppText } from './AppText';
import { CachedNetworkImageLoader } from './CachedNetworkImageLoader';
import { EmptyState } from './EmptyState';
import { MainButton } from './MainButton';
import { MyAppBar } from './MyAppBar';
import { MyAppBar2 } from './MyAppBar2';
import { SafeBoundary } from './SafeBoundary';
import { ShimmerLoader } from './ShimmerLoader';
import { DoubleBounceSpinner, WaveSpinner } from './spinners';
import { SuccessSheet2 } from './SuccessSheet2';
import { renderWithApp } from '@/test/renderWithApp';

/**
 * The `never` return type fits a component that always throws, and TypeScript still accepts it as
 * a JSX element.
 */
function Boom(): never {
  throw new Error('render failed');
}

describe('shared elements', () => {
  it('shows the empty state with its text and picture', () => {
    render(<EmptyState text="No notifications yet" />);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.getByTestId('EmptyState-image')).toBeTruthy();
  });

  it('shows a failing part as an empty box while the rest keeps working', () => {
    const onTap = jest.fn();
    // React reports a render error through `console.error` even when a boundary catches it, so the
    // output is silenced for this test and restored at its end.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <View>
        <SafeBoundary>
          <Boom />
        </SafeBoundary>
        <MainButton text="Proceed" onTap={onTap} />
      </View>,
    );
    // The boundary replaces only its own children; the button is its sibling, so it must still be
    // there to press.
    expect(screen.getByTestId('safe-boundary-empty').props.style).toEqual({ width: 0, height: 0 });
    fireEvent.press(screen.getByText('Proceed'));
    expect(onTap).toHaveBeenCalledTimes(1);
    jest.mocked(console.error).mockRestore();
  });

  it('shows the purchase code under the text of the second success sheet', () => {
    const onProceed = jest.fn();
    render(
      <SuccessSheet2 text="Purchase successful" detail="1234-5678-9012" onProceed={onProceed} />,
    );
    // No `testID` is passed, so the ids come from the default "SuccessSheet2" plus "-detail" and
    // "-proceed".
    expect(screen.getByTestId('SuccessSheet2-detail')).toHaveTextContent('1234-5678-9012');
    fireEvent.press(screen.getByTestId('SuccessSheet2-proceed'));
    expect(onProceed).toHaveBeenCalledTimes(1);
  });

  it('falls back to the placeholder picture when an image fails or has no address', () => {
    const { rerender } = render(
      <CachedNetworkImageLoader url="https://img.example/p.png" height={100} width={100} />,
    );
    expect(screen.getByTestId('CachedNetworkImageLoader-loading')).toBeTruthy();
    // No picture is really downloaded here; firing the image's `error` event by hand stands for a
    // failed load.
    fireEvent(screen.getByTestId('CachedNetworkImageLoader-image'), 'error', {
      nativeEvent: { error: 'broken' },
    });
    expect(screen.getByTestId('CachedNetworkImageLoader-fallback')).toBeTruthy();
    rerender(<CachedNetworkImageLoader url="" height={100} width={100} />);
    expect(screen.getByTestId('CachedNetworkImageLoader-fallback')).toBeTruthy();
  });
});

describe('app bars', () => {
  function Notice() {
    return <AppText>Notice screen</AppText>;
  }

  it('opens the notifications screen from the bell', async () => {
    // Whatever is registered under `Notice` is the screen the bell opens, so each test can supply
    // its own.
    renderWithApp(<MyAppBar title="More" />, { screens: { Notice } });
    expect(screen.getByText('More')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-bell'));
    // `findByText` waits, since the new screen may not be there right after the press.
    expect(await screen.findByText('Notice screen')).toBeTruthy();
  });

  it('hides the bell on request and goes back from the back button', async () => {
    // Takes the `Notice` place, so pressing the bell on "Loans" lands on a screen that carries the
    // bar with the back button.
    function Inner() {
      return <MyAppBar2 title="Notifications" hideBell />;
    }
    renderWithApp(<MyAppBar title="Loans" />, { screens: { Notice: Inner } });
    fireEvent.press(screen.getByTestId('appbar-bell'));
    expect(await screen.findByText('Notifications')).toBeTruthy();
    // The screen below is hidden, so a visible bell could only be the notifications bar's own.
    expect(screen.queryByTestId('appbar-bell')).toBeNull();
    fireEvent.press(screen.getByTestId('appbar-back'));
    // Going back also takes time, so the test waits for the inner title to disappear before
    // looking for the one underneath.
    await waitFor(() => expect(screen.queryByText('Notifications')).toBeNull());
    expect(await screen.findByText('Loans')).toBeTruthy();
  });
});

describe('looping animations', () => {
  it.each([
    ['wave spinner', () => <WaveSpinner size={40} colors={['#fff', '#000']} />],
    ['double bounce', () => <DoubleBounceSpinner size={40} color="#000" />],
    ['shimmer', () => <ShimmerLoader width={100} height={20} />],
  ])('the %s keeps one running loop when its parent re-renders', (_name, make) => {
    // The spy only counts; the real `Animated.loop` still runs.
    const loop = jest.spyOn(Animated, 'loop');
    // `make()` builds new elements and new props each time, such as a fresh `colors` array, but
    // the component type stays the same, so React updates the mounted instance instead of
    // replacing it.
    const { rerender } = render(<View>{make()}</View>);
    rerender(<View>{make()}</View>);
    rerender(<View>{make()}</View>);
    // Three renders, one call: a loop started again by changed props would raise the count.
    expect(loop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });
});
