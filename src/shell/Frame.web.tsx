/*
 * Centres the children in a column that fills a narrow window and stops growing at WEB_MAX_WIDTH.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEB_MAX_WIDTH } from '@/core/responsive';

/** The web preview draws the phone app in a phone-wide column. */
export function Frame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outer}>
      <View style={styles.frame}>{children}</View>
    </View>
  );
}

/**
 * The column needs `width: '100%'` because `alignItems: 'center'` on the outer view would
 * otherwise shrink it to its content.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: '#EEF3F5' },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: WEB_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
});
