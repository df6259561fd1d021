import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/ui/theme';
import { hp, wp } from '@/core/responsive';
import { MyAppBar2 } from '@/ui';

export interface BillScaffoldProps {
  title: string;
  children: ReactNode;
  testID: string;
  /** Lists fill 80 % of the screen height; forms scroll freely. */
  listHeight?: boolean;
}

/** An inner bill screen: the back-button app bar and a padded, scrolling body. */
export function BillScaffold({ title, children, testID, listHeight }: BillScaffoldProps) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID={testID}>
      <MyAppBar2 title={title} />
      <ScrollView
        style={listHeight ? { maxHeight: hp(80) } : styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  body: { paddingHorizontal: wp(5), paddingVertical: hp(2) },
});
