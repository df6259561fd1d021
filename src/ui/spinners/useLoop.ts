import { useEffect, useState } from 'react';
import { Animated, Platform, type EasingFunction } from 'react-native';

/** The web has no native animation driver. */
export const useNativeDriver = Platform.OS !== 'web';

/** A 0 → 1 value that repeats every `durationMs` while the caller is mounted. */
export function useLoop(durationMs: number, easing?: EasingFunction): Animated.Value {
  const value = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: durationMs, easing, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, durationMs, easing]);
  return value;
}

/** Samples `shape` (defined on 0..1) shifted by `offset`, for an interpolation of a looping value. */
export function shiftedRange(shape: (t: number) => number, offset: number, steps = 20) {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    inputRange.push(t);
    outputRange.push(shape((((t - offset) % 1) + 1) % 1));
  }
  return { inputRange, outputRange };
}
