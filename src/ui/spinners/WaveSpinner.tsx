import { Animated, Easing, View } from 'react-native';

import { shiftedRange, useLoop } from './useLoop';

interface Props {
  /** Height of the spinner; the bars fill 1.25 × this width. */
  size: number;
  /** Bar colours, used in turn. */
  colors: readonly string[];
  durationMs?: number;
  testID?: string;
}

const BARS = 5;
// Built once: a new curve on every render would restart the loop.
const DECELERATE = Easing.out(Easing.quad);

// Each bar stretches to full height once per cycle, a little after its left neighbour.
function waveShape(t: number): number {
  if (t < 0.2) return 0.4 + (0.6 * t) / 0.2;
  if (t < 0.4) return 1 - (0.6 * (t - 0.2)) / 0.2;
  return 0.4;
}

export function WaveSpinner({ size, colors, durationMs = 1200, testID = 'wave-spinner' }: Props) {
  const progress = useLoop(durationMs, DECELERATE);
  const width = size * 1.25;
  const barWidth = width / (BARS * 1.5);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{
        width,
        height: size,
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      {Array.from({ length: BARS }, (_, i) => (
        <Animated.View
          key={i}
          style={{
            width: barWidth,
            height: size,
            backgroundColor: colors[i % colors.length],
            transform: [{ scaleY: progress.interpolate(shiftedRange(waveShape, i * 0.1)) }],
          }}
        />
      ))}
    </View>
  );
}
