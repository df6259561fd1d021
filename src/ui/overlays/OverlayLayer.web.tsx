import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  visible: boolean;
  onBack: () => void;
  children: ReactNode;
}

// A portal Modal would cover the whole browser window; overlays belong inside the phone-wide frame.
export function OverlayLayer({ visible, children }: Props) {
  if (!visible) return null;
  return (
    <View style={styles.layer} testID="overlay-layer">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill, zIndex: 1000 } });
