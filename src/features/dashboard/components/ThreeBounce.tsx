/*
 * Shows a loading indicator of three dots driven by one looping value that runs from 0 to 1. Each
 * dot maps that shared value to its own scale with a shifted start, so the dots stay in step
 * without timers of their own.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '@/ui/spinners/useLoop';

interface Props {
  size: number;
  color: string;
  durationMs?: number;
  testID?: string;
}

/** Three dots that grow and shrink one after another. */
export function ThreeBounce({ size, color, durationMs = 1400, testID = 'three-bounce' }: Props) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    // Stops the endless loop on unmount, and before a new one starts when the duration changes.
    return () => loop.stop();
  }, [t, durationMs]);
  const dot = size / 1.5;
  return (
    <View style={styles.row} testID={testID} role="progressbar" accessibilityLabel="Loading">
      {[0, 0.16, 0.32].map((offset) => {
        // The offset 0.32 gives the stops 0, 0.32, 0.72, 1, 1: Math.min caps 1.12 at 1, since
        // input stops may not decrease.
        const scale = t.interpolate({
          inputRange: [0, offset, offset + 0.4, Math.min(1, offset + 0.8), 1],
          outputRange: [0.2, 0.2, 1, 0.2, 0.2],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={offset}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              marginHorizontal: dot / 6,
              backgroundColor: color,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
