/*
 * Drives the introduction through its button and through reported scroll positions, with the
 * log-in navigation mocked and the clock faked. The mocked scrollTo moves nothing, so each test
 * must report the new position itself before it expects another slide.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ScrollView } from 'react-native';

import { nav } from '@/core/navigation';
import { renderWithApp } from '@/test/renderWithApp';

import { contents } from './contents';
import { Onbording } from './screens/Onbording';

describe('Onbording', () => {
  let off: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    off = jest.spyOn(nav, 'off').mockImplementation(() => undefined);
  });
  afterEach(() => {
    off.mockRestore();
    jest.useRealTimers();
  });

  it('has the three slides in order, the second with its trailing blank', () => {
    expect(contents.map((c) => c.title)).toEqual([
      'Get a loan in Minutes',
      'Bill Payment Made Easy',
      'Kaimo Homes',
    ]);
    expect(contents[1].description.endsWith('so much more. ')).toBe(true);
  });

  function setUp() {
    renderWithApp(<Onbording />);
    // No real layout happens in a test, so the frame's width is reported by hand. With 390 the
    // slides start at 0, 390 and 780, the numbers used in the tests below.
    fireEvent(screen.getByTestId('onboarding-pager-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    const pager = screen.getByTestId('onboarding-pager');
    // The platform reports where the pager has scrolled to.
    const scrolledTo = (x: number) =>
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    // The method on the prototype is a mock shared by the tests; clearing it drops the calls made
    // by earlier tests and by the first render.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo.mockClear();
    return { scrolledTo, scrollTo };
  }

  it('"Skip" animates exactly one slide on over 500 ms', async () => {
    const { scrolledTo, scrollTo } = setUp();
    fireEvent.press(screen.getByText('Skip'));
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    // The last call holds the newest animated position; 195, the limit below, is half of the 390
    // wide slide.
    const midway = scrollTo.mock.calls.at(-1)![0].x;
    expect(midway).toBeGreaterThan(0);
    // An ease-in curve is still behind the straight line halfway through.
    expect(midway).toBeLessThan(195);
    // 250 + 300 ms is past the 500 ms of the animation, so the last call must be its exact end
    // value.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(scrollTo.mock.calls.at(-1)![0]).toEqual({ x: 390, animated: false });
    // Without this report the current slide would stay 0 and the second press would aim at 390
    // again instead of 780.
    scrolledTo(390);
    expect(screen.getByText('Skip')).toBeTruthy();

    fireEvent.press(screen.getByText('Skip'));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(scrollTo.mock.calls.at(-1)![0]).toEqual({ x: 780, animated: false });
    scrolledTo(780);
    expect(screen.getByText('Get Started')).toBeTruthy();
    // Reaching the last slide must not leave the introduction; that takes a press on "Get
    // Started".
    expect(off).not.toHaveBeenCalled();
  });

  it('swiping back from the last slide turns the button back to "Skip"; "Get Started" opens the log-in screen', () => {
    const { scrolledTo } = setUp();
    scrolledTo(780);
    expect(screen.getByText('Get Started')).toBeTruthy();
    scrolledTo(390);
    expect(screen.getByText('Skip')).toBeTruthy();
    scrolledTo(780);
    fireEvent.press(screen.getByText('Get Started'));
    expect(off).toHaveBeenCalledWith('Login');
  });

  it('marks the current slide with the wide indicator', () => {
    const { scrolledTo } = setUp();
    scrolledTo(780);
    expect(screen.getByTestId('onboarding-dot-current')).toBeTruthy();
    expect(screen.getByTestId('onboarding-dot-0')).toBeTruthy();
    expect(screen.getByTestId('onboarding-dot-1')).toBeTruthy();
    // Slide 2 is the current one and carries the id "onboarding-dot-current", so its numbered id
    // must be gone.
    expect(screen.queryByTestId('onboarding-dot-2')).toBeNull();
  });
});
