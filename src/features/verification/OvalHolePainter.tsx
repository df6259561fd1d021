import Svg, { Ellipse, Path } from 'react-native-svg';

import { guideRect, type Size } from './faceGuide';

/**
 * Darkens the whole screen except the oval guide, and outlines the oval, so the preview shows
 * clearly only where the face belongs.
 */
export function OvalHolePainter({ size }: { size: Size }) {
  const { width, height } = size;
  const g = guideRect(size);
  const rx = (g.right - g.left) / 2;
  const ry = (g.bottom - g.top) / 2;
  const cx = g.left + rx;
  const cy = g.top + ry;
  // The outer rectangle minus the oval: two sub-paths filled with the even-odd rule.
  const d =
    `M0 0H${width}V${height}H0Z ` +
    `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
  return (
    <Svg width={width} height={height} pointerEvents="none" testID="oval-guide">
      <Path d={d} fill="black" fillOpacity={0.5} fillRule="evenodd" />
      <Ellipse
        cx={cx}
        cy={cy}
        rx={rx}
        ry={ry}
        stroke="white"
        strokeOpacity={0.8}
        strokeWidth={3}
        fill="none"
      />
    </Svg>
  );
}
