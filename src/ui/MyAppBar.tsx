/*
 * Builds the app's top bars from one shared frame that takes its leading, trailing and bottom
 * parts from the caller. The tab screens' bar fills that frame with an empty leading slot and a
 * bell, which opens the Notice route through the shared `nav` object rather than a navigation
 * prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/ui/theme';
import { nav } from '@/core/navigation';
import { byDevice, hp, sp } from '@/core/responsive';

import { AppText } from './AppText';

/** The 4-point rule under the app bars (0xF0F2F2F2). */
export const APP_BAR_RULE = 'rgba(242,242,242,0.94)';

/**
 * Height of the title row alone; the status bar inset and the rule below come on top of it.
 */
export function appBarHeight(): number {
  return byDevice(hp(9), hp(6.8));
}

export function BellButton({ testID = 'appbar-bell' }: { testID?: string }) {
  return (
    <Pressable
      onPress={() => nav.to('Notice')}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      hitSlop={10}
      style={styles.action}
    >
      <MaterialIcons name="notifications-none" size={sp(17)} color={palette.black} />
    </Pressable>
  );
}

/** The bar frame both app bars share: white, flat, below the status bar. */
export function AppBarFrame({
  leading,
  title,
  trailing,
  bottom,
  testID,
}: {
  leading: ReactNode;
  title: string;
  trailing: ReactNode;
  /**
   * Replaces the grey rule; null or undefined keeps it.
   */
  bottom?: ReactNode;
  testID: string;
}) {
  // The inset pads the outer frame, not the row, so the title row keeps its full height. With an
  // inset of 24 and a row of 60, the frame with its rule is 24 + 60 + 4 = 88 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingTop: insets.top }]} testID={testID}>
      <View style={[styles.bar, { height: appBarHeight() }]}>
        <View style={styles.leading}>{leading}</View>
        <AppText
          weight={800}
          color={palette.ink}
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
          testID={`${testID}-title`}
        >
          {title}
        </AppText>
        <View style={styles.trailing}>{trailing}</View>
      </View>
      {bottom ?? <View style={styles.rule} />}
    </View>
  );
}

/** The tab screens' bar: no back button, the bell on the right. */
export function MyAppBar({ title, testID = 'MyAppBar' }: { title: string; testID?: string }) {
  return <AppBarFrame leading={null} title={title} trailing={<BellButton />} testID={testID} />;
}

/**
 * The leading slot keeps its 56 points even when empty, so titles start at the same place with or
 * without a back button. The trailing slot may grow, and the title shrinks to fit. The title's
 * `fontSize` is in plain points and overrides AppText's default size.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: palette.white },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 16 },
  trailing: { minWidth: 56, alignItems: 'center', justifyContent: 'center' },
  action: { padding: 8 },
  rule: { height: 4, backgroundColor: APP_BAR_RULE },
});
