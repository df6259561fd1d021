import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { Animated } from 'react-native';

/** The usual screen transition: a slide in from the right lasting 1 second. */
export const TRANSITION_MS = 1000;

/**
 * Every card is exactly the screen's height and its own scroll views scroll. On the web the stack
 * would let a card that fills the page grow past it (minHeight: 100%) so the page scrolls, but
 * the phone frame clips the page: the bottom of long screens could not be reached.
 */
export const screenCardStyle = { flex: 1, minHeight: 0, overflow: 'hidden' } as const;

function timing(ms: number): StackNavigationOptions['transitionSpec'] {
  const def = { animation: 'timing' as const, config: { duration: ms } };
  return { open: def, close: def };
}

export function slideFromRight(ms: number = TRANSITION_MS): StackNavigationOptions {
  return {
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    transitionSpec: timing(ms),
  };
}

export function slideFromBottom(ms: number = TRANSITION_MS): StackNavigationOptions {
  return {
    cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
    transitionSpec: timing(ms),
    gestureDirection: 'vertical',
  };
}

export function fadeIn(ms: number = TRANSITION_MS): StackNavigationOptions {
  return {
    cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
    transitionSpec: timing(ms),
  };
}

/** A circle growing from the middle of the screen until it covers it. */
export function circularReveal(ms: number = TRANSITION_MS): StackNavigationOptions {
  return {
    cardStyleInterpolator: ({ current, layouts }) => {
      const { width, height } = layouts.screen;
      const diameter = Math.sqrt(width * width + height * height);
      return {
        cardStyle: {
          overflow: 'hidden',
          borderRadius: Animated.multiply(
            current.progress.interpolate({
              inputRange: [0, 0.99, 1],
              outputRange: [diameter / 2, diameter / 2, 0],
            }),
            1,
          ),
          transform: [
            { scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.01, 1] }) },
          ],
        },
      };
    },
    transitionSpec: timing(ms),
  };
}

export const noTransition: StackNavigationOptions = { animation: 'none' };
