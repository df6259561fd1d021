import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/controllers';

import { appLock } from './appLock';

/**
 * Everything the lock covers: while locked, TalkBack cannot reach any of it (a view drawn over
 * others does not stop it on Android).
 */
export function UnderLock({ children }: { children: ReactNode }) {
  useWatch(appLock);
  const locked = appLock.locked;
  return (
    <View
      style={styles.fill}
      importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
      aria-hidden={locked}
      testID="under-lock"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
