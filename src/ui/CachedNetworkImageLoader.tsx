/*
 * Shows a remote picture in a fixed box that moves from loading to loaded or failed. The phase is
 * stored together with the URL it belongs to, and the image's load and error events advance it. A
 * missing URL goes straight to the bundled fallback picture without a request.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { ShimmerLoader } from './ShimmerLoader';

export interface CachedNetworkImageLoaderProps {
  url: string | null | undefined;
  height: DimensionValue;
  width: DimensionValue;
  radius?: number;
  testID?: string;
}

const FALLBACK = require('../../assets/images/accNumber.png');

/** A network image through the disk cache, with a sweeping placeholder and a fallback picture. */
export function CachedNetworkImageLoader({
  url,
  height,
  width,
  radius = 0,
  testID = 'CachedNetworkImageLoader',
}: CachedNetworkImageLoaderProps) {
  const [state, setState] = useState<{ url: typeof url; phase: 'loading' | 'loaded' | 'failed' }>({
    url,
    phase: url ? 'loading' : 'failed',
  });
  // A new URL starts over.
  const phase = state.url === url ? state.phase : url ? 'loading' : 'failed';
  // Setting state during render makes React render again at once, and the comparison stops the
  // loop once the URLs match. Without the reset, a failure of the previous URL would keep the
  // fallback on screen for the new one.
  if (state.url !== url) setState({ url, phase });

  const box = { height, width, borderRadius: radius, overflow: 'hidden' as const };
  if (phase === 'failed') {
    return (
      <View style={box} testID={`${testID}-fallback`}>
        <Image
          accessibilityLabel=""
          source={FALLBACK}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessible={false}
        />
      </View>
    );
  }
  // The image is mounted during loading too, beneath the shimmer, because its own `onLoad` is what
  // ends that phase.
  return (
    <View style={box} testID={testID}>
      <Image
        accessibilityLabel=""
        source={{ uri: url ?? undefined }}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState({ url, phase: 'loaded' })}
        onError={() => setState({ url, phase: 'failed' })}
        testID={`${testID}-image`}
      />
      {phase === 'loading' ? (
        <View style={StyleSheet.absoluteFill} testID={`${testID}-loading`}>
          <ShimmerLoader width="100%" height="100%" radius={radius} />
        </View>
      ) : null}
    </View>
  );
}
