import { Animated, Easing, View } from 'react-native';

import { shiftedRange, useLoop } from './useLoop';

interface Props {
  size: number;
  color: string;
  durationMs?: number;
  testID?: string;
}

// Built once: a new curve on every render would restart the loop.
const EASE_IN_OUT = Easing.inOut(Easing.ease);

// Grows from nothing to full size and back within one cycle.
const bounce = (t: number): number => (t < 0.5 ? t * 2 : (1 - t) * 2);

/** Two translucent circles that grow and shrink out of step. */
export function DoubleBounceSpinner({
  size,
  color,
  durationMs = 2000,
  testID = 'double-bounce-spinner',
}: Props) {
  const progress = useLoop(durationMs, EASE_IN_OUT);
  const circle = {
    position: 'absolute' as const,
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: color,
    opacity: 0.6,
  };
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size }}
    >
      {[0, 0.5].map((offset) => (
        <Animated.View
          key={offset}
          style={[
            circle,
            { transform: [{ scale: progress.interpolate(shiftedRange(bounce, offset)) }] },
          ]}
        />
      ))}
    </View>
  );
}
