import { View } from 'react-native';

/** SVG assets render as a plain box of their size in tests. */
function SvgMock({
  width,
  height,
  testID,
}: {
  width?: number | string;
  height?: number | string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ width: Number(width) || 0, height: Number(height) || 0 }} />
  );
}

export default SvgMock;
