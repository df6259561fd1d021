import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme';
import { nav } from '@/core/navigation';

/** The bell with a red dot, shown instead of the plain bell while there are new notifications. */
export function NotificationBadge({
  color,
  testID = 'notification-badge',
}: {
  color: string;
  testID?: string;
}) {
  return (
    <Pressable
      // Opens once the current frame has been drawn, like the plain bell.
      onPress={() => requestAnimationFrame(() => nav.to('Notice'))}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="New notifications"
      hitSlop={10}
      style={styles.bell}
    >
      <MaterialIcons name="notifications-active" size={24} color={color} />
      <View style={styles.dot} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { padding: 4 },
  dot: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: palette.redAccent,
  },
});
