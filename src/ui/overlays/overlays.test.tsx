/*
 * Exercises the overlays and messages through the app wrapper from `renderWithApp`, and the drag
 * arithmetic by calling `settleDrag` directly. Tests open an overlay inside `act`, keep the
 * returned handle, then press barriers, buttons or the back key and compare the handle's `isOpen`
 * with what is on screen. Loaders, sheets and dialogs go through their public openers, while the
 * table of back-key cases opens entries straight in `overlayStore` to set the flags itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { overlayStore } from '@/core/overlayStore';
import { nav } from '@/core/navigation';
import { showToast } from '@/platform/toast';
import { renderWithApp } from '@/test/renderWithApp';

import { AppText } from '../AppText';
import { AlertMessagesA, AlertMessagesB } from '../AlertMessages';
import { contrastRatio, parseColor, readableBackground } from '../contrast';
import { AppBottomSheet } from './AppBottomSheet';
import { showDialog } from './dialogs';
import { settleDrag } from './layers';
import { Loadericons } from './Loadericons';
import { LoadersIcons } from './LoadersIcons';

/**
 * Stands for the screen under the overlays; its test id lets a test prove that the screen
 * survived.
 */
function Page() {
  return <AppText testID="page">Page</AppText>;
}

describe('blocking loaders', () => {
  it('closes only the loader whose handle is used, and ignores taps outside', () => {
    renderWithApp(<Page />);
    // Assigned inside the `act` callback, which TypeScript can't follow, hence the `!`.
    let first!: ReturnType<typeof Loadericons.preloader>;
    let second!: ReturnType<typeof LoadersIcons.preloader>;
    act(() => {
      first = Loadericons.preloader();
      second = LoadersIcons.preloader();
    });
    expect(screen.getByTestId('preloader')).toBeTruthy();
    expect(screen.getByTestId('small-preloader')).toBeTruthy();

    // Both barriers are pressed while both loaders are open, so neither the upper nor the lower
    // one may react to a tap.
    fireEvent.press(screen.getByTestId('small-preloader-barrier'));
    fireEvent.press(screen.getByTestId('preloader-barrier'));
    expect(second.isOpen).toBe(true);
    expect(first.isOpen).toBe(true);

    // Closes the loader opened first, which lies under the other: closing goes by handle and not
    // by stacking order.
    act(() => first.close());
    expect(screen.queryByTestId('preloader')).toBeNull();
    expect(screen.getByTestId('small-preloader')).toBeTruthy();

    // A second close of the same handle leaves the other loader alone.
    act(() => first.close());
    expect(second.isOpen).toBe(true);
  });

  it('pops the top overlay through the root navigator before the screen', async () => {
    renderWithApp(<Page />);
    let loader!: ReturnType<typeof Loadericons.preloader>;
    act(() => {
      loader = Loadericons.preloader();
    });
    // A pop with an overlay open must use itself up on that overlay; the page is still there
    // afterwards.
    act(() => nav.popRoot());
    expect(loader.isOpen).toBe(false);
    // `closed` has to settle on this path too, since callers may wait on it however the overlay
    // went away.
    await expect(loader.closed).resolves.toBeUndefined();
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('overlay-layer')).toBeNull();
  });
});

