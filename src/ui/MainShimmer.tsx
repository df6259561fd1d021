/*
 * Draws a fixed column of shimmering bars from a table of sizes.
 */
import { View } from 'react-native';

import { hp, wp } from '@/core/responsive';

import { ShimmerLoader } from './ShimmerLoader';

/**
 * Each pair is width, then height, passed to `wp` and `hp`: [80, 5] becomes a bar `wp(80)` wide
 * and `hp(5)` tall. A bar's position here also forms its testID, so reordering renames them.
 */
const BARS: readonly [number, number][] = [
  [90, 2],
  [59, 2],
  [80, 5],
  [90, 2],
  [59, 2],
];

/** The list-loading placeholder: five bars, left-aligned. */
export function MainShimmer({ testID = 'MainShimmer' }: { testID?: string }) {
  return (
    <View style={{ alignItems: 'flex-start' }} testID={testID}>
      {BARS.map(([w, h], i) => (
        <View key={i} style={{ marginBottom: hp(2) }}>
          <ShimmerLoader width={wp(w)} height={hp(h)} testID={`${testID}-bar-${i}`} />
        </View>
      ))}
    </View>
  );
}
