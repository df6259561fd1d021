import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/controllers';

import { appLock } from './appLock';

/**
 * Everything the lock covers: while locked it is inert (no focus, no click, no key reaches it)
 * and hidden from screen readers.
 */
export function UnderLock({ children }: { children: ReactNode }) {
  useWatch(appLock);
  const locked = appLock.locked;
  const ref = useRef<View>(null);
  // React Native Web passes no `inert` through; the DOM node takes it before the frame is drawn.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = locked;
  }, [locked]);
  return (
    <View ref={ref} style={styles.fill} aria-hidden={locked} testID="under-lock">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