describe('alerts', () => {
  // Each row holds a name, the call that shows the alert, its test id, the expected title and
  // text, and the design colour. The last row passes only a message, so its title must come from
  // the helper's default.
  it.each([
    [
      'A error',
      () =>
        AlertMessagesA.erroMessage(
          'Network Error!',
          'Please check your internet connection. A network error has occurred',
        ),
      'alert-error',
      'Network Error!',
      'Please check your internet connection. A network error has occurred',
      'rgba(255,82,82,0.6)',
    ],
    [
      'A success',
      () => AlertMessagesA.succesMessage('Successful', 'Card saved'),
      'alert-success',
      'Successful',
      'Card saved',
      'rgba(26,182,220,0.5)',
    ],
    [
      'B error',
      () => AlertMessagesB.erroMessage('Error!', 'Invalid credentials'),
      'alert-error',
      'Error!',
      'Invalid credentials',
      'rgba(255,82,82,0.5)',
    ],
    [
      'B success',
      () => AlertMessagesB.succesMessage('Code sent again'),
      'alert-success',
      'Successful',
      'Code sent again',
      'rgba(26,182,220,0.5)',
    ],
  ])(
    '%s shows its title and text on its colour',
    async (_name, show, testID, title, message, background) => {
      renderWithApp(<Page />);
      act(() => show());
      // `findByText` retries, because the alert may appear a little after the call that asked for
      // it.
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      // The design's colour, made opaque enough over a dark backing for white text to read.
      const shown = StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
      // This expectation uses the same helper as the component and would agree with it even on a
      // poor colour, so the contrast ratio is measured separately below.
      expect(shown).toBe(readableBackground(background, '#FFFFFF'));
      expect(contrastRatio(parseColor('#FFFFFF')!, parseColor(shown)!)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('alerts after an overlay', () => {
  it('keeps an alert shown right after the loader closes', async () => {
    renderWithApp(<Page />);
    let loader!: ReturnType<typeof Loadericons.preloader>;
    act(() => {
      loader = Loadericons.preloader();
    });
    // Closing and alerting share one `act`, so the message is requested before the overlay window
    // has had a chance to render its closing.
    act(() => {
      loader.close();
      AlertMessagesA.erroMessage('Error!', 'Loan request failed');
    });
    expect(await screen.findByText('Loan request failed')).toBeTruthy();
    // Waits 50 ms of real time and then looks again: an alert handed to a host that is going away
    // could show briefly and vanish.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getByText('Loan request failed')).toBeTruthy();
  });

  it('shows an alert above a sheet that stays open', async () => {
    renderWithApp(<Page />);
    act(() => {
      // The sheet is left open on purpose, so the alert has to appear while the overlay window is
      // still up.
      AppBottomSheet.bottomSheet(<AppText>Pick a card</AppText>, 300);
      AlertMessagesA.succesMessage('Successful', 'Card removed');
    });
    expect(await screen.findByText('Card removed')).toBeTruthy();
    expect(screen.getByText('Pick a card')).toBeTruthy();
  });

  it('shows a short toast', async () => {
    renderWithApp(<Page />);
    act(() => showToast('Copied to clipboard'));
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
  });
});

describe('bottom sheets and dialogs', () => {
  it('opens content in a box of the given height and closes on a barrier tap', () => {
    renderWithApp(<Page />);
    let sheet!: ReturnType<typeof AppBottomSheet.bottomSheet>;
    act(() => {
      sheet = AppBottomSheet.bottomSheet(<AppText>Confirm purchase</AppText>, 320);
    });
    expect(screen.getByText('Confirm purchase')).toBeTruthy();
    // `toEqual` compares the whole flattened style, so adding any other style to the content box
    // breaks this test, not just a wrong height.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet-content').props.style)).toEqual({
      height: 320,
    });
    // No option was passed to make the sheet dismissible, so this also fixes the default: a plain
    // sheet closes on an outside tap.
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    expect(sheet.isOpen).toBe(false);
    expect(screen.queryByText('Confirm purchase')).toBeNull();
  });

  it('gives sheet content its own handle, so it can close itself', () => {
    renderWithApp(<Page />);
    act(() => {
      // Content given as a function receives the handle, where the fixed sheet above was given a
      // ready element.
      AppBottomSheet.draggableSheet(
        (handle) => <AppText onPress={handle.close}>Close me</AppText>,
        { minFraction: 0.2, initialFraction: 0.47, maxFraction: 0.47 },
      );
    });
    expect(screen.getByTestId('draggable-sheet-handle')).toBeTruthy();
    fireEvent.press(screen.getByText('Close me'));
    // Asks the store and not the screen, so an entry that is no longer drawn but still registered
    // would fail here.
    expect(overlayStore.hasAny()).toBe(false);
  });

  // A sheet like the agreement one: between 50 % and 95 % of an 800-point screen.
  const limits = { minH: 400, maxH: 760, screenH: 800, dismissible: true };
  // Columns are the resting height, the drag and the result. 680 + 200 = 880 is capped at 760, and
  // 680 - 100 = 580 is kept. With the closing point at 336, 420 - 60 = 360 goes back to 400, while
  // 420 - 120 = 300 closes.
  it.each([
    ['up past the top stops at the highest size', 680, -200, { close: false, height: 760 }],
    ['down within the range stays where let go', 680, 100, { close: false, height: 580 }],
    ['a little below the lowest size springs back to it', 420, 60, { close: false, height: 400 }],
    ['far below the lowest size closes the sheet', 420, 120, { close: true }],
  ])('a drag %s', (_name, current, dy, expected) => {
    expect(settleDrag(current, dy, limits)).toEqual(expected);
  });

  // The drag would leave a height of 0, far under the closing point, yet the result is the lowest
  // size.
  it('never closes a sheet that is not dismissible, however far it is dragged', () => {
    expect(settleDrag(400, 400, { ...limits, dismissible: false })).toEqual({
      close: false,
      height: 400,
    });
  });

  it('keeps a dialog open on taps outside; its buttons decide', () => {
    renderWithApp(<Page />);
    // The button's callback is given the dialog's handle, and this mock closes through it.
    const retry = jest.fn((h: { close(): void }) => h.close());
    act(() => {
      showDialog({
        title: 'No Internet Connection',
        body: 'Please check your Internet Connection and try again.',
        buttons: [{ text: 'Retry', onPress: retry }],
        testID: 'no-internet',
      });
    });
    // Nothing in the spec sets `dismissible`, so a dialog must ignore outside taps by default,
    // unlike a sheet.
    fireEvent.press(screen.getByTestId('no-internet-barrier'));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });
});

describe('the back key over an overlay', () => {
  // The second row separates the two flags: `backCloses` lets the back key close an overlay
  // although `dismissible` is false.
  it.each([
    ['a blocking loader', { dismissible: false }, true],
    ['an overlay that only the back key closes', { dismissible: false, backCloses: true }, false],
    ['a dismissible overlay', { dismissible: true }, false],
  ])('%s: still open after back = %s', (_name, flags, staysOpen) => {
    renderWithApp(<Page />);
    let handle!: ReturnType<typeof overlayStore.open>;
    act(() => {
      handle = overlayStore.open({
        kind: 'dialog',
        ...flags,
        render: () => <AppText>Layer</AppText>,
      });
    });
    // React Native calls the modal's `onRequestClose` for Android's back key; calling the prop
    // directly stands in for the key press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(handle.isOpen).toBe(staysOpen);
  });
});

describe('an overlay with its own back action', () => {
  it('gets the back key while on top, in place of closing; the overlay below does not', () => {
    renderWithApp(<Page />);
    const lowerBack = jest.fn();
    const upperBack = jest.fn();
    let lower!: ReturnType<typeof overlayStore.open>;
    let upper!: ReturnType<typeof overlayStore.open>;
    act(() => {
      // Opened first, so it lies under the dialog and must not hear the first back press.
      lower = Loadericons.preloader(undefined, { onBack: lowerBack });
      upper = showDialog({ title: 'Enable Location', dismissible: true, onBack: upperBack });
    });
    // Looks the modal up on every call, so each press uses the handler from the latest render.
    const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    back();
    // The action receives its own overlay's handle, which is how it can close that overlay if it
    // chooses to.
    expect(upperBack).toHaveBeenCalledWith(upper);
    expect(lowerBack).not.toHaveBeenCalled();
    // Its own action decides; even a dismissible dialog stays until the action closes it.
    expect(upper.isOpen).toBe(true);
    // With the dialog gone the loader is on top, so the next back press goes to its action, and
    // the loader stays open as well.
    act(() => upper.close());
    back();
    expect(lowerBack).toHaveBeenCalledWith(lower);
    expect(lower.isOpen).toBe(true);
  });
});
