import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { useLoop } from './spinners/useLoop';

export interface ShimmerLoaderProps {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  testID?: string;
}

const BASE = 'rgba(0,0,0,0.26)';
const HIGHLIGHT = 'rgba(158,158,158,0.85)';
const SWEEP_MS = 1500;
// Built once: a new curve on every render would restart the sweep.
const SWEEP_CURVE = Easing.inOut(Easing.ease);

/** A loading placeholder box with a highlight sweeping across it. */
export function ShimmerLoader({
  width,
  height,
  radius = 0,
  testID = 'ShimmerLoader',
}: ShimmerLoaderProps) {
  const progress = useLoop(SWEEP_MS, SWEEP_CURVE);
  const [boxWidth, setBoxWidth] = useState(0);
  // The highlight band travels from fully left of the box to fully right of it.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-boxWidth, boxWidth],
  });
  return (
    <View
      testID={testID}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      accessibilityLabel="Loading"
      style={{ width, height, borderRadius: radius, backgroundColor: BASE, overflow: 'hidden' }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={['transparent', HIGHLIGHT, 'transparent']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}
