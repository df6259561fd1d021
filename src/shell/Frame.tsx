/*
 * Wraps the children in one view that takes up the parent's free space.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function Frame({ children }: { children: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
